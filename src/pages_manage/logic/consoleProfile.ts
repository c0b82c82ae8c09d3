// How the console user's profile reads on the manage tab and the profile pages.
import type { ConsoleUser } from '@/api/consoleRecords'

/** The post names joined by ",". */
export const postNames = (user: Pick<ConsoleUser, 'posts'> | undefined) => (user?.posts ?? []).map((post) => post.postName).join(',')

/** The role names joined by ",". */
export const roleNames = (user: Pick<ConsoleUser, 'roles'> | undefined) => (user?.roles ?? []).map((role) => role.roleName).join(',')

/** The sex choices by index. */
export const SEXES = ['男', '女', '未知'] as const

/** The sex text of 0, 1 or 2; nothing for another value. */
export function sexText(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '') return ''
  const index = Number(sex)
  return Number.isInteger(index) ? (SEXES[index] ?? '') : ''
}

/** The menu of "常用功能": the staff pages for an administrator only. */
export interface ManageEntry {
  name: '销售管理' | '审核销售' | '邀请销售' | '标签设置'
  /** The page it opens; none for the invitation. */
  url?: '/pages_managedata/managedetail' | '/pages_managedata/users' | '/pages_managedata/lableSetup'
}

export function manageEntries(user: Pick<ConsoleUser, 'userType'> | undefined): ManageEntry[] {
  const admin = user?.userType === '00'
  return [
    { name: '销售管理', url: '/pages_managedata/managedetail' },
    ...(admin ? ([{ name: '审核销售', url: '/pages_managedata/users' }, { name: '邀请销售' }] as ManageEntry[]) : []),
    { name: '标签设置', url: '/pages_managedata/lableSetup' },
  ]
}
