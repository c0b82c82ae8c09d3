// The meeting centre: only meetings with a host, their time range and state, the quick meeting
// started once in the meeting plugin, a reload when a meeting window closes, and the way back.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MeetingDetail } from '@/api/meetingApi'
import { meetingRows, meetingsWithHost } from '@/pages_im/pages/common/meetingCenter/meetingList'
import { openedPage } from '@tests/support/openedPage'
import { mountContact, type MountedContact } from '../contact/mountContact'

const page = () => import('@/pages_im/pages/common/meetingCenter/index.vue')

// Loads the page ahead of the tests, so that the slow first import does not count against the
// first test's timeout.
beforeAll(async () => {
  await page()
}, 60_000)

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * In seconds, as scheduledTime expects. The string has no time zone and is read as local time, so
 * the rows show 10:00 wherever the tests run.
 */
const TEN = new Date('2026-12-31T10:00:00').getTime() / 1000

/**
 * scheduledTime and meetingDuration are both in seconds, so the default is one hour from TEN. An
 * empty hostUserID makes a meeting without a host.
 */
const meeting = (meetingID: string, hostUserID: string, scheduledTime = TEN, meetingDuration = 3600): MeetingDetail => ({
  info: {
    systemGenerated: { meetingID, creatorNickname: `创建${meetingID}` },
    creatorDefinedMeeting: { title: `会议${meetingID}`, scheduledTime, meetingDuration, hostUserID },
  },
})

describe('the meeting rows', () => {
  it('keep only meetings with a host', () => {
    // The third entry has no creatorDefinedMeeting at all and must be dropped like the one with an
    // empty host, without throwing.
    expect(meetingsWithHost([meeting('1', 'D7'), meeting('2', ''), { info: {} }]).map((m) => m.info?.systemGenerated?.meetingID)).toEqual(['1'])
    // A reply without a list counts as an empty one.
    expect(meetingsWithHost(undefined)).toEqual([])
  })

  // now is in milliseconds, hence the factor 1000. One millisecond before the start the meeting is
  // still to come; at the start itself it no longer is.
  it.each([
    [TEN * 1000 - 1, true],
    [TEN * 1000, false],
  ])('a meeting at 10:00 for an hour reads 12-31 10:00 to 11:00, still to come at %s: %s', (now, state) => {
    // 10:00 plus 3600 seconds gives 11:00, and the end is shown without its date.
    expect(meetingRows([meeting('1', 'D7')], { D7: 'https://img.test/d7.png' }, now)[0]).toMatchObject({ startTime: '12-31 10:00', endTime: '11:00', state, hostFaceURL: 'https://img.test/d7.png' })
  })
})

const API = '/stand-in/im/api/rtc-meeting'
/**
 * The outer data is the HTTP body and the inner one the payload; errCode 0 marks success.
 */
const envelope = (data: unknown) => ({ data: { errCode: 0, errMsg: '', data } })

async function open(details: MeetingDetail[]) {
  return mountContact(page, {
    storage: { IMToken: 'im-token' },
    before: async ({ platform, sdk, store }) => {
      const { installImHttp } = await import('@/utils/imHttp')
      // Installed before the page opens, since the page asks for its meetings while opening and
      // that request has to carry the stored token.
      installImHttp()
      store.commit('user/SET_SELF_INFO', { userID: 'U1', nickname: '李华' })
      platform.network.script(`${API}/get_meetings`, () => envelope({ meetingDetails: details }))
      // The picture's address is built from the user ID, so each host gets a different one.
      sdk.on('getUsersInfo', (ids) => (ids as string[]).map((userID) => ({ userID, faceURL: `https://img.test/${userID}.png` })))
    },
  })
}

/** The record a call sent. */
const sentOf = (call: { data?: unknown }) => (typeof call.data === 'string' ? JSON.parse(call.data) : call.data)

const items = (m: MountedContact) => m.wrapper.findAll('[data-testid=meeting-item]')

