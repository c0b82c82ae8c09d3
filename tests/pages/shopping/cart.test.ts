/*
 * Drives the cart page against a scripted mall server. Each test creates the platform first,
 * because storage decides on type labels and member prices, then opens the page and flushes so
 * that the first replies are drawn. Taps and typed quantities are judged by what the server was
 * sent, by the toast and by what the page shows afterwards.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import ShoppingCart from '@/pages/shopping/cart.vue'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'

const CARTS = '/store/app/product/getCarts'
const NUM = '/store/app/product/cartNum'
const GOODS = '/store/app/product/getGoodsProducts'

/**
 * Cuts one page of ten out of the total. With 23, pages 1 and 2 give ten items and page 3 gives
 * min(10, 23 - 20) = 3; page 4 would be -7, which the outer max turns into an empty list. Ids
 * start at page * 100, so they do not repeat between pages.
 */
const goods = (page: number, total: number) =>
  Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({ productId: page * 100 + i, productName: `好物${i}`, image: 'https://img.example/g.png', price: 8, otPrice: 10 }))

/**
 * The passed answers are spread last, so a test replaces single replies and keeps the rest. The
 * cart has one line, quantity 2 with a stock of 4, and the quantity tests count from these
 * numbers.
 */
function open(answers: Record<string, Answer> = {}) {
  const server = mallServer({
    [CARTS]: okReply({ carts: [{ id: 1, productName: '感冒灵', productType: 1, productImage: 'https://img.example/a.png', productAttrImage: '', price: 12.5, cartNum: 2, stock: 4 }] }),
    [NUM]: okReply(),
    '/store/app/product/delCart': okReply(),
    [GOODS]: (data) => okReply({ data: { list: goods(Number(data.page), 23), total: 23 } }),
    '/app/user/getUserInfo': okReply({ user: { userId: 7, isShow: 1 } }),
    ...answers,
  })
  return { ...mountPage(ShoppingCart), server }
}

describe('the older cart page', () => {
  it('shows the line with its type label and keeps the footer for an empty cart', async () => {
    // The label is found although dictValue is the text '1' and the line's productType is the
    // number 1.
    useTestPlatform({ storage: { dicts: JSON.stringify({ storeProductType: [{ dictValue: '1', dictLabel: '药品' }] }) } })
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.get('[data-testid=cart-type]').text()).toBe('药品')
    expect(wrapper.get('[data-testid=cart-minus]').classes()).not.toContain('cart-step__btn--off')

    useTestPlatform()
    const empty = open({ [CARTS]: okReply({ carts: [] }) })
    await flushPromises()
    expect(empty.wrapper.get('[data-testid=cart-empty]').text()).toBe('暂无数据')
    expect(empty.wrapper.get('[data-testid=cart-total]').text()).toBe('¥0.00')
  })

  it('drops letters from a typed quantity, refuses 1 or less, caps at the stock', async () => {
    const platform = useTestPlatform()
    const { wrapper, server } = open()
    await flushPromises()
    const field = wrapper.get('[data-testid=cart-num]')
    // '1a' becomes 1, which is refused before any request. '9x' below becomes 9 and is cut to the
    // stock, so 4 is sent.
    await field.setValue('1a')
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '已经是底线啦!', duration: 2000 })
    expect(server.sent(NUM)).toEqual([])
    await field.setValue('9x')
    await flushPromises()
    expect(server.sent(NUM)).toEqual([{ number: 4, id: 1 }])
    expect(platform.feedback.lastToast()).toBe('操作成功')
  })

  it('deletes without asking and keeps "全选" as it was', async () => {
    const platform = useTestPlatform()
    const { tap, server, wrapper } = open()
    await flushPromises()
    await tap('cart-all')
    await tap('cart-delete')
    expect(platform.feedback.log.modals).toEqual([])
    expect(server.sent('/store/app/product/delCart')).toEqual([{ ids: [1] }])
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    // The tick of "全选" must outlast the delete, so the page may not reset it together with the
    // lines.
    expect(wrapper.get('[data-testid=cart-all] .van-checkbox__icon').classes()).toContain('van-checkbox__icon--checked')
  })

  it('tells a quantity change or a delete that got no reply; the quantity goes back and the line stays', async () => {
    const platform = useTestPlatform()
    // A null answer stands for a request without a reply. The plus tap would make 3, so reading 2
    // afterwards proves that the quantity was put back.
    const { tap, wrapper } = open({ [NUM]: () => null, '/store/app/product/delCart': () => null })
    await flushPromises()
    await tap('cart-plus')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('网络异常，请稍后重试')
    expect((wrapper.get('[data-testid=cart-num]').element as HTMLInputElement).value).toBe('2')
    await tap('cart-all')
    await tap('cart-delete')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('网络异常，请稍后重试')
    expect(wrapper.findAll('[data-testid=cart-num]')).toHaveLength(1)
  })

  it('loads "猜你喜欢" page by page at the bottom until the total, with member prices for a member', async () => {
    useTestPlatform({ storage: { AppToken: 'tok' } })
    const { wrapper, hook, server } = open()
    await flushPromises()
    hook('onReachBottom')
    await flushPromises()
    hook('onReachBottom')
    await flushPromises()
    // The first page comes with opening and two bottom events bring pages 2 and 3. All 23 items
    // are then there, so this third event must send nothing.
    hook('onReachBottom')
    await flushPromises()
    expect(server.sent(GOODS).map((data) => (data as { page: number }).page)).toEqual([1, 2, 3])
    expect(wrapper.findAll('[data-testid=like-item]')).toHaveLength(23)
    expect(wrapper.get('[data-testid=like-price]').text()).toBe('¥8.00 ¥10.00')
  })

  it('shows a guest the list price alone', async () => {
    useTestPlatform()
    const { wrapper, server } = open()
    await flushPromises()
    // Without a token the page shows otPrice, 10, and leaves out price, 8; it does not ask for the
    // user either.
    expect(wrapper.get('[data-testid=like-price]').text()).toBe('¥10.00')
    expect(server.sent('/app/user/getUserInfo')).toEqual([])
  })
})
