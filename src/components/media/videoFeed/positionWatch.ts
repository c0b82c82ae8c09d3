// The moment a playing video's position passes a mark, read where the position changes: on each
// frame the video presents (requestVideoFrameCallback) where the browser has it, else on each
// display frame. A time update comes only every quarter second or so: a cover lifted on one
// stays over a video that has long been playing.

/** What the watch needs of a video element. */
export interface WatchedVideo {
  readonly currentTime: number
  requestVideoFrameCallback?: (callback: (now: number, frame: { mediaTime: number }) => void) => number
  cancelVideoFrameCallback?: (handle: number) => void
}

/** The browser's frame loop, where there is one. */
export interface DisplayFrames {
  request(callback: () => void): number
  cancel(handle: number): void
}

const displayFrames = (): DisplayFrames | undefined =>
  typeof requestAnimationFrame === 'function' ? { request: requestAnimationFrame, cancel: cancelAnimationFrame } : undefined

/**
 * Calls `past` once, at the first frame whose position is past `seconds` (a frame the video
 * presents, or a display frame that finds it there). Answers the stop; the watch also stops
 * once it has called.
 */
export function whenPlayedPast(video: WatchedVideo, seconds: number, past: () => void, frames = displayFrames()): () => void {
  let stopped = false
  let cancel = () => {}
  const done = () => {
    stopped = true
    cancel()
    past()
  }
  if (typeof video.requestVideoFrameCallback === 'function') {
    const onFrame = (_now: number, frame: { mediaTime: number }) => {
      if (stopped) return
      if (frame.mediaTime > seconds) return done()
      handle = video.requestVideoFrameCallback!(onFrame)
    }
    let handle = video.requestVideoFrameCallback(onFrame)
    cancel = () => video.cancelVideoFrameCallback?.(handle)
  } else if (frames) {
    const onFrame = () => {
      if (stopped) return
      if (video.currentTime > seconds) return done()
      handle = frames.request(onFrame)
    }
    let handle = frames.request(onFrame)
    cancel = () => frames.cancel(handle)
  }
  return () => {
    stopped = true
    cancel()
  }
}
