// The lesson player module: its lines and start positions, seeking, play commands, the
// full-screen exits and the bullet-comment commands, against the recording fake player.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import CoursePlayer from '@/pages/course/components/coursePlayer.vue'
import { lessonSource, playLines, type DanmuCommand } from '@/pages/course/logic/playerCommands'
import type { CourseLesson } from '@/api/courseApi'

let platform: TestPlatform
let wrapper: VueWrapper<InstanceType<typeof CoursePlayer>>

/**
 * time is the identity of a command: the layer takes a command with a new time and drops one whose
 * time it has just handled.
 */
const danmu = (extra: Partial<DanmuCommand> = {}): DanmuCommand => ({ time: 1, event: '', switch: 1, area: 0.25, ...extra })
/**
 * Statuses carry a number after the word, as in play2 and play3, so two commands of the same kind
 * still differ.
 */
const play = (status: string, tempAudioDuration: number, studyTime: number | null) => ({ status, tempAudioDuration, studyTime })

/**
 * The default lesson has no address, so mounting alone makes no player and each test decides when
 * the first one appears.
 */
function mountPlayer(pickCatalog: Partial<CourseLesson> = { videoId: 0 }) {
  wrapper = mount(CoursePlayer, { props: { pickCatalog, videoPlayStatus: play('', 0, 0), danmuFunInfo: danmu() } })
  return wrapper
}

/**
 * Gives the newest player, or undefined when none was made. The flush is needed because the
 * player's code is loaded asynchronously.
 */
async function load(lesson: Partial<CourseLesson>) {
  await wrapper.setProps({ pickCatalog: lesson })
  await flushPromises()
  return platform.coursePlayer.players.at(-1)
}

