// The live player's video elements: play, pause and seek on the element itself. A browser that
// refuses sound before the person's first tap gets the video started muted instead.
const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err))

export function playElement(video: HTMLVideoElement | undefined): void {
  if (!video) return
  video.play().catch((err: unknown) => {
    if ((err as { name?: string } | undefined)?.name !== 'NotAllowedError' || video.muted) return console.warn('播放视频失败:', errorText(err))
    video.muted = true
    video.play().catch((again: unknown) => console.warn('播放视频失败:', errorText(again)))
  })
}

export function pauseElement(video: HTMLVideoElement | undefined): void {
  try {
    video?.pause()
  } catch (err) {
    console.warn('暂停视频失败:', errorText(err))
  }
}

export function seekElement(video: HTMLVideoElement | undefined, seconds: number): void {
  if (video) video.currentTime = seconds
}
