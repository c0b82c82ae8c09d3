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

/** The console's course video record, stored as `courseItemData` before the picker sends it. */
export interface CourseItemData {
  periodId?: string | number
  courseId?: string | number
  courseName?: string
  videoId?: string | number
  title?: string
  thumbnail?: string
  projectId?: string | number
  linkId?: string | number
  [field: string]: unknown
}

export interface CourseRecordBatch {
  userIds: string[]
  companyUserId?: string | number
  companyId?: string | number
  periodId?: string | number
  courseId?: string | number
  courseName?: string
  videoId?: string | number
  title?: string
  url?: string
  projectId?: string | number
  linkId?: string | number
}

/** Records that a course went to these members; the reply's code 200 says it was recorded. */
export const batchCreateCourseRecord = (data: CourseRecordBatch) =>
  http<null>('/companyapp/app/qn/course/batchCreateCourseRecord', data, 'POST', JSON_TYPE)
