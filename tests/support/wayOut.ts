// A write's way out as a person meets it, on a page at the top of the test platform's stack:
// a second tap in the pause after the success sends nothing and the page goes back once, when
// the pause is over; a person who goes back at once stays on the page they went to. Each runs
// the page's timers on a fake clock from the first tap on; replies still come in real time.
import { flushPromises } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test'

export interface WriteOnPage {
  platform: TestPlatform
  /** The person's tap on the write's control (a second one finds it as the page shows it then). */
  tap(): Promise<void>
  /** Asserts that the success shows; waited for after the first tap. */
  written(): void
  /** How many writes the page has sent so far. */
  sent(): number
  /** The pause between the success and the way out. */
  pauseMs: number
}

const stack = (platform: TestPlatform) => platform.nav.getCurrentPages().map((page) => page.route)

/** Taken before any clock is faked: a turn of the event loop, in which replies arrive. */
const nextTurn = globalThis.setImmediate

/** Waits for `check` to pass without moving the fake clock (as `vi.waitFor` would). */
async function until(check: () => void, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  for (;;) {
    try {
      return check()
    } catch (err) {
      if (Date.now() > end) throw err
    }
    await new Promise((resolve) => nextTurn(resolve))
  }
}

async function tappedAndWritten(write: WriteOnPage): Promise<string[]> {
  const before = stack(write.platform)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await write.tap()
  await until(write.written)
  expect(write.sent()).toBe(1)
  return before
}

/** Taps, and taps again once the success shows: one write, the page on top until its pause is over, then the page below. */
export async function secondTapInThePause(write: WriteOnPage): Promise<void> {
  try {
    const before = await tappedAndWritten(write)
    await write.tap()
    expect(write.sent()).toBe(1)
    await vi.advanceTimersByTimeAsync(write.pauseMs - 1)
    expect(stack(write.platform)).toEqual(before)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(stack(write.platform)).toEqual(before.slice(0, -1))
    expect(write.sent()).toBe(1)
  } finally {
    vi.useRealTimers()
  }
}

/** Taps, and goes back by hand once the success shows: after the pause the person is still on the page below. */
export async function wentBackAtOnce(write: WriteOnPage): Promise<void> {
  try {
    const before = await tappedAndWritten(write)
    await write.platform.nav.pressBack()
    expect(stack(write.platform)).toEqual(before.slice(0, -1))
    await vi.advanceTimersByTimeAsync(write.pauseMs)
    await flushPromises()
    expect(stack(write.platform)).toEqual(before.slice(0, -1))
  } finally {
    vi.useRealTimers()
  }
}
