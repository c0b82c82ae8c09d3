// The agent's order pages against scripted replies: a request without a reply, a late reply of
// a tab left behind, and an agent with hundreds of customers' orders paging through a windowed list.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { StoreOrder } from '@/api/storeOrderApi'
import globalHelpers from '@/app/globalHelpers'
import StoreOrderDetailPage from '@/pages/company/storeOrderDetail.vue'
import StoreOrderListPage from '@/pages/company/storeOrderList.vue'
import PackageOrderListPage from '@/pages/company/packageOrderList.vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall, ScriptedReply } from '@/platform/test/network'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { mountPage } from '@tests/support/mountPage'

let platform: TestPlatform

const LIST = '/store/app/storeOrder/getCompanyUserStoreOrderList'
const DETAIL = '/app/storeOrder/getCompanyUserStoreOrderById'
/**
 * Throws a plain object with an `errMsg`, not an `Error`. It is called inside the scripted
 * handler, so the throw happens while the request is being answered and no reply object is built.
 */
const NO_REPLY = () => {
  throw { errMsg: 'request:fail timeout' }
}

/**
 * The lines are encoded twice: `itemJson` is a JSON string whose entries hold `jsonInfo`, itself a
 * JSON string. The code follows from the id, so `order(5)` gives `SO5`.
 */
const order = (orderId: number, status: StoreOrder['status'] = 1): Partial<StoreOrder> => ({
  orderId,
  orderCode: `SO${orderId}`,
  status,
  ordetType: 1,
  payPrice: 10,
  itemJson: JSON.stringify([{ productId: 1, num: 1, jsonInfo: JSON.stringify({ image: '', productName: `药品${orderId}`, sku: '盒', num: 1 }) }]),
})
/**
 * Without a second argument the total equals the rows given, so the reply describes a complete
 * list. The paging test passes 400 with ten rows, which leaves further pages to ask for.
 */
const page = (list: Array<Partial<StoreOrder>>, total = list.length) => ({ data: { code: 200, msg: '', data: { list, total } } })
const queryOf = (call: NetworkCall) => (call.data ?? {}) as Record<string, unknown>
const codes = (wrapper: { findAll: (s: string) => Array<{ text: () => string }> }) => wrapper.findAll('[data-testid=order-code]').map((n) => n.text())

