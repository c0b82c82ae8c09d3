// The player both course lessons share, on the recording video contexts: its commands belong to
// the page that made it, whichever page is on top when they go; a new context starts half a
// second after the details; a jump is sent back; starts and pauses move the points; stopping
// ends everything it started.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { askPoints, LessonPlayer, lessonSummary, VIDEO_ID } from '@/pages_course/logic/lessonPlayer'
import { POINTS_EVERY_MS, REPORT_EVERY_MS } from '@/pages_course/logic/lessonTimers'

let platform: TestPlatform

beforeEach(() => {
  // The fixed start time makes Date move together with the timers, so what the player measures
  // depends on the advances made in the tests and not on the machine's clock.
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0) })
  platform = useTestPlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * Makes a player with recording hooks. listen() has to run before a test reports video events,
 * since that is what connects them to the hooks.
 */
function made() {
  const view = { videoKey: 0 }
  const hooks = { onEvent: vi.fn(), report: vi.fn(), points: vi.fn() }
  const player = new LessonPlayer(view, hooks)
  player.listen()
  return { view, hooks, player }
}

describe('the lesson player', () => {
  it('keeps to the page that made it when another player page is opened over it', async () => {
    await nav.navigateTo('/pages_course/videovip')
    // The order matters: a player is tied to the page on top at the moment it is made, so each one
    // is made right after its own page opens.
    const below = made().player
    await nav.navigateTo('/pages_course/videovip')
    const above = made().player
    // Both pages have the same path and the same video id, so their stack ids are what tells them
    // apart. The last two entries are the lower page, then the upper.
    const [lower, upper] = platform.nav.router.stack().slice(-2).map((entry) => entry.id)
    above.resume(30)
    // The upper page is on top at this moment, yet the pause must carry the lower page's id. Were
    // the page looked up when the command goes out, the wrong video would stop.
    below.pause()
    expect(platform.videoContexts.commandsOf(VIDEO_ID)).toEqual([
      { id: VIDEO_ID, pageId: upper, op: 'seek', seconds: 30 },
      { id: VIDEO_ID, pageId: upper, op: 'play' },
      { id: VIDEO_ID, pageId: lower, op: 'pause' },
    ])
  })

  it('draws a new element and starts it half a second later, or holds it where the lesson may not play', async () => {
    const { view, player } = made()
    player.startAfresh(42)
    // The key and the accepted position change at once, while the context is missing until the new
    // element has had its half second.
    expect([view.videoKey, player.accepted, player.hasContext]).toEqual([1, 42, false])
    await vi.advanceTimersByTimeAsync(499)
    expect(platform.videoContexts.commands).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.videoContexts.commands.map((command) => command.op)).toEqual(['seek', 'play'])
    expect(player.hasContext).toBe(true)
    // With false the element is still redrawn, so the key goes from 1 to 2, but no start follows:
    // the command count stays at the two from the first start.
    player.startAfresh(0, false)
    await vi.advanceTimersByTimeAsync(1000)
    expect([view.videoKey, player.hasContext, platform.videoContexts.commands.length]).toEqual([2, false, 2])
  })

  it('sends a jump back with "不能快进哦", and lets a free lesson be sought', async () => {
    const { player } = made()
    player.resume(50)
    player.tick(50, false)
    await vi.advanceTimersByTimeAsync(1000)
    player.tick(50, false)
    // 80 is 30 s past the accepted 50 and the lesson is not free, so the player seeks back to 50
    // and leaves the accepted position there.
    player.tick(80, false)
    expect(platform.videoContexts.commands.at(-1)).toMatchObject({ op: 'seek', seconds: 50 })
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['不能快进哦'])
    // The same position with the free flag set is taken as it is, and becomes the new accepted
    // position.
    player.tick(80, true)
    expect(player.accepted).toBe(80)
  })

  it('counts the points while playing, tells the page every event, and stops all it started', async () => {
    const { hooks, player } = made()
    // The reports are started by hand because they do not depend on the play event. They run on
    // through the pause, while the points stop.
    player.timers.restartReports()
    platform.videoContexts.report(VIDEO_ID, { type: 'play' })
    await vi.advanceTimersByTimeAsync(POINTS_EVERY_MS)
    platform.videoContexts.report(VIDEO_ID, { type: 'pause' })
    // A second full stretch passes while paused. The points count staying at 1 shows that the
    // pause stopped that timer.
    await vi.advanceTimersByTimeAsync(POINTS_EVERY_MS)
    expect(hooks.points).toHaveBeenCalledTimes(1)
    expect(hooks.onEvent.mock.calls.map(([event]) => event.type)).toEqual(['play', 'pause'])
    // two 600 s stretches: a report a minute
    expect(hooks.report).toHaveBeenCalledTimes((2 * POINTS_EVERY_MS) / REPORT_EVERY_MS)
    // This leaves a start pending for half a second later. stop() comes before it is due, so
    // neither its seek nor its play may appear in the commands below.
    player.startAfresh(10)
    player.stop()
    await vi.advanceTimersByTimeAsync(REPORT_EVERY_MS * 2)
    expect(hooks.report).toHaveBeenCalledTimes((2 * POINTS_EVERY_MS) / REPORT_EVERY_MS)
    expect(platform.videoContexts.listenerCount(VIDEO_ID)).toBe(0)
    expect(platform.videoContexts.commands.map((command) => command.op)).toEqual(['stop'])
  })
})

describe('what both players ask beside the lesson', () => {
  // lessonSummary is given the request as a function, so a test can hand it an answer, a refusal
  // or a rejection. The title list holding one entry shows that the two failures left the bar
  // alone.
  it('the summary names the bar, and is none when refused or unanswered', async () => {
    expect(await lessonSummary(async () => ({ code: 200, data: { title: '第一课' } }))).toEqual({ title: '第一课' })
    expect(await lessonSummary(async () => ({ code: 500 }))).toBeUndefined()
    expect(await lessonSummary(() => Promise.reject({ errMsg: 'request:fail' }))).toBeUndefined()
    expect(platform.nav.calls.filter((call) => call.kind === 'setNavigationBarTitle').map((call) => call.text)).toEqual(['第一课'])
  })

  // Three outcomes give two toasts: a 200 tells of the points, a refusal stays quiet, and a
  // rejected request is told as a network error.
  it('the points are told when given, and a missing reply is told', async () => {
    await askPoints(async () => ({ code: 200 }))
    await askPoints(async () => ({ code: 500 }))
    await askPoints(() => Promise.reject({ errMsg: 'request:fail' }))
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['福币+10', '网络异常，请稍后重试'])
  })
})
