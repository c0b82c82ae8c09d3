// Small IM helpers: whether an id is a doctor's, empty fields dropped from a record, a toast
// before a step, and the chat server's account error texts.
import { feedback } from '@/platform'

/** Whether an IM user id is a doctor's ("D" anywhere in it). */
export function isDoctorAction(id?: string | null): boolean {
  return typeof id === 'string' && id.includes('D')
}

/** Deletes, in place, every field whose value is the empty text. */
export function filterEmptyValue(record: Record<string, unknown>): void {
  for (const field of Object.keys(record)) if (record[field] === '') delete record[field]
}

/** A plain toast, then the callback after the delay. */
export function toastWithCallback(text: string, callback: () => void, delay = 2000): void {
  feedback.showToast({ title: text, icon: 'none' })
  setTimeout(callback, delay)
}

const LOGIN_ERRORS: Record<number, string> = {
  20001: '密码错误',
  20002: '账号不存在',
  20003: '手机号已经注册',
  20004: '账号已注册',
  20005: '操作过于频繁，请稍后再试',
  20006: '验证码错误',
  20007: '验证码过期',
  20008: '验证码错误次数超过限制，请稍后再试',
  20009: '验证码已被使用',
  20010: '邀请码已被使用',
  20011: '邀请码不存在',
  20012: '操作限制',
  20014: '账号已注册',
}

/** The text of a chat-server account error. */
export function checkLoginError(error?: { errCode?: number } | null): string {
  return LOGIN_ERRORS[error?.errCode ?? -1] ?? '操作失败'
}
