// The address records both address lists share: the app-wide list's (keyed `addressId`), the
// mall's own (keyed `id`), what the server recognises in pasted text, and which list a chosen
// address came from.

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

/** One delivery address of the mall, keyed `id`. The form sends a record back whole with its changes. */
export interface MallAddress {
  id: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  /** `v` of the city chosen in the region picker. */
  cityId?: number
  detail: string
  /** `province` + `city` + `district`, without separators. */
  address?: string
  /** 1 the default address. */
  isDefault: number
  /** Further fields of the server's record, sent back unchanged. */
  [field: string]: unknown
}

/** Whether a chosen address is the app-wide list's (keyed `addressId`) rather than the mall list's (keyed `id`). */
export const isAppAddress = (address: SavedAddress | MallAddress): address is SavedAddress => typeof address.addressId === 'number'
