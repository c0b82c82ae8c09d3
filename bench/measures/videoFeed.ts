// The 短视频 feed's swipe: signed in, the tab opened by its address (the swipe guide seen before),
// the first video playing with its cover gone and the next one warmed up; one swipe up. From the
// swipe to the first frame that shows the next video playing with its cover gone, and how many
// display frames that came after the first frame that found the video past 0.1 s (the moment
// its cover may go).
import type { Browser } from '@playwright/test'
import type { StandIn } from '../../dev/server'
import { freshContext } from '../support/browser'
import { newPerson } from '../support/people'
import type { Figures } from '../support/stats'

const FEED_PATH = 'pages/course/video/living-app'

export const MEASURES = {
  ms: '短视频 feed: swipe → next video shown, playing, its cover gone (ms)',
  frames: '短视频 feed: display frames from the video past 0.1 s to its cover gone',
}

interface Swipe {
  ms: number
  frames: number
}

declare global {
  interface Window {
    benchSwipe?: Promise<Swipe>
  }
}

export async function measureVideoFeed(browser: Browser, standIn: StandIn, figures: Figures): Promise<void> {
  const context = await freshContext(browser, await newPerson(standIn, '小明'))
  try {
    const page = await context.newPage()
    await page.addInitScript(() => localStorage.setItem('liveguide', JSON.stringify('true')))
    await page.goto(`${standIn.url}/#/${FEED_PATH}`)
    const frame = `[data-testid=page-frame][data-path="${FEED_PATH}"]`
    await page.waitForFunction((frame) => {
      const cell = document.querySelector(`${frame} [data-testid=feed-cell-0]`)
      const video = cell?.querySelector('video')
      return Boolean(video && !video.paused && video.currentTime > 0.3 && !cell!.querySelector('.feed-cell__cover'))
    }, frame, { timeout: 30_000 })
    // The next video's warm-up (a second of muted play, then back to its start) is over.
    await page.waitForTimeout(1500)
    await page.evaluate((frame) => {
      const list = document.querySelector<HTMLElement>(`${frame} [data-testid=cell-list]`)!
      const start = performance.now()
      list.scrollBy({ top: list.clientHeight, behavior: 'instant' })
      let pastAt = -1
      let frames = 0
      window.benchSwipe = new Promise<Swipe>((resolve, reject) => {
        const step = (now: number) => {
          frames += 1
          const cell = document.querySelector(`${frame} [data-testid=feed-cell-1]`)
          const video = cell?.querySelector('video')
          if (video && pastAt < 0 && video.currentTime > 0.1) pastAt = frames
          if (video && !video.paused && video.currentTime > 0 && !cell!.querySelector('.feed-cell__cover')) {
            return resolve({ ms: now - start, frames: pastAt < 0 ? 0 : frames - pastAt })
          }
          if (now - start > 10_000) return reject(new Error('the next video was not shown within 10 s'))
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
    }, frame)
    const swipe = await page.evaluate(() => window.benchSwipe!)
    figures.add(MEASURES.ms, swipe.ms)
    figures.add(MEASURES.frames, swipe.frames)
  } finally {
    await context.close()
  }
}
