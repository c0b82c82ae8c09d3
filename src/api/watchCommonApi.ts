// The watch server's common paths: the address of a position and a few no screen calls.
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

/** The address of "longitude,latitude", as text in `msg`. */
export const getAddressByLocation = (data: { location: string }) => http('/watch-api/app/watch/getAddressByLocation', data, 'GET')

/** Exports no screen calls. */
export const getAppVersion = (type: number) => http('/watch-api/app/common/getAppVersion', { type: String(type) }, 'GET')
export const getCitys = () => http('/watch-api/app/address/getCitys', {}, 'GET')
export const uploadOSS = (data: Record<string, unknown>) => http('/watch-api/app/common/uploadOSS', data, 'POST', JSON_TYPE)
