// The user's delivery addresses on the user API server, and the parse of pasted address text.
import type { ApiResponse } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'
import type { MallAddress } from './mallAddressApi'

const http = createHttp()

/** A delivery address. Pages print it as `province` + `city` + `district` + `detail`. */
export interface UserAddress {
  /** Absent on an address not yet saved. */
  addressId?: number
  /** At most 10 characters. */
  realName: string
  /** Digits, at most 11. */
  phone: string
  province: string
  city: string
  district: string
  /** The `v` of the chosen city of the region tree. */
  cityId?: number | string
  detail: string
  /** 1 the default address, 0 not. */
  isDefault: 0 | 1
  /** `province` + `city` + `district`, as the form sends it. */
  address?: string
}

export type SavedAddress = UserAddress & { addressId: number }

/** What the server recognised in a pasted text. */
export interface ParsedAddress {
  name: string
  mobile: string
  provinceName: string
  cityName: string
  expAreaName: string
  streetName: string
  address: string
}

type Reply = Promise<ApiResponse<null>>

/** The address as one line: region and street, without separators. */
export const printedAddress = (address: Pick<UserAddress, 'province' | 'city' | 'district' | 'detail'>) =>
  `${address.province ?? ''}${address.city ?? ''}${address.district ?? ''}${address.detail ?? ''}`

export const getAddressList = () => http<SavedAddress[]>('/app/userAddress/getAddressList', {}, 'GET')

export const getAddressByDefault = () => http<SavedAddress | null>('/app/userAddress/getAddressByDefault', {}, 'GET')

export const getAddressById = (data: { addressId: number | string }) => http<SavedAddress>('/app/userAddress/getAddressById', data, 'GET')

export const addAddress = (data: UserAddress): Reply => http('/app/userAddress/addAddress', data, 'POST', JSON_TYPE)

export const editAddress = (data: SavedAddress): Reply => http('/app/userAddress/editAddress', data, 'POST', JSON_TYPE)

export const delAddress = (data: { addressId: number | string }): Reply => http('/app/userAddress/delAddress', data, 'POST', JSON_TYPE)

export const parseAddress = (data: { content: string }) => http<ParsedAddress>('/app/userAddress/parseAddress', data, 'POST', JSON_TYPE)

/** Whether a chosen address is the app-wide list's (keyed `addressId`) rather than the mall list's (keyed `id`). */
export const isAppAddress = (address: SavedAddress | MallAddress): address is SavedAddress => typeof address.addressId === 'number'
