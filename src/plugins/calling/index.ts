// The calling plugin `OUICalling`: audio and video calls. The browser has no call screen, so
// this simulator keeps the call's state, lets the other side (a test, a demo) answer, refuse
// or hang up, and reports the end with "onNativeCallEnd" on the native event source.
import type { NativeEventHub } from '../nativeEvents'
import type { ImInvitation } from '../openIM/types'

/** The end states of a call, as call records keep them. */
export type CallEndStatus = 'success' | 'cancel' | 'refuse' | 'timeout'

export interface CallEnd {
  invitation: ImInvitation
  /** Seconds of talk. */
  duration: number
  status: CallEndStatus
}

export interface CallingPlugin {
  initModule(): void
  startLiveChat(video: boolean, userIDs: string[], groupID: string, selfUserID: string): void
  /** Shows the call invitation that started the app; an empty one shows nothing. */
  launchLiveChat(invitation: unknown): void
  /** Joins the group call of a room record (with its `invitation`). */
  joinRoomLiveChat(room: unknown): void
  endCall(): void
}

export interface CallingSimulator extends CallingPlugin {
  readonly initialised: boolean
  /** The call in progress, and whether it was answered. */
  current(): { invitation: ImInvitation; answered: boolean } | undefined
  /** The other side picks up. */
  answer(): void
  /** The call ends from the other side: refused, unanswered, or hung up after talking. */
  remoteEnd(status?: CallEndStatus): void
}

function isInvitation(value: unknown): value is ImInvitation {
  return typeof value === 'object' && value !== null && typeof (value as ImInvitation).inviterUserID === 'string'
}

export function createCallingSimulator(events: NativeEventHub, now: () => number = Date.now): CallingSimulator {
  let initialised = false
  let call: { invitation: ImInvitation; answered: boolean; answeredAt: number } | undefined

  const begin = (invitation: ImInvitation, answered: boolean) => {
    call = { invitation, answered, answeredAt: answered ? now() : 0 }
  }
  const finish = (status: CallEndStatus) => {
    if (!call) return
    const ended: CallEnd = { invitation: call.invitation, duration: call.answered ? Math.round((now() - call.answeredAt) / 1000) : 0, status }
    call = undefined
    events.post('onNativeCallEnd', { data: ended })
  }

  return {
    get initialised() {
      return initialised
    },
    initModule() {
      initialised = true
    },
    startLiveChat(video, userIDs, groupID, selfUserID) {
      begin({
        inviterUserID: selfUserID,
        inviteeUserIDList: [...userIDs],
        groupID,
        roomID: `room-${now()}`,
        timeout: 60,
        mediaType: video ? 'video' : 'audio',
        sessionType: groupID ? 3 : 1,
        platformID: 0,
        initiateTime: now(),
      }, false)
    },
    launchLiveChat(invitation) {
      if (isInvitation(invitation)) begin(invitation, false)
    },
    joinRoomLiveChat(room) {
      const invitation = (room as { invitation?: unknown } | null)?.invitation
      if (isInvitation(invitation)) begin(invitation, true)
    },
    endCall() {
      finish(call?.answered ? 'success' : 'cancel')
    },
    current: () => (call ? { invitation: call.invitation, answered: call.answered } : undefined),
    answer() {
      if (call && !call.answered) Object.assign(call, { answered: true, answeredAt: now() })
    },
    remoteEnd(status) {
      finish(status ?? (call?.answered ? 'success' : 'refuse'))
    },
  }
}
