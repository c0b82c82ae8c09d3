// What every contract shares: the failure record, the operating systems, the page paths.
import type { PagePath } from '../pagePaths'

export type { PagePath }

/** The failure record every platform call rejects with. */
export interface PlatformError {
  errMsg: string
  errCode?: number
}

export type OsName = 'android' | 'ios' | 'web'
