// Pickers over the browser's file input, and the recorder (recorder.ts, fetched at the first
// recording). Picked and recorded files are kept in memory and addressed by their blob: addresses.
import { registerLocalFile } from '../http/localFiles'
import type { AudioRecorder, ChooseVideoOptions, ChosenVideo, MediaService, MediaSource, PlatformError, RecordResult } from '../types'

/** Opens the file chooser; rejects with "<api>:fail cancel" when the user closes it without a file. */
function pickFiles(api: string, opts: { accept: string; multiple: boolean; sources: MediaSource[] }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (!opts.sources.includes('album')) input.capture = 'environment'
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: `${api}:fail cancel` })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${api}:fail cancel` })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** The length and size of a video file, read from its metadata; zeros when it cannot be read. */
function videoFacts(path: string): Promise<Pick<ChosenVideo, 'duration' | 'width' | 'height'>> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    const settle = (facts: Pick<ChosenVideo, 'duration' | 'width' | 'height'>) => {
      video.removeAttribute('src')
      resolve(facts)
    }
    video.addEventListener('loadedmetadata', () =>
      settle({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight }),
    )
    video.addEventListener('error', () => settle({ duration: 0, width: 0, height: 0 }))
    video.src = path
  })
}

type RecorderNotices = { start?: () => void; stop?: (result: RecordResult) => void; error?: (err: PlatformError) => void }

/** The app's recorder; its code comes at the first start, and the notices set before then go with it. */
function lazyRecorder(): AudioRecorder {
  const on: RecorderNotices = {}
  let real: AudioRecorder | undefined
  let loading: Promise<AudioRecorder> | undefined
  /** A stop asked for while the code was on its way. */
  let stopAsked = false
  const load = () =>
    (loading ??= import('./recorder').then(({ createBrowserRecorder }) => {
      const made = createBrowserRecorder()
      made.onStart(() => on.start?.())
      made.onStop((result) => on.stop?.(result))
      made.onError((err) => on.error?.(err))
      return (real = made)
    }))
  return {
    start(opts) {
      stopAsked = false
      load().then(
        (recorder) => {
          recorder.start(opts)
          if (stopAsked) recorder.stop()
        },
        (error: unknown) => {
          loading = undefined
          on.error?.({ errMsg: `record:fail ${error instanceof Error ? error.message : String(error)}` })
        },
      )
    },
    stop() {
      if (real) real.stop()
      else stopAsked = true
    },
    onStart: (handler) => void (on.start = handler),
    onStop: (handler) => void (on.stop = handler),
    onError: (handler) => void (on.error = handler),
  }
}

export function createBrowserMedia(): MediaService {
  let recorder: AudioRecorder | undefined
  return {
    async chooseImage(opts) {
      const files = await pickFiles('chooseImage', { accept: 'image/*', multiple: opts.count > 1, sources: opts.sourceType })
      return { tempFilePaths: files.slice(0, opts.count).map((file) => registerLocalFile(file, file.name)) }
    },
    async chooseVideo(opts: ChooseVideoOptions) {
      const accept = opts.extension.map((ending) => `.${ending}`).join(',') || 'video/*'
      const [file] = await pickFiles('chooseVideo', { accept, multiple: false, sources: opts.sourceType })
      const tempFilePath = registerLocalFile(file, file.name)
      return { tempFilePath, size: file.size, ...(await videoFacts(tempFilePath)) }
    },
    getRecorderManager: () => (recorder ??= lazyRecorder()),
  }
}
