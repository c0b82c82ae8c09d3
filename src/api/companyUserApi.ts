// The company-user calls that the shell uses.
import { createHttp, JSON_TYPE, seg } from './client'

const http = createHttp()

/** Binds the signed-in app user to a company user. */
export const bindCompanyQnUser = (companyUserId: number | string) =>
  http(`/app/companyCompanyQnUser/bind/${seg(companyUserId)}`, null, 'GET', JSON_TYPE)

/** A project of the company, as the project sheet lists it. */
export interface DictProject {
  dictValue: string | number
  dictLabel: string
}

/** The projects of the signed-in console user's company. */
export const getDictProject = () => http<DictProject[]>('/companyapp/app/companyUser/getDictProject', null, 'GET')

/** Binds the signed-in app user to the service agent whose link brought them (null: none); callers ignore the answer. */
export const bindCompanyUser = (data: { companyUserId: number | string | null }) =>
  http('/app/companyUser/bindCompanyUser', data, 'POST', JSON_TYPE)
