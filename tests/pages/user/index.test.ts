/*
 * Mounts the user tab on the test platform and checks what a person sees and where taps lead, from
 * the card and menu to the invite code and sign-out. `openTab` prepares storage, the running app,
 * the current route and scripted replies, then mounts the page and lets its first requests settle.
 * Tests act through taps, typed text, scans or platform events, and read the outcome from the
 * page, the navigation stack, storage or the recorded requests. Replies are matched by path, so a
 * case overrides just the ones it depends on.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import IMSDK from '@/im/imSdkBridge'
import UserCentre from '@/pages/user/index.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { serve, startApp, useRunningApp, type Reply } from './userPage'

const SIGNED_IN_USER = { userId: 10101, nickName: '李华', avatar: 'https://pic.example/lihua.png', integral: 36, rechargeBalance: 12 }

/**
 * The configuration travels as JSON text inside `data`, so the page has to parse it a second time
 * after the reply itself.
 */
const config = (value: Record<string, unknown>) => ({ code: 200, msg: '', data: JSON.stringify(value) })

/**
 * `change` is spread last, so an entry in it replaces the default reply of the same path and the
 * others stay usable.
 */
function replies(change: Record<string, Reply> = {}) {
  return {
    '/app/user/getUserInfo': { code: 200, msg: '', user: SIGNED_IN_USER },
    '/app/user/getMyCouponCount': { code: 200, msg: '', data: { notUsedCount: 2, usedCount: 1, expiredCount: 3 } },
    '/app/common/getConfigByKey': config({ tongueFlag: '1', telephone: '400-000-0000' }),
    '/app/activity/getActivityInfo': { code: 200, msg: '', data: { isShow: 1 } },
    '/app/uniPushLog/getLastAndReadStatus': { code: 200, msg: '', data: { unReadNum: 0 } },
    '/app/course/getSopCourseStudyList': { code: 200, msg: '', data: { list: [] }, isNotRead: 0 },
    ...change,
  }
}

/**
 * The order matters: storage must hold the token and the replies must be in place before mounting,
 * because the page starts reading as it opens. `opts.storage` is spread after the default token
 * and can therefore replace it. The final flush lets the first replies reach the page before a
 * test looks at it.
 */
async function openTab(opts: { os?: OsName; signedIn?: boolean; storage?: Record<string, unknown>; replies?: Record<string, Reply> } = {}) {
  const platform = useTestPlatform({ os: opts.os, storage: { ...(opts.signedIn === false ? {} : { AppToken: 'tok' }), ...opts.storage } })
  startApp()
  await platform.nav.reLaunch('/pages/user/index')
  const http = serve(replies(opts.replies))
  const page = mountPage(UserCentre)
  await flushPromises()
  return { platform, http, page }
}

/**
 * Returns the labels in display order, so comparing with `toEqual` checks the order of the menu as
 * well as its contents.
 */
const entries = (page: MountedPage, group: string) =>
  page.wrapper.get(`[data-testid="menu-${group}"]`).findAll('[data-testid^=menu-item-]').map((cell) => cell.text())

const text = (page: MountedPage, testId: string) => page.wrapper.get(`[data-testid="${testId}"]`).text()

/**
 * The last page of the stack is the one in front; an empty stack gives `undefined` instead of
 * throwing.
 */
const topRoute = (platform: TestPlatform) => platform.nav.getCurrentPages().at(-1)?.route

useRunningApp()

