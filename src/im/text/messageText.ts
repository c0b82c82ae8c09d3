// The texts the IM screens show of IM records: mentions and links as markup, message
// summaries, the centred notice lines and the conversation-list line.
import type { ImMessage } from '../imSdkBridge'
import { CustomType, GroupSystemMessageTypes } from '../constants'
import { MessageType } from '../imSdkBridge'
import { sec2Time } from './timeText'

// ---------------------------------------------------------------- markup

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Outside text (names, message text) made safe to place in markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (char) => HTML_ESCAPES[char])
}

/** A link in the chat's link colour; the chat opens `target` when it is tapped. */
export function formatHyperlink(text: unknown, target: unknown): string {
  return `<a href="${escapeHtml(target)}" style="color:#0089FF; text-decoration:none;">${escapeHtml(text)}</a>`
}

const WEB_ADDRESS = /https?:\/\/\S*\w/g

/** The text as markup, with every web address a link to itself. */
export function parseLink(text?: string | null): string {
  const source = text ?? ''
  let out = ''
  let last = 0
  for (const match of source.matchAll(WEB_ADDRESS)) {
    out += escapeHtml(source.slice(last, match.index)) + formatHyperlink(match[0], match[0])
    last = match.index + match[0].length
  }
  return out + escapeHtml(source.slice(last))
}

export interface AtTextElem {
  text?: string
  atUsersInfo?: Array<{ atUserID: string; groupNickname: string }>
}

const MENTION = /@\S+\s/g

/**
 * The text of a message with mentions, each "@" + user ID + blank of a mentioned member
 * written as "@" + the member's group nickname + " ": a link to the member, or plain text.
 * Unless plain, the result is markup.
 */
export function parseAt(atTextElem?: AtTextElem | null, plain = false): string {
  const source = atTextElem?.text ?? ''
  const users = atTextElem?.atUsersInfo ?? []
  const text = (part: string) => (plain ? part : escapeHtml(part))
  let out = ''
  let last = 0
  for (const match of source.matchAll(MENTION)) {
    const token = match[0]
    const user = users.find((candidate) => candidate.atUserID === token.slice(1, -1))
    if (!user) continue
    const name = `@${user.groupNickname} `
    out += text(source.slice(last, match.index)) + (plain ? name : formatHyperlink(name, user.atUserID))
    last = match.index + token.length
  }
  return out + text(source.slice(last))
}

// ---------------------------------------------------------------- summaries and notices

interface UserRef {
  userID?: string
  nickname?: string
}

/** The parsed `detail` of a notice; each kind fills its own fields. */
interface NoticeDetail {
  opUser?: UserRef
  entrantUser?: UserRef
  quitUser?: UserRef
  newGroupOwner?: UserRef
  mutedUser?: UserRef
  invitedUserList?: UserRef[]
  kickedUserList?: UserRef[]
  mutedSeconds?: number
  group?: { notification?: string; groupName?: string; faceURL?: string; introduction?: string }
  text?: string
  isPrivate?: boolean
  revokerID?: string
  revokerNickname?: string
  sourceMessageSendID?: string
  sourceMessageSenderNickname?: string
}

function parseJson<T>(text: unknown): T | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' ? (value as T) : undefined
  } catch {
    return undefined
  }
}

const elem = <T>(message: ImMessage, name: keyof ImMessage): T | undefined => message[name] as T | undefined

function noticeDetail(message: ImMessage): NoticeDetail {
  return parseJson<NoticeDetail>(elem<{ detail?: string }>(message, 'notificationElem')?.detail) ?? {}
}

/** How names and outside text are written: plain for summaries, markup for the chat's notice lines. */
interface Writer {
  name(user: UserRef | undefined): string
  text(value: unknown): string
}

const isOwn = (id: string | undefined, ownId: string | undefined) => Boolean(id) && id === ownId

function writers(ownId: string | undefined): { plain: Writer; markup: Writer } {
  const plainName = (user: UserRef | undefined) => (isOwn(user?.userID, ownId) ? '你' : user?.nickname ?? '')
  return {
    plain: { name: plainName, text: (value) => String(value ?? '') },
    markup: { name: (user) => formatHyperlink(plainName(user), user?.userID ?? ''), text: escapeHtml },
  }
}

