// The watch-reward ring: it fills in 100 steps on one position of the feed (of 200 ms in the
// tab feed, 100 ms in the creator feed) and then asks for the points once. Its records are kept by position in the list, not by video,
// and outlive reloads of the list; a position whose reward was asked for shows a full ring.
import { feedback, nav } from '@/platform'
import { isLogin } from '@/utils/loginState'
import { RepeatingTimer } from './feedTimers'

export interface RingRecord {
  /** 0 to 100. */
  process: number
  /** The reward for the position has been asked for. */
  isLoad: boolean
}

export interface RingRules {
  stepMs: number
  /** The reward's text shows whatever page is in front, not only over a short-video feed. */
  toastAnywhere: boolean
  /** A full ring asks for points (one feed's ring only fills). */
  grants: boolean
}

const TAB_FEED_RING: RingRules = { stepMs: 200, toastAnywhere: false, grants: true }

/** Whether the page in front is one of the short-video feeds. */
const feedInFront = () => nav.getCurrentPages().at(-1)?.route.includes('living-app') ?? false

/** Asks for the points of a filled ring; the answer's text shows while a feed is in front (or anywhere). */
async function askReward(anywhere: boolean): Promise<void> {
  if (!isLogin()) return
  try {
    // The points call loads when a ring first fills, not with the feed's first screen.
    const { addIntegral } = await import('@/api/integralApi')
    const res = await addIntegral(2)
    if (res.code === 200 && (anywhere || feedInFront())) feedback.showToast({ title: res.msg, icon: 'none', position: 'bottom', duration: 3000 })
  } catch (error) {
    console.warn('watch reward not asked for:', error)
  }
}

export class WatchRewardRing {
  process = 0
  processDatas: RingRecord[] = []
  countItem: RingRecord = { process: 0, isLoad: false }
  private position = 0
  private readonly step = new RepeatingTimer()

  /** `held`: the ring neither shows nor counts (the swipe guide is up). */
  constructor(
    private readonly held: () => boolean = () => false,
    private readonly rules: RingRules = TAB_FEED_RING,
  ) {}

  /** The ring moves to the position `k`: a finished one shows full, any other starts from 0. */
  getBrowse(k: number): void {
    this.position = k
    const record = this.processDatas[k] ?? { process: 0, isLoad: false }
    this.countItem = { ...record }
    this.process = record.isLoad ? 100 : 0
    this.step.start(this.rules.stepMs, () => this.tick())
  }

  stop(): void {
    this.step.stop()
  }

  private tick(): void {
    if (this.held()) return
    if (this.process < 100) {
      this.process += 1
      this.countItem.process = this.process
      this.keep()
    }
    if (this.process < 100) return
    if (!this.countItem.isLoad && this.rules.grants) void askReward(this.rules.toastAnywhere)
    this.step.stop()
    this.countItem.isLoad = true
    this.keep()
  }

  /** Stores the current record at its position, or at the end when there is none there yet. */
  private keep(): void {
    const record = { ...this.countItem }
    if (this.processDatas[this.position]) this.processDatas[this.position] = record
    else this.processDatas.push(record)
  }
}
