// The live room's complaints (the reasons, the title from `selectText`, the 9-picture limit,
// uploads with their failures, the submit checks and the complaint as sent) and the live coin
// page ("福币" in the log names, the signs of the changes, the top bar's opacity).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { registerLocalFile } from '@/platform/http/localFiles'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import ComplaintList from '@/pages_live/shopping/complaintList.vue'
import Complaint from '@/pages_live/shopping/complaint.vue'
import Integral from '@/pages_live/shopping/integral.vue'
import { coinLogs } from '@/pages_live/logic/shop/liveCoins'
import { coinBarBackground, integralText } from '@/utils/coinLog'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'

const COMPLAIN = '/appLive/app/live/liveComplaint/add'
const COINS = '/liveAPP/appLive/app/live/liveData/getUserIntegralInfo'

let platform: TestPlatform

/**
 * Must run before a page is mounted, as it assigns the `platform` that `toast` and the tests read
 * and sets up the replies the page will get.
 */
async function setUp(answers: Record<string, Answer>) {
  vi.restoreAllMocks()
  platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  await platform.nav.reLaunch('/pages/index/index')
  return mallServer(answers)
}

const toast = () => platform.feedback.log.toasts.at(-1)
/**
 * Makes `n` small local files named c0.png, c1.png and so on, and returns what `registerLocalFile`
 * gives for each, ready to be cued as the user's picks.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => registerLocalFile(new Blob(['png']), `c${i}.png`))
/**
 * The page's upload list is read through a cast because the component type does not offer it. The
 * states come in the order of the pictures, which the upload test relies on.
 */
const statuses = (page: MountedPage) => (page.wrapper.vm as unknown as { fileList1: Array<{ status: string }> }).fileList1.map((entry) => entry.status)

afterEach(() => vi.restoreAllMocks())

describe('the complaint reasons', () => {
  it('lists the eight reasons and opens the form with the reason as it is, not encoded', async () => {
    await setUp({})
    const page = mountPage(ComplaintList)
    expect(page.wrapper.text()).toContain('请选择投诉原因')
    const rows = page.wrapper.findAll('[data-testid=live-complaint-reason]')
    expect(rows.map((row) => row.text())).toEqual(['广告诈骗', '反动政治', '侮辱谩骂', '直播侵权', '违法违规', '低俗恶俗', '暴力色情', '其他问题'])
    // Row 3 is the fourth reason, 直播侵权. The expected address holds the characters themselves, so
    // encoding them in the page would break this comparison.
    await rows[3].trigger('click')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages_live/shopping/complaint?selectText=直播侵权' })
  })
})