describe('the card and the counters', () => {
  it('signed in: the record, the coupon counts and the sign-out button', async () => {
    const { platform, page } = await openTab()
    expect(text(page, 'user-name')).toBe('李华')
    expect(text(page, 'user-number')).toBe('用户号：U10101')
    // Each counter's text joins number and label, so 36 coins read as 36福币.
    expect(['福币', '储值', '待用券', '已用券', '过期券'].map((label) => text(page, `counter-${label}`))).toEqual([
      '36福币',
      '12储值',
      '2待用券',
      '1已用券',
      '3过期券',
    ])
    expect(page.wrapper.find('[data-testid=user-logout]').exists()).toBe(true)
    // The record is stored as JSON text. `toMatchObject` accepts further fields beside the ones
    // the server sent.
    expect(JSON.parse(String(platform.storage.get('userInfo')))).toMatchObject(SIGNED_IN_USER)
  })

  it('signed out: "请登录", zeros, no sign-out, the invite entry; every entry but customer service opens the login entry', async () => {
    const { platform, page } = await openTab({ signedIn: false })
    expect(text(page, 'user-name')).toBe('请登录')
    expect(page.wrapper.findAll('.user-counter__num').map((n) => n.text())).toEqual(['0', '0', '0', '0', '0'])
    expect(page.wrapper.find('[data-testid=user-logout]').exists()).toBe(false)
    expect(entries(page, '管理应用')).toContain('填写邀请码')
    // Nothing has been tapped yet: opening the tab signed out is enough to lead to the login
    // entry.
    expect(topRoute(platform)).toBe('pages/auth/loginIndex')

    // Puts the user tab back in front. Without this, and the same step after each tap, the login
    // route left from before would satisfy the next check even if the tap did nothing.
    await platform.nav.reLaunch('/pages/user/index')
    for (const name of ['地址管理', '我的收藏', '关于我们', '填写邀请码']) {
      await page.tap(`menu-item-${name}`)
      expect(topRoute(platform)).toBe('pages/auth/loginIndex')
      await platform.nav.reLaunch('/pages/user/index')
    }
    await page.tap('counter-待用券')
    expect(topRoute(platform)).toBe('pages/auth/loginIndex')
    await platform.nav.reLaunch('/pages/user/index')
    await page.tap(`menu-item-联系客服`)
    // The number comes from `telephone` in the scripted configuration, so customer service works
    // signed out once that reply is in.
    expect(platform.phone.calls).toEqual(['400-000-0000'])
    expect(topRoute(platform)).toBe('pages/user/index')
  })

  it('with a company user signed in the number line reads "销售号：C" and copies that number', async () => {
    // The stored company user id takes the place of the user number on the line, although the
    // signed-in record still carries 10101.
    const { platform, page } = await openTab({ storage: { companyUserId: 77 } })
    expect(text(page, 'user-number')).toBe('销售号：C77')
    await page.tap('user-copy')
    // The clipboard receives C77 without the label in front of it.
    expect(await platform.clipboard.read()).toBe('C77')
    expect(platform.feedback.lastToast()).toBe('复制成功')
  })

  it('counters open the coins and the coupon tabs', async () => {
    const { platform, page } = await openTab()
    const opened: string[] = []
    for (const label of ['福币', '储值', '待用券', '已用券', '过期券']) {
      await page.tap(`counter-${label}`)
      const top = platform.nav.getCurrentPages().at(-1)
      // A tap that leaves the user tab in front adds nothing, which is why five taps give four
      // routes: 储值 opens no page. The coins page has no `type` option, so its route is noted
      // without a query.
      if (top && top.route !== 'pages/user/index') opened.push(`${top.route}${top.options.type === undefined ? '' : `?type=${top.options.type}`}`)
      await platform.nav.reLaunch('/pages/user/index')
    }
    expect(opened).toEqual(['pages/user/integral/points', 'pages/user/coupon/myCouponList?type=0', 'pages/user/coupon/myCouponList?type=1', 'pages/user/coupon/myCouponList?type=2'])
  })

  it('a refreshUserInfo after signing in again brings back the name and the sign-out button', async () => {
    const { platform, page } = await openTab({ signedIn: false })
    // The token is set behind the mounted page's back; the event then makes it read the user again
    // without being reopened.
    platform.storage.set('AppToken', 'tok')
    platform.events.emit('refreshUserInfo')
    await flushPromises()
    expect(text(page, 'user-name')).toBe('李华')
    expect(page.wrapper.find('[data-testid=user-logout]').exists()).toBe(true)
  })
})

