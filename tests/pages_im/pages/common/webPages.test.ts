// The in-app web pages: the host loads only operator pages, keeps the opener's title, and obeys
// a page's message only from the loaded page's own origin (a withdrawal to confirm in WeChat, an
// app page to open); the plain web view shows the address as the opener wrote it.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountContact, type MountedContact } from '../contact/mountContact'

/**
 * The page is handed over as a loader, because mountContact awaits it only after the store, the
 * running app and the faked requests are in place.
 */
const hostPage = () => import('@/pages_im/pages/common/webH5/index.vue')
const wrapperPage = () => import('@/pages_im/pages/common/webviewWrapper/index.vue')

// Importing both pages once under a 60 second limit keeps the slow first load out of the time
// limit of whichever test runs first.
beforeAll(async () => {
  await Promise.all([hostPage(), wrapperPage()])
}, 60_000)

// mountContact attaches every page to document.body and never unmounts it, so the markup would
// pile up from one test to the next.
afterEach(() => {
  document.body.innerHTML = ''
})

// The test phone's app runs at https://h5.example.com, one of the operator's hosts by the build's setting.
const PAGE = 'https://h5.example.com/stand-in/web/notice?id=1&from=im'
const ORIGIN = 'https://h5.example.com'
const INFO = { appId: 'wx123', mchId: 1900001, packageInfo: 'pkg=abc' }

/**
 * The platform is set in `before`, which mountContact runs ahead of the page's import and hooks.
 * Without `os` the test platform keeps its default.
 */
const openHost = (query: Record<string, string> = { url: PAGE }, os?: string) =>
  mountContact(hostPage, { query, before: ({ platform }) => (os ? platform.system.configure({ platform: os as 'web' }) : undefined) })

const titles = (m: MountedContact) => m.platform.nav.calls.filter((call) => call.kind === 'setNavigationBarTitle').map((call) => call.text)

/**
 * The fake transfer plugin: `opened` lists the requests handed to WeChat, and `answerWith` sets
 * the result, so it has to be called before the message is posted.
 */
async function transfer() {
  const { requireNativePlugin } = await import('@/plugins')
  return requireNativePlugin('wxMerchantTransfer')
}

