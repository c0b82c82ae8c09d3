/*
 * Checks the mall cart page from loading to settling, against a scripted server and the test
 * platform. `open` mounts the page on three fixed lines and returns helpers that read the rows,
 * the total and the "全选" box anew on each call, so they stay right after a reload. A test must
 * create its platform before calling `open` and wait for pending promises before touching rows,
 * since the lines arrive with the first reply. What the page does is then read from the server's
 * request log and from the platform's toasts, dialogs, events and page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import MallCart from '@/pages_mall/cart.vue'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'

const CARTS = '/store/app/product/getCarts'
const NUM = '/store/app/product/cartNum'
const DEL = '/store/app/product/delCart'

/**
 * A function, so each caller gets fresh objects. The lines differ in stock on purpose: 5, 0 and
 * none given. Their amounts are 12.5 × 2 = 25, 3 and 20, which make up the totals checked below.
 */
const lines = () => [
  { id: 1, productName: '感冒灵', productImage: 'https://img.example/a.png', productAttrImage: '', productAttrName: '10袋', price: 12.5, cartNum: 2, stock: 5 },
  { id: 2, productName: '维C', productImage: 'https://img.example/b.png', productAttrImage: 'https://img.example/b1.png', productAttrName: '柠檬', price: 3, cartNum: 1, stock: 0 },
  { id: 3, productName: '口罩', productImage: 'https://img.example/c.png', productAttrName: '50只', price: 20, cartNum: 1 },
]

function open(answers: Record<string, Answer> = {}) {
  const server = mallServer({ [CARTS]: okReply({ carts: lines() }), [NUM]: okReply(), [DEL]: okReply(), ...answers })
  const page = mountPage(MallCart)
  const rows = () => page.wrapper.findAll('[data-testid=cart-line]')
  const total = () => page.wrapper.get('[data-testid=cart-total]').text()
  // Vant marks a ticked box by a class on its icon, so that class is read rather than an input's
  // state. If the element is no Vant checkbox, the result is false without looking for the icon.
  const allBox = () => page.wrapper.get('[data-testid=cart-all]').classes().includes('van-checkbox') && page.wrapper.get('[data-testid=cart-all] .van-checkbox__icon').classes().includes('van-checkbox__icon--checked')
  return { ...page, server, rows, total, allBox }
}