describe('the complaint form', () => {
  it('titles the form with the reason and refuses an empty description, also after the clear control', async () => {
    const server = await setUp({ [COMPLAIN]: okReply() })
    const page = mountPage(Complaint, { selectText: '直播侵权' })
    await flushPromises()
    expect(page.wrapper.get('[data-testid=live-complaint-title]').text()).toBe('直播侵权')
    expect(page.wrapper.text()).toContain('Halvora')
    await page.tap('live-complaint-submit')
    expect(toast()).toEqual({ title: '投诉反馈内容不能为空', icon: 'none' })
    const field = page.wrapper.get('[data-testid=live-complaint-content] textarea')
    await field.setValue('主播在卖假药')
    // Emptying the field leaves '' where text had been, and that must count as empty just like an
    // untouched field. The message also appears in the page itself, apart from the toast.
    await field.setValue('')
    expect(page.wrapper.text()).toContain('投诉反馈内容不能为空')
    await page.tap('live-complaint-submit')
    expect(server.sent(COMPLAIN)).toEqual([])
    expect(page.wrapper.get('.van-field__word-limit').text()).toBe('0/200')
  })

  it('sends a description without pictures, thanks only on code 200 and then goes back; another code shows its message', async () => {
    // The answer function reads `code` at each request, so one mounted form can be refused first
    // and accepted on the second try with its text still in place.
    let code = 500
    const server = await setUp({ [COMPLAIN]: () => (code === 200 ? okReply() : { code, msg: '投诉过于频繁' }) })
    const page = mountPage(Complaint, { selectText: '其他问题' })
    await page.wrapper.get('[data-testid=live-complaint-content] textarea').setValue('画面卡顿')
    await page.tap('live-complaint-submit')
    expect(toast()).toEqual({ title: '投诉过于频繁', icon: 'none' })
    expect(platform.feedback.log.modals).toEqual([])
    expect((page.wrapper.get('[data-testid=live-complaint-content] textarea').element as HTMLTextAreaElement).value).toBe('画面卡顿')
    code = 200
    await page.tap('live-complaint-submit')
    // Without pictures `imgUrls` is an empty string, not a missing field or an empty list.
    expect(server.sent(COMPLAIN).at(-1)).toEqual({ reason: '其他问题', complaintContent: '画面卡顿', imgUrls: '' })
    // The thanks are a modal with a single button, and the way back is looked for after a flush
    // because it follows the modal's answer.
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '', content: '我们已收到您的反馈，谢谢', showCancel: false })
    await flushPromises()
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('takes nine pictures at most, uploads them in turn past a failure, waits for uploads and sends only the stored ones', async () => {
    const server = await setUp({ [COMPLAIN]: okReply() })
    // `n` numbers the upload requests. The second is refused, the third stays open until the test
    // calls `release`, and the others succeed at once with their own number in the address.
    let n = 0
    // Starts as an empty function so that it can be called at any time; the third upload replaces
    // it with the one that resolves its reply.
    let release: () => void = () => {}
    platform.network.script(/uploadOSS/, () => {
      n += 1
      if (n === 2) return { data: { code: 500, msg: '文件过大' } }
      if (n === 3) return new Promise((resolve) => (release = () => resolve({ data: { code: 200, url: 'http://x/c3.png' } })))
      return { data: { code: 200, url: `http://x/c${n}.png` } }
    })
    const page = mountPage(Complaint, { selectText: '广告诈骗' })
    await page.wrapper.get('[data-testid=live-complaint-content] textarea').setValue('有广告')
    // Eleven pictures are cued against a limit of nine: the picker is asked for 9 and the list
    // ends up with nine entries.
    platform.media.cueImages(pictures(11))
    await page.wrapper.get('.van-uploader__upload').trigger('click')
    // This state proves the turn-taking: the refused second upload did not stop the third, which
    // now hangs. Polling is needed because the uploads run one after another over several async
    // steps.
    await vi.waitFor(() => expect(statuses(page).slice(0, 3)).toEqual(['done', 'failed', 'uploading']))
    expect(platform.media.imagePicks[0].count).toBe(9)
    expect(statuses(page)).toHaveLength(9)
    // With one upload still open the submit must be held back; sending now would lose the pictures
    // not yet stored.
    await page.tap('live-complaint-submit')
    expect(toast()).toEqual({ title: '等待图片上传中', icon: 'none' })
    expect(server.sent(COMPLAIN)).toEqual([])

    release()
    // Once the third upload is released the rest can finish. The failed picture still takes a
    // place, so nine entries keep the upload control hidden.
    await vi.waitFor(() => expect(statuses(page).filter((status) => status === 'uploading')).toEqual([]))
    expect(page.wrapper.get('.van-uploader__upload').attributes('style')).toContain('display: none')
    // A failed picture can be deleted; the picker then takes one more.
    await page.wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await flushPromises()
    expect(statuses(page)).toHaveLength(8)
    expect(page.wrapper.get('.van-uploader__upload').attributes('style') ?? '').not.toContain('display: none')

    await page.tap('live-complaint-submit')
    const sent = server.sent(COMPLAIN)[0] as { imgUrls: string }
    // Eight addresses remain, joined by commas in the order of the pictures. c2 is missing because
    // its upload failed, and its entry has been deleted.
    expect(sent.imgUrls.split(',')).toEqual(['http://x/c1.png', 'http://x/c3.png', ...[4, 5, 6, 7, 8, 9].map((i) => `http://x/c${i}.png`)])
  })
})

