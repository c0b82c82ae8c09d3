// The member course player over scripted course replies: the entry with and without a course
// token, the course login and its refusals, each user-check and contact-check branch with the
// authorisation sheet, playback with resume, anti-skip, rest tips, the timed reports and play
// errors on the fake clock, and the answers with their results and the reward.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetworkCall, ScriptedReply } from '@/platform/test/network'
import { storage } from '@/platform'
import { registerLocalFile } from '@/platform/http/localFiles'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import VideoVip from '@/pages_course/videovip.vue'
// The course sign-in's checks, which the pages reach through a lazy global helper, loaded up front.
import '@/app/courseLogin'
import { mountPage } from '@tests/support/mountPage'
import { createAppStore } from '@/store'

/**
 * The page receives this object as JSON in the `course` query. The ids differ from one another, so
 * a request body that puts one in the wrong field fails its equality check.
 */
const LINK = { videoId: 9101, courseId: 901, companyId: 301, companyUserId: 8001, periodId: 61, projectId: 1, id: 7101 }
const MEMBER = { userId: 70001, nickName: '小王' }
/**
 * `question` holds the options as JSON text, as the page receives them. Type 1 is answered with
 * one string and type 2 with an array. The page's options are found as one flat list, so indexes 0
 * and 1 belong to the first question and 2 to 4 to the second.
 */
const QUESTIONS = [
  { id: 1, title: '入睡时间', type: 1, question: '[{"name":"23点前"},{"name":"凌晨1点"}]' },
  { id: 2, title: '养肝做法', type: 2, question: '[{"name":"早睡"},{"name":"蔬菜"},{"name":"熬夜"}]' },
]
/**
 * `over` is spread last, so it replaces whole keys of `data`; overriding `courseVideoDetails`
 * would drop its duration and questions unless they are given again. The times fit together: in a
 * 180 s lesson the tips sit at 60 and 120, and the saved position of 100 lies between them.
 */
const details = (over: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '',
  data: {
    courseConfig: { defaultLine: 0 },
    isFinish: 0,
    playDuration: 100,
    tipsTime: 60,
    tipsTime2: 120,
    rang: true,
    startDateTime: '2027-01-01 08:00:00',
    endDateTime: '2027-01-02 08:00:00',
    courseVideoDetails: { duration: 180, videoUrl: 'http://cdn.test/lesson.webm', thumbnail: 'http://cdn.test/cover.jpg', questionBankList: QUESTIONS },
    ...over,
  },
})

let platform: TestPlatform
/** What each course path answers now. */
let replies: Record<string, unknown>

/**
 * Matches on the end of the path with the query removed, so a test can name the last segment
 * alone. The calls keep the order they were sent in.
 */
const sent = (path: string) => platform.network.calls.filter((call) => call.url.split('?')[0].endsWith(path))
/**
 * Gives the body of the latest matching call, or undefined when none was sent, so a missing
 * request fails the comparison instead of throwing here.
 */
const bodyOf = (path: string) => sent(path).at(-1)?.data as Record<string, unknown> | undefined
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
/**
 * The clock is fake, so nothing timed happens until a test calls this. With 0 it runs what is
 * already due and lets pending promises finish, without moving the time on.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  // Months count from 0, so this is 10:00 on 1 January 2027, inside the start and end times of
  // `details`. The date also fixes the first eight digits of the traffic report's id.
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0) })
  // Seeds the app's own sign-in but no course token, so a test starts at the gate unless it stores
  // `TOKEN_WEXIN` itself.
  platform = useTestPlatform({ storage: { AppToken: 'app-token', IMUserID: 'U10101', userInfo: '{"userId":10101}' } })
  // Rebuilt for each test, so an answer replaced in one does not reach the next.
  replies = {
    '/app/course/wx/h5/getH5CourseByVideoId': { code: 200, msg: '', data: { title: '第一课', courseName: '训练营', imgUrl: 'http://cdn.test/c.jpg', description: '' } },
    '/app/user/checkUserInfo': { code: 200, msg: '', user: MEMBER },
    '/app/course/wx/h5/isAddKf': { code: 200, msg: '', data: true },
    '/app/course/wx/h5/videoDetails': details(),
    '/app/wx/miniapp/loginByMa': { code: 200, msg: '', token: 'course-token.9', user: MEMBER },
  }
  // The map is read when a call arrives, not when this is set up, so a test may change an answer
  // after the page is open. A path without an entry gets a plain code 200, which is why reports
  // and `editUser` succeed by default. Tests that script a narrower match later rely on it winning
  // over this one.
  platform.network.script(
    () => true,
    (call: NetworkCall) => ({ data: replies[Object.keys(replies).find((path) => call.url.split('?')[0].endsWith(path)) ?? ''] ?? { code: 200, msg: '' } }),
  )
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Each page gets a new store. The settle moves no time, so what the page does at once is finished
 * while the contact check, due 100 ms later, is still waiting.
 */
