// The camera in the browser: getUserMedia into the page's video element; a photo is the
// current frame drawn on a canvas (scaled as asked) and kept as a local JPEG file. The page
// hears a camera that stops by itself (unplugged, taken by another app) as an "error" event.
import { registerLocalFile } from '../http/localFiles'
import type { CameraCaptureOptions, CameraEvent, CameraFacing, CameraFailure, CameraService, CameraSession, CameraSettings } from '../types'

/**
 * Facing names as getUserMedia's facingMode expects them. A bare string there is a preference, so
 * a laptop with only one webcam still opens, whichever facing was asked for.
 */
const MODE: Record<CameraFacing, string> = { back: 'environment', front: 'user' }
const FULL_HD = { width: { ideal: 1920 }, height: { ideal: 1080 } }

/**
 * Thrown as a spread copy, so a caller that changes the error it caught cannot alter the next one.
 * The `missing` flag sets a device without a camera apart from a refusal.
 */
const NO_CAMERA: CameraFailure = { errMsg: 'camera:fail no camera', missing: true }

/**
 * Opens a picture-only stream, or throws a CameraFailure. The FHD sizes are given as `ideal`, so a
 * camera that cannot reach 1920 by 1080 answers with its nearest mode and does not fail.
 */
async function streamFor(facing: CameraFacing, settings: CameraSettings): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw { ...NO_CAMERA }
  const size = settings.mode === 'FHD' ? FULL_HD : {}
  try {
    // The sound is never kept: the camera serves as preview and stills only.
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: MODE[facing], ...size }, audio: false })
  } catch (error) {
    // Only this error name means that no camera exists. Other errors, a denied permission among
    // them, keep their own message and carry no `missing` flag.
    if ((error as Error)?.name === 'NotFoundError') throw { ...NO_CAMERA }
    throw { errMsg: `camera:fail ${(error as Error).message || 'refused'}` } satisfies CameraFailure
  }
}

/** The still's size: the whole frame inside the box, or the box filled and the rest cut away. */
export function stillSize(frame: { width: number; height: number }, opts: CameraCaptureOptions = {}) {
  const { scaleW, scaleH, isCrop = false } = opts
  // A box needs both sides: with either one missing or zero, the whole frame is kept at its own
  // size.
  if (!scaleW || !scaleH) return { width: frame.width, height: frame.height, source: { x: 0, y: 0, width: frame.width, height: frame.height } }
  if (!isCrop) {
    // The smaller ratio makes the whole frame fit. A 1920x1080 frame in a 960x960 box has ratios
    // 0.5 and 0.89, so the still is 960x540. A box larger than the frame scales it up.
    const scale = Math.min(scaleW / frame.width, scaleH / frame.height)
    return { width: Math.round(frame.width * scale), height: Math.round(frame.height * scale), source: { x: 0, y: 0, width: frame.width, height: frame.height } }
  }
  // The larger ratio fills the box, and dividing the box by it gives the part of the frame to
  // keep. For 1920x1080 into 600x600 the scale is 0.556, so a 1080x1080 square is taken from x
  // 420, y 0, the middle of the frame.
  const scale = Math.max(scaleW / frame.width, scaleH / frame.height)
  const width = scaleW / scale
  const height = scaleH / scale
  return { width: scaleW, height: scaleH, source: { x: (frame.width - width) / 2, y: (frame.height - height) / 2, width, height } }
}

function photoOf(view: HTMLVideoElement, opts?: CameraCaptureOptions): Promise<{ tempFilePath: string }> {
  // Both sizes are 0 until the video knows its stream's dimensions; going on would divide by zero
  // in stillSize.
  if (!view.videoWidth || !view.videoHeight) return Promise.reject({ errMsg: 'takePhoto:fail no picture yet' })
  const { width, height, source } = stillSize({ width: view.videoWidth, height: view.videoHeight }, opts)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return Promise.reject({ errMsg: 'takePhoto:fail no picture yet' })
  // The source rectangle is in frame pixels and the target in canvas pixels, so this one call both
  // cuts and scales.
  context.drawImage(view, source.x, source.y, source.width, source.height, 0, 0, width, height)
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return reject({ errMsg: 'takePhoto:fail no picture' })
      resolve({ tempFilePath: registerLocalFile(blob, `photo-${Date.now()}.jpg`) })
    }, 'image/jpeg', 0.9)
  })
}

export function createBrowserCamera(): CameraService {
  return {
    // Each open has its own `facing`, `listener` and `stream`, shared by the session's methods
    // below. A session is returned only after the first stream is shown, so a refused camera
    // rejects the open itself.
    async open(view, opts = {}) {
      if (!view) throw { errMsg: 'camera:fail no view' }
      const settings = opts.settings ?? {}
      let facing: CameraFacing = opts.facing ?? 'back'
      let listener: ((event: CameraEvent) => void) | undefined
      let stream: MediaStream | undefined
      // One function for all tracks of this session, because removeEventListener needs the same
      // reference. It looks the listener up when it fires, so a listener set after opening is
      // heard too.
      const ended = () => listener?.({ action: 'error', msg: 'camera:fail the camera stopped' })
      const show = async (next: MediaStream) => {
        next.getVideoTracks().forEach((track) => track.addEventListener('ended', ended))
        // Browsers commonly let only muted, inline video start without a tap, so both are set
        // before play.
        view.muted = true
        view.playsInline = true
        view.srcObject = next
        // A refused play does not fail the open: the stream is already attached to the element.
        await view.play().catch(() => undefined)
      }
      // The listener comes off before the track stops, so an intended stop or switch is not
      // reported as a camera error.
      const stopStream = (old: MediaStream | undefined) => old?.getTracks().forEach((track) => {
        track.removeEventListener('ended', ended)
        track.stop()
      })
      stream = await streamFor(facing, settings)
      await show(stream)
      const session: CameraSession = {
        get facing() {
          return facing
        },
        takePhoto: (capture) => (stream ? photoOf(view, capture) : Promise.reject({ errMsg: 'takePhoto:fail camera stopped' })),
        async switchCamera() {
          if (!stream) return
          const other: CameraFacing = facing === 'back' ? 'front' : 'back'
          // The other camera is asked for first. If that throws, the old stream keeps running and
          // `facing` still names it.
          const next = await streamFor(other, settings)
          stopStream(stream)
          stream = next
          facing = other
          await show(next)
        },
        setListener(next) {
          listener = next
        },
        // Clearing `stream` is what makes a later takePhoto reject and a later switchCamera do
        // nothing. A second stop finds no tracks and is harmless.
        stop() {
          stopStream(stream)
          stream = undefined
          listener = undefined
          view.srcObject = null
        },
      }
      return session
    },
  }
}
