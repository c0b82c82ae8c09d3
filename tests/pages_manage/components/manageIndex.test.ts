// The "管理" tab over scripted replies: the card's texts, the balance, the entries by user type,
// the invitation card WeChat was handed, the logout (keys in order, the alias of the IM user of
// before, the menu refresh, back 500 ms after the confirm), and a refused profile.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import type { ConsoleUser } from '@/api/consoleRecords'
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import { storage } from '@/platform'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { createAppStore } from '@/store'
import manageIndex from '@/pages_manage/components/manageIndex.vue'

const PROFILE = /\/app\/user\/getCompanyUser$/
/**
 * The fullest case: an administrator with every text filled in. Tests spread it and override
 * single fields; `userType` '00' gives four entries and '01' gives two.
 */
const USER: ConsoleUser = {
  userId: 8001,
  companyId: 301,
  userName: 'xiaohua',
  nickName: '健康顾问小华',
  email: 'xiaohua@halvora.example',
  companyName: '禾沃健康管理有限公司',
  dept: { deptName: '销售一部' },
  posts: [{ postName: '销售主管' }, { postName: '讲师' }],
  roles: [{ roleName: '公司管理员' }],
  userType: '00',
}

let platform: TestPlatform

/**
 * The reply is scripted before mounting because the tab asks for the profile as it opens. Passing
 * null gives a refusal in the body (code 500 with a message), not a network failure. `balance`
 * sits beside `user` in the reply, not inside it.
 */
