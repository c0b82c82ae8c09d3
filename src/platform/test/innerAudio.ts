// Test voice players: nothing sounds; the test plays the platform's side (start, position,
// end, error) on the player the app made.
import type { InnerAudioPlayer, PlatformError } from '../types'

type Handlers = {
  play?: () => void
  pause?: () => void
  stop?: () => void
  ended?: () => void
  timeUpdate?: () => void
  error?: (err: PlatformError) => void
}

export interface TestInnerAudio extends InnerAudioPlayer {
  /** Every `play`, `pause`, `seek`, `stop` call and source change, in order ("play", "pause", "seek:<seconds>", "stop", "src:<path>"). */
  readonly calls: string[]
  destroyed: boolean
  /** Whether the player is sounding (after a `play`, until pause, stop, end or error). */
  readonly sounding: boolean
  /** The platform reports the source playing (a `play` call reports it by itself). */
  firePlay(): void
  /** The platform reports the position (seconds). */
  fireTimeUpdate(seconds: number): void
  fireEnded(): void
  fireError(errMsg?: string): void
}

export interface TestInnerAudioHost {
  /** Every voice player made, in order. */
  readonly innerPlayers: TestInnerAudio[]
  /** The last options set, when any. */
  innerAudioOption: { obeyMuteSwitch: boolean; speakerOn: boolean } | undefined
}

export function createTestInnerAudio(host: TestInnerAudioHost): TestInnerAudio {
  const on: Handlers = {}
  let src = ''
  let position = 0
  let sounding = false
  const player: TestInnerAudio = {
    calls: [],
    destroyed: false,
    get sounding() {
      return sounding
    },
    get src() {
      return src
    },
    set src(value: string) {
      src = value
      position = 0
      sounding = false
      player.calls.push(`src:${value}`)
    },
    get currentTime() {
      return position
    },
    play() {
      if (player.destroyed) return
      player.calls.push('play')
      if (src) player.firePlay()
    },
    pause() {
      player.calls.push('pause')
      if (!sounding) return
      sounding = false
      on.pause?.()
    },
    seek(seconds) {
      player.calls.push(`seek:${seconds}`)
      position = seconds
    },
    stop() {
      player.calls.push('stop')
      sounding = false
      position = 0
      on.stop?.()
    },
    destroy() {
      player.destroyed = true
      sounding = false
    },
    onPlay: (handler) => void (on.play = handler),
    onPause: (handler) => void (on.pause = handler),
    onStop: (handler) => void (on.stop = handler),
    onEnded: (handler) => void (on.ended = handler),
    onTimeUpdate: (handler) => void (on.timeUpdate = handler),
    onError: (handler) => void (on.error = handler),
    firePlay() {
      sounding = true
      on.play?.()
    },
    fireTimeUpdate(seconds) {
      position = seconds
      on.timeUpdate?.()
    },
    fireEnded() {
      sounding = false
      on.ended?.()
    },
    fireError(errMsg = 'play:fail') {
      sounding = false
      on.error?.({ errMsg })
    },
  }
  host.innerPlayers.push(player)
  return player
}
