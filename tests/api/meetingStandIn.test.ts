// The meeting service's calls against the stand-in's IM server: each posts JSON with the stored
// IM token, and the server takes the user from that token.
import { beforeEach, describe, expect, it } from 'vitest'
import * as meetings from '@/api/meetingApi'
import { setServerOrigin } from '@/utils/serverConfig'
import { installImHttp } from '@/utils/imHttp'
import { quickMeetingRequest } from '@/pages_im/pages/common/meetingCenter/meetingList'
import { useImServer } from '@tests/support/imHarness'

const im = useImServer()

// Both users are seeded before a token is issued, and each test starts as U201.
beforeEach(() => {
  setServerOrigin(im.server.url)
  installImHttp()
  im.server.im.seedUser({ userID: 'U201', nickname: '李明' })
  im.server.im.seedUser({ userID: 'U202', nickname: '王芳' })
  im.platform.storage.set('IMToken', im.server.im.issueToken('U201'))
})

/**
 * Replaces the stored token, so the calls that follow act as this user whatever user id their
 * bodies name.
 */
const signInAs = (userID: string) => im.platform.storage.set('IMToken', im.server.im.issueToken(userID))

describe('the meeting service', () => {
  it('starts a quick meeting for the token\'s user, lists it, lets another join and the creator end it', async () => {
    // The request names U999 on purpose. The creator and the host must still be U201, taken from
    // the token.
    const started = await meetings.createImmediateMeeting(quickMeetingRequest('U999', '李明'))
    // The fallback only satisfies the types: without a real id the list check below would fail,
    // because it expects this id back.
    const meetingID = started.detail?.info?.systemGenerated?.meetingID ?? ''
    expect(started.detail?.info).toMatchObject({ systemGenerated: { creatorUserID: 'U201', creatorNickname: '李明' }, creatorDefinedMeeting: { title: '李明发起的视频会议', meetingDuration: 3600, hostUserID: 'U201' } })
    expect(started.liveKit).toMatchObject({ url: expect.stringMatching(/^http/), token: expect.any(String) })
    const request = im.server.requests.last({ path: '/stand-in/im/api/rtc-meeting/create_immediate_meeting' })
    // The stored token must travel in the token header, and an operation id must go with each
    // request.
    expect(request?.headers.token).toBe(im.platform.storage.get('IMToken'))
    expect(request?.headers.operationid).toBeTruthy()

    const listed = await meetings.getMeetings({ userID: 'U201', status: ['Scheduled', 'In-Progress'] })
    expect(listed.meetingDetails?.map((detail) => detail.info?.systemGenerated?.meetingID)).toEqual([meetingID])

    signInAs('U202')
    expect((await meetings.joinMeeting({ meetingID, userID: 'U202', password: '' })).liveKit?.token).toEqual(expect.any(String))
    // U202 has joined but did not create the meeting, so ending it is refused with 1002 and the
    // meeting stays open for its creator.
    await expect(meetings.endMeeting({ meetingID })).rejects.toMatchObject({ errCode: 1002 })
    signInAs('U201')
    await meetings.endMeeting({ meetingID })
    // Once ended, the meeting refuses even its creator, now with 1004, and it drops out of the
    // list of scheduled and running ones.
    await expect(meetings.joinMeeting({ meetingID, userID: 'U201', password: '' })).rejects.toMatchObject({ errCode: 1004 })
    expect((await meetings.getMeetings({ userID: 'U201', status: ['Scheduled', 'In-Progress'] })).meetingDetails).toEqual([])
  })

  it('books, reads, changes and keeps personal settings', async () => {
    // The cast gives the reply the detail field that the next line reads.
    const booked = (await meetings.bookMeeting({ creatorDefinedMeetingInfo: { title: '周会', scheduledTime: 2_000_000_000, meetingDuration: 1800 } })) as { detail: meetings.MeetingDetail }
    const meetingID = booked.detail.info?.systemGenerated?.meetingID ?? ''
    await meetings.updateMeeting({ meetingID, title: '改期周会' })
    // The update sent only the id and a title, so this read shows the new title and a status that
    // is still Scheduled.
    expect(await meetings.getMeeting({ meetingID })).toMatchObject({ meetingDetail: { info: { creatorDefinedMeeting: { title: '改期周会' }, systemGenerated: { status: 'Scheduled' } } } })
    expect(await meetings.getMeetingToken({ meetingID })).toMatchObject({ liveKit: { token: expect.any(String) } })
    await meetings.leaveMeeting({ meetingID })
    await meetings.setPersonalSetting({ setting: { cameraOnEntry: false } })
    // The setting comes back in the same wrapper it was saved in, with no further fields.
    expect(await meetings.getPersonalSetting({})).toEqual({ setting: { cameraOnEntry: false } })
  })

  it('refuses a call without a valid IM token', async () => {
    im.platform.storage.set('IMToken', 'nope')
    // The meeting calls reject with an errCode when the server refuses.
    await expect(meetings.getMeetings({ userID: 'U201', status: ['Scheduled'] })).rejects.toMatchObject({ errCode: 1502 })
  })
})
