/*
 * Mounts the download-app banner and popup on a scripted test platform and checks what they hand
 * to the system. Each case describes a browser, which setUp applies before the component is
 * mounted; the assertions then read the platform's records of addresses, frames, toasts and SDK
 * configurations. The agent helpers are checked on their own first, then the components inside the
 * app, on opening, after a tap and in WeChat. Tap cases drop whatever the opening recorded, so
 * that they judge the tap alone, and move a fake clock through the three-second fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import H5DownAppTip from '@/components/sheets/h5DownAppTip/h5DownAppTip.vue'
import H5DownAppPopup from '@/components/sheets/h5DownAppPopup/h5DownAppPopup.vue'
import { iosMajorVersion, isBlackAppAgent, openModeOf } from '@/components/sheets/h5DownAppTip/openInApp'
import { scriptReplies, type ScriptedReply } from '@tests/support/replies'

/**
 * androidChrome and androidWechat are the same string except for the MicroMessenger token, so a
 * different result between the two can come from that token alone.
 */
const UA = {
  androidChrome: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  androidWechat: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40',
  iphone16: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/16.4 Mobile/15E148 Safari/604.1',
  iphone8: 'Mozilla/5.0 (iPhone; CPU iPhone OS 8_4 like Mac OS X) AppleWebKit/600.1.4 Version/8.0 Mobile/12H143 Safari/600.1.4',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Version/16.0 Mobile/15E148 Safari/604.1',
  windowsWechat: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/81.0 Safari/537.36 MicroMessenger/7.0.20 WindowsWechat',
  macChrome: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 13_0) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
  weibo: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 Weibo (HUAWEI)',
  qq: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 QQ/8.9.28',
}

const H5 = 'https://h5.example.com'
const DOWNLOAD = `${H5}/pages/index/appDownload`
/**
 * The route sits behind the hash. The WeChat set-up test expects just the part before "#" to be
 * sent for signing.
 */
const ADDRESS = 'https://h5.example.com/?platform=web#/pages/article/vesselDetails?id=5'
const PAGE_URL = '/pages/article/vesselDetails?id=5'
/**
 * Encoding turns "?id=5" into "%3Fid%3D5", so the page's own query stays inside the single
 * pagesUrl parameter.
 */
const PAGE_LINK = `hvlive://pagesApp?pagesUrl=${encodeURIComponent(PAGE_URL)}`
const COURSE_LINK = 'hvlive://course?courseId=7'
const FEED_LINK = 'hvlive://livingApp'
const WX_CONFIG = { code: 200, msg: '', data: { appId: 'wx-mp', timestamp: 1700000000, nonceStr: 'n1', signature: 's1' } }

/**
 * Fields left out fall back in setUp to Chrome on an Android phone with the os "web". The tests
 * set os to "android" or "ios" to stand for running inside the app.
 */
interface Browser {
  userAgent?: string
  platformName?: string
  os?: OsName
  props?: Record<string, unknown>
  replies?: Record<string, ScriptedReply>
}

/**
 * Must run before the mount: the banner already adds its frame or opens its loading indicator
 * while it is being mounted, so the address, agent and replies have to be in place by then.
 */
function setUp(browser: Browser) {
  const platform = useTestPlatform({ os: browser.os ?? 'web' })
  platform.storage.set('h5Path', H5)
  platform.webPage.configure({
    address: ADDRESS,
    userAgent: browser.userAgent ?? UA.androidChrome,
    platformName: browser.platformName ?? 'Linux armv8l',
  })
  // The fallback applies when replies is left out. An empty object is kept as it is, which is how
  // a test gets a request without a reply.
  const http = scriptReplies(browser.replies ?? { '/app/wx/mp/getWxConfig': WX_CONFIG })
  return { platform, http }
}

/**
 * Stays synchronous so that a test can look at the state before any promise settles. The caller's
 * props are spread last and can replace pageUrl.
 */
function mountBanner(browser: Browser = {}) {
  const set = setUp(browser)
  const wrapper = mount(H5DownAppTip, { props: { pageUrl: PAGE_URL, ...browser.props } })
  return { ...set, wrapper }
}

async function mountPopup(browser: Browser = {}) {
  const set = setUp(browser)
  const wrapper = mount(H5DownAppPopup, { props: { pageUrl: PAGE_URL, visible: false, ...browser.props } })
  // The popup is mounted closed and then switched to visible, so the tests go through the opening
  // change and not through a popup that starts open.
  await wrapper.setProps({ visible: true })
  await flushPromises()
  return { ...set, wrapper }
}

