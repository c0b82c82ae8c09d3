/*
 * Mounts the home content, its sign-in popup and the whole home page against a test platform whose
 * network answers are scripted per test. Each test creates its platform and scripts the answers
 * before mounting, then lets promises settle and reads the result from the markup, the navigation
 * record, the toasts or the storage. A stored `AppToken` makes the person signed in, and without
 * it they count as a guest. The page tests also fire page hooks by hand, since showing and
 * scrolling do not happen by themselves.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRunningApp } from '@/platform/app'
import globalHelpers from '@/app/globalHelpers'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import HomeIndex from '@/pages/index/components/homeIndex.vue'
import SignPop from '@/pages/index/components/signPop.vue'
import IndexPage from '@/pages/index/index.vue'
import { defaultUserSign } from '@/pages/index/logic/homeRules'
import { mountPage } from '@tests/support/mountPage'

/**
 * `fields` land beside `data`, not inside it. The role list and the sign-in state are answered
 * that way, as in `ok(null, { list: [] })`.
 */
const ok = (data: unknown, fields: object = {}) => ({ data: { code: 200, msg: '', data, ...fields } })

/**
 * An entry in `over` replaces the whole answer, code included, so a test can refuse one block
 * while the other three keep their defaults. The second default banner has an empty picture on
 * purpose.
 */
function serveHome(platform: TestPlatform, over: Partial<Record<'advs' | 'mid' | 'articles' | 'roles', object>> = {}) {
  platform.network.script('/app/adv/getAdvList', over.advs ?? ok([{ imageUrl: 'https://img/a.png', showType: 2, appAdvUrl: '/pages/course/index' }, { imageUrl: '', showType: 1 }]))
  platform.network.script('/app/adv/getAppAdvList', over.mid ?? ok([{ imageUrl: 'https://img/m.png', appAdvUrl: '/pages/user/index' }]))
  platform.network.script('/app/article/getArticleList', over.articles ?? ok({ list: [{ articleId: 7, title: '春季养生', views: 3 }], total: 1 }))
  // The space in the role name lets the chat test see that the value is encoded in the route.
  platform.network.script('/app/qnInterestAi/getRecommendRoleList', over.roles ?? ok(null, { list: [{ roleId: 1, roleName: '健康 顾问', recommendImgUrl: 'https://img/r.png' }] }))
}

// The running app is shared state outside the components, so it is set before each test and
// cleared after it to keep one test from leaking into the next.
beforeEach(() => setRunningApp({ globalData: { miniprogamId: 'gh_mini', baseUrl: '/stand-in/user' } }))
afterEach(() => setRunningApp(undefined))

const mountHome = () => mount(HomeIndex, { global: { plugins: [globalHelpers] } })
const has = (wrapper: ReturnType<typeof mountHome>, testId: string) => wrapper.find(`[data-testid=${testId}]`).exists()

