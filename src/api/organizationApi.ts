// The chat server's organisation paths: departments, the departments a user belongs to and the
// search over the whole organisation. Every call is a JSON POST with the chat-server token
// `BusinessToken`, or, as this app never signs in to the chat server on its own, the IM user
// token `IMToken` of the signed-in person; the IM http client resolves with the reply's data or
// rejects.
import { storage } from '@/platform'
import { imHttp } from '@/utils/imHttp'

/** A person's place in a department. */
export interface DepartmentMember {
  userID?: string
  departmentID?: string
  departmentName?: string
  position?: string
  [field: string]: unknown
}

/** A user of the organisation with their memberships. */
export interface OrganizationUser {
  userID: string
  nickname?: string
  faceURL?: string
  /** The user's department memberships, the first one standing for the user. */
  members?: DepartmentMember[]
  /** Filled by the search: the company and the position shown in the result row. */
  company?: string
  position?: string
}

export interface Department {
  departmentID: string
  name?: string
  parentDepartmentID?: string
  memberNum?: number
  [field: string]: unknown
}

export interface DepartmentAnswer {
  departments?: Department[]
  members?: DepartmentMember[]
}

export interface OrganizationUsersAnswer {
  users?: OrganizationUser[]
  total?: number
}

const storedText = (key: 'BusinessToken' | 'IMToken'): string => {
  const value = storage.get(key)
  return typeof value === 'string' ? value : ''
}

/** The chat-server token where one is kept, else the IM user token; an empty token is always refused. */
const chatUserToken = (): string => storedText('BusinessToken') || storedText('IMToken')

const post = <T>(path: string, body: object) =>
  imHttp.post<T>(path, body, { header: { 'Content-Type': 'application/json', token: chatUserToken() } })

export const getSubDepartment = (departmentID = '') => post<DepartmentAnswer>('/organization/department/child', { departmentIDs: [departmentID] })

export const getDepartmentUser = (departmentID = '') => post<DepartmentAnswer>('/organization/department/child', { departmentID })

export const getUserInDepartment = (userID: string) => post<OrganizationUsersAnswer>('/organization/user/department', { userIDs: [userID] })

export const searchInOrganization = (keyword: string) =>
  post<OrganizationUsersAnswer>('/user/search/organization/full', { keyword, pagination: { pageNumber: 1, showNumber: 999 } })
