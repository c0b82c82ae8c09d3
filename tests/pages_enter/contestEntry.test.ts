// The contest's details (joined state, prizes, rules, the join window's checks), the sign-up
// form (its rules, the city picker, created and refused teams) and the team-created page.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import ContestCreate from '@/pages_enter/activity/create.vue'
import ContestDetail from '@/pages_enter/activity/detail.vue'
import ContestSuccess from '@/pages_enter/activity/success.vue'
import { isMobile } from '@/pages_enter/logic/contestRules'
import { pageUrl } from '@/utils/pageUtils'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'
import { startApp, useRunningApp } from '../pages/user/userPage'

/**
 * The rules field holds markup while the details test expects the bare sentence, so the page has
 * to render it, not print the tags. A single prize keeps the text of the one prize row
 * predictable: level and name run together as "一等奖血压计".
 */
const RECORD = { id: 1, title: '广场舞大赛', coverUrl: '', rules: '<p>每人每天可投 5 票</p>', prize: [{ prizeLevel: '一等奖', prizeName: '血压计', prizeUrl: 'https://img.example/p.png' }] }

/**
 * An empty page stack gives undefined here, which is why callers read the result with "?.".
 */
const top = (platform: TestPlatform) => platform.nav.getCurrentPages().at(-1)

useRunningApp()

describe('the details page', () => {
  // By default the viewer has no team and the contest can be read. The change is spread last, so a
  // test's answer replaces the default for the same path. Nothing is awaited here: each test
  // flushes the first requests itself, and the server has to stand before the page mounts.
  function openDetail(change: Record<string, Answer> = {}) {
    const platform = useTestPlatform()
    const server = mallServer({
      '/app/activity/getUserTeam': { code: 500, msg: '您还没有加入队伍' },
      '/app/activity/getActivityInfo': okReply({ data: RECORD }),
      '/app/activity/signUpUser': okReply(),
      ...change,
    })
    const page = mountPage(ContestDetail)
    return { platform, server, page }
  }

  it('asks team, then contest (id 1) on every show, and shows the prizes and the rules', async () => {
    // The team answer is a function that reads this flag at each request, so flipping it changes
    // what the next request gets without building a new server.
    let inTeam = false
    const { server, page } = openDetail({ '/app/activity/getUserTeam': () => (inTeam ? okReply({ team: { id: 7 } }) : { code: 500, msg: '无队伍' }) })
    await flushPromises()
    // The comparison pins both the order (team before contest) and the number of requests at the
    // first show. The map keeps path and data alone, so further arguments of a call don't matter.
    expect(server.spy.mock.calls.map(([path, data]) => [path, data])).toEqual([
      ['/app/activity/getUserTeam', { activityId: 1 }],
      ['/app/activity/getActivityInfo', { activityId: 1 }],
    ])
    expect(page.wrapper.find('[data-testid=contest-create]').exists()).toBe(true)
    expect(page.wrapper.get('[data-testid=contest-prize]').text()).toBe('一等奖血压计')
    expect(page.wrapper.get('[data-testid=contest-rules]').text()).toBe('每人每天可投 5 票')
    // The page stays mounted and is merely shown again. The joined state can then appear only if
    // the show hook asks for the team a second time.
    inTeam = true
    page.hook('onShow')
    await flushPromises()
    expect(page.wrapper.get('[data-testid=contest-joined]').text()).toContain('广场舞大赛')
    expect(page.wrapper.find('[data-testid=contest-create]').exists()).toBe(false)
  })

  it('a refused contest record shows its message and leaves the sections empty', async () => {
    const { platform, page } = openDetail({ '/app/activity/getActivityInfo': { code: 500, msg: '活动已结束' } })
    await flushPromises()
    // The default team request is refused here as well, so this also proves that its message does
    // not end up as the last toast in place of the contest's own.
    expect(platform.feedback.lastToast()).toBe('活动已结束')
    expect(page.wrapper.findAll('[data-testid=contest-prize]')).toHaveLength(0)
  })

  it('the join window checks the code before the name, then joins with the loading text', async () => {
    const { platform, server, page } = openDetail()
    await flushPromises()
    await page.tap('contest-join-open')
    // The first row leaves both inputs empty and expects the message about the code, which fixes
    // the order of the checks. The third row supplies a code so that the name check is reached at
    // all.
    const checks: Array<[code: string, name: string, toast: string]> = [
      ['', '', '请输入队伍码'],
      ['', '赵敏', '请输入队伍码'],
      ['AB12CD', '', '请输入名称'],
    ]
    for (const [code, name, toast] of checks) {
      await page.fill({ 'join-code': code, 'join-name': name })
      await page.tap('join-submit')
      expect(platform.feedback.lastToast()).toBe(toast)
    }
    // This has to be read before the valid join below, since the server keeps adding to its list
    // of sent requests.
    expect(server.sent('/app/activity/signUpUser')).toEqual([])
    await page.fill({ 'join-code': 'AB12CD', 'join-name': '赵敏' })
    await page.tap('join-submit')
    expect(server.sent('/app/activity/signUpUser')).toEqual([{ activityId: 1, teamCode: 'AB12CD', userName: '赵敏' }])
    // One title in the log means the three failed checks above never opened the loading text, and
    // the closed state means the join took it away again.
    expect(platform.feedback.log.loading).toEqual({ open: false, titles: ['正在加入...'] })
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '加入成功', icon: 'success' })
    // The team request would still be refused at this point, so the joined state has to follow
    // from the accepted join itself.
    expect(page.wrapper.find('[data-testid=contest-joined]').exists()).toBe(true)
  })

  it('a refused join shows its message and keeps the window with its inputs; a second tap waits for the first', async () => {
    // The real function is put in place when the request arrives. Until then the empty one
    // satisfies the type. The join stays pending until release is called, which gives the second
    // tap a running request to run into.
    let release: () => void = () => {}
    const { platform, server, page } = openDetail({ '/app/activity/signUpUser': () => new Promise((done) => (release = () => done({ code: 500, msg: '队伍码不存在' }))) })
    await flushPromises()
    await page.tap('contest-join-open')
    await page.fill({ 'join-code': 'ZZZZZZ', 'join-name': '赵敏' })
    await page.tap('join-submit')
    await page.tap('join-submit')
    // Counted while the first join is still pending. Had the second tap sent another one, release
    // would also have been overwritten and the first promise would never settle.
    expect(server.sent('/app/activity/signUpUser')).toHaveLength(1)
    release()
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('队伍码不存在')
    expect(platform.feedback.log.loading.open).toBe(false)
    // Both inputs can be read only while the window is still open, so these two lines prove that
    // it stayed as well as that its text was kept.
    expect(page.valueOf('join-code')).toBe('ZZZZZZ')
    expect(page.valueOf('join-name')).toBe('赵敏')
    expect(page.wrapper.find('[data-testid=contest-joined]').exists()).toBe(false)
  })
})

