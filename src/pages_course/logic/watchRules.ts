// The watching rules of the member course player: where a lesson starts again, the anti-skip
// step of each position tick, the rest tips, when the lesson counts as watched for answering,
// and the watched share the traffic report sends.
import dayjs from 'dayjs'
import { generateRandomString } from '@/utils/randomText'

/** A jump of more than this many seconds either way is undone. */
export const SKIP_LIMIT = 3
/** Answers are taken from this many seconds before the end. */
export const ANSWER_WINDOW = 60
/** How long after a lesson (re)starts every tick reports the resume point. */
export const RESUME_HOLD_MS = 1000

/** Where a lesson starts: the saved position, or 0 once that is at or past the end. */
export const startPosition = (playDuration: number, duration: number): number => (playDuration >= duration ? 0 : playDuration)

/** Where a lesson shown again goes on: a local position ahead of the saved one stays. */
export const resumePosition = (accepted: number, playDuration: number, duration: number): number =>
  accepted > playDuration ? accepted : startPosition(playDuration, duration)

export interface TickResult {
  /** Set when the jump was undone: where the player is sent back to. */
  seekBack?: number
  /** Set when a rest tip is due: the share watched it names. */
  tip?: '33%' | '66%'
}

export interface TipMarks {
  tipsTime?: number
  tipsTime2?: number
}

/**
 * The accepted position of one lesson. While a resume point is pending every tick reports it
 * (the player is on its way there); after that a jump of more than 3 s is undone unless the
 * lesson is finished, and the rest tips open when the accepted position reaches their marks.
 */
export class WatchPosition {
  accepted = 0
  private resumePoint: number | undefined
  private holdStarted = false
  private lastSecond = -1
  private holdTimer: ReturnType<typeof setTimeout> | undefined

  /** The lesson (re)starts at `seconds`. */
  resumeAt(seconds: number): void {
    this.accepted = seconds
    this.resumePoint = seconds
    this.holdStarted = false
    this.clearHold()
  }

  /** One position tick of the player. */
  tick(position: number, finished: boolean, marks: TipMarks): TickResult {
    let rounded = Math.round(position)
    if (this.resumePoint !== undefined) {
      this.accepted = this.resumePoint
      if (!this.holdStarted) {
        this.holdStarted = true
        this.holdTimer = setTimeout(() => (this.resumePoint = undefined), RESUME_HOLD_MS)
      }
      return {}
    }
    const result: TickResult = {}
    if (!finished && Math.abs(rounded - this.accepted) > SKIP_LIMIT) {
      result.seekBack = this.accepted
      rounded = this.accepted
    }
    const second = Math.floor(position)
    if (second !== this.lastSecond) {
      this.lastSecond = second
      if (marks.tipsTime && marks.tipsTime === this.accepted) result.tip = '33%'
      else if (marks.tipsTime2 && marks.tipsTime2 === this.accepted) result.tip = '66%'
    }
    this.accepted = rounded
    return result
  }

  clearHold(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer)
    this.holdTimer = undefined
  }
}

export interface AnswerState {
  ended: boolean
  isFinish: number
  duration: number
  accepted: number
  playDuration: number
}

/** The watched position answers are judged by. */
export function answerPosition(state: AnswerState): number {
  if (state.ended || state.isFinish === 1) return state.duration
  return Math.max(state.accepted, state.playDuration)
}

/** Whether the lesson counts as watched for answering: a length, and within 60 s of its end. */
export const mayAnswer = (state: AnswerState): boolean => state.duration > 0 && answerPosition(state) >= state.duration - ANSWER_WINDOW

/** The share of the lesson played, in percent, rounded up; 0 without a length. */
export const playedShare = (accepted: number, duration: number): number => (duration > 0 ? Math.ceil((accepted / duration) * 100) : 0)

/** A new report id: drawn at each show of the player. */
export const newReportId = (): string => generateRandomString(16)

/** The traffic report's id: today as YYYYMMDD, then the report id. */
export const trafficId = (reportId: string): string => dayjs().format('YYYYMMDD') + reportId
