// The contact picker's records and its hand-back contract with the page that opened it.
import type { ImConversation, ImFriend, ImGroup } from '@/im/imSdkBridge'
import { ContactChooseTypes } from '@/im/constants'

export type ContactChooseType = (typeof ContactChooseTypes)[keyof typeof ContactChooseTypes]

/** A friend, group, conversation or organisation user as the picker lists and ticks it. */
export interface ChooseRecord {
  userID?: string
  groupID?: string
  nickname?: string
  remark?: string
  showName?: string
  groupName?: string
  faceURL?: string
  status?: number
  conversationID?: string
  conversationType?: number
}

export type ChooseFriend = ImFriend & ChooseRecord
export type ChooseGroup = ImGroup & ChooseRecord
export type ChooseConversation = ImConversation & ChooseRecord

/**
 * What the picker calls on the page below it (the opener), where the mode hands a result back:
 * "GetList" calls `getCheckedUsers(users followed by groups)`, "GetListWithGroup"
 * `getCheckedUsers([users, groups])`, "Card" `scrollToBottom()` once the card went out.
 */
export interface ContactPickerOpener {
  getCheckedUsers?(choice: ChooseRecord[] | [ChooseRecord[], ChooseRecord[]]): void
  scrollToBottom?(): void
}

/** The organisation page hands its choice back through the picker's `orgConfirm`. */
export interface ContactPickerPage {
  orgConfirm(users: ChooseRecord[], groups: ChooseRecord[]): void
}

const GROUP_MODES: readonly string[] = ['ForWard', 'BatchForWard', 'MergeForWard', 'GetListWithGroup', 'InviteMeeting', 'SendImage']
const CONVERSATION_MODES: readonly string[] = ['ForWard', 'BatchForWard', 'MergeForWard', 'ShareCard', 'InviteMeeting', 'SendImage']
const SENDING_MODES: readonly string[] = ['ForWard', 'BatchForWard', 'MergeForWard', 'ShareCard', 'InviteMeeting', 'SendCourse', 'SendImage']

/** The overview offers "我的群组"; groups not normal cannot be ticked. */
export const isGroupMode = (type: string): boolean => GROUP_MODES.includes(type)
/** The overview lists recent conversations; black-listed users cannot be ticked. */
export const isConversationMode = (type: string): boolean => CONVERSATION_MODES.includes(type)
/** Rows carry check boxes and the footer shows: every mode but "Card". */
export const isCheckMode = (type: string): boolean => type !== ContactChooseTypes.Card
export const isSendingMode = (type: string): boolean => SENDING_MODES.includes(type)

/** A ticked conversation counts as a user when it names one, else as a group. */
export const countsAsUser = (record: ChooseRecord): boolean => !!record.userID

/** The name a chosen record goes by. */
export const chosenName = (record: ChooseRecord): string => record.nickname || record.showName || record.groupName || ''

/** Adds the record to the ticked list, or removes it when it is there (by user or group id). */
export function toggled(list: readonly ChooseRecord[], record: ChooseRecord, key: 'userID' | 'groupID'): ChooseRecord[] {
  const id = record[key]
  return list.some((item) => item[key] === id) ? list.filter((item) => item[key] !== id) : [...list, record]
}

/** Entries whose text holds the keyword, by the fields given. */
export function filtered<T extends ChooseRecord>(list: readonly T[], keyword: string, fields: Array<keyof ChooseRecord>): T[] {
  if (!keyword) return [...list]
  return list.filter((item) => fields.some((field) => String(item[field] ?? '').includes(keyword)))
}