describe('the home content', () => {
  it('shows each block loading, then its rows; a banner without picture is left out', async () => {
    const platform = useTestPlatform()
    serveHome(platform)
    const home = mountHome()
    ;(home.vm as unknown as { initShow(): void }).initShow()
    // One tick draws the loading state while the answers are still pending. Flushing promises here
    // would let the answers in, and the four loading blocks would be gone before they were
    // checked.
    await home.vm.$nextTick()
    expect(['loading-advs', 'loading-mid', 'loading-articles', 'loading-roles'].map((id) => has(home, id))).toEqual([true, true, true, true])
    await flushPromises()
    expect(home.findAll('[data-testid=banner-item]')).toHaveLength(1)
    expect(home.findAll('[data-testid=mid-item]')).toHaveLength(1)
    expect(home.get('[data-testid=article-row]').text()).toContain('浏览量 3')
    expect(has(home, 'ai-strip')).toBe(true)
    expect(platform.network.callsTo('/app/article/getArticleList')[0].data).toEqual({ isTui: 1, pageNum: 1, pageSize: 10 })
  })

  it('hides the empty blocks and tells of a refused list with 请求失败', async () => {
    const platform = useTestPlatform()
    // Four different ends: an empty banner list, a refused middle list, no articles and no roles.
    // The banner block shows an empty state, while the other three disappear.
    serveHome(platform, { advs: ok([]), mid: { data: { code: 500, msg: 'x' } }, articles: ok({ list: [], total: 0 }), roles: ok(null, { list: [] }) })
    const home = mountHome()
    ;(home.vm as unknown as { initShow(): void }).initShow()
    await flushPromises()
    expect(has(home, 'empty-advs')).toBe(true)
    expect(['mid-advs', 'articles', 'ai-strip'].map((id) => has(home, id))).toEqual([false, false, false])
    // The exact list proves that the empty answers stay silent: the one toast comes from the
    // refused middle list.
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['请求失败'])
  })

  it('sends a guest to the login page from the first entry and the AI strip, not from the articles', async () => {
    const platform = useTestPlatform()
    serveHome(platform)
    const home = mountHome()
    ;(home.vm as unknown as { initShow(): void }).initShow()
    await flushPromises()
    // Puts a page on the stack for `navigateBack` to return to after each login page.
    await platform.nav.reLaunch('/pages/index/index')
    for (const target of [home.findAll('[data-testid=nav-item]')[0], home.get('[data-testid=ai-role]'), home.get('[data-testid=ai-more]')]) {
      await target.trigger('click')
      await flushPromises()
      expect(platform.nav.calls.at(-1)?.url).toBe('/pages/auth/loginIndex')
      // Going back also becomes the latest navigation record, so an element that did nothing on
      // its click could not pass on the login call of the one before it.
      await platform.nav.navigateBack()
    }
    // Still a guest here: the second entry and the article row open their own pages without the
    // login step.
    await home.findAll('[data-testid=nav-item]')[1].trigger('click')
    await flushPromises()
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/article/vesselList')
    await home.get('[data-testid=article-row]').trigger('click')
    await flushPromises()
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/article/articleDetails?articleId=7')
  })

  it('opens a role chat with its values encoded and an empty sessionId', async () => {
    const platform = useTestPlatform()
    platform.storage.set('AppToken', 't')
    // Today counts as signed, so the daily popup has no cause to open over the role being tapped.
    platform.network.script('/app/integral/getUserSign', ok(null, { signNum: 1, isDaySign: 1, integral: 5, sign: '[]' }))
    serveHome(platform)
    const home = mountHome()
    ;(home.vm as unknown as { initShow(): void }).initShow()
    await flushPromises()
    await home.get('[data-testid=ai-role]').trigger('click')
    await flushPromises()
    // The space becomes `%20` and the Chinese characters their UTF-8 bytes. `sessionId` stays in
    // the route although it is empty.
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/ai/chat?roleId=1&roleName=%E5%81%A5%E5%BA%B7%20%E9%A1%BE%E9%97%AE&sessionId=')
  })
})

