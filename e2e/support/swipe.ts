/*
 * Plays one-finger swipes by dispatching made-up touch events inside the page: a start, five even
 * moves and an end. Both functions then wait 400 ms, so a caller's next step meets a list or slide
 * that has had time to move.
 */
import type { Locator, Page } from '@playwright/test'

/** Swipes the health-device home's device swiper one slide to the left, as a finger does. */
export async function swipeLeft(page: Page): Promise<void> {
  const track = page.locator('[data-testid=page-frame]:visible').locator('.watch-home__track .van-swipe__track')
  // The box measured is the parent's, since the track itself shifts with the slides.
  await track.evaluate((element) => {
    const box = element.parentElement!.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: y })
    const fire = (type: string, x: number) =>
      element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    // In a 390-wide box the finger goes down at 312 and lifts at 78, after five moves of 46.8.
    const start = box.left + box.width * 0.8
    fire('touchstart', start)
    for (let step = 1; step <= 5; step++) fire('touchmove', start - step * box.width * 0.12)
    fire('touchend', start - box.width * 0.6)
  })
  await page.waitForTimeout(400)
}

/** Swipes a row of swipe-to-delete cells to the left, uncovering its buttons. */
export async function swipeRowLeft(row: Locator): Promise<void> {
  await row.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 2, target: element, clientX: x, clientY: y })
    // A lifted finger is no longer in `touches`, only in `changedTouches`.
    const fire = (type: string, x: number) =>
      element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    const start = box.left + box.width * 0.8
    fire('touchstart', start)
    // Fixed steps here, 150 pixels in all whatever the row's width.
    for (let step = 1; step <= 5; step++) fire('touchmove', start - step * 30)
    fire('touchend', start - 150)
  })
  await row.page().waitForTimeout(400)
}
