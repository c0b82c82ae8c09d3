// The company-user calls that the shell uses.
import { createHttp, JSON_TYPE, seg } from './client'

const http = createHttp()

/** Binds the signed-in app user to a company user. */
export const bindCompanyQnUser = (companyUserId: number | string) =>
  http(`/app/companyCompanyQnUser/bind/${seg(companyUserId)}`, null, 'GET', JSON_TYPE)