async function open(query: Record<string, string> = { course: JSON.stringify(LINK) }) {
  const page = mountPage(VideoVip, query, [createAppStore()])
  await settle()
  return page
}

/**
 * The token has to be stored before the page mounts, since the entry depends on it. The first 100
 * ms lets the contact check go out, and the next 500 ms covers the lesson details and the start of
 * playback. The clock therefore stands 600 ms after opening when this returns.
 */
async function pastTheGate() {
  storage.set('TOKEN_WEXIN', 'course-token.9')
  const page = await open()
  await settle(100)
  await settle(500)
  return page
}

const play = (event: Parameters<TestPlatform['videoContexts']['report']>[1]) => platform.videoContexts.report('video-content-box', event)
/**
 * Reports a playing position without moving the clock, so a test controls position and time
 * separately.
 */
const at = (seconds: number) => play({ type: 'position', currentTime: seconds, duration: 180 })

describe('the entry', () => {
  it('without a course token loads the summary alone and waits for "立即学习"', async () => {
    const page = await open()
    // Compares the full list of calls, so a user or contact check sent without a course token
    // would fail here.
    expect(platform.network.calls.map((call) => call.url.split('?')[0].split('/').at(-1))).toEqual(['getH5CourseByVideoId'])
    expect(platform.nav.calls).toContainEqual({ kind: 'setNavigationBarTitle', text: '第一课' })
    expect(page.wrapper.find('[data-testid=vip-course-loading]').exists()).toBe(false)
    expect(page.wrapper.get('[data-testid=vip-course-title]').text()).toBe('训练营')
    expect(page.wrapper.get('[data-testid=vip-course-desc]').text()).toBe('暂无简介')
    expect(page.wrapper.find('[data-testid=vip-course-cover]').exists()).toBe(true)
    expect(page.wrapper.get('[data-testid=vip-course-login]').text()).toBe('立即学习')
    expect(page.wrapper.find('[data-testid=vip-course-user]').exists()).toBe(false)
  })

  // The whole `course=...` pair arrives percent-encoded as the name of the first query key, with
  // an empty value. The page has to decode the name to find the link.
  it('reads the link from an encoded first key as well', async () => {
    await open({ [encodeURIComponent(`course=${JSON.stringify(LINK)}`)]: '' })
    expect(sent('getH5CourseByVideoId')[0].data).toEqual({ videoId: 9101 })
  })

  it('with a course token checks the user, then the contact 100 ms later, then plays from the saved position', async () => {
    const page = await pastTheGate()
    expect(bodyOf('isAddKf')).toEqual({ videoId: 9101, userId: 70001, companyUserId: 8001, companyId: 301, courseId: 901, periodId: 61, projectId: 1 })
    // The two bodies differ on purpose: the contact check sends the member as `userId` and carries
    // `projectId`, while the details request calls the same id `qnUserId` and carries the link's
    // own `id`. The exact comparison keeps them from being merged.
    expect(bodyOf('videoDetails')).toEqual({ videoId: 9101, qnUserId: 70001, courseId: 901, companyUserId: 8001, periodId: 61, id: 7101 })
    // Order matters here: the seek to the saved 100 s has to come before play, or the lesson would
    // start from the wrong place.
    expect(platform.videoContexts.commandsOf('video-content-box').slice(-2)).toEqual([
      { id: 'video-content-box', op: 'seek', seconds: 100 },
      { id: 'video-content-box', op: 'play' },
    ])
    // The heading changes at the gate: the entry shows `courseName`, while the signed-in page
    // shows the lesson's `title`.
    expect(page.wrapper.get('[data-testid=vip-course-title]').text()).toBe('第一课')
    expect(page.wrapper.get('[data-testid=vip-course-user]').text()).toBe('小王#70001')
    expect(page.wrapper.findAll('[data-testid=vip-course-question]')).toHaveLength(2)
    expect(page.wrapper.get('[data-testid=vip-course-submit]').text()).toBe('提交答案领取奖励')
    // Shown again past the gate: the details reload, and a local position ahead of the saved one stays.
    at(100)
    await settle(1000)
    // Steps of one second stay clear of the anti-skip rule, so 102 counts as watched. The reloaded
    // details still say 100, which means a seek to 102 can only come from the page's own position.
    at(101)
    at(102)
    page.hook('onShow')
    await settle()
    expect(sent('checkUserInfo')).toHaveLength(1)
    expect(platform.videoContexts.commandsOf('video-content-box').at(-2)).toEqual({ id: 'video-content-box', op: 'seek', seconds: 102 })
  })
})

