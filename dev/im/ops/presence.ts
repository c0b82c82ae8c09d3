// Online state, the app's background flag and group call rooms.
import type { ImCallRoom } from '../../../src/plugins/openIM/types'
import { text, textList } from '../args'
import type { OpTable } from './types'

export const presenceOps: OpTable = {
  /** Watches users' online state from this socket; answers their states now. */
  subscribeUsersStatus(core, ctx, data) {
    const userIDs = textList(data, 'userIDs')
    for (const userID of userIDs) ctx.connection?.watching.add(userID)
    return userIDs.map((userID) => core.hub.status(userID))
  },

  unsubscribeUsersStatus(_core, ctx, data) {
    for (const userID of textList(data, 'userIDs')) ctx.connection?.watching.delete(userID)
    return []
  },

  setAppBackgroundStatus: () => undefined,

  /** The group call running in a group: its invitation and who is in it; no invitation when none runs. */
  signalingGetRoomByGroupID(core, _ctx, data): ImCallRoom {
    const room = core.state.rooms.get(text(data, 'groupID'))
    if (!room) return { participant: [] }
    const participant = room.participants.map((userID) => {
      const user = core.state.user(userID)
      return { userInfo: { userID, nickname: user?.nickname ?? userID, faceURL: user?.faceURL ?? '' } }
    })
    return { invitation: { ...room.invitation }, participant }
  },

  /** The call invitation that started the app; the stand-in's app is never started by one. */
  getSignalingInvitationInfoStartApp: () => ({}),
}
