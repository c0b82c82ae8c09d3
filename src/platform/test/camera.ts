import type { CameraFacing, CameraFailure, CameraService, CameraSession } from '../types'

export interface TestCamera extends CameraService {
  /** What opening answers: a failure, or null to start (default). */
  openFailure: CameraFailure | null
  /** What the next photo answers: a picture path, a failure, or 'hang' to never answer. */
  nextPhoto: string | { errMsg: string } | 'hang'
  /** Every call, in order: "open:back", "photo", "switch:front", "stop". */
  calls: string[]
  /** The open session, until stopped. */
  session: CameraSession | null
}

export function createTestCamera(): TestCamera {
  const camera: TestCamera = {
    openFailure: null,
    nextPhoto: 'blob:test/photo.jpg',
    calls: [],
    session: null,
    async open(_view, opts = {}) {
      let facing: CameraFacing = opts.facing ?? 'back'
      camera.calls.push(`open:${facing}`)
      if (camera.openFailure) throw camera.openFailure
      const session: CameraSession = {
        get facing() {
          return facing
        },
        takePhoto() {
          camera.calls.push('photo')
          const answer = camera.nextPhoto
          if (answer === 'hang') return new Promise(() => undefined)
          if (typeof answer !== 'string') return Promise.reject(answer)
          return Promise.resolve({ tempFilePath: answer })
        },
        async switchCamera() {
          facing = facing === 'back' ? 'front' : 'back'
          camera.calls.push(`switch:${facing}`)
        },
        stop() {
          camera.calls.push('stop')
          if (camera.session === session) camera.session = null
        },
      }
      camera.session = session
      return session
    },
  }
  return camera
}
