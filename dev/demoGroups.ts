// Seeds the demo's group records (dev/fixtures/groups/world.ts) on the IM server, each as its
// member would make it: the owner names an administrator and publishes the announcement,
// members write and read.
import { groupConversationID } from '../src/plugins/openIM/protocol'
import { groupWorld, type GroupWorld } from './fixtures/groups/world'
import type { StandInState } from './routes/types'

const ADMIN = 60

export function seedGroupWorld(run: StandInState, world: GroupWorld = groupWorld): void {
  const im = run.im.control
  for (const groupID of world.readStateGroups) im.setGroupDisplayIsRead(groupID, true)
  for (const admin of world.admins) im.act(admin.ownerUserID, 'setGroupMemberInfo', { groupID: admin.groupID, userID: admin.userID, roleLevel: ADMIN })
  for (const item of world.announcements) im.act(item.publisher, 'setGroupInfo', { groupID: item.groupID, notification: item.text })
  for (const message of world.messages) {
    const sent = im.sendAs(message.from, { groupID: message.groupID, text: message.text })
    for (const reader of message.readBy) {
      im.act(reader, 'sendGroupMessageReadReceipt', { conversationID: groupConversationID(message.groupID), clientMsgIDList: [sent.clientMsgID] })
    }
  }
}