/** Names of the first members of a list, and "..." when it holds more than three. */
function nameList(users: UserRef[] | undefined, write: Writer): string {
  const list = users ?? []
  const names = list.slice(0, 5).map((user) => `${write.name(user)}、`).join('').slice(0, -1)
  return names + (list.length > 3 ? '...' : '')
}

/** The changed setting of a group info update; the last field that is set wins. */
function changedGroupSetting(group: NoticeDetail['group'], write: Writer): string {
  let setting = '群设置'
  if (group?.notification) setting = '群公告'
  if (group?.groupName) setting = `群名称为 ${write.text(group.groupName)}`
  if (group?.faceURL) setting = '群头像'
  if (group?.introduction) setting = '群介绍'
  return setting
}

function revokeText(detail: NoticeDetail, ownId: string | undefined, write: Writer): string {
  const revoker = isOwn(detail.revokerID, ownId) ? '你' : write.text(detail.revokerNickname)
  if (detail.revokerID === detail.sourceMessageSendID) return `${revoker}撤回了一条消息`
  const sender = isOwn(detail.sourceMessageSendID, ownId) ? '你' : write.text(detail.sourceMessageSenderNickname)
  return `${revoker}撤回了一条${sender}的消息`
}

/**
 * The texts of notices: `summary` for the one-line summary, `notice` for the chat's centred
 * line; a kind without its own notice wording uses the summary's, "" marks no notice line.
 */
function noticeTexts(message: ImMessage, ownId: string | undefined, write: Writer): { summary: string; notice?: string } | undefined {
  const detail = noticeDetail(message)
  const op = () => write.name(detail.opUser)
  switch (message.contentType) {
    case MessageType.FriendAdded:
      return { summary: '你们已经是好友了，开始聊天吧~', notice: '你们已经是好友了~' }
    case MessageType.MemberEnter:
      return { summary: `${write.name(detail.entrantUser)}进入了群聊`, notice: `${write.name(detail.entrantUser)}加入了群聊` }
    case MessageType.GroupCreated:
      return { summary: `${op()}创建了群聊` }
    case MessageType.MemberInvited: {
      const names = nameList(detail.invitedUserList, write)
      return { summary: `${op()}邀请了${names}进入群聊`, notice: `${op()} 邀请了${names}加入群聊` }
    }
    case MessageType.MemberKicked: {
      const names = nameList(detail.kickedUserList, write)
      return { summary: `${op()}踢出了${names}`, notice: `${op()} 踢出了${names}` }
    }
    case MessageType.MemberQuit:
      return { summary: `${write.name(detail.quitUser)}退出了群聊`, notice: `${write.name(detail.quitUser)}退出了群组` }
    case MessageType.GroupInfoUpdated:
      return { summary: `${op()}修改了${changedGroupSetting(detail.group, write)}` }
    case MessageType.GroupOwnerTransferred:
      return {
        summary: `${op()}将群主转让给${write.name(detail.newGroupOwner)}`,
        notice: `${op()}转让群主给${write.name(detail.newGroupOwner)}`,
      }
    case MessageType.GroupDismissed:
      return { summary: `${op()}解散了群聊` }
    case MessageType.GroupMuted:
      return { summary: `${op()}开启了全体禁言` }
    case MessageType.GroupCancelMuted:
      return { summary: `${op()}取消了全体禁言`, notice: `${op()}关闭了全体禁言` }
    case MessageType.GroupMemberMuted:
      return { summary: `${op()}禁言了${write.name(detail.mutedUser)} ${sec2Time(detail.mutedSeconds ?? 0)}` }
    case MessageType.GroupMemberCancelMuted:
      return { summary: `${op()}取消了禁言${write.name(detail.mutedUser)}` }
    case MessageType.GroupAnnouncementUpdated:
      return { summary: `${op()}修改了群公告`, notice: '' }
    case MessageType.GroupNameUpdated:
      return { summary: `${op()}修改了群名称为${write.text(detail.group?.groupName)}` }
    case MessageType.OANotification:
      return { summary: write.text(detail.text) }
    case MessageType.BurnMessageChange:
      return { summary: `阅后即焚已${detail.isPrivate ? '开启' : '关闭'}` }
    case MessageType.RevokeMessage:
      return { summary: revokeText(detail, ownId, write) }
    default:
      return undefined
  }
}

