// The player both course lessons share: the page's own context of its video element, the
// accepted position with the anti-skip rule, a new player context half a second after the
// details came, and the lesson's timers (the 60 s reports, the points, the play errors). The
// page hands in its reactive data (`view`) for the element's key and the callbacks of its
// reports; the element's events go to its handler once a start or a pause has moved the points.
import { nav, videoContexts, type PageVideoContext, type VideoEventHandler } from '@/platform'
import { PageTimers } from '@/utils/pageTimers'
import { logFailure, toast } from './courseMember'
import { LessonTimers } from './lessonTimers'
import { WatchPosition, type TickResult, type TipMarks } from './watchRules'

export const VIDEO_ID = 'video-content-box'
/** A new player context seeks and plays this long after the details came. */
export const START_DELAY_MS = 500

export interface PlayerView {
  /** The video element's key: a new key draws a new element. */
  videoKey: number
}

export interface LessonPlayerHooks {
  /** The element's events (a start and a pause have moved the points timer first). */
  onEvent: VideoEventHandler
  /** Every 60 s from each details load. */
  report(): void
  /** Every 600 s of playing. */
  points(): void
}

export class LessonPlayer {
  readonly watch = new WatchPosition()
  readonly timers: LessonTimers
  /** A player context has been sent to its start. */
  hasContext = false
  private readonly context: PageVideoContext
  private readonly later = new PageTimers()
  private readonly onEvent: VideoEventHandler

  /** Made as the page loads: the context belongs to that page. */
  constructor(
    private readonly view: PlayerView,
    hooks: LessonPlayerHooks,
  ) {
    this.context = videoContexts.createContext(VIDEO_ID)
    this.timers = new LessonTimers(hooks.report, hooks.points)
    this.onEvent = (event) => {
      if (event.type === 'play') this.timers.playing()
      else if (event.type === 'pause') this.timers.stopPoints()
      hooks.onEvent(event)
    }
  }

  get accepted(): number {
    return this.watch.accepted
  }

  /** Hears the element (once the page is drawn). */
  listen(): void {
    this.context.onVideoEvent(this.onEvent)
  }

  /** The current context goes on at `seconds`. */
  resume(seconds: number): void {
    this.watch.resumeAt(seconds)
    this.context.seek(seconds)
    this.context.play()
  }

  /** A new element starting at `seconds`; it is sent there and plays half a second later unless `play` is false. */
  startAfresh(seconds: number, play = true): void {
    this.hasContext = false
    this.view.videoKey++
    this.watch.resumeAt(seconds)
    if (!play) return
    this.later.later(START_DELAY_MS, () => {
      this.hasContext = true
      this.context.seek(seconds)
      this.context.play()
    })
  }

  /** A position of the player: a jump the rules undo is sent back with "不能快进哦". */
  tick(position: number, free: boolean, marks: TipMarks = {}): TickResult {
    const result = this.watch.tick(position, free, marks)
    if (result.seekBack !== undefined) {
      toast('不能快进哦')
      this.context.seek(result.seekBack)
    }
    return result
  }

  play(): void {
    this.context.play()
  }

  pause(): void {
    this.context.pause()
  }

  exitFullScreen(): void {
    this.context.exitFullScreen()
  }

  /** The page goes: timers, the element's events and the element itself stop. */
  stop(): void {
    this.timers.stopAll()
    this.watch.clearHold()
    this.later.clearAll()
    this.context.offVideoEvent(this.onEvent)
    this.context.stop()
  }
}

/** The points of 600 s of playing: "福币+10" when the server gives them; a missing reply is told. */
export async function askPoints(ask: () => Promise<{ code: number }>): Promise<void> {
  try {
    const res = await ask()
    if (res.code === 200) toast('福币+10')
  } catch (err) {
    logFailure('points')(err)
  }
}

/** The course summary above a lesson: its title goes to the bar; none when refused or unanswered (a missing reply is told). */
export async function lessonSummary<T extends { title?: string }>(ask: () => Promise<{ code: number; data?: unknown }>): Promise<T | undefined> {
  try {
    const res = await ask()
    if (res.code !== 200) return undefined
    const summary = (res.data ?? {}) as T
    nav.setNavigationBarTitle(summary.title ?? '')
    return summary
  } catch (err) {
    logFailure('course summary')(err)
    return undefined
  }
}
