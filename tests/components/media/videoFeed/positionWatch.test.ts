// The cover's moment read per frame: on the frames a video presents where the browser has
// requestVideoFrameCallback, else on display frames; once, and never after a stop.
import { describe, expect, it, vi } from 'vitest'
import { whenPlayedPast, type DisplayFrames, type WatchedVideo } from '@/components/media/videoFeed/positionWatch'

/** A video whose presented frames the test hands out, each with its media time. */
function framedVideo() {
  // Callbacks by handle, so that a cancel removes exactly the one it names.
  const waiting = new Map<number, (now: number, frame: { mediaTime: number }) => void>()
  let next = 0
  const video: WatchedVideo & { present(mediaTime: number): void } = {
    currentTime: 0,
    requestVideoFrameCallback(callback) {
      // Handles start at 1, so none is 0 and a truthiness test on a handle would still hold.
      waiting.set(++next, callback)
      return next
    },
    cancelVideoFrameCallback: (handle) => void waiting.delete(handle),
    present(mediaTime) {
      // The callbacks are copied and the map emptied before any of them runs. As in a browser,
      // each request serves one frame: a callback that asks again while running waits for the next
      // `present`.
      const callbacks = [...waiting.values()]
      waiting.clear()
      for (const callback of callbacks) callback(0, { mediaTime })
    },
  }
  return video
}

/** Display frames the test runs one at a time. */
function displayFrames() {
  const waiting = new Map<number, () => void>()
  let next = 0
  const frames: DisplayFrames & { run(): void } = {
    // The comma expression stores the callback and then returns its handle.
    request: (callback) => (waiting.set(++next, callback), next),
    cancel: (handle) => void waiting.delete(handle),
    run() {
      const callbacks = [...waiting.values()]
      waiting.clear()
      for (const callback of callbacks) callback()
    },
  }
  return frames
}

describe('the position read per frame', () => {
  it('on the frames a video presents: the first one past the mark calls, once', () => {
    const video = framedVideo()
    const past = vi.fn()
    whenPlayedPast(video, 0.1, past, displayFrames())
    // 0.1 equals the mark and does not count as past it. The first frame beyond is 0.14, and 0.18
    // must not call again.
    for (const mediaTime of [0, 0.04, 0.1]) video.present(mediaTime)
    expect(past).not.toHaveBeenCalled()
    video.present(0.14)
    video.present(0.18)
    expect(past).toHaveBeenCalledTimes(1)
  })

  it('on display frames where the browser presents none: the position is read each frame', () => {
    // A video without `requestVideoFrameCallback` makes the watch fall back to display frames.
    const video = { currentTime: 0 }
    const frames = displayFrames()
    const past = vi.fn()
    whenPlayedPast(video, 0.1, past, frames)
    // This frame reads 0 and waits for another. The move to 0.12 is noticed only when the next
    // frame runs, and the one after that must add no second call.
    frames.run()
    video.currentTime = 0.12
    expect(past).not.toHaveBeenCalled()
    frames.run()
    frames.run()
    expect(past).toHaveBeenCalledTimes(1)
  })

  // In both cases the position 0.5 is already past the mark of 0.1, so the next frame would call
  // if the stop had no effect.
  it.each([
    ['presented frames', () => { const video = framedVideo(); return { video, next: () => video.present(0.5), frames: displayFrames() } }],
    ['display frames', () => { const video = { currentTime: 0.5 }; const frames = displayFrames(); return { video, next: () => frames.run(), frames } }],
  ])('calls nothing after a stop (%s)', (_kind, make) => {
    const { video, next, frames } = make()
    const past = vi.fn()
    // The last pair of parentheses calls the stop function that `whenPlayedPast` returns, before
    // any frame has run.
    whenPlayedPast(video, 0.1, past, frames)()
    next()
    expect(past).not.toHaveBeenCalled()
  })
})
