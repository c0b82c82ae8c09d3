import type { AudioPlayer, AudioService } from '../types'
import { createBrowserInnerAudio } from './innerAudio'

/** Length and pitch of the tone that stands for the system's notification sound. */
const NOTICE_TONE = { seconds: 0.25, hertz: 880, volume: 0.2 }

/** The browser may refuse to play before the person has touched the page: that is not an error. */
const ignoreRefusal = (played: Promise<void> | undefined) => void played?.catch(() => undefined)

function createBrowserPlayer(src: string, autoplay: boolean): AudioPlayer {
  let element: HTMLAudioElement | undefined = new Audio(src)
  element.preload = 'auto'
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

/** One audio context for every tone: making one is slow, and browsers allow only a few. */
let toneContext: AudioContext | undefined

/** The browser has no system sounds: a short tone stands for the notification sound. */
function playTone(): void {
  const Context = window.AudioContext
  if (!Context) return
  try {
    toneContext ??= new Context()
    const context = toneContext
    if (context.state === 'suspended') void context.resume().catch(() => undefined)
    const oscillator = context.createOscillator()
    const gain = context.createGain()
    oscillator.frequency.value = NOTICE_TONE.hertz
    gain.gain.value = NOTICE_TONE.volume
    oscillator.connect(gain).connect(context.destination)
    oscillator.onended = () => {
      oscillator.disconnect()
      gain.disconnect()
    }
    oscillator.start()
    oscillator.stop(context.currentTime + NOTICE_TONE.seconds)
  } catch (error) {
    console.warn('notification sound not played:', error)
  }
}

export function createBrowserAudio(): AudioService {
  return {
    createPlayer: ({ src, autoplay = false }) => createBrowserPlayer(src, autoplay),
    playNotificationSound: playTone,
    createInnerAudio: createBrowserInnerAudio,
    // The browser plays whatever the phone's switches say: there is nothing to set.
    setInnerAudioOption: () => undefined,
  }
}
