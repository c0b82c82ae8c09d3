// The staff record's more menu and its edit dialog, the same on the staff list
// (pages_managedata/managedetail) and on a salesperson's details (pages_manage/manageDataDetail):
// the entries, what each edit asks for, and when the dialog's 确认 sends.
import { feedback } from '@/platform'

export const STAFF_MENU = ['复制ID', '改姓名', '改手机号码', '改备注'] as const
export type StaffMenuEntry = (typeof STAFF_MENU)[number]
export type StaffEdit = Exclude<StaffMenuEntry, '复制ID'>

export const STAFF_EDIT_PLACEHOLDERS: Record<StaffEdit, string> = { 改姓名: '请输入姓名', 改手机号码: '请输入手机号码', 改备注: '请输入备注' }

/**
 * Whether the dialog's closing `action` sends the edited value: 确认 with a value does. The
 * server keeps a value sent empty as it was, so an empty one is refused with a word on what is
 * missing, and nothing is sent. The dialog closes whatever the answer (it has no other way out);
 * after a confirm, sent or refused, the more menu closes too.
 */
export function staffEditSends(action: string, edit: StaffEdit, value: string): boolean {
  if (action !== 'confirm') return false
  if (value.trim()) return true
  feedback.showToast({ title: STAFF_EDIT_PLACEHOLDERS[edit], icon: 'none' })
  return false
}
