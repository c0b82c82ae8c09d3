// Mounts one group screen on a fresh store with the open group chat in it: the conversation,
// the group and the signed-in user's member record, as the chat page leaves them.
import type { Component } from 'vue'
import type { ImConversation, ImGroup, ImGroupMember } from '@/im/imSdkBridge'
import { fixture } from '@tests/support/imFixtures'
import { mountContact, type MountOptions } from '../../contact/mountContact'

export const GROUP_ID = 'G1'
export const OWNER = 100
export const ADMIN = 60
export const NORMAL = 20

export const member = (userID: string, roleLevel = NORMAL, fields: Partial<ImGroupMember> = {}): ImGroupMember =>
  fixture({ groupID: GROUP_ID, userID, nickname: `成员${userID}`, faceURL: '', roleLevel, muteEndTime: 0, ...fields })

export interface GroupOptions extends MountOptions {
  /** The own role; the signed-in user is U1. */
  role?: number
  group?: Partial<ImGroup>
  conversation?: Partial<ImConversation>
  self?: Partial<ImGroupMember>
}

export function mountGroup(load: () => Promise<{ default: Component }>, opts: GroupOptions = {}) {
  return mountContact(load, {
    ...opts,
    before: (ctx) => {
      const { store } = ctx
      store.commit('conversation/SET_CURRENT_CONVERSATION', fixture({
        conversationID: `sg_${GROUP_ID}`, conversationType: 3, groupID: GROUP_ID, userID: '', showName: '家庭群', faceURL: '', isPinned: false, ...opts.conversation,
      }))
      store.commit('conversation/SET_CURRENT_GROUP', fixture({ groupID: GROUP_ID, groupName: '家庭群', memberCount: 12, status: 0, lookMemberInfo: 0, applyMemberFriend: 0, ...opts.group }))
      store.commit('conversation/SET_CURRENT_MEMBER_IN_GROUP', member('U1', opts.role ?? NORMAL, { nickname: '我在群里', ...opts.self }))
      opts.before?.(ctx)
    },
  })
}
