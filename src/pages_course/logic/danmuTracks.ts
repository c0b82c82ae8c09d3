// Bullet comments of a sales-course lesson: the kept bullets with an index by play second (so a
// second's bullets are found without a scan of all of them), and the three lanes they fly on.

/** How long a bullet takes to cross the screen, ms. */
export const FLIGHT_MS = 8000
/** A lane opens again this long after a bullet's tail has come onto the screen, ms. */
const LANE_GAP_MS = 1000
export const LANE_TOPS = [10, 32, 54] as const
/** The lowest top of a bullet of the viewer's own that finds no lane, px. */
const OWN_TOP_MIN = 16
/** The most bullets kept: the oldest goes first. */
export const MAX_DANMU = 10000
export const ABANDON = 'abandon'

export interface DanmuStyle {
  color: string
  fontSize: string
  padding: string
  border?: string
  borderRadius?: string
  background?: string
}

export interface DanmuItem {
  commentId: string | number
  userId?: string | number
  content: string
  /** The play second it flies at. */
  time: number
  color: string
  mode?: string
  /** px from the top of the video, or "abandon" when no lane was free; none until placed. */
  top?: number | typeof ABANDON
  style: DanmuStyle
}

interface Lane {
  top: number
  isFree: boolean
  releaseTime: number
}

/**
 * The three lanes. A bullet w px wide on a screen W px wide takes a lane until
 * now + ceil(8000 × w ÷ (w + W)) + 1000 ms; with none open the viewer's own bullet flies at a
 * random top between 16 px and 16 px plus the last lane's top, anyone else's is dropped.
 */
export class DanmuTrackAllocator {
  private lanes: Lane[] = []

  constructor(
    private readonly textWidth: (text: string) => number,
    private readonly screenWidth: () => number,
    private readonly now: () => number = Date.now,
    private readonly random: () => number = Math.random,
  ) {
    this.initTracks()
  }

  initTracks(): void {
    this.lanes = LANE_TOPS.map((top) => ({ top, isFree: true, releaseTime: 0 }))
  }

  getFreeTrack(item: Pick<DanmuItem, 'content'>, own: boolean): number | typeof ABANDON {
    const now = this.now()
    const lane = this.lanes.find((entry) => entry.isFree || entry.releaseTime <= now)
    if (lane) {
      const width = Math.ceil(this.textWidth(item.content))
      lane.isFree = false
      lane.releaseTime = now + Math.ceil((FLIGHT_MS * width) / (width + this.screenWidth())) + LANE_GAP_MS
      return lane.top
    }
    if (!own) return ABANDON
    const last = LANE_TOPS[LANE_TOPS.length - 1]
    return OWN_TOP_MIN + this.random() * last
  }
}

/** The kept bullets in the order they came, with their play seconds indexed. */
export class DanmuStore {
  private items: DanmuItem[] = []
  private first = 0
  private bySecond = new Map<number, DanmuItem[]>()
  /** The order the bullets came in, for a second's bullets gathered from three seconds. */
  private order = new WeakMap<DanmuItem, number>()
  private counter = 0

  get size(): number {
    return this.items.length - this.first
  }

  replace(items: readonly DanmuItem[]): void {
    this.clear()
    for (const item of items.slice(-MAX_DANMU)) this.add(item)
  }

  clear(): void {
    this.items = []
    this.first = 0
    this.bySecond = new Map()
  }

  add(item: DanmuItem): void {
    if (this.size >= MAX_DANMU) this.dropOldest()
    this.items.push(item)
    this.order.set(item, this.counter++)
    const second = Math.floor(item.time)
    const entry = this.bySecond.get(second)
    if (entry) entry.push(item)
    else this.bySecond.set(second, [item])
  }

  /** The bullets whose second lies less than 1 s from `second`, in the order they came. */
  dueAt(second: number): DanmuItem[] {
    const near = [Math.floor(second) - 1, Math.floor(second), Math.floor(second) + 1]
    const found = near.flatMap((at) => this.bySecond.get(at) ?? []).filter((item) => Math.abs(item.time - second) < 1)
    return found.sort((a, b) => (this.order.get(a) ?? 0) - (this.order.get(b) ?? 0))
  }

  /** Every bullet kept, oldest first. */
  all(): DanmuItem[] {
    return this.items.slice(this.first)
  }

  private dropOldest(): void {
    const oldest = this.items[this.first++]
    const second = Math.floor(oldest.time)
    const entry = this.bySecond.get(second)
    if (entry) {
      const at = entry.indexOf(oldest)
      if (at >= 0) entry.splice(at, 1)
      if (!entry.length) this.bySecond.delete(second)
    }
    // compact now and then so the list does not grow without end
    if (this.first > MAX_DANMU) {
      this.items = this.items.slice(this.first)
      this.first = 0
    }
  }
}
