// The latest buyers of a package, as a band of at most three lines that steps up one line at a
// time: each tick slides the list up by one pitch, and a second later the first line moves to
// the end and the list returns to rest without animation.
import dayjs from 'dayjs'
import type { PackageBuyer } from '@/api/packageApi'
import { caculateTimeago } from '@/utils/dateUtils'
import { PageTimers } from '@/utils/pageTimers'

export const TICK_MS = 1200
export const ROTATE_MS = 1000
/** The space between two lines, px. */
const LINE_GAP = 7
const BAND_PADDING = 4
const VISIBLE_LINES = 3

export interface TickerLine extends PackageBuyer {
  /** " 3分钟前", "刚刚", or empty. */
  timeago: string
}

export function tickerLines(buyers: PackageBuyer[]): TickerLine[] {
  return buyers.map((buyer) => {
    const at = dayjs(buyer.payTime)
    return { ...buyer, timeago: at.isValid() ? caculateTimeago(at.valueOf(), 1) ?? '' : '' }
  })
}

export const linePitch = (lineHeight: number): number => lineHeight + LINE_GAP

/** The band's height for a measured line height and the number of entries. */
export const bandHeight = (lineHeight: number, count: number): number => linePitch(lineHeight) * Math.min(count, VISIBLE_LINES) + BAND_PADDING

/** The ticker's moving state; the page draws `lines` shifted up by `offset` px. */
export class BuyerTicker {
  lines: TickerLine[] = []
  offset = 0
  /** The slide is animated; the return to rest is not. */
  animated = false
  private timer: ReturnType<typeof setInterval> | undefined
  private rotations = new PageTimers()

  start(lines: TickerLine[], pitch: number): void {
    this.stop()
    this.lines = lines
    if (!lines.length) return
    this.timer = setInterval(() => this.tick(pitch), TICK_MS)
  }

  private tick(pitch: number): void {
    this.animated = true
    this.offset = -pitch
    this.rotations.later(ROTATE_MS, () => {
      const [first, ...rest] = this.lines
      this.lines = [...rest, first]
      this.animated = false
      this.offset = 0
    })
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = undefined
    this.rotations.clearAll()
  }

  get running(): boolean {
    return this.timer !== undefined
  }
}
