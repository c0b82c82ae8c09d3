// The SKU choice of a product screen: the attributes with their values and chosen index, the
// SKU the chosen values name by their sorted key, and the quantity bounds against its stock.
// The mall's product page and the live goods page share it.
import { skuKeyOf } from '@/utils/skuKey'

export interface SkuAttr {
  attrName: string
  /** The values in display order, split at "," and not trimmed. */
  values: string[]
  /** Index of the chosen value. */
  index: number
}

/** What the choice reads of a SKU. */
export interface SkuEntry {
  /** The combination key (see `skuKeyOf`). */
  sku: string
  /** 0: sold out. */
  stock: number | string
}

export function toSkuAttrs(attrs: ReadonlyArray<{ attrName: string; attrValues?: string | null }> | undefined | null): SkuAttr[] {
  return (attrs ?? []).map((attr) => ({ attrName: attr.attrName, values: String(attr.attrValues ?? '').split(','), index: 0 }))
}

/** The key of the current combination. */
export const chosenKey = (attrs: readonly SkuAttr[]): string => skuKeyOf(attrs.map((attr) => attr.values[attr.index] ?? ''))

/** The SKU of the current combination, or `current` when no SKU carries its key. */
export function skuFor<T extends SkuEntry>(attrs: readonly SkuAttr[], skus: readonly T[], current: T): T
export function skuFor<T extends SkuEntry>(attrs: readonly SkuAttr[], skus: readonly T[], current: T | undefined): T | undefined
export function skuFor<T extends SkuEntry>(attrs: readonly SkuAttr[], skus: readonly T[], current: T | undefined): T | undefined {
  const key = chosenKey(attrs)
  return skus.find((sku) => sku.sku === key) ?? current
}

/** The quantity a freshly chosen SKU starts at: 0 when sold out. */
export const startQuantity = (sku: SkuEntry): number => (Number(sku.stock) === 0 ? 0 : 1)

const clamp = (value: number, stock: number) => (value >= stock ? stock : value)

export const minusQuantity = (value: number, stock: number): number => clamp(Math.max(1, value - 1), stock)

export const plusQuantity = (value: number, stock: number): number => clamp(value + 1, stock)

/** A typed quantity: the digits it holds, at least 1, at most the stock. */
export function typedQuantity(text: string | number, stock: number): number {
  const digits = Number(String(text).replace(/\D/g, '')) || 0
  return clamp(Math.max(1, digits), stock)
}
