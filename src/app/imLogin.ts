// The IM start: the SDK is started and logged in as the signed-in person's IM user ("U" +
// user id, or "C" + company user id while a company user is signed in), with the stored IM
// credentials or with fresh ones from the IM account step. A logged-in SDK fills the IM useAppStore().
// Every path ends with the splash screen closed.
import { feedback, storage, system } from '@/platform'
import type { StorageKey } from '@/platform'
import { openImLoginApi, type ImLoginProfile } from '@/api/imBll'
import type { UserInfo } from '@/api/userApi'
import { getDbDir } from '@/im/localFiles'
import IMSDK, { IMMethods, LoginStatus } from '@/im/imSdkBridge'
import { callingModule, meetingModule } from '@/im/imService'
import { useAppStore } from '@/store'
import { DEFAULT_AVATAR, type CompanyUserRecord } from '@/store/modules/user'
import { isIos } from '@/utils/device'
import { isLogin } from '@/utils/loginState'
import { readJson } from '@/utils/storedJson'
import { getApiUrl, getWsUrl } from '@/utils/imConfig'

/** The app kit the IM SDK is told it runs on (a setting). */
const SYSTEM_TYPE = import.meta.env.VITE_IM_SYSTEM_TYPE || 'halvora-app'

/** By then the account step has stored the new `IMToken` and `IMUserID`. */
const RELOGIN_DELAY_MS = 100

const storedText = (key: StorageKey): string => {
  const value = storage.get(key)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

const hasUserId = (id: unknown) => id !== undefined && id !== null && id !== ''

/** Who the signed-in person is in IM; nothing when no usable account record is stored. */
export function imLoginProfile(): ImLoginProfile | undefined {
  const company = readJson<CompanyUserRecord>('companyUser')
  if (company) {
    if (!hasUserId(company.userId)) return undefined
    return {
      userID: `C${company.userId}`,
      nickName: company.imNickName || company.nickName || company.nickname || '',
      avatar: company.avatar || DEFAULT_AVATAR,
    }
  }
  const user = readJson<UserInfo>('userInfo')
  if (!user || !hasUserId(user.userId)) return undefined
  return { userID: `U${user.userId}`, nickName: user.nickName || user.nickname || '', avatar: user.avatar || DEFAULT_AVATAR }
}

function startArguments(dataDir: string) {
  return {
    systemType: SYSTEM_TYPE,
    platformID: isIos() ? 1 : 2,
    apiAddr: getApiUrl(),
    wsAddr: getWsUrl(),
    dataDir,
    logLevel: 1,
    logFilePath: dataDir,
    isLogStandardOutput: false,
  }
}

const ALWAYS = ['user/initCache', 'user/getSelfInfo', 'conversation/getConversationList', 'conversation/getUnReadCount', 'contact/getFriendList', 'contact/getGrouplist'] as const
const REQUEST_LISTS = ['contact/getRecvFriendApplications', 'contact/getSentFriendApplications', 'contact/getRecvGroupApplications', 'contact/getSentGroupApplications'] as const

/** Fills the IM store once the SDK is logged in; nothing is awaited. */
export function loadImStore(): void {
  for (const action of isIos() ? ALWAYS : [...ALWAYS, ...REQUEST_LISTS]) void useAppStore().dispatch(action)
  system.closeSplashscreen()
}

/** The account step, then a new login with the credentials it stored. */
export function openImLogin(): void {
  const profile = imLoginProfile()
  if (!profile) {
    console.warn('IM login skipped: no account record is stored')
    return
  }
  openImLoginApi(
    profile,
    storedText('IMToken'),
    profile.userID,
    () => setTimeout(() => void tryLogin(), RELOGIN_DELAY_MS),
    () => undefined,
  )
}

async function startAndLogin(token: string, userID: string): Promise<void> {
  let dataDir: string
  try {
    dataDir = await getDbDir()
  } catch (error) {
    console.error('IM data folder not available', error)
    system.closeSplashscreen()
    return
  }
  const started = await IMSDK.asyncApi(IMMethods.InitSDK, IMSDK.uuid(), startArguments(dataDir)).catch(() => false)
  if (!started) {
    system.closeSplashscreen()
    feedback.showToast({ title: '初始化IMSDK失败！', icon: 'none' })
    return
  }
  const status = await IMSDK.asyncApi(IMMethods.GetLoginStatus, IMSDK.uuid()).catch(() => undefined)
  if (status === LoginStatus.Logged) return loadImStore()
  callingModule()?.initModule()
  if (token && userID) {
    try {
      await IMSDK.asyncApi(IMMethods.Login, IMSDK.uuid(), { userID, token })
      loadImStore()
    } catch (failure) {
      feedback.showToast({ title: `初始化IMSDK异常:${JSON.stringify(failure)}`, icon: 'none' })
      // A token stored since this run began is a fresh one: it stays for the next run.
      if (storedText('IMToken') === token) storage.remove('IMToken')
      system.closeSplashscreen()
    }
    return
  }
  if (isLogin()) openImLogin()
  system.closeSplashscreen()
}

interface LoginRun {
  /** The credentials the run read when it began. */
  credentials: string
  done: Promise<void>
}

let running: LoginRun | undefined

const storedCredentials = () => `${storedText('IMUserID')}\n${storedText('IMToken')}`

/**
 * Starts the SDK and logs in. One run at a time: a call while one runs waits for it; when new
 * credentials were stored meanwhile, one more run follows so that they are used.
 */
export function tryLogin(): Promise<void> {
  if (running) {
    const { credentials, done } = running
    return credentials === storedCredentials() ? done : done.then(() => tryLogin())
  }
  const token = storedText('IMToken')
  const userID = storedText('IMUserID')
  const run: LoginRun = {
    credentials: storedCredentials(),
    done: startAndLogin(token, userID).finally(() => {
      if (running === run) running = undefined
    }),
  }
  running = run
  return run.done
}

/** Tells the IM SDK and the meeting plugin whether the app is in the back. */
export function setImAppBackground(inBackground: boolean): void {
  IMSDK.asyncApi(IMMethods.SetAppBackgroundStatus, IMSDK.uuid(), inBackground).catch((error: unknown) =>
    console.warn('IM background status not sent:', error),
  )
  meetingModule()?.onListenerAppBackground(inBackground)
}
