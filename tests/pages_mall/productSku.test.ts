/*
 * Checks how a product page's choices become a SKU, a quantity and a promoter id. The SKU rows and
 * the attribute rows never refer to each other directly: they meet only in a text key, built by
 * skuKeyOf for the rows and by chosenKey for the indexes set on the attributes, so both must sort
 * and space the values alike. The SKU that skuFor returns then feeds startQuantity, and NO_SKU
 * stands in until something matches. The promoter cases are separate and run on plain query
 * objects.
 */
import { describe, expect, it } from 'vitest'
import { skuKeyOf, type StoreProductAttrValue } from '@/api/mallProductApi'
import { chosenKey, skuFor, startQuantity, toSkuAttrs, typedQuantity, minusQuantity, plusQuantity } from '@/components/shop/sku/skuChoice'
import { NO_SKU, promoterOf } from '@/pages_mall/logic/productSku'

/**
 * Builds new rows at each call, because the cases write to index and shared rows would carry a
 * choice into the next case.
 */
const attrs = () =>
  toSkuAttrs([
    { attrName: '颜色', attrValues: '红,蓝' },
    { attrName: '尺码', attrValues: 'S,M,L' },
  ])

const sku = (id: number, values: string[], stock: number, price = 89): StoreProductAttrValue => ({ id, productId: 301, sku: skuKeyOf(values), price, stock })

/**
 * Red L exists with stock 0, while blue L has no row at all. The first is found and starts at
 * quantity 0; the second leaves the former SKU in place.
 */
const skus = [sku(1, ['红', 'S'], 20), sku(2, ['红', 'M'], 15), sku(3, ['红', 'L'], 0, 99), sku(4, ['蓝', 'S'], 8), sku(5, ['蓝', 'M'], 12)]

describe('the SKU key', () => {
  it('sorts the chosen values by code units and joins them without spaces', () => {
    expect(skuKeyOf(['红', 'M'])).toBe('M,红')
    // Code units put B (66) before a (97) and b (98); a locale-aware sort could order them
    // differently and the key would match no row.
    expect(skuKeyOf(['b', 'B', 'a'])).toBe('B,a,b')
    // Spaces belong to the values.
    expect(skuKeyOf([' 红', 'M '])).toBe(' 红,M ')
  })

  it('splits the values at "," without trimming', () => {
    expect(toSkuAttrs([{ attrName: '规格', attrValues: '大 , 小' }])[0].values).toEqual(['大 ', ' 小'])
  })

  // Every combination of the two attributes, chosen one after the other from the first values.
  it.each([
    [0, 0, 1, 'S,红', 1],
    [0, 1, 2, 'M,红', 1],
    [0, 2, 3, 'L,红', 0],
    [1, 0, 4, 'S,蓝', 1],
    [1, 1, 5, 'M,蓝', 1],
  ])('colour %i and size %i name SKU %i (%s), quantity %i', (colour, size, id, key, quantity) => {
    const chosen = attrs()
    chosen[0].index = colour
    chosen[1].index = size
    expect(chosenKey(chosen)).toBe(key)
    const found = skuFor(chosen, skus, NO_SKU)
    expect(found.id).toBe(id)
    expect(startQuantity(found)).toBe(quantity)
  })

  it('keeps the SKU chosen before when the combination has none (blue, L)', () => {
    const chosen = attrs()
    chosen[0].index = 1
    chosen[1].index = 1
    const before = skuFor(chosen, skus, NO_SKU)
    chosen[1].index = 2
    // toBe compares identity, so the very object passed in as the fallback has to come back, not a
    // copy.
    expect(skuFor(chosen, skus, before)).toBe(before)
  })

  it('stays on the placeholder (price 0, no stock) while nothing matched', () => {
    expect(skuFor(attrs(), [], NO_SKU)).toBe(NO_SKU)
    expect(startQuantity(NO_SKU)).toBe(0)
  })
})

describe('the quantity', () => {
  // Text is read up to the first character that is no digit, then held between 1 and the stock:
  // "12a" gives 12, cut to 5, while "0" and the empty text rise to 1.
  it.each([
    ['12a', 5, 5],
    ['0', 5, 1],
    ['', 5, 1],
    ['3', 5, 3],
    ['5', 5, 5],
  ])('typed %j with stock %i becomes %i', (text, stock, value) => {
    expect(typedQuantity(text, stock)).toBe(value)
  })

  it('steps within 1 and the stock', () => {
    expect(minusQuantity(1, 5)).toBe(1)
    expect(minusQuantity(3, 5)).toBe(2)
    expect(plusQuantity(4, 5)).toBe(5)
    expect(plusQuantity(5, 5)).toBe(5)
  })
})

describe('the promoter of a link', () => {
  const link = (userId: string) => encodeURIComponent(`https://shop.example/pages_mall/productDetails?productId=3&userId=${userId}`)
  // Null means that the stored promoter is left alone, whereas the empty text is a real result.
  // The broken q is a malformed escape on which decodeURIComponent throws, so promoterOf has to
  // absorb that and answer null.
  it.each([
    ['an empty userId is kept empty', { userId: '' }, 7, ''],
    ['a digit id of someone else is kept', { userId: '42' }, 7, '42'],
    ['one\'s own id is not', { userId: '7' }, 7, null],
    ['an id that is no number is not', { userId: '4a' }, 7, null],
    ['userId wins over q', { userId: '42', q: link('43') }, 7, '42'],
    ['q alone gives the id inside the decoded link', { q: link('43') }, 7, '43'],
    ['q without a userId gives an empty one', { q: encodeURIComponent('https://shop.example/x?productId=3') }, 7, ''],
    ['a broken q changes nothing', { q: '%E0%A4%A' }, 7, null],
    ['no link, nothing changes', {}, 7, null],
    ['a guest keeps any digit id', { userId: '7' }, undefined, '7'],
  ])('%s', (_, query, own, expected) => {
    expect(promoterOf(query as Record<string, string>, own)).toBe(expected)
  })
})
