// The member course player's rules apart from its page: the link forms, the questions, the
// resume, anti-skip and rest-tip steps, the answer rule, the lesson timers, the sign-up tags and
// which web-page messages count as a sign-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { linkOptions } from '@/pages_course/logic/courseLink'
import { allAnswered, buildQuestions, chooseOption, isAnswer, numberToLetter, parseOptions } from '@/pages_course/logic/courseQuestions'
import { LessonTimers } from '@/pages_course/logic/lessonTimers'
import { parseTagIds } from '@/pages_course/logic/memberTags'
import { mayAnswer, playedShare, resumePosition, startPosition, trafficId, WatchPosition } from '@/pages_course/logic/watchRules'
import { userInfoMessage } from '@/pages_course/logic/webAuthorisation'

const LINK = { videoId: 9101, courseId: 901, companyId: 301, companyUserId: 8001 }

describe('the link options', () => {
  // The options may be the value of the key course, or the whole text "course={...}" may itself be
  // the first key with an empty value, either still encoded or already decoded. All three must
  // give the same object.
  it.each([
    ['the key course', { course: JSON.stringify(LINK) }],
    ['the encoded first key', { [encodeURIComponent(`course=${JSON.stringify(LINK)}`)]: '' }],
    ['a first key already decoded', { [`course=${JSON.stringify(LINK)}`]: '' }],
  ])('reads %s', (_, query) => {
    expect(linkOptions(query)).toEqual(LINK)
  })

  it('reads nothing from broken JSON, a list or another first key', () => {
    expect(linkOptions({ course: '{"videoId":' })).toBeUndefined()
    // A list is valid JSON, but it has no named ids, so it counts as no options at all.
    expect(linkOptions({ course: '[1]' })).toBeUndefined()
    expect(linkOptions({ videoId: '9101' })).toBeUndefined()
    expect(linkOptions({})).toBeUndefined()
  })
})

describe('the questions', () => {
  // The options come as JSON text, either of objects with a name or of bare strings; both end up
  // as objects with a name. The tests below share these two questions, and the second one answers
  // them, so the check for unanswered questions has to run first.
  const [single, multiple] = buildQuestions([
    { title: '一', type: 1, question: '[{"name":"甲"},{"name":"乙"}]' },
    { title: '二', type: 2, question: '["甲","乙","丙"]' },
  ])

  it('parses the options, letters them and starts unanswered', () => {
    expect(single.questionOption.map((option) => option.name)).toEqual(['甲', '乙'])
    expect(multiple.questionOption.map((option) => option.name)).toEqual(['甲', '乙', '丙'])
    // Letters count from 0, so 25 is the last one in the alphabet.
    expect([0, 1, 25].map(numberToLetter)).toEqual(['A', 'B', 'Z'])
    expect(parseOptions('not json')).toEqual([])
    expect(allAnswered([single, multiple])).toBe(false)
  })

  it('takes one option of a single choice and toggles the options of a multiple choice', () => {
    chooseOption(single, { name: '甲' })
    chooseOption(single, { name: '乙' })
    expect(single.answer).toBe('乙')
    // Choosing 甲 a second time takes it out again and leaves 丙. The answer of a multiple choice is
    // a list here, while a single choice holds one string that the next choice replaces.
    chooseOption(multiple, { name: '甲' })
    chooseOption(multiple, { name: '丙' })
    chooseOption(multiple, { name: '甲' })
    expect(multiple.answer).toEqual(['丙'])
    expect([isAnswer(multiple, '丙'), isAnswer(multiple, '甲'), isAnswer(single, '乙')]).toEqual([true, false, true])
    expect(allAnswered([single, multiple])).toBe(true)
  })
})

describe('resuming', () => {
  // The further of the two positions wins: 100 against 40 gives 100, and 10 against 40 gives 40. A
  // saved position at or past the end means the lesson was played through, so it starts at 0 and
  // the local 10 is ignored.
  it.each([
    // accepted, saved, length: where it goes on
    [100, 40, 180, 100],
    [10, 40, 180, 40],
    [10, 180, 180, 0],
    [10, 200, 180, 0],
  ])('a local %i against a saved %i of %i goes on at %i', (accepted, saved, length, at) => {
    expect(resumePosition(accepted, saved, length)).toBe(at)
  })

  it('starts at the saved position, or at 0 once that is at or past the end', () => {
    expect([startPosition(100, 600), startPosition(600, 600), startPosition(0, 0)]).toEqual([100, 0, 0])
  })
})

