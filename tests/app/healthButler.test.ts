/*
 * Checks the butler popup and what its answers set off, on a fake clock and a test platform.
 * Storage, through the `healthButler` day record and the stored user, decides whether runTimer
 * does nothing, counts seconds or shows the popup at once. A tap on the card's button then answers
 * 1 or 0, which steers the timer, the login entry, the mini program and the advertising report.
 * The count and the timer handle live in the shared `qconfig`, so teardown has to reset them
 * between tests. A test that needs other storage calls phone() again before it starts the app
 * code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setRunningApp } from '@/platform/app'
import { bdAdvFeedback, resetTimer, runTimer } from '@/app/healthButler'
import { gotoMiniProgram, healthButlerPop } from '@/app/healthButlerPop'
import { qconfig } from '@/utils/qconfig'
import { scriptReplies } from '@tests/support/replies'

const TODAY = '2024-06-05'
const YESTERDAY = '2024-06-04'
const LOGIN_ENTRY = '/pages/auth/loginIndex'
/** The card is 80 % of the 375 px wide test screen; its button band lies 250 to 310 px from its top. */
const CARD_WIDTH = 300
/**
 * The middle of the band: x 150 is half of the 300 px card, and y 280 lies halfway between 250 and
 * 310.
 */
const ON_BUTTON = { x: 150, y: 280 }

let platform: TestPlatform

function phone(storage: Record<string, unknown> = {}) {
  platform = useTestPlatform({ storage })
  return platform
}

/**
 * The user goes into storage as a JSON string. An argument replaces the default user as a whole,
 * so a test that adds `isAddQw` has to repeat the `userId`.
 */
const signedIn = (user: Record<string, unknown> = { userId: 7 }) => ({ AppToken: 'tok', userInfo: JSON.stringify(user) })
/**
 * Usable only once a record has been written, because JSON.parse throws on the value of an unset
 * key.
 */
const dayRecord = () => JSON.parse(platform.storage.get('healthButler') as string)
const popupShowing = () => platform.nativeViews.showing().includes('popupView')
/**
 * Counts popups ever created on this platform, closed ones included, whereas popupShowing looks at
 * what is on screen now. Two showings with a close between them give 2.
 */
