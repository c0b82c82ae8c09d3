// The live player: its clocks and start positions, what each state shows, its retries, position
// saves, traffic reports and full-screen events, on a fake clock.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import LiveVideoPlayer from '@/pages_live/components/liveVideo/LiveVideoPlayer.vue'
import { calculateBitrate, elapsedText, handleTime, reportId, startPosition, viewingId, type LivePlayerRecord } from '@/pages_live/logic/liveVideo/playerRules'
import { useTestPlatform, type TestPlatform } from '@/platform/test'

/**
 * Built from local date parts and read back with local getters in text, so the expected strings
 * hold in any time zone. It falls on a whole second because text drops milliseconds.
 */
const NOW = new Date(2026, 0, 5, 20, 0, 0).getTime()
const text = (at: number) => {
  const d = new Date(at)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * The start time that lies so many seconds before NOW: ago(90) is "2026-01-05 19:58:30". A
 * negative count gives a start still to come.
 */
const ago = (seconds: number) => text(NOW - seconds * 1000)

describe('the player\'s rules', () => {
  // A past, empty or unreadable time gives false, not a row of zeros. Hours don't roll over into
  // days, so 100 hours stay "100", and 65,000 ms split into 1 minute and 5 seconds. A ms number is
  // taken as well as a date text.
  it.each([
    ['a start time already past', ago(5), false],
    ['no time', '', false],
    ['a text that does not read', 'soon', false],
    ['100 hours left', text(NOW + 100 * 3600_000), { hours: '100', minutes: '00', seconds: '00', rawMs: 100 * 3600_000 }],
    ['a ms count', NOW + 65_000, { hours: '00', minutes: '01', seconds: '05', rawMs: 65_000 }],
  ])('time left with %s', (_, time, expected) => {
    // NOW goes in as the current time because these rule tests run on the real clock; the fake one
    // is set up only for the mounted player further down.
    expect(handleTime(time, 0, NOW)).toEqual(expected)
  })

  // 5 * 3600 + 3 * 60 + 9 is 18189 s, shown as "05:03:09". Hours may grow to three digits, and -60
  // puts the start a minute ahead, where the clock stays at zero and doesn't go negative.
  it.each([
    [5 * 3600 + 3 * 60 + 9, '05:03:09'],
    [123 * 3600, '123:00:00'],
    [-60, '00:00:00'],
  ])('elapsed clock %i s after the start shows %s', (seconds, shown) => {
    expect(elapsedText(ago(seconds), NOW)).toBe(shown)
  })

  // Played as live, the elapsed time wins while it is below the duration: 90 of 600 gives 90. At
  // exactly 600 the result is 0 even with 300 stored. Past the end the stored position counts, but
  // only if it is below the duration, so 321.5 is kept and 600 becomes 0. A replay takes its
  // stored position as it is.
  it.each([
    ['played as live 90 s in', { liveType: 2, startTime: ago(90), duration: 600 }, undefined, 90],
    ['played as live exactly at its end', { liveType: 2, startTime: ago(600), duration: 600 }, 300, 0],
    ['played as live past its run, with a stored position', { liveType: 2, startTime: ago(700), duration: 600 }, 321.5, 321.5],
    ['played as live past its run, stored at the end', { liveType: 2, startTime: ago(700), duration: 600 }, 600, 0],
    ['played as live past its run, nothing stored', { liveType: 2, startTime: ago(700), duration: 600 }, undefined, 0],
    ['a replay', { liveType: 3, duration: 600 }, 1234.5, 1234.5],
    ['a replay with nothing stored', { liveType: 3 }, undefined, 0],
    ['a live stream', { liveType: 1 }, 10, null],
  ] as const)('seeks %s', (_, record, stored, position) => {
    // toBe keeps null, the answer for a live stream, apart from 0, which is a real position at the
    // beginning.
    expect(startPosition(record, stored, NOW)).toBe(position)
  })

  it('estimates the bitrate, draws a 16-character id and dates the report id', () => {
    expect(calculateBitrate({ videoFileSize: 3_000_000, videoDuration: 600 })).toBe(200000)
    expect(calculateBitrate({})).toBe(800)
    // The id is drawn at random, so only its length and alphabet can be checked.
    expect(viewingId()).toMatch(/^[A-Za-z0-9]{16}$/)
    // The date comes from the time passed in, as eight digits without separators, and goes in
    // front of the id.
    expect(reportId('ABCDEFGHIJKLMNOP', NOW)).toBe('20260105ABCDEFGHIJKLMNOP')
  })
})

describe('the player', () => {
  let platform: TestPlatform
  let wrapper: VueWrapper | undefined

  // The player's timers and its reading of the date both have to follow the fake clock, set to NOW
  // so that start times made with ago and text keep their distance. Tests count plays, seeks and
  // reports from zero, so each takes a platform of its own here.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    vi.spyOn(console, 'info').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    platform = useTestPlatform()
    platform.network.script(/liveTrafficLog/, { data: { code: 200, msg: '' } })
  })

  afterEach(() => {
    // Unmounting comes before the real timers return, so that whatever the player clears on its
    // way out is still on the fake clock. The wrapper can be undefined when a mount has thrown.
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const VIDEO = 'http://live.example/v.mp4'
  // A recording 90 s into its 600 s run. ago works from the constant NOW, so the value is right
  // even though it is computed before beforeEach sets the clock.
  const recorded: LivePlayerRecord = { liveId: 5, status: 2, liveType: 2, showType: 2, startTime: ago(90), duration: 600, videoUrl: VIDEO, videoType: 1, videoId: 9 }
  // Keeps the wrapper in the shared variable, which the helpers below read and afterEach unmounts.
  // The liveId of 5 is what ends the element id myVideo_5 and the storage key videoProgress_5.
  // Extra props are spread last and so can replace the defaults.
  const mountPlayer = (liveItem: LivePlayerRecord, props: object = {}) => {
    wrapper = mount(LiveVideoPlayer, { props: { liveItem, liveId: 5, userData: { userId: 10101 }, ...props } })
    return wrapper
  }
  // Looked up afresh at each use, since the element depends on the state shown; get throws when
  // there is no video.
  const video = () => wrapper!.get('#myVideo_5')
  const commands = (op: string) => platform.videoContexts.commandsOf('myVideo_5').filter((command) => command.op === op)
  const plays = () => commands('play').length
  // The filter in commands doesn't narrow the type, so op is checked again to reach seconds. NaN
  // is there for the compiler and doesn't turn up in the results.
  const seeks = () => commands('seek').map((command) => (command.op === 'seek' ? command.seconds : NaN))
  const reports = (kind: string) => platform.network.callsTo(kind).map((call) => call.data)

  // Each row names the element that marks a state and whether a video tag belongs to it. Before
  // the start that hangs on previewUrl: without one a picture takes the video's place.
  it.each([
    ['before the start with a trailer', { status: 1, startTime: text(NOW + 3600_000), previewUrl: VIDEO, liveName: '养生课' }, 'live-trailer', true],
    ['before the start without a trailer', { status: 1, startTime: text(NOW + 3600_000) }, 'live-trailer-picture', false],
    ['live, played as live', recorded, 'live-clock', true],
    ['live, the stream', { status: 2, liveType: 1, livingUrl: 'http://live.example/s?x=1' }, 'live-fullscreen', true],
    ['ended', { status: 3 }, 'live-ended', false],
    ['a replay', { status: 4, liveType: 3, videoUrl: VIDEO }, 'live-replay', true],
  ] as const)('shows %s', async (_, record, testId, hasVideo) => {
    mountPlayer(record as LivePlayerRecord)
    await flushPromises()
    expect(wrapper!.find(`[data-testid=${testId}]`).exists()).toBe(true)
    expect(wrapper!.find('#myVideo_5').exists()).toBe(hasVideo)
  })

  it('counts down to the start, shows the reserve state and emits liveStart when it is reached', async () => {
    mountPlayer({ status: 1, startTime: text(NOW + 2000), liveName: '养生课' }, { hasSubscribed: true })
    await flushPromises()
    expect(wrapper!.get('[data-testid=live-countdown]').text()).toContain('距离开播还有00:00:02')
    expect(wrapper!.get('[data-testid=live-reserve]').text()).toBe('已预约')
    // The share button reports agreementClick to the parent.
    await wrapper!.get('[data-testid=live-share]').trigger('click')
    expect(wrapper!.emitted('agreementClick')).toHaveLength(1)
    // The async form lets promises and Vue's updates run between the ticks, so the emitted event
    // and the vanished countdown can both be checked right after it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper!.emitted('liveStart')).toHaveLength(1)
    expect(wrapper!.find('[data-testid=live-countdown]').exists()).toBe(false)
  })

  // No flush is needed: both events are out before mount returns. A parent has to cope with the
  // repeat, whereas a countdown that runs to its end emits once.
  it('emits liveStart twice for a record whose start has passed (both watchers start the countdown)', () => {
    mountPlayer({ status: 1, startTime: ago(5) })
    expect(wrapper!.emitted('liveStart')).toHaveLength(2)
  })

  it('seeks a recorded video to where the schedule is, saves on whole tenths and on a pause, and plays again after a pause', async () => {
    mountPlayer(recorded)
    await flushPromises()
    await video().trigger('loadedmetadata')
    expect(seeks()).toEqual([90])
    // The test sets the playing position by hand; configurable lets the second defineProperty
    // below replace it.
    Object.defineProperty(video().element, 'currentTime', { value: 30.4, configurable: true })
    await video().trigger('timeupdate')
    // 30.4 lies in second 30, a multiple of ten, and is stored with its fraction. 31.2 lies in
    // second 31, so the next timeupdate leaves the stored value alone, while a pause stores it
    // regardless.
    expect(platform.storage.get('videoProgress_5')).toBe(30.4)
    Object.defineProperty(video().element, 'currentTime', { value: 31.2, configurable: true })
    await video().trigger('timeupdate')
    expect(platform.storage.get('videoProgress_5')).toBe(30.4)
    await video().trigger('pause')
    expect(platform.storage.get('videoProgress_5')).toBe(31.2)
    // The play after a pause is delayed: none at once, one after 100 ms.
    expect(plays()).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(plays()).toBe(1)
  })

  it('seeks a replay to its stored position', async () => {
    platform.storage.set('videoProgress_5', 1234.5)
    mountPlayer({ status: 4, liveType: 3, videoUrl: VIDEO, duration: 600 })
    await flushPromises()
    await video().trigger('loadedmetadata')
    // 1234.5 is beyond the duration of 600 and is still used, because a replay's stored position
    // isn't held against the duration.
    expect(seeks()).toEqual([1234.5])
  })

  it('reports the traffic of a recorded video from the latest waiting event, 10 s apart', async () => {
    mountPlayer({ ...recorded, videoFileSize: 3_000_000, videoDuration: 600 })
    await flushPromises()
    await video().trigger('waiting')
    await vi.advanceTimersByTimeAsync(5000)
    await video().trigger('waiting')
    // The second waiting event at 5 s restarts the 10 s span. Nothing is sent up to 14,999 ms, and
    // the report comes at 15,000; counted from the first event it would have been out at 10,000.
    await vi.advanceTimersByTimeAsync(9999)
    expect(reports('getLiveInternetTraffic')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    const [report] = reports('getLiveInternetTraffic') as Array<{ uuId: string }>
    expect(report).toEqual({ userId: 10101, liveId: 5, uuId: expect.stringMatching(/^20260105[A-Za-z0-9]{16}$/), internetTraffic: 250000 })
  })

  it('reports a replay with its stay as the buffer rate', async () => {
    mountPlayer({ status: 4, liveType: 3, videoUrl: VIDEO, duration: 1200, videoType: 1, videoId: 9 })
    await flushPromises()
    const vm = wrapper!.vm as unknown as { startTimer(): void; clearAllTimers(): void }
    // The stay is counted from this call, so it has to come before the clock is advanced.
    vm.startTimer()
    await video().trigger('waiting')
    await vi.advanceTimersByTimeAsync(300_000)
    // 300 s of stay in a 1200 s video make 25 percent. The last report is taken, as earlier ones
    // carry a shorter stay.
    expect(reports('getInternetTraffic').at(-1)).toMatchObject({ videoType: 1, videoId: 9, userId: 10101, liveId: 5, duration: 1200, bufferRate: 25 })
    vm.clearAllTimers()
  })

  it('retries a failing video three times, 2 s apart, then only tells', async () => {
    mountPlayer(recorded)
    await flushPromises()
    // Each round is one error and the 2 s wait before its retry. The three plays counted
    // afterwards are all retries, so mounting adds none of its own.
    for (let i = 0; i < 3; i++) {
      await video().trigger('error')
      await vi.advanceTimersByTimeAsync(2000)
    }
    expect(plays()).toBe(3)
    await video().trigger('error')
    await vi.advanceTimersByTimeAsync(2000)
    expect(plays()).toBe(3)
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '视频加载失败，请检查网络', icon: 'none', duration: 2000 })
  })

  it('warns without a network and still plays', async () => {
    platform.netStatus.networkType = 'none'
    mountPlayer(recorded)
    // playVideo is called directly and awaited, so the toast and the play command are both there
    // without moving the clock.
    await (wrapper!.vm as unknown as { playVideo(): Promise<void> }).playVideo()
    expect(platform.feedback.lastToast()).toBe('网络连接已断开，请检查网络设置')
    expect(plays()).toBe(1)
  })

  it('enters full screen at once and reports leaving it on the next tick', async () => {
    mountPlayer(recorded)
    await flushPromises()
    await wrapper!.get('[data-testid=live-fullscreen]').trigger('click')
    expect(wrapper!.emitted('fullscreen-change')).toEqual([[true]])
    await wrapper!.get('[data-testid=live-exit-fullscreen]').trigger('click')
    // emitted gathers all events since mounting, each as its argument list, so the earlier [true]
    // is still in front.
    expect(wrapper!.emitted('fullscreen-change')).toEqual([[true], [false]])
  })
})
