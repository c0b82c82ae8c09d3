// Service packages ("疗法") on the user API server: categories, the package list and details,
// the package's doctors, its diagnosis names and its latest buyers.
import type { PageResult } from '@/utils/apiTypes'
import { createHttp } from './client'

const http = createHttp()

type Id = number | string

/** 1 "咨询包", 2 "治疗包", 3 "产品包". */
export type PackageSubType = 1 | 2 | 3

export interface ServicePackage {
  packageId: number
  packageName: string
  secondName?: string
  imgUrl: string
  /** Banner picture addresses joined by ","; null: no banner. */
  images: string | null
  /** Per day. */
  price: number
  totalPrice: number
  sales: number
  /** Service period in days. */
  cycle: number
  /** Contract term in days. */
  duration: number
  packageSubType: PackageSubType
  desc?: string
  indication?: string
  explain?: string
  /** JSON text of `PackageDescribe`. */
  describeJson?: string
  /** JSON text of a `PackageProduct` list, or null. */
  productJson: string | null
  /** The allowed pay-type codes joined by ",". */
  payType: string
  /** 1 public, 0 private (offered by company agents). */
  isShow: 0 | 1
  diseaseType?: number | null
  privateType?: string | null
  description?: string
}

/** What `describeJson` holds: HTML texts. */
export interface PackageDescribe {
  use?: string
  usageMethod?: string
  forPeople?: string
  tabooPeople?: string
}

export interface PackageProduct {
  image: string
  productName: string
  sku: string
  usageMethod: string
}

export interface PackageCategory {
  cateId: number
  cateCode: string
  cateName: string
  imgUrl: string
}

export interface PackageDoctor {
  doctorId: number
  avatar: string
  doctorName: string
  position: string
  hospitalName: string
  deptName: string
}

export interface PackageBuyer {
  qnUserName: string
  payTime: string
}

/** 1 disease categories, 2 private categories. */
export const getPackagCateList = (data: { type: 1 | 2 }) => http<PackageCategory[]>('/app/package/getPackagCateList', data, 'GET')

export const getPackageList = (data: {
  isShow: 0 | 1
  pageNum: number
  pageSize: number
  keyword?: string
  /** 0: every disease category. */
  diseaseType?: Id
  privateType?: string
}) => http<PageResult<ServicePackage>>('/app/package/getPackageList', data, 'GET')

/** `choose`: the gift kind, sent by the payment page for kinds 1 and 2. */
export const getPackageById = (data: { packageId: Id; choose?: Id }) =>
  http<ServicePackage, { couponPrice?: number; storeName?: string }>('/app/package/getPackageById', data, 'GET')

export const getPackageDoctorList = (data: { packageId: Id; pageNum: number; pageSize: number }) =>
  http<PageResult<PackageDoctor>>('/app/package/getPackageDoctorList', data, 'GET')

export const getIcdNameByPackageId = (data: { packageId: Id }) =>
  http<unknown, { icdNames?: string[] }>('/app/package/getIcdNameByPackageId', data, 'GET')

export const getNewOrderByPackageId = (data: { packageId: Id }) =>
  http<PackageBuyer[]>('/app/packageOrder/getNewOrderByPackageId', data, 'GET')