describe('the menu build', () => {
  // Entries common to both systems, in menu order. The cases below append the conditional ones at
  // the end, so a moved entry fails as well as a missing one.
  const APPS_ALWAYS = ['地址管理', '优惠券', '联系客服', '看课通知', '投诉建议', '直播', '直播订单', '直播售后', '商城订单', '商城售后', '我的医生', '系统通知', '健康管家', '首页']

  // Two conditions are crossed with the system. On Android the tongue entries need the flag "1",
  // while 健康管理 appears in each Android case. On iOS the same flag adds nothing, and 广场舞 depends on
  // `isShow` being 1.
  it.each<[string, OsName, Record<string, unknown>, Record<string, unknown> | undefined, string[]]>([
    ['android with the tongue flag', 'android', { tongueFlag: '1' }, undefined, [...APPS_ALWAYS, '舌苔报告', 'AI舌诊', '健康管理']],
    ['android, flag "0"', 'android', { tongueFlag: '0' }, undefined, [...APPS_ALWAYS, '健康管理']],
    ['android, no flag', 'android', {}, undefined, [...APPS_ALWAYS, '健康管理']],
    ['ios with the flag and the activity shown', 'ios', { tongueFlag: '1' }, { isShow: 1 }, [...APPS_ALWAYS, '广场舞']],
    ['ios, the activity hidden', 'ios', { tongueFlag: '1' }, { isShow: 0 }, APPS_ALWAYS],
  ])('%s', async (_, os, appConfig, activity, apps) => {
    const { page } = await openTab({
      os,
      replies: { '/app/common/getConfigByKey': config(appConfig), '/app/activity/getActivityInfo': { code: 200, msg: '', data: activity ?? null } },
    })
    expect(entries(page, '我的应用')).toEqual(apps)
    expect(entries(page, '我的视频')).toEqual(['我的收藏'])
  })

  it('a configuration that is no JSON counts as empty', async () => {
    const { page } = await openTab({ replies: { '/app/common/getConfigByKey': { code: 200, msg: '', data: 'not json' } } })
    // The Android-specific last entry shows that the menu was still built to its end after the
    // parse failed; the missing tongue entry shows that the flag counts as unset.
    expect(entries(page, '我的应用').at(-1)).toBe('健康管理')
    expect(entries(page, '我的应用')).not.toContain('AI舌诊')
  })

  it('a company user without a salesperson: "管理应用" ends with the invite, the service and the sales logins', async () => {
    const { page } = await openTab({ replies: { '/app/user/getUserInfo': { code: 200, msg: '', user: { ...SIGNED_IN_USER, isCompanyUser: 1 } } } })
    // This user has no `invitedBySalesId`, so the invite entry remains and the two logins follow
    // it.
    expect(entries(page, '管理应用')).toEqual(['达人主页', '关于我们', '填写邀请码', '客服登录', '销售登录'])
  })

  it('a user bound to a salesperson has no invite entry', async () => {
    const { page } = await openTab({ replies: { '/app/user/getUserInfo': { code: 200, msg: '', user: { ...SIGNED_IN_USER, invitedBySalesId: 301 } } } })
    expect(entries(page, '管理应用')).toEqual(['达人主页', '关于我们'])
  })

  it('two reads of the user record in quick succession never show an entry twice', async () => {
    const { platform, page } = await openTab({ replies: { '/app/user/getUserInfo': { code: 200, msg: '', user: { ...SIGNED_IN_USER, isCompanyUser: 1 } } } })
    // Both events go out before anything is awaited, so the two reads overlap. A build that
    // appends to a shared list after its reply arrives could then add the same entries twice.
    platform.events.emit('refreshUserInfo')
    platform.events.emit('refreshUserInfo')
    await flushPromises()
    for (const group of ['我的应用', '管理应用']) {
      const names = entries(page, group)
      // A set drops repeats, so equal sizes mean that no label occurs twice.
      expect(new Set(names).size).toBe(names.length)
    }
  })

  it('the service and sales logins open the console when its token is stored, else its login', async () => {
    // `ManageToken` is the one console token stored. It takes the sales login straight to its
    // console, while the service login still ends at a login page, so the two entries do not share
    // a token.
    const { platform, page } = await openTab({
      storage: { ManageToken: 'm' },
      replies: { '/app/user/getUserInfo': { code: 200, msg: '', user: { ...SIGNED_IN_USER, isCompanyUser: 1 } } },
    })
    await page.tap('menu-item-客服登录')
    expect(topRoute(platform)).toBe('pages/company/login')
    await page.tap('menu-item-销售登录')
    expect(topRoute(platform)).toBe('pages_manage/index')
  })

  it.each([
    ['a company token stored', 'tok-c', 'pages_company/index'],
    ['no company token', '', 'pages_company/auth/login'],
  ])('an order-making entry with %s opens %s', async (_, token, route) => {
    const { platform, page } = await openTab({ storage: { CompanyUserToken: token } })
    // 商品制单 is in none of the menu lists expected above, so the handler is called directly with an
    // item marked `documentPreparation`. `pageUrl` is empty, hence the destination has to come
    // from the token check; an empty stored token counts as none.
    const vm = page.wrapper.vm as unknown as { handleMenu(item: { name: string; icon: string; pageUrl: string; documentPreparation: boolean }): void }
    vm.handleMenu({ name: '商品制单', icon: 'orders-o', pageUrl: '', documentPreparation: true })
    await flushPromises()
    expect(topRoute(platform)).toBe(route)
  })
})

