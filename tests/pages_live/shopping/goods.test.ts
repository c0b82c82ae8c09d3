// The live goods page against a scripted server: the load, the SKU choice by sorted key, the
// quantity bounds, and the hand-over to the confirmation.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import Goods from '@/pages_live/shopping/goods.vue'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply, type Answer } from '@tests/support/mallServer'

const DETAIL = '/appLive/app/live/liveGoods/liveGoodsDetail/501'
const KEY = '/appLive/app/live/liveOrder/confirm'

/**
 * Each `sku` puts the size before the colour although 颜色 is the first attribute: the key is the
 * chosen values sorted, and "S" sorts before "红". The tests lean on the stocks 5, 0 and 9, and on
 * there being no row for "M,蓝".
 */
const cup = okReply({
  product: { productId: 501, productName: '保温杯', image: 'p.png', sliderImage: 'a.png,b.png', price: 69, otPrice: 99, sales: 3, stock: 40, description: '<p>详情</p>' },
  productAttr: [
    { attrName: '颜色', attrValues: '红,蓝' },
    { attrName: '容量', attrValues: 'S,M' },
  ],
  productValues: [
    { id: 11, sku: 'S,红', price: 69, stock: 5, image: 'r.png' },
    { id: 12, sku: 'M,红', price: 79, stock: 0, image: '' },
    { id: 13, sku: 'S,蓝', price: 59, stock: 9, image: '' },
  ],
})

/**
 * The spread of `answers` comes last, so a test can replace the default reply for `KEY` or
 * `DETAIL`. The flush after mounting lets the product load settle before `vm` is read.
 */
async function open(answers: Record<string, Answer> = {}, query: Record<string, string> = { productId: '501', liveId: '7', goodsId: '70', storeId: '1' }) {
  const platform = useTestPlatform({ storage: { AppToken: 'tok' } })
  await platform.nav.reLaunch('/pages/index/index')
  const server = mallServer({ [DETAIL]: cup, [KEY]: okReply({ orderKey: 'K&1' }), ...answers })
  const page = mountPage(Goods, query)
  await flushPromises()
  const vm = page.wrapper.vm as unknown as { selectVal: string; totalNum: number; sku?: { id: number }; chooseValue(a: number, v: number): void; onQuantity(v: number): void }
  return { platform, server, vm, ...page }
}

afterEach(() => vi.restoreAllMocks())

describe('the live goods page', () => {
  it('loads the product and starts on the first values with their sorted key', async () => {
    const { wrapper, vm, platform } = await open()
    expect(platform.feedback.log.loading.titles).toEqual(['加载中'])
    expect(wrapper.get('[data-testid=goods-counter]').text()).toBe('1/2')
    expect(wrapper.get('[data-testid=goods-price]').text()).toContain('月售3件')
    expect(vm.selectVal).toBe('S,红')
    expect(vm.sku?.id).toBe(11)
  })

  it('chooses by key, keeps the earlier SKU when none matches and resets the quantity', async () => {
    const { vm } = await open()
    vm.onQuantity(4)
    expect(vm.totalNum).toBe(4)
    // Attribute 0 is the colour and its value 1 is 蓝, so with S still chosen the sorted key is
    // "S,蓝", SKU 13. The earlier quantity 4 falls back to 1.
    vm.chooseValue(0, 1)
    expect([vm.selectVal, vm.sku?.id, vm.totalNum]).toEqual(['S,蓝', 13, 1])
    vm.chooseValue(1, 1)
    // "M,蓝" names no SKU: the blue S stays on show.
    expect([vm.selectVal, vm.sku?.id]).toEqual(['M,蓝', 13])
    // Red with M still chosen finds SKU 12, whose stock is 0, so the quantity restarts at 0
    // instead of 1.
    vm.chooseValue(0, 0)
    expect([vm.selectVal, vm.sku?.id, vm.totalNum]).toEqual(['M,红', 12, 0])
  })

  // The page opens on SKU 11 with stock 5: 0 is raised to 1, 3 is kept and 50 is cut to 5.
  it.each([
    [0, 1],
    [3, 3],
    [50, 5],
  ])('bounds a typed quantity %s to %s', async (typed, kept) => {
    const { vm } = await open()
    vm.onQuantity(typed)
    expect(vm.totalNum).toBe(kept)
  })

  it('hands the key and the choice to the confirmation in order, once', async () => {
    const { vm, tap, platform, server } = await open()
    vm.onQuantity(2)
    await tap('sku-confirm')
    expect(server.sent(KEY)).toHaveLength(1)
    // The order key "K&1" must arrive as `K%261`; a bare "&" would end the parameter early and
    // lose the "1".
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_live/shopping/confirmCreateOrder?orderKey=K%261&liveId=7&goodsId=70&productId=501&totalNum=2&productValueSelect=11')
  })

  it('refuses a sold-out SKU and a combination without SKU, and shows a refused key', async () => {
    const { vm, tap, platform, server } = await open({ [KEY]: okReply({ code: 500, msg: '下单太频繁' }) })
    vm.chooseValue(1, 1)
    await tap('sku-confirm')
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('库存不足')
    // Going back to S first and then to blue puts SKU 13 with stock 9 on show. The next choice,
    // "M,蓝", is thus refused for having no match, not for an empty stock.
    vm.chooseValue(1, 0)
    vm.chooseValue(0, 1)
    vm.chooseValue(1, 1)
    await tap('sku-confirm')
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('请选择有货的规格')
    expect(server.sent(KEY)).toHaveLength(0)
    // "S,蓝" is in stock, so this confirm gets past both local checks and the refusal shown is the
    // server's own text.
    vm.chooseValue(1, 0)
    await tap('sku-confirm')
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('下单太频繁')
  })

  it('says when storeId is missing and still loads', async () => {
    const { platform, vm } = await open({}, { productId: '501', liveId: '7', goodsId: '70' })
    expect(platform.feedback.log.toasts[0]?.title).toBe('storeId不存在~')
    expect(vm.selectVal).toBe('S,红')
  })
})
