// Device information (the binding code, the album, the copy, the SIM dialog), the guides in
// pages in the kit's web window, and the offline causes.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import DeviceInfo from '@/pages_watch/index/equipment/deviceInfo.vue'
import Instructions from '@/pages_watch/index/equipment/instructions.vue'
import OfflineReason from '@/pages_watch/index/equipment/offlineReason.vue'
import { openWebWindow } from '@/utils/webWindow'
import { mountPage } from '@tests/support/mountPage'
import { IMEI, OK, refused, W , serveWatchUser } from './watchServer'

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

/**
 * The SIM, version and owner are here so that the binding-code test can show that they stay out of
 * the drawn text.
 */
const RECORD = { deviceId: IMEI, sim: '13712345678', version: 'V1.2.3', owner: 'x' }

/**
 * A default parameter applies to undefined only, so passing null really scripts a successful reply
 * without a record. The token and the user are set before mounting, because the page reads as it
 * opens.
 */
async function openInfo(record: object | null = RECORD) {
  const platform = useTestPlatform()
  platform.storage.set('AppToken', 't')
  serveWatchUser(platform)
  platform.network.script(`${W}/getDeviceData`, { data: { code: 200, msg: '', data: record } })
  const page = mountPage(DeviceInfo)
  await flushPromises()
  return { platform, page }
}

/**
 * Reads the dialog's own show value, found by component name. It is a function because the value
 * changes during a test and has to be read afresh.
 */
const dialogOpen = (page: ReturnType<typeof mountPage>) => (page.wrapper.findComponent({ name: 'myDialog' }).vm as unknown as { show: boolean }).show

describe('device information', () => {
  it('draws only the IMEI into the binding code and shows its picture, IMEI and version', async () => {
    const { platform, page } = await openInfo()
    // The drawn text is parsed and compared as a whole, so one more field in the code, such as the
    // SIM, would fail here.
    expect(platform.qrPictures.drawn.map((drawing) => JSON.parse(drawing.text))).toEqual([{ dev_info: { imei: IMEI } }])
    expect(page.wrapper.get('[data-testid=qr-picture]').attributes('src')).toBe('blob:qr-1')
    expect(page.wrapper.text()).toContain('绑定二维码(长按保存)')
    expect(page.wrapper.get('[data-testid=imei]').text()).toBe(IMEI)
    expect(page.wrapper.get('[data-testid=row-version]').text()).toContain('V1.2.3')
  })

  it('shows no code, caption or IMEI for a record that did not come', async () => {
    const { platform, page } = await openInfo(null)
    expect(platform.qrPictures.drawn).toHaveLength(0)
    expect(page.wrapper.find('[data-testid=qr-picture]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid=imei]').exists()).toBe(false)
  })

  it('saves the picture to the album without an upload, 保存成功 or 保存失败', async () => {
    const { platform, page } = await openInfo()
    // Choice 0 is 保存图片到本地, the single entry of the sheet. The answer stays in force for the second
    // attempt below.
    platform.feedback.answerSheets(() => 0)
    // The contextmenu event plays the long press that the caption asks for.
    await page.wrapper.get('[data-testid=qr-picture]').trigger('contextmenu')
    await flushPromises()
    expect(platform.feedback.log.sheets[0]).toEqual(['保存图片到本地'])
    // The album receives the same picture address that the page shows, which is why no upload is
    // needed.
    expect(platform.files.album).toEqual(['blob:qr-1'])
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(platform.network.calls.filter((call) => call.url.includes('upload'))).toHaveLength(0)
    // From here the album refuses, so the same long press and the same choice must end in the
    // error toast.
    platform.files.failing.saveImageToAlbum = true
    await page.wrapper.get('[data-testid=qr-picture]').trigger('contextmenu')
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '保存失败', icon: 'error' })
  })

  it('copies the IMEI', async () => {
    const { platform, page } = await openInfo()
    await page.tap('copy-imei')
    expect(await platform.clipboard.read()).toBe(IMEI)
    expect(platform.feedback.lastToast()).toBe('内容已成功复制到剪切板')
  })

  it('the SIM dialog: empty refused, a refusal keeps it open, an accepted number closes it', async () => {
    // An empty SIM leaves the dialog's input empty, which lets the first confirm test the missing
    // number.
    const { platform, page } = await openInfo({ ...RECORD, sim: '' })
    await page.tap('row-sim')
    expect(dialogOpen(page)).toBe(true)
    const confirm = () => page.tap('my-dialog-confirm')
    await confirm()
    expect(platform.feedback.lastToast()).toBe('请输入号码')
    await page.type('sim-input', '13500000000')
    platform.network.script(`${W}/updateSim`, refused('号码不正确'))
    await confirm()
    expect(dialogOpen(page)).toBe(true)
    // The last toast still reads 请输入号码; the refusal's own msg, 号码不正确, is not what the person sees
    // last.
    expect(platform.feedback.lastToast()).toBe('请输入号码')
    platform.network.script(`${W}/updateSim`, OK)
    await confirm()
    // Three confirms make two requests: the empty one is stopped before the network, while the
    // refused and the accepted one send the same number, so the typed text survived the refusal.
    expect(platform.network.callsTo(`${W}/updateSim`).map((call) => call.data)).toEqual([
      { deviceId: IMEI, sim: '13500000000' },
      { deviceId: IMEI, sim: '13500000000' },
    ])
    expect(dialogOpen(page)).toBe(false)
    expect(platform.feedback.log.loading.open).toBe(false)
    // The first drawing, made from a record with an empty SIM, still holds the IMEI alone.
    expect(JSON.parse(platform.qrPictures.drawn[0].text)).toEqual({ dev_info: { imei: IMEI } })
  })
})

