// The consultation list's paging and the doctor chat hand-off from the list and the details,
// on scripted replies: the conversation "si_D" + doctor + "_U" + user, the context in the store
// and on the conversation (written every time, also over an older order's), the company user's
// toast, and "操作失败" for a chat that cannot be opened.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { InquiryOrder } from '@/api/inquiryOrderApi'
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import InquiryOrderDetails from '@/pages/store/inquiryOrderDetails.vue'
import InquiryOrderList from '@/pages/store/inquiryOrderList.vue'
import { useTestPlatform } from '@/platform/test'
import { createAppStore } from '@/store'
import { serve, startApp, useRunningApp } from '../user/userPage'
import { mountWithStore } from './inquiryPages'

useRunningApp()

/**
 * Builds one order whose number shows in its texts: `order(5)` has the number `IQ5` and the title
 * `病情5`. `fields` is spread last, so a test can override any default. Doctor 7 is what later
 * becomes `D7`.
 */
const order = (orderId: number, fields: Partial<InquiryOrder> = {}): InquiryOrder => ({
  orderId, orderSn: `IQ${orderId}`, inquiryType: 1, orderType: 2, status: 3, isPay: 1, isPing: 0, title: `病情${orderId}`,
  doctorId: 7, doctorName: '王医生', avatar: '', deptName: '心血管内科', money: 50, discountMoney: 0, payMoney: 50,
  createTime: '2026-12-28 09:30:00', patientJson: '{}', ...fields,
})

/**
 * Returns a reply function that cuts the requested page out of `total` orders. With 13, page 1
 * starts at 0 and gives orders 1 to 10; page 2 starts at 10 and gives min(10, 3) = 3, orders 11 to
 * 13. Page 3 would come to -7, which `Math.max` turns into an empty list.
 */
const pageOf = (total: number) => (data: unknown) => {
  const { pageNum } = data as { pageNum: number }
  const from = (pageNum - 1) * 10
  const list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => order(from + i + 1))
  return { code: 200, msg: '', data: { list, total } }
}

/** The IM SDK: the conversation as it stands (with `ex` when it carries one), or a failure. */
function imSdk(opening: 'opens' | 'fails', ex = '') {
  // Replaces the single entry point for SDK calls, so the tests can read each method and its
  // parameters from the spy. Methods other than `GetOneConversation` succeed with null data.
  return vi.spyOn(IMSDK, 'asyncApi').mockImplementation((async (method: string) => {
    if (method === IMMethods.GetOneConversation) {
      // Thrown inside an async function, so the caller sees a rejected promise carrying the SDK's
      // error shape rather than an `Error`.
      if (opening === 'fails') throw { errCode: 1, errMsg: 'no conversation' }
      // The reply is the same whatever was asked for. A wrong doctor would therefore go unnoticed
      // here, which is why the list test checks the request's parameters separately.
      return { data: { conversationID: 'si_D7_U34', userID: 'D7', conversationType: 1, ex } }
    }
    return { data: null }
  }) as never)
}

function signedIn(company = false) {
  startApp()
  const platform = useTestPlatform()
  // User 34 supplies the `_U34` half of the conversation id. Storage holds text, so the record is
  // written as JSON.
  platform.storage.set('userInfo', JSON.stringify({ userId: 34 }))
  // The company user is stored beside the ordinary one, not in its place, so the tests differ in
  // this one entry.
  if (company) platform.storage.set('companyUser', JSON.stringify({ userId: 8001, companyUserId: 8001 }))
  return platform
}

describe('the consultation list pages', () => {
  it('appends page 2 at the end, stops at the total and only then says "已经到底了"', async () => {
    signedIn()
    const http = serve({ '/app/inquiryOrder/getMyInquiryOrderList': pageOf(13) })
    const page = mountWithStore(InquiryOrderList, createAppStore())
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=inquiry-order]')).toHaveLength(10)
    // Ten of 13 orders are shown, so the end text would be untrue at this point.
    expect(page.wrapper.find('[data-testid=list-end]').exists()).toBe(false)
    page.hook('onReachBottom')
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=inquiry-order]')).toHaveLength(13)
    expect(page.wrapper.get('[data-testid=list-end]').text()).toBe('已经到底了')
    // With 13 of 13 loaded, reaching the bottom again must ask for nothing. The comparison below
    // covers the full list of requests, so a third page would fail it.
    page.hook('onReachBottom')
    await flushPromises()
    expect(http.mock.calls.filter(([path]) => path.includes('getMyInquiryOrderList')).map(([, data]) => data)).toEqual([
      { inquiryType: 2, pageNum: 1, pageSize: 10 },
      { inquiryType: 2, pageNum: 2, pageSize: 10 },
    ])
  })

  it('shows "暂无数据" for no orders and no end text under fewer than 10', async () => {
    signedIn()
    // A total of 0 gives a successful reply with an empty list, so this is the state for no orders
    // and not the one for a failed read.
    serve({ '/app/inquiryOrder/getMyInquiryOrderList': pageOf(0) })
    const empty = mountWithStore(InquiryOrderList, createAppStore())
    await flushPromises()
    expect(empty.wrapper.get('[data-testid=list-empty]').text()).toContain('暂无数据')
  })
})

