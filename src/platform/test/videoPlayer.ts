/*
 * Stands in for the full-screen player: playing only records the request and raises a flag that
 * closing lowers.
 */
import type { VideoPlayerService } from '../types'

export interface TestVideoPlayer extends VideoPlayerService {
  /** Every video played, in order. */
  readonly played: Array<{ src: string; poster?: string }>
  /** Whether a video is on the screen. */
  open: boolean
}

export function createTestVideoPlayer(): TestVideoPlayer {
  const player: TestVideoPlayer = {
    played: [],
    open: false,
    async play(opts) {
      // A refused address rejects here, before anything is recorded, so `played` and `open` keep
      // their values.
      if (!/^(https?:\/\/|_doc\/|\/)/.test(opts.src)) throw { errMsg: 'play:fail unsupported address' }
      player.played.push({ ...opts })
      player.open = true
    },
    close() {
      player.open = false
    },
  }
  return player
}
