/*
 * Checks when the browser backend makes, suspends and resumes its audio context around a
 * notification tone. Each test imports the backend anew with a fake AudioContext and an idle
 * callback turned into a fake timer. The tests then run the timers by hand and read the contexts
 * collected in FakeContext.made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** The backend afresh: its context is kept at module level. */
const freshAudio = async () => {
  // Without the reset the second test would get the cached module and the context made in the
  // first, so its own list would stay empty.
  vi.resetModules()
  return import('@/platform/browser/audio')
}

/** Just enough of an audio context to tell when it is made, resting and sounding. */
class FakeContext {
  static made: FakeContext[] = []
  state: 'running' | 'suspended' = 'running'
  currentTime = 0
  destination = {}
  oscillators: Array<{ onended?: () => void; started: boolean }> = []
  constructor() {
    FakeContext.made.push(this)
  }
  suspend() {
    this.state = 'suspended'
    return Promise.resolve()
  }
  resume() {
    this.state = 'running'
    return Promise.resolve()
  }
  createGain() {
    return { gain: { value: 0 }, connect: (next: unknown) => next, disconnect: () => undefined }
  }
  createOscillator() {
    const oscillator = {
      frequency: { value: 0 },
      started: false,
      onended: undefined as (() => void) | undefined,
      connect: (next: unknown) => next,
      disconnect: () => undefined,
      start: () => (oscillator.started = true),
      // Stopping does not fire onended; a test ends the tone by calling the handler itself.
      stop: () => undefined,
    }
    this.oscillators.push(oscillator)
    return oscillator
  }
}

describe('the notification tone', () => {
  beforeEach(() => {
    FakeContext.made = []
    vi.useFakeTimers()
    vi.stubGlobal('AudioContext', FakeContext)
    // The timeout falls under the fake timers, so idle work waits until a test runs them.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('has its context made in an idle moment, touched or not, and resting; woken for each tone after the next frame, and resting again after it', async () => {
    const { createBrowserAudio } = await freshAudio()
    createBrowserAudio().prepareNotificationSound()
    await vi.runAllTimersAsync()
    expect(FakeContext.made).toHaveLength(1)
    const [context] = FakeContext.made
    expect(context.state).toBe('suspended')

    createBrowserAudio().playNotificationSound()
    // Still resting straight after the call: the waking is left to the timers.
    expect(context.state).toBe('suspended')
    await vi.runAllTimersAsync()
    expect(context.state).toBe('running')
    expect(context.oscillators.map((oscillator) => oscillator.started)).toEqual([true])
    context.oscillators[0].onended?.()
    expect(context.state).toBe('suspended')
    expect(FakeContext.made).toHaveLength(1)
  })

  it('leaves a tone that sounds before the context was made ahead alone', async () => {
    const { createBrowserAudio } = await freshAudio()
    createBrowserAudio().prepareNotificationSound()
    // Both calls come before any timer runs, so the idle preparation is still pending when the
    // tone is asked for. One context has to serve both, and the preparation must not suspend it
    // while the tone's onended has not fired.
    createBrowserAudio().playNotificationSound()
    await vi.runAllTimersAsync()
    expect(FakeContext.made).toHaveLength(1)
    expect(FakeContext.made[0].state).toBe('running')
  })
})