describe('the invite code', () => {
  // Any code other than 200 stands for a refusal and brings a message with it.
  const bindReplies = (code: number) => ({
    '/app/course/wx/h5/bindSales': { code, msg: code === 200 ? '' : '邀请码不存在' },
  })

  it('the field takes digits only', async () => {
    const { page } = await openTab({ replies: bindReplies(200) })
    await page.tap('menu-item-填写邀请码')
    await page.type('invite-input', 'ab80c01')
    // Letters are dropped wherever they stand, not just at the start: ab80c01 leaves 8001.
    expect(page.valueOf('invite-input')).toBe('8001')
  })

  // Unlike typed text, a scanned code is not reduced to its digits. U80-01 is refused instead of
  // becoming 8001, which could be another person's valid code.
  it.each([
    ['nothing', ''],
    ['a scanned code with letters', 'Uab12'],
    ['a scanned code with a sign', 'U80-01'],
  ])('%s is not sent', async (_, scanned) => {
    const { platform, http, page } = await openTab({ replies: bindReplies(200) })
    await page.tap('menu-item-填写邀请码')
    if (scanned) {
      platform.scanner.show(scanned)
      await page.tap('invite-scan')
    }
    await page.tap('invite-confirm')
    // The refusal happens on the page: the toast appears although no bind request went out.
    expect(http.mock.calls.filter(([path]) => path === '/app/course/wx/h5/bindSales')).toEqual([])
    expect(platform.feedback.lastToast()).toBe('请输入正确的邀请码')
  })

  it('a confirmed code binds; the entry leaves the menu and the record is read again', async () => {
    // Shared by both replies: the user record gains a salesperson just after the bind request was
    // answered, as a server would behave. The entry's absence thus agrees with the record that is
    // read afterwards.
    let bound = false
    const { platform, http, page } = await openTab({
      replies: {
        '/app/course/wx/h5/bindSales': () => {
          bound = true
          return { code: 200, msg: '' }
        },
        '/app/user/getUserInfo': () => ({ code: 200, msg: '', user: { ...SIGNED_IN_USER, invitedBySalesId: bound ? 301 : undefined } }),
      },
    })
    await page.tap('menu-item-填写邀请码')
    await page.type('invite-input', '8001')
    await page.tap('invite-confirm')
    expect(http).toHaveBeenCalledWith('/app/course/wx/h5/bindSales', { userId: 10101, inviteCode: '8001' }, 'POST', 'application/json;charset=UTF-8')
    expect(platform.feedback.lastToast()).toBe('绑定成功！')
    expect(entries(page, '管理应用')).not.toContain('填写邀请码')
    // One read comes from opening the page and the second from the successful bind.
    expect(http.mock.calls.filter(([path]) => path === '/app/user/getUserInfo')).toHaveLength(2)
  })

  it('a refused code shows the server\'s words and the popup stays', async () => {
    const { platform, page } = await openTab({ replies: bindReplies(500) })
    await page.tap('menu-item-填写邀请码')
    await page.type('invite-input', '9999')
    await page.tap('invite-confirm')
    expect(platform.feedback.lastToast()).toBe('邀请码不存在')
    // The popup staying open lets the person correct the code and confirm again.
    expect(page.wrapper.vm.inviteShow).toBe(true)
  })

  // Everything up to and including the first capital "U" is cut off, so a whole link shrinks to
  // 8001. Without a "U" the text is taken as it is.
  it.each([
    ['text before its first "U"', 'https://x.example/inviteU8001', '8001'],
    ['no "U"', '8002', '8002'],
  ])('a scanned code with %s fills the field from the camera only, and waits for "确认"', async (_, scanned, code) => {
    const { platform, http, page } = await openTab({ replies: bindReplies(200) })
    platform.scanner.show(scanned)
    await page.tap('menu-item-填写邀请码')
    await page.tap('invite-scan')
    expect(platform.scanner.options).toEqual([{ onlyFromCamera: true }])
    expect(page.valueOf('invite-input')).toBe(code)
    // Scanning just fills the field; the request waits for the confirm tap below, after which
    // exactly one is expected.
    expect(http.mock.calls.filter(([path]) => path === '/app/course/wx/h5/bindSales')).toEqual([])
    await page.tap('invite-confirm')
    expect(http.mock.calls.filter(([path]) => path === '/app/course/wx/h5/bindSales').map(([, data]) => data)).toEqual([{ userId: 10101, inviteCode: code }])
  })

  it('a scanned company-user binding code binds that company user once the person confirms', async () => {
    const { platform, http, page } = await openTab({ replies: { '/app/companyCompanyQnUser/bind/501': { code: 200, msg: '' } } })
    // This kind of code takes another path than an invite code: no confirm tap in the popup
    // follows, the person is asked in a modal instead. The id 501 from its query ends up in the
    // bind path.
    platform.scanner.show('pxlive://bindcompanyuser?companyUserId=501')
    await page.tap('menu-item-填写邀请码')
    await page.tap('invite-scan')
    expect(platform.feedback.log.modals).toHaveLength(1)
    expect(http.mock.calls.filter(([path]) => path.startsWith('/app/companyCompanyQnUser/bind/'))).toHaveLength(1)
    expect(topRoute(platform)).toBe('pages/user/bindCompanyUser')
  })
})