beforeEach(() => {
  vi.useFakeTimers()
  platform = useTestPlatform()
  mountPlayer()
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('what a lesson plays', () => {
  // Line two wins over line one and over videoUrl. A study time equal to the length (60 of 60)
  // starts again at 0, while 12.6 is kept unrounded. A lone videoUrl plays under a line name but
  // offers no lines to choose from.
  it.each([
    ['only videoUrl', { videoUrl: 'v', seconds: 60 }, { src: 'v', lineName: '线路一', startTime: 0 }, []],
    ['lineTwo over videoUrl', { videoUrl: 'v', lineOne: 'a', lineTwo: 'b', seconds: 60, studyTime: 12.6 }, { src: 'b', lineName: '线路二', startTime: 12.6 }, ['线路一', '线路二']],
    ['a lesson watched to its end', { lineTwo: 'b', lineThree: 'c', seconds: 60, studyTime: 60 }, { src: 'b', startTime: 0 }, ['线路二', '线路三']],
  ] as const)('%s', (_, lesson, source, lines) => {
    expect(lessonSource(lesson)).toMatchObject(source)
    expect(playLines(lesson).map((line) => line.name)).toEqual(lines)
  })

  it('makes one player at the first lesson with an address, then plays the next lessons in it', async () => {
    // A lesson without any address neither makes a player nor reports a start.
    expect(await load({ videoId: 1, seconds: 60 })).toBeUndefined()
    expect(wrapper.emitted('playFun')).toBeUndefined()
    // isFast 0 forbids seeking and hides the progress bar; isFast 1 on the next lesson shows the
    // bar again in the same player.
    const player = await load({ videoId: 2, lineTwo: 'http://v/2', seconds: 60, studyTime: 10, isFast: 0 })
    expect(player?.options).toMatchObject({ src: 'http://v/2', startTime: 10, seekable: false })
    expect(player?.progressShown).toBe(false)
    // The page is told the start position, here the study time of 10, when the player starts.
    expect(wrapper.emitted('playFun')).toEqual([[10]])
    await load({ videoId: 3, videoUrl: 'http://v/3', seconds: 60, isFast: 1 })
    expect(platform.coursePlayer.players).toHaveLength(1)
    // The existing player is handed the new address and its start position, 0 as this lesson has
    // no study time.
    expect(player?.calls).toContain('next:http://v/3@0')
    expect(player?.progressShown).toBe(true)
    expect(player?.lines).toEqual([])
  })

  it('makes no player when its code does not load, and reports nothing', async () => {
    // Must be set before the first lesson with an address, since that is when the player's code is
    // loaded.
    platform.coursePlayer.failLoad = true
    expect(await load({ videoId: 2, lineTwo: 'http://v/2' })).toBeUndefined()
    expect(wrapper.emitted('playFun')).toBeUndefined()
  })
})

describe('play commands', () => {
  it('drops commands before the player exists, then seeks to the page\'s position and plays 200 ms after the seek', async () => {
    // No player exists yet, so this pause is lost and not queued: the calls checked below contain
    // no pause.
    await wrapper.setProps({ videoPlayStatus: play('pause1', 0, 0) })
    const player = (await load({ videoId: 2, lineTwo: 'http://v/2', seconds: 60, studyTime: 12.6 }))!
    // The page's position 13 is used for the seek, not the lesson's study time of 12.6.
    await wrapper.setProps({ videoPlayStatus: play('play2', 13, 12.6) })
    expect(player.calls).toEqual(['progress:off', 'seek:13'])
    // Playing waits for the player to report the seek as done and then for 200 ms more; at 199 ms
    // the seek is still the last call.
    player.emit('seeked')
    vi.advanceTimersByTime(199)
    expect(player.calls.at(-1)).toBe('seek:13')
    vi.advanceTimersByTime(1)
    expect(player.calls.at(-1)).toBe('play')
    await wrapper.setProps({ videoPlayStatus: play('play3', 20, 20) })
    vi.advanceTimersByTime(200)
    expect(player.calls.slice(-1)).toEqual(['play'])
    await wrapper.setProps({ videoPlayStatus: play('pause4', 20, 20) })
    // A pause needs no waiting time: it reaches the player without the clock being advanced.
    expect(player.calls.at(-1)).toBe('pause')
  })

  it('tells the page when counting turns on and off, the time, the end and a new line once', async () => {
    const player = (await load({ videoId: 2, lineOne: 'http://v/1', lineTwo: 'http://v/2', seconds: 60 }))!
    player.emit('playing')
    player.emit('waiting')
    player.emit('pause')
    player.emit('timeupdate', 3.5)
    player.emit('ended')
    // The first value says whether to count, the second whether playback really stopped. Waiting
    // gives false, false, so the page can tell buffering from a pause or the end, which both give
    // false, true.
    expect(wrapper.emitted('changeCountdowning')).toEqual([[true, false], [false, false], [false, true], [false, true]])
    expect(wrapper.emitted('onTimeUpdate')).toEqual([[3.5]])
    expect(wrapper.emitted('endedPlayNext')).toHaveLength(1)
    player.emit('linechange', { name: '线路二', url: 'http://v/2' })
    player.emit('linechange', { name: '线路二', url: 'http://v/2' })
    player.emit('linechange', { name: '线路一', url: 'http://v/1' })
    // Only a repeat of the line last reported is dropped. The first report goes out even though
    // line two is what the lesson already plays.
    expect(wrapper.emitted('changeLine')).toEqual([['http://v/2'], ['http://v/1']])
  })
})

describe('full screen', () => {
  it('locks landscape on entering and leaves the kind of full screen it is in', async () => {
    const player = (await load({ videoId: 2, lineTwo: 'http://v/2' }))!
    // The player is in no kind of full screen yet, so a request to leave must not reach it.
    await wrapper.setProps({ exitFullscreen: 'yes1' })
    expect(player.calls).not.toContain('exitFullscreen')
    player.emit('cssfullscreenchange', true)
    await wrapper.setProps({ exitFullscreen: 'yes2' })
    expect(player.calls.at(-1)).toBe('exitCssFullscreen')
    player.emit('cssfullscreenchange', false)
    player.emit('fullscreenchange', true)
    // Both kinds of full screen have been entered by now, yet only one landscape lock is recorded.
    expect(platform.screenMode.calls).toEqual([['lockOrientation', 'landscape']])
    // A value starting with no leaves the player alone, so the last call is still the earlier CSS
    // exit although full screen is on.
    await wrapper.setProps({ exitFullscreen: 'no3' })
    expect(player.calls.at(-1)).toBe('exitCssFullscreen')
    await wrapper.setProps({ exitFullscreen: 'yes4' })
    expect(player.calls.at(-1)).toBe('exitFullscreen')
    // These events follow the player's own change reports. The exit requests add none, so the page
    // must not expect an answer from the request itself.
    expect(wrapper.emitted('onFullscreenChange')).toEqual([[true], [false], [true]])
    wrapper.unmount()
    expect(player.calls.slice(-2)).toEqual(['exitFullscreen', 'destroy'])
    // The test has unmounted its wrapper, so a new one is mounted for the afterEach to unmount.
    mountPlayer()
  })
})

describe('bullet-comment commands', () => {
  it('passes each new command to the layer and drops a repeat', async () => {
    const player = (await load({ videoId: 2, lineTwo: 'http://v/2' }))!
    const item = { id: '1', txt: 'hi', duration: 10000, mode: 'scroll' as const, style: { color: '#ffffff', fontSize: '18px', padding: '2px 5px' } }
    // Eight commands give six calls: the second setArea repeats time 7 and is dropped, and the
    // empty event has nothing to do. Switch 0 stops the layer and switch 1 starts it.
    const commands: DanmuCommand[] = [
      danmu({ time: 2, event: 'clearDanmuList' }),
      danmu({ time: 3, event: 'getDanmuList', danmuList: [item] }),
      danmu({ time: 4, event: 'send', danmuItem: item }),
      danmu({ time: 5, event: 'switch', switch: 0 }),
      danmu({ time: 6, event: 'switch', switch: 1 }),
      danmu({ time: 7, event: 'setArea', area: 0.5 }),
      danmu({ time: 7, event: 'setArea', area: 0.5 }),
      danmu({ time: 8, event: '' }),
    ]
    // Each change is awaited because Vue batches prop updates; set in one go, only the last
    // command would reach the component.
    for (const command of commands) await wrapper.setProps({ danmuFunInfo: command })
    expect(player.danmuCalls).toEqual(['clear', 'list', 'send', 'stop', 'start', 'area:0.5'])
    expect(player.danmuList).toEqual([item])
  })
})
