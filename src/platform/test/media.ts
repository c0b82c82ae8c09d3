// Test pickers and recorder: the test cues what the user picks and plays the recorder's
// side with a scripted clip.
import type { AudioRecorder, RecordOptions, ChooseImageOptions, ChooseVideoOptions, ChosenVideo, MediaService, PlatformError, RecordResult } from '../types'

/** What the next pick answers: the picked files, or a failure text ("chooseImage:fail cancel"). */
export type ImagePick = string[] | { errMsg: string }
export type VideoPick = ChosenVideo | { errMsg: string }

export interface TestRecorder extends AudioRecorder {
  /** Whether a recording runs (started and reported, not yet stopped). */
  readonly recording: boolean
  /** The file the next stop reports. */
  clip: string
  starts: number
  stops: number
  /** The options of every start, in order. */
  readonly startOptions: RecordOptions[]
  /** Whether `start` reports the start at once (true) or waits for `reportStart`. */
  startsAtOnce: boolean
  reportStart(): void
  /** The recorder stops by itself (a limit of the platform); a start with `duration` does so on the clock. */
  stopByItself(): void
  fail(errMsg?: string): void
}

export interface TestMedia extends MediaService {
  readonly recorder: TestRecorder
  /** The options of every pick, in order. */
  readonly imagePicks: ChooseImageOptions[]
  readonly videoPicks: ChooseVideoOptions[]
  cueImages(pick: ImagePick): void
  cueVideo(pick: VideoPick): void
}

function createTestRecorder(): TestRecorder {
  const on: { start?: () => void; stop?: (result: RecordResult) => void; error?: (err: PlatformError) => void } = {}
  let running = false
  let clips = 0
  let limit: ReturnType<typeof setTimeout> | undefined
  let limitMs: number | undefined
  const finish = () => {
    if (!running) return
    running = false
    clearTimeout(limit)
    on.stop?.({ tempFilePath: recorder.clip || `_doc/record/clip${++clips}.aac` })
  }
  const recorder: TestRecorder = {
    get recording() {
      return running
    },
    clip: '',
    starts: 0,
    stops: 0,
    startOptions: [],
    startsAtOnce: true,
    start(opts = {}) {
      recorder.starts++
      recorder.startOptions.push({ ...opts })
      limitMs = opts.duration
      if (recorder.startsAtOnce) recorder.reportStart()
    },
    stop() {
      recorder.stops++
      finish()
    },
    onStart: (handler) => void (on.start = handler),
    onStop: (handler) => void (on.stop = handler),
    onError: (handler) => void (on.error = handler),
    reportStart() {
      running = true
      if (limitMs !== undefined) limit = setTimeout(finish, limitMs)
      on.start?.()
    },
    stopByItself: finish,
    fail(errMsg = 'record:fail') {
      on.error?.({ errMsg })
    },
  }
  return recorder
}

const CANCELLED_IMAGE = { errMsg: 'chooseImage:fail cancel' }
const CANCELLED_VIDEO = { errMsg: 'chooseVideo:fail cancel' }

/** Without a cue a pick is cancelled, as when the user backs out. */
export function createTestMedia(): TestMedia {
  const images: ImagePick[] = []
  const videos: VideoPick[] = []
  const recorder = createTestRecorder()
  const media: TestMedia = {
    recorder,
    imagePicks: [],
    videoPicks: [],
    cueImages: (pick) => void images.push(pick),
    cueVideo: (pick) => void videos.push(pick),
    async chooseImage(opts) {
      media.imagePicks.push(opts)
      const pick = images.shift() ?? CANCELLED_IMAGE
      if (!Array.isArray(pick)) throw pick
      return { tempFilePaths: pick.slice(0, opts.count) }
    },
    async chooseVideo(opts) {
      media.videoPicks.push(opts)
      const pick = videos.shift() ?? CANCELLED_VIDEO
      if ('errMsg' in pick) throw pick
      return pick
    },
    getRecorderManager: () => recorder,
  }
  return media
}
