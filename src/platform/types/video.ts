// The platform's contract: video player, video contexts.

export interface VideoPlayerService {
  /**
   * Plays a video full screen over the app, its cover shown until it starts: a local file or
   * an http(s) address; rejects with `{errMsg}` for any other address.
   */
  play(opts: { src: string; poster?: string }): Promise<void>
  close(): void
}

/** The handle of one video element of a page: `VideoContextService` bound to its element id. */
export interface VideoContext {
  readonly id: string
  play(): void
  pause(): void
  /** Moves to `seconds` from the start. */
  seek(seconds: number): void
  requestFullScreen(): void
  exitFullScreen(): void
}

/**
 * The context of one video element of one page, made by that page (as it loads): commands and
 * events reach the element inside that page alone, so two pages on the stack with a player of
 * the same id keep apart; a command for an element the page has not drawn yet waits for it
 * while the page lives.
 */
export interface PageVideoContext extends VideoContext {
  /** The page it belongs to (none where no page is on top, as in a component's own test). */
  readonly pageId: number | undefined
  requestFullScreen(options?: FullScreenOptions): void
  stop(): void
  sendDanmu(danmu: VideoDanmu): void
  playbackRate(rate: number): void
  onVideoEvent(handler: VideoEventHandler): void
  offVideoEvent(handler: VideoEventHandler): void
}

/** A video element entered (`fullScreen` true) or left full screen. */
export interface FullScreenChange {
  id: string
  fullScreen: boolean
}

export type FullScreenChangeHandler = (change: FullScreenChange) => void

/** A bullet comment sent to a video element. */
export interface VideoDanmu {
  text: string
  color?: string
}

/**
 * The direction of a full screen: 0 upright, 90 turned a quarter anticlockwise (landscape),
 * -90 a quarter clockwise (landscape the other way).
 */
export interface FullScreenOptions {
  direction?: 0 | 90 | -90
}

/**
 * Commands to the pages' video elements, each found by its element id when the command runs.
 * With `pageId` the element is looked for inside that page only, and a command for an element
 * the page has not drawn yet waits for it while the page lives; without it, in the page
 * nearest the top that has one (an element not drawn at that moment takes nothing). Where the
 * browser refuses to start a video with sound before the person's first tap, it starts muted
 * and takes its sound at that tap.
 */
export interface VideoContextService {
  /** The context of the element `id` of the page on top, the page that makes it. */
  createContext(id: string): PageVideoContext
  play(id: string, pageId?: number): void
  pause(id: string, pageId?: number): void
  seek(id: string, seconds: number, pageId?: number): void
  /**
   * Shows the video over the whole screen, turned to `direction` where the device lets the app;
   * the change is reported to `onFullScreenChange`.
   */
  requestFullScreen(id: string, pageId?: number, options?: FullScreenOptions): void
  /** Leaves full screen when the video holds it. */
  exitFullScreen(id: string, pageId?: number): void
  /** Stops playing and goes back to the start. */
  stop(id: string, pageId?: number): void
  /** Shows a bullet comment over the video now (an element without a bullet layer shows nothing). */
  sendDanmu(id: string, danmu: VideoDanmu, pageId?: number): void
  /** Plays at `rate` times the normal speed. */
  playbackRate(id: string, rate: number, pageId?: number): void
  onFullScreenChange(handler: FullScreenChangeHandler): void
  offFullScreenChange(handler: FullScreenChangeHandler): void
  /**
   * Hears what one video element reports as it plays (the element may be drawn later or
   * redrawn); with `pageId`, only the element inside that page.
   */
  onVideoEvent(id: string, handler: VideoEventHandler, pageId?: number): void
  offVideoEvent(id: string, handler: VideoEventHandler, pageId?: number): void
}

/** What a video element reports: its position, how much of it is loaded, starts, pauses, its end and failures. */
export type VideoEvent =
  | { type: 'position'; currentTime: number; duration: number }
  /** The loaded share of the video, 0 to 100. */
  | { type: 'buffering'; percent: number }
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'waiting' }
  | { type: 'ended' }
  | { type: 'error'; errMsg: string }

export type VideoEventHandler = (event: VideoEvent) => void

/** What a video element reports as it plays: its position and its length, in seconds. */
export interface VideoTimeUpdate {
  currentTime: number
  duration: number
}