describe('the sign-up form', () => {
  // The valid rows have eleven digits and start with 13 or 19. Each other row breaks one thing: a
  // second digit of 2 or 0, ten digits, twelve digits, or a first digit other than 1.
  it.each([
    ['13600136001', true],
    ['19912345678', true],
    ['12600136001', false],
    ['10600136001', false],
    ['1360013600', false],
    ['136001360012', false],
    ['23600136001', false],
  ])('%s is a mobile number: %s', (phone, valid) => {
    expect(isMobile(phone)).toBe(valid)
  })

  // The app starts with activity 1 before the page mounts, and that id turns up in the sent form.
  // The second region has no children, so the picker must cope with an entry that lacks them, and
  // the first has a child of its own name, which must not appear as a further choice.
  function openCreate(change: Record<string, Answer> = {}) {
    const platform = useTestPlatform()
    startApp({ activityId: 1 })
    const server = mallServer({
      '/app/common/getCitys': okReply({ data: [{ n: '北京市', c: [{ n: '北京市' }] }, { n: '上海市' }] }),
      '/app/activity/signUpLeader': okReply({ data: { teamCode: 'K3Z9QX' } }),
      ...change,
    })
    const page = mountPage(ContestCreate)
    return { platform, server, page }
  }

  // Confirming the picker without moving it takes its first entry, 北京市. The phone is a parameter
  // so that a test can spoil this one field while the others stay valid. The last flush lets the
  // checks that run on change settle before a submit.
  async function fillAll(page: ReturnType<typeof openCreate>['page'], phone = '13600136001') {
    await page.tap('create-city')
    await page.wrapper.get('[data-testid=city-picker] .van-picker__confirm').trigger('click')
    await page.fill({ 'create-team': '夕阳红', 'create-leader': '李华', 'create-phone': phone })
    await flushPromises()
  }

  it('the city picker asks the regions at every opening and offers the top-level names', async () => {
    const { server, page } = openCreate()
    await page.tap('create-city')
    // Two items, not three: the child below 北京市 would show up here if the picker offered a second
    // level.
    expect(page.wrapper.findAll('[data-testid=city-picker] .van-picker-column__item').map((item) => item.text())).toEqual(['北京市', '上海市'])
    await page.wrapper.get('[data-testid=city-picker] .van-picker__confirm').trigger('click')
    await flushPromises()
    expect(page.valueOf('create-city')).toBe('北京市')
    await page.tap('create-city')
    // One request for each of the two openings, so the regions are not kept from the first.
    expect(server.sent('/app/common/getCitys')).toHaveLength(2)
  })

  it('a refused region list says "请求失败"', async () => {
    // The server's message differs from the expected toast on purpose: the page shows its own
    // fixed text and not the one it was sent.
    const { platform, page } = openCreate({ '/app/common/getCitys': { code: 500, msg: 'x' } })
    await page.tap('create-city')
    expect(platform.feedback.lastToast()).toBe('请求失败')
  })

  it('a wrong number fails its rule: "请完善信息", its message at the field, nothing sent', async () => {
    const { platform, server, page } = openCreate()
    await fillAll(page, '12600136001')
    await page.tap('create-submit')
    expect(platform.feedback.lastToast()).toBe('请完善信息')
    expect(page.wrapper.get('[data-testid=create-phone]').text()).toContain('请输入正确的手机号')
    expect(server.sent('/app/activity/signUpLeader')).toEqual([])
  })

  it('a field is checked as it changes: its message comes and goes', async () => {
    const { page } = openCreate()
    // This number is wrong twice over, with ten digits and a start of 12. No submit happens in
    // this test, so the message can only come from the check on change.
    await page.fill({ 'create-phone': '1260013600' })
    await flushPromises()
    expect(page.wrapper.get('[data-testid=create-phone]').text()).toContain('请输入正确的手机号')
    await page.fill({ 'create-phone': '13600136001' })
    await flushPromises()
    expect(page.wrapper.get('[data-testid=create-phone]').text()).not.toContain('请输入正确的手机号')
  })

  it('an empty form shows each field\'s message', async () => {
    const { platform, page } = openCreate()
    await page.tap('create-submit')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('请完善信息')
    // The messages come in the order of the fields on the page. An empty phone gets the same
    // message as a malformed one, as there is no separate text for a missing number.
    expect(page.wrapper.findAll('.van-field__error-message').map((m) => m.text())).toEqual(['请选择城市', '请输入团队名称', '请输入领队姓名', '请输入正确的手机号'])
  })

  it('a created team replaces the form by the team-created page with its code', async () => {
    const { platform, server, page } = openCreate()
    // The mounted page does not fill the page stack, so the stack is built by hand with the
    // details below the form.
    await platform.nav.reLaunch('/pages_enter/activity/detail')
    await platform.nav.navigateTo('/pages_enter/activity/create')
    await fillAll(page)
    await page.tap('create-submit')
    expect(server.sent('/app/activity/signUpLeader')).toEqual([{ city: '北京市', teamName: '夕阳红', leaderName: '李华', leaderPhone: '13600136001', activityId: 1 }])
    // Two entries prove a replacement. Opening the next page on top would leave the form in
    // between and give three, and going back would then lead to a form already sent.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages_enter/activity/detail', 'pages_enter/activity/success'])
    expect(top(platform)?.options).toEqual({ teamCode: 'K3Z9QX' })
  })

  it('a second tap on "创建队伍" while the first runs sends nothing', async () => {
    let release: () => void = () => {}
    // The reply is held back so that the second tap meets a running request, and it is a refusal
    // so that the form stays where it is.
    const { server, page } = openCreate({ '/app/activity/signUpLeader': () => new Promise((done) => (release = () => done({ code: 500, msg: '稍后再试' }))) })
    await fillAll(page)
    await page.tap('create-submit')
    await page.tap('create-submit')
    release()
    await flushPromises()
    // Counted after the release, so a second tap that was merely put off until the first had ended
    // would be caught too.
    expect(server.sent('/app/activity/signUpLeader')).toHaveLength(1)
  })

  // An empty message falls back to "创建失败". A success code without data counts as a failure too,
  // because there is no team code to hand to the next page.
  it.each([
    ['a refusal with a message', { code: 500, msg: '您已加入其他队伍' }, '您已加入其他队伍'],
    ['a refusal without one', { code: 500, msg: '' }, '创建失败'],
    ['code 200 without data', okReply({ data: null }), '创建失败'],
  ])('%s shows "%s" and keeps the form', async (_, reply, toast) => {
    const { platform, page } = openCreate({ '/app/activity/signUpLeader': reply })
    await fillAll(page)
    await page.tap('create-submit')
    expect(platform.feedback.lastToast()).toBe(toast)
    expect([page.valueOf('create-city'), page.valueOf('create-team'), page.valueOf('create-leader'), page.valueOf('create-phone')]).toEqual(['北京市', '夕阳红', '李华', '13600136001'])
  })
})

describe('the team-created page', () => {
  it('copies exactly the code it shows, and "返回" replaces it by a new details page', async () => {
    const platform = useTestPlatform()
    await platform.nav.reLaunch('/pages_enter/activity/detail')
    // The code is given twice, once in the stack's address and once to the mounted page, and the
    // two have to agree.
    await platform.nav.navigateTo(pageUrl('/pages_enter/activity/success', { teamCode: 'K3Z9QX' }))
    const page = mountPage(ContestSuccess, { teamCode: 'K3Z9QX' })
    await flushPromises()
    expect(page.wrapper.get('[data-testid=success-code]').text()).toContain('队伍码：K3Z9QX')
    await page.tap('success-code')
    // The page shows the code behind the label "队伍码：", but the clipboard must hold the bare code,
    // ready for pasting into the join window.
    expect(platform.clipboard.text).toBe('K3Z9QX')
    expect(platform.feedback.log.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
    await page.tap('success-back')
    // The stack was details, then team-created. Replacing the top gives two details entries, while
    // simply going back would have left one.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages_enter/activity/detail', 'pages_enter/activity/detail'])
  })
})
