// The meeting plugin `OUIMeeting`. The browser has no meeting window, so this simulator keeps
// the open meeting, lets a test or demo invite people from it ("Native_InviteUser" with the
// meeting record) and close it ("dismiss"), on the native event source.
import type { NativeEventHub } from '../nativeEvents'

export interface MeetingStart {
  liveURL: string
  token: string
  roomID: string
  imToken: string
  baseURL: string
}

/** The meeting record the plugin hands over for invitations. */
export interface MeetingRecord {
  id: string
  roomID: string
  subject: string
  /** Seconds since 1970. */
  start: number
  /** Seconds: 1800, 3600, 5400 or 7200. */
  duration: number
}

export interface MeetingPlugin {
  startMeeting(start: MeetingStart): void
  onListenerAppBackground(inBackground: boolean): void
  endCall(): void
}

export interface MeetingSimulator extends MeetingPlugin {
  current(): MeetingStart | undefined
  readonly inBackground: boolean
  /** The user taps invite in the meeting window. */
  invite(meeting: MeetingRecord): void
  /** The meeting window closes. */
  close(): void
}

export function createMeetingSimulator(events: NativeEventHub): MeetingSimulator {
  let meeting: MeetingStart | undefined
  let inBackground = false
  const close = () => {
    if (!meeting) return
    const { roomID } = meeting
    meeting = undefined
    events.post('dismiss', { data: { roomID } })
  }
  return {
    startMeeting(start) {
      meeting = { ...start }
    },
    onListenerAppBackground(flag) {
      inBackground = flag
    },
    endCall: close,
    current: () => (meeting ? { ...meeting } : undefined),
    get inBackground() {
      return inBackground
    },
    invite(record) {
      if (meeting) events.post('Native_InviteUser', { data: { ...record } })
    },
    close,
  }
}