beforeEach(() => {
  platform = useTestPlatform({ storage: { AppToken: 'tok', CompanyUserToken: 'agent-token', companyUser: JSON.stringify({ userId: 12 }) } })
  platform.network.script('/app/common/getDictByKey', { data: { code: 200, msg: '', data: [] } })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// Also takes the size getters spied on `HTMLElement.prototype` off again, which would otherwise
// reach into later tests.
afterEach(() => vi.restoreAllMocks())

describe('a request without a reply', () => {
  it('ends the list\'s loading, keeps its rows and tells the person', async () => {
    // The script calls whatever `answer` holds at that moment, so swapping the variable turns the
    // second request into a failure without scripting the path again.
    let answer: () => unknown = () => page([order(1), order(2)]).data
    platform.network.script(LIST, () => ({ data: answer() }))
    const list = mountPage(StoreOrderListPage)
    await flushPromises()
    answer = NO_REPLY
    platform.events.emit('refreshStoreOrder')
    await flushPromises()
    expect(codes(list.wrapper)).toEqual(['订单号：SO1', '订单号：SO2'])
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
    expect(list.wrapper.find('.van-loading').exists()).toBe(false)
  })

  it('keeps what the details showed', async () => {
    // The details reply carries `order` and `items` beside `code`, not under `data` as the list
    // does. Status 2 is what the header later shows as 待发货.
    let reply: () => unknown = () => ({ code: 200, msg: '', order: { ...order(5, 2), orderCode: 'SO5', userName: null, createTime: '2026-12-01 10:00:00' }, items: [] })
    platform.network.script(DETAIL, () => ({ data: reply() }))
    const details = mountPage(StoreOrderDetailPage, { orderId: '5' })
    await flushPromises()
    reply = NO_REPLY
    details.hook('onShow')
    await flushPromises()
    // The title can only come from the first reply, since the read started by `onShow` threw.
    expect(details.wrapper.get('[data-testid=order-header-title]').text()).toBe('待发货')
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
  })
})

describe('a late reply of a tab left behind', () => {
  it.each([
    ['the drug orders', StoreOrderListPage, LIST, 'agent-store-tabs', 'agent-store-order'],
    ['the package orders', PackageOrderListPage, '/app/packageOrder/getCompanyUserPackageOrderList', 'agent-package-tabs', 'agent-package-order'],
  ])('is dropped on %s', async (_case, component, path, tabs, row) => {
    // Starts as a no-op and is replaced by the promise's `resolve` once the first tab's request
    // arrives, which lets the test choose when that request is answered.
    let late: (value: ScriptedReply) => void = () => undefined
    platform.network.script(path, (call) => {
      // Status 0 is what the first tab asks for. `String` makes the comparison hold whether the
      // page sends a number or text.
      if (String(queryOf(call).status) === '0') return new Promise<ScriptedReply>((resolve) => (late = resolve))
      return page([order(21, 1)])
    })
    const list = mountPage(component)
    await flushPromises()
    await list.wrapper.findAll(`[data-testid=${tabs}] .van-tab`)[1].trigger('click')
    await flushPromises()
    late(page([order(31), order(32), order(33)]))
    await flushPromises()
    // The second tab's reply has one order and the late one three, so 3 rows would mean the list
    // was replaced and 4 that it was appended to.
    expect(list.wrapper.findAll(`[data-testid=${row}]`)).toHaveLength(1)
  })
})

describe('an agent with hundreds of customers\' orders', () => {
  const ROW_PX = 50
  const VIEW_PX = 600
  const TOTAL = 400
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

  it('pages through them with the rows windowed, keyed by order id', async () => {
    // Heights are supplied by hand so the windowing has numbers to work with: 600 for the
    // scrolling box, 50 for each row, 0 elsewhere. A `function` is needed because `this` is the
    // measured element.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'body' ? VIEW_PX : 0
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('windowed-row') ? ROW_PX : 0
    })
    platform.network.script(LIST, (call) => {
      const pageNum = Number(queryOf(call).pageNum)
      // Ids run on across pages without overlap: page 3 gives 21 to 30 and page 40 gives 391 to
      // 400, so keys by order id stay unique.
      return page(Array.from({ length: 10 }, (_, i) => order((pageNum - 1) * 10 + i + 1, 2)), TOTAL)
    })
    const Host = defineComponent({
      components: { StoreOrderListPage },
      template: '<div data-testid="body" style="overflow-y: auto; height: 600px"><StoreOrderListPage ref="page" /></div>',
    })
    const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [globalHelpers] } })
    const list = wrapper.findComponent(StoreOrderListPage)
    // The page is mounted inside a host here, so its hooks are looked up in the component options
    // and called with the instance as `this`.
    const hook = (name: string, ...args: unknown[]) => (list.vm.$options as unknown as Record<string, (...a: unknown[]) => unknown>)[name].apply(list.vm, args)
    hook('onLoad', {})
    await flushPromises()
    // Starts at 1 because `onLoad` has fetched page 1 already; 39 more calls make the 40 requests
    // expected below. Each page settles before the next is asked for.
    for (let i = 1; i < TOTAL / 10; i++) {
      hook('onReachBottom')
      await flushPromises()
    }
    await frame()
    await flushPromises()
    expect(platform.network.callsTo(LIST)).toHaveLength(TOTAL / 10)
    const drawn = codes(wrapper)
    expect(drawn[0]).toBe('订单号：SO1')
    // 600 / 50 is 12 rows in view, and the bound comes to 12 + 12 + 2 = 26, so fewer than 26 of
    // the 400 rows may be in the DOM.
    expect(drawn.length).toBeLessThan(VIEW_PX / ROW_PX + 2 * 6 + 2)
    expect((list.vm as unknown as { pager: { rows: unknown[] } }).pager.rows).toHaveLength(TOTAL)
    expect(wrapper.find('.windowed-rows--windowed').exists()).toBe(true)

    const body = wrapper.get('[data-testid=body]').element
    // 300 rows of 50 px put the top of the view at 15000 px, near order 301. The scroll event is
    // dispatched by hand and the new window is read after a frame.
    body.scrollTop = 300 * ROW_PX
    body.dispatchEvent(new Event('scroll'))
    await frame()
    await flushPromises()
    // The window follows the scroll, far down the list, and stays as small.
    const scrolled = codes(wrapper).map((code) => Number(code.replace('订单号：SO', '')))
    expect(Math.min(...scrolled)).toBeGreaterThan(100)
    expect(scrolled.length).toBeLessThan(VIEW_PX / ROW_PX + 2 * 6 + 2)
    wrapper.unmount()
  })
})
