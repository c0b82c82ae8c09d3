// The platform's contract: course player.

/** One play line of a lesson: its name (also its key) and its address. */
export interface PlayLine {
  name: string
  url: string
}

/** What a lesson plays: its address, poster, start second and whether seeking is allowed. */
export interface CoursePlayerSource {
  src: string
  poster?: string
  /** Seconds from the start. */
  startTime: number
  /** Click and move on the progress bar seek; otherwise they do nothing. */
  seekable: boolean
  /** The name of the line `src` belongs to. */
  lineName: string
}

export interface CoursePlayerOptions extends CoursePlayerSource {
  /** The element the video fills. */
  element: HTMLElement
  /** The element full screen shows (the video with the page's overlays over it). */
  fullscreenTarget: HTMLElement
  /** The page's bar element the player draws its controls into. */
  controlsRoot: HTMLElement
  /** The shown area of the bullet-comment layer, a fraction of the height from the top. */
  danmuArea: number
}

/** A bullet comment for the layer; its text is shown as text. */
export interface DanmuItem {
  id: string
  txt: string
  /** Milliseconds on screen. */
  duration: number
  /** Milliseconds into the lesson (timed comments only). */
  start?: number
  mode: 'scroll' | 'top' | 'bottom'
  style: {
    color: string
    fontSize: string
    padding: string
    border?: string
    borderRadius?: string | number
    backgroundColor?: string
  }
}

/** The player's bullet-comment layer. */
export interface DanmuLayer {
  /** Shows one comment at once. */
  send(item: DanmuItem): void
  /** Replaces the timed comments, each shown when playback passes its `start`. */
  setList(items: DanmuItem[]): void
  clear(): void
  start(): void
  stop(): void
  /** Comments use the area from the top down to this fraction of the height. */
  setArea(fraction: number): void
}

/** The player's events with what their handlers receive. */
export interface CoursePlayerEvents {
  play: []
  playing: []
  waiting: []
  pause: []
  error: []
  timeupdate: [seconds: number]
  ended: []
  /** True full screen. */
  fullscreenchange: [on: boolean]
  /** Full screen inside the page. */
  cssfullscreenchange: [on: boolean]
  /** The person chose another line in the line menu. */
  linechange: [line: PlayLine]
  seeked: []
}

/** One lesson player with its own control bar, line menu and bullet-comment layer. */
export interface CoursePlayer {
  readonly currentTime: number
  readonly danmu: DanmuLayer
  play(): void
  pause(): void
  seek(seconds: number): void
  /** Plays another lesson in the same player. */
  playNext(source: CoursePlayerSource): void
  showProgress(show: boolean): void
  setLines(lines: PlayLine[]): void
  enterFullscreen(): void
  exitFullscreen(): void
  exitCssFullscreen(): void
  on<K extends keyof CoursePlayerEvents>(event: K, handler: (...args: CoursePlayerEvents[K]) => void): void
  destroy(): void
}

export interface CoursePlayerService {
  /** A player in the page's elements; its code is fetched at the first one. Rejects when it cannot load. */
  create(opts: CoursePlayerOptions): Promise<CoursePlayer>
}
