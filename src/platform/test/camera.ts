import type { CameraCaptureOptions, CameraEvent, CameraFacing, CameraFailure, CameraService, CameraSession, CameraSettings } from '../types'

export interface TestCamera extends CameraService {
  /** What opening answers: a failure, or null to start (default). */
  openFailure: CameraFailure | null
  /** What the next photo answers: a picture path, a failure, or 'hang' to never answer. */
  nextPhoto: string | { errMsg: string } | 'hang'
  /** Every call, in order: "open:back", "photo", "switch:front", "stop". */
  calls: string[]
  /** The settings of each opening and the options of each photo, in order. */
  settings: CameraSettings[]
  captures: Array<CameraCaptureOptions | undefined>
  /** The open session, until stopped. */
  session: CameraSession | null
  /** Tells the open session's listener of an event, as the camera would. */
  emit(event: CameraEvent): void
}

export function createTestCamera(): TestCamera {
  let listener: ((event: CameraEvent) => void) | undefined
  const camera: TestCamera = {
    openFailure: null,
    nextPhoto: 'blob:test/photo.jpg',
    calls: [],
    settings: [],
    captures: [],
    session: null,
    emit(event) {
      listener?.(event)
    },
    async open(_view, opts = {}) {
      let facing: CameraFacing = opts.facing ?? 'back'
      camera.calls.push(`open:${facing}`)
      camera.settings.push({ ...opts.settings })
      if (camera.openFailure) throw camera.openFailure
      const session: CameraSession = {
        get facing() {
          return facing
        },
        takePhoto(capture) {
          camera.calls.push('photo')
          camera.captures.push(capture)
          const answer = camera.nextPhoto
          if (answer === 'hang') return new Promise(() => undefined)
          if (typeof answer !== 'string') return Promise.reject(answer)
          return Promise.resolve({ tempFilePath: answer })
        },
        async switchCamera() {
          facing = facing === 'back' ? 'front' : 'back'
          camera.calls.push(`switch:${facing}`)
        },
        setListener(next) {
          listener = next
        },
        stop() {
          camera.calls.push('stop')
          listener = undefined
          if (camera.session === session) camera.session = null
        },
      }
      camera.session = session
      return session
    },
  }
  return camera
}
