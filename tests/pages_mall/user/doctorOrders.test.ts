// The doctor-order list: the tabs, the card lines, the buttons by state and what they do.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import DoctorOrderPage from '@/pages_mall/user/doctorOrder.vue'
import { doctorOrderButtons } from '@/pages_mall/user/logic/userCorner'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply } from '@tests/support/mallServer'

const LIST = '/app/doctorOrder/getMyDoctorOrderList'
/**
 * The given fields are spread last and win over the defaults. There is no default orderId, so each
 * list below names its own.
 */
const order = (fields: Record<string, unknown>) => ({
  orderSn: 'DO1', orderType: 1, status: 0, doctorName: '张医生', departmentName: '心内科', hospitalName: '医院', title: '咨询',
  patientId: 5, patientName: '李华', patientBirthday: '1990-03-07', patientGender: 1, createTime: 't', payMoney: 29.9, ...fields,
})
/**
 * The dictionaries lie in storage as JSON text, with the state as a text value although the orders
 * carry it as a number; the label lookup has to bridge the two.
 */
const DICTS = { dicts: JSON.stringify({ doctorOrderStatus: [{ dictValue: '0', dictLabel: '待支付' }, { dictValue: '1', dictLabel: '进行中' }] }) }

describe('the buttons of a doctor order', () => {
  // Paying is possible only in state 0 and chatting only in state 1, while cancelling covers both.
  // Other states, null included, offer no button; null must not be taken for 0, or an order
  // without a state could be paid.
  it.each([
    [0, { cancel: true, chat: false, pay: true }],
    [1, { cancel: true, chat: true, pay: false }],
    [2, { cancel: false, chat: false, pay: false }],
    [-1, { cancel: false, chat: false, pay: false }],
    [null, { cancel: false, chat: false, pay: false }],
  ])('state %s', (status, buttons) => {
    expect(doctorOrderButtons(status)).toEqual(buttons)
  })
})

describe('the doctor-order list', () => {
  it('draws the lines of each card and leaves the state empty without dictionaries', async () => {
    useTestPlatform()
    mallServer({
      [LIST]: okReply({ data: { list: [order({ orderId: 1, patientGender: 2 }), order({ orderId: 2, patientId: null, orderType: 3 })], total: 2 } }),
    })
    const { wrapper } = mountPage(DoctorOrderPage)
    await flushPromises()
    const [first, second] = wrapper.findAll('[data-testid=dorder-card]')
    // The age depends on the day the test runs, so only its digits are matched; the rest of the
    // line is fixed, with gender 2 shown as 女.
    expect(first.get('[data-testid=dorder-patient]').text()).toMatch(/^患者:李华 \d+岁 女$/)
    expect(first.get('[data-testid=dorder-kind]').text()).toBe('图文问诊')
    // The order has state 0, but no dictionaries were stored, so there is no label to show. The
    // element itself stays.
    expect(first.get('[data-testid=dorder-state]').text()).toBe('')
    expect(first.text()).toContain('¥29.90')
    // The patient line hangs on patientId, not on the name: this order still has patientName 李华
    // from the defaults, yet the line is gone. Order type 3 likewise has no kind to show.
    expect(second.find('[data-testid=dorder-patient]').exists()).toBe(false)
    expect(second.find('[data-testid=dorder-kind]').exists()).toBe(false)
  })

  it('opens the chat of a text order only, and the payment page with the order id', async () => {
    const platform = useTestPlatform({ storage: DICTS })
    // The first two orders are both in progress and differ only in type: 2 for the first, the
    // default 1 for the second. Both draw a chat button, but only the second may open the chat.
    mallServer({ [LIST]: okReply({ data: { list: [order({ orderId: 1, status: 1, orderType: 2 }), order({ orderId: 2, status: 1 }), order({ orderId: 3, status: 0 })], total: 3 } }) })
    const page = mountPage(DoctorOrderPage)
    await flushPromises()
    const cards = page.wrapper.findAll('[data-testid=dorder-card]')
    expect(cards[0].get('[data-testid=dorder-state]').text()).toBe('进行中')
    await cards[0].get('[data-testid=dorder-chat]').trigger('click')
    await cards[1].get('[data-testid=dorder-chat]').trigger('click')
    await cards[2].get('[data-testid=dorder-pay]').trigger('click')
    // The exact list is what proves that the tap on the first card went nowhere: three taps, two
    // pages opened.
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => call.url)).toEqual([
      '/pages_doctor/doctorOrderIM?orderId=2',
      '/pages_doctor/paymentOrder?orderId=3',
    ])
  })

  it('cancels after the question and reloads the tab from page 1, which no longer lists the order', async () => {
    const platform = useTestPlatform()
    // Reassigned by the cancel reply below, so that the next read of the list no longer contains
    // the order.
    let unpaid = [order({ orderId: 9, status: 0 })]
    const server = mallServer({
      // Rows are given only for the text '0', so the card appears just when the second tab sends
      // its state as text.
      [LIST]: (data) => okReply({ data: { list: data.status === '0' ? unpaid : [], total: unpaid.length } }),
      '/app/doctorOrder/cancelOrder': () => {
        unpaid = []
        return okReply()
      },
    })
    const page = mountPage(DoctorOrderPage)
    await flushPromises()
    await page.wrapper.findAll('[data-testid=dorder-tab]')[1].trigger('click')
    await flushPromises()
    // The answer has to be set before the tap, because the question comes up during it. Declining
    // must send nothing.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await page.tap('dorder-cancel')
    expect(server.sent('/app/doctorOrder/cancelOrder')).toHaveLength(0)
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await page.tap('dorder-cancel')
    await flushPromises()
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消订单吗' })
    expect(server.sent('/app/doctorOrder/cancelOrder')).toEqual([{ orderId: 9 }])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '订单已取消', icon: 'success' })
    // The reload keeps the chosen tab's state and starts at page 1 again instead of falling back
    // to the first tab.
    expect(server.sent(LIST).at(-1)).toEqual({ status: '0', page: 1, pageSize: 10 })
    expect(page.wrapper.findAll('[data-testid=dorder-card]')).toHaveLength(0)
    expect(page.wrapper.get('[data-testid=list-empty]').text()).toContain('暂无数据')
  })

  it('says "请求失败" and empties the rows for a refused page; the event restarts the list', async () => {
    const platform = useTestPlatform()
    // Replies are taken in order: the first load succeeds, the reload after the event is refused,
    // and any further request would get an empty list.
    const answers = [okReply({ data: { list: [order({ orderId: 1 })], total: 1 } }), { code: 500, msg: 'x' }]
    const server = mallServer({ [LIST]: () => answers.shift() ?? okReply({ data: { list: [], total: 0 } }) })
    const page = mountPage(DoctorOrderPage)
    await flushPromises()
    events.emit('refreshDoctorOrder')
    await flushPromises()
    // The page uses its own words here; the server's message "x" is not shown.
    expect(platform.feedback.lastToast()).toBe('请求失败')
    // The row from the first load must go too, so a failed restart does not leave old orders on
    // screen.
    expect(page.wrapper.findAll('[data-testid=dorder-card]')).toHaveLength(0)
    // Both requests ask for page 1 with the empty state of the first tab, so the event restarts
    // the list rather than asking for page 2.
    expect(server.sent(LIST)).toEqual([0, 1].map(() => ({ status: '', page: 1, pageSize: 10 })))
    // The events object is imported and outlives the page, so the page is unloaded to end its part
    // in it.
    page.hook('onUnload')
  })
})
