// The company identity in storage: what the agent login writes and every company logout removes.
// One `CompanyUserToken` serves the agent (and the console) and the salesperson: whoever signed
// in last holds it, so the other is signed out.
import type { StorageKey } from '@/platform'
import type { CompanyUserRecord } from '@/store/modules/user'
import { readJson } from '@/utils/storedJson'

/** Removed by a company logout, in this order: the company identity and the console's keys. */
export const COMPANY_LOGOUT_KEYS = ['companyId', 'ManageToken', 'CompanyUserToken', 'companyUser', 'companyUserId', 'companyUserInfo'] as const satisfies readonly StorageKey[]

/** The stored company identity's user id as text; "" while no agent or console user is signed in. */
export function companyIdentityUserId(): string {
  const id = readJson<CompanyUserRecord>('companyUser')?.userId
  return id === undefined || id === null ? '' : String(id)
}

/**
 * Whether the stored company token is the company identity's own: the profile it answers is the
 * stored `companyUser`. A salesperson's token is not; nor is the identity's token to the sales pages.
 */
export function tokenIsCompanyIdentitys(profileUserId: number | string): boolean {
  const id = companyIdentityUserId()
  return id !== '' && id === String(profileUserId)
}
