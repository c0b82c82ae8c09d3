// The sales order pages' rules: the sort bar, the cart's quantities, the money dialog and the
// address of the mall confirmation.
import { describe, expect, it } from 'vitest'
import { cartMinus, cartPlus, cartTyped } from '@/pages_company/order/logic/salesQuantity'
import { lineSum, moneyInput, moneyToSave } from '@/pages_company/order/logic/salesMoney'
import { sortTap, START_SORT, type SalesSort, type SortItem } from '@/pages_company/order/logic/salesSort'
import { skuChoice, NO_SKU } from '@/pages_company/order/logic/salesProduct'
import { confirmationUrl } from '@/pages_company/order/logic/salesTakeOver'
import { toSkuAttrs } from '@/components/shop/sku/skuChoice'

/**
 * Replays a run of taps by feeding each state that `sortTap` returns into the next tap, beginning
 * at `START_SORT`. The start state itself is not recorded, so four taps give four states and the
 * first entry is already the result of the first tap.
 */
const taps = (items: SortItem[]) => {
  const seen: SalesSort[] = []
  items.reduce((sort, item) => {
    const next = sortTap(sort, item)
    seen.push(next)
    return next
  }, START_SORT)
  return seen
}

describe('the sort bar', () => {
  it('steps "价格" through asc, desc, none and asc again, the others empty', () => {
    expect(taps(['price', 'price', 'price', 'price'])).toEqual([
      { defaultOrder: '', priceOrder: 'asc', salesOrder: '', newOrder: '' },
      { defaultOrder: '', priceOrder: 'desc', salesOrder: '', newOrder: '' },
      { defaultOrder: '', priceOrder: '', salesOrder: '', newOrder: '' },
      { defaultOrder: '', priceOrder: 'asc', salesOrder: '', newOrder: '' },
    ])
  })

  it('keeps at most one field set: "销量" after "价格" starts its own steps; "默认" and "新品" set "desc"', () => {
    // Each tap here hits another field, so the state left by one must be cleared by the next. "价格"
    // stands at `asc` when "销量" is tapped, and "销量" still begins at `asc`; it does not inherit a
    // step and go to `desc`.
    expect(taps(['price', 'sales', 'new', 'default'])).toEqual([
      { defaultOrder: '', priceOrder: 'asc', salesOrder: '', newOrder: '' },
      { defaultOrder: '', priceOrder: '', salesOrder: 'asc', newOrder: '' },
      { defaultOrder: '', priceOrder: '', salesOrder: '', newOrder: 'desc' },
      { defaultOrder: 'desc', priceOrder: '', salesOrder: '', newOrder: '' },
    ])
  })
})

describe('the SKU choice', () => {
  const attrs = toSkuAttrs([
    { attrName: '颜色', attrValues: 'b,a' },
    { attrName: '尺码', attrValues: 'x' },
  ])
  // Builds a SKU whose `sku` text is the key that the choice is matched against; price and product
  // are fixed because they play no part in the match.
  const sku = (id: number, key: string, stock: number) => ({ id, productId: 1, sku: key, price: 10, stock })

  it('names the SKU by the chosen values sorted as text, and starts at 0 for a sold-out one', () => {
    // The first listed value of each attribute counts as chosen: "b" of "b,a" and "x" give the key
    // "b,x".
    expect(skuChoice(attrs, [sku(1, 'b,x', 3)], NO_SKU)).toEqual({ sku: sku(1, 'b,x', 3), quantity: 1 })
    const oneAttr = toSkuAttrs([{ attrName: '颜色', attrValues: 'b' }, { attrName: '型', attrValues: 'a' }])
    // The attributes yield "b" and then "a", but the SKU is found under "a,b", so the values are
    // sorted before they are joined. Stock 0 gives quantity 0, where stock 3 above gave 1.
    expect(skuChoice(oneAttr, [sku(2, 'a,b', 0)], NO_SKU)).toEqual({ sku: sku(2, 'a,b', 0), quantity: 0 })
  })

  it('keeps the previous SKU without exactly one match', () => {
    const previous = sku(9, 'old', 4)
    expect(skuChoice(attrs, [], previous).sku).toBe(previous)
    // Two SKUs share the key "b,x", and an ambiguous match is treated like none. `toBe` demands
    // the very same object back, not an equal copy.
    expect(skuChoice(attrs, [sku(1, 'b,x', 1), sku(2, 'b,x', 1)], previous).sku).toBe(previous)
  })
})

describe('the cart quantities', () => {
  // Letters are dropped before the number is read, so "a3b" is 3, and 12 is capped at the stock of
  // 5. Zero, empty text and text without digits give null, not 0.
  it.each([
    ['a3b', 5, 3],
    ['12', 5, 5],
    ['1', 5, 1],
    ['0', 5, null],
    ['', 5, null],
    ['abc', 5, null],
  ])('typed "%s" with stock %i gives %s', (text, stock, value) => {
    expect(cartTyped(text, stock)).toBe(value)
  })

  it('refuses "-" at 1 and caps "+" at the stock, which is sent again', () => {
    expect(cartMinus(1)).toBeNull()
    expect(cartMinus(3)).toBe(2)
    expect(cartPlus(4, 5)).toBe(5)
    // At the limit "+" still returns 5 and not null, unlike "-" at 1.
    expect(cartPlus(5, 5)).toBe(5)
  })
})

describe('the money dialog', () => {
  // In "1.2.3" the second point goes and its digit stays, giving "1.23". Decimals past the second
  // are cut, not rounded: "3.456" becomes "3.45".
  it.each([
    ['12a', '12'],
    ['-5', '5'],
    ['3.456', '3.45'],
    ['1.2.3', '1.23'],
    ['.5', '0.5'],
    ['123456789', '12345678'],
  ])('keeps of "%s" "%s"', (typed, kept) => {
    expect(moneyInput(typed)).toBe(kept)
  })

  // With cash on delivery and no received amount, or 0, the full total is saved as `money`, in two
  // decimals. A typed amount is saved as typed, "99.5".
  it.each([
    ['COD 50 alone with total 128', '', '50', { money: '128.00', payAmount: '50' }],
    ['a received 0 with COD 30', '0', '30', { money: '128.00', payAmount: '30' }],
    ['99.5 alone', '99.5', '', { money: '99.5', payAmount: '' }],
    ['"0" and "0"', '0', '0', { toast: '必须其中一个金额大于0' }],
    ['both empty', '', '', { toast: '必须其中一个金额大于0' }],
  ])('saves %s as %o', (_case, received, cod, saved) => {
    expect(moneyToSave(received, cod, 128)).toEqual(saved)
  })

  it('sums the lines to the cent', () => {
    // 19.9 × 3 + 0.1 is 59.8. One price is a string, which must be added as a number, and `toBe`
    // leaves no room for a floating-point remainder.
    expect(lineSum([{ price: 19.9, cartNum: 3 }, { price: '0.1', cartNum: 1 }])).toBe(59.8)
  })
})

describe('the take-over', () => {
  it.each([
    ['a list', [31, 32]],
    ['a text', '31,32'],
  ])('opens the mall confirmation with the cart ids of %s joined by ","', (_case, cartIds) => {
    // A list and a ready-made text must give the same address; the comma is URL-encoded as `%2C`.
    expect(confirmationUrl({ cartIds, companyId: 301, companyUserId: 13 }, 'k1')).toBe(
      '/pages_mall/shopping/confirmCreateOrder?type=buy&cartIds=31%2C32&companyId=301&companyUserId=13&createOrderKey=k1',
    )
  })
})