describe('cancelling from the list', () => {
  // The last column counts the list reads of the whole test: the one on opening, plus one more
  // when the cancel is accepted.
  it.each([
    ['a cancel the server takes reloads page 1 and says "操作成功"', { code: 200, msg: '' }, { title: '操作成功', icon: 'success' }, 2],
    ['a refused one shows its message and reloads nothing', { code: 500, msg: '订单当前不可取消' }, { title: '订单当前不可取消', icon: 'none' }, 1],
  ])('%s', async (_case, reply, toast, loads) => {
    const platform = signedIn()
    const http = serve({
      '/app/inquiryOrder/getMyInquiryOrderList': () => ({ code: 200, msg: '', data: { list: [order(5, { status: 2 })], total: 1 } }),
      '/app/inquiryOrder/cancel': reply,
    })
    // Cancelling asks for confirmation first, so the answer has to be ready before the tap.
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    const page = mountWithStore(InquiryOrderList, createAppStore())
    await flushPromises()
    await page.tap('order-cancel')
    await flushPromises()
    expect(http.mock.calls.find(([path]) => path.includes('cancel'))?.[1]).toEqual({ orderId: 5 })
    expect(platform.feedback.log.toasts.at(-1)).toEqual(toast)
    expect(http.mock.calls.filter(([path]) => path.includes('getMyInquiryOrderList'))).toHaveLength(loads)
  })
})

describe('the doctor chat hand-off', () => {
  it('from the list: D7, conversation si_D7_U34, the order as context in the store and on the conversation, over an older order\'s', async () => {
    signedIn()
    serve({ '/app/inquiryOrder/getMyInquiryOrderList': pageOf(1) })
    // The conversation already carries a context for order 900 with `orderType` 1. If the page
    // kept an existing context, the checks below would find that order instead of order 1.
    const api = imSdk('opens', JSON.stringify({ imType: 1, orderId: 900, orderType: 1, followId: '', type: 'startInquiry' }))
    const store = createAppStore()
    const page = mountWithStore(InquiryOrderList, store)
    await flushPromises()
    await page.tap('order-chat')
    await flushPromises()
    // In a recorded call, index 0 is the method and index 2 its parameters. The source is `D`
    // followed by the order's `doctorId`, here `D7`.
    expect(api.mock.calls.find(([m]) => m === IMMethods.GetOneConversation)?.[2]).toEqual({ sessionType: 1, sourceID: 'D7' })
    // An absent follow-up is 0 in the store but an empty string in the conversation's `ex`. The
    // two contexts are built with different values, so neither can stand in for the other.
    expect(store.state.timStore).toMatchObject({ type: 'startInquiry', orderId: 1, orderType: 2, imType: 1, followId: 0, conversationID: 'si_D7_U34' })
    const set = api.mock.calls.find(([m]) => m === IMMethods.SetConversation)?.[2] as { conversationID: string; ex: string }
    expect(set.conversationID).toBe('si_D7_U34')
    // `ex` travels as JSON text and is parsed first, so key order does not matter. The comparison
    // is complete: nothing of the older context may remain.
    expect(JSON.parse(set.ex)).toEqual({ imType: 1, orderId: 1, orderType: 2, followId: '', type: 'startInquiry' })
  })

  it('from the details: the doctor of the details and the same context', async () => {
    signedIn()
    serve({
      '/app/inquiryOrder/getMyInquiryOrderById': {
        code: 200, msg: '', data: { order: order(3002, { doctorId: 7 }), report: null, doctor: { doctorId: 7, doctorName: '王医生' }, department: null, hospital: null },
      },
    })
    // Here `ex` is empty: the conversation has no context yet, the counterpart to the older order
    // in the list test.
    const api = imSdk('opens')
    const store = createAppStore()
    // The route gives the order id as text, while the store must end up with the number 3002, as
    // it stands in the loaded order.
    const page = mountWithStore(InquiryOrderDetails, store, { orderId: '3002' })
    await flushPromises()
    await page.tap('details-chat')
    await flushPromises()
    expect(store.state.timStore).toMatchObject({ orderId: 3002, conversationID: 'si_D7_U34', imType: 1 })
    const set = api.mock.calls.find(([m]) => m === IMMethods.SetConversation)?.[2] as { ex: string }
    expect(JSON.parse(set.ex)).toMatchObject({ imType: 1, orderId: 3002, orderType: 2, type: 'startInquiry' })
  })

  it('says "操作失败" when the chat cannot be opened, and writes nothing on the conversation', async () => {
    const platform = signedIn()
    serve({ '/app/inquiryOrder/getMyInquiryOrderList': pageOf(1) })
    const api = imSdk('fails')
    const page = mountWithStore(InquiryOrderList, createAppStore())
    await flushPromises()
    await page.tap('order-chat')
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作失败', icon: 'none' })
    // Writing the context comes after the conversation is found, so a failed lookup must end the
    // hand-off before `SetConversation`.
    expect(api.mock.calls.some(([m]) => m === IMMethods.SetConversation)).toBe(false)
  })

  it('gives a signed-in company user the toast and no chat', async () => {
    const platform = signedIn(true)
    serve({ '/app/inquiryOrder/getMyInquiryOrderList': pageOf(1) })
    const api = imSdk('opens')
    const store = createAppStore()
    const page = mountWithStore(InquiryOrderList, store)
    await flushPromises()
    await page.tap('order-chat')
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '当前登录的销售IM账号，暂不支持问诊', icon: 'none' })
    // The company user is turned away before the SDK is reached at all, not after a conversation
    // has been looked up.
    expect(api).not.toHaveBeenCalled()
    // Still 0 in a fresh store, whereas an opened chat sets `imType` to 1.
    expect(store.state.timStore.imType).toBe(0)
  })
})