/** What the page handed the system: addresses it left for and frames it added. */
const handed = (platform: ReturnType<typeof useTestPlatform>) => ({ assigned: [...platform.webPage.assigned], frames: [...platform.webPage.frames] })
/**
 * Empties the platform's own arrays in place. Snapshots taken earlier with handed are copies and
 * keep their entries.
 */
const forget = (platform: ReturnType<typeof useTestPlatform>) => {
  platform.webPage.assigned.length = 0
  platform.webPage.frames.length = 0
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('the browser tests of the prompts', () => {
  // Mode 1 is WeChat on a phone, 2 WeChat on a desktop, 3 another browser on a desktop or iPad, 4
  // another browser on a phone. The platform name is passed along because "Linux armv8l" must
  // still count as a phone.
  it.each([
    ['an Android browser, whose platform is Linux, is a phone', 4, UA.androidChrome, 'Linux armv8l'],
    ['WeChat on Android', 1, UA.androidWechat, 'Linux aarch64'],
    ['WeChat on Windows', 2, UA.windowsWechat, 'Win32'],
    ['Chrome on a Mac', 3, UA.macChrome, 'MacIntel'],
    ['an iPad', 3, UA.ipad, 'iPad'],
    ['an iPhone', 4, UA.iphone16, 'iPhone'],
  ])('%s: mode %i', (_, mode, userAgent, platformName) => {
    expect(openModeOf(userAgent, platformName)).toBe(mode)
  })

  // The MQQBrowser row contains no "QQ/", so a test for that token alone would miss it.
  it.each([
    [UA.androidWechat, true],
    [UA.weibo, true],
    [UA.qq, true],
    ['Mozilla/5.0 MQQBrowser/12.0', true],
    [UA.androidChrome, false],
    [UA.iphone16, false],
  ])('the in-app browsers of WeChat, Weibo and QQ: %s → %s', (userAgent, black) => {
    expect(isBlackAppAgent(userAgent)).toBe(black)
  })

  // "iPhone OS 16_4_1" gives 16. The iPad agent says "CPU OS 16_0" without "iPhone" and gives 0
  // like Android, so 0 means that no iPhone version was found, not that it is an old one.
  it.each([
    [UA.iphone16, 16],
    [UA.iphone8, 8],
    [UA.ipad, 0],
    [UA.androidChrome, 0],
  ])('the iOS version of %s is %i', (userAgent, version) => {
    expect(iosMajorVersion(userAgent)).toBe(version)
  })
})

describe('inside the app', () => {
  it('the banner is an empty box and sets nothing up', () => {
    // The WeChat agent would start the signing request in a browser. Getting no request here shows
    // that the os is decided before the agent.
    const { platform, http, wrapper } = mountBanner({ os: 'android', userAgent: UA.androidWechat })
    expect(wrapper.get('[data-testid=h5-down-app-tip]').element.childElementCount).toBe(0)
    expect(handed(platform)).toEqual({ assigned: [], frames: [] })
    expect(http).not.toHaveBeenCalled()
  })

  it('the popup does not show, even when opened', async () => {
    const { platform, wrapper } = await mountPopup({ os: 'ios' })
    expect(wrapper.find('[data-testid=h5-down-app-open]').exists()).toBe(false)
    expect(handed(platform)).toEqual({ assigned: [], frames: [] })
  })
})

describe('the open attempt without a tap (outside WeChat)', () => {
  // The popup's row expects the page link although its button carries the feed link: the attempt
  // on opening and the tap use different links.
  it.each([
    ['the banner, with the page link', mountBanner, {}, PAGE_LINK],
    ['the banner, with the course link', mountBanner, { type: 'course', courseId: 7 }, COURSE_LINK],
    ['the popup, with the page link and not the feed link', mountPopup, {}, PAGE_LINK],
  ])('%s, on a phone browser', async (_, open, props, link) => {
    // The clock is faked before the mount so that a timer set during it would be counted below.
    vi.useFakeTimers()
    const { platform } = await open({ props })
    expect(handed(platform)).toEqual({ assigned: [], frames: [link] })
    // No timer is pending, so the attempt on opening has no fallback and cannot move the visitor
    // to the download page.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a desktop', UA.macChrome, 'MacIntel'],
    ['an iPad', UA.ipad, 'iPad'],
  ])('does nothing on %s', async (_, userAgent, platformName) => {
    const { platform } = mountBanner({ userAgent, platformName })
    await flushPromises()
    expect(handed(platform)).toEqual({ assigned: [], frames: [] })
  })
})

/**
 * The third entry is the link behind the button. The return type is unknown because one function
 * returns a plain object and the other a promise; tapOn awaits either and casts the result.
 */
const prompts: Array<[string, (b?: Browser) => unknown, string]> = [
  ['banner', mountBanner, PAGE_LINK],
  ['popup', mountPopup, FEED_LINK],
]

describe.each(prompts)('a tap on the %s button', (_, open, buttonLink) => {
  // The order matters: fake the clock, open, drop the records of the automatic attempt, then
  // click. Without forget, a phone case would also find the frame added on opening.
  const tapOn = async (browser: Browser) => {
    vi.useFakeTimers()
    const opened = (await open(browser)) as Awaited<ReturnType<typeof mountPopup>>
    forget(opened.platform)
    await opened.wrapper.get('[data-testid=h5-down-app-open]').trigger('click')
    return opened
  }

  it('tries the app through a frame on an Android phone, then goes to the download page after 3 s', async () => {
    const { platform } = await tapOn({})
    expect(handed(platform)).toEqual({ assigned: [], frames: [buttonLink] })
    // Checks both sides of the limit: nothing at 2999 ms, the download page at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(platform.webPage.assigned).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.webPage.assigned).toEqual([DOWNLOAD])
  })

  // A flag tells how the link is handed over, since the link itself differs between banner and
  // popup. Whichever way is used, the fallback afterwards is the same.
  it.each([
    ['iOS 9 or later takes the link as the address', UA.iphone16, { assigned: [DOWNLOAD], frames: [] }, true],
    ['iOS 8 takes it through a frame', UA.iphone8, { assigned: [DOWNLOAD], frames: [] }, false],
  ])('%s', async (_, userAgent, afterFallback, asAddress) => {
    const { platform } = await tapOn({ userAgent, platformName: 'iPhone' })
    expect(handed(platform)).toEqual(asAddress ? { assigned: [buttonLink], frames: [] } : { assigned: [], frames: [buttonLink] })
    // Clears the attempt itself, so the comparison below sees what the fallback adds and nothing
    // else.
    forget(platform)
    await vi.advanceTimersByTimeAsync(3000)
    expect(handed(platform)).toEqual(afterFallback)
  })

  it('stays when the page is hidden after 3 s', async () => {
    const { platform } = await tapOn({})
    // The page becomes hidden after the tap, so visibility has to be read when the timer fires; a
    // value taken at the tap would miss it.
    platform.webPage.configure({ hidden: true })
    await vi.advanceTimersByTimeAsync(3000)
    expect(platform.webPage.assigned).toEqual([])
  })

  it('stays when the browser was paused for more than 3.2 s (the app opened)', async () => {
    const { platform } = await tapOn({})
    // Moves the clock without firing timers. When the timer runs, 3300 + 3000 = 6300 ms have
    // passed since the tap, beyond the 3200 ms limit, whereas an undisturbed wait measures 3000
    // ms.
    vi.setSystemTime(Date.now() + 3300)
    await vi.advanceTimersByTimeAsync(3000)
    expect(platform.webPage.assigned).toEqual([])
  })

  it.each([
    ['a desktop browser', UA.macChrome, 'MacIntel'],
    ['WeChat on a desktop', UA.windowsWechat, 'Win32'],
  ])('does nothing in %s', async (_, userAgent, platformName) => {
    const { platform } = await tapOn({ userAgent, platformName })
    await vi.advanceTimersByTimeAsync(4000)
    expect(handed(platform)).toEqual({ assigned: [], frames: [] })
  })

  it.each([
    ['WeChat on a phone', UA.androidWechat],
    ['Weibo', UA.weibo],
    ['QQ', UA.qq],
  ])('in %s goes to the download link instead of trying the app', async (_, userAgent) => {
    const { platform } = await tapOn({ userAgent })
    expect(handed(platform)).toEqual({ assigned: [DOWNLOAD], frames: [] })
    // Still a single entry after 4 s, so this path leaves no fallback timer that would go to the
    // download page a second time.
    await vi.advanceTimersByTimeAsync(4000)
    expect(platform.webPage.assigned).toEqual([DOWNLOAD])
  })
})

describe('the WeChat set-up', () => {
  it('hands the banner tag the page link and configures the SDK with the signed answer', async () => {
    const { platform, http, wrapper } = mountBanner({ userAgent: UA.androidWechat })
    // Read before any promise settles, while the signing request is still under way.
    expect(platform.feedback.log.loading).toEqual({ open: true, titles: ['加载中'] })
    await flushPromises()
    // Compares path, data and method and ignores further arguments. The address is cut at "#" and
    // then encoded.
    expect(http.mock.calls[0].slice(0, 3)).toEqual([
      '/app/wx/mp/getWxConfig',
      { url: encodeURIComponent('https://h5.example.com/?platform=web') },
      'GET',
    ])
    expect(platform.feedback.log.loading.open).toBe(false)
    // Four values come from the signed answer; debug and the two lists are the component's own.
    // WeChat renders the wx-open-launch-app tag only when openTagList names it.
    expect(platform.wxSdk.configs).toEqual([
      {
        debug: false,
        appId: 'wx-mp',
        timestamp: 1700000000,
        nonceStr: 'n1',
        signature: 's1',
        jsApiList: ['requestMerchantTransfer', 'updateAppMessageShareData'],
        openTagList: ['wx-open-launch-app'],
      },
    ])
    expect(wrapper.get('[data-testid=h5-open-app-tag]').attributes('extinfo')).toBe(PAGE_LINK)
    expect(handed(platform)).toEqual({ assigned: [], frames: [] })
  })

  it('hands the popup tag the feed link', async () => {
    const { wrapper } = await mountPopup({ userAgent: UA.androidWechat })
    await flushPromises()
    expect(wrapper.get('[data-testid=h5-open-app-tag]').attributes('extinfo')).toBe(FEED_LINK)
  })

  it('shows a refusal and leaves the SDK unconfigured', async () => {
    const { platform } = mountBanner({ userAgent: UA.androidWechat, replies: { '/app/wx/mp/getWxConfig': { code: 500, msg: '签名失败' } } })
    await flushPromises()
    expect(platform.feedback.log.toasts).toEqual([{ title: '签名失败', icon: 'none' }])
    expect(platform.wxSdk.configs).toEqual([])
  })

  it('only closes the loading indicator when the request gets no reply', async () => {
    const { platform } = mountBanner({ userAgent: UA.androidWechat, replies: {} })
    await flushPromises()
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(platform.feedback.log.toasts).toEqual([])
  })
})

// The banner is wrapped in an async function so that both rows return a promise, and the wrapper
// type is narrowed to what report uses.
describe.each<[string, () => Promise<{ platform: ReturnType<typeof useTestPlatform>; wrapper: { get(s: string): { element: Element } } }>]>([
  ['banner', async () => mountBanner({ userAgent: UA.androidWechat })],
  ['popup', () => mountPopup({ userAgent: UA.androidWechat })],
])('the open-app tag of the %s', (_, open) => {
  // Dispatches a real DOM event on the tag, with the message in detail.errMsg, where the handlers
  // look for it.
  const report = async (name: string, detail: unknown) => {
    const opened = await open()
    await flushPromises()
    opened.wrapper.get('[data-testid=h5-open-app-tag]').element.dispatchEvent(new CustomEvent(name, { detail }))
    return opened.platform
  }

  it('sends the visitor to the download page when the app is not installed', async () => {
    const platform = await report('error', { errMsg: 'launch:fail' })
    expect(platform.webPage.assigned).toEqual([DOWNLOAD])
  })

  it('shows any other failure with the error icon', async () => {
    // This message begins with "launch:fail" as well, so "not installed" must be matched on the
    // whole text; a prefix match would send this visitor to the download page.
    const platform = await report('error', { errMsg: 'launch:fail_check fail' })
    expect(platform.feedback.log.toasts).toEqual([{ title: 'launch:fail_check fail', icon: 'error' }])
    expect(platform.webPage.assigned).toEqual([])
  })

  it('only logs an opened app', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const platform = await report('launch', { errMsg: 'launch:ok' })
    expect(handed(platform)).toEqual({ assigned: [], frames: [] })
    expect(log).toHaveBeenCalled()
  })
})

describe('the popup', () => {
  it('opens as a dialog that the mask does not close, and closes through its icon', async () => {
    const { wrapper } = await mountPopup({ userAgent: UA.macChrome, platformName: 'MacIntel' })
    expect(wrapper.text()).toContain('请下载App观看')
    expect(wrapper.text()).toContain('App内打开')
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:visible')).toBeUndefined()
    await wrapper.get('[data-testid=h5-down-app-popup-close]').trigger('click')
    // visible belongs to the host, so the popup asks for the change through an event and does not
    // close itself.
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
    // A host opens it again through openPop.
    ;(wrapper.vm as unknown as { openPop(): void }).openPop()
    // emitted collects events over the wrapper's life, so the earlier false stays in front of the
    // new true.
    expect(wrapper.emitted('update:visible')).toEqual([[false], [true]])
  })
})
