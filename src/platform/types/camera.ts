// The platform's contract: camera.
import type { PlatformError } from './base'

export type CameraFacing = 'back' | 'front'

/**
 * How the camera runs: on iOS the live publisher's settings (`mode` "FHD" full HD, beauty and
 * whitening, focus, sound, zoom), elsewhere the camera view's load settings (`isToast`: the
 * camera tells its own failures in a toast; `isShowVibrate`: it vibrates on a shot).
 */
export interface CameraSettings {
  mode?: 'SD' | 'HD' | 'FHD'
  beauty?: number
  whiteness?: number
  autoFocus?: boolean
  muted?: boolean
  enableCamera?: boolean
  enableMic?: boolean
  zoom?: boolean
  isToast?: boolean
  isShowVibrate?: boolean
}

export interface CameraOpenOptions {
  facing?: CameraFacing
  settings?: CameraSettings
}

/** A still's size: the frame scaled into `scaleW` x `scaleH` px, whole (`isCrop` false) or cut to fill. */
export interface CameraCaptureOptions {
  scaleW?: number
  scaleH?: number
  isCrop?: boolean
}

/** What the camera tells its listener: `action` "error" with the failure in `msg`. */
export interface CameraEvent {
  action: string
  msg: string
}

/** A camera shown live in a video element of the page. */
export interface CameraSession {
  readonly facing: CameraFacing
  /** A still of what the camera shows now, kept as a local picture file; rejects with `{errMsg}`. */
  takePhoto(opts?: CameraCaptureOptions): Promise<{ tempFilePath: string }>
  /** Turns to the other camera. */
  switchCamera(): Promise<void>
  /** The one listener of the camera's events (a later call replaces it). */
  setListener(listener: (event: CameraEvent) => void): void
  /** Ends the camera; the session is done. */
  stop(): void
}

/** Why a camera did not open; `missing` when the device has no camera at all. */
export interface CameraFailure extends PlatformError {
  missing?: true
}

export interface CameraService {
  /** Starts a camera in the page's video element; rejects with a `CameraFailure` when there is none or it is refused. */
  open(view: HTMLVideoElement | null, opts?: CameraOpenOptions): Promise<CameraSession>
}
