// The advertisement lists of the page slots.
import { createHttp } from './client'

const http = createHttp()

/** One advertisement; entries without `imageUrl` are not shown. */
export interface AdvItem {
  imageUrl?: string
  /** 1 web page (`appAdvUrl`), 2 app page (`appAdvUrl`), 3 rich text (`content`). */
  showType?: number
  appAdvUrl?: string
  content?: string
  advUrl?: string
}

/** `advType` picks the slot; slot 12 is asked with `status` 1. */
export const getAdvList = (data: { advType: number; status?: number }) => http<AdvItem[]>('/app/adv/getAdvList', data, 'GET')

export const getAppAdvList = () => http<AdvItem[]>('/app/adv/getAppAdvList', null, 'GET')

/** The advertisements of a kind for the older health-products index (the path is ours: see docs/server-paths.md). */
export const getAdv = (data: { advType: number }) => http<AdvItem[]>('/app/adv/getAdv', data, 'GET')
