// Which failures count as "no reply", on what the clients really reject with.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { ScriptedReply } from '@/platform/test/network'
import AppRequest from '@/utils/httpRequest'
import { imHttp, installImHttp } from '@/utils/imHttp'
import { isNoReply, NO_REPLY_TEXT, toastNoReply, toastNoReplyOrLog } from '@/utils/requestFailure'
import { networkFailure } from '@/plugins/openIM/connection'
import { authFailure } from '@/platform/test/auth'

let platform: TestPlatform

// The toast checks below compare the whole log, so a test must not start with toasts left by an
// earlier one.
beforeEach(() => {
  platform = useTestPlatform()
  installImHttp()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Rejects with a TypeError, as fetch does when no connection can be made.
 */
const noReply = (): Promise<ScriptedReply> => Promise.reject(new TypeError('fetch failed'))
/**
 * Never settles, so only the client's own time-out can end the call.
 */
const never = (): Promise<ScriptedReply> => new Promise(() => {})

/** What a call rejects with. */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  // The rejection handler is the second argument of the same then, so it does not catch what
  // expect.unreachable throws: a call that unexpectedly succeeds still fails the test.
  return call().then(
    () => expect.unreachable('the call succeeded'),
    (err: unknown) => err,
  )
}

describe('a failure without reply', () => {
  // What decides is whether an answer arrived, not whether it was good: a 502 and an errCode
  // inside the envelope are both replies, so they expect false.
  it.each([
    ['the request class, connection refused', true, () => AppRequest.prototype.http('/app/x'), noReply],
    ['the request class, time-out', true, () => AppRequest.prototype.http('/app/x'), never],
    ['the IM http client, connection refused', true, () => imHttp.post('/user/get_users_info', '{}'), noReply],
    ['the IM http client, a 502 reply', false, () => imHttp.post('/user/get_users_info', '{}'), () => ({ statusCode: 502, data: 'bad gateway' })],
    ['the IM http client, a refusal in the envelope', false, () => imHttp.post('/user/get_users_info', '{}'), () => ({ data: { errCode: 1001, errMsg: 'ArgsError' } })],
  ])('%s (no reply: %j)', async (_, expected, call, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platform.network.script(() => true, answer)
    // The call starts, with its rejection handler attached, before the clock moves; a time-out
    // firing during the advance is then already handled. The time-out row passes only if the
    // client gives up within these 60 seconds.
    const pending = failureOf(call)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(isNoReply(await pending)).toBe(expected)
  })

  // The shape matters as well as the wording: the bare text 'request:fail' is not a failure
  // without reply, while the tests below use an object whose errMsg is 'request:fail timeout' as
  // one.
  it.each([
    ['the IM SDK with its socket gone', true, networkFailure('connection closed')],
    ['an IM SDK refusal', false, { errCode: 1302, errMsg: 'BlockedByPeerError', data: '' }],
    ['a login provider refusal', false, authFailure(30003, 'cancel')],
    ['nothing', false, undefined],
    ['a text', false, 'request:fail'],
  ])('%s (no reply: %j)', (_, expected, failure) => {
    expect(isNoReply(failure)).toBe(expected)
  })

  it('shows the network toast only for a failure without reply', () => {
    // The return value tells the caller whether the toast was shown, so on false the caller still
    // has the failure to deal with.
    expect(toastNoReply({ errCode: 1001, errMsg: 'ArgsError' })).toBe(false)
    expect(platform.feedback.log.toasts).toEqual([])
    expect(toastNoReply({ errMsg: 'request:fail timeout' })).toBe(true)
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
  })

  it('tells a failure without reply and only logs a refusal, for a call the page can do without', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    toastNoReplyOrLog('myRecord failed:', { errCode: 1001, errMsg: 'ArgsError' })
    expect(warn).toHaveBeenCalledWith('myRecord failed:', 'ArgsError')
    expect(platform.feedback.log.toasts).toEqual([])
    toastNoReplyOrLog('myRecord failed:', { errMsg: 'request:fail timeout' })
    // Still one warning, the one from the refusal: a failure without reply is shown to the person
    // and not logged as well.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
  })
})
