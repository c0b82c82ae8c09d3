// The consultation report, the review and the review list on the stand-in as 李华 sees them:
// the report's blocks and signer, a review sent as it stands (the
// server refuses no stars), a saved review telling the lists and going back, and the list of
// reviews with the new one.
import { describe, expect, it } from 'vitest'
import { getMyInquiryOrderList, type InquiryOrder } from '@/api/inquiryOrderApi'
import InquiryOrderPingList from '@/pages/store/inquiryOrderPingList.vue'
import InquiryOrderReport from '@/pages/store/inquiryOrderReport.vue'
import PingOrder from '@/pages/store/pingOrder.vue'
import { events } from '@/platform'
import { createAppStore } from '@/store'
import { useStandIn } from '@tests/support/standIn'
import { settle, signedInOnStandIn } from '@tests/support/hospitalSession'
import { secondTapInThePause, wentBackAtOnce, type WriteOnPage } from '@tests/support/wayOut'
import type { MountedPage } from '@tests/support/mountPage'
import type { TestPlatform } from '@/platform/test'
import { mountWithStore } from './inquiryPages'
import { demoBodies, demoPeople, ageOn } from '../../../dev/fixtures/demo/people'

/**
 * Taken from the fixture's birthday instead of being written as a number, so an edited birthday
 * carries through to the expected report text.
 */
const LI_HUA_AGE = ageOn(demoPeople[10101].birthday)

const standIn = useStandIn()
/**
 * The same id signs the person in and indexes both demoPeople and demoBodies, so the facts
 * expected in the report belong to the account that opens it.
 */
const LI_HUA = 10101

/**
 * Needs a signed-in session, because it asks for the person's own orders. It looks for the title
 * as a substring in the first 50 orders of the given type. The non-null assertion hides a miss:
 * with no match the caller gets undefined and fails later, when it reads orderId, so a changed
 * fixture title shows up there.
 */
async function orderOf(inquiryType: number, title: string): Promise<InquiryOrder> {
  const res = await getMyInquiryOrderList({ inquiryType, pageNum: 1, pageSize: 50 })
  return res.data.list.find((o) => o.title.includes(title))!
}

/**
 * Signs in before anything else, since the order lookup needs the session, then mounts the
 * component with a query built from the order found. The stack is the same for every caller: the
 * review page lies on top of the order details, which is what the tests about going back rely on.
 * The report tests do not look at it.
 */
async function open(component: Parameters<typeof mountWithStore>[0], query: (o: InquiryOrder) => Record<string, string>, kind: number, title: string) {
  const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages/user/index', '/pages/store/inquiryOrderDetails', '/pages/store/pingOrder'])
  const order = await orderOf(kind, title)
  const page = mountWithStore(component, createAppStore(), query(order))
  // Lets the requests started by mounting finish, so callers get a page whose data has been read
  // or refused.
  await settle()
  return { platform, page, order }
}

const PING = '/app/inquiryOrder/pingOrder'

/** "提交评价", back 2 s after "评价成功". */
const reviewing = (platform: TestPlatform, page: MountedPage): WriteOnPage => ({
  platform,
  tap: () => page.tap('ping-submit'),
  // An assertion rather than a value: it throws unless the newest toast is the success one, so it
  // cannot pass on an earlier refusal.
  written: () => expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '评价成功', icon: 'success' }),
  // Gives a running count, not a yes or no, so that a second request for the same review would be
  // noticed.
  sent: () => platform.network.callsTo(PING).length,
  pauseMs: 2000,
})

/**
 * Returns the titles in document order, so comparing them with toEqual checks the sequence of the
 * blocks as well as their presence.
 */
const blocks = (page: ReturnType<typeof mountWithStore>) => page.wrapper.findAll('[data-testid=report-block]').map((b) => b.find('.inquiry-report__title').text())

