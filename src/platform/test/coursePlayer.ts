// Test lesson players: nothing plays; each records what the app asked of it and of its
// bullet-comment layer, and the test plays the player's side by emitting its events.
import type { CoursePlayer, CoursePlayerEvents, CoursePlayerOptions, CoursePlayerService, CoursePlayerSource, DanmuItem, PlayLine } from '../types'

type Handlers = { [K in keyof CoursePlayerEvents]?: Array<(...args: CoursePlayerEvents[K]) => void> }

export interface FakeCoursePlayer extends CoursePlayer {
  readonly options: CoursePlayerOptions
  /** "play", "pause", "seek:<s>", "next:<src>@<start>", "progress:<on|off>", "fullscreen", "exitFullscreen", "exitCssFullscreen", "destroy". */
  readonly calls: string[]
  /** What the layer was asked: "send", "list", "clear", "start", "stop", "area:<fraction>". */
  readonly danmuCalls: string[]
  /** The comments sent now, and the timed list last set. */
  readonly danmuSent: DanmuItem[]
  danmuList: DanmuItem[]
  lines: PlayLine[]
  source: CoursePlayerSource
  progressShown: boolean
  destroyed: boolean
  /** The player's current second, as the test sets it. */
  currentTime: number
  emit<K extends keyof CoursePlayerEvents>(event: K, ...args: CoursePlayerEvents[K]): void
}

export interface TestCoursePlayerService extends CoursePlayerService {
  readonly players: FakeCoursePlayer[]
  /** When set, `create` rejects (the player's code did not load). */
  failLoad: boolean
}

function createFakePlayer(options: CoursePlayerOptions): FakeCoursePlayer {
  const handlers: Handlers = {}
  const player: FakeCoursePlayer = {
    options,
    calls: [],
    danmuCalls: [],
    danmuSent: [],
    danmuList: [],
    lines: [],
    source: { src: options.src, poster: options.poster, startTime: options.startTime, seekable: options.seekable, lineName: options.lineName },
    progressShown: true,
    destroyed: false,
    currentTime: options.startTime,
    danmu: {
      send: (item) => void (player.danmuCalls.push('send'), player.danmuSent.push(item)),
      setList: (items) => void (player.danmuCalls.push('list'), (player.danmuList = items)),
      clear: () => void player.danmuCalls.push('clear'),
      start: () => void player.danmuCalls.push('start'),
      stop: () => void player.danmuCalls.push('stop'),
      setArea: (fraction) => void player.danmuCalls.push(`area:${fraction}`),
    },
    play: () => void player.calls.push('play'),
    pause: () => void player.calls.push('pause'),
    seek(seconds) {
      player.calls.push(`seek:${seconds}`)
      player.currentTime = seconds
    },
    playNext(source) {
      player.calls.push(`next:${source.src}@${source.startTime}`)
      player.source = source
      player.currentTime = source.startTime
    },
    showProgress(show) {
      player.calls.push(`progress:${show ? 'on' : 'off'}`)
      player.progressShown = show
    },
    setLines: (lines) => void (player.lines = lines),
    enterFullscreen: () => void player.calls.push('fullscreen'),
    exitFullscreen: () => void player.calls.push('exitFullscreen'),
    exitCssFullscreen: () => void player.calls.push('exitCssFullscreen'),
    on(event, handler) {
      ;(handlers[event] ??= [] as never[]).push(handler as never)
    },
    destroy() {
      player.calls.push('destroy')
      player.destroyed = true
    },
    emit(event, ...args) {
      for (const handler of handlers[event] ?? []) (handler as (...a: typeof args) => void)(...args)
    },
  }
  return player
}

export function createTestCoursePlayer(): TestCoursePlayerService {
  const service: TestCoursePlayerService = {
    players: [],
    failLoad: false,
    async create(options) {
      if (service.failLoad) throw { errMsg: 'createPlayer:fail load' }
      const player = createFakePlayer(options)
      service.players.push(player)
      return player
    },
  }
  return service
}
