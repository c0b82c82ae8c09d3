// The first tab's badge: the friend and group requests the person has received and not yet
// seen (the request pages list the seen ones under the own IM user id).
import { tabBar } from '@/platform'
import { useAppStore } from '@/store'
import type { ImFriendApplication, ImGroupApplication } from '@/im/imSdkBridge'
import { readJson } from '@/utils/storedJson'
import type { SeenRequestsKey } from './storageKeys'

/** What the badge depends on: the App's `contactBadgeRely`. */
export interface RequestBadgeSource {
  recvFriendApplications: ImFriendApplication[]
  recvGroupApplications: ImGroupApplication[]
  /** The own IM user id. */
  userKey: string | undefined
}

const CONVERSATION_TAB = 0
const BADGE_CAP = 99

function seenList(key: SeenRequestsKey): Set<string> {
  const list = readJson<unknown>(key)
  return new Set(Array.isArray(list) ? list.map(String) : [])
}

function unseen<T extends ImFriendApplication | ImGroupApplication>(requests: T[], seen: Set<string>, who: (request: T) => unknown): number {
  return requests.filter((request) => request.handleResult === 0 && !seen.has(`${who(request)}_${request.createTime}`)).length
}

/** Sets the badge of the first tab ("99+" from 99 on; none at 0) and stores both counts. */
export function applyRequestBadge({ recvFriendApplications, recvGroupApplications, userKey }: RequestBadgeSource): void {
  if (!userKey) return
  const friends = unseen(recvFriendApplications, seenList(`${userKey}_accessedFriendApplications`), (request) => request.fromUserID)
  const groups = unseen(recvGroupApplications, seenList(`${userKey}_accessedGroupApplications`), (request) => request.userID)
  const total = friends + groups
  if (total > 0) tabBar.setBadge(CONVERSATION_TAB, total >= BADGE_CAP ? '99+' : String(total))
  else tabBar.removeBadge(CONVERSATION_TAB)
  useAppStore().commit('contact/SET_UNHANDLE_FRIEND_APPLICATION_NUM', friends)
  useAppStore().commit('contact/SET_UNHANDLE_GROUP_APPLICATION_NUM', groups)
}
