/*
 * Drives the calling and meeting simulators and checks the events they send through a native event
 * hub, which is made anew in each test. A call is started or joined, perhaps answered, and ended
 * from this side or the other; its end is reported once, with a status and a duration. A meeting
 * sends invitations only after it has started and reports its closing once.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCallingSimulator } from '@/plugins/calling'
import { createMeetingSimulator } from '@/plugins/meeting'
import { createNativeEventHub } from '@/plugins/nativeEvents'

function listen(event: string) {
  const hub = createNativeEventHub()
  const seen = vi.fn()
  hub.addEventListener(event, seen)
  return { hub, seen }
}

describe('calling plugin', () => {
  // The status depends on who ends the call and when: endCall gives "success" after an answer and
  // "cancel" before one, while remoteEnd on an unanswered call gives "refuse" unless it is passed
  // another reason.
  it.each([
    ['hung up here after talking', true, (call: ReturnType<typeof createCallingSimulator>) => call.endCall(), 'success', 42],
    ['cancelled here before an answer', false, (call: ReturnType<typeof createCallingSimulator>) => call.endCall(), 'cancel', 0],
    ['refused by the other side', false, (call: ReturnType<typeof createCallingSimulator>) => call.remoteEnd(), 'refuse', 0],
    ['not answered in time', false, (call: ReturnType<typeof createCallingSimulator>) => call.remoteEnd('timeout'), 'timeout', 0],
  ])('reports a call %s with "onNativeCallEnd"', (_, answered, end, status, duration) => {
    let now = 1_000_000
    const { hub, seen } = listen('onNativeCallEnd')
    // The simulator reads the time through this function, so the test moves the clock by changing
    // now. The 42 000 ms added below are reported as 42 seconds, or as 0 when nobody answered.
    const call = createCallingSimulator(hub, () => now)
    call.initModule()
    call.startLiveChat(true, ['D7'], '', 'U1')
    expect(call.current()).toMatchObject({ answered: false, invitation: { inviterUserID: 'U1', inviteeUserIDList: ['D7'], groupID: '', mediaType: 'video' } })
    if (answered) call.answer()
    now += 42_000
    end(call)
    expect(seen).toHaveBeenCalledWith({ data: { invitation: expect.objectContaining({ inviterUserID: 'U1', mediaType: 'video' }), duration, status } })
    expect(call.current()).toBeUndefined()
    // With no call running, ending again must stay silent; a second event would report the same
    // call twice.
    call.endCall()
    expect(seen).toHaveBeenCalledTimes(1)
  })

  it('joins a running group call from its room record and ignores an empty invitation', () => {
    const { hub, seen } = listen('onNativeCallEnd')
    const call = createCallingSimulator(hub)
    // A record without an invitation starts no call, so current() stays undefined.
    call.launchLiveChat({})
    expect(call.current()).toBeUndefined()
    // The call is already running when this user joins, so it counts as answered at once and ends
    // with "success" without a call to answer().
    call.joinRoomLiveChat({ invitation: { inviterUserID: 'C3', inviteeUserIDList: [], groupID: 'g1', mediaType: 'audio' }, participant: [] })
    expect(call.current()).toMatchObject({ answered: true, invitation: { groupID: 'g1' } })
    call.endCall()
    expect(seen.mock.calls[0][0].data).toMatchObject({ status: 'success', invitation: { groupID: 'g1' } })
  })
})

describe('meeting plugin', () => {
  const START = { liveURL: 'wss://live.test', token: 'lk', roomID: 'r1', imToken: 'im', baseURL: 'https://im.test/api' }
  const MEETING = { id: '8812', roomID: 'r1', subject: '周会', start: 1_700_000_000, duration: 3600 }

  it('hands invitations out with "Native_InviteUser" and closes with "dismiss"', () => {
    const hub = createNativeEventHub()
    const invited = vi.fn()
    const dismissed = vi.fn()
    hub.addEventListener('Native_InviteUser', invited)
    hub.addEventListener('dismiss', dismissed)
    const meeting = createMeetingSimulator(hub)
    // Before the start, an invitation sends no event.
    meeting.invite(MEETING)
    expect(invited).not.toHaveBeenCalled()
    meeting.startMeeting(START)
    // Going to the background is only noted; the invitation below still goes out.
    meeting.onListenerAppBackground(true)
    expect(meeting.inBackground).toBe(true)
    meeting.invite(MEETING)
    expect(invited).toHaveBeenCalledWith({ data: MEETING })
    meeting.endCall()
    expect(dismissed).toHaveBeenCalledWith({ data: { roomID: 'r1' } })
    // The meeting is already over after endCall, so close must not send "dismiss" again.
    meeting.close()
    expect(dismissed).toHaveBeenCalledTimes(1)
  })
})