describe('the course login', () => {
  it('signs the member in apart from the app, and checks the user', async () => {
    platform.auth.answers.weixin = 'wx-code-member.1'
    // This link carries nothing but the video, so the login body below shows the fallbacks: an
    // empty `companyId` and a `companyUserId` of 0.
    const page = await open({ course: JSON.stringify({ videoId: 9101 }) })
    await page.wrapper.get('[data-testid=vip-course-login]').trigger('click')
    await settle()
    expect(bodyOf('loginByMa')).toEqual({ code: 'wx-code-member.1', companyId: '', companyUserId: 0, nickname: '', avatar: '', authType: 0, appId: '' })
    expect(toasts()).toContain('登录成功')
    expect(storage.get('TOKEN_WEXIN')).toBe('course-token.9')
    expect(storage.get('courseUserInfo')).toBe(JSON.stringify(MEMBER))
    // The course sign-in keeps its token and member under separate keys, so the app's session must
    // read exactly as it was seeded.
    expect([storage.get('AppToken'), storage.get('userInfo'), storage.get('IMUserID')]).toEqual(['app-token', '{"userId":10101}', 'U10101'])
    // The header is still named `AppToken`, but on course requests it carries the course token,
    // even though the stored `AppToken` is unchanged.
    expect(sent('checkUserInfo')[0].header.AppToken).toBe('course-token.9')
    expect(platform.feedback.log.loading.titles).toContain('处理中...')
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  // The cues are functions because this table is built before `beforeEach` runs; `platform` and
  // `replies` exist only once the test has started. The 406 reply's own message is replaced by a
  // fixed text, while the 500 reply's message is shown as it came.
  it.each([
    ['a refusal', () => (platform.miniHost.nextProfileAuthorisation = { errMsg: 'getUserInfo:fail auth deny', encryptedData: '', iv: '' }), '已拒绝授权'],
    ['a failed host', () => (platform.miniHost.nextProfileAuthorisation = { errMsg: 'getUserInfo:fail' }), '已拒绝授权'],
    ['another salesperson', () => (replies['/app/wx/miniapp/loginByMa'] = { code: 406, msg: 'x' }), '该用户已成为其他销售会员'],
    ['a refused login', () => (replies['/app/wx/miniapp/loginByMa'] = { code: 500, msg: '登录码无效' }), '登录码无效'],
  ])('says %s and lets the button be pressed again', async (_, cue, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    cue()
    const page = await open()
    await page.wrapper.get('[data-testid=vip-course-login]').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe(text)
    expect(storage.get('TOKEN_WEXIN')).toBe('')
    expect(page.wrapper.get('[data-testid=vip-course-login]').attributes('disabled')).toBeUndefined()
  })
})

describe('the user check', () => {
  // Runs after the outer `beforeEach`, which sets up the storage this writes to.
  beforeEach(() => storage.set('TOKEN_WEXIN', 'course-token.9'))

  it('with 500 and authType 2 keeps the address and opens the web authorisation', async () => {
    replies['/app/user/checkUserInfo'] = { code: 500, msg: '', authType: 2, domain: 'http://partner.test/auth' }
    await open()
    expect(storage.get('authUrl')).toBe('http://partner.test/auth')
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo')).toEqual([{ kind: 'navigateTo', url: '/pages_course/webview' }])
    expect(sent('editUser')).toEqual([])
  })

  // The same reply as in the test before leads elsewhere because a profile is stored. Mind the
  // keys: `userInfos` holds the course profile as an object, while `userInfo` is the app's own
  // member as JSON text.
  it('with 500 and authType 2 and a stored profile updates it, then checks the contact', async () => {
    replies['/app/user/checkUserInfo'] = { code: 500, msg: '', authType: 2, domain: 'http://partner.test/auth' }
    storage.set('userInfos', { nickname: '小王', avatar: 'http://cdn.test/a.png' })
    await open()
    await settle(100)
    expect(bodyOf('editUser')).toEqual({ nickname: '小王', avatar: 'http://cdn.test/a.png' })
    expect(toasts()).toContain('修改成功！')
    expect(sent('isAddKf')).toHaveLength(1)
  })

  it('names the member by the profile the web authorisation stored once its update is saved', async () => {
    replies['/app/user/checkUserInfo'] = { code: 500, msg: '', authType: 2, domain: 'http://partner.test/auth' }
    // The check answers 500 and brings no member, so the id and the empty name shown below come
    // from this stored login. An empty name is displayed as a placeholder before the id.
    storage.set('courseUserInfo', JSON.stringify({ userId: 70001, nickName: '' }))
    const page = await open()
    expect(page.wrapper.get('[data-testid=vip-course-user]').text()).toBe('暂未授权昵称#70001')
    // The web authorisation page stores the profile; back on the player the update saves it.
    storage.set('userInfos', { nickname: '小王', avatar: 'http://cdn.test/a.png' })
    page.hook('onShow')
    await settle(100)
    expect(bodyOf('editUser')).toEqual({ nickname: '小王', avatar: 'http://cdn.test/a.png' })
    expect(page.wrapper.get('[data-testid=vip-course-user]').text()).toBe('小王#70001')
  })

  // The refused profile has to leave storage; if it stayed, the next user check would find it and
  // send the same update again. The toast joins the server's message to a request to press the
  // start button again.
  it('forgets a profile the update refuses', async () => {
    replies['/app/user/checkUserInfo'] = { code: 500, msg: '', authType: 2, domain: 'http://partner.test/auth' }
    replies['/app/user/editUser'] = { code: 500, msg: '昵称不合法' }
    storage.set('userInfos', { nickname: 'x', avatar: 'y' })
    await open()
    expect(toasts().at(-1)).toBe('昵称不合法请重新点击立即学习')
    expect(storage.get('userInfos')).toBe('')
  })

  it('with another 500 opens the sheet, which asks for the nickname first, then the avatar', async () => {
    replies['/app/user/checkUserInfo'] = { code: 500, msg: '', authType: 0 }
    const page = await open()
    expect(page.wrapper.find('[data-testid=vip-course-sheet]').exists()).toBe(true)
    const tap = async (id: string) => {
      await page.wrapper.get(`[data-testid=${id}]`).trigger('click')
      await settle()
    }
    // Each early tap draws its own refusal: the avatar before a nickname, confirming without a
    // nickname, and confirming with a nickname but no avatar. The three toasts below follow that
    // order.
    await tap('vip-course-avatar')
    await tap('vip-course-sheet-confirm')
    await page.wrapper.get('[data-testid=vip-course-nickname]').setValue('小王')
    await tap('vip-course-sheet-confirm')
    expect(toasts()).toEqual(['请先授权微信昵称', '请授权微信昵称', '请授权微信头像'])
    // Both the picked image and the upload's answer must be in place before the avatar is tapped.
    // The upload replies with JSON text, not an object, and the address in it, not the local file,
    // is what gets stored and sent.
    platform.media.cueImages([registerLocalFile(new Blob(['png']), 'face.png')])
    platform.network.script((call) => call.api === 'uploadFile', { data: JSON.stringify({ code: 200, url: 'http://oss.test/face.png' }) })
    await tap('vip-course-avatar')
    await tap('vip-course-sheet-confirm')
    await settle(100)
    expect(storage.get('userInfos')).toEqual({ nickname: '小王', avatar: 'http://oss.test/face.png' })
    expect(bodyOf('editUser')).toEqual({ nickname: '小王', avatar: 'http://oss.test/face.png' })
    expect(sent('isAddKf')).toHaveLength(1)
  })

  it('says a refusal of another code', async () => {
    replies['/app/user/checkUserInfo'] = { code: 403, msg: '账号已停用' }
    await open()
    expect(toasts()).toEqual(['账号已停用'])
  })
})

describe('the contact check', () => {
  beforeEach(() => storage.set('TOKEN_WEXIN', 'course-token.9'))

  // A 200 with `data: false` says nothing but still keeps the member out. Codes 1002, 505 and 406
  // have fixed texts, whereas 504 and 500 show the reply's own message.
  it.each([
    [{ code: 200, data: false }, []],
    [{ code: 1002, ext: 'http://cdn.test/qr.png', msg: '' }, ['请添加管理员微信，成为会员！']],
    [{ code: 505, ext: 'http://cdn.test/qr.png', msg: '' }, ['管理员开启了会员审核，请等待审核!']],
    [{ code: 406, msg: 'x' }, ['该用户已成为其他销售会员']],
    [{ code: 504, msg: '已看过其他销售的课程' }, ['已看过其他销售的课程']],
    [{ code: 500, msg: '暂时无法观看' }, ['暂时无法观看']],
  ])('answering %j says %j', async (reply, said) => {
    replies['/app/course/wx/h5/isAddKf'] = reply
    const page = await open()
    await settle(100)
    expect(toasts()).toEqual(said)
    // No refusal may load the lesson, the silent one included.
    expect(sent('videoDetails')).toEqual([])
    // Signed in but not past the check: the submit button checks again.
    await page.wrapper.get('[data-testid=vip-course-submit]').trigger('click')
    await settle()
    expect(sent('isAddKf')).toHaveLength(2)
  })
})

describe('playing', () => {
  it('undoes a jump, opens the rest tip at a third and goes on from it', async () => {
    // Starting at 58 puts the position just short of the first tip at 60, so a few one-second
    // steps cross it.
    replies['/app/course/wx/h5/videoDetails'] = details({ playDuration: 58 })
    const page = await pastTheGate()
    at(0)
    await settle(1000)
    at(58)
    // A jump from 58 to 63 is undone by seeking back to 58, the last accepted position. The steps
    // to 59, 60 and 61 then pass, and crossing 60 of 180 seconds opens the tip with 33%.
    at(63)
    expect(toasts()).toContain('不能快进哦')
    expect(platform.videoContexts.commands.at(-1)).toEqual({ id: 'video-content-box', op: 'seek', seconds: 58 })
    at(59)
    at(60)
    at(61)
    await settle()
    expect(platform.videoContexts.commands.at(-1)).toEqual({ id: 'video-content-box', op: 'pause' })
    expect(page.wrapper.get('[data-testid=vip-course-tips]').text()).toContain('您已经观看课程33%的时间了，请注意休息并保持专注。')
    await page.wrapper.get('[data-testid=vip-course-tips-go-on]').trigger('click')
    await settle()
    expect(platform.videoContexts.commands.at(-1)).toEqual({ id: 'video-content-box', op: 'play' })
  })

  it('lets a finished lesson be sought freely', async () => {
    replies['/app/course/wx/h5/videoDetails'] = details({ isFinish: 1 })
    await pastTheGate()
    at(0)
    await settle(1000)
    // The move from 0 to 10 is larger than the five seconds undone in the test before, yet
    // `isFinish: 1` lets it through.
    at(10)
    expect(toasts()).not.toContain('不能快进哦')
  })

  it('reports every 60 s, points per 600 s of playing and the end', async () => {
    replies['/app/course/getIntegralByH5Video'] = { code: 200, msg: '' }
    replies['/app/course/wx/h5/videoDetails'] = details({ playDuration: 0 })
    await pastTheGate()
    // Nothing watched and nothing loaded: no report goes.
    await settle(60_000)
    expect([sent('updateWatchDuration'), sent('getInternetTraffic')]).toEqual([[], []])
    play({ type: 'play' })
    at(0)
    await settle(1000)
    // The positions advance one second at a time, so the anti-skip rule does not undo them, while
    // the clock stands still. The watched time thus comes from the positions and not from the time
    // elapsed.
    for (let s = 1; s <= 40; s++) at(s)
    play({ type: 'buffering', percent: 41.2 })
    // Together with the second above this makes 60 s since play began, when the next reports fall
    // due. They carry 40 watched seconds, and the buffered 41.2 percent is rounded up to 42.
    await settle(59_000)
    expect(bodyOf('updateWatchDuration')).toEqual({ duration: 40, videoId: 9101, userId: 70001, companyUserId: 8001 })
    expect(bodyOf('getInternetTraffic')).toMatchObject({ uuId: expect.stringMatching(/^20270101[A-Za-z0-9]{16}$/), duration: 40, bufferRate: 42, periodId: 61, videoId: 9101 })
    // 1 + 59 + 540 makes 600 s of playing, which earns points once. Another 600 s after the pause
    // earns none, so the points count playing time and not time on the page.
    await settle(540_000)
    expect(sent('getIntegralByH5Video')).toHaveLength(1)
    expect(toasts()).toContain('福币+10')
    play({ type: 'pause' })
    await settle(600_000)
    expect(sent('getIntegralByH5Video')).toHaveLength(1)
    // Counted just before the end, since the clock has already sent a number of timed reports. The
    // extra one must go out at once, with no time passing.
    const reports = sent('updateWatchDuration').length
    play({ type: 'ended' })
    expect(sent('updateWatchDuration')).toHaveLength(reports + 1)
  })

  it('reports and reloads three play errors per start, not the fourth', async () => {
    await pastTheGate()
    // All four errors arrive before the clock moves. Three are reported, and the four detail
    // requests are the opening one plus three reloads. `errTime` is 100 because playback resumed
    // there, and the report packs its fields into `msg` as JSON text.
    for (let n = 0; n < 4; n++) play({ type: 'error', errMsg: 'MEDIA_ERR_NETWORK' })
    await settle(600)
    expect(sent('getErrMsg')).toHaveLength(3)
    expect(JSON.parse(String(bodyOf('getErrMsg')?.msg))).toEqual({ videoUrl: 'http://cdn.test/lesson.webm', lineIndex: 0, errTime: 100, errMsg: 'MEDIA_ERR_NETWORK' })
    expect(sent('videoDetails')).toHaveLength(4)
    // A successful start gives the page its three attempts back, so the next error is reported
    // again.
    play({ type: 'play' })
    play({ type: 'error', errMsg: 'again' })
    expect(sent('getErrMsg')).toHaveLength(4)
  })

  it('opens the viewing window outside it, and only a reload inside it closes it', async () => {
    replies['/app/course/wx/h5/videoDetails'] = details({ rang: false })
    const page = await pastTheGate()
    expect(page.wrapper.get('[data-testid=vip-course-window]').text()).toContain('不在看课时间范围内')
    // The answer is changed while the window is open, so the refresh button's request is the first
    // to find the lesson within its time. Playback then starts without another tap.
    replies['/app/course/wx/h5/videoDetails'] = details()
    await page.wrapper.get('[data-testid=vip-course-window-refresh]').trigger('click')
    await settle(600)
    expect(sent('videoDetails')).toHaveLength(2)
    expect(platform.videoContexts.commands.at(-1)).toEqual({ id: 'video-content-box', op: 'play' })
  })
})

describe('answering', () => {
  async function answered(position: number) {
    // The saved position stands in for watching: the page takes it as the watched time, so no
    // playback has to be simulated. It must be set before the page opens.
    replies['/app/course/wx/h5/videoDetails'] = details({ playDuration: position })
    const page = await pastTheGate()
    const options = () => page.wrapper.findAll('[data-testid=vip-course-option]')
    // Picks the first option of question one and the first two of question two, which answers both
    // questions when taps are accepted.
    await options()[0].trigger('click')
    await options()[2].trigger('click')
    await options()[3].trigger('click')
    return page
  }
  const submit = async (page: Awaited<ReturnType<typeof answered>>) => {
    await page.wrapper.get('[data-testid=vip-course-submit]').trigger('click')
    await settle()
  }

  // The last minute of a 180 s lesson starts at 120, so 100 is too early. Each of the three taps
  // is refused with its own toast, and submitting sends no answers.
  it('refuses answers before the last minute', async () => {
    const page = await answered(100)
    expect(toasts()).toEqual(['请先观看完整课程再答题哦～', '请先观看完整课程再答题哦～', '请先观看完整课程再答题哦～'])
    await submit(page)
    expect(sent('courseAnswer')).toEqual([])
  })

  it('asks for every answer, then sends them with the watched position', async () => {
    // Exactly 120 is already accepted; the toast list below holds no refusal for the taps.
    const page = await answered(120)
    const option = (n: number) => page.wrapper.findAll('[data-testid=vip-course-option]')[n].trigger('click')
    // A second tap on a chosen option of a multiple-choice question clears it. Clearing both
    // leaves question two unanswered, so the submission is held back until they are tapped again.
    await option(2)
    await option(3)
    await submit(page)
    expect(toasts()).toEqual(['请确认是否答完所有题目'])
    await option(2)
    await option(3)
    // The code is 200 even for wrong answers; the listed incorrect questions are what mark the
    // attempt as failed, and `remain` fills in the chances left.
    replies['/app/course/wx/h5/courseAnswer'] = { code: 200, msg: '答题失败', incorrectQuestions: [{ title: '养肝做法' }], remain: 2 }
    await submit(page)
    expect(bodyOf('courseAnswer')).toMatchObject({
      userId: 70001,
      videoId: 9101,
      duration: 120,
      questions: [expect.objectContaining({ id: 1, answer: '23点前' }), expect.objectContaining({ id: 2, answer: ['早睡', '蔬菜'] })],
    })
    const popup = page.wrapper.get('[data-testid=vip-course-answer]').text()
    for (const text of ['很遗憾答错了', '还有2次机会，继续加油', '养肝做法', '重新答题']) expect(popup).toContain(text)
    // The style may read back as hex or as rgb depending on how the DOM keeps it; both forms name
    // the same colour.
    expect(page.wrapper.get('[data-testid=vip-course-answer-desc]').attributes('style')).toMatch(/color: ?(#2583EB|rgb\(37, 131, 235\))/i)
  })

  // An empty title in this table means that no popup is expected. With wrong answers and no
  // chances left nothing opens, while the limit is reported as a 500 and does open one.
  it.each([
    ['no chance left', { code: 200, msg: '', incorrectQuestions: [{ title: 'x' }], remain: 0 }, ''],
    ['the limit', { code: 500, msg: '该课题到达答错次数限制' }, '答题次数超过限制'],
  ])('with %s', async (_, reply, title) => {
    replies['/app/course/wx/h5/courseAnswer'] = reply
    const page = await answered(150)
    await submit(page)
    const popup = page.wrapper.find('[data-testid=vip-course-answer]')
    // The popup may be left out of the page or merely hidden; either counts as not shown.
    if (title) expect(popup.text()).toContain(title)
    else expect(popup.exists() && popup.isVisible()).toBe(false)
  })

  it('claims the reward after right answers and hands the transfer to the reward page', async () => {
    platform.auth.answers.weixin = 'wx-code-member.2'
    // No incorrect questions are listed, so the answers count as right and the page claims the
    // reward by itself, without a further tap.
    replies['/app/course/wx/h5/courseAnswer'] = { code: 200, msg: '答题成功' }
    replies['/app/course/wx/h5/sendReward'] = { code: 200, msg: '', isNew: 1, mchId: 1900000109, data: { packageInfo: 'pkg-1' } }
    const page = await answered(150)
    await submit(page)
    expect(bodyOf('sendReward')).toMatchObject({ userId: 70001, source: 2, videoId: 9101, companyUserId: 8001 })
    // The package and `mchId` are handed over through storage, as the address of the reward page
    // carries neither. The numeric `mchId` is read back as text.
    expect([storage.get('receive_package'), storage.get('mchId')]).toEqual(['pkg-1', '1900000109'])
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo')).toEqual([{ kind: 'navigateTo', url: '/pages_course/reward' }])
  })

  it('asks the reward once until its reply, however often the button is tapped', async () => {
    replies['/app/course/wx/h5/courseAnswer'] = { code: 200, msg: '' }
    // Starts as an empty function and is replaced when the reward request arrives, so it can
    // release the reply only after the submission below has sent that request.
    let answer: (value: ScriptedReply) => void = () => undefined
    platform.network.script(
      (call) => call.url.includes('sendReward'),
      () => new Promise((resolve) => (answer = resolve)),
    )
    const page = await answered(150)
    await submit(page)
    // The claim made by the submission is still waiting, so these three taps must add no second
    // request. Once released, a reply with `isNew: 0` shows its message and closes the loading
    // sign.
    for (let n = 0; n < 3; n++) await page.wrapper.get('[data-testid=vip-course-answer-button]').trigger('click')
    await settle()
    expect(sent('sendReward')).toHaveLength(1)
    answer({ data: { code: 200, msg: '红包已发放至您的微信零钱', isNew: 0 } })
    await settle()
    expect(toasts()).toContain('红包已发放至您的微信零钱')
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('tells a submission whose reply it cannot read, and lets it be sent again', async () => {
    // A null body has no code to branch on. The page must still say that it failed and leave the
    // button enabled, or the member could not send the answers again.
    platform.network.script((call) => call.url.includes('courseAnswer'), { data: null })
    const page = await answered(150)
    await submit(page)
    expect(toasts().at(-1)).toBe('操作失败')
    expect(page.wrapper.get('[data-testid=vip-course-submit]').attributes('disabled')).toBeUndefined()
  })

  it('keeps nothing of a new reward without a package', async () => {
    replies['/app/course/wx/h5/courseAnswer'] = { code: 200, msg: '答题成功' }
    // `isNew: 1` alone is not enough to open the reward page: with no package to hand over,
    // nothing is stored and the member stays on the player.
    replies['/app/course/wx/h5/sendReward'] = { code: 200, msg: '', isNew: 1, data: { packageInfo: '' } }
    const page = await answered(150)
    await submit(page)
    expect(storage.get('receive_package')).toBe('')
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo')).toEqual([])
  })
})
