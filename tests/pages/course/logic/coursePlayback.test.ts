// Playing a course lesson on its own: video commands, and the audio mode from the shared
// position (from the start again once the audio reached its end), 200 ms after each ask.
import { reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InnerAudioPlayer } from '@/platform'
import { PageTimers } from '@/utils/pageTimers'
import { CoursePlayback, PLAY_DELAY_MS, type PlaybackState } from '@/pages/course/logic/coursePlayback'

let state: PlaybackState
let calls: string[]
let starts: number

/**
 * Starts each test with an empty call log, no starts and a lesson 60 seconds long that was studied
 * up to 12. The fake player has only seek, play and pause, so playback code that uses another
 * member needs it added here.
 */
function playback() {
  calls = []
  starts = 0
  state = reactive({ pickCatalog: { videoId: 101, seconds: 60, studyTime: 12 }, showAudio: false, audioPlayIng: false, tempAudioDuration: 0, videoPlayStatus: { status: '', tempAudioDuration: 0, studyTime: 0 } })
  const player = { seek: (at: number) => calls.push(`seek ${at}`), play: () => calls.push('play'), pause: () => calls.push('pause') } as unknown as InnerAudioPlayer
  return new CoursePlayback(state, { audio: () => player, lessonStarted: () => starts++, timers: new PageTimers() })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the course playback', () => {
  it('plays the video from the shared position, each play also starting the lesson\'s danmu', () => {
    const play = playback()
    state.tempAudioDuration = 30
    play.playFun()
    // The digits after the word set one command apart from the next of the same kind, so match the
    // word and leave the number open.
    expect(state.videoPlayStatus).toMatchObject({ status: expect.stringMatching(/^play\d+$/), tempAudioDuration: 30, studyTime: 12 })
    play.pauseShown()
    expect(state.videoPlayStatus.status).toMatch(/^pause\d+$/)
    // Still one after the pause: only a play counts as a start of the lesson.
    expect(starts).toBe(1)
  })

  it.each([
    ['where the video was', 30, 'seek 30'],
    ['from the start once the audio reached its end', 60, 'seek 0'],
  ])('moves into the audio mode %s and back to the video', async (_name, position, seek) => {
    // The lesson lasts 60 seconds. Position 30 lies inside it and is sought as it is; position 60
    // equals the length, so the audio goes back to 0 and doesn't start at its own end.
    const play = playback()
    state.tempAudioDuration = position
    play.handleListen()
    expect(state.showAudio).toBe(true)
    expect(state.videoPlayStatus.status).toMatch(/^pause/)
    // The seek is sent at once and the play only after the delay, so the log holds a single entry
    // at this point.
    expect(calls).toEqual([seek])
    await vi.advanceTimersByTimeAsync(PLAY_DELAY_MS)
    expect(calls).toEqual([seek, 'play'])
    // The same method leads back: with showAudio already true it pauses the audio and sends the
    // video a play.
    play.handleListen()
    expect(state).toMatchObject({ showAudio: false, audioPlayIng: false })
    expect(calls.at(-1)).toBe('pause')
    expect(state.videoPlayStatus.status).toMatch(/^play/)
  })
})
