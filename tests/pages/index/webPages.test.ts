/*
 * Checks the in-app web page, the app-download page, the reader of company-user links and the
 * phone position, each on a new test platform. The cases set the platform up first, with a stored
 * address, a user agent or a scripted reply, and then mount the page or call the function. Results
 * are read from the rendered page, the recorded requests and toasts, or the returned value. A
 * running app with a base URL is put in place before each test, and the scanned links are measured
 * against it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import { companyUserOfLink } from '@/app/companyUserLink'
import { getLocation } from '@/api/indexApi'
import H5 from '@/pages/index/h5.vue'
import AppDownload from '@/pages/index/appDownload.vue'
import { mountPage } from '@tests/support/mountPage'

// Cleared again after each test, because the running app is set outside the test platform and
// would otherwise stay for the next one.
beforeEach(() => setRunningApp({ globalData: { baseUrl: 'https://user.example.com/h5' } }))
afterEach(() => setRunningApp(undefined))

describe('the in-app web page', () => {
  // The test browser is at https://h5.example.com/, one of the operator's hosts.
  it.each([
    ['https://h5.example.com/web/userAgreement', true],
    ['http://h5.example.com/web/userAgreement', false],
    ['https://evil.example.net/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is framed: %s', async (address, framed) => {
    const platform = useTestPlatform()
    platform.storage.set('url', address)
    const page = mountPage(H5)
    await flushPromises()
    expect(page.wrapper.find('[data-testid=h5-frame]').exists()).toBe(framed)
    // The list leaves out allow-same-origin, so the browser gives the framed page an opaque
    // origin, apart from the app's storage. Adding a token changes what framed pages can do. An
    // address that is not framed appears as plain text.
    if (framed) expect(page.wrapper.get('[data-testid=h5-frame]').attributes('sandbox')).toBe('allow-scripts allow-forms')
    else expect(page.wrapper.get('[data-testid=h5-text]').text()).toBe(address)
  })

  it('frames a page of the app origin served as the app is', async () => {
    const platform = useTestPlatform()
    // Plain http is accepted here because scheme, host and port equal those of the app's own
    // address; the http address in the table above has no such match.
    platform.webPage.configure({ address: 'http://localhost:4173/#/pages/index/h5' })
    platform.storage.set('url', 'http://localhost:4173/stand-in/user/web/privacyPolicy')
    const page = mountPage(H5)
    await flushPromises()
    expect(page.wrapper.find('[data-testid=h5-frame]').exists()).toBe(true)
  })

  it('a page opened second shows the second address; one already open keeps its own', async () => {
    const platform = useTestPlatform()
    platform.storage.set('url', 'https://h5.example.com/a')
    const first = mountPage(H5)
    // Overwritten before anything is flushed, so the first page must have taken its address while
    // mounting. Reading the key later would show /b in both frames.
    platform.storage.set('url', 'https://h5.example.com/b')
    const second = mountPage(H5)
    await flushPromises()
    expect(first.wrapper.get('iframe').attributes('src')).toBe('https://h5.example.com/a')
    expect(second.wrapper.get('iframe').attributes('src')).toBe('https://h5.example.com/b')
  })
})

describe('the app-download page', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

  // An iPhone asks with type '2', the platform's own user agent with '1'. An empty address and a
  // refused request both leave the browser where it is but have different toasts.
  it.each([
    [IPHONE, { code: 200, msg: '', data: { url: 'https://dl.example.com/app.ipa' } }, { type: '2' }, ['https://dl.example.com/app.ipa'], undefined],
    [undefined, { code: 200, msg: '', data: { url: '' } }, { type: '1' }, [], '暂无下载地址'],
    [undefined, { code: 500, msg: 'x' }, { type: '1' }, [], '获取下载地址失败'],
  ])('with %s asks %j and goes %j', async (userAgent, reply, asked, assigned, toast) => {
    const platform = useTestPlatform()
    if (userAgent) platform.webPage.configure({ userAgent })
    platform.network.script('/app/common/getAppVersion', { data: reply })
    const page = mountPage(AppDownload)
    await page.tap('to-download')
    expect(platform.network.callsTo('/app/common/getAppVersion')[0].data).toEqual(asked)
    expect(platform.webPage.assigned).toEqual(assigned)
    expect(platform.feedback.lastToast()).toBe(toast)
  })

  it('inside WeChat says how to open the browser and asks nothing', async () => {
    const platform = useTestPlatform()
    // The same iPhone text plus the WeChat marker, so the marker alone makes the difference
    // between asking for a version and showing the hint.
    platform.webPage.configure({ userAgent: `${IPHONE} MicroMessenger/8.0` })
    const page = mountPage(AppDownload)
    await page.tap('to-download')
    expect(platform.network.callsTo('/app/common/getAppVersion')).toHaveLength(0)
    expect(platform.feedback.lastToast()).toBe('点击右上角按钮，选择在浏览器中打开')
  })

  it('sets the name lower on tall windows', async () => {
    const platform = useTestPlatform()
    platform.system.configure({ windowHeight: 500 })
    const page = mountPage(AppDownload)
    await flushPromises()
    expect((page.wrapper.vm as unknown as { nameTop: number }).nameTop).toBe(700)
  })
})

describe('a scanned company-user link', () => {
  // '' and undefined are different answers: '' is a proper link without an id, undefined is no
  // such link at all. The host must match whole, so user.example.com.evil.net fails although it
  // begins the same, and so do http and a further path segment.
  it.each([
    ['https://user.example.com/h5/bindcompanyuser?companyUserId=42', '42'],
    ['https://user.example.com/h5/bindcompanyuser?x=1&companyUserId=7', '7'],
    ['https://user.example.com/h5/bindcompanyuser?x=1', ''],
    ['https://user.example.com.evil.net/h5/bindcompanyuser?companyUserId=42', undefined],
    ['https://evil.net/h5/bindcompanyuser?companyUserId=42', undefined],
    ['https://user.example.com/h5/bindcompanyuser/extra?companyUserId=42', undefined],
    ['http://user.example.com/h5/bindcompanyuser?companyUserId=42', undefined],
    ['bindcompanyuser?companyUserId=42', undefined],
  ])('%s binds %s', (scanned, id) => {
    useTestPlatform()
    expect(companyUserOfLink(scanned)).toBe(id)
  })
})

describe('the phone position', () => {
  it('reads GCJ-02 with the address, and rejects with 获取地理位置信息失败 when refused', async () => {
    const platform = useTestPlatform()
    await expect(getLocation()).resolves.toMatchObject({ city: '杭州市', longitude: 120.15 })
    expect(platform.location.positionReads).toEqual([{ type: 'gcj02', geocode: true, isHighAccuracy: true }])
    // Replaces the position with a failure, so the second call must read again. The caller gets
    // the app's own message, not this errMsg.
    platform.location.position = { errMsg: 'getLocation:fail auth deny' }
    await expect(getLocation()).rejects.toThrow('获取地理位置信息失败')
  })
})
