// Which company side holds the one `CompanyUserToken`, and the guard of the company pages: the
// service agent's (src/pages/company) need the agent's identity, the salesperson's
// (src/pages_company) the sales login. A sales login removes the agent's stored identity, an
// agent login stores it, so the stored `companyUser` tells the two apart. A page opened without
// its side's sign-in (another company login took the token since, or none was made) opens that
// side's login in its place, as the company homes do.
import { nav, type PlatformError } from '@/platform'
import { checkCompanyUserLoginState, companyUserIsLogin } from '@/utils/loginState'

export type CompanySide = 'agent' | 'sales'

const LOGIN = { agent: '/pages/company/login', sales: '/pages_company/auth/login' } as const

/** Whether the stored company token is the side's own. */
export function holdsCompanySide(side: CompanySide): boolean {
  if (!checkCompanyUserLoginState()) return false
  return side === 'agent' ? companyUserIsLogin() : !companyUserIsLogin()
}

/** The side's login in place of the current page. */
export function openCompanyLogin(side: CompanySide): void {
  nav.redirectTo(LOGIN[side]).catch((err: PlatformError) => console.warn(`${side} login not opened:`, err?.errMsg))
}

/** Whether a page of the side may read its records; without the side's sign-in its login opens in the page's place. */
export function companyPageOpens(side: CompanySide): boolean {
  if (holdsCompanySide(side)) return true
  openCompanyLogin(side)
  return false
}