/** Summaries of the app's own cards, by kind. */
const PAYLOAD_SUMMARIES: Record<string, string> = {
  startInquiry: '[开始问诊]',
  startFollow: '[开始随访]',
  finishInquiry: '[结束问诊]',
  finishFollow: '[结束随访]',
  order: '[问诊订单]',
  prescribe: '[电子处方单]',
  report: '[问诊报告单]',
  follow: '[随访单]',
  drugReport: '[用药报告单]',
  package: '[疗法消息]',
  couponPackage: '[私域疗法券]',
  inquirySelect: '[会诊消息]',
  live: '[直播消息]',
}

const CUSTOM_TYPE_SUMMARIES: Record<string, string> = {
  [CustomType.Call]: '[通话消息]',
  [CustomType.MassMsg]: '[群发通知]',
  [CustomType.MeetingInvitation]: '[会议邀请]',
}

interface CustomData {
  customType?: number | string
  payload?: { data?: string; extension?: { title?: string } }
}

/** Where the summaries of the conversation-list page differ from the app's. */
export interface SummaryOptions {
  /** The summary of a lucky bag. */
  luckyBag: string
}

const APP_SUMMARY: SummaryOptions = { luckyBag: '[自定义消息]' }

function customSummary(message: ImMessage, options: SummaryOptions): string {
  const data = parseJson<CustomData>(elem<{ data?: string }>(message, 'customElem')?.data) ?? {}
  if (data.customType) return CUSTOM_TYPE_SUMMARIES[data.customType] ?? ''
  const kind = data.payload?.data ?? ''
  if (kind === 'course') return data.payload?.extension?.title || '[看课消息]'
  if (kind === 'luckyBag') return options.luckyBag
  return PAYLOAD_SUMMARIES[kind] ?? '[自定义消息]'
}

const FIXED_SUMMARIES: Record<number, string> = {
  [MessageType.PictureMessage]: '[图片]',
  [MessageType.VideoMessage]: '[视频]',
  [MessageType.VoiceMessage]: '[语音]',
  [MessageType.LocationMessage]: '[位置]',
  [MessageType.CardMessage]: '[名片]',
  [MessageType.MergeMessage]: '[聊天记录]',
  [MessageType.FaceMessage]: '[表情]',
}

/** The one-line summary of a message as plain text, for a given own IM user id. */
export function summarise(message: ImMessage, ownId: string | undefined, options: SummaryOptions = APP_SUMMARY): string {
  const type = message.contentType ?? 0
  if (type in FIXED_SUMMARIES) return FIXED_SUMMARIES[type]
  switch (type) {
    case MessageType.TextMessage:
      return elem<{ content?: string }>(message, 'textElem')?.content ?? ''
    case MessageType.AtTextMessage:
      return parseAt(elem<AtTextElem>(message, 'atTextElem'), true)
    case MessageType.FileMessage:
      return elem<{ fileName?: string }>(message, 'fileElem')?.fileName ?? ''
    case MessageType.QuoteMessage:
      return elem<{ text?: string }>(message, 'quoteElem')?.text ?? ''
    case MessageType.CustomMessage:
      return customSummary(message, options)
    default:
      return noticeTexts(message, ownId, writers(ownId).plain)?.summary ?? ''
  }
}

/** The one-line summary of a message: conversation lines, push texts, quotes and forward titles. */
export function parseMessageByType(message: ImMessage, ownId: string | undefined): string {
  return summarise(message, ownId)
}

/** The centred notice line of a notice message, as markup whose user names link to the users. */
export function tipMessaggeFormat(message: ImMessage, ownId: string | undefined): string {
  const texts = noticeTexts(message, ownId, writers(ownId).markup)
  return texts ? texts.notice ?? texts.summary : ''
}

/** The conversation-list line of a message, for a given own IM user id. */
export function conversationLine(message: ImMessage, ownId: string | undefined, options: SummaryOptions = APP_SUMMARY): string {
  const summary = summarise(message, ownId, options)
  const type = message.contentType ?? 0
  const bare =
    !message.groupID ||
    GroupSystemMessageTypes.includes(type) ||
    isOwn(message.sendID, ownId) ||
    type === MessageType.GroupAnnouncementUpdated
  return bare ? summary : `${message.senderNickname ?? ''}：${summary}`
}

/** The conversation-list line: in groups the sender's name before the summary. */
export function getConversationContent(message: ImMessage, ownId: string | undefined): string {
  return conversationLine(message, ownId)
}
