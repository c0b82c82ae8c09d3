// Which company login holds the one `CompanyUserToken`, and the guard of the company pages: the
// service agent's (src/pages/company) need the agent's sign-in, the salesperson's
// (src/pages_company) the sales login. Each login leaves a record of its own beside the token:
// the agent login its company-user record (`companyUser`), the console login its user's record
// (`companyUserInfo`, copied into `companyUser` as well), the sales login none (it removes the
// agent's). A page opened without its side's sign-in (another company login took the token
// since, or none was made) opens that side's login in its place, as the company homes do.
import { nav, storage, type PlatformError } from '@/platform'
import { checkCompanyUserLoginState, companyUserIsLogin } from '@/utils/loginState'

export type CompanySide = 'agent' | 'sales'

/** The company logins that may hold the token. */
export type CompanySignIn = CompanySide | 'console'

const LOGIN = { agent: '/pages/company/login', sales: '/pages_company/auth/login' } as const

/** The login whose token is stored, read from the record each leaves; undefined while no company token is stored. */
export function companySignIn(): CompanySignIn | undefined {
  if (!checkCompanyUserLoginState()) return undefined
  if (!companyUserIsLogin()) return 'sales'
  // The console login writes its user's record to both keys; an agent login since leaves its own in `companyUser`.
  return storage.get('companyUser') === storage.get('companyUserInfo') ? 'console' : 'agent'
}

/** Whether the stored company token is the side's own. */
export function holdsCompanySide(side: CompanySide): boolean {
  return companySignIn() === side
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
