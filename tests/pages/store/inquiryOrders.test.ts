// The consultation order list and details on the stand-in, as the demo user 李华 sees them:
// tabs by kind, the one action of each state, the buttons of the details, re-reading on show,
// and cancelling (last: the stand-in keeps the cancelled order for the rest of the file).
import { describe, expect, it } from 'vitest'
import { getMyInquiryOrderList, type InquiryOrder } from '@/api/inquiryOrderApi'
import InquiryOrderDetails from '@/pages/store/inquiryOrderDetails.vue'
import InquiryOrderList from '@/pages/store/inquiryOrderList.vue'
import { detailActions, listAction, quickLine, stateTone } from '@/pages/store/logic/inquiryOrderRules'
import { events } from '@/platform'
import { createAppStore } from '@/store'
import { useStandIn } from '@tests/support/standIn'
import type { mountPage } from '@tests/support/mountPage'
import { settle, signedInOnStandIn } from '@tests/support/hospitalSession'
import { mountWithStore } from './inquiryPages'
import { doctorFacts } from '../../../dev/fixtures/knowledge/doctors'

const standIn = useStandIn()
const LI_HUA = 10101
const LIST = '/stand-in/user/app/inquiryOrder/getMyInquiryOrderList'

/**
 * Signs in before mounting, because the list is requested as the page opens. The settle call waits
 * for that first load, so tests start with the cards of the first tab on screen.
 */
async function openList() {
  const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages/user/index', '/pages/store/inquiryOrderList'])
  const page = mountWithStore(InquiryOrderList, createAppStore())
  await settle()
  return { platform, page }
}

const cards = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('[data-testid=inquiry-order]')
/**
 * Gives the kind asked for by each list request, in order. Query values arrive as text, hence '2'
 * and not 2 in the checks.
 */
const kindsAsked = () => standIn.requests.filter({ path: LIST }).map((r) => r.query.inquiryType)

/** The user's orders of one kind, as the server lists them. */
async function ordersOf(inquiryType: number): Promise<InquiryOrder[]> {
  // Goes through the app's own API module, so a signed-in platform must exist before the call. One
  // page of 50 is read and later pages are not fetched.
  const res = await getMyInquiryOrderList({ inquiryType, pageNum: 1, pageSize: 50 })
  return res.data.list
}

describe('what an order offers', () => {
  // The columns are status, isPing, label tone, the single action on the list card, and the
  // buttons of the details. isPing matters in state 4: 0 still offers the review, 1 offers
  // nothing. Status 7 stands for a value the rules do not know, which must give an empty tone and
  // no action.
  it.each([
    [1, 0, 'red', 'pay', ['pay']],
    [2, 0, 'red', 'cancel', ['cancel']],
    [3, 0, 'green', 'chat', ['chat']],
    [4, 0, 'green', 'ping', ['ping']],
    [4, 1, 'green', null, []],
    [-1, 0, 'grey', null, []],
    [-2, 0, 'grey', null, []],
    [-3, 0, 'grey', null, []],
    [7, 0, '', null, []],
  ] as const)('status %i, isPing %i: %s label, list action %s, details %j without a report', (status, isPing, tone, action, buttons) => {
    expect(stateTone(status)).toBe(tone)
    // The rule looks at status and isPing here, so a partial order cast to the full type is
    // enough.
    expect(listAction({ status, isPing } as InquiryOrder)).toBe(action)
    expect(detailActions({ status, isPing } as InquiryOrder, false)).toEqual(buttons)
  })

  it('offers the report from state 3 on only, and never for a negative state', () => {
    expect(detailActions({ status: 3, isPing: 0 } as InquiryOrder, true)).toEqual(['report', 'chat'])
    expect(detailActions({ status: 4, isPing: 0 } as InquiryOrder, true)).toEqual(['report', 'ping'])
    // Status 2 is given a report as well, yet only the cancel button comes back. The report
    // therefore depends on the state and not on the flag alone.
    expect(detailActions({ status: 2, isPing: 0 } as InquiryOrder, true)).toEqual(['cancel'])
    expect(detailActions({ status: -2, isPing: 0 } as InquiryOrder, true)).toEqual([])
  })

  it('gives the state line to quick consultations only', () => {
    // Both conditions have to hold: kind 2 and a status that has a line. Kind 1 with the same
    // status 2 gives an empty text, and so does kind 2 once it reaches status 3.
    expect(quickLine({ inquiryType: 2, status: 2 })).toBe('正在为您安排医生接诊')
    expect(quickLine({ inquiryType: 2, status: -3 })).toBe('医生已拒单')
    expect(quickLine({ inquiryType: 1, status: 2 })).toBe('')
    expect(quickLine({ inquiryType: 2, status: 3 })).toBe('')
  })
})