describe('each position tick', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  // Gives a watch whose first second is over, so that the next tick is judged against the accepted
  // position at.
  function past(at: number) {
    const watch = new WatchPosition()
    watch.resumeAt(at)
    watch.tick(at, false, {})
    vi.advanceTimersByTime(1000)
    return watch
  }

  it('reports the resume point for the first second, whatever the player shows', () => {
    const watch = new WatchPosition()
    watch.resumeAt(50)
    expect(watch.tick(0, false, {})).toEqual({})
    vi.advanceTimersByTime(999)
    // A jump from 50 to 90 would normally be undone, but at 999 ms it is ignored: no seek, and the
    // accepted position stays 50.
    expect(watch.tick(90, false, {})).toEqual({})
    expect(watch.accepted).toBe(50)
    vi.advanceTimersByTime(1)
    // From 1000 ms on, ticks are judged again; 50.4 is close enough to 50 to pass.
    expect(watch.tick(50.4, false, {})).toEqual({})
  })

  // A difference of 4 s is undone in either direction, forwards to 54 as well as back to 46. The
  // seek goes to the last accepted position, which the rejected tick must not change.
  it.each([
    [54, 50],
    [46, 50],
    [40, 50],
  ])('undoes a jump from 50 to %i', (to, back) => {
    const watch = past(50)
    expect(watch.tick(to, false, {}).seekBack).toBe(back)
    expect(watch.accepted).toBe(50)
  })

  it('keeps a move of 3 s, and any jump of a finished lesson', () => {
    const watch = past(50)
    // The limit is inclusive: exactly 3 s counts as playing on and moves the accepted position to
    // 53.
    expect(watch.tick(53, false, {})).toEqual({})
    expect(watch.accepted).toBe(53)
    // The second argument marks a finished lesson, and with it even the 97 s from 53 to 150 are
    // accepted.
    expect(watch.tick(150, true, {})).toEqual({})
    expect(watch.accepted).toBe(150)
  })

  it('opens the rest tips at both marks once per second', () => {
    const watch = past(59)
    const marks = { tipsTime: 60, tipsTime2: 120 }
    expect(watch.tick(60, false, marks)).toEqual({})
    // The tip for the mark at 60 opens on the tick at 61, not at 60 itself. A tick at 61.3 falls
    // in the same second and must not open it again.
    expect(watch.tick(61, false, marks)).toEqual({ tip: '33%' })
    expect(watch.tick(61.3, false, marks)).toEqual({})
    const later = past(119)
    later.tick(120, false, marks)
    expect(later.tick(121, false, marks)).toEqual({ tip: '66%' })
  })
})

describe('answering', () => {
  // With a length of 600 the bar is 540, nine tenths, so this base state is one second short. Each
  // case changes just what it needs to.
  const state = { ended: false, isFinish: 0, duration: 600, accepted: 539, playDuration: 0 }

  it.each([
    ['539 of 600', state, false],
    ['540 of 600', { ...state, accepted: 540 }, true],
    ['a saved 560 of 600', { ...state, playDuration: 560 }, true],
    ['a finished lesson at once', { ...state, accepted: 0, isFinish: 1 }, true],
    ['the end', { ...state, accepted: 0, ended: true }, true],
    ['a lesson without length', { ...state, duration: 0, isFinish: 1 }, false],
  ])('takes %s: %s', (_, given, allowed) => {
    expect(mayAnswer(given)).toBe(allowed)
  })

  it('reports the share rounded up, and the traffic id with the date', () => {
    // 61 of 180 is 33.9 percent and becomes 34. A length of 0 gives 0 in place of a division by
    // zero.
    expect([playedShare(61, 180), playedShare(0, 180), playedShare(5, 0)]).toEqual([34, 0, 0])
    // Month 11 is December, as Date counts months from 0. One minute before midnight the local day
    // must still be the 31st.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59), toFake: ['Date'] })
    expect(trafficId('AbC123')).toBe('20261231AbC123')
    vi.useRealTimers()
  })
})

describe('the lesson timers', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('reports every 60 s and grants points per 600 s of playing, restarted at each start', () => {
    const reports = vi.fn()
    const points = vi.fn()
    const timers = new LessonTimers(reports, points)
    timers.restartReports()
    vi.advanceTimersByTime(59_999)
    expect(reports).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reports).toHaveBeenCalledTimes(1)
    timers.playing()
    // 500 s of playing are lost when the points are stopped: the next start counts a full 600 s
    // again, so nothing is granted at 599 999 ms.
    vi.advanceTimersByTime(500_000)
    timers.stopPoints()
    timers.playing()
    vi.advanceTimersByTime(599_999)
    expect(points).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(points).toHaveBeenCalledTimes(1)
    timers.stopAll()
    vi.advanceTimersByTime(3_600_000)
    // After the first report another 1100 s pass (500 and 600), which hold 18 full minutes. The
    // hour after stopAll adds no report and no points.
    expect([reports.mock.calls.length, points.mock.calls.length]).toEqual([1 + 18, 1])
  })

  it('reports three errors per start of playing and ignores the fourth', () => {
    const timers = new LessonTimers(() => undefined, () => undefined)
    expect([timers.failed(), timers.failed(), timers.failed(), timers.failed()]).toEqual([true, true, true, false])
    // Playing again gives the error count a new start, so the next failure is reported.
    timers.playing()
    expect(timers.failed()).toBe(true)
    timers.stopAll()
  })
})

describe('the sign-up tags', () => {
  // Both the ASCII and the full-width comma separate tags, spaces around a number are dropped, and
  // so is a part that is no number. The word "null" as text gives an empty list.
  it.each([
    ['3, 5，8,x', [3, 5, 8]],
    ['3,5', [3, 5]],
    ['null', []],
    [undefined, []],
    ['', []],
  ])('%s gives %j', (text, tags) => {
    expect(parseTagIds(text)).toEqual(tags)
  })
})

describe('the web pages messages', () => {
  const signIn = { type: 'user_info', data: { userId: 70001 }, token: 'course-token.1' }
  const PAGE = 'http://partner.test'

  it('takes a user_info record with a token from the loaded page only', () => {
    // The sender's origin must equal the loaded page's, and type, token and a record as data are
    // each required; the cases below break one of these at a time.
    expect(userInfoMessage({ origin: PAGE, data: signIn }, PAGE)).toEqual(signIn)
    expect(userInfoMessage({ origin: 'http://evil.test', data: signIn }, PAGE)).toBeUndefined()
    expect(userInfoMessage({ origin: PAGE, data: { ...signIn, type: 'other' } }, PAGE)).toBeUndefined()
    expect(userInfoMessage({ origin: PAGE, data: { ...signIn, token: '' } }, PAGE)).toBeUndefined()
    expect(userInfoMessage({ origin: PAGE, data: 'user_info' }, PAGE)).toBeUndefined()
    // Two empty origins are equal but name no page, so equality alone is not enough to accept the
    // message.
    expect(userInfoMessage({ origin: '', data: signIn }, '')).toBeUndefined()
  })
})
