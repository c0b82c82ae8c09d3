/*
 * Checks that a page's delayed callbacks run once when due and that clearAll cancels the ones
 * still waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageTimers } from '@/utils/pageTimers'

afterEach(() => {
  vi.useRealTimers()
})

describe('PageTimers', () => {
  it('runs each wait once and drops those still waiting when the page goes', () => {
    vi.useFakeTimers()
    const timers = new PageTimers()
    const ran: string[] = []
    timers.later(100, () => ran.push('short'))
    timers.later(500, () => ran.push('long'))
    vi.advanceTimersByTime(200)
    timers.clearAll()
    // Goes well past 500 ms, so 'long' would show up had clearAll left it waiting.
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['short'])
  })
})
