/*
 * Plays no sound: it counts what would have played, so a test can read the result from the
 * returned object's fields. Players are kept in creation order, destroyed ones included. Inner
 * players come from `createTestInnerAudio`, which gets this same object as its host.
 */
import type { AudioPlayer, AudioService } from '../types'
import { createTestInnerAudio, type TestInnerAudioHost } from './innerAudio'

export interface TestAudioPlayer extends AudioPlayer {
  readonly autoplay: boolean
  /** How often it was played. */
  plays: number
  destroyed: boolean
}

export interface TestAudio extends AudioService, TestInnerAudioHost {
  /** Every player made, in order. */
  readonly players: TestAudioPlayer[]
  /** How often the system notification sound played. */
  notificationSounds: number
  /** Whether the notification sound was made ready. */
  notificationSoundPrepared: boolean
}

export function createTestAudio(): TestAudio {
  const audio: TestAudio = {
    players: [],
    notificationSounds: 0,
    notificationSoundPrepared: false,
    innerPlayers: [],
    innerAudioOption: undefined,
    createInnerAudio: () => createTestInnerAudio(audio),
    // Each call replaces the whole option with a shallow copy; nothing is merged with the one
    // before.
    setInnerAudioOption: (opts) => void (audio.innerAudioOption = { ...opts }),
    createPlayer({ src, autoplay = false }) {
      // With autoplay the count starts at 1, so one `play()` makes it 2.
      const player: TestAudioPlayer = {
        src,
        autoplay,
        plays: autoplay ? 1 : 0,
        destroyed: false,
        play() {
          // After `destroy()` the count stays as it was, and playing does not throw.
          if (!player.destroyed) player.plays += 1
        },
        stop() {},
        destroy() {
          player.destroyed = true
        },
      }
      audio.players.push(player)
      return player
    },
    playNotificationSound() {
      audio.notificationSounds += 1
    },
    prepareNotificationSound() {
      audio.notificationSoundPrepared = true
    },
  }
  return audio
}