describe('the consultation order list', () => {
  it('opens on "快速问诊": a quick consultation without a doctor shows its line and label only', async () => {
    const { platform, page } = await openList()
    expect(page.wrapper.find('.status-tabs__tab--on').text()).toBe('快速问诊')
    // Exactly one request on opening, for kind 2. A second entry would mean that the list loads
    // twice or that another tab was loaded in advance.
    expect(kindsAsked()).toEqual(['2'])
    // Cards are found by the title of the order, so the test does not depend on their order in the
    // list.
    const unpaid = cards(page).find((card) => card.text().includes('最近总是失眠'))!
    expect(unpaid.find('[data-testid=order-doctor]').exists()).toBe(false)
    expect(unpaid.get('[data-testid=order-line]').text()).toBe('支付后为您安排医生接诊')
    expect(unpaid.get('[data-testid=order-state]').text()).toBe('待支付')
    expect(unpaid.get('[data-testid=order-kind]').text()).toBe('订单类型:快速问诊-图文')
    await unpaid.get('[data-testid=order-pay]').trigger('click')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: expect.stringMatching(/^\/pages\/store\/inquiryPay\?orderId=\d+$/) })
    // Remembers the number of navigations after the pay button, so that the card tap below can be
    // shown to add exactly one.
    const pages = platform.nav.calls.length

    const cancelled = cards(page).find((card) => card.text().includes('咽喉肿痛'))!
    expect(cancelled.get('[data-testid=order-line]').text()).toBe('订单已取消')
    expect(cancelled.get('[data-testid=order-state]').classes()).toContain('inquiry-order__state--grey')
    // A cancelled order has no action, so the card holds no button at all, but a tap on the card
    // itself still opens the details.
    expect(cancelled.find('button').exists()).toBe(false)
    await cancelled.trigger('click')
    expect(platform.nav.calls.length).toBe(pages + 1)
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: expect.stringMatching(/^\/pages\/store\/inquiryOrderDetails\?orderId=\d+$/) })
  })

  it('lists expert consultations with their doctor and no state line; a reviewed one has no button', async () => {
    const { platform, page } = await openList()
    // The second tab asks for kind 1 although the first asked for kind 2: the position of a tab is
    // not the number of its kind.
    await page.wrapper.findAll('[data-testid=inquiry-tab]')[1].trigger('click')
    await settle()
    expect(kindsAsked()).toEqual(['2', '1'])
    // This check would also hold for an empty list. The lookups by title that follow fail if the
    // cards are missing.
    expect(cards(page).every((card) => card.find('[data-testid=order-doctor]').exists() && !card.find('[data-testid=order-line]').exists())).toBe(true)
    // Searches the page anew on each call, so it finds the cards as currently rendered.
    const byTitle = (title: string) => cards(page).find((card) => card.text().includes(title))!
    expect(byTitle('血压偏高').get('[data-testid=order-chat]').text()).toBe('去咨询')
    expect(byTitle('饭后胃胀').get('[data-testid=order-ping]').text()).toBe('去评价')
    expect(byTitle('头晕乏力').find('button').exists()).toBe(false)
    await byTitle('饭后胃胀').get('[data-testid=order-ping]').trigger('click')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: expect.stringMatching(/^\/pages\/store\/pingOrder\?orderId=\d+$/) })
  })

  it('says "请求失败" for a refused page and empties the list; the next tab loads again', async () => {
    const { platform, page } = await openList()
    // Set after openList has finished, so that the refusal meets the request of the second tab and
    // not the first load. It is used up there, which lets the third tab load normally.
    standIn.control.force(LIST, { code: 500, msg: 'x', times: 1 })
    await page.wrapper.findAll('[data-testid=inquiry-tab]')[1].trigger('click')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请求失败', icon: 'none' })
    // The cards of the previous tab must go as well; leaving them would show quick consultations
    // under another tab's heading.
    expect(cards(page)).toHaveLength(0)
    await page.wrapper.findAll('[data-testid=inquiry-tab]')[2].trigger('click')
    await settle()
    expect(cards(page)).toHaveLength(1)
  })

  it('reloads from page 1 when a review is saved elsewhere', async () => {
    const { page } = await openList()
    // Forgets the request made on opening, so that what is counted below comes from the event
    // alone.
    standIn.requests.clear()
    events.emit('refreshInquiryOrder')
    await settle()
    expect(standIn.requests.filter({ path: LIST }).map((r) => [r.query.inquiryType, r.query.pageNum])).toEqual([['2', '1']])
    // Two cards, as a reload replaces the list. Appending page 1 to what was already shown would
    // double them.
    expect(cards(page)).toHaveLength(2)
  })
})

