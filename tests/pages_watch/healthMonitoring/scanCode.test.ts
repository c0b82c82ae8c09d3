// The code scanner: what each mode does with a text it reads (the event and its payload for the
// opener, the page it opens, or the refusal with a new live scanner), and the page around the
// scanner: the privacy consent, the camera, the torch, the album, `refreshScan` and leaving.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AddFriendQrCodePrefix, AddGroupQrCodePrefix } from '@/im/constants'
import type { TestScanner } from '@/platform/test/scanner'
import type { TestNativeViews } from '@/platform/test/nativeViews'
import type { TestPlatform } from '@/platform/test'
import { COMPANY_USER, mountContact, type MountedContact, type Replies } from '../../pages_im/pages/contact/mountContact'

/**
 * The page is handed over as a loader and not as a component, so `mountContact` decides when it is
 * imported.
 */
const scanCode = () => import('@/pages_watch/healthMonitoring/scanCode.vue')
const USER_INFO = '/app/im/getUserInfo'
const NOT_FOUND = '未查找到用户信息 不能添加好友！'
const WRONG = '请扫描正确的二维码'

// The first import of the page can be slow, so it is done once here under a limit of 60 seconds
// instead of using up the time of the first test.
beforeAll(async () => {
  await scanCode()
}, 60_000)

