import { pageVideoContext } from '../pageVideoContexts'
import type { FullScreenChangeHandler, FullScreenOptions, VideoContextService, VideoDanmu, VideoEvent, VideoEventHandler } from '../types'

export type VideoCommand = { id: string; pageId?: number } & (
  | { op: 'play' | 'pause' | 'exitFullScreen' | 'stop' }
  | { op: 'requestFullScreen'; options?: FullScreenOptions }
  | { op: 'seek'; seconds: number }
  | { op: 'sendDanmu'; danmu: VideoDanmu }
  | { op: 'playbackRate'; rate: number }
)

export interface TestVideoContexts extends VideoContextService {
  /** Every command of every context, in order. */
  readonly commands: VideoCommand[]
  /** The commands sent to one element id. */
  commandsOf(id: string): VideoCommand[]
  /** Element ids whose last play, pause or stop command was play. */
  playing(): string[]
  /** The element holding full screen ('' for none): a request takes it and tells the listeners, as a browser does. */
  readonly fullScreenId: string
  fullScreenListenerCount(): number
  /** Plays what the element would report (positions, buffering, errors, the end) to its listeners. */
  report(id: string, event: VideoEvent): void
  /** How many handlers listen to one element. */
  listenerCount(id: string): number
}

/** `topPageId`: the page on top, which a context made now belongs to. */
export function createTestVideoContexts(topPageId: () => number | undefined = () => undefined): TestVideoContexts {
  const commands: VideoCommand[] = []
  const handlers = new Set<FullScreenChangeHandler>()
  let fullScreenId = ''
  const tell = (id: string, fullScreen: boolean) => {
    for (const handler of [...handlers]) handler({ id, fullScreen })
  }
  const listeners = new Map<string, Set<VideoEventHandler>>()
  const contexts: TestVideoContexts = {
    commands,
    createContext: (id) => pageVideoContext(contexts, id, topPageId()),
    onVideoEvent(id, handler) {
      const handlers = listeners.get(id) ?? new Set<VideoEventHandler>()
      handlers.add(handler)
      listeners.set(id, handlers)
    },
    offVideoEvent: (id, handler) => void listeners.get(id)?.delete(handler),
    report(id, event) {
      for (const handler of [...(listeners.get(id) ?? [])]) handler(event)
    },
    listenerCount: (id) => listeners.get(id)?.size ?? 0,
    play: (id, pageId) => void commands.push({ id, pageId, op: 'play' }),
    pause: (id, pageId) => void commands.push({ id, pageId, op: 'pause' }),
    seek: (id, seconds, pageId) => void commands.push({ id, pageId, op: 'seek', seconds }),
    stop: (id, pageId) => void commands.push({ id, pageId, op: 'stop' }),
    sendDanmu: (id, danmu, pageId) => void commands.push({ id, pageId, op: 'sendDanmu', danmu }),
    playbackRate: (id, rate, pageId) => void commands.push({ id, pageId, op: 'playbackRate', rate }),
    requestFullScreen(id, pageId, options) {
      commands.push({ id, pageId, op: 'requestFullScreen', ...(options ? { options } : {}) })
      if (fullScreenId === id) return
      if (fullScreenId) tell(fullScreenId, false)
      fullScreenId = id
      tell(id, true)
    },
    exitFullScreen(id, pageId) {
      commands.push({ id, pageId, op: 'exitFullScreen' })
      if (fullScreenId !== id) return
      fullScreenId = ''
      tell(id, false)
    },
    onFullScreenChange: (handler) => void handlers.add(handler),
    offFullScreenChange: (handler) => void handlers.delete(handler),
    get fullScreenId() {
      return fullScreenId
    },
    fullScreenListenerCount: () => handlers.size,
    commandsOf: (id) => commands.filter((command) => command.id === id),
    playing() {
      const last = new Map<string, string>()
      for (const command of commands) if (command.op === 'play' || command.op === 'pause' || command.op === 'stop') last.set(command.id, command.op)
      return [...last].filter(([, op]) => op === 'play').map(([id]) => id)
    },
  }
  return contexts
}
