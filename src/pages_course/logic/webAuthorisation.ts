// The two web authorisation pages of the course sign-in: which addresses they load, which
// messages of the loaded page they take (a "user_info" record with a token, from that page's
// origin only), and the WeChat profile an authorisation code stands for.
import { feedback, storage, webPage } from '@/platform'
import type { PlatformError, WebViewMessage } from '@/platform'
import { resolveWebAddress } from '@/platform/webAddress'
import { storeCourseSignIn } from '@/api/courseSignIn'
import { getusername } from '@/api/h5CourseWxApi'
import type { UserInfo } from '@/api/userApi'
import { appOrigin } from '@/utils/webPageHosts'

function parsed(address: string): URL | undefined {
  try {
    return new URL(address)
  } catch {
    return undefined
  }
}

/** The partner's WeChat authorisation page the sign-in web page loads; "" when the setting is none. */
export function oauthPageAddress(): string {
  return resolveWebAddress(String(import.meta.env.VITE_COURSE_OAUTH_URL ?? ''), webPage.address())
}

/**
 * Whether the profile web page may load an address the user check named: https on one of the
 * hosts of the setting VITE_COURSE_AUTH_HOSTS, or a page of the app's own origin.
 */
export function mayLoadAuthPage(address: string): boolean {
  const url = parsed(address)
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false
  if (url.origin === appOrigin()) return true
  const hosts = String(import.meta.env.VITE_COURSE_AUTH_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean)
  return url.protocol === 'https:' && hosts.includes(url.host.toLowerCase())
}

export const originOf = (address: string): string => parsed(address)?.origin ?? ''

export interface UserInfoMessage {
  type: 'user_info'
  data: UserInfo
  token: string
}

/** The sign-in a message of the loaded page carries; nothing for another origin or another record. */
export function userInfoMessage(message: WebViewMessage, pageOrigin: string): UserInfoMessage | undefined {
  if (!pageOrigin || message.origin !== pageOrigin) return undefined
  const data = message.data as Partial<UserInfoMessage> | null
  if (!data || typeof data !== 'object' || data.type !== 'user_info') return undefined
  if (typeof data.token !== 'string' || !data.token || !data.data || typeof data.data !== 'object') return undefined
  return data as UserInfoMessage
}

/** Keeps a web page's sign-in as the course sign-in and says so. */
export function takeSignIn(message: UserInfoMessage): void {
  storeCourseSignIn(message.token, message.data)
  feedback.showToast({ title: '登录成功', icon: 'success' })
}

const FAILED = '获取用户信息失败'

/**
 * Exchanges a WeChat authorisation code for the member's WeChat profile, kept as `userInfos`;
 * answers whether it worked (every refusal is said here; `noReply` is what a failed call says).
 */
export async function exchangeCode(code: string, noReply: string): Promise<boolean> {
  try {
    const res = await getusername({ code })
    if (res.code === 200) {
      feedback.showToast({ title: '成功获取用户信息', icon: 'none' })
      storage.set('userInfos', { nickname: String(res.nickname ?? ''), avatar: String(res.headImgUrl ?? '') })
      return true
    }
    feedback.showToast({ title: res.msg || FAILED, icon: 'none' })
  } catch (err) {
    console.warn('WeChat profile not exchanged:', (err as PlatformError)?.errMsg)
    feedback.showToast({ title: noReply, icon: 'none' })
  }
  return false
}

export const EXCHANGE_FAILED = FAILED
