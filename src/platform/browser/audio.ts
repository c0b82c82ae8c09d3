import type { AudioPlayer, AudioService } from '../types'
import { afterNextFrame, whenIdle } from './idle'
import { createBrowserInnerAudio } from './innerAudio'

/** Length and pitch of the tone that stands for the system's notification sound. */
const NOTICE_TONE = { seconds: 0.25, hertz: 880, volume: 0.2 }

/** The longest a player's sound waits for the browser to be idle before it is fetched. */
const SOUND_FETCH_WAIT_MS = 3000
/** The longest the tone's context waits for the browser to be idle. */
const TONE_CONTEXT_WAIT_MS = 2000
/** The browser may refuse to play before the person has touched the page: that is not an error. */
const ignoreRefusal = (played: Promise<void> | undefined) => void played?.catch(() => undefined)

function createBrowserPlayer(src: string, autoplay: boolean): AudioPlayer {
  let element: HTMLAudioElement | undefined = new Audio()
  if (!autoplay) {
    // A player made ahead of its first play (the message beep, at the start) fetches its sound
    // once the browser is idle, not beside the first screen's files. A play before then fetches it.
    element.preload = 'none'
    whenIdle(() => {
      if (element?.preload === 'none') element.preload = 'auto'
    }, SOUND_FETCH_WAIT_MS)
  }
  element.src = src
  if (autoplay) ignoreRefusal(element.play())
  return {
    src,
    play() {
      if (!element) return
      element.currentTime = 0
      ignoreRefusal(element.play())
    },
    stop() {
      if (!element) return
      element.pause()
      element.currentTime = 0
    },
    destroy() {
      element?.pause()
      element?.removeAttribute('src')
      element = undefined
    },
  }
}

/**
 * One audio context for every tone: making one is slow (tens of milliseconds for the first of
 * a browser), and browsers allow only a few. It rests (suspended) between tones.
 */
let toneContext: AudioContext | undefined
/** Tones started and not yet ended. */
let tonesPlaying = 0

function makeToneContext(): AudioContext | undefined {
  const Context = window.AudioContext
  if (!Context) return undefined
  toneContext ??= new Context()
  return toneContext
}

/**
 * Makes the tone's context ahead of the first message, in an idle moment, whether or not the
 * person has touched the page yet (a context made before that waits, suspended, until a tone
 * after the first touch wakes it), and lets it rest: the first notice then does not spend its
 * frame on it.
 */
function prepareNotificationTone(): void {
  if (toneContext || typeof window.AudioContext !== 'function') return
  whenIdle(() => {
    // A tone may have made it meanwhile, and may be sounding.
    if (!toneContext) void makeToneContext()?.suspend().catch(() => undefined)
  }, TONE_CONTEXT_WAIT_MS)
}

/** The browser has no system sounds: a short tone stands for the notification sound. */
function playTone(): void {
  try {
    const context = makeToneContext()
    if (!context) return
    if (context.state !== 'running') void context.resume().catch(() => undefined)
    const oscillator = context.createOscillator()
    const gain = context.createGain()
    oscillator.frequency.value = NOTICE_TONE.hertz
    gain.gain.value = NOTICE_TONE.volume
    oscillator.connect(gain).connect(context.destination)
    oscillator.onended = () => {
      oscillator.disconnect()
      gain.disconnect()
      if (--tonesPlaying === 0) void context.suspend().catch(() => undefined)
    }
    oscillator.start()
    tonesPlaying++
    oscillator.stop(context.currentTime + NOTICE_TONE.seconds)
  } catch (error) {
    console.warn('notification sound not played:', error)
  }
}

export function createBrowserAudio(): AudioService {
  return {
    createPlayer: ({ src, autoplay = false }) => createBrowserPlayer(src, autoplay),
    // The notice comes with a new message: its tone waits until the list has drawn it.
    playNotificationSound: () => afterNextFrame(playTone),
    prepareNotificationSound: prepareNotificationTone,
    createInnerAudio: createBrowserInnerAudio,
    // The browser plays whatever the phone's switches say: there is nothing to set.
    setInnerAudioOption: () => undefined,
  }
}
