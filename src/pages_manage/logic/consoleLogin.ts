// What a console login leaves in storage: the console token, the company identity of the whole
// app and the console user's record, in this order.
import { storage } from '@/platform'
import type { ConsoleLogin } from '@/api/consoleRecords'

/** Writes the six keys of a console login; `companyUser` holds the same text as `companyUserInfo`. */
export function storeConsoleLogin({ token, companyUserToken, user }: ConsoleLogin): void {
  const record = JSON.stringify(user)
  storage.set('ManageToken', token)
  storage.set('companyId', user.companyId)
  storage.set('companyUserId', user.userId)
  storage.set('companyUserInfo', record)
  storage.set('CompanyUserToken', companyUserToken)
  storage.set('companyUser', record)
}
