// The one voice player of the chat, shared by every voice bubble of one app run, and the
// bubble it serves: player events always reach the bubble that is current when they come.
import { audio, currentPlatform, type InnerAudioPlayer, type Platform } from '@/platform'

export type PlayerEvent = 'play' | 'pause' | 'stop' | 'timeUpdate' | 'error'

/** What the player needs of a bubble. */
export interface VoiceBubble {
  playerEvent(event: PlayerEvent): void
  /** Another bubble took the player: this one shows at rest. */
  rest(): void
}

interface SharedVoice {
  player?: InnerAudioPlayer
  current?: VoiceBubble
}

// One per installed platform, that is per app run.
const runs = new WeakMap<Platform, SharedVoice>()

export function sharedVoice(): SharedVoice {
  const platform = currentPlatform()
  let shared = runs.get(platform)
  if (!shared) {
    shared = {}
    runs.set(platform, shared)
  }
  return shared
}

/** The player, made at the first tap on any voice bubble and never released. */
export function voicePlayer(): InnerAudioPlayer {
  const shared = sharedVoice()
  if (shared.player) return shared.player
  const player = audio.createInnerAudio()
  audio.setInnerAudioOption({ obeyMuteSwitch: false, speakerOn: true })
  const forward = (event: PlayerEvent) => () => shared.current?.playerEvent(event)
  player.onPlay(forward('play'))
  player.onPause(forward('pause'))
  player.onStop(forward('stop'))
  player.onEnded(forward('stop'))
  player.onTimeUpdate(forward('timeUpdate'))
  player.onError(forward('error'))
  shared.player = player
  return player
}
