// The pages of the operator's user web host that the account pages open in the in-app web page.
import { webPage } from '@/platform'
import { appGlobalData } from '@/app/globalData'
import { openWebPage } from '@/app/login/loginEntry'
import { resolveWebAddress } from '@/platform/webAddress'

export type UserWebPath = '/web/userRemoveService' | '/web/userAgreement' | '/web/privacyPolicy'

/** The address of a page of the user web host (a relative host setting resolves against the app's own address). */
export function userWebAddress(path: UserWebPath): string {
  const { baseUrl } = appGlobalData()
  return resolveWebAddress(`${baseUrl}${path}`, webPage.address())
}

/** Stores the page under `url` and opens the in-app web page on it. */
export function openUserWebPage(path: UserWebPath): void {
  openWebPage(userWebAddress(path))
}
