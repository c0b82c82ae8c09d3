// The group call room as the first-generation chat page reads it and its title bar shows it.
import type { ImInvitation } from '@/im/imSdkBridge'

/** A participant of a group call, as the room record lists it. */
export interface RoomParticipant {
  userInfo?: { userID?: string; nickname?: string; faceURL?: string }
}

/** The group call room record, as far as the header reads it. */
export interface CallingRoom {
  invitation?: ImInvitation
  participant?: RoomParticipant[]
}
