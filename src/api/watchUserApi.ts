// The watch server's user family: the watch user with its family list, the family members'
// profiles and the binding of a cellular watch to the signed-in user.
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

/**
 * The device kinds: 0 a cellular watch driven by server commands (its IMEI), 1 a bluetooth
 * meter (its MAC, brand 禾安), 2 a FitCloud watch reached through its plugin (its MAC).
 */
export const DeviceType = { watch: 0, meter: 1, fitWatch: 2 } as const
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType]

/** The wearer's profile and daily targets, as the user's own record and a member's carry them. */
export interface WatchProfile {
  nickName?: string
  /** 1 male, 2 female. */
  sex?: number
  phone?: string
  /** Date and time; the first 10 characters are the day. */
  birthday?: string
  /** Whole centimetres. */
  height?: number | string
  /** Kilograms, one decimal at most. */
  weight?: number | string
  targetStep?: number
  /** Kilocalories. */
  targetCalorie?: number
  /** Minutes. */
  targetSport?: number
  /** Hours. */
  targetActivity?: number | string
}

/** The watch user record (`user` of `getWatchUserInfo`; kept as `userWatchInfo`). */
export interface WatchUser extends WatchProfile {
  /** The user's cellular watches, IMEIs joined by "," (empty or missing: none). */
  deviceId?: string
  /** The user's meters, MACs joined by ",". */
  heanDeviceId?: string
  /** The user's FitCloud watches, MACs joined by ",". */
  newHeanDeviceId?: string
  /** JSON text of the `FamilyMember` list (empty or missing: no members). */
  otherDevice?: string
  /** The home's health cards: `HealthCardType` ids joined by ",". */
  monitorDataTypeOrder?: string
}

export const RELATIONSHIPS = ['父亲', '母亲', '配偶', '儿子', '女儿', '其他'] as const
export type Relationship = (typeof RELATIONSHIPS)[number]

/** One family member of `otherDevice`; member n (from 1) is person n of the health-device home. */
export interface FamilyMember {
  /** At most 10 characters as typed. */
  name: string
  /** One of `RELATIONSHIPS` as written by the app; read as any text. */
  relationship: string
  /** Cellular watches, joined by "," ("" for none). */
  deviceId: string
  /** Meters, joined by ","; missing for none. */
  heanDeviceId?: string
  /** FitCloud watches, joined by ","; missing for none. */
  newHeanDeviceId?: string
}

/** One entry of `getFamWatchInfo`: one device of a person ("自己" for the user). */
export interface FamilyDeviceEntry {
  name: string
  relationship?: string
  deviceId?: string
  ble?: string
  /** 1 online. */
  status?: number
}

/** What a cellular watch's binding code carries under `dev_info`; its `imei` names the watch. */
export interface WatchDevInfo {
  imei: string
  [field: string]: unknown
}

/** A change of the user's record: only the fields to change. */
export type WatchUserChange = Partial<WatchUser>

/** A member's profile as `editFamilyUser` takes it (unset values as "" or 0). */
export interface FamilyUserChange {
  nickName: string
  /** The member's cellular watches joined by ",". */
  deviceId: string
  sex: number | ''
  phone: string
  /** "YYYY-MM-DD 00:00:00", or "". */
  birthday: string
  targetStep: number
  targetCalorie: number
  targetSport: number
  targetActivity: number | string
  height: number | string
  weight: number | string
}

/** `isFamily` false asks the signed-in user's own record; a family member's needs its watch's `deviceId`. */
export const getWatchUserInfo = (data: { isFamily: boolean; deviceId?: string }) =>
  http<unknown, { user?: WatchUser }>('/watch-api/app/watchUser/getUserInfo', data, 'GET')

export const editUser = (data: WatchUserChange) => http('/watch-api/app/watchUser/editUser', data, 'POST', JSON_TYPE)

/** `editUser` under the name the family and device pages write their family list with. */
export const editMyfamily = (data: WatchUserChange) => http('/watch-api/app/watchUser/editUser', data, 'POST', JSON_TYPE)

export const editFamilyUser = (data: FamilyUserChange) => http('/watch-api/app/watchUser/editFamilyUser', data, 'POST', JSON_TYPE)

/** Binds the scanned watch to the signed-in user. */
export const editDevice = (data: WatchDevInfo) => http('/watch-api/app/watchUser/editDevice', data, 'POST', JSON_TYPE)

export const getFamWatchInfo = () => http<FamilyDeviceEntry[]>('/watch-api/app/watchUser/getWatchInfo', {}, 'GET')

/** Exports no screen calls. */
export const login = (data: Record<string, unknown>) => http('/watch-api/app/user/login', data, 'POST', JSON_TYPE)
export const loginByWeChat = (data: Record<string, unknown>) => http('/watch-api/app/user/loginByWeChat', data, 'POST', JSON_TYPE)
