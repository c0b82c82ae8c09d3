// The product packages salespeople show to customers: the list by category and title, and one
// package in detail. GET calls with the form content type, the fields in the query.
import type { PageResult } from '@/utils/apiTypes'
import { createHttp } from './client'

const http = createHttp()

/** One product inside a listed package. */
export interface PackageProductEntry {
  image: string
  productName: string
  /** Variant text. */
  sku: string
  price: number
  /** Quantity in the package. */
  count: number
}

/** A package as the list shows it. */
export interface ProductPackage {
  packageId: number | string
  title: string
  productList: PackageProductEntry[]
  /** Package price. */
  payMoney: number
}

/** A package in detail. */
export interface ProductPackageDetails {
  packageId: number | string
  title: string
  descs: string
  /** Picture addresses joined by ",". */
  images: string
  imgUrl: string
  payMoney: number
  /** Retail price. */
  money: number
  /** HTML of the details. */
  content: string
  /** JSON text of the package's products. */
  products: string
}

export interface ProductPackageQuery {
  /** A value of the package category dictionary; 0 when none is chosen. */
  cateId: number | string
  title: string
  companyId: number | string
  page: number
  pageSize: number
}

/** A page of the packages of one company. */
export const getStoreProductPackage = (query: ProductPackageQuery) =>
  http<PageResult<ProductPackage>>('/store/app/storeProductPackage/list', { ...query }, 'GET')

/** One package in detail. */
export const getStoreProductPackageDetails = (data: { packageId: number | string }) =>
  http<ProductPackageDetails>('/store/app/storeProductPackage/getDetails', { packageId: data.packageId }, 'GET')
