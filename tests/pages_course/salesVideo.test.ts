// The sales-course lesson page over scripted replies: the link check, the course login and each
// contact-gate code; playback with resume, anti-skip, points and play errors on the fake clock;
// the answer rule, the result popup and the reward; the complaint link.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetworkCall, ScriptedReply } from '@/platform/test/network'
import { storage } from '@/platform'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import SalesVideo from '@/pages_course/video.vue'
// The course sign-in's checks, which the pages reach through a lazy global helper, loaded up front.
import '@/app/courseLogin'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { createAppStore } from '@/store'

/**
 * The lesson's link options. They travel as JSON in the `course` query, and their `link` value is
 * what the link check sends as sortLink.
 */
const LINK = { videoId: 9201, courseId: 902, companyId: 301, qwUserId: 'xiaohua', link: 's9201' }
const MEMBER = { userId: 70001, nickName: '小王' }
/**
 * `question` is the option list as JSON text. The page shows the options of both questions one
 * after the other, so in the option clicks below 0 and 1 belong to the first question and 2 to 4
 * to the second.
 */
const QUESTIONS = [
  { id: 1, title: '饮水量', type: 1, question: '[{"name":"500"},{"name":"1500"}]' },
  { id: 2, title: '习惯', type: 2, question: '[{"name":"少量多次"},{"name":"晨起"},{"name":"口渴才喝"}]' },
]
/**
 * `course` is merged field by field, but `over` replaces top-level entries whole: a test that
 * passes its own config loses the three defaults here, not just the one it names.
 */
const details = (over: Record<string, unknown> = {}, course: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '',
  data: {
    config: { defaultLine: 0, viewCommentNum: 0, openCommentStatus: 0 },
    isFinish: 0,
    playDuration: 100,
    course: { duration: 600, lineOne: 'http://cdn.test/1.webm', lineTwo: '', lineThree: 'http://cdn.test/3.webm', imgUrl: 'http://cdn.test/c.jpg', ...course },
    questions: QUESTIONS,
    ...over,
  },
})

let platform: TestPlatform
let replies: Record<string, unknown>

const sent = (path: string) => platform.network.calls.filter((call) => call.url.split('?')[0].endsWith(path))
/**
 * The body of the latest call to a path, or undefined if there was none.
 */
const bodyOf = (path: string) => sent(path).at(-1)?.data as Record<string, unknown> | undefined
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  // The fixed start time lets Date advance together with the timers, so playing time comes out the
  // same on any machine.
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0) })
  // The app's own user is stored next to the course member so that the tests can tell which of the
  // two a request or a page uses.
  platform = useTestPlatform({ storage: { AppToken: 'app-token', userInfo: '{"userId":10101}' } })
  setRunningApp({ globalData: { wsUrl: 'ws://im.test' } })
  replies = {
    '/app/course/getH5CourseByVideoId': { code: 200, msg: '', data: { title: '第一课', courseName: '小课堂', imgUrl: 'http://cdn.test/c.jpg', description: '' } },
    '/app/course/getRealLink': { code: 200, msg: '' },
    '/app/course/isAddKf': { code: 200, msg: '' },
    '/app/course/getH5CourseVideoDetails': details(),
    '/app/wx/courseLogin': { code: 200, msg: '', token: 'course-token.9', user: MEMBER },
  }
  // The reply is looked up when the call arrives, so a test can change an entry at any time
  // before. A script that a test adds later takes precedence for the paths it matches, which the
  // held replies below rely on.
  platform.network.script(
    () => true,
    (call: NetworkCall) => ({ data: replies[Object.keys(replies).find((path) => call.url.split('?')[0].endsWith(path)) ?? ''] ?? { code: 200, msg: '' } }),
  )
})
afterEach(() => {
  setRunningApp(undefined)
  vi.useRealTimers()
})

/**
 * Mounts the page and lets the replies come in, but no time passes: what waits half a second, such
 * as the start of the video, is still to come.
 */
async function open(query: Record<string, string> = { course: JSON.stringify(LINK) }) {
  const page = mountPage(SalesVideo, query, [createAppStore()])
  await settle()
  return page
}

