// What the profile pages share: the sex texts, the name of a record and the password rules.
import type { PlatformError } from '@/platform'
import { getUserInfo, type UserInfo } from '@/api/userApi'

/** The sex choices, by the value the server keeps (0, 1, 2). */
export const SEX_TEXTS = ['男', '女', '未知'] as const

/** The record's name: `nickName`, else `nickname`. */
export const nameOf = (user: Partial<UserInfo>): string => user.nickName || user.nickname || ''

/** What the profile pages show of a record. */
export interface ProfileFields {
  nickName: string
  phone: string
  email: string
  /** The sex as the server keeps it (0 to 2); absent when the record has none the table knows. */
  sex?: number
  /** Empty when the record has none. */
  avatar: string
}

/** Reads the signed-in user's record; nothing when the reply carries none or never comes. */
export async function readProfile(): Promise<ProfileFields | undefined> {
  try {
    const res = await getUserInfo()
    const user = res.user
    if (res.code !== 200 || !user) return undefined
    const sex = Number(user.sex)
    const known = user.sex !== undefined && user.sex !== null && user.sex !== '' && SEX_TEXTS[sex] !== undefined
    return {
      nickName: nameOf(user),
      phone: user.phone ?? '',
      email: user.email === undefined || user.email === null ? '' : String(user.email),
      sex: known ? sex : undefined,
      avatar: user.avatar ?? '',
    }
  } catch (err) {
    console.warn('getUserInfo failed:', (err as PlatformError)?.errMsg)
    return undefined
  }
}

/** The password checks in order; the first toast text that fails, or nothing. */
export function passwordProblem(oldPassword: string, password: string, password1: string): string | undefined {
  if (!oldPassword) return '请输入旧密码'
  if (!password) return '请输入新密码'
  if (password !== password1) return '两次密码输入不正确'
  if (!/^\w{6,20}$/.test(password)) return '密码只能输入6-20个字母、数字、下划线'
  return undefined
}