describe('the live coin page', () => {
  // Each occurrence in the name is replaced, so "积分兑换积分" becomes "福币兑换福币"; a name without the word
  // is left as it is.
  it.each([
    ['直播积分奖励', '直播福币奖励'],
    ['积分兑换积分', '福币兑换福币'],
    ['签到', '签到'],
  ])('names "%s" as "%s"', (name, shown) => {
    expect(coinLogs([{ logTypeName: name, integral: 1 }])[0].logTypeName).toBe(shown)
  })

  // Zero counts as a gain and gets a plus sign; a negative number brings its own minus.
  it.each([[-20, '-20'], [0, '+0'], [15, '+15']])('shows a change of %s as %s', (change, text) => {
    expect(integralText(change)).toBe(text)
  })

  // The opacity grows with the scroll and stops at 1: 15 px gives 0.5, and at the same rate 45 px
  // would give 1.5.
  it.each([[0, 0], [15, 0.5], [45, 1]])('at a scroll of %s px the top bar has the opacity %s', (top, opacity) => {
    expect(coinBarBackground(top)).toBe(`rgba(255, 142, 60, ${opacity})`)
  })

  it('loads once with its indicator, shows the balance and the log, and follows the page scroll', async () => {
    const server = await setUp({ [COINS]: okReply({ data: { integral: 868, logs: [{ logTypeName: '赠送玫瑰消耗积分', createTime: '2027-01-01 10:00:00', integral: -20 }, { logTypeName: '新人赠送积分', createTime: '2026-12-01 09:00:00', integral: 888 }] } }) })
    const page = mountPage(Integral)
    await flushPromises()
    expect(server.sent(COINS)).toHaveLength(1)
    // One title and `open: false` together show that the indicator was opened once and closed
    // again after the load.
    expect(platform.feedback.log.loading).toEqual({ open: false, titles: ['正在加载中...'] })
    expect(page.wrapper.get('[data-testid=live-coins-integral]').text()).toBe('868')
    expect(page.wrapper.findAll('[data-testid=live-coins-name]').map((row) => row.text())).toEqual(['赠送玫瑰消耗福币', '新人赠送福币'])
    expect(page.wrapper.findAll('[data-testid=live-coins-change]').map((row) => row.text())).toEqual(['-20', '+888'])
    // The scroll is handed to the page hook directly; at 15 px the bar takes the half opacity from
    // the table above.
    page.hook('onPageScroll', { scrollTop: 15 })
    await flushPromises()
    expect(page.wrapper.get('[data-testid=live-coins-bar]').attributes('style')).toContain('rgba(255, 142, 60, 0.5)')
    await page.tap('live-coins-bar')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  // The second reply has a balance of 5 but no log, and the page still shows 0: a reply that lacks
  // its log is not taken over in part.
  it.each([
    ['a refusal', { code: 500, msg: 'x' }],
    ['a reply without its log', okReply({ data: { integral: 5 } })],
    ['no reply', null],
  ])('keeps 0 and an empty log on %s, with the indicator closed', async (_, reply) => {
    await setUp({ [COINS]: () => reply })
    // The spy keeps expected warnings out of the test output and records them for the check below.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const page = mountPage(Integral)
    await flushPromises()
    expect(page.wrapper.get('[data-testid=live-coins-integral]').text()).toBe('0')
    expect(page.wrapper.findAll('[data-testid=live-coins-row]')).toEqual([])
    expect(toast()).toBeUndefined()
    // `every` also holds for an empty list, so a case may pass without a warning, but a warning
    // that opens with another text fails.
    expect(warned.mock.calls.every(([text]) => text === '获取福币数据失败:')).toBe(true)
    expect(platform.feedback.log.loading).toEqual({ open: false, titles: ['正在加载中...'] })
  })
})
