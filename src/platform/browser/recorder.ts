// The recorder over MediaRecorder, with a generated tone in place of a missing or refused
// microphone. Its code comes with the first recording (see media.ts).
import { registerLocalFile } from '../http/localFiles'
import type { AudioRecorder, PlatformError, RecordResult } from '../types'

const RECORDING_TYPES = ['audio/webm', 'audio/mp4', 'audio/ogg']
const EXTENSIONS: Record<string, string> = { 'audio/webm': 'webm', 'audio/mp4': 'm4a', 'audio/ogg': 'ogg' }

/** An open source of sound to record, and how to close it. */
interface SoundSource {
  stream: MediaStream
  close(): void
}

/** The notes the virtual microphone hums, in Hz, half a second each. */
const TONE_NOTES = [523.25, 659.25, 783.99, 659.25]

/**
 * A generated tone in place of a microphone, so that a browser without one (or whose user
 * refused it) still records something that plays back.
 */
function virtualMicrophone(): SoundSource | undefined {
  if (typeof AudioContext === 'undefined') return undefined
  const context = new AudioContext()
  const tone = context.createOscillator()
  const level = context.createGain()
  level.gain.value = 0.2
  const out = context.createMediaStreamDestination()
  const start = context.currentTime
  for (let i = 0; i < 120; i++) tone.frequency.setValueAtTime(TONE_NOTES[i % TONE_NOTES.length], start + i / 2)
  tone.connect(level).connect(out)
  tone.start()
  return {
    stream: out.stream,
    close() {
      tone.stop()
      void context.close()
    },
  }
}

async function openSoundSource(): Promise<SoundSource> {
  try {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no microphone in this browser')
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    return { stream, close: () => stream.getTracks().forEach((track) => track.stop()) }
  } catch (error) {
    const virtual = virtualMicrophone()
    if (!virtual) throw error
    console.warn('no microphone: recording a generated tone instead:', error instanceof Error ? error.message : String(error))
    return virtual
  }
}

export function createBrowserRecorder(): AudioRecorder {
  const on: { start?: () => void; stop?: (result: RecordResult) => void; error?: (err: PlatformError) => void } = {}
  let recorder: MediaRecorder | undefined
  let source: SoundSource | undefined
  let opening = false
  let limit: ReturnType<typeof setTimeout> | undefined
  /** A stop asked for before the microphone opened ends that recording as soon as it starts. */
  let stopAsked = false
  const release = () => {
    clearTimeout(limit)
    limit = undefined
    source?.close()
    source = undefined
    recorder = undefined
  }
  const fail = (error: unknown) => {
    opening = false
    release()
    on.error?.({ errMsg: `record:fail ${error instanceof Error ? error.message : String(error)}` })
  }
  const stop = () => {
    if (recorder?.state === 'recording') recorder.stop()
    else stopAsked = true
  }
  return {
    start(opts = {}) {
      if (recorder || source || opening) return
      stopAsked = false
      if (typeof MediaRecorder === 'undefined') return fail('no recorder in this browser')
      opening = true
      openSoundSource().then((opened) => {
        opening = false
        source = opened
        const type = RECORDING_TYPES.find((candidate) => MediaRecorder.isTypeSupported(candidate)) ?? ''
        const active = new MediaRecorder(opened.stream, type ? { mimeType: type } : undefined)
        const chunks: Blob[] = []
        active.addEventListener('dataavailable', (event) => chunks.push(event.data))
        active.addEventListener('start', () => {
          if (opts.duration !== undefined) limit = setTimeout(stop, opts.duration)
          on.start?.()
        })
        active.addEventListener('stop', () => {
          const blob = new Blob(chunks, { type: active.mimeType || type })
          release()
          on.stop?.({ tempFilePath: registerLocalFile(blob, `voice.${EXTENSIONS[blob.type.split(';')[0]] ?? 'webm'}`) })
        })
        active.addEventListener('error', (event) => fail((event as ErrorEvent).error ?? 'recorder error'))
        recorder = active
        active.start()
        if (stopAsked) active.stop()
      }, fail)
    },
    stop,
    onStart: (handler) => void (on.start = handler),
    onStop: (handler) => void (on.stop = handler),
    onError: (handler) => void (on.error = handler),
  }
}