describe('the web page host', () => {
  it('loads an operator page as it came, titled by the opener on load and on every show', async () => {
    const m = await openHost({ url: PAGE, name: '复诊须知' })
    expect(m.wrapper.get('[data-testid=web-h5-view]').attributes('src')).toBe(PAGE)
    // Set on load, and again on the first show.
    expect(titles(m)).toEqual(['复诊须知', '复诊须知'])
    m.hook('onHide')
    m.hook('onShow')
    expect(titles(m)).toEqual(['复诊须知', '复诊须知', '复诊须知'])
  })

  // The three addresses differ in kind: a foreign host, the right host over plain http, and a
  // script scheme. Comparing host names alone would let the second one through.
  it.each([['https://evil.test/phish'], ['http://h5.example.com/stand-in/web/notice'], ['javascript:alert(1)']])('loads nothing from %s', async (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const m = await openHost({ url })
    expect(m.wrapper.find('[data-testid=web-h5-view]').exists()).toBe(false)
    expect(m.wrapper.get('[data-testid=web-h5-refused]').text()).toContain('无法打开该页面')
    // A refused address must not register a web view either, or messages could still be posted to
    // the page.
    expect(m.platform.webViews.frames).toEqual([])
  })

  it('opens the app page a message asks for, and only from the loaded page\'s origin', async () => {
    const m = await openHost()
    // Of the three messages only the second may navigate: the first has a good path but a foreign
    // origin, the third a good origin but no path. One entry in navTo therefore covers all three.
    m.platform.webViews.post('https://evil.test', [{ pagesUrl: '/pages_im/pages/contact/index/index' }])
    m.platform.webViews.post(ORIGIN, [{ withdrawal: 0, pagesUrl: '/pages_im/pages/contact/index/index' }])
    m.platform.webViews.post(ORIGIN, [{ withdrawal: 0 }])
    await flushPromises()
    expect(m.navTo()).toEqual(['/pages_im/pages/contact/index/index'])
  })

  it('opens no page outside the app\'s allow-list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const m = await openHost()
    m.platform.webViews.post(ORIGIN, [{ pagesUrl: '/pages/not/registered' }])
    // Here the path is the web page host itself, with a script address in its query, so a known
    // page path is not enough to be opened.
    m.platform.webViews.post(ORIGIN, [{ pagesUrl: '/pages_im/pages/common/webH5/index?url=javascript:alert(1)' }])
    await flushPromises()
    // The host sets its title on load, so title calls are left out; any other navigation call
    // would be a failure.
    expect(m.platform.nav.calls.filter((call) => call.kind !== 'setNavigationBarTitle')).toEqual([])
  })

  it.each([[1], ['1']])('hands a withdrawal (%j) to WeChat with every field as text', async (withdrawal) => {
    const m = await openHost()
    m.platform.webViews.post(ORIGIN, [{ withdrawal, withdrawalInfo: INFO }])
    await flushPromises()
    // mchId goes in as the number 1900001 and must come out as the text '1900001', while
    // packageInfo is passed on under the name `package`.
    expect((await transfer()).opened).toEqual([{ appId: 'wx123', mchId: '1900001', package: 'pkg=abc' }])
    expect(m.platform.feedback.log.modals).toEqual([])
  })

  it('starts no withdrawal from another origin', async () => {
    const m = await openHost()
    // This origin begins with the loaded page's whole origin, so a prefix comparison would accept
    // it; only an exact match refuses it.
    m.platform.webViews.post('https://h5.example.com.evil.test', [{ withdrawal: 1, withdrawalInfo: INFO }])
    await flushPromises()
    expect((await transfer()).opened).toEqual([])
  })

  // Missing info has a text of its own. An empty mchId and an absent packageInfo share the other
  // text, and in all three cases the plugin is never called.
  it.each([
    [undefined, '信息不完整'],
    [{ appId: 'wx123', mchId: '', packageInfo: 'p' }, '缺少必要参数，无法确认收款'],
    [{ appId: 'wx123', mchId: 1 }, '缺少必要参数，无法确认收款'],
  ])('refuses the withdrawal info %j with "%s"', async (withdrawalInfo, text) => {
    const m = await openHost()
    m.platform.webViews.post(ORIGIN, [{ withdrawal: 1, withdrawalInfo }])
    await flushPromises()
    expect(m.toasts()).toEqual([text])
    expect((await transfer()).opened).toEqual([])
  })

  // Codes 0 and -3 end without a modal. Other codes show WeChat's message, or '请稍后重试' when the
  // result carries none, as with code 5.
  it.each([
    [{ code: 0 }, []],
    [{ code: -3 }, []],
    [{ code: -1, message: '用户取消' }, [{ title: '确认收款失败', content: '用户取消', showCancel: false }]],
    [{ code: 5 }, [{ title: '确认收款失败', content: '请稍后重试', showCancel: false }]],
  ])('answers WeChat\'s result %j', async (result, modals) => {
    const m = await openHost()
    ;(await transfer()).answerWith(result)
    // The data is a bare object here and a list in the other tests; the host has to read both
    // shapes, or the rows for -1 and 5 would show no modal.
    m.platform.webViews.post(ORIGIN, { withdrawal: 1, withdrawalInfo: INFO })
    await flushPromises()
    expect(m.platform.feedback.log.modals).toEqual(modals)
  })

  it('says the transfer is unavailable where the app has no plugin', async () => {
    const m = await openHost({ url: PAGE }, 'web')
    m.platform.webViews.post(ORIGIN, [{ withdrawal: 1, withdrawalInfo: INFO }])
    await flushPromises()
    expect(m.platform.feedback.log.modals).toEqual([{ title: '功能不可用', content: '微信转账功能未正确初始化，请检查插件配置并重新编译应用。', showCancel: false }])
  })

  it('stops hearing the page when it is left', async () => {
    const m = await openHost()
    // Only the hook runs and the component stays mounted, so the frame has to be dropped in
    // onUnload itself rather than on unmount.
    m.hook('onUnload')
    expect(m.platform.webViews.frames).toEqual([])
  })
})

describe('the plain web view', () => {
  it('shows the address whole, as the page stack gave it, without decoding it again', async () => {
    // %26 is an ampersand inside the value of q. Decoded once more, the query would read q=&x&n=1,
    // which leaves q empty and adds a stray x.
    const url = 'https://h5.example.com/game?q=%26x&n=1'
    const m = await mountContact(wrapperPage, { query: { url } })
    expect(m.wrapper.get('[data-testid=webview-wrapper-view]').attributes('src')).toBe(url)
    // Unlike the host, the plain view registers no frame even while it shows a page.
    expect(m.platform.webViews.frames).toEqual([])
  })

  it('shows no page of another host', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const m = await mountContact(wrapperPage, { query: { url: 'https://evil.test/' } })
    expect(m.wrapper.find('[data-testid=webview-wrapper-view]').exists()).toBe(false)
  })
})
