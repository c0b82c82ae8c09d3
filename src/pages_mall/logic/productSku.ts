// the SKU choice of the product page: attributes with their values and chosen index, the
// SKU a combination names, the quantity bounds, and the promoter a shared link carries.
import type { Id, StoreProductAttr, StoreProductAttrValue } from '@/api/mallProductApi'
import { skuKeyOf } from '@/api/mallProductApi'
import { decodedLink, urlToObj } from '@/utils/pageUtils'

export interface SkuAttr {
  attrName: string
  /** The values in display order, split at "," and not trimmed. */
  values: string[]
  /** Index of the chosen value. */
  index: number
}

/** The SKU before any combination matched: price 0, no stock. */
export const NO_SKU: StoreProductAttrValue = { id: '', productId: '', sku: '', price: 0, stock: 0, image: '' }

export function toSkuAttrs(attrs: StoreProductAttr[] | undefined | null): SkuAttr[] {
  return (attrs ?? []).map((attr) => ({ attrName: attr.attrName, values: String(attr.attrValues ?? '').split(','), index: 0 }))
}

/** The key of the current combination. */
export const chosenKey = (attrs: readonly SkuAttr[]): string => skuKeyOf(attrs.map((attr) => attr.values[attr.index] ?? ''))

/** The SKU of the current combination, or `current` when no SKU carries its key. */
export function skuFor(attrs: readonly SkuAttr[], skus: readonly StoreProductAttrValue[], current: StoreProductAttrValue): StoreProductAttrValue {
  const key = chosenKey(attrs)
  return skus.find((sku) => sku.sku === key) ?? current
}

/** The quantity a freshly chosen SKU starts at: 0 when sold out. */
export const startQuantity = (sku: StoreProductAttrValue): number => (Number(sku.stock) === 0 ? 0 : 1)

const clamp = (value: number, stock: number) => (value >= stock ? stock : value)

export const minusQuantity = (value: number, stock: number): number => clamp(Math.max(1, value - 1), stock)

export const plusQuantity = (value: number, stock: number): number => clamp(value + 1, stock)

/** A typed quantity: the digits it holds, at least 1, at most the stock. */
export function typedQuantity(text: string | number, stock: number): number {
  const digits = Number(String(text).replace(/\D/g, '')) || 0
  return clamp(Math.max(1, digits), stock)
}

/**
 * The promoter a product link names, or null when the stored one stays. `userId` (present,
 * even empty) wins over `q` (a URI-encoded link carrying `userId`). An empty id is kept empty;
 * any other is kept only when it is digits and not the signed-in user's own id.
 */
export function promoterOf(query: Record<string, string | undefined>, ownUserId: Id | undefined): string | null {
  let userId: string | undefined
  if (query.userId !== undefined) userId = query.userId
  else if (query.q) {
    const link = decodedLink(query.q)
    if (link === null) return null
    userId = urlToObj(link).userId ?? ''
  } else return null
  if (userId === '') return ''
  if (!/^\d+$/.test(userId)) return null
  if (ownUserId !== undefined && ownUserId !== null && String(ownUserId) === userId) return null
  return userId
}
