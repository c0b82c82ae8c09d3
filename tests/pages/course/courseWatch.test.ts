// The watch rules under fake time: the counters, the points at half a lesson, the guest limit
// across lessons, the study-time and traffic reports with their skips and repeats, and uuId.
import { reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { CourseWatch, type WatchState } from '@/pages/course/logic/courseWatch'
import type { CourseLesson } from '@/api/courseApi'

let platform: TestPlatform
let rules: CourseWatch
let state: WatchState
/**
 * The rules read the lesson through a callback, so a test can swap or change it while they run.
 */
let lesson: Partial<CourseLesson>
let signedIn: boolean
let limitReached: number

const TRAFFIC = '/app/course/wx/h5/getPublicCourseInternetTraffic'
const sent = (path: string) => platform.network.callsTo(path).map((call) => call.data)

function setUp(opts: { signedIn?: boolean; seconds?: number } = {}) {
  signedIn = opts.signedIn ?? true
  // Only an undefined or null length becomes 60, so a test can ask for a lesson of length 0.
  lesson = { videoId: 101, seconds: opts.seconds ?? 60 }
  limitReached = 0
  state = reactive({ tempAudioDuration: 0, playDuration: 0, countdowning: false, lookDuration: 0, allLookDuration: 0, uuId: '', bufferRate: 0, bufferRateInfo: { bufferRate: 0, videoId: 0, courseId: 0 } })
  rules = new CourseWatch(state, {
    courseId: () => '12',
    lesson: () => lesson,
    hasLessons: () => true,
    signedIn: () => signedIn,
    guestLimit: () => 120,
    guestLimitReached: () => limitReached++,
  })
  rules.shown()
}

beforeEach(() => {
  vi.useFakeTimers()
  // One minute before midnight, so that the traffic reports are sent on the next day and their
  // date prefix shows which day is used.
  vi.setSystemTime(new Date(2027, 0, 1, 23, 59, 0))
  platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  // Answers every path with success. Tests script a single path over it, mostly for a limited
  // number of replies.
  platform.network.script(/./, { data: { code: 200, msg: '获得10积分' } })
})
afterEach(() => {
  rules.endCountsTime()
  rules.stopTraffic()
  vi.useRealTimers()
})

describe('counting and the reward', () => {
  it('counts 5 s per tick only while playing, and asks for the points at half the lesson once the video reported a position', async () => {
    setUp({ seconds: 20 })
    vi.advanceTimersByTime(5000)
    expect(state.lookDuration).toBe(0)
    rules.changeCountdowning(true)
    // The first tick brings the count to 5, still under half of 20, so no points are asked for.
    // The second reaches 10 and meets the test.
    vi.advanceTimersByTime(5000)
    expect(state.lookDuration).toBe(5)
    expect(sent('/app/course/getIntegral')).toEqual([])
    rules.onTimeUpdate(9.6)
    vi.advanceTimersByTime(5000)
    await vi.runOnlyPendingTimersAsync()
    expect(sent('/app/course/getIntegral')[0]).toEqual({ videoId: 101, duration: 10 })
    expect(platform.feedback.log.toasts[0]).toEqual({ title: '获得10积分', icon: 'none', duration: 3000, position: 'bottom' })
    expect(state.countdowning).toBe(false)
  })

  // Half of 8 is 4, so the first tick already qualifies. Two refusals keep the counting on, the
  // third request at 15 s succeeds and stops it. The duration sent is the counted time, not the
  // position 1.
  it('asks again every tick while refused, and after a resume of a rewarded lesson', async () => {
    setUp({ seconds: 8 })
    platform.network.script('/app/course/getIntegral', { data: { code: 500, msg: 'no' } }, { times: 2 })
    rules.onTimeUpdate(1)
    rules.changeCountdowning(true)
    await vi.advanceTimersByTimeAsync(15000)
    expect(sent('/app/course/getIntegral').map((body) => (body as { duration: number }).duration)).toEqual([5, 10, 15])
    expect(state.countdowning).toBe(false)
    rules.changeCountdowning(true)
    await vi.advanceTimersByTimeAsync(5000)
    // Nothing remembers that the lesson was rewarded: once counting is resumed, the next tick asks
    // a fourth time.
    expect(sent('/app/course/getIntegral')).toHaveLength(4)
  })

  it('meets the half-way test at the first tick for a lesson without a length, and stops counting at the lesson\'s end', async () => {
    // Half of a length of 0 is 0, so any counted time is enough as soon as a position is known.
    setUp({ seconds: 0 })
    rules.onTimeUpdate(0.6)
    rules.changeCountdowning(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent('/app/course/getIntegral')).toHaveLength(1)
    // With a real length of 30, a position of 30 is the end, and that report alone turns the
    // counting off without a tick.
    lesson.seconds = 30
    rules.changeCountdowning(true)
    rules.onTimeUpdate(30)
    expect(state.countdowning).toBe(false)
  })
})

describe('the guest limit', () => {
  it('opens the login page at 120 counted seconds across lessons, and not for a signed-in user', () => {
    setUp({ signedIn: false })
    rules.changeCountdowning(true)
    vi.advanceTimersByTime(60_000)
    lesson = { videoId: 102, seconds: 60 }
    // Resets the count of the lesson but not the total: 60 s and 55 s make 115, still under the
    // limit of 120, and the next tick reaches it.
    rules.resetLookDuration()
    vi.advanceTimersByTime(55_000)
    rules.onTimeUpdate(3)
    expect(limitReached).toBe(0)
    vi.advanceTimersByTime(5000)
    rules.onTimeUpdate(4)
    expect(limitReached).toBe(1)
    signedIn = true
    // The total is still at 120, so the sign-in alone keeps the callback from being called again.
    rules.onTimeUpdate(5)
    expect(limitReached).toBe(1)
    // The second lesson was counted past half of its 60 s with a position known, yet a guest is
    // not put forward for points.
    expect(sent('/app/course/getIntegral')).toEqual([])
  })
})

describe('the reports', () => {
  it('reports the study time with the course id as a number, and skips a position of 0', () => {
    setUp()
    rules.addStudyCourse()
    expect(sent('/app/course/addStudyCourse')).toEqual([])
    rules.initStudyTime(33.5)
    rules.addStudyCourse()
    // The position is rounded, 33.5 to 34, and the course id '12' is sent as the number 12,
    // whereas the traffic report keeps it as a string.
    expect(sent('/app/course/addStudyCourse')).toEqual([{ courseId: 12, duration: 34, videoId: 101 }])
  })

  it('sends traffic once a minute when the percentage, lesson or course changed, and again after a refusal', async () => {
    setUp()
    const uuId = state.uuId
    expect(uuId).toMatch(/^[A-Za-z0-9]{16}$/)
    rules.lessonApplied(0)
    await vi.advanceTimersByTimeAsync(60_000)
    // The position is still 0 after the first minute, so there is nothing to report.
    expect(sent(TRAFFIC)).toEqual([])
    rules.initStudyTime(20)
    platform.network.script(TRAFFIC, { data: { code: 500, msg: 'busy' } }, { times: 1 })
    await vi.advanceTimersByTimeAsync(60_000)
    await vi.advanceTimersByTimeAsync(60_000)
    // 20 of 60 s is 33.3 percent, rounded up to 34. The refused report is sent again unchanged a
    // minute later. The prefix is the day of sending, though the uuId was drawn before midnight.
    expect(sent(TRAFFIC)).toEqual([
      { uuId: `20270102${uuId}`, duration: 20, bufferRate: 34, videoId: 101, courseId: '12' },
      { uuId: `20270102${uuId}`, duration: 20, bufferRate: 34, videoId: 101, courseId: '12' },
    ])
    // 5 of 60 s would be 9 percent, below the 34 already accepted for this lesson, and no report
    // goes out.
    rules.initStudyTime(5)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent(TRAFFIC)).toHaveLength(2)
    lesson = { videoId: 102, seconds: 60 }
    // For another lesson the same 9 percent is sent, so the earlier 34 does not hold it back.
    rules.lessonApplied(5)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent(TRAFFIC).at(-1)).toMatchObject({ bufferRate: 9, videoId: 102 })
  })

  it('draws a new uuId at every show', () => {
    setUp()
    const first = state.uuId
    // The state is kept and only show runs again, so the new value must come from that call.
    rules.shown()
    expect(state.uuId).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(state.uuId).not.toBe(first)
  })
})