describe('the consultation order details', () => {
  // Signing in comes first because ordersOf reads the list as that user. The order is looked up by
  // kind and title, and its id is turned into text because page queries hold strings. The order is
  // returned too, so that tests can compare addresses and the copied number with it.
  async function openDetails(inquiryType: number, title: string) {
    const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages/user/index', '/pages/store/inquiryOrderDetails'])
    const order = (await ordersOf(inquiryType)).find((o) => o.title.includes(title))!
    const page = mountWithStore(InquiryOrderDetails, createAppStore(), { orderId: String(order.orderId) })
    await settle()
    return { platform, page, order }
  }
  const buttons = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('.inquiry-details__bar button').map((b) => b.text())

  it('shows a quick consultation without a doctor: no "医生详情", the answers with an empty picture grid, "去支付" only', async () => {
    const { page } = await openDetails(2, '最近总是失眠')
    const text = page.wrapper.text()
    expect(text).toContain('付款详情')
    expect(text).toContain('订单信息')
    expect(page.wrapper.find('[data-testid=details-doctor]').exists()).toBe(false)
    expect(page.wrapper.get('[data-testid=details-kind]').text()).toBe('订单类型：快速问诊-图文')
    expect(page.wrapper.get('[data-testid=details-state]').text()).toBe('待支付')
    const content = page.wrapper.get('[data-testid=details-content]').text()
    expect(content).toContain('患者信息：李华 男 38岁')
    expect(content).toContain('是否就诊过：就诊过')
    // The grid element itself must exist, since get throws when it is missing; it simply holds no
    // pictures.
    expect(page.wrapper.get('[data-testid=details-report-images]').findAll('img')).toHaveLength(0)
    expect(page.wrapper.get('[data-testid=details-money]').text()).toBe('订单金额：30.00')
    expect(buttons(page)).toEqual(['去支付'])
  })

  it('shows a finished consultation with its doctor, the report and the review, and opens each', async () => {
    const { platform, page, order } = await openDetails(1, '饭后胃胀')
    const doctor = page.wrapper.get('[data-testid=details-doctor]').text()
    // The doctor as the directory has them.
    const zhang = doctorFacts(12)
    // The name is written out here, while the department, position and speciality come from the
    // directory fixture, so editing those facts there does not break this test.
    expect(doctor).toContain('张医生')
    expect(doctor).toContain(`${zhang.deptName}|${zhang.position}`)
    expect(doctor).toContain(`擅长:${zhang.speciality}`)
    const content = page.wrapper.get('[data-testid=details-content]').text()
    expect(content).toContain('患病时间：一周内')
    expect(content).toContain('就诊情况：就诊过')
    // The report comes before the review button, the same order that detailActions returns for
    // status 4 with a report.
    expect(buttons(page)).toEqual(['查看报告', '去评价'])
    await page.tap('details-report')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/pages/store/inquiryOrderReport?orderId=${order.orderId}` })
    await page.tap('details-ping')
    // The details page adds the doctor's id to the review address, whereas the list card opens the
    // same page with the order id alone.
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/pages/store/pingOrder?orderId=${order.orderId}&doctorId=12` })
    await page.tap('details-doctor-page')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/doctor/doctorDetails?doctorId=12' })
    await page.tap('details-copy')
    expect(platform.clipboard.text).toBe(order.orderSn)
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '复制成功', icon: 'none' })
  })

  it('offers only "去问诊" in consultation without a report, and keeps what it shows when a later read is refused', async () => {
    const { page } = await openDetails(1, '血压偏高')
    expect(buttons(page)).toEqual(['去问诊'])
    // Set once the page has been filled, so the refusal hits the second read, which onShow starts.
    // The buttons and the doctor must survive it.
    standIn.control.force('/stand-in/user/app/inquiryOrder/getMyInquiryOrderById', { code: 500, msg: 'x', times: 1 })
    page.hook('onShow')
    await settle()
    expect(buttons(page)).toEqual(['去问诊'])
    expect(page.wrapper.get('[data-testid=details-doctor]').text()).toContain('王医生')
  })

  it('shows nothing for an order it cannot read', async () => {
    // No order of this user is expected under id 1, so the read brings nothing to show and the
    // page must render no text, not even headings.
    await signedInOnStandIn(standIn.url, LI_HUA)
    const page = mountWithStore(InquiryOrderDetails, createAppStore(), { orderId: '1' })
    await settle()
    expect(page.wrapper.text()).toBe('')
  })

  it('shows the pharmacist kind\'s rows and, after the question, cancels the waiting order and reads it again', async () => {
    const { platform, page } = await openDetails(3, '降压药')
    const content = page.wrapper.get('[data-testid=details-content]').text()
    for (const row of ['正在服用药品：苯磺酸氨氯地平片', '本次患病时间：一个月内', '是否就诊过：就诊过', '舌苔照片：', '面部照片：']) expect(content).toContain(row)
    expect(buttons(page)).toEqual(['取消订单'])
    // The first answer declines the question. The cancel button must still be there afterwards,
    // which shows that the request waits for a confirmed answer.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await page.tap('details-cancel')
    await settle()
    expect(buttons(page)).toEqual(['取消订单'])
    // Replaces the earlier answer, so the same button now goes through with cancelling.
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await page.tap('details-cancel')
    await settle()
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认取消订单吗?', cancelText: '取消', confirmText: '确定' })
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' })
    // The label and the empty button bar come from reading the order again after the cancel
    // request, so the settle above has to cover both requests.
    expect(page.wrapper.get('[data-testid=details-state]').text()).toBe('已取消')
    expect(buttons(page)).toEqual([])
  })
})
