// The blood-pressure start loop: the raw start command and, 200 ms later, the V2 start, every
// 2 s until the meter accepts, the request is dropped or 8 attempts went out. One loop at a
// time: starting again restarts it from 0.
import { PageTimers } from '@/utils/pageTimers'

export const START_ATTEMPTS = 8
export const START_INTERVAL_MS = 2000
export const D2_DELAY_MS = 200

export interface StartLoopHost {
  writeRaw(): void
  writeD2(): void
  /** The meter accepted the start or reports cuff pressure. */
  started(): boolean
  /** The person's request is still pending. */
  pending(): boolean
  /** The attempts made so far (the page's `retryCount`). */
  setAttempts(count: number): void
  /** 8 attempts went unanswered. */
  gaveUp(): void
}

export interface StartLoop {
  start(): void
  stop(): void
}

export function createStartLoop(host: StartLoopHost): StartLoop {
  let interval: ReturnType<typeof setInterval> | undefined
  const delayed = new PageTimers()
  let attempts = 0

  const attempt = (first: boolean) => {
    host.writeRaw()
    delayed.later(D2_DELAY_MS, () => {
      if (first || (!host.started() && host.pending())) host.writeD2()
    })
    host.setAttempts(++attempts)
  }
  const stop = () => {
    clearInterval(interval)
    interval = undefined
    delayed.clearAll()
  }
  return {
    start() {
      stop()
      attempts = 0
      host.setAttempts(0)
      attempt(true)
      interval = setInterval(() => {
        if (host.started() || attempts >= START_ATTEMPTS || !host.pending()) {
          const unanswered = attempts >= START_ATTEMPTS && !host.started()
          stop()
          if (unanswered) host.gaveUp()
          return
        }
        attempt(false)
      }, START_INTERVAL_MS)
    },
    stop,
  }
}
