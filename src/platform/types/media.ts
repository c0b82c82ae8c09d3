// The platform's contract: media: pickers and the recorder.
import type { PlatformError } from './base'

export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number
  sizeType: Array<'original' | 'compressed'>
  sourceType: MediaSource[]
}

export interface ChooseVideoOptions {
  sourceType: MediaSource[]
  compressed: boolean
  /** The file endings offered ("mp4"). */
  extension: string[]
}

export interface ChosenVideo {
  tempFilePath: string
  /** Seconds, with fractions. */
  duration: number
  size: number
  width: number
  height: number
}

/** The recorder's answer when it stops: the recorded file. */
export interface RecordResult {
  tempFilePath: string
}

/**
 * The app's one audio recorder. Each `on...` call sets that notice's one handler, replacing the
 * one before; the stop notice also comes when the recorder stops by itself.
 */
/** How a recording is made; without options the platform's defaults. */
export interface RecordOptions {
  format?: 'mp3' | 'aac'
  /** Milliseconds after which the recorder stops by itself (with its stop notice); none: no limit. */
  duration?: number
}

export interface AudioRecorder {
  start(opts?: RecordOptions): void
  stop(): void
  onStart(handler: () => void): void
  onStop(handler: (result: RecordResult) => void): void
  onError(handler: (err: PlatformError) => void): void
}

export interface MediaService {
  /** Rejects with `{errMsg}`: "chooseImage:fail cancel" when the user backs out. */
  chooseImage(opts: ChooseImageOptions): Promise<{ tempFilePaths: string[] }>
  /** Rejects with `{errMsg}`: "chooseVideo:fail cancel" when the user backs out. */
  chooseVideo(opts: ChooseVideoOptions): Promise<ChosenVideo>
  /** The recorder of the app: every call gives the same one. */
  getRecorderManager(): AudioRecorder
}