describe('the consultation report', () => {
  it('shows the patient, the three blocks, the plan with its line breaks and the doctor\'s signature', async () => {
    const { page } = await open(InquiryOrderReport, (o) => ({ orderId: String(o.orderId) }), 1, '饭后胃胀')
    // The facts follow each other without a separator because text() joins neighbouring elements
    // as they stand; "男年龄" is the end of one fact and the start of the next.
    expect(page.wrapper.get('[data-testid=report-facts]').text()).toBe(`性别 男年龄 ${LI_HUA_AGE}岁身高 ${demoBodies[10101].height}CM体重 ${demoBodies[10101].weight}KG`)
    expect(page.wrapper.get('[data-testid=report-headline]').text()).toBe('功能性消化不良')
    // The first three titles belong to the report itself; "饮食" is the name of an entry in the plan
    // and comes after them.
    expect(blocks(page)).toEqual(['主诉', '用药情况', '诊断结果', '饮食'])
    // The plan's markup itself is checked in Chromium, where DOMPurify works (e2e/inquiryOrders.e2e.ts).
    expect(page.wrapper.findAll('[data-testid=report-plan]')).toHaveLength(1)
    expect(page.wrapper.get('[data-testid=report-signer]').text()).toBe('医生签名')
    expect(page.wrapper.text()).toContain('注：本次会诊，仅为针对患者当前身体情况的咨询问诊建议，不作为长期参考依据。')
  })

  it('is signed by the pharmacist in department 39, as the stand-in writes a finished pharmacist consultation\'s report', async () => {
    // open() cannot be used here: the consultation has to be finished between finding the order
    // and mounting the report, and open() does both in one go.
    await signedInOnStandIn(standIn.url, LI_HUA)
    const order = await orderOf(3, '降压药')
    const finished = await fetch(`${standIn.url}/stand-in/_control/consultation/finish`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: order.orderId }),
    })
    // Checked here so that a setup that did not work fails at this line and not as a puzzling
    // signer or block list further down.
    expect(finished.status).toBe(200)
    const page = mountWithStore(InquiryOrderReport, createAppStore(), { orderId: String(order.orderId) })
    await settle()
    expect(page.wrapper.get('[data-testid=report-signer]').text()).toBe('药师签名')
    expect(blocks(page)).toEqual(['主诉', '用药情况', '诊断结果', '调理建议', '复诊提醒'])
  })

  // Each row gives a name, the report fields to override, the expected titles and a text to look
  // for. In the second row the entry has a name but no value, so its title still appears as a
  // fourth block and the loading text takes the place of the content.
  it.each([
    ['no plan: the three blocks only', { conditioningPlanJson: null }, ['主诉', '用药情况', '诊断结果'], ''],
    ['an entry without a value says "数据加载中..."', { conditioningPlanJson: JSON.stringify([{ name: '饮食' }]) }, ['主诉', '用药情况', '诊断结果', '饮食'], '数据加载中...'],
  ])('%s', async (_case, fields, titles, note) => {
    await signedInOnStandIn(standIn.url, LI_HUA)
    const order = await orderOf(1, '饭后胃胀')
    // The row's fields are spread last, so they win over the defaults. The department is null and
    // sex is 2, which the assertions below expect to come out as the doctor's signature and "女".
    const report = { inquiryResult: '胃炎', deptId: null, patientJson: JSON.stringify({ sex: 2, age: 30 }), createTime: '2026-12-20 15:00:00', ...fields }
    // Set after the order lookup and before the mount, and valid for one reply, so that the page's
    // own read of the report is the one that receives it.
    standIn.control.force('/stand-in/user/app/inquiryOrder/getInquiryOrderReport', { body: { code: 200, msg: '', data: report }, times: 1 })
    const page = mountWithStore(InquiryOrderReport, createAppStore(), { orderId: String(order.orderId) })
    await settle()
    expect(blocks(page)).toEqual(titles)
    expect(page.wrapper.get('[data-testid=report-signer]').text()).toBe('医生签名')
    expect(page.wrapper.text()).toContain('性别 女')
    if (note) expect(page.wrapper.text()).toContain(note)
  })

  it.each([
    ['the phone\'s status bar', {}, '31px'],
    ['a stored menuInfo', { menuInfo: { statusBarHeight: 24 } }, '24px'],
  ])('keeps the height of %s free at the top', async (_case, stored, height) => {
    const platform = await signedInOnStandIn(standIn.url, LI_HUA)
    // Set to 31 in both rows. The second row therefore proves precedence: a stored menuInfo of 24
    // must beat the platform's 31, giving 24px.
    platform.system.configure({ statusBarHeight: 31 })
    for (const [key, value] of Object.entries(stored)) platform.storage.set(key as 'menuInfo', value)
    const order = await orderOf(1, '饭后胃胀')
    const page = mountWithStore(InquiryOrderReport, createAppStore(), { orderId: String(order.orderId) })
    await settle()
    // Reads the inline style, because the test DOM does no layout and a measured height would tell
    // nothing.
    expect((page.wrapper.get('[data-testid=report-spacer]').element as HTMLElement).style.height).toBe(height)
  })

  it('stays empty when the report cannot be read', async () => {
    const { page } = await open(InquiryOrderReport, (o) => ({ orderId: String(o.orderId) }), 1, '血压偏高')
    // The whole container has to be without text, so even the fixed titles and the signer line
    // must not be drawn when there is no report.
    expect(page.wrapper.get('[data-testid=inquiry-report]').text()).toBe('')
  })
})

