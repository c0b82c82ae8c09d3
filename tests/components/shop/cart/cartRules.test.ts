/*
 * Pins down the cart's calculations and the checks before an order, using plain line records and
 * no component. Lines come in unticked from a load, ticking decides what cartTotal and settleCheck
 * look at, and the ids that settleCheck lets through are what confirmCartOrderUrl puts into the
 * order page's address. A refusal carries a toast text in place of the ids.
 */
import { describe, expect, it } from 'vitest'
import { allTicked, cartTotal, confirmCartOrderUrl, money, settleCheck, toCartLines, typedCartNum, type CartLine } from '@/components/shop/cart/cartRules'

const line = (id: number, price: number, cartNum: number, checked: boolean, stock?: number): CartLine => ({ id, price, cartNum, checked, stock })

describe('the cart rules', () => {
  it('adds up the ticked lines only', () => {
    const lines = [line(1, 12.5, 2, true), line(2, 3, 1, true), line(3, 100, 1, false)]
    // Only the ticked lines count: 12.5 × 2 + 3 × 1 = 28, while the unticked 100 stays out.
    expect(money(cartTotal(lines))).toBe('28.00')
    expect(money(cartTotal(lines.map((one) => ({ ...one, checked: false }))))).toBe('0.00')
    // Cents do not drift: 3 × 0.1 is 0.30.
    expect(cartTotal([line(1, 0.1, 3, true)])).toBe(0.3)
  })

  it('turns "全选" on only when every line of a non-empty cart is ticked', () => {
    expect(allTicked([])).toBe(false)
    expect(allTicked([line(1, 1, 1, true), line(2, 1, 1, false)])).toBe(false)
    expect(allTicked([line(1, 1, 1, true), line(2, 1, 1, true)])).toBe(true)
  })

  it('brings the lines of a load unticked', () => {
    expect(toCartLines(undefined)).toEqual([])
    expect(toCartLines([{ id: 1, price: 1, cartNum: 1 }]).map((one) => one.checked)).toEqual([false])
  })

  // Anything that is not a number of at least 1 becomes 1, and a number above the stock is cut to
  // it. A stock of 0 sets no upper limit here, just like a missing one, so 9 stays 9.
  it.each([
    ['0', 5, 1],
    ['', 5, 1],
    ['abc', 5, 1],
    ['-3', 5, 1],
    ['9', 5, 5],
    ['9', 0, 9],
    ['9', undefined, 9],
    ['2', 5, 2],
  ])('a typed %j with stock %s becomes %i', (text, stock, value) => {
    expect(typedCartNum(text, stock)).toBe(value)
  })

  it.each([
    ['nothing ticked', [line(1, 1, 1, false)], { toast: '请选择商品' }],
    ['the second ticked line short', [line(1, 1, 1, true, 5), line(2, 1, 3, true, 2), line(3, 1, 1, true, 5)], { toast: '选中的第2个商品库存不足！' }],
    ['the first and third short: the first named', [line(1, 1, 6, true, 5), line(2, 1, 1, true, 2), line(3, 1, 9, true, 5)], { toast: '选中的第1个商品库存不足！' }],
    ['stock 0 with quantity 1', [line(1, 1, 1, true, 0)], { toast: '选中的第1个商品库存不足！' }],
    ['position counted among the ticked', [line(1, 1, 9, false, 1), line(2, 1, 9, true, 1)], { toast: '选中的第1个商品库存不足！' }],
    ['no stock figure passes', [line(1, 1, 9, true), line(2, 1, 1, false)], { ids: [1] }],
    ['all in stock, in list order', [line(7, 1, 1, true, 3), line(4, 1, 2, false, 3), line(5, 1, 3, true, 3)], { ids: [7, 5] }],
  ])('settling with %s', (_, lines, expected) => {
    expect(settleCheck(lines, true)).toEqual(expected)
  })

  it('settles without the stock check for the older cart', () => {
    // Quantity 9 against a stock of 1 passes only because the second argument switches the stock
    // check off.
    expect(settleCheck([line(1, 1, 9, true, 1)], false)).toEqual({ ids: [1] })
    // The comma between the ids is percent-encoded as %2C, and the ids keep the order they were
    // given in.
    expect(confirmCartOrderUrl([7, 5])).toBe('/pages_mall/confirmOrder?type=cart&cartIds=7%2C5')
  })
})