/** A guide server of `total` guides that may refuse the page asked. */
function serveGuides(platform: TestPlatform, total: number, refuse: (pageNum: number) => boolean = () => false) {
  // The reply is worked out per request, so a test can change what refuse answers between two
  // pages.
  platform.network.script(`${W}/guidList`, (call) => {
    const { pageNum, pageSize } = call.data as { pageNum: number; pageSize: number }
    if (refuse(pageNum)) return refused('查询失败')
    // With total 25 and pageSize 10, page 3 gives min(10, 25 - 20) = 5 rows, 指导21 to 指导25. Page 4
    // would give 25 - 30 = -5, which the max turns into an empty list. Titles run on over the
    // pages, but the number in the url starts again at 0.
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNum - 1) * pageSize)) }, (_, i) => ({ title: `指导${(pageNum - 1) * pageSize + i + 1}`, url: `https://guides.example/${i}` }))
    return { data: { code: 200, msg: '', rows, total } }
  })
}

describe('the guides', () => {
  it('loads 25 guides as 10, 10 and 5 and asks for no fourth page', async () => {
    const platform = useTestPlatform()
    serveGuides(platform, 25)
    const page = mountPage(Instructions)
    await flushPromises()
    // Two bottoms are enough for pages 2 and 3. The other two show that a list with all 25 rows
    // loaded stops asking.
    for (let i = 0; i < 4; i++) {
      page.hook('onReachBottom')
      await flushPromises()
    }
    expect(platform.network.callsTo(`${W}/guidList`).map((call) => call.data)).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 10 })))
    expect(page.wrapper.findAll('[data-testid=guide-row]')).toHaveLength(25)
  })

  it('keeps the list after a refused page, asks nothing more by itself, and the same page at the next bottom', async () => {
    const platform = useTestPlatform()
    // The refuse function reads this variable at the moment of a request, so clearing it later
    // lets page 2 through without a new script.
    let refuseTwo = true
    serveGuides(platform, 25, (pageNum) => pageNum === 2 && refuseTwo)
    const page = mountPage(Instructions)
    await flushPromises()
    page.hook('onReachBottom')
    await flushPromises()
    const pagesAsked = () => platform.network.callsTo(`${W}/guidList`).map((call) => (call.data as { pageNum: number }).pageNum)
    // The count is kept instead of a fixed number, and a further flush must not raise it: a page
    // that retried by itself would be caught here.
    const asked = pagesAsked().length
    await flushPromises()
    expect(pagesAsked()).toHaveLength(asked)
    expect(pagesAsked().at(-1)).toBe(2)
    expect(page.wrapper.findAll('[data-testid=guide-row]')).toHaveLength(10)
    refuseTwo = false
    page.hook('onReachBottom')
    await flushPromises()
    // Counting from zero, position asked is the first request made after the new bottom. It must
    // be page 2 again; page 3 would leave a gap of ten guides.
    expect(pagesAsked()[asked]).toBe(2)
    // The ten rows kept plus the ten of page 2 make 20; the check leaves room for more.
    expect(page.wrapper.findAll('[data-testid=guide-row]').length).toBeGreaterThanOrEqual(20)
  })

  it('shows 暂无数据 for no guides, and opens a guide in the web window', async () => {
    const platform = useTestPlatform()
    serveGuides(platform, 0)
    const empty = mountPage(Instructions)
    await flushPromises()
    expect(empty.wrapper.text()).toContain('暂无数据')
    // The new script takes over for the page mounted next; the empty page above has already had
    // its answer.
    serveGuides(platform, 1)
    const page = mountPage(Instructions)
    await flushPromises()
    await page.tap('guide-row')
    // The guide's address has another origin than the in-app web page, so it opens unframed.
    expect(platform.webWindow.opened).toEqual([{ url: 'https://guides.example/0', title: '指导1', framed: false }])
  })

  it('frames only the addresses the in-app web page frames', () => {
    const platform = useTestPlatform()
    // The origin is taken from the platform, so the first address matches whatever the test
    // platform uses. The other two differ in host or scheme.
    const origin = new URL(platform.webPage.address()).origin
    openWebWindow(`${origin}/stand-in/watch/guides/1`, 'a')
    openWebWindow('http://elsewhere.example/x', 'b')
    openWebWindow('javascript:alert(1)', 'c')
    // All three addresses reach the web window; the origin changes the framed flag, not whether it
    // opens.
    expect(platform.webWindow.opened.map((each) => each.framed)).toEqual([true, false, false])
  })
})

describe('the offline causes', () => {
  it('shows the fixed texts in order', () => {
    useTestPlatform()
    const text = mountPage(OfflineReason).wrapper.text()
    const order = ['设备显示离线一般由以下原因造成:', '1.设备未插卡;', '6.佩戴手表睡眠期间;', '请从以下几个方面检查设备:', '1.检查设备SIM卡是否正确安装;', '6.确保手表佩戴在手腕上。', '*完成以上操作重启设备后，需等待2-3分钟让设备重新联网']
    const at = order.map((line) => text.indexOf(line))
    // indexOf gives -1 for a missing line. This has to be checked apart from the order, because a
    // missing first line would give -1, 5, 9, which is already sorted.
    expect(at.every((index) => index >= 0)).toBe(true)
    // The copy matters, since sort works in place and would otherwise compare the array with
    // itself. The numeric comparison matters too: the default sort compares text and puts 10
    // before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
  })
})
