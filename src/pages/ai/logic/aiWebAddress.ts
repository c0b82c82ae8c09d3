// The address of the outside AI customer-service web application for the signed-in user.
import type { UserInfo } from '@/api/userApi'

/** The application's base address (a build setting), without a trailing "/". */
export const aiWebBase = (): string => (import.meta.env.VITE_AI_WEB_URL ?? '').replace(/\/+$/, '')

export function aiWebAddress(base: string, user: Partial<UserInfo>, companyUserId: unknown, token: string): string {
  const q = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))
  return `${base}/#/pages/ai/conversation?userType=2&userId=${q(user.userId)}&companyUserId=${q(companyUserId)}&token=${q(token)}`
}
