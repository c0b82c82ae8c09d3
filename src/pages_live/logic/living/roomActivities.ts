// The live room's activity rules: the shown viewer count, the stock viewer pictures and who won a draw.
import type { Id } from '@/api/videoApi'
import { isWebAddress } from '@/platform/webAddress'
import { livePicture } from '@/utils/liveSettings'
import { formatNumber } from './roomRules'

export interface LotteryWinner {
  userId?: Id
  userName?: string
  prizeLevel?: number | string
  productId?: Id
  recordId?: Id
}

/** The viewer count shown: each online viewer counts twice, on top of 50. */
export function watchCountText(onlineViewers: unknown): string {
  const shown = 2 * Number(onlineViewers) + 50
  return Number.isNaN(shown) ? '0' : formatNumber(shown)
}

export interface StockViewer {
  id: string
  avatar: string
}

const STOCK_PICTURES = Array.from({ length: 11 }, (_, i) => `userapp/images/avatar${i + 1}.jpg`)

/** Three of the stock viewer pictures in random order, ids "virtual_0" to "virtual_2". */
export function stockViewers(random = Math.random): StockViewer[] {
  const pictures = [...STOCK_PICTURES]
  for (let i = pictures.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1))
    ;[pictures[i], pictures[j]] = [pictures[j], pictures[i]]
  }
  return pictures.slice(0, 3).map((picture, place) => ({ id: `virtual_${place}`, avatar: livePicture(picture) }))
}

/** The viewer's own entry among the winners (ids compared as text), if any. */
export function ownWin(winners: LotteryWinner[], userId: Id | undefined): LotteryWinner | undefined {
  if (userId === undefined || userId === null || userId === '') return undefined
  return winners.find((winner) => String(winner.userId) === String(userId))
}

/** A picture of a reply or a frame: only an http(s) address is shown. */
export const webPicture = (address: unknown): string => (isWebAddress(address) ? address : '')

/** The record with its `imgUrl` kept only when it is an http(s) address. */
export const withWebPicture = <T extends { imgUrl?: unknown }>(record: T): T => ({ ...record, imgUrl: webPicture(record.imgUrl) })
