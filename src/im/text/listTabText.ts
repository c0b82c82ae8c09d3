// The message texts as the conversation-list tab words them: the own IM user id can be
// given, lucky bags have their own summary and the list time keeps the weeks and days longer.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import type { ImMessage } from '../imSdkBridge'
import { conversationLine, summarise, type SummaryOptions } from './messageText'
import { timeago, type TimeagoBands } from './timeText'

const LIST_SUMMARY: SummaryOptions = { luckyBag: '[福袋消息]' }
const LIST_BANDS: TimeagoBands = { weeks: (weeks) => weeks >= 1 && weeks <= 4, maxDays: 6 }

/** The one-line summary for the given own IM user id. */
export function parseMessageByType(message: ImMessage, ownId: string | undefined): string {
  return summarise(message, ownId, LIST_SUMMARY)
}

/** The conversation-list line for the given own IM user id. */
export function getConversationContent(message: ImMessage, ownId: string | undefined): string {
  return conversationLine(message, ownId, LIST_SUMMARY)
}

/** The time of a list row: " N周前" up to four weeks, " N天前" up to six days, then as the app's. */
export function caculateTimeago(time: number): string {
  return timeago(time, LIST_BANDS)
}

export const formatConversionTime = caculateTimeago

/** A time in the date library's pattern form, with Chinese month and weekday names. */
export function formatTime(time: number | string | Date, pattern: string): string {
  return dayjs(time).locale('zh-cn').format(pattern)
}