describe('the daily sign-in popup', () => {
  // Reads the popup's own state through its instance, so the result does not depend on how the
  // closed popup is drawn.
  const shown = (home: ReturnType<typeof mountHome>) => (home.findComponent(SignPop).vm as unknown as { showAd: boolean }).showAd

  it('opens by itself once a day while today is not signed', async () => {
    const platform = useTestPlatform()
    platform.storage.set('AppToken', 't')
    // `sign` travels as JSON text, unlike the plain numbers beside it, so the days have to be
    // turned into a string here.
    platform.network.script('/app/integral/getUserSign', ok(null, { signNum: 2, isDaySign: 0, integral: 20, sign: JSON.stringify(defaultUserSign().sign) }))
    const first = mountHome()
    await flushPromises()
    expect(shown(first)).toBe(true)
    first.unmount()
    // A new instance on the same platform: what remembers today's opening must outlive the
    // component. The server still says unsigned, so that memory alone keeps the popup closed.
    // Neither mount calls `initShow`, so the popup check runs on mounting itself.
    const second = mountHome()
    await flushPromises()
    expect(shown(second)).toBe(false)
  })

  it('stays closed once today is signed', async () => {
    const platform = useTestPlatform()
    platform.storage.set('AppToken', 't')
    // Here `isDaySign` is the boolean `true`, where other tests answer 1. Both have to count as
    // signed.
    platform.network.script('/app/integral/getUserSign', ok(null, { signNum: 3, isDaySign: true, integral: 20, sign: '[]' }))
    const home = mountHome()
    await flushPromises()
    expect(shown(home)).toBe(false)
  })

  // Mounts the popup alone, closed until `open` is called. The day count and the list of days are
  // set apart, so the count can exceed the number of days listed.
  const mountPop = (signNum: number, days = defaultUserSign().sign) =>
    mount(SignPop, { props: { userSign: { ...defaultUserSign(), signNum, sign: days } }, global: { plugins: [globalHelpers] } })

  // The marks stop at six because the seventh day is the gift, which shows its state by colour.
  // Nine signed days therefore give six marked cells and a blue gift, while the text still says
  // nine.
  it.each([
    [0, '您还没有签到', 0, false],
    [3, '已签到3天', 3, false],
    [6, '已签到6天', 6, false],
    [9, '已签到9天', 6, true],
  ])('with %i days signed says %s, marks %i cells, gift blue: %s', async (signNum, text, marked, giftBlue) => {
    useTestPlatform()
    const pop = mountPop(signNum)
    ;(pop.vm as unknown as { open(): void }).open()
    await pop.vm.$nextTick()
    expect(pop.get('[data-testid=sign-count]').text()).toBe(text)
    expect(pop.findAll('[data-signed="1"]')).toHaveLength(marked)
    expect(pop.get('[data-testid=sign-gift]').classes('sign-pop__label--on')).toBe(giftBlue)
    pop.unmount()
  })

  it('shows a gift for every day from the seventh on', async () => {
    useTestPlatform()
    // The extra eighth day follows the default week, so days seven and eight each give a gift.
    const days = [...defaultUserSign().sign, { signNum: 60, sort: 8, day: '第8天' }]
    const pop = mountPop(0, days)
    ;(pop.vm as unknown as { open(): void }).open()
    await pop.vm.$nextTick()
    expect(pop.findAll('[data-testid=sign-gift]')).toHaveLength(2)
    pop.unmount()
  })

  it('sends a signed-in person to the points centre and closes; a guest gets the login page', async () => {
    const platform = useTestPlatform()
    const pop = mountPop(0)
    const vm = pop.vm as unknown as { open(): void; showAd: boolean }
    vm.open()
    await pop.vm.$nextTick()
    await pop.get('[data-testid=sign-go]').trigger('click')
    await flushPromises()
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/auth/loginIndex')
    // The guest's click leaves the popup open behind the login page, so the same instance can be
    // used again after signing in.
    expect(vm.showAd).toBe(true)
    // The token is stored while the popup is already mounted. The second click takes the other
    // route, which shows that sign-in is checked at the click and not when mounting.
    platform.storage.set('AppToken', 't')
    await pop.get('[data-testid=sign-go]').trigger('click')
    await flushPromises()
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/user/integral/points')
    expect(vm.showAd).toBe(false)
    pop.unmount()
  })
})