describe('sign-out', () => {
  it('asks first; dismissing the sheet changes nothing', async () => {
    const { platform, http, page } = await openTab()
    await page.tap('user-logout')
    // No answer to the sheet is scripted here, which the test platform treats as dismissing it.
    // The request log and the token then show that nothing was started.
    expect(platform.feedback.log.sheets).toEqual([['确定']])
    expect(http.mock.calls.filter(([path]) => path === '/app/app/logout')).toEqual([])
    expect(platform.storage.get('AppToken')).toBe('tok')
  })

  // The failing case proves that an IM error does not stop the rest: the same final state is
  // expected for both rows.
  it.each([
    ['IM logs out', true],
    ['IM logout fails', false],
  ])('sends the logout with the token, then clears storage, then ends IM and the push alias (%s)', async (_, imOk) => {
    const seenToken: unknown[] = []
    const { platform, page } = await openTab({
      storage: { IMUserID: 'U10101', IMToken: 'imtok', IMHasLogin: true },
      replies: {
        '/app/app/logout': () => {
          // Reads the token while the logout request is being answered. Had storage been cleared
          // first, an empty value would be recorded here.
          seenToken.push(platform.storage.get('AppToken'))
          return { code: 200, msg: '' }
        },
      },
    })
    const keysAtImLogout: string[][] = []
    const im = vi.spyOn(IMSDK, 'asyncApi').mockImplementation(async () => {
      // Notes which keys exist at the moment IM is asked to log out. The expected `[[]]` means one
      // call, made when storage was already empty.
      keysAtImLogout.push(platform.storage.keys())
      if (!imOk) throw { errCode: 1, errMsg: 'logout failed' }
      return undefined as never
    })
    // Keeps a warning about the failed IM logout out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Index 0 picks 确定, the sheet's single item.
    platform.feedback.answerSheets(() => 0)
    await page.tap('user-logout')
    await flushPromises()

    expect(seenToken).toEqual(['tok'])
    expect(im.mock.calls.map(([method]) => method)).toEqual(['logout'])
    expect(keysAtImLogout).toEqual([[]])
    // The alias equals the stored `IMUserID`. `toContain` leaves room for other calls to the push
    // service.
    expect(platform.pushVendor.calls).toContain('unbindAlias(U10101,true)')
    // A removed key reads as an empty string on this platform, so that is the value to compare
    // with, not `undefined`.
    for (const key of ['AppToken', 'IMToken', 'IMUserID', 'IMHasLogin', 'userInfo'] as const) expect(platform.storage.get(key)).toBe('')
    expect(text(page, 'user-name')).toBe('请登录')
    expect(page.wrapper.find('[data-testid=user-logout]').exists()).toBe(false)
    expect(topRoute(platform)).toBe('pages/auth/loginIndex')
  })
})

describe('the customer-service chat', () => {
  it('opens through the phone\'s WeChat with the link and the corp id', async () => {
    const { platform, page } = await openTab()
    // Called on the component itself, so the check covers what is handed to the platform's share
    // service and not which control leads there.
    await (page.wrapper.vm as unknown as { openCustomerServiceChat(url: string, corpid: string): Promise<void> }).openCustomerServiceChat('https://work.example/kf', 'corp1')
    expect(platform.share.serviceChats).toEqual([{ corpid: 'corp1', url: 'https://work.example/kf' }])
  })
})
