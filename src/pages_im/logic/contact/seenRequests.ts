// Which received requests the person has seen, kept per own IM user id. The request list
// adds every unhandled one when it closes; the App's badge counts what is not in the list.
import { storage } from '@/platform'
import type { ImFriendApplication, ImGroupApplication } from '@/im/imSdkBridge'
import type { SeenRequestsKey } from '@/app/storageKeys'
import type { AppStore } from '@/store'

export type RequestKind = 'friend' | 'group'

export const seenKey = (ownID: string, kind: RequestKind): SeenRequestsKey =>
  kind === 'friend' ? `${ownID}_accessedFriendApplications` : `${ownID}_accessedGroupApplications`

/** The entry of one request: the applicant and the creation time. */
export function seenEntry(request: ImFriendApplication | ImGroupApplication): string {
  const who = 'groupID' in request ? request.userID : request.fromUserID
  return `${who}_${request.createTime}`
}

function readSeen(key: SeenRequestsKey): string[] {
  const value: unknown = storage.get(key)
  return Array.isArray(value) ? value.map(String) : []
}

/**
 * Adds every unhandled received request of the kind to the seen list, when the store counts
 * any unseen ones, and then puts the same list back into the store so the badges are counted
 * again. Answers whether anything was written.
 */
export function markApplicationsSeen(store: AppStore, kind: RequestKind): boolean {
  const unseen = kind === 'friend' ? store.getters.storeUnHandleFriendApplicationNum : store.getters.storeUnHandleGroupApplicationNum
  const ownID = store.getters.storeCurrentUserID ?? ''
  if (!(Number(unseen) > 0) || !ownID) return false
  const key = seenKey(ownID, kind)
  const seen = readSeen(key)
  const received: Array<ImFriendApplication | ImGroupApplication> =
    kind === 'friend' ? store.getters.storeRecvFriendApplications : store.getters.storeRecvGroupApplications
  for (const request of received) {
    const entry = seenEntry(request)
    if (request.handleResult === 0 && !seen.includes(entry)) seen.push(entry)
  }
  try {
    storage.set(key, seen)
  } catch (error) {
    console.warn('seen requests not stored', error)
    return false
  }
  if (kind === 'friend') store.commit('contact/SET_RECV_FRIEND_APPLICATIONS', [...(received as ImFriendApplication[])])
  else store.commit('contact/SET_RECV_GROUP_APPLICATIONS', [...(received as ImGroupApplication[])])
  return true
}