afterEach(() => {
  // One test below fakes the timers, and a failure there would leave them faked for the next test
  // if they were not restored here.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Mode = 'im' | 'general' | 'binding'
/**
 * `im` and `general` share `typeFun` and differ by `isFromIm` alone, while `binding` has a
 * `typeFun` of its own.
 */
const QUERIES: Record<Mode, Record<string, string>> = {
  im: { typeFun: 'getIndexScanCode', isFromIm: '1' },
  general: { typeFun: 'getIndexScanCode' },
  binding: { typeFun: 'getScanCodeInfo' },
}

/**
 * The users sit two envelopes deep: the outer one has `code` 200, and its `data` is a second reply
 * with an `errCode` of 0 and its own `data`.
 */
const found = (users: unknown[]) => ({ [USER_INFO]: { code: 200, msg: '', data: { errCode: 0, errMsg: '', data: { usersInfo: users } } } })

interface OpenOptions {
  replies?: Replies
  storage?: Record<string, unknown>
  agreed?: boolean
  /**
   * The answer to the permission question: 1 grants the camera and 0 refuses it.
   */
  camera?: 0 | 1
}

async function open(mode: Mode, { replies = {}, storage = {}, agreed = true, camera = 1 }: OpenOptions = {}) {
  const m = await mountContact(scanCode, {
    query: QUERIES[mode],
    replies,
    storage,
    // Consent and camera answer are set in `before`, because the page asks for both while it opens
    // and a later change would miss that.
    before: ({ platform }) => {
      platform.system.setPrivacyAgreed(agreed)
      ;(platform as TestPlatform).permissions.answers.CAMERA_EXTERNAL_STORAGE = camera
    },
  })
  // The page's own instance of the platform, as the store loaded it.
  const { events, getApp } = await import('@/platform')
  // This base decides which links count as company-user links. `LINK` continues it with a path,
  // while `LOOKALIKE` has the same first characters but goes on with another host name.
  getApp<{ globalData: Record<string, unknown> }>().globalData.baseUrl = 'https://user.example.com/h5'
  // Events are kept as pairs of name and payload in order of arrival, so a test sees a wrong event
  // or a second one as well as the expected one.
  const heard: Array<[string, unknown]> = []
  events.on('getIndexScanCode', (id) => heard.push(['getIndexScanCode', id]))
  events.on('getScanCodeInfo', (devInfo) => heard.push(['getScanCodeInfo', devInfo]))
  await flushPromises()
  return { ...m, events, heard }
}

const platformOf = (m: MountedContact) => m.platform as TestPlatform
const scannerOf = (m: MountedContact): TestScanner => platformOf(m).scanner
const viewsOf = (m: MountedContact): TestNativeViews => platformOf(m).nativeViews
const backs = (m: MountedContact) => m.platform.nav.calls.filter((call) => call.kind === 'navigateBack').length
/**
 * Closed scanners stay in `barcodes`, so a test that wants the one in use has to filter them out.
 */
const live = (m: MountedContact) => scannerOf(m).barcodes.filter((each) => !each.closed)

/** What came of one read: what the opener heard, the pages opened, the toasts, and whether the scanner went back or was made anew. */
async function outcomeOf(mode: Mode, text: string, opts: OpenOptions = {}) {
  const m = await open(mode, opts)
  scannerOf(m).read(text)
  await flushPromises()
  // Page addresses are cut at the question mark, so the table compares paths alone. `back` holds
  // for exactly one step back, and `scanners` counts the closed ones too: 2 means the first was
  // replaced.
  return {
    heard: m.heard,
    pages: m.navTo().map((url) => url?.split('?')[0]),
    toasts: m.toasts(),
    back: backs(m) === 1,
    scanners: scannerOf(m).barcodes.length,
  }
}

const DEV_INFO = { imei: '861234567890789', model: 'W1' }
const BINDING = JSON.stringify({ dev_info: DEV_INFO })
/**
 * It has the key `dev_info` but nothing in it. Binding mode still goes back with this code, with
 * an empty string as payload, whereas JSON without the key is refused.
 */
const EMPTY_BINDING = JSON.stringify({ dev_info: {} })
const WEB = 'https://example.com/page?a=1'
const LINK = 'https://user.example.com/h5/bindcompanyuser?companyUserId=42'
const LINK_WITHOUT_ID = 'https://user.example.com/h5/bindcompanyuser?from=app'
/**
 * A plain comparison of the first characters with the host would take this for a company-user
 * link. The table expects it to open as an ordinary web page.
 */
const LOOKALIKE = 'https://user.example.com.evil.net/h5/bindcompanyuser?companyUserId=42'
const GROUP = `${AddGroupQrCodePrefix}20260101`
const APP_USER = `${AddFriendQrCodePrefix}U25`

const went = (event: string, payload: unknown) => ({ heard: [[event, payload]], pages: [], toasts: [], back: true, scanners: 1 })
/**
 * A refusal in the binding and general modes ends with a second scanner, unlike `imRefusal`, where
 * the count stays at 1.
 */
const refused = { heard: [], pages: [], toasts: [WRONG], back: false, scanners: 2 }
const webPage = { heard: [], pages: ['/pages/index/h5'], toasts: [], back: false, scanners: 1 }
const imRefusal = { heard: [], pages: [], toasts: ['未识别到有效内容'], back: false, scanners: 1 }

describe('a read, by mode', () => {
  // The same text appears under several modes to show that the mode decides: `BINDING` goes back
  // with the device in `binding`, is refused in `general` and gets the IM's own refusal in `im`.
  it.each([
    ['a binding code', 'binding', BINDING, went('getScanCodeInfo', DEV_INFO)],
    ['a binding code', 'general', BINDING, refused],
    ['a binding code', 'im', BINDING, imRefusal],
    ['an empty dev_info', 'binding', EMPTY_BINDING, went('getScanCodeInfo', '')],
    ['an empty dev_info', 'general', EMPTY_BINDING, refused],
    ['an empty dev_info', 'im', EMPTY_BINDING, imRefusal],
    ['a dev_info that is no object', 'binding', JSON.stringify({ dev_info: 'x' }), went('getScanCodeInfo', '')],
    ['a web link', 'binding', WEB, refused],
    ['a web link', 'general', WEB, webPage],
    ['a web link', 'im', WEB, imRefusal],
    ['JSON without dev_info', 'binding', JSON.stringify({ imei: DEV_INFO.imei }), refused],
    ['a text that only contains "http"', 'general', 'see http here', refused],
    ['a text that is no code', 'general', '8001', refused],
    ['a company-user link', 'general', LINK, went('getIndexScanCode', '42')],
    ['a company-user link without companyUserId', 'general', LINK_WITHOUT_ID, went('getIndexScanCode', '')],
    ['a lookalike host', 'general', LOOKALIKE, webPage],
    ['a group code', 'im', GROUP, { heard: [], pages: ['/pages_im/pages/common/groupCard/index'], toasts: [], back: false, scanners: 1 }],
    ['a group code', 'general', GROUP, refused],
    ['an app user\'s friend code without a company-user token', 'im', APP_USER, { ...imRefusal, toasts: [NOT_FOUND] }],
    ['an app user\'s friend code without a company-user token', 'general', APP_USER, { ...imRefusal, toasts: [NOT_FOUND] }],
  ] as const)('%s in the %s mode', async (_, mode, text, expected) => {
    // The whole outcome is compared at once, so an extra toast, page or scanner fails a row even
    // when the expected event was heard.
    expect(await outcomeOf(mode, text)).toEqual(expected)
  })

  it('stores the web address for the in-app web page, which opens above the scanner', async () => {
    const m = await open('general')
    scannerOf(m).read(WEB)
    await flushPromises()
    // The address travels through storage under `url`, where the opened page can find it, and the
    // scanner below is left open.
    expect(m.platform.storage.get('url')).toBe(WEB)
    expect(live(m)).toHaveLength(1)
  })

  it('going back with a result closes the scanner, its views and full screen', async () => {
    const m = await open('binding')
    scannerOf(m).read(BINDING)
    await flushPromises()
    expect(live(m)).toEqual([])
    expect(viewsOf(m).showing()).toEqual([])
    // `toContainEqual` leaves room for other screen mode calls. What matters here is that full
    // screen was switched off.
    expect(platformOf(m).screenMode.calls).toContainEqual(['setFullscreen', false])
  })

  it('a refused code replaces the scanner with a new one that reads at once', async () => {
    const m = await open('general')
    scannerOf(m).read('8001')
    await flushPromises()
    const [first, second] = scannerOf(m).barcodes
    expect(first.closed).toBe(true)
    expect(second.running).toBe(true)
    // The second text goes to the replacement. A single heard event shows both that the new
    // scanner works and that the refused text sent nothing.
    scannerOf(m).read(LINK)
    await flushPromises()
    expect(m.heard).toEqual([['getIndexScanCode', '42']])
  })

  it('looks a doctor\'s friend code up and opens the user card with the add offer', async () => {
    const user = { userID: 'D7', nickname: '王医生', faceURL: '' }
    const m = await open('im', { replies: found([user]) })
    scannerOf(m).read(`${AddFriendQrCodePrefix}D7`)
    await flushPromises()
    // The prefix has been cut off before the request, which carries the bare id `D7`.
    expect(m.calls(USER_INFO)).toEqual([{ id: 'D7' }])
    // `navTo` gives a path without a host, and `URL` needs a full address to parse, so a made-up
    // host is put in front.
    const url = new URL(`http://x${m.navTo().at(-1)}`)
    expect(url.pathname).toBe('/pages_im/pages/common/userCard/index')
    expect(JSON.parse(url.searchParams.get('sourceInfo') ?? '')).toEqual(user)
    expect(url.searchParams.get('addFriend')).toBe('true')
  })

  // Both rows get code 500 from the look-up. The second also needs `COMPANY_USER` in storage: an
  // app user's code is looked up for a company user.
  it.each([
    ['a refused look-up', { [USER_INFO]: { code: 500, msg: 'x', data: null } }, {}, 'C8'],
    ['a company user looking an app user up, refused', { [USER_INFO]: { code: 500, msg: 'x', data: null } }, COMPANY_USER, 'U25'],
  ])('%s gives "未查找到用户信息 不能添加好友！"', async (_, replies, storage, id) => {
    const m = await open('im', { replies, storage })
    scannerOf(m).read(`${AddFriendQrCodePrefix}${id}`)
    await flushPromises()
    // One request with the right id proves that the toast answers a failed look-up and not a
    // refusal made before asking.
    expect(m.calls(USER_INFO)).toEqual([{ id }])
    expect(m.toasts()).toEqual([NOT_FOUND])
    expect(m.navTo()).toEqual([])
  })
})

describe('the page around the scanner', () => {
  it('without the privacy consent says so and makes nothing', async () => {
    const m = await open('binding', { agreed: false })
    expect(m.toasts()).toEqual(['请同意隐私政策'])
    // Neither a scanner nor a view was ever created, which is stronger than none being live now.
    expect(scannerOf(m).barcodes).toEqual([])
    expect(viewsOf(m).created).toEqual([])
  })

  it('with the camera: a QR-only scanner over the page, and the bar, tip, torch, back and album in order', async () => {
    const m = await open('binding')
    const [barcode] = scannerOf(m).barcodes
    expect(barcode.options).toEqual({ filters: ['QR'], frame: { top: 0, left: 0, width: '100%', height: '100%' }, scanbarColor: '#FF7700', frameColor: '#FF7700', flash: false })
    expect(barcode.running).toBe(true)
    expect(viewsOf(m).showing()).toEqual(['scanTitle', 'scanTip', 'scanFlash', 'scanBack', 'scanAlbum'])
    // A view is a list of drawings of several kinds, so the texts are picked out by tag. Five
    // views yield four texts, because the back button has none.
    const texts = viewsOf(m).created.flatMap((view) => view.options.drawings.flatMap((drawing) => (drawing.tag === 'text' ? [drawing.text] : [])))
    expect(texts).toEqual(['扫描手表二维码', '请扫描手表-设置-绑定二维码进行绑定', '轻触照亮', '相册'])
  })

  it('the general mode names the scanner "扫描二维码" in the bar and the tip', async () => {
    const m = await open('general')
    // The first two views created are the bar and the tip, the two whose wording depends on the
    // mode.
    const texts = viewsOf(m).created.slice(0, 2).flatMap((view) => view.options.drawings.flatMap((drawing) => (drawing.tag === 'text' ? [drawing.text] : [])))
    expect(texts).toEqual(['扫描二维码', '扫描二维码'])
  })

  it('a refused camera leaves only the bar and back, and nothing scans', async () => {
    const m = await open('binding', { camera: 0 })
    expect(scannerOf(m).barcodes).toEqual([])
    expect(viewsOf(m).showing()).toEqual(['scanTitle', 'scanBack'])
    // With the camera refused, the back button is the way out that remains on the page, so it must
    // still work.
    viewsOf(m).tap('scanBack')
    expect(backs(m)).toBe(1)
  })

  it('the torch switches the light and its caption', async () => {
    const m = await open('binding')
    // The view is looked up on each call, so the caption is the one showing now and not that of a
    // view since replaced.
    const caption = () => viewsOf(m).find('scanFlash')?.options.drawings.flatMap((drawing) => (drawing.tag === 'text' ? [drawing.text] : []))
    viewsOf(m).tap('scanFlash')
    expect(caption()).toEqual(['轻触关闭'])
    expect(scannerOf(m).barcodes[0].flash).toBe(true)
    viewsOf(m).tap('scanFlash')
    expect(caption()).toEqual(['轻触照亮'])
    expect(scannerOf(m).barcodes[0].flash).toBe(false)
    // Two switches have redrawn the torch, and still one view with this id may show. A leftover
    // copy would lie under the new one.
    expect(viewsOf(m).showing().filter((id) => id === 'scanFlash')).toHaveLength(1)
  })

  describe('the album', () => {
    async function pick(setUp: (m: MountedContact) => void) {
      const m = await open('binding')
      // The refused text makes the page replace its scanner first, so the album is tested on the
      // replacement. That is why these tests look at `live(m)[0]` and not at `barcodes[0]`.
      scannerOf(m).read('not json')
      await flushPromises()
      // The refusal above left a toast. Emptying the same array in place keeps it out of the lists
      // that the tests compare.
      m.platform.feedback.log.toasts.length = 0
      // The picture or error has to be cued before the tap, since the tap starts the pick.
      setUp(m)
      viewsOf(m).tap('scanAlbum')
      await flushPromises()
      return m
    }

    it('cancelled, the live scanner reads again', async () => {
      const m = await pick((m) => platformOf(m).media.cueImages({ errMsg: 'chooseImage:fail cancel' }))
      expect(live(m)[0].running).toBe(true)
      // No compression was asked for, so a cancelled pick ends before any picture work.
      expect(platformOf(m).image.calls).toEqual([])
    })

    // The first row makes the compressor fail. The second changes nothing: no picture is
    // registered with a code, so the scan of it finds none.
    it.each([
      ['a failed compression', (m: MountedContact) => void (platformOf(m).image.failing = true)],
      ['a picture without a code', () => undefined],
    ])('%s: "识别失败" at the top for 2 s, and the live scanner reads again', async (_, setUp) => {
      const m = await pick((m) => {
        platformOf(m).media.cueImages(['blob:picked'])
        setUp(m)
      })
      expect(m.platform.feedback.log.toasts.map(({ title, position, duration }) => ({ title, position, duration }))).toEqual([{ title: '识别失败', position: 'top', duration: 2000 }])
      expect(live(m)[0].running).toBe(true)
    })

    it('a picture with a code is compressed, scanned and read as a live code', async () => {
      const m = await pick((m) => {
        platformOf(m).media.cueImages(['blob:picked'])
        // The code is registered under the name of the compressed picture, so it is found when the
        // page scans the compressor's result and not the picked file itself.
        scannerOf(m).pictures.set('blob:picked#compressed', BINDING)
      })
      expect(platformOf(m).media.imagePicks).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album'] }])
      expect(platformOf(m).image.calls).toEqual([{ src: 'blob:picked', quality: 70, width: '256px', height: 'auto' }])
      expect(m.heard).toEqual([['getScanCodeInfo', DEV_INFO]])
      expect(backs(m)).toBe(1)
    })
  })

  it('refreshScan starts the resting scanner again, until the page unloads', async () => {
    const m = await open('im')
    scannerOf(m).read('nothing')
    await flushPromises()
    // In IM mode the refused text leaves the same scanner open but stopped, which is the resting
    // state that `refreshScan` ends.
    expect(live(m)[0].running).toBe(false)
    m.events.emit('refreshScan', 1)
    expect(live(m)[0].running).toBe(true)
    // The scanner is kept by reference before the page unloads, because `live` would no longer
    // list it afterwards.
    const [barcode] = scannerOf(m).barcodes
    m.hook('onUnload')
    // The event bus outlives the page. A second event after unloading must not start the closed
    // scanner again.
    m.events.emit('refreshScan', 1)
    expect(barcode.closed).toBe(true)
    expect(barcode.running).toBe(false)
  })

  it('an IM text without a code is refused by the IM, which starts the scanner again 1.5 s later', async () => {
    // The timers are faked before the page opens, so the timeout it sets later falls under
    // `advanceTimersByTime`. Just these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open('im')
    scannerOf(m).read('https://example.com')
    await flushPromises()
    expect(m.toasts()).toEqual(['未识别到有效内容'])
    expect(live(m)[0].running).toBe(false)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(live(m)[0].running).toBe(true)
    // Still one scanner in the list: the IM restarts the one it has instead of replacing it.
    expect(scannerOf(m).barcodes).toHaveLength(1)
  })

  it('the system back key closes the scanner and its views and leaves full screen', async () => {
    const m = await open('general')
    expect(m.hook('onBackPress')).toBe(false)
    expect(live(m)).toEqual([])
    expect(viewsOf(m).showing()).toEqual([])
    // The exact list shows that leaving makes one screen mode call and no more.
    expect(platformOf(m).screenMode.calls).toEqual([['setFullscreen', false]])
  })

  it('a page above takes the views and scanner away; coming back brings them again', async () => {
    const m = await open('general')
    m.hook('onHide')
    expect(viewsOf(m).showing()).toEqual([])
    m.hook('onShow')
    await flushPromises()
    expect(viewsOf(m).showing()).toHaveLength(5)
    // Just one live scanner after the return means the one from before did not stay open beside
    // it.
    expect(live(m)).toHaveLength(1)
    expect(live(m)[0].running).toBe(true)
  })
})
