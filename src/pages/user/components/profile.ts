// What the profile pages share: the sex texts, the name of a record, the avatar upload and the
// password rules.
import { network } from '@/platform'
import type { UserInfo } from '@/api/userApi'
import { uploadOSSUrl } from '@/api/commonApi'

/** The sex choices, by the value the server keeps (0, 1, 2). */
export const SEX_TEXTS = ['男', '女', '未知'] as const

/** The sex text of a record's value; empty for any value outside the table. */
export function sexText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const index = Number(value)
  return Number.isInteger(index) ? (SEX_TEXTS[index] ?? '') : ''
}

/** The record's name: `nickName`, else `nickname`. */
export const nameOf = (user: Partial<UserInfo>): string => user.nickName || user.nickname || ''

/** Uploads one picture to the user API server; the stored picture's address, or nothing when the upload failed. */
export async function uploadPicture(filePath: string): Promise<string | undefined> {
  const reply = await network.uploadFile({ url: uploadOSSUrl(), filePath, name: 'file', formData: { user: 'test' } })
  try {
    const body = JSON.parse(reply.data) as { code?: number; url?: string }
    return body.url || undefined
  } catch {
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