describe('the review', () => {
  it('shows the order\'s doctor and sends the form as it stands: no stars, no text; a refusal shows the server\'s message', async () => {
    const { platform, page, order } = await open(PingOrder, (o) => ({ orderId: String(o.orderId) }), 1, '饭后胃胀')
    const doctor = page.wrapper.get('[data-testid=ping-doctor]').text()
    expect(doctor).toContain('张医生')
    // Comparing the full list of ids proves that the doctor was read once, for doctor 12. The id
    // is a string because it is taken from the request's query.
    expect(standIn.requests.filter({ path: '/stand-in/user/app/doctor/getDoctorDetails' }).map((r) => r.query.doctorId)).toEqual(['12'])
    await page.tap('ping-submit')
    await settle()
    const sent = standIn.requests.filter({ path: '/stand-in/user/app/inquiryOrder/pingOrder' }).at(-1)!
    // No star was touched and no text typed, so pingStar is 0 and pingContent is blank, while
    // starCount is 5 regardless. The orderId is a string, as it came in through the page's query.
    expect(sent.body).toEqual({ orderId: String(order.orderId), starCount: 5, pingStar: 0, pingContent: '' })
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请选择评分', icon: 'none' })
    // A refusal must leave the person on the form; going back belongs to a saved review.
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/store/pingOrder')
  })

  it('cuts the text at 200 characters and counts 200/200', async () => {
    const { page } = await open(PingOrder, (o) => ({ orderId: String(o.orderId) }), 1, '饭后胃胀')
    await page.type('ping-content', '好'.repeat(250))
    expect(page.wrapper.get('[data-testid=ping-count]').text()).toBe('200/200')
  })

  it('saves a review once: "评价成功", the lists reload, back after 2 s, and the review is listed', async () => {
    const { platform, page } = await open(PingOrder, (o) => ({ orderId: String(o.orderId) }), 1, '饭后胃胀')
    let reloads = 0
    events.on('refreshInquiryOrder', () => void reloads++)
    await page.wrapper.findAll('.van-rate__item')[3].trigger('click')
    await page.type('ping-content', '张医生解答细致')
    // A second tap before the page has gone back sends nothing.
    await secondTapInThePause(reviewing(platform, page))
    // One reload although the button was tapped twice: the second tap must neither send a request
    // nor announce a change.
    expect(reloads).toBe(1)
    expect(standIn.requests.filter({ path: `/stand-in/user${PING}` })).toHaveLength(1)
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '评价成功', icon: 'success' })
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/store/inquiryOrderDetails')

    const list = mountWithStore(InquiryOrderPingList, createAppStore())
    await settle()
    const items = list.wrapper.findAll('[data-testid=ping-item]')
    expect(items.map((i) => i.get('[data-testid=ping-item-content]').text())).toEqual(['王医生非常耐心，讲解很清楚', '张医生解答细致'])
    expect(items[1].text()).toContain('张医生')
    await items[1].trigger('click')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/doctor/doctorDetails?doctorId=12' })
  })

  it('leaves a person who went back at once on the order (我的问诊 below it stays)', async () => {
    const { platform, page } = await open(PingOrder, (o) => ({ orderId: String(o.orderId) }), 1, '饭后胃胀')
    standIn.control.force(`/stand-in/user${PING}`, { code: 200, msg: '', times: 1 })
    await wentBackAtOnce(reviewing(platform, page))
    // Just the review page may be gone. If the delayed return still ran after the person had left,
    // it would take the order details away too and leave 'pages/user/index' alone.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/user/index', 'pages/store/inquiryOrderDetails'])
  })

  it('says "请求失败" for a refused page of reviews', async () => {
    const platform = await signedInOnStandIn(standIn.url, LI_HUA)
    standIn.control.force('/stand-in/user/app/inquiryOrder/getMyInquiryOrderPingList', { code: 500, msg: 'x', times: 1 })
    const list = mountWithStore(InquiryOrderPingList, createAppStore())
    await settle()
    // The server's message is 'x', yet the toast has a fixed text: this list does not pass on the
    // server's words, unlike the review form above.
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请求失败', icon: 'none' })
    expect(list.wrapper.findAll('[data-testid=ping-item]')).toHaveLength(0)
  })
})