describe('the home page shell', () => {
  it('opens the login page at every show while signed out', async () => {
    const platform = useTestPlatform()
    serveHome(platform)
    const page = mountPage(IndexPage)
    await flushPromises()
    page.hook('onShow')
    await flushPromises()
    // Mounting accounts for the first login call and the `onShow` hook for the second. The total
    // must be two, so a guard that sends the guest away once and then stays quiet would fail.
    expect(platform.nav.calls.filter((call) => call.url === '/pages/auth/loginIndex')).toHaveLength(2)
    expect(platform.storage.get('indexTemplate')).toBe(0)
  })

  it('colours the header by the scroll: half blue at 44 px', async () => {
    const platform = useTestPlatform()
    serveHome(platform)
    const page = mountPage(IndexPage)
    // The scroll position is handed over as the hook's argument, with no real scrolling. 44 px
    // gives an alpha of 0.5, while the colour itself stays a CSS variable.
    page.hook('onPageScroll', { scrollTop: 44 })
    await flushPromises()
    expect(page.wrapper.get('[data-testid=home-header]').attributes('style')).toContain('rgba(var(--hv-primary-rgb), 0.5)')
  })

  it('names as the panel of each tab of its strip the template block it shows', async () => {
    const platform = useTestPlatform()
    serveHome(platform)
    const page = mountPage(IndexPage)
    await flushPromises()
    const tab = page.wrapper.get('[role=tab]')
    // Follows the tab's `aria-controls` to an element with that id, so a tab naming a panel that
    // is not drawn fails right here.
    const panel = page.wrapper.get(`#${tab.attributes('aria-controls')}`)
    expect(panel.attributes()).toMatchObject({ role: 'tabpanel', 'aria-label': '首页' })
    expect(panel.findComponent({ name: 'HomeIndex' }).exists()).toBe(true)
    // Just one block may carry the panel role, so a template that is not the shown one must not
    // present itself as a second panel.
    expect(page.wrapper.findAll('[role=tabpanel]')).toHaveLength(1)
  })

  it('choosing the home tab again neither scrolls nor reloads', async () => {
    const platform = useTestPlatform()
    serveHome(platform)
    const page = mountPage(IndexPage)
    await flushPromises()
    // Counted after the first load has settled. Taken earlier, the page's own opening requests
    // would look like a reload.
    const before = platform.network.calls.length
    ;(page.wrapper.vm as unknown as { changeTemplate(tab: { index: number }): void }).changeTemplate({ index: 0 })
    await flushPromises()
    expect(platform.network.calls.length).toBe(before)
  })

  // The stored value decides: with nothing stored the activation is reported, while a stored 0 or
  // 1 both prevent it.
  it.each([
    [undefined, 1],
    [0, 0],
    [1, 0],
  ])('on the baidu channel with bdCmdType %s reports the activation %i time(s)', async (stored, reports) => {
    const platform = useTestPlatform()
    platform.system.configure({ channel: 'baidu' })
    // Channel, privacy consent and device codes are all in place before the page mounts, because
    // the report can start with the page.
    platform.system.setPrivacyAgreed(true)
    platform.idCode.codes = { oaid: 'oaid-1', udid: 'u', imei: 'i', androidId: 'a' } as typeof platform.idCode.codes
    // `undefined` must leave the key absent instead of storing a value, since absence is the case
    // that reports.
    if (stored !== undefined) platform.storage.set('bdCmdType', stored)
    platform.network.script('/app/common/bdCallBack', ok(null))
    serveHome(platform)
    const page = mountPage(IndexPage)
    await flushPromises()
    page.hook('onShow')
    await flushPromises()
    // The page has been mounted and shown once more by now, so a count of 1 also proves that the
    // second show does not report again. The 0 stored after the report is what the second table
    // row starts from.
    expect(platform.network.callsTo('/app/common/bdCallBack')).toHaveLength(reports)
    if (reports) expect(platform.storage.get('bdCmdType')).toBe(0)
  })
})

describe('the health-device template of the home page', () => {
  it('is created with the page (once its first frame is drawn) and hidden, its show step run only once it is the shown template', async () => {
    const platform = useTestPlatform()
    platform.storage.set('AppToken', 't')
    platform.network.script('/app/integral/getUserSign', ok(null, { signNum: 1, isDaySign: 1, integral: 5, sign: '[]' }))
    platform.network.script('/watch/app/watchUser/getUserInfo', ok(null, { user: { monitorDataTypeOrder: '' } }))
    serveHome(platform)
    // The unread dot, the course list and the devices' data load beside it, unanswered here.
    platform.network.expectFailures(/getLastAndReadStatus|getSopCourseStudyList|getBatchData|sport\/data|queryRecord/)
    const page = mountPage(IndexPage)
    await flushPromises()
    // The template is loaded by a dynamic import. The flush before lets that import start, this
    // line waits for it to finish, and the flush after lets the loaded component mount and send
    // its requests.
    await vi.dynamicImportSettled()
    await flushPromises()
    const block = page.wrapper.get('[data-testid=watch-block]')
    expect(block.find('[data-testid=watch-home]').exists()).toBe(true)
    // Hidden by style and not left out: the block is already in the document, so its content can
    // be found before it is shown.
    expect((block.element as HTMLElement).style.display).toBe('none')
    // Built with the page: it has loaded the watch user, but its show step (the rings) has not run.
    expect(platform.network.callsTo('/watch/app/watchUser/getUserInfo')).toHaveLength(1)
    expect(block.find('[data-testid=sports]').exists()).toBe(false)
    ;(page.wrapper.vm as unknown as { changeTemplate(tab: { index: number }): void }).changeTemplate({ index: 1 })
    await flushPromises()
    // `block` is the element found before the switch. Finding the sports part inside it shows that
    // the same block was revealed and not built anew.
    expect(block.find('[data-testid=sports]').exists()).toBe(true)
  })
})