/**
 * Brings a page to a playing lesson. The token and the member are stored before the mount, so the
 * course login is skipped, and the details are replaced before the page can ask for them.
 */
async function pastTheGate(over?: Record<string, unknown>, course?: Record<string, unknown>, link: Record<string, unknown> = {}) {
  if (over || course) replies['/app/course/getH5CourseVideoDetails'] = details(over, course)
  storage.set('TOKEN_WEXIN', 'course-token.9')
  storage.set('courseUserInfo', JSON.stringify(MEMBER))
  const page = await open({ course: JSON.stringify({ ...LINK, ...link }) })
  // Half a second lets the delayed start of the video run, so its first seek is already in the
  // command log when a test begins.
  await settle(500)
  return page
}

const vmOf = (page: MountedPage) => page.wrapper.vm as unknown as InstanceType<typeof SalesVideo>
const play = (event: Parameters<TestPlatform['videoContexts']['report']>[1]) => platform.videoContexts.report('video-content-box', event)
/**
 * Reports a playing position. The length is fixed at 600 s, the same as the course duration in the
 * default details.
 */
const at = (seconds: number) => play({ type: 'position', currentTime: seconds, duration: 600 })
const seeks = () => platform.videoContexts.commandsOf('video-content-box').filter((command) => command.op === 'seek')

