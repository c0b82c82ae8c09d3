// The mall's own delivery addresses on the user API server (`/app/address/`), apart from the
// app-wide list of `addressApi`: the list, one record, add, edit, delete, delete all, the
// recognition of pasted text and the region tree of the form's picker.
import type { ApiResponse } from '@/utils/apiTypes'
import type { MallAddress, ParsedAddress } from './addressTypes'

export type { MallAddress } from './addressTypes'
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

/** What the add form sends: the fields typed, the region once chosen or recognised. */
export interface MallAddressBody {
  realName: string
  phone: string
  detail: string
  address?: string
  isDefault: number
  province?: string
  city?: string
  district?: string
  cityId?: number
}

/** One entry of the region tree: its name, its id and its children. */
export interface MallRegion {
  n: string
  v: number | string
  c?: MallRegion[]
}

type Reply = Promise<ApiResponse<null>>

export const getAddressList = () => http<MallAddress[]>('/app/address/getAddressList', null, 'GET')

export const getAddressById = (data: { id: number | string }) => http<MallAddress>('/app/address/getAddressById', data, 'GET')

export const addAddress = (data: MallAddressBody): Reply => http('/app/address/addAddress', data, 'POST', JSON_TYPE)

export const editAddress = (data: MallAddress): Reply => http('/app/address/editAddress', data, 'POST', JSON_TYPE)

export const delAddress = (data: { id: number | string }): Reply => http('/app/address/delAddress', data, 'POST', JSON_TYPE)

export const delAllAddress = (): Reply => http('/app/address/delAllAddress', {}, 'POST', JSON_TYPE)

export const parseAddress = (data: { content: string }) => http<ParsedAddress>('/app/address/parseAddress', data, 'POST', JSON_TYPE)

export const getCitys = () => http<MallRegion[]>('/app/address/getCitys', null, 'GET')

export const getCity = () => http<unknown>('/app/address/getCity', null, 'GET')
