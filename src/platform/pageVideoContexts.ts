// The video contexts pages make: one element id bound to the page that made it, whatever page
// is on top when its commands go out. Both backends build them on their element commands.
import type { PageVideoContext, VideoContextService } from './types'

/** The element commands and events of a backend, by element id and page. */
export type VideoCommands = Omit<VideoContextService, 'createContext'>

/** The context of the element `id` of the page `pageId`. */
export function pageVideoContext(commands: VideoCommands, id: string, pageId: number | undefined): PageVideoContext {
  return {
    id,
    pageId,
    play: () => commands.play(id, pageId),
    pause: () => commands.pause(id, pageId),
    seek: (seconds) => commands.seek(id, seconds, pageId),
    stop: () => commands.stop(id, pageId),
    requestFullScreen: (options) => commands.requestFullScreen(id, pageId, options),
    exitFullScreen: () => commands.exitFullScreen(id, pageId),
    sendDanmu: (danmu) => commands.sendDanmu(id, danmu, pageId),
    playbackRate: (rate) => commands.playbackRate(id, rate, pageId),
    onVideoEvent: (handler) => commands.onVideoEvent(id, handler, pageId),
    offVideoEvent: (handler) => commands.offVideoEvent(id, handler, pageId),
  }
}

/**
 * The video contexts of `commands` with `createContext`, which binds a context to the page on
 * top as it is made. `commands` may be a backend still on its way (its methods answer at once).
 */
export function withPageContexts(commands: VideoCommands, topPageId: () => number | undefined): VideoContextService {
  const createContext = (id: string) => pageVideoContext(commands, id, topPageId())
  return new Proxy(commands as VideoContextService, {
    get: (target, prop) => (prop === 'createContext' ? createContext : Reflect.get(target, prop)),
  })
}
