// The platform's contract: audio.
import type { PlatformError } from './base'

/** One audio player: it plays its source on `play`, and by itself only when made with `autoplay`. */
export interface AudioPlayer {
  readonly src: string
  /** Plays from the start. */
  play(): void
  stop(): void
  /** Releases the player; it plays no more. */
  destroy(): void
}

export interface AudioService {
  /** A new player of a packaged or remote sound. */
  createPlayer(opts: { src: string; autoplay?: boolean }): AudioPlayer
  /** Plays the system's default notification sound once. */
  playNotificationSound(): void
  /** Gets the notification sound ready ahead of the first one (a browser is slow to start its
   *  audio, the first time): called once notices can come, as the IM starts. */
  prepareNotificationSound(): void
  /** A new player of voice messages, with its own source and play events. */
  createInnerAudio(): InnerAudioPlayer
  /** Options shared by every voice player: play with the mute switch on, through the speaker. */
  setInnerAudioOption(opts: { obeyMuteSwitch: boolean; speakerOn: boolean }): void
}

/**
 * A voice player: it plays `src` on `play`. Each `on...` call sets that event's one handler,
 * replacing the one before.
 */
export interface InnerAudioPlayer {
  /** The source; the empty text holds none. */
  src: string
  /** Seconds from the start of the source. */
  readonly currentTime: number
  play(): void
  pause(): void
  /** Moves to a second of the source, playing or paused as before. */
  seek(seconds: number): void
  stop(): void
  /** Releases the player; it plays no more. */
  destroy(): void
  onPlay(handler: () => void): void
  onPause(handler: () => void): void
  onStop(handler: () => void): void
  onEnded(handler: () => void): void
  onTimeUpdate(handler: () => void): void
  onError(handler: (err: PlatformError) => void): void
}
