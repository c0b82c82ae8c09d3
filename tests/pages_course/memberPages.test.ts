// The member sign-up page, the reward page and the two web authorisation pages over scripted
// course replies: the sign-up's tags and its one registration, the merchant transfer or the
// modal for an old WeChat, and the sign-in a web page hands back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'
import { createAppStore } from '@/store'
import BecomeVip from '@/pages_course/becomeVIP.vue'
import CourseReward from '@/pages_course/reward.vue'
import CourseWebview from '@/pages_course/webview.vue'
import CourseWebviewA from '@/pages_course/webviewA.vue'
// The course sign-in's checks, which the pages reach through a lazy global helper, loaded up front.
import '@/app/courseLogin'
import { mountPage } from '@tests/support/mountPage'

let platform: TestPlatform
let replies: Record<string, unknown>

/**
 * Matches the end of the path with the query cut off, so the host and the parameters do not matter
 * to the tests.
 */
const sent = (path: string) => platform.network.calls.filter((call) => call.url.split('?')[0].endsWith(path))
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
/**
 * Even with 0 ms this lets pending promises and timers already due run, which is how the tests
 * wait for scripted replies under the fake clock.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const backs = () => platform.nav.calls.filter((call) => call.kind === 'navigateBack')

beforeEach(() => {
  vi.useFakeTimers()
  // The app's own user, 10101, and its token are stored from the start, so that the tests can show
  // the course sign-in is kept apart from them.
  platform = useTestPlatform({ storage: { AppToken: 'app-token', userInfo: '{"userId":10101}' } })
  replies = {
    '/app/user/checkUserInfo': { code: 200, msg: '', user: { userId: 70001, nickname: '小王' } },
    '/app/qn/user/beMember': { code: 200, msg: '' },
  }
  // The table is read when a call arrives, so a test may change a reply after this point, even
  // between two mounts. A path without an entry gets a plain 200.
  platform.network.script(
    () => true,
    (call: NetworkCall) => ({ data: replies[Object.keys(replies).find((path) => call.url.split('?')[0].endsWith(path)) ?? ''] ?? { code: 200, msg: '' } }),
  )
})
afterEach(() => {
  // The running app is shared by the whole module, so it is cleared here to keep one test's
  // globalData out of the next.
  setRunningApp(undefined)
  vi.useRealTimers()
})

describe('the member sign-up', () => {
  it('waits for a course sign-in', async () => {
    // TOKEN_WEXIN is not stored here. The app token from the setup does not count as a course
    // sign-in, so no request may go out.
    mountPage(BecomeVip, { companyId: '3' }, [createAppStore()])
    await settle()
    expect(platform.network.calls).toEqual([])
  })

  it('registers the member once with the link tags', async () => {
    // Stored before the mount, because the sign-up starts by itself when the page opens, with no
    // tap.
    storage.set('TOKEN_WEXIN', 'course-token.1')
    const page = mountPage(BecomeVip, { companyId: '3', companyUserId: '15', projectId: '1', tagids: '3, 5，8,x' }, [createAppStore()])
    await settle()
    // The tag text '3, 5，8,x' mixes a space, a full-width comma and a part that is no number. It
    // is split on both kinds of comma, the numbers are kept as numbers, and 'x' is dropped.
    expect(sent('beMember').map((call) => call.data)).toEqual([{ userId: 70001, companyUserId: '15', companyId: '3', tagIds: [3, 5, 8], projectId: '1' }])
    // The request must carry the course token, not the 'app-token' that the setup stored under
    // AppToken.
    expect(sent('beMember')[0].header.AppToken).toBe('course-token.1')
    expect(toasts()).toEqual(['注册成功'])
    expect(page.wrapper.get('[data-testid=become-vip-user]').text()).toBe('小王#70001')
    // Coming back to the page fires this hook again. The counts below stay at 1, so a member who
    // returns is not registered a second time.
    page.hook('onShow')
    await settle()
    expect(sent('checkUserInfo')).toHaveLength(1)
    expect(sent('beMember')).toHaveLength(1)
  })

  it('sends no tags for "null", and leaves for the web authorisation without a profile', async () => {
    storage.set('TOKEN_WEXIN', 'course-token.1')
    // A refusal that carries an authType and a domain means that the profile is still to be had.
    // The page then leaves for the web authorisation and must not register anyone.
    replies['/app/user/checkUserInfo'] = { code: 500, msg: '', authType: 2, domain: 'http://partner.test/a' }
    mountPage(BecomeVip, { tagids: 'null' }, [createAppStore()])
    await settle()
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo')).toEqual([{ kind: 'navigateTo', url: '/pages_course/webview' }])
    expect(sent('beMember')).toEqual([])
    // The second mount plays the same page once a profile exists. The earlier calls stay in the
    // log, which is why the checks below read the last entry.
    replies['/app/user/checkUserInfo'] = { code: 200, msg: '', user: { userId: 70001 } }
    replies['/app/qn/user/beMember'] = { code: 500, msg: '您已是该销售的会员' }
    const page = mountPage(BecomeVip, { tagids: 'null' }, [createAppStore()])
    await settle()
    // With no company in the query the fallbacks go out: an empty companyId, the number 0 as
    // companyUserId, and an empty tag list for the text "null".
    expect(sent('beMember').at(-1)?.data).toMatchObject({ companyId: '', companyUserId: 0, tagIds: [] })
    expect(toasts().at(-1)).toBe('您已是该销售的会员')
    page.wrapper.unmount()
  })
})

describe('the reward page', () => {
  // Runs after the outer setup. The transfer takes its appId from this globalData entry, so it
  // must be set before the page is tapped.
  beforeEach(() => setRunningApp({ globalData: { miniprogamId: 'gh_mini' } }))

  it('asks WeChat to receive the stored transfer', async () => {
    storage.set('receive_package', 'pkg-1')
    storage.set('mchId', '1900000109')
    const page = mountPage(CourseReward)
    await page.tap('course-reward-receive')
    expect(platform.miniHost.transfers).toEqual([{ mchId: '1900000109', appId: 'gh_mini', package: 'pkg-1' }])
  })

  it('passes an empty package, and tells an old WeChat to update', async () => {
    const page = mountPage(CourseReward)
    await page.tap('course-reward-receive')
    // With nothing stored, the merchant and the package go out as empty strings, and the transfer
    // is still asked for.
    expect(platform.miniHost.transfers).toEqual([{ mchId: '', appId: 'gh_mini', package: '' }])
    // From here the host no longer offers the transfer, as in an old WeChat. The transfer count
    // staying at 1 shows that the second tap ended at the modal.
    platform.miniHost.transferOffered = false
    await page.tap('course-reward-receive')
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ content: '你的微信版本过低，请更新至最新版本。', showCancel: false })
    expect(platform.miniHost.transfers).toHaveLength(1)
  })
})

describe('the web authorisation pages', () => {
  const signIn = { type: 'user_info', data: { userId: 70002, nickName: '微信用户' }, token: 'course-token.2' }

  it('takes the loaded page sign-in as the course sign-in and goes back 1.5 s later', async () => {
    const page = mountPage(CourseWebview)
    const address = page.wrapper.get('[data-testid=auth-web-view]').attributes('src')!
    // The origin is read from the address the page really loaded, so the test needs no fixed host
    // of its own.
    const origin = new URL(address).origin
    platform.webViews.post('http://evil.test', signIn)
    // This message comes from the right origin but with another type, the one before it from
    // another origin with the right type. Both conditions have to hold before a token is stored.
    platform.webViews.post(origin, { ...signIn, type: 'other' })
    expect(storage.get('TOKEN_WEXIN')).toBe('')
    platform.webViews.post(origin, signIn)
    // The member goes under courseUserInfo as JSON text, while userInfo still holds the app's own
    // user.
    expect([storage.get('TOKEN_WEXIN'), storage.get('courseUserInfo'), storage.get('userInfo')]).toEqual([
      'course-token.2',
      JSON.stringify(signIn.data),
      '{"userId":10101}',
    ])
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    // One millisecond short of 1.5 s the page is still there, so the success toast has its time on
    // screen.
    await settle(1499)
    expect(backs()).toEqual([])
    await settle(1)
    expect(backs()).toHaveLength(1)
  })

  it('loads a stored address only from a trusted host', async () => {
    storage.set('authUrl', 'https://evil.test/auth')
    const page = mountPage(CourseWebviewA)
    // An address on a host the page does not accept must not even be rendered: there is no web
    // view element, just the toast.
    expect(page.wrapper.find('[data-testid=auth-web-view]').exists()).toBe(false)
    expect(toasts()).toEqual(['页面加载失败'])
  })

  // The last column is the delay in milliseconds before the page goes back: webviewA returns at
  // once, webview after 200.
  it.each([
    ['webviewA', CourseWebviewA, 0],
    ['webview', CourseWebview, 200],
  ])('%s exchanges a code for the WeChat profile', async (_, page, wait) => {
    replies['/app/wx/h5/mp/userInfo'] = { code: 200, msg: '', nickname: '小王', headImgUrl: 'http://cdn.test/a.png' }
    mountPage(page, { code: 'wx-code-a.1' })
    await settle()
    expect(sent('/app/wx/h5/mp/userInfo')[0].data).toEqual({ code: 'wx-code-a.1' })
    expect(storage.get('userInfos')).toEqual({ nickname: '小王', avatar: 'http://cdn.test/a.png' })
    expect(toasts()).toContain('成功获取用户信息')
    await settle(wait)
    expect(backs()).toHaveLength(1)
  })

  // An empty msg falls back to the page's own text, and a filled one is shown as it came. An
  // undefined reply stands for a request that fails before any answer.
  it.each([
    [CourseWebviewA, { code: 500, msg: '' }, '获取用户信息失败'],
    [CourseWebviewA, { code: 500, msg: '授权码已过期' }, '授权码已过期'],
    [CourseWebview, undefined, '授权登录失败,请重新登录'],
  ])('says a refused or failed exchange', async (page, reply, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    if (reply) replies['/app/wx/h5/mp/userInfo'] = reply
    else {
      platform.network.expectFailures(/userInfo/)
      // This script takes the place of the catch-all from the setup for the profile request, and
      // throwing from it makes the request fail.
      platform.network.script(/userInfo/, () => {
        throw { errMsg: 'request:fail' }
      })
    }
    mountPage(page, { code: 'wx-code-a.1' })
    // 300 ms is longer than the 200 ms that webview waits after a success, so a return scheduled
    // by mistake would show up in the check below.
    await settle(300)
    expect(toasts()).toContain(text)
    expect(backs()).toEqual([])
    expect(storage.get('userInfos')).toBe('')
  })
})
