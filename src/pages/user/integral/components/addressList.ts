// The user's delivery addresses, for the exchange page's first choice (the default one).
import type { PickedAddress } from '@/app/appEvents'
import { createHttp } from '@/api/client'

const http = createHttp()

export const getAddressList = () => http<PickedAddress[]>('/app/userAddress/getAddressList', null, 'GET')

/** The first address marked default, if any. */
export const defaultAddress = (list: readonly PickedAddress[]): PickedAddress | undefined =>
  list.find((address) => Number(address.isDefault) === 1)
