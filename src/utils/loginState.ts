// Who is signed in, read from storage: the user, a company user, the live-room login.
import { storage } from '@/platform'
import type { StorageKey } from '@/platform'
import { holdsValue, isSignedIn } from './signedIn'

const isStored = (key: StorageKey): boolean => holdsValue(storage, key)

export const isLogin = (): boolean => isSignedIn(storage)

export const checkCompanyUserLoginState = (): boolean => isStored('CompanyUserToken')

/** A company user is signed in: the IM identity is then "C" rather than "U". */
export const companyUserIsLogin = (): boolean => isStored('companyUser')

export const checkLiveToken = (): boolean => isStored('liveToken')
