// The company-user binding link of the user web host: "<user web host>/bindcompanyuser?companyUserId=N".
// A scanned text counts as one only when, parsed as an address, its host and path are exactly
// those of that link; the binding itself asks for a confirmation (handleBindCompanyQnUser).
import { webPage } from '@/platform'
import { resolveWebAddress } from '@/platform/webAddress'
import { appGlobalData } from './globalData'

const BIND_PATH = '/bindcompanyuser'

/** The binding link's address without its query, as the user web host serves it. */
export function companyUserLinkBase(): string {
  const { baseUrl } = appGlobalData()
  return resolveWebAddress(`${String(baseUrl ?? '').replace(/\/+$/, '')}${BIND_PATH}`, webPage.address())
}

/** The `companyUserId` of a scanned binding link; undefined for any other text. */
export function companyUserOfLink(scanned: string): string | undefined {
  const base = companyUserLinkBase()
  if (!base || !URL.canParse(scanned.trim())) return undefined
  const link = new URL(scanned.trim())
  const expected = new URL(base)
  if (link.protocol !== expected.protocol || link.host !== expected.host || link.pathname !== expected.pathname) return undefined
  return link.searchParams.get('companyUserId') ?? undefined
}
