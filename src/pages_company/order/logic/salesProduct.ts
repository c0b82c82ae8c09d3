// What the sales product pages read of a product: the prices as two-decimal text, the pictures,
// the attributes with their first values chosen, and the SKU a choice names (only when exactly
// one SKU carries its key). A refused product sends the app back to the conversation list.
import type { ProductDetails, StoreProduct, StoreProductAttrValue } from '@/api/mallProductApi'
import { money } from '@/components/shop/cart/cartRules'
import { chosenKey, startQuantity, toSkuAttrs, type SkuAttr } from '@/components/shop/sku/skuChoice'
import { nav } from '@/platform'
import { photosToArr } from '@/utils/pageUtils'

/** The home of the sales pages: the conversation-list tab. */
export const HOME_TAB = '/pages_im/pages/conversation/conversationList/index'

/** The SKU before a combination matched: price 0, no stock. */
export const NO_SKU: StoreProductAttrValue = { id: '', productId: '', sku: '', price: 0, stock: 0, image: '' }

export interface ShownProduct {
  product: StoreProduct
  banner: string[]
  attrs: SkuAttr[]
  skus: StoreProductAttrValue[]
}

/** A product of a 200 reply, its prices as text with two decimals. */
export function shownProduct(reply: ProductDetails): ShownProduct {
  const product = reply.product ?? ({ productId: '' } as StoreProduct)
  return {
    product: { ...product, price: money(product.price), otPrice: money(product.otPrice) },
    banner: photosToArr(product.sliderImage),
    attrs: toSkuAttrs(reply.productAttr),
    skus: reply.productValues ?? [],
  }
}

/** The SKU of the chosen values when exactly one carries their key, else `current`; and the quantity it starts at. */
export function skuChoice(attrs: readonly SkuAttr[], skus: readonly StoreProductAttrValue[], current: StoreProductAttrValue) {
  const key = chosenKey(attrs)
  const matches = skus.filter((sku) => sku.sku === key)
  const sku = matches.length === 1 ? matches[0] : current
  return { sku, quantity: startQuantity(sku) }
}

/** After a refused product: 2 s later, the conversation-list tab, while the product page is still on top. */
export function homeLater(): ReturnType<typeof setTimeout> {
  const productPage = nav.askingPage()
  const goHome = () => {
    if (!nav.isOnTop(productPage)) return
    nav.reLaunch(HOME_TAB).catch((err: { errMsg?: string }) => console.warn('home not opened:', err?.errMsg))
  }
  return setTimeout(goHome, 2000)
}
