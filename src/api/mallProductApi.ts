// The mall's catalogue and the signed-in user's cart on the user API server: products,
// categories, SKUs, cart lines and the cart count.
import type { Id } from './videoApi'

export type { Id }
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

// ---------------------------------------------------------------- records

/** One product of the store, as a list entry or as the `product` of the details. */
export interface StoreProduct {
  productId: Id
  productName?: string
  /** Coin goods lists name their entries this way. */
  goodsName?: string
  image?: string
  imgUrl?: string
  /** Gallery addresses joined with ","; null: no gallery. */
  sliderImage?: string | null
  /** Member price, yuan. */
  price?: number | string
  /** Retail price, yuan. */
  otPrice?: number | string
  sales?: number
  unitName?: string
  /** Short introduction; its line breaks are meant. */
  productInfo?: string | null
  /** Server HTML of the picture-and-text section. */
  description?: string
  /** 1 ordinary goods, 2 prescription drug (dictionary `storeProductType`). */
  productType?: number
  keyword?: string
  [field: string]: unknown
}

/** One product attribute (规格): its title and its values joined with "," in display order. */
export interface StoreProductAttr {
  attrName: string
  attrValues: string
}

/** One SKU: one value of every attribute. */
export interface StoreProductAttrValue {
  id: Id
  productId: Id
  /** The combination key (see `skuKeyOf`). */
  sku: string
  price: number | string
  /** 0: sold out. */
  stock: number
  image?: string | null
}

/** A SKU joined with its product, in the promoter's product list. */
export interface TuiProductItem {
  productId: Id
  productName?: string
  image?: string
  sku?: string
  price?: number | string
  /** Commission per item, yuan. */
  brokerage?: number | string
}

/** One line of the signed-in user's cart. */
export interface StoreCartItem {
  id: Id
  productId?: Id
  productName?: string
  productType?: number
  productAttrName?: string
  productAttrImage?: string
  productImage?: string
  price: number | string
  cartNum: number
  stock?: number
}

/** One product category; top-level ones have `pid` 0. */
export interface StoreProductCate {
  cateId: Id
  pid: Id
  cateName: string
  pic?: string
}

export interface ProductPage {
  list?: StoreProduct[]
  total?: number
}

export interface ProductQuery {
  page: number
  pageSize: number
  productName?: string
  cateId?: Id
  defaultOrder?: string
  newOrder?: number
}

export interface ProductDetails {
  product?: StoreProduct
  productAttr?: StoreProductAttr[]
  productValues?: StoreProductAttrValue[]
}

export interface AddCartBody {
  /** 1 buy now, 0 into the cart. */
  isBuy: 0 | 1
  cartNum: number
  productId: Id
  attrValueId: Id
}

// ---------------------------------------------------------------- the SKU key

/** The key by which a combination of chosen values names its SKU (`sku`). */
export { skuKeyOf } from '@/utils/skuKey'

// ---------------------------------------------------------------- calls

export const getProducts = (data: ProductQuery) => http<ProductPage>('/store/app/product/getProducts', data, 'GET')

export const getProductCate = (data: Record<string, never> = {}) =>
  http<StoreProductCate[]>('/store/app/product/getProductCate', data, 'GET')

export const getProductCateByPid = (data: { pid: Id }) =>
  http<StoreProductCate[]>('/store/app/product/getProductCateByPid', data, 'GET')

export const getProductDetails = (data: { productId: Id }) =>
  http<unknown, ProductDetails>('/store/app/product/getProductDetails', data, 'GET')

export const getStoreProductAttrValueList = (data: { tuiCateId: Id; productName: string; page: number; pageSize: number }) =>
  http<{ list?: TuiProductItem[]; total?: number }>('/store/app/product/getStoreProductAttrValueList', data, 'GET')

export const getGoodsProducts = (data: { page: number; pageSize: number }) =>
  http<ProductPage>('/store/app/product/getGoodsProducts', data, 'GET')

export const getGoodsProduct = () => http('/store/app/product/getGoodsProduct', null, 'GET')

export const getTuiProducts = (data: Record<string, unknown>) => http('/store/app/product/getTuiProducts', data, 'GET')

/** `carts` may be missing: an empty cart. */
export const getCarts = () => http<unknown, { carts?: StoreCartItem[] }>('/store/app/product/getCarts', null, 'GET')

/** `data` is the number on the cart badge. */
export const getCartCount = (data?: { productId: Id }) =>
  http<number | null>('/store/app/product/getCartCount', data ?? null, 'GET')

/** `id` at the top level: the cart line order confirmation settles. */
export const addCart = (body: AddCartBody) => http<unknown, { id?: Id }>('/store/app/product/addCart', body, 'POST', JSON_TYPE)

export const cartNum = (body: { id: Id; number: number }) => http<null>('/store/app/product/cartNum', body, 'POST', JSON_TYPE)

export const delCart = (body: { ids: Id[] }) => http<null>('/store/app/product/delCart', body, 'POST', JSON_TYPE)
