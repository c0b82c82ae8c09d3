// The user's delivery addresses on the user API server, and the parse of pasted address text.
import type { ApiResponse } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE } from './client'
import type { ParsedAddress, SavedAddress, UserAddress } from './addressTypes'

export { isAppAddress, type ParsedAddress, type SavedAddress, type UserAddress } from './addressTypes'

const http = createHttp()

/**
 * The writes are typed with null data, so a caller that needs the `addressId` of an address just
 * added has to read the addresses again.
 */
type Reply = Promise<ApiResponse<null>>

/** The address as one line: region and street, without separators. */
export const printedAddress = (address: Pick<UserAddress, 'province' | 'city' | 'district' | 'detail'>) =>
  `${address.province ?? ''}${address.city ?? ''}${address.district ?? ''}${address.detail ?? ''}`

export const getAddressList = () => http<SavedAddress[]>('/app/userAddress/getAddressList', {}, 'GET')

/**
 * `data` may be null here, unlike in the other two reads, so test it before using a field.
 */
export const getAddressByDefault = () => http<SavedAddress | null>('/app/userAddress/getAddressByDefault', {}, 'GET')

export const getAddressById = (data: { addressId: number | string }) => http<SavedAddress>('/app/userAddress/getAddressById', data, 'GET')

export const addAddress = (data: UserAddress): Reply => http('/app/userAddress/addAddress', data, 'POST', JSON_TYPE)

/**
 * `SavedAddress` makes `addressId` mandatory, whereas `addAddress` also accepts a record without
 * one.
 */
export const editAddress = (data: SavedAddress): Reply => http('/app/userAddress/editAddress', data, 'POST', JSON_TYPE)

export const delAddress = (data: { addressId: number | string }): Reply => http('/app/userAddress/delAddress', data, 'POST', JSON_TYPE)

/**
 * The result cannot go straight to `addAddress`: it carries `name` and `mobile` where
 * `UserAddress` has `realName` and `phone`, so the caller has to map the fields first.
 */
export const parseAddress = (data: { content: string }) => http<ParsedAddress>('/app/userAddress/parseAddress', data, 'POST', JSON_TYPE)
