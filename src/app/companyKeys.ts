// The company identity in storage: what the agent login writes and every company logout removes.
import type { StorageKey } from '@/platform'

/** Removed by a company logout, in this order: the company identity and the console's keys. */
export const COMPANY_LOGOUT_KEYS = ['companyId', 'ManageToken', 'CompanyUserToken', 'companyUser', 'companyUserId', 'companyUserInfo'] as const satisfies readonly StorageKey[]
