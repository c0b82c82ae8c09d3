// The global search's records and its rule for replies: every search gets a sequence number,
// and a reply is written only while its search is still the newest, so an older reply never
// replaces a newer search's results.
import type { ImFriend, ImGroup, ImMessage } from '@/im/imSdkBridge'
import type { ImSearchResultItem } from '@/plugins/openIM/types'
import type { OrganizationUser } from '@/api/organizationApi'

/** A chat-log hit: the SDK's item with the page's own fields. */
export interface ChatLogItem extends ImSearchResultItem {
  groupID: string
  sendTime: number
  latestMsg: string
}

/** Any row the search shows: a friend, group, chat-log item, file message or organisation user. */
export type SearchRow = Partial<ImFriend & ImGroup & ChatLogItem & ImMessage & OrganizationUser>

export interface SearchLists {
  contacts: SearchRow[]
  groups: SearchRow[]
  chatLogs: SearchRow[]
  documents: SearchRow[]
  org: SearchRow[]
}

export const emptyLists = (): SearchLists => ({ contacts: [], groups: [], chatLogs: [], documents: [], org: [] })

/** The chat-log item as the page lists it: the first message's group and time, and its line. */
export function chatLogItem(item: ImSearchResultItem, summary: (message: ImMessage) => string): ChatLogItem {
  const first = item.messageList?.[0]
  const latestMsg = item.messageCount > 1 ? `${item.messageCount}条相关聊天记录` : first ? summary(first) : ''
  return { ...item, groupID: first?.groupID ?? '', sendTime: first?.sendTime ?? 0, latestMsg }
}

/** Hands out sequence numbers; a reply counts only while its number is the newest. */
export class SearchSequence {
  private newest = 0

  next(): number {
    this.newest += 1
    return this.newest
  }

  /** The newest search's number. */
  current(): number {
    return this.newest
  }

  isCurrent(seq: number): boolean {
    return seq === this.newest
  }
}
