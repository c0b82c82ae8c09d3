// Playing the current lesson on the course page: the video through the player module's
// commands, or the audio mode on the page's own audio player, both from the shared position.
import type { CourseLesson } from '@/api/courseApi'
import type { InnerAudioPlayer } from '@/platform'
import type { PageTimers } from '@/utils/pageTimers'
import type { VideoPlayStatus } from './playerCommands'

/** The audio player starts and pauses this long after it is asked to. */
export const PLAY_DELAY_MS = 200

export interface PlaybackState {
  pickCatalog: Partial<CourseLesson>
  showAudio: boolean
  audioPlayIng: boolean
  /** The playback position in whole seconds, shared by video and audio. */
  tempAudioDuration: number
  videoPlayStatus: VideoPlayStatus
}

export interface PlaybackOptions {
  audio(): InnerAudioPlayer | undefined
  /** A lesson starts or resumes: its danmu list and channel anew. */
  lessonStarted(): void
  timers: PageTimers
}

export class CoursePlayback {
  constructor(
    private readonly state: PlaybackState,
    private readonly opts: PlaybackOptions,
  ) {}

  private command(status: 'play' | 'pause'): void {
    const { state } = this
    state.videoPlayStatus = { status: `${status}${Date.now()}`, tempAudioDuration: state.tempAudioDuration || 0, studyTime: state.pickCatalog.studyTime }
  }

  /** Plays the current lesson in the mode shown, from the shared position (the start again once the audio reached its end). */
  playFun(): void {
    const { state } = this
    if (state.pickCatalog.videoId) this.opts.lessonStarted()
    if (state.showAudio) {
      const position = state.tempAudioDuration === state.pickCatalog.seconds ? 0 : state.tempAudioDuration
      this.opts.audio()?.seek(position)
      this.startAudio()
      return
    }
    this.command('play')
  }

  pauseFun(kind: 'audio' | 'video'): void {
    if (kind === 'audio') this.opts.timers.later(PLAY_DELAY_MS, () => this.opts.audio()?.pause())
    else this.command('pause')
  }

  /** Pauses whichever mode is shown. */
  pauseShown(): void {
    this.pauseFun(this.state.showAudio ? 'audio' : 'video')
  }

  startAudio(): void {
    this.opts.timers.later(PLAY_DELAY_MS, () => this.opts.audio()?.play())
  }

  /** 听声: into the audio mode, or back to the video from it. */
  handleListen(): void {
    if (this.state.showAudio) return this.backPlayVideo()
    this.state.showAudio = true
    this.pauseFun('video')
    this.playFun()
  }

  /** 返回视频: the video goes on at the shared position. */
  backPlayVideo(): void {
    this.state.showAudio = false
    this.state.audioPlayIng = false
    this.opts.audio()?.pause()
    this.playFun()
  }

  playAudioAction(): void {
    if (this.state.audioPlayIng) this.pauseFun('audio')
    else this.startAudio()
  }

  /** The page's audio player, its state followed by the page and its position by `position`. */
  createAudio(player: InnerAudioPlayer, position: (seconds: number) => void): InnerAudioPlayer {
    const playing = (on: boolean) => () => (this.state.audioPlayIng = on)
    player.onPlay(playing(true))
    player.onPause(playing(false))
    player.onStop(playing(false))
    player.onEnded(playing(false))
    player.onTimeUpdate(() => position(player.currentTime))
    return player
  }

  /** Another play line in the player: the audio takes its address. */
  changeLine(url: string): void {
    const player = this.opts.audio()
    if (player) player.src = url
  }
}
