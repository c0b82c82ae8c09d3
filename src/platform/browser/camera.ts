// The camera in the browser: getUserMedia into the page's video element; a photo is the
// current frame drawn on a canvas and kept as a local JPEG file.
import { registerLocalFile } from '../http/localFiles'
import type { CameraFacing, CameraFailure, CameraService, CameraSession } from '../types'

const MODE: Record<CameraFacing, string> = { back: 'environment', front: 'user' }

const NO_CAMERA: CameraFailure = { errMsg: 'camera:fail no camera', missing: true }

async function streamFor(facing: CameraFacing): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw { ...NO_CAMERA }
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: MODE[facing] }, audio: false })
  } catch (error) {
    if ((error as Error)?.name === 'NotFoundError') throw { ...NO_CAMERA }
    throw { errMsg: `camera:fail ${(error as Error).message || 'refused'}` } satisfies CameraFailure
  }
}

function stopStream(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop())
}

function photoOf(view: HTMLVideoElement): Promise<{ tempFilePath: string }> {
  const canvas = document.createElement('canvas')
  canvas.width = view.videoWidth
  canvas.height = view.videoHeight
  const context = canvas.getContext('2d')
  if (!context || !canvas.width || !canvas.height) return Promise.reject({ errMsg: 'takePhoto:fail no picture yet' })
  context.drawImage(view, 0, 0, canvas.width, canvas.height)
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return reject({ errMsg: 'takePhoto:fail no picture' })
      resolve({ tempFilePath: registerLocalFile(blob, `photo-${Date.now()}.jpg`) })
    }, 'image/jpeg', 0.9)
  })
}

export function createBrowserCamera(): CameraService {
  return {
    async open(view, opts = {}) {
      if (!view) throw { errMsg: 'camera:fail no view' }
      let facing: CameraFacing = opts.facing ?? 'back'
      let stream: MediaStream | undefined = await streamFor(facing)
      const show = async (next: MediaStream) => {
        view.muted = true
        view.playsInline = true
        view.srcObject = next
        await view.play().catch(() => undefined)
      }
      await show(stream)
      const session: CameraSession = {
        get facing() {
          return facing
        },
        takePhoto: () => (stream ? photoOf(view) : Promise.reject({ errMsg: 'takePhoto:fail camera stopped' })),
        async switchCamera() {
          if (!stream) return
          const other: CameraFacing = facing === 'back' ? 'front' : 'back'
          const next = await streamFor(other)
          stopStream(stream)
          stream = next
          facing = other
          await show(next)
        },
        stop() {
          stopStream(stream)
          stream = undefined
          view.srcObject = null
        },
      }
      return session
    },
  }
}