const popupsShown = () => platform.nativeViews.created.filter((view) => view.id === 'popupView').length
/**
 * The async variant lets promise callbacks run between the ticks, so work started by one tick can
 * finish before the next.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000)
const tapButton = () => platform.nativeViews.tap('popupView', ON_BUTTON)
const tapClose = () => platform.nativeViews.tap('closeBtn')
const navigations = () => platform.nav.calls.map((call) => call.url)

beforeEach(() => {
  // The time string has no zone and is read as local time, so the local date is TODAY wherever the
  // tests run.
  vi.useFakeTimers({ now: new Date(`${TODAY}T10:00:00`) })
  setRunningApp({ globalData: { miniprogamId: 'gh_health' } })
  phone()
})

afterEach(() => {
  // The popup and the timer outlive a test platform, as they outlive pages.
  if (platform.nativeViews.find('closeBtn')) tapClose()
  // The interval was made by the fake clock, so it is dropped before useRealTimers puts the real
  // functions back. The count is cleared separately, because a leftover value would bring the next
  // test's popup too early.
  resetTimer()
  qconfig.healthSeconds = 0
  setRunningApp(undefined)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('when runTimer brings the popup', () => {
  // A record dated today blocks the popup whatever its `dayNum`, and `isAddQw` 1 blocks it without
  // any record.
  it.each<[string, Record<string, unknown>]>([
    ['the person has added the butler', signedIn({ userId: 7, isAddQw: 1 })],
    ['the popup was handled today', { healthButler: JSON.stringify({ day: TODAY, dayNum: 0 }) }],
    ['the popup was closed today', { healthButler: JSON.stringify({ day: TODAY, dayNum: 3 }) }],
  ])('never when %s', async (_, storage) => {
    phone(storage)
    runTimer()
    // 400 seconds would cover two showings, at ticks 181 and 361.
    await seconds(400)
    expect(qconfig.healthTimer).toBeNull()
    expect(platform.nativeViews.created).toEqual([])
  })

  // The tick that finds the count at 180 shows the popup instead of the one that reaches it: after
  // 5 + 175 seconds the count is 180 and nothing shows, and one tick later all three views are
  // there.
  it('first day: ticks every second and shows the popup on the 181st tick', async () => {
    runTimer()
    await seconds(5)
    expect(qconfig.healthSeconds).toBe(5)
    await seconds(175)
    expect(popupShowing()).toBe(false)
    await seconds(1)
    expect(platform.nativeViews.showing()).toEqual(['maskLayer', 'popupView', 'closeBtn'])
  })

  // With an older record `dayNum` chooses the path: 0 goes through the full count again, while 1
  // in the next test shows the popup immediately.
  it('a later day with dayNum 0 starts the timer again', async () => {
    phone({ healthButler: JSON.stringify({ day: YESTERDAY, dayNum: 0 }) })
    runTimer()
    await seconds(180)
    expect(popupShowing()).toBe(false)
    await seconds(1)
    expect(popupShowing()).toBe(true)
  })

  it('a later day after it was handled shows it at once, without a timer', () => {
    phone({ healthButler: JSON.stringify({ day: YESTERDAY, dayNum: 1 }) })
    runTimer()
    expect(popupShowing()).toBe(true)
    expect(qconfig.healthTimer).toBeNull()
  })

  // A second interval would count twice as fast after the first 90 seconds and pass 180; a
  // restarted count would stand at 90. Exactly 180 rules out both.
  it('further foreground entries start no second timer', async () => {
    runTimer()
    await seconds(90)
    runTimer()
    await seconds(90)
    expect(qconfig.healthSeconds).toBe(180)
    expect(popupShowing()).toBe(false)
  })

  // The record for today would stop a new runTimer call, but it does not stop the interval that is
  // already running. The tick that showed the popup left the count at 1, so 179 more ticks bring
  // it to 180 and the next one shows the popup again.
  it('closing only marks the day: the timer goes on and brings the popup back every 180 ticks', async () => {
    runTimer()
    await seconds(181)
    tapClose()
    expect(dayRecord()).toEqual({ day: TODAY, dayNum: 1 })
    expect(platform.nativeViews.showing()).toEqual([])
    await seconds(179)
    expect(popupShowing()).toBe(false)
    await seconds(1)
    expect(popupShowing()).toBe(true)
    expect(popupsShown()).toBe(2)
  })

  // Tick 361 falls due with the first popup still open. It leaves the count at 1, just as a tick
  // that shows the popup does, and creates no second set of views.
  it('a tick due while the popup is open restarts the count and shows nothing more', async () => {
    runTimer()
    await seconds(181 + 180)
    expect(popupsShown()).toBe(1)
    expect(qconfig.healthSeconds).toBe(1)
  })
})

describe('the popup', () => {
  it.each([
    [375, 812],
    [320, 568],
    [430, 932],
  ])('on a %i × %i screen: a card of 330 px, centred with its close button 30 px below, its button band across the card', (width, height) => {
    // The screen size has to be set before the popup opens, since the frames are measured against
    // it.
    platform.system.configure({ screenWidth: width, windowWidth: width, screenHeight: height, windowHeight: height })
    healthButlerPop(() => {})
    // A string is read as a percentage of the given side and a number as pixels: "80%" of a 375 px
    // width gives 300.
    const px = (value: number | string | undefined, whole: number) => (typeof value === 'string' ? (parseFloat(value) / 100) * whole : Number(value))
    const box = (id: string) => {
      const frame = platform.nativeViews.find(id)!.options.frame
      const [top, left, w, h] = [px(frame.top, height), px(frame.left, width), px(frame.width, width), px(frame.height, height)]
      return { top, left, width: w, height: h, bottom: top + h }
    }
    const [mask, card, close] = ['maskLayer', 'popupView', 'closeBtn'].map(box)
    expect(mask).toMatchObject({ top: 0, left: 0, width, height })
    expect(card.height).toBe(330)
    for (const view of [card, close]) expect(view.left + view.width / 2).toBeCloseTo(width / 2)
    expect(close.top - card.bottom).toBeCloseTo(30)
    // The space above the card equals the space below the close button, so card, gap and button
    // are centred as one block and not the card alone.
    expect(card.top).toBeCloseTo(height - close.bottom)
    // The orange button spans the card but for 20 px on each side, inside the band a tap answers.
    const button = platform.nativeViews.find('popupView')!.options.drawings.find((d) => d.tag === 'rect' && d.color === '#FF7A2F')!
    // On the 375 px screen the card is 300 px wide, so the button must be 260 px wide and start at
    // 20.
    expect(button.frame).toMatchObject({ left: 20, width: card.width - 40 })
    expect(Number(button.frame.top)).toBeGreaterThanOrEqual(250)
    expect(Number(button.frame.top) + Number(button.frame.height)).toBeLessThanOrEqual(310)
  })

  it('shows the invitation texts', () => {
    healthButlerPop(() => {})
    // Keeps the text drawings in drawing order, so a swapped pair fails as well as a changed text.
    const texts = platform.nativeViews.find('popupView')!.options.drawings.flatMap((d) => (d.tag === 'text' ? [d.text] : []))
    expect(texts).toEqual(['添加健康管家', '—解锁更多权益—', '专属服务', '解锁课程', '免费礼品', '活动通知', '立即添加'])
  })

  // The popup keeps the callback it was opened with. A caller whose call comes while it is open
  // gets no answer at all, so nothing may wait for one.
  it('does not open over itself; the second call is never answered', () => {
    phone(signedIn())
    const first = vi.fn()
    const second = vi.fn()
    healthButlerPop(first)
    healthButlerPop(second)
    expect(popupsShown()).toBe(1)
    tapButton()
    expect(first).toHaveBeenCalledWith(1)
    expect(second).not.toHaveBeenCalled()
  })

  // All four edges are exclusive: a tap counts when 20 < x < 280 and 250 < y < 310. With
  // CARD_WIDTH 300, x 279 is the last hit on the right and 280 already misses.
  it.each([
    [{ x: 150, y: 250 }, false],
    [{ x: 150, y: 251 }, true],
    [{ x: 150, y: 309 }, true],
    [{ x: 150, y: 310 }, false],
    [{ x: 20, y: 280 }, false],
    [{ x: 21, y: 280 }, true],
    [{ x: CARD_WIDTH - 21, y: 280 }, true],
    [{ x: CARD_WIDTH - 20, y: 280 }, false],
    [{ x: 150, y: 100 }, false],
  ])('a tap on the card at %j counts as the button: %s', (point, counts) => {
    phone(signedIn())
    const callback = vi.fn()
    healthButlerPop(callback)
    platform.nativeViews.tap('popupView', point)
    expect(callback).toHaveBeenCalledTimes(counts ? 1 : 0)
    // A miss leaves the popup open; a hit closes it as well as answering.
    expect(popupShowing()).toBe(!counts)
  })

  it('a tap on the mask does nothing', () => {
    const callback = vi.fn()
    healthButlerPop(callback)
    platform.nativeViews.tap('maskLayer')
    expect(callback).not.toHaveBeenCalled()
    expect(popupShowing()).toBe(true)
  })

  // Closing writes a new record instead of changing the old one: `dayNum` 2 becomes 3 under
  // today's date, and the old `isAddQw` is gone. A missing record counts as 0, which gives 1.
  it.each<[string, unknown, unknown]>([
    ['no day record', undefined, { day: TODAY, dayNum: 1 }],
    ['an earlier record', { day: YESTERDAY, dayNum: 2, isAddQw: 0 }, { day: TODAY, dayNum: 3 }],
  ])('the close button with %s stores today and dayNum raised by one, and calls nothing', (_, before, after) => {
    phone(before ? { healthButler: JSON.stringify(before) } : {})
    const callback = vi.fn()
    healthButlerPop(callback)
    tapClose()
    expect(dayRecord()).toEqual(after)
    expect(callback).not.toHaveBeenCalled()
    expect(platform.nativeViews.showing()).toEqual([])
  })

  // Without a record the button stores `dayNum` 0, where the close button stores 1. That 0 sends
  // the next day through the full count instead of showing the popup at once.
  it.each<[string, unknown, Record<string, unknown>, unknown]>([
    ['no day record', undefined, { userId: 7 }, { day: TODAY, dayNum: 0, isAddQw: false }],
    ['an earlier record', { day: YESTERDAY, dayNum: 1 }, { userId: 7, isAddQw: 0 }, { day: YESTERDAY, dayNum: 2, isAddQw: 0 }],
  ])('the button signed in with %s writes the day record and answers 1', (_, before, user, after) => {
    phone({ ...signedIn(user), ...(before ? { healthButler: JSON.stringify(before) } : {}) })
    const callback = vi.fn()
    healthButlerPop(callback)
    tapButton()
    expect(dayRecord()).toEqual(after)
    expect(callback).toHaveBeenCalledWith(1)
    expect(platform.nativeViews.showing()).toEqual([])
  })

  it('the button opens the mini program page of the signed-in person', async () => {
    phone(signedIn({ userId: 7 }))
    healthButlerPop(() => {})
    tapButton()
    // The launch comes after asynchronous steps, so it is polled for. The id is the `miniprogamId`
    // of the running app set in beforeEach, and the path carries the stored user's id.
    await vi.waitFor(() => expect(platform.share.launches).toEqual([{ id: 'gh_health', path: '/pages_mall/addHealthButler?userId=7', type: 0 }]))
  })

  it('the button of a person who has added the butler only says so', async () => {
    phone(signedIn({ userId: 7, isAddQw: 1 }))
    healthButlerPop(() => {})
    tapButton()
    // Gives a launch time to happen, so that the empty launch list below means something.
    await seconds(1)
    expect(platform.feedback.log.toasts).toEqual([{ title: '您已添加健康管家', icon: 'none', duration: 2000 }])
    expect(platform.share.launches).toEqual([])
  })

  it('the button signed out answers 0 and leaves the day record alone', () => {
    const callback = vi.fn()
    healthButlerPop(callback)
    tapButton()
    expect(callback).toHaveBeenCalledWith(0)
    // The key is still unset: a signed-out tap must not use up the day, or the popup could not
    // return after the login.
    expect(platform.storage.get('healthButler')).toBe('')
    expect(platform.nativeViews.showing()).toEqual([])
  })
})

describe('answers to the timer popup', () => {
  // The accepted popup writes a record for today with `dayNum` 0. That blocks the second runTimer
  // on the same day, and on 6 June it starts a count from zero, so the popup needs 181 ticks
  // again.
  it('signed in: clears the timer and its handle, so that runTimer works again on a later day', async () => {
    phone(signedIn())
    runTimer()
    await seconds(181)
    tapButton()
    expect(qconfig.healthTimer).toBeNull()
    await seconds(400)
    expect(popupsShown()).toBe(1)

    runTimer()
    await seconds(400)
    expect(popupsShown()).toBe(1)

    vi.setSystemTime(new Date('2024-06-06T09:00:00'))
    runTimer()
    await seconds(180)
    expect(popupShowing()).toBe(false)
    await seconds(1)
    expect(popupShowing()).toBe(true)
  })

  // The count is set to 180 rather than 0, so the first tick of the timer started after the login
  // already finds it due. No day record was written, so runTimer is free to start that timer.
  it('signed out: resets the count, opens the login entry, and the popup returns a tick after the login', async () => {
    runTimer()
    await seconds(181)
    tapButton()
    expect(qconfig.healthTimer).toBeNull()
    expect(qconfig.healthSeconds).toBe(180)
    expect(navigations()).toEqual([LOGIN_ENTRY])

    platform.storage.set('AppToken', 'tok')
    runTimer()
    await seconds(1)
    expect(popupShowing()).toBe(true)
  })
})

describe('answers to the popup shown at once', () => {
  // An older record with `dayNum` 1 makes runTimer show the popup at once.
  const handled = { healthButler: JSON.stringify({ day: YESTERDAY, dayNum: 1 }) }

  it('signed in: stops a running timer', async () => {
    phone({ ...signedIn(), ...handled })
    // Planted by hand, because the path that shows the popup at once starts no timer of its own.
    qconfig.healthTimer = setInterval(() => {}, 1000)
    runTimer()
    tapButton()
    expect(qconfig.healthTimer).toBeNull()
  })

  it('signed out: only opens the login entry', () => {
    phone(handled)
    runTimer()
    tapButton()
    expect(navigations()).toEqual([LOGIN_ENTRY])
    // Unlike the timer popup, this one does not set the count to 180.
    expect(qconfig.healthSeconds).toBe(0)
  })
})

describe('gotoMiniProgram', () => {
  const WECHAT_FAILED = '微信唤起失败，请检查是否有微信应用'

  // The toasts tell the failures apart: a missing WeChat sets a duration of 3000, a failed launch
  // sets none, and a failed service query shows nothing. In each case gotoMiniProgram resolves, or
  // the await below would throw.
  it.each<[string, (p: TestPlatform) => void, unknown[]]>([
    ['no WeChat on the phone', (p) => (p.share.wechatInstalled = false), [{ title: WECHAT_FAILED, icon: 'none', duration: 3000 }]],
    ['a failed launch', (p) => p.share.failNext(), [{ title: WECHAT_FAILED, icon: 'none' }]],
    ['a failed service query', (p) => vi.spyOn(p.share, 'getServices').mockRejectedValue({ errMsg: 'getServices:fail' }), []],
  ])('%s', async (_, arrange, toasts) => {
    phone(signedIn())
    arrange(platform)
    await gotoMiniProgram()
    expect(platform.feedback.log.toasts).toEqual(toasts)
  })
})

describe('bdAdvFeedback', () => {
  // A report needs the baidu channel, the agreed privacy terms and a stored `bdCmdType` that is
  // unset or 0; 3 and 4 stop it.
  it.each<[string, boolean, unknown, boolean]>([
    // channel, privacy agreed, bdCmdType, reported
    ['baidu', true, '', true],
    ['baidu', true, 0, true],
    ['baidu', true, 4, false],
    ['baidu', true, 3, false],
    ['baidu', false, '', false],
    ['yybadv', true, '', false],
    ['huawei', true, '', false],
  ])('channel %s, privacy agreed %s, bdCmdType %j: reported %s', async (channel, agreed, bdCmdType, reported) => {
    phone({ bdCmdType })
    platform.system.configure({ channel })
    platform.system.setPrivacyAgreed(agreed)
    bdAdvFeedback()
    // Moves the clock by nothing and only lets pending promises run.
    await seconds(0)
    expect(platform.idCode.registered).toBe(reported)
  })

  it('reports the step "goToQw" with code 4 and keeps it', async () => {
    phone()
    platform.system.configure({ channel: 'baidu' })
    platform.system.setPrivacyAgreed(true)
    // Without a device code nothing would be sent, so one is supplied here.
    platform.idCode.codes = { oaid: 'oaid-1' }
    const http = scriptReplies({ '/app/common/bdCallBack': { code: 200, msg: '' } })
    bdAdvFeedback()
    // The stored 4 is one of the values that stop a further report, so the step is not sent twice.
    await vi.waitFor(() => expect(platform.storage.get('bdCmdType')).toBe(4))
    expect(http).toHaveBeenCalledWith('/app/common/bdCallBack', expect.objectContaining({ aType: 'goToQw', aValue: '0' }), 'GET', undefined)
  })

  it('runs when a signed-in person accepts the timer popup', async () => {
    phone(signedIn())
    platform.system.configure({ channel: 'baidu' })
    platform.system.setPrivacyAgreed(true)
    runTimer()
    await seconds(181)
    tapButton()
    await seconds(0)
    expect(platform.idCode.registered).toBe(true)
  })
})
