// The App object's global data: server and partner settings that pages read through
// appGlobalData(). Every address and identifier is a build setting (.env).
import { getApp, type RunningApp } from '@/platform/app'

export interface AppGlobalData {
  /** Socket base of the AI consultation chat and the sales-course comment box (plain scheme). */
  wsUrl: string
  /** Socket base of the course page's bullet comments (encrypted scheme). */
  danmuWSUrl: string
  /** Socket base of the AI chat (plain scheme). */
  aiWSUrl: string
  /** The operator's WeWork customer-service chat, opened with `corpId`. */
  kfurl: string
  corpId: string
  /** The operator's WeChat mini program; refreshed from the dictionary at every return to the front. */
  miniprogamId: string
  privacyPolicy: string
  userAgreement: string
  /** The user web host. */
  baseUrl: string
  /** The contest activity of the entertainment tab. */
  activityId: number
  /** Keys other parts of the app add while it runs (measured bar heights, the conversation being opened). */
  [key: string]: unknown
}

export function createGlobalData(): AppGlobalData {
  const env = import.meta.env
  const baseUrl = env.VITE_USER_WEB_URL
  return {
    wsUrl: env.VITE_IM_SOCKET_URL,
    danmuWSUrl: env.VITE_IM_SECURE_SOCKET_URL,
    aiWSUrl: env.VITE_IM_SOCKET_URL,
    kfurl: env.VITE_WEWORK_KF_URL,
    corpId: env.VITE_WEWORK_CORP_ID,
    miniprogamId: env.VITE_MINIPROGRAM_ID,
    privacyPolicy: `${baseUrl}/web/privacyPolicy`,
    userAgreement: `${baseUrl}/web/userAgreement`,
    baseUrl,
    activityId: 1,
  }
}

/** The App object as this app declares it: its global data, and the push check its methods offer. */
export interface HalvoraApp extends RunningApp {
  globalData: AppGlobalData
  checkPush?: () => Promise<void>
}

/** The running App object. */
export const runningApp = (): HalvoraApp => getApp<HalvoraApp>()

/** The running App object's global data. */
export const appGlobalData = (): AppGlobalData => runningApp().globalData
