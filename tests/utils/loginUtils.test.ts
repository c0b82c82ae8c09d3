/*
 * Checks when the login page is opened and how the push registration id is fetched, stored and
 * reported to the server. Both depend on the platform's state, so each case sets up storage,
 * consent and push client before the call. The id cases then compare four effects: whether the
 * client was asked, what is stored, what was sent and whether a warning was logged.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import { getRegistrationID, showLoginPage } from '@/utils/loginUtils'
import { scriptReplies } from './replies'

describe('showLoginPage', () => {
  // Being on the login entry page blocks a second opening even when signed out; otherwise repeated
  // calls would stack login pages on each other.
  it.each([
    ['signed out on another page', '', '/pages/user/integral/points', true],
    ['signed out with nothing open yet', '', undefined, true],
    ['signed in', 'tok', '/pages/user/integral/points', false],
    ['on the login entry page', '', '/pages/auth/loginIndex', false],
  ])('%s', async (_, token, top, opens) => {
    const platform = useTestPlatform({ storage: { AppToken: token } })
    // Left out for the case without an open page, so that the function has to cope with an empty
    // page stack.
    if (top) await platform.nav.reLaunch(top)
    const to = vi.spyOn(platform.nav, 'navigateTo')
    showLoginPage()
    expect(to.mock.calls).toEqual(opens ? [['/pages/auth/loginIndex']] : [])
  })
})

describe('getRegistrationID', () => {
  // Without a mode, a stored id ends the matter. With 'update' the client is asked again, and only
  // an id that differs is stored; it is reported only if AppToken is set as well. From 'cid-0' to
  // 'cid-1' while signed in therefore gives one write and one request.
  it.each<[string, OsName, boolean, 'update' | undefined, Record<string, unknown>, string | null, boolean, string, boolean]>([
    // case, os, consent, mode, storage, client id, asks, stored after, reported
    ['stores a first id', 'android', true, undefined, {}, 'cid-1', true, 'cid-1', false],
    ['does not ask while an id is stored', 'android', true, undefined, { registrationID: 'cid-0' }, 'cid-1', false, 'cid-0', false],
    ['asks nothing on Android before consent', 'android', false, 'update', { AppToken: 't' }, 'cid-1', false, '', false],
    ['asks on iOS without consent', 'ios', false, undefined, {}, 'cid-1', true, 'cid-1', false],
    ['reports a changed id when signed in', 'android', true, 'update', { registrationID: 'cid-0', AppToken: 't' }, 'cid-1', true, 'cid-1', true],
    ['keeps a changed id unreported when signed out', 'android', true, 'update', { registrationID: 'cid-0' }, 'cid-1', true, 'cid-1', false],
    ['neither stores nor reports the same id', 'android', true, 'update', { registrationID: 'cid-1', AppToken: 't' }, 'cid-1', true, 'cid-1', false],
    ['only logs a failure', 'android', true, undefined, {}, null, true, '', false],
  ])('%s', async (_, os, consent, mode, stored, clientId, asks, after, reported) => {
    const platform = useTestPlatform({ os, storage: stored })
    platform.system.setPrivacyAgreed(consent)
    // A null client id stands for a failed lookup, which must end in a warning and not in a
    // rejection.
    platform.push.clientId = clientId
    const http = scriptReplies({ '/app/app/updatePushId': { code: 200, msg: '' } })
    const set = vi.spyOn(platform.storage, 'set')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    await getRegistrationID(mode)

    expect(platform.push.calls.getClientId).toBe(asks ? 1 : 0)
    expect(platform.storage.get('registrationID')).toBe(after)
    // One write is expected exactly when the stored id changes; an unchanged id must not be
    // written again.
    expect(set).toHaveBeenCalledTimes(after !== (stored.registrationID ?? '') ? 1 : 0)
    expect(http.mock.calls).toEqual(reported ? [['/app/app/updatePushId', { pushId: after }, 'GET', undefined]] : [])
    expect(warn).toHaveBeenCalledTimes(clientId === null ? 1 : 0)
  })
})