describe('the link and the gate', () => {
  it('without `course` asks nothing and says so at each show', async () => {
    const page = await open({})
    // Opening the page has already given the first toast, and this show gives the second. The
    // check is on the missing option, so no request leaves in either case.
    page.hook('onShow')
    await settle()
    expect(platform.network.calls).toHaveLength(0)
    expect(toasts()).toEqual(['sortLink is not found', 'sortLink is not found'])
  })

  it('an expired link locks the lesson; "立即学习" repeats it', async () => {
    replies['/app/course/getRealLink'] = { code: 500, msg: '失效' }
    const page = await open()
    expect(bodyOf('getRealLink')).toEqual({ sortLink: 's9201' })
    expect(toasts()).toEqual(['课程已过期或链接无效'])
    // The button goes through the link check again and does not slip past it, so the toast comes
    // twice and the contact gate is not asked.
    await page.wrapper.get('[data-testid=sales-course-start]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['课程已过期或链接无效', '课程已过期或链接无效'])
    expect(sent('isAddKf')).toHaveLength(0)
  })

  it('the course login keeps its token and member apart from the app user, then passes the gate', async () => {
    const page = await open()
    await settle(500)
    // The code comes from the platform's login step and may be any text, whereas the encrypted
    // profile is the fixed answer of the test platform.
    expect(bodyOf('courseLogin')).toEqual({ code: expect.any(String), encryptedData: 'ENC', iv: 'IV' })
    expect(storage.get('TOKEN_WEXIN')).toBe('course-token.9')
    expect(JSON.parse(String(storage.get('courseUserInfo')))).toEqual(MEMBER)
    // The course member has an entry of its own. Had the login written over userInfo, the app
    // would go on as another user.
    expect(storage.get('userInfo')).toBe('{"userId":10101}')
    // The gate is given the whole set of link options as parsed from the query, not just the
    // lesson's id.
    expect(bodyOf('isAddKf')).toEqual(LINK)
    // The questions come with the details, so seeing both of them shows that the gate was passed
    // and the lesson loaded.
    expect(page.wrapper.findAll('[data-testid=ques-item]')).toHaveLength(2)
  })

  it('"立即学习" tapped again while the course login is on its way signs in once', async () => {
    // Holds the login reply back. The function given to the promise runs as the request is made
    // and puts its resolver in `answer`, so the test chooses when the reply arrives.
    let answer: (value: ScriptedReply) => void = () => undefined
    platform.network.script(
      (call) => call.url.includes('courseLogin'),
      () => new Promise((resolve) => (answer = resolve)),
    )
    const page = await open()
    // Three taps fall while the first login is still unanswered. They must not start logins of
    // their own, since the count below is 1 for all of them.
    for (let n = 0; n < 3; n++) await page.wrapper.get('[data-testid=sales-course-start]').trigger('click')
    await settle()
    expect(sent('courseLogin')).toHaveLength(1)
    answer({ data: { code: 200, msg: '', token: 'course-token.9', user: MEMBER } })
    await settle(500)
    // One login answer leads to one run of the gate, so the extra taps were not queued for later
    // either.
    expect(sent('isAddKf')).toHaveLength(1)
  })

  it('a refused login says its msg; a failed platform step ends silently', async () => {
    replies['/app/wx/courseLogin'] = { code: 500, msg: '登录被拒' }
    await open()
    expect(toasts()).toEqual(['登录被拒'])
    // The platform's own login step now fails, before a course login could be sent.
    platform.auth.answers.weixin = { errMsg: 'cancelled', code: -2, errCode: -2 }
    const again = await open()
    again.hook('onShow')
    await settle()
    // This one call is from the first page, which was refused. The second page sent none, neither
    // on opening nor on the extra show.
    expect(sent('courseLogin')).toHaveLength(1)
  })

  // The two codes treat the options differently. 566 replaces them with those in the returned
  // link, so companyId and link are gone, while 567 keeps them and adds qwExternalId.
  it.each([
    [566, { courseLink: { realLink: `/pages_course/video?course=${JSON.stringify({ videoId: 9201, courseId: 902, qwUserId: 'other' })}` } }, { videoId: 9201, courseId: 902, qwUserId: 'other' }],
    [567, { qwExternalId: 'wm-1' }, { ...LINK, qwExternalId: 'wm-1' }],
  ])('gate %i passes with the options it gives', async (code, extra, options) => {
    replies['/app/course/isAddKf'] = { code, msg: '', ...extra }
    await pastTheGate()
    expect(sent('getH5CourseVideoDetails').at(-1)?.data).toEqual(options)
  })

  it('gate 400 shows the QR and its text; the next show runs the gate again', async () => {
    // The message holds markup. The check below reads '加好友' without the tags, so the page renders
    // it and does not print it as plain text.
    replies['/app/course/isAddKf'] = { code: 400, msg: '<b>加好友</b>', qrcode: 'http://cdn.test/qr.png' }
    const page = await pastTheGate()
    expect(page.wrapper.get('[data-testid=sales-course-qr]').attributes('src')).toBe('http://cdn.test/qr.png')
    expect(page.wrapper.get('.sales-course__kf-text').text()).toBe('加好友')
    // With code 400 the lesson's details are not asked for until the contact has been added.
    expect(sent('getH5CourseVideoDetails')).toHaveLength(0)
    // A show is what follows when the viewer returns from adding the contact, so the gate runs a
    // second time and could now let them in.
    page.hook('onShow')
    await settle()
    expect(sent('isAddKf')).toHaveLength(2)
  })

  it('takes the lines that have an address and the comment defaults', async () => {
    const page = await pastTheGate()
    // lineTwo is empty and is left out, so the address of lineThree moves up to index 1. An index
    // in this list is therefore not the number of the line in the reply.
    expect(vmOf(page).$data.lineList).toEqual(['http://cdn.test/1.webm', 'http://cdn.test/3.webm'])
    // The config gives 0 for both values, and 0 counts as not set: the page falls back to 200
    // comments and to status 3.
    expect(vmOf(page).$data.viewCommentNum).toBe(200)
    expect(vmOf(page).$data.openCommentStatus).toBe(3)
  })

  it('an earlier details reply is dropped once a newer one was asked', async () => {
    const page = await pastTheGate()
    let answer: (value: ScriptedReply) => void = () => undefined
    platform.network.script(
      (call) => call.url.includes('getH5CourseVideoDetails'),
      () => new Promise((resolve) => (answer = resolve)),
    )
    void vmOf(page).getH5CourseVideoDetails()
    // The resolver of the first request is kept here, because the second request writes its own
    // into `answer`.
    const first = answer
    void vmOf(page).getH5CourseVideoDetails()
    // The newer request is answered first and the older one last. Without the check the late reply
    // would put the old address back.
    answer({ data: details({ playDuration: 0 }, { lineOne: 'http://cdn.test/new.webm' }) })
    await settle()
    first({ data: details({}, { lineOne: 'http://cdn.test/old.webm' }) })
    await settle()
    expect(vmOf(page).$data.lineList[0]).toBe('http://cdn.test/new.webm')
  })
})

describe('playing', () => {
  // 600 of 600 is the very end, where a resumed video would be over at once, so it starts again
  // from 0.
  it.each([
    [100, 100],
    [600, 0],
  ])('a saved position of %i on 600 starts at %i', async (saved, start) => {
    await pastTheGate({ playDuration: saved })
    expect(seeks().at(-1)).toMatchObject({ seconds: start })
  })

  // From 50, a move to 53 is within the allowed 3 s and is kept, while 54 is 4 s on and is sent
  // back. Moving back to 40 is undone as well. A linkType of 1 or a finished lesson lifts the
  // rule, so the viewer may go anywhere.
  it.each([
    [54, 0, 0, 50],
    [40, 0, 0, 50],
    [53, 0, 0, 53],
    [54, 1, 0, 54],
    [40, 0, 1, 40],
  ])('50 → %i with linkType %i and isFinish %i leaves the position at %i', async (to, linkType, isFinish, kept) => {
    const page = await pastTheGate({ isFinish, playDuration: 50 }, undefined, { linkType })
    at(50)
    await settle(1000)
    at(50)
    at(to)
    expect(vmOf(page).$data.playTime).toBe(kept)
    // The toast appears exactly when the position was put back, that is when the kept value
    // differs from the one asked for.
    expect(toasts().includes('不能快进哦')).toBe(kept !== to)
  })

  it('25 minutes of playing ask points at 10 and 20; a fourth error in a row is ignored', async () => {
    await pastTheGate()
    at(100)
    await settle(1000)
    at(101)
    play({ type: 'play' })
    // 25 minutes hold two full stretches of 10. A third request would be due at 30.
    await settle(25 * 60_000)
    expect(sent('getIntegralByH5Video')).toHaveLength(2)
    // The duration sent is the last reported position, 101, and not the 25 minutes on the clock,
    // since no further position was reported in between.
    expect(bodyOf('getIntegralByH5Video')).toMatchObject({ duration: 101, videoId: 9201 })
    // The details were already asked for once on the way in, so the errors are measured as a
    // difference from this count.
    const detailsBefore = sent('getH5CourseVideoDetails').length
    // The first three errors are reported and the details are loaded afresh for each. The fourth
    // changes nothing, which keeps a broken video from reloading without end.
    for (let n = 0; n < 4; n++) play({ type: 'error', errMsg: 'decode' })
    await settle()
    expect(sent('getErrMsg')).toHaveLength(3)
    expect(sent('getH5CourseVideoDetails').length - detailsBefore).toBe(3)
    // The report travels as JSON text inside the `msg` field, so it has to be parsed before its
    // fields can be read.
    const report = JSON.parse(String((bodyOf('getErrMsg') as { msg: string }).msg))
    // Object.keys keeps the order in which the fields were written, so this fixes their order as
    // well as their names.
    expect(Object.keys(report)).toEqual(['errType', 'videoUrl', 'lineIndex', 'errTime', 'ip', 'errMsg'])
    expect(report).toMatchObject({ errType: 'error', ip: '', errMsg: 'decode' })
  })

  it('switches the line and goes on where it was', async () => {
    const page = await pastTheGate()
    await page.wrapper.get('[data-testid=sales-course-line]').trigger('click')
    expect(page.wrapper.get('[data-testid=sales-course-line]').text()).toBe('线路一')
    // Index 1 is the second address in the shortened list, which is 3.webm. The label counts by
    // the same list and reads 线路二.
    vmOf(page).handleLine(1)
    await settle(500)
    expect(vmOf(page).$data.videoUrl).toBe('http://cdn.test/3.webm')
    expect(page.wrapper.get('[data-testid=sales-course-line]').text()).toBe('线路二')
    // The new line starts at 100, the position the lesson had reached, and not at 0. The seek
    // comes after the usual half second.
    expect(seeks().at(-1)).toMatchObject({ seconds: 100 })
  })
})

describe('answers', () => {
  // The limit is 90 % of the length: 540 of 600 passes and 539 does not. A saved 560 passes
  // although the position is 100. Once the lesson is finished the saved position no longer counts,
  // so 100 of 600 is too little.
  it.each([
    ['540 of 600', { playDuration: 0 }, 540, true],
    ['539 of 600', { playDuration: 0 }, 539, false],
    ['a saved 560 counts at once', { playDuration: 560 }, 100, true],
    ['a finished lesson counts the current position', { playDuration: 560, isFinish: 1 }, 100, false],
  ])('%s', async (_name, over, position, may) => {
    const page = await pastTheGate(over)
    if (position) {
      vmOf(page).resumeAt(position)
    }
    await page.wrapper.findAll('[data-testid=ques-option]')[0].trigger('click')
    // A refused click leaves the answer empty, so an early tap does not linger as a choice once
    // answering is allowed.
    expect(vmOf(page).$data.quesList[0].answer).toBe(may ? '500' : '')
    expect(toasts().includes('请先观看完整课程再答题哦～')).toBe(!may)
  })

  it('a lesson of no length never takes an answer', async () => {
    // With a length of 0 a plain comparison would hold at once, since 0 is not below 90 % of 0. A
    // missing length therefore has to be refused by itself.
    const page = await pastTheGate({ playDuration: 0 }, { duration: 0 })
    await page.wrapper.findAll('[data-testid=ques-option]')[0].trigger('click')
    expect(toasts()).toContain('请先观看完整课程再答题哦～')
  })

  // Answers both questions on a lesson saved at 580 of 600, which is past the 90 % limit, and
  // hands the page to the tests about submitting and rewards.
  async function answered() {
    const page = await pastTheGate({ playDuration: 580 })
    const options = page.wrapper.findAll('[data-testid=ques-option]')
    // Option 1 is '1500' of the first question. In the second, option 2 is chosen, 3 is added and
    // 2 is taken away again by its second click, which leaves '晨起'.
    await options[1].trigger('click')
    await options[2].trigger('click')
    await options[3].trigger('click')
    await options[2].trigger('click')
    expect(vmOf(page).$data.quesList.map((question) => question.answer)).toEqual(['1500', '晨起'])
    return page
  }

  it('right answers: "福币奖励" chosen and confirmed claims rewardType 2', async () => {
    replies['/app/course/sendReward'] = { code: 200, msg: '福币已到账' }
    const page = await answered()
    await page.wrapper.get('[data-testid=sales-course-submit]').trigger('click')
    await settle()
    expect(bodyOf('courseAnswer')).toMatchObject({ ...LINK, videoId: 9201, duration: 580 })
    // Each question goes back as it came, with its options still as JSON text, and with the answer
    // added.
    expect((bodyOf('courseAnswer')?.questions as Array<Record<string, unknown>>)[1]).toEqual({ ...QUESTIONS[1], answer: '晨起' })
    expect(page.wrapper.get('[data-testid=sales-course-answer-title]').text()).toBe('恭喜你，回答正确')
    // Chooses the second reward as the popup would. closeAnswer() is the confirming step that
    // sends the claim with this value as rewardType.
    vmOf(page).currentReward = 2
    await vmOf(page).closeAnswer()
    await settle()
    expect(bodyOf('sendReward')).toEqual({ ...LINK, rewardType: 2, source: 2 })
    expect(toasts().at(-1)).toBe('福币已到账')
  })

  it('a reward is claimed once until its reply', async () => {
    const page = await answered()
    await page.wrapper.get('[data-testid=sales-course-submit]').trigger('click')
    await settle()
    let answer: (value: ScriptedReply) => void = () => undefined
    platform.network.script(
      (call) => call.url.includes('sendReward'),
      () => new Promise((resolve) => (answer = resolve)),
    )
    // Both calls are made before any reply, like a quick double tap. The second must find the
    // claim under way and send nothing.
    void vmOf(page).closeAnswer()
    void vmOf(page).closeAnswer()
    await settle()
    expect(sent('sendReward')).toHaveLength(1)
    answer({ data: { code: 200, msg: '红包已发放至您的微信零钱' } })
    await settle()
    // The text of the toast is the reply's msg, so it appears after the held answer is released
    // and not when the claim is sent.
    expect(toasts().at(-1)).toBe('红包已发放至您的微信零钱')
  })

  it('closing the popup another way claims nothing', async () => {
    const page = await answered()
    await page.wrapper.get('[data-testid=sales-course-submit]').trigger('click')
    await settle()
    // Sets the flag directly, the way a popup closes itself, and so passes by closeAnswer(), the
    // one step that claims.
    vmOf(page).answerPopup = false
    await settle()
    expect(sent('sendReward')).toHaveLength(0)
  })
})

describe('comments', () => {
  it('mode 1: "评论" loads page 1 afresh; a pull-down asks the next page while more remain', async () => {
    // One comment comes per reply while the total says 30, so more remain after page 1 and the
    // pull-down has a page 2 to ask for.
    replies['/app/course/getComments'] = { code: 200, msg: '', data: { list: [{ commentId: 1, content: '好', nickName: '王阿姨', userId: 5 }], total: 30 } }
    // This config replaces the default one whole, so status 1 is the value the page sees and the
    // tab reads '评论'.
    const page = await pastTheGate({ config: { defaultLine: 0, openCommentStatus: 1 } })
    const tabs = page.wrapper.findAll('[data-testid=sales-course-tab]')
    expect(tabs.map((tab) => tab.text())).toEqual(['介绍', '答题', '评论'])
    await tabs[2].trigger('click')
    await settle()
    // Page 1 was asked once before the tab was opened and once more by opening it.
    expect(sent('getComments').map((call) => (call.data as { pageNum: number }).pageNum)).toEqual([1, 1])
    vmOf(page).handleRefresher()
    await settle(500)
    expect(sent('getComments').map((call) => (call.data as { pageNum: number }).pageNum)).toEqual([1, 1, 2])
    // Three replies came in but two rows are shown: the second load of page 1 replaced the first,
    // and page 2 was added to it.
    expect(page.wrapper.findAll('[data-testid=comment-row]').map((row) => row.text())).toEqual(['王阿姨:好', '王阿姨:好'])
    // the comment field sits in layout units above the bottom, or on the keyboard
    const field = () => page.wrapper.get('[data-testid=sales-course-comment-input]').element.parentElement as HTMLElement
    expect(field().style.bottom).toBe('calc(24 * var(--rpx))')
    // The keyboard's height is given in pixels, so the field then sits at 300px and not in layout
    // units; otherwise the keyboard would cover it.
    platform.keyboard.report(300)
    await settle()
    expect(field().style.bottom).toBe('300px')
    page.wrapper.unmount()
  })

  it('mode 2: each new whole second goes to the bullet box; switching bullets off empties them', async () => {
    // The comment belongs to second 3 of the video, so it may not appear before playback gets
    // there.
    replies['/app/course/getComments'] = { code: 200, msg: '', data: { list: [{ commentId: 1, content: '飞', userId: 5, time: 3 }], total: 1 } }
    const page = await pastTheGate({ playDuration: 0, config: { defaultLine: 0, openCommentStatus: 2 } })
    at(0)
    await settle(1000)
    at(1)
    at(2)
    // 3.4 counts as whole second 3 and so finds the comment. The steps from 0 to 1, 2 and 3.4 stay
    // within the 3 s allowance, so none of them is sent back as a jump.
    at(3.4)
    await settle()
    expect(vmOf(page).activeDanmus.map((item) => item.content)).toEqual(['飞'])
    expect(page.wrapper.findAll('[data-testid=sales-course-bullet]')).toHaveLength(1)
    // Switching the bullets off also removes those already flying, not just the ones still to
    // come.
    vmOf(page).switchDanmu()
    await settle()
    expect(page.wrapper.findAll('[data-testid=sales-course-bullet]')).toHaveLength(0)
    page.wrapper.unmount()
  })
})

describe('the complaint link', () => {
  it('names the member, the course and the lesson', async () => {
    const page = await pastTheGate()
    await page.wrapper.get('[data-testid=sales-course-complain]').trigger('click')
    await settle()
    // The userId is that of the course member, 70001, and not the app's own user 10101, while the
    // course and the lesson come from the link options.
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo')).toEqual([{ kind: 'navigateTo', url: '/pages_course/feedback?userId=70001&courseId=902&videoId=9201' }])
  })
})
