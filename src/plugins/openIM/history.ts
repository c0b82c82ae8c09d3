// History pages from the server with the messages kept only on this device (call records
// and other local inserts) mixed in by send time, so paging stays seamless.
import type { ImHistoryPage, ImMessage } from './types'

export interface PageRequest {
  count: number
  /** Newer than the start (reverse paging) instead of older. */
  newer: boolean
  /** Send time of the start message; none for the newest (or oldest) page. */
  startTime?: number
}

const byTime = (a: ImMessage, b: ImMessage) => a.sendTime - b.sendTime || a.seq - b.seq

export function mergeHistory(page: ImHistoryPage, local: ImMessage[], request: PageRequest): ImHistoryPage {
  const server = page.messageList
  let inRange: (time: number) => boolean
  if (request.newer) {
    const lower = request.startTime ?? Number.NEGATIVE_INFINITY
    const upper = page.isEnd ? Number.POSITIVE_INFINITY : (server.at(-1)?.sendTime ?? Number.POSITIVE_INFINITY)
    inRange = (time) => time > lower && time <= upper
  } else {
    const upper = request.startTime ?? Number.POSITIVE_INFINITY
    const lower = page.isEnd ? Number.NEGATIVE_INFINITY : (server[0]?.sendTime ?? Number.NEGATIVE_INFINITY)
    inRange = (time) => time >= lower && time < upper
  }
  const merged = [...server, ...local.filter((message) => inRange(message.sendTime))].sort(byTime)
  if (merged.length <= request.count) return { messageList: merged, isEnd: page.isEnd }
  const messageList = request.newer ? merged.slice(0, request.count) : merged.slice(merged.length - request.count)
  return { messageList, isEnd: false }
}