async function tab(user: Partial<ConsoleUser> | null = USER, balance: unknown = 12.5) {
  platform.network.script(PROFILE, { data: user ? { code: 200, msg: '', user, balance } : { code: 500, msg: '服务繁忙' } })
  const wrapper = mount(manageIndex, { global: { plugins: [globalHelpers] } })
  await flushPromises()
  const text = (testId: string) => wrapper.get(`[data-testid=${testId}]`).text()
  const tap = async (testId: string) => {
    await wrapper.get(`[data-testid=${testId}]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, text, tap, entries: () => wrapper.findAll('[data-testid=manage-entry]').map((entry) => entry.text()) }
}

beforeEach(() => {
  platform = useTestPlatform()
  createAppStore()
})

afterEach(() => {
  // The logout tests leave fake timers and spies behind, and the invitation test a running app;
  // each would otherwise leak into the next test.
  vi.useRealTimers()
  vi.restoreAllMocks()
  setRunningApp(undefined)
})

describe('the manage tab', () => {
  it('shows the card with the joined names, the balance with two decimals and the four entries of an administrator', async () => {
    const page = await tab()
    expect(page.wrapper.find('[data-testid=manage-cover]').exists()).toBe(false)
    expect([page.text('manage-company'), page.text('manage-dept'), page.text('manage-posts'), page.text('manage-roles')]).toEqual([
      '公司：禾沃健康管理有限公司',
      '部门：销售一部',
      '岗位：销售主管,讲师',
      '角色：公司管理员',
    ])
    expect(page.text('manage-balance-amount')).toBe('12.50')
    expect(page.entries()).toEqual(['销售管理', '审核销售', '邀请销售', '标签设置'])
  })

  it('hides the balance at 0, gives a salesperson two entries and the missing texts', async () => {
    // An empty string, undefined and an empty list all count as missing. The company has its own
    // wording, while department, posts and roles share another.
    const page = await tab({ ...USER, userType: '01', companyName: '', dept: undefined, posts: [], roles: undefined }, 0)
    expect(page.wrapper.find('[data-testid=manage-balance]').exists()).toBe(false)
    expect(page.entries()).toEqual(['销售管理', '标签设置'])
    expect([page.text('manage-company'), page.text('manage-dept'), page.text('manage-posts'), page.text('manage-roles')]).toEqual(['公司：暂无数据', '部门：无', '岗位：无', '角色：无'])
  })

  it('opens the pages of its entries and of its card', async () => {
    const page = await tab()
    await page.wrapper.findAll('[data-testid=manage-entry]')[0].trigger('click')
    await page.tap('manage-card')
    await page.tap('manage-settings')
    // The log holds several kinds of navigation, so it is filtered first; the `in` check narrows
    // the union type to the calls that carry a url.
    const opened = platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => ('url' in call ? String(call.url) : ''))
    expect(opened).toEqual(['/pages_managedata/managedetail', '/pages_managedata/userInfo', '/pages_managedata/editUser'])
  })

  it('"邀请销售" opens the popup and hands WeChat the invitation card at once; "生成卡片" sends it again; a failure says nothing', async () => {
    // The app must be registered before the tap, since the card takes its mini program id from
    // `globalData`.
    setRunningApp({ globalData: { miniprogamId: 'gh_mini' } })
    const page = await tab()
    await page.wrapper.findAll('[data-testid=manage-entry]')[2].trigger('click')
    await flushPromises()
    // The title uses `userName`, not the nickname shown elsewhere, and the id in the path is the
    // inviter's `companyId`, 301.
    expect(platform.share.cards).toEqual([
      {
        type: 'miniProgram',
        scene: 'WXSceneSession',
        title: 'xiaohua邀请您成为销售',
        imageUrl: expect.stringMatching(/\/app\/image\/logo\.png$/),
        miniProgram: { id: 'gh_mini', path: '/pages_course/becomeSale?id=301', type: 0, webUrl: expect.any(String) },
      },
    ])
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['分享成功'])
    // The failing attempt is still recorded, so the cards go up to 2 while the toasts stay at the
    // 1 from the first success.
    platform.share.failNext(1)
    await page.tap('invite-card')
    expect(platform.share.cards).toHaveLength(2)
    expect(platform.feedback.log.toasts).toHaveLength(1)
  })

  it('logs out: the keys in order, the alias of the IM user of before, the menu, and back 500 ms after the confirm', async () => {
    storage.set('IMUserID', 'C8001')
    const removed: string[] = []
    // The real method is bound before the spy replaces it, so the spy can note each key and still
    // remove it; otherwise the tab would go on with a storage that keeps everything.
    const remove = platform.storage.remove.bind(platform.storage)
    vi.spyOn(platform.storage, 'remove').mockImplementation((key) => {
      removed.push(key)
      remove(key)
    })
    const menus: string[] = []
    platform.events.on('refreshIMMenu', () => menus.push('refreshIMMenu'))
    let settle: (() => void) | undefined
    // The IM logout is held open until `settle` is called, which lets the test look at the moment
    // when the page has gone back but the IM reply is still outstanding.
    vi.spyOn(IMSDK, 'asyncApi').mockImplementation(() => new Promise((resolve) => (settle = () => resolve('' as never))))
    const page = await tab()
    // The clock is faked only after the tab has loaded, so just the logout's own waiting is under
    // the test's control.
    vi.useFakeTimers()
    await page.tap('manage-logout')
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认退出吗?' })
    // Only the first six removals are pinned, in this order; later ones are left open.
    expect(removed.slice(0, 6)).toEqual(['companyId', 'ManageToken', 'CompanyUserToken', 'companyUser', 'companyUserId', 'companyUserInfo'])
    expect(IMSDK.asyncApi).toHaveBeenCalledWith(IMMethods.Logout, expect.any(String))
    // A second tap before the console has closed asks nothing again.
    await page.tap('manage-logout')
    expect(platform.feedback.log.modals).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
    // Going back does not wait for the IM logout, but removing the alias does. The alias is the id
    // stored before the logout, C8001, although the keys have been cleared by then.
    expect(platform.pushVendor.calls).toEqual([])
    settle?.()
    await flushPromises()
    expect(platform.pushVendor.calls).toEqual(['unbindAlias(C8001,true)'])
    expect(menus[0]).toBe('refreshIMMenu')
    // Lets timers due in the next 500 ms run while the clock is still fake, before the clean-up
    // restores the real one.
    vi.advanceTimersByTime(500)
  })

  it('removes the alias and refreshes the menu after a failed IM logout too', async () => {
    storage.set('IMUserID', 'C8001')
    vi.spyOn(IMSDK, 'asyncApi').mockRejectedValue({ errCode: 10002, errMsg: 'logout failed' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const menus: string[] = []
    platform.events.on('refreshIMMenu', () => menus.push('refreshIMMenu'))
    const page = await tab()
    vi.useFakeTimers()
    await page.tap('manage-logout')
    await flushPromises()
    // No time has been advanced yet: the alias and the menu follow the rejected promise, while
    // going back still needs the 500 ms below.
    expect(platform.pushVendor.calls).toEqual(['unbindAlias(C8001,true)'])
    expect(menus).toEqual(['refreshIMMenu'])
    await vi.advanceTimersByTimeAsync(500)
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
  })

  it('stays signed in when the dialog is cancelled', async () => {
    storage.set('ManageToken', 'token')
    // The logout tests set no answer and go through, so the dialog confirms by default; a cancel
    // has to be scripted.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    const page = await tab()
    await page.tap('manage-logout')
    expect(storage.get('ManageToken')).toBe('token')
  })

  it('puts the cover away after a refused profile: the message, then "请求失败", which asks again', async () => {
    const page = await tab(null)
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['服务繁忙'])
    expect(page.wrapper.find('[data-testid=manage-cover]').exists()).toBe(false)
    // The new script takes over from the refusal for the same address, so the tap on the failure
    // text loads the profile in the component already mounted.
    platform.network.script(PROFILE, { data: { code: 200, msg: '', user: USER, balance: 0 } })
    await page.tap('manage-failed')
    expect(page.text('manage-name')).toBe('健康顾问小华')
  })
})