describe('the mall cart', () => {
  it('shows the empty cart without its footer', async () => {
    useTestPlatform({ storage: { AppToken: 'tok' } })
    // The reply has no `carts` field at all, which must count as an empty cart just like the empty
    // list in the next test.
    const { wrapper } = open({ [CARTS]: okReply({}) })
    await flushPromises()
    expect(wrapper.get('[data-testid=cart-empty]').text()).toContain('购物车是空的')
    expect(wrapper.get('[data-testid=cart-empty]').text()).toContain('去逛逛')
    expect(wrapper.find('[data-testid=cart-foot]').exists()).toBe(false)
  })

  it('goes to the mall from the empty cart page\'s "去逛逛"', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    const { tap } = open({ [CARTS]: okReply({ carts: [] }) })
    await flushPromises()
    await tap('cart-go-home')
    await platform.nav.settled()
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_mall/index')
  })

  it('adds up the ticked lines and turns "全选" on once every line is ticked', async () => {
    useTestPlatform({ storage: { AppToken: 'tok' } })
    const { rows, total, allBox, wrapper } = open()
    await flushPromises()
    expect(total()).toBe('¥0.00')
    await rows()[0].get('[data-testid=cart-tick]').trigger('click')
    await rows()[1].get('[data-testid=cart-tick]').trigger('click')
    // 25 + 3: a line with stock 0 can still be ticked and counts towards the total.
    expect(total()).toBe('¥28.00')
    expect(allBox()).toBe(false)
    await rows()[2].get('[data-testid=cart-tick]').trigger('click')
    expect(allBox()).toBe(true)
    await rows()[2].get('[data-testid=cart-tick]').trigger('click')
    expect(allBox()).toBe(false)
    // With two of three lines ticked, the box ticks the missing one and gives 25 + 3 + 20 = 48.
    // Tapped again with all ticked, it clears them.
    await wrapper.get('[data-testid=cart-all]').trigger('click')
    expect(total()).toBe('¥48.00')
    await wrapper.get('[data-testid=cart-all]').trigger('click')
    expect(total()).toBe('¥0.00')
  })

  it('keeps a quantity of 1, stops at the stock, and puts the quantity back when the server refuses it', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    // The server refuses any quantity above 2, so raising the first line from 2 to 3 fails
    // although its stock of 5 would allow it.
    const { rows, server } = open({ [NUM]: (data) => (Number(data.number) > 2 ? { code: 500, msg: '库存不足' } : okReply()) })
    await flushPromises()
    await rows()[1].get('[data-testid=cart-minus]').trigger('click')
    expect(platform.feedback.lastToast()).toBe('已经是底线啦!')
    // Going below 1 is stopped on the page itself, before any request.
    expect(server.sent(NUM)).toEqual([])

    await rows()[0].get('[data-testid=cart-plus]').trigger('click')
    await flushPromises()
    expect(server.sent(NUM)).toEqual([{ number: 3, id: 1 }])
    expect(platform.feedback.lastToast()).toBe('库存不足')
    // The field returns to the quantity from before the tap, so the page never keeps a number the
    // server turned down.
    expect((rows()[0].get('[data-testid=cart-num]').element as HTMLInputElement).value).toBe('2')

    // Stock 0 knows no limit on the plus button.
    await rows()[1].get('[data-testid=cart-plus]').trigger('click')
    await flushPromises()
    expect(server.sent(NUM).at(-1)).toEqual({ number: 2, id: 2 })
  })

  // Zero, empty and non-numeric text all become 1, and 9 is cut to the line's stock of 5.
  it.each([
    ['0', 1],
    ['', 1],
    ['ab', 1],
    ['9', 5],
  ])('sends a typed %j as %i when the field is left', async (text, value) => {
    useTestPlatform({ storage: { AppToken: 'tok' } })
    const { rows, server } = open()
    await flushPromises()
    const field = rows()[0].get('[data-testid=cart-num]')
    await field.setValue(text)
    // The single request expected below shows that typing alone sends nothing; the correction and
    // the request happen on leaving the field.
    await field.trigger('blur')
    await flushPromises()
    expect(server.sent(NUM)).toEqual([{ number: value, id: 1 }])
    expect((field.element as HTMLInputElement).value).toBe(String(value))
  })

  it('deletes the ticked lines after asking, reloads them and tells the mall tab', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    const heard = vi.fn()
    platform.events.on('refreshCart', heard)
    const { rows, tap, server } = open()
    await flushPromises()
    await tap('cart-delete')
    // With nothing ticked the page only shows this hint.
    expect(platform.feedback.lastToast()).toBe('请选择商品删除')

    await rows()[0].get('[data-testid=cart-tick]').trigger('click')
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await tap('cart-delete')
    expect(server.sent(DEL)).toEqual([])

    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    // The tick survived the dismissed dialog, so the line need not be picked again.
    await tap('cart-delete')
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除选中的商品吗？' })
    expect(server.sent(DEL)).toEqual([{ ids: [1] }])
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    // The first load and the reload after deleting. The event is heard once, so the dismissed
    // attempt did not send it.
    expect(server.sent(CARTS)).toHaveLength(2)
    expect(heard).toHaveBeenCalledOnce()
  })

  it('settles the ticked lines in order, and refuses a line above its stock by its position', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    const { rows, tap } = open()
    await flushPromises()
    await tap('cart-settle')
    expect(platform.feedback.lastToast()).toBe('请选择商品')
    await rows()[0].get('[data-testid=cart-tick]').trigger('click')
    await rows()[1].get('[data-testid=cart-tick]').trigger('click')
    await tap('cart-settle')
    // Stock 0 sets no limit on the plus button but does block settling, since 1 is more than 0.
    // The third line, with no stock given, passes below.
    expect(platform.feedback.lastToast()).toBe('选中的第2个商品库存不足！')
    await rows()[1].get('[data-testid=cart-tick]').trigger('click')
    await rows()[2].get('[data-testid=cart-tick]').trigger('click')
    await tap('cart-settle')
    await platform.nav.settled()
    // The ids are joined with a comma, which appears as `%2C` in the address, and follow the
    // cart's order.
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages_mall/confirmOrder?type=cart&cartIds=1%2C3' })
  })

  it('shows "请求失败" for a refused load', async () => {
    const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
    open({ [CARTS]: { code: 500, msg: 'x' } })
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('请求失败')
  })

  it('opens the login page for a guest on iOS and loads nothing', async () => {
    // No token is stored, which makes this user a guest. The empty log shows that the page checks
    // for a login before it asks for the cart.
    const ios = useTestPlatform({ os: 'ios' })
    const { server } = open()
    await ios.nav.settled()
    expect(server.sent(CARTS)).toEqual([])
    expect(ios.nav.getCurrentPages().at(-1)?.route).toBe('pages/auth/loginIndex')
  })
})
