// The feeds' video contexts, one per player element id, created once and reused.
import { videoContexts, type VideoContext } from '@/platform'

const cache = new Map<string, VideoContext>()

/** The context of the player element `id` of the page `pageId`, made on first use. */
export function getVideoContext(id: string, pageId?: number): VideoContext {
  let context = cache.get(id)
  if (!context) {
    context = {
      id,
      play: () => videoContexts.play(id, pageId),
      pause: () => videoContexts.pause(id, pageId),
      seek: (seconds) => videoContexts.seek(id, seconds, pageId),
      requestFullScreen: () => videoContexts.requestFullScreen(id, pageId),
      exitFullScreen: () => videoContexts.exitFullScreen(id, pageId),
    }
    cache.set(id, context)
  }
  return context
}

export function clearCachedVideoContext(id: string): void {
  cache.delete(id)
}