describe('the meeting centre', () => {
  it('lists the user\'s scheduled and running meetings that have a host, with the hosts\' pictures', async () => {
    // Times are relative to now: one meeting starts in an hour, one began a minute ago. The one
    // without a host would sit between them if it were not dropped.
    const m = await open([meeting('1', 'D7', Date.now() / 1000 + 3600), meeting('2', ''), meeting('3', 'U2', Date.now() / 1000 - 60)])
    await flushPromises()
    const [call] = m.platform.network.callsTo(`${API}/get_meetings`)
    expect(sentOf(call)).toEqual({ userID: 'U1', status: ['Scheduled', 'In-Progress'] })
    expect(call.header.token).toBe('im-token')
    // One call covers both hosts, and the meeting without a host adds no empty ID to it.
    expect(m.sdk.callsOf('getUsersInfo')).toEqual([['D7', 'U2']])
    expect(items(m).map((item) => item.get('[data-testid=meeting-state]').text())).toEqual(['未开始', '已开始'])
    expect(items(m)[0].get('[data-testid=meeting-time]').text()).toContain(' 发起人:创建1')
    await items(m)[0].trigger('click')
    const url = openedPage(m.navTo())
    expect(url.pathname).toBe('/pages_im/pages/common/meetingDetails/index')
    expect(JSON.parse(url.searchParams.get('meetingData')!).info.systemGenerated.meetingID).toBe('1')
  })

  it('asks again for the user\'s meetings once the IM login ends, when it opened before', async () => {
    const m = await open([meeting('1', 'D7')])
    // Empties the signed-in user, so the reload at onShow goes out with an empty userID.
    m.store.commit('user/SET_SELF_INFO', {})
    await flushPromises()
    m.hook('onShow')
    await flushPromises()
    // No onShow follows here: the arrival of the user must itself cause the new request.
    m.store.commit('user/SET_SELF_INFO', { userID: 'U1', nickname: '李华' })
    await flushPromises()
    const asked = m.platform.network.callsTo(`${API}/get_meetings`).map((call) => (sentOf(call) as { userID: string }).userID)
    expect(asked.at(-2)).toBe('')
    expect(asked.at(-1)).toBe('U1')
    expect(items(m)).toHaveLength(1)
  })

  it('keeps the list when a reload fails', async () => {
    const m = await open([meeting('1', 'D7')])
    await flushPromises()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The request itself succeeds, but errCode is not 0 and data is null; taking that for a result
    // would clear the list.
    m.platform.network.script(`${API}/get_meetings`, () => ({ data: { errCode: 1502, errMsg: 'token', data: null } }))
    m.hook('onShow')
    await flushPromises()
    expect(items(m)).toHaveLength(1)
  })

  it('starts one quick meeting for two quick taps, in the meeting plugin, and reloads the list 500 ms later', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so awaited steps that
    // use timers still finish, and the test can jump the 500 ms itself.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await open([])
    await flushPromises()
    let answer: () => void = () => {}
    m.platform.network.script(
      `${API}/create_immediate_meeting`,
      () => new Promise((resolve) => (answer = () => resolve(envelope({ liveKit: { url: 'wss://media.test', token: 'lk' }, detail: { info: { systemGenerated: { meetingID: '900' } } } })))),
    )
    const quick = m.wrapper.get('[data-testid=meeting-action-quick]')
    await quick.trigger('click')
    await quick.trigger('click')
    const calls = m.platform.network.callsTo(`${API}/create_immediate_meeting`)
    expect(calls).toHaveLength(1)
    const sent = sentOf(calls[0]) as { setting: Record<string, boolean> }
    expect(sent).toMatchObject({ creatorUserID: 'U1', creatorDefinedMeetingInfo: { title: '李华发起的视频会议', meetingDuration: 3600, password: '' } })
    // Checks the values alone: five settings, each switched on.
    expect(Object.values(sent.setting)).toEqual([true, true, true, true, true])
    answer()
    await flushPromises()
    const { requireNativePlugin } = await import('@/plugins')
    // The room is the new meeting's ID, the token for the IM server comes from storage, and
    // baseURL is the API address without its /rtc-meeting part.
    expect(requireNativePlugin('OUIMeeting').current()).toEqual({ liveURL: 'wss://media.test', token: 'lk', roomID: '900', imToken: 'im-token', baseURL: '/stand-in/im/api' })
    // Opening the page has already sent requests, so the reload is counted from here.
    const before = m.platform.network.callsTo(`${API}/get_meetings`).length
    await vi.advanceTimersByTimeAsync(500)
    expect(m.platform.network.callsTo(`${API}/get_meetings`)).toHaveLength(before + 1)
  })

  it('reloads once per closed meeting window however often the page was shown, and stops hearing when it is left', async () => {
    const m = await open([])
    // Showing the page again must not add another listener; with one per show, a single closed
    // window would reload several times.
    m.hook('onShow')
    m.hook('onShow')
    await flushPromises()
    const shown = m.platform.network.callsTo(`${API}/get_meetings`).length
    const { requireNativePlugin } = await import('@/plugins')
    const meetingPlugin = requireNativePlugin('OUIMeeting')
    meetingPlugin.startMeeting({ liveURL: '', token: '', roomID: '1', imToken: '', baseURL: '' })
    meetingPlugin.close()
    await flushPromises()
    expect(m.platform.network.callsTo(`${API}/get_meetings`)).toHaveLength(shown + 1)
    // After leaving, a closed window must change nothing, so the count stays at shown + 1.
    m.hook('onUnload')
    meetingPlugin.startMeeting({ liveURL: '', token: '', roomID: '2', imToken: '', baseURL: '' })
    meetingPlugin.close()
    await flushPromises()
    expect(m.platform.network.callsTo(`${API}/get_meetings`)).toHaveLength(shown + 1)
  })

  it('goes to the conversation list on the system back, and opens the join and reserve pages', async () => {
    const m = await open([])
    // Returning true says the page has handled the back press itself, so the default step back
    // does not run on top of the tab switch.
    expect(m.hook('onBackPress')).toBe(true)
    expect(m.platform.nav.calls.filter((call) => call.kind === 'switchTab').map((call) => call.url)).toEqual(['/pages_im/pages/conversation/conversationList/index'])
    await m.wrapper.get('[data-testid=meeting-action-join]').trigger('click')
    await m.wrapper.get('[data-testid=meeting-action-reserve]').trigger('click')
    expect(m.navTo()).toEqual(['/pages_im/pages/common/joinMeeting/index', '/pages_im/pages/common/reserveMeeting/index?isUpdate=false'])
  })
})
