// Small shared functions of every page: login-state and platform tests, text masks,
// dictionary lookups from storage, navigation shortcuts, the logout, the channel and
// advertising call-backs and the unread check.
import { apps, feedback, idCode, nav, storage, system, tabBar } from '@/platform'
import type { PageUrl, PlatformError, StorageKey } from '@/platform'
import type { DictItem, DictMap } from '@/api/commonApi'
import { bindCompanyQnUser } from '@/api/companyUserApi'
import { bdCallBackReq, type BdCallBack } from '@/api/indexApi'
import { getSopCourseStudyList } from '@/api/sopCourseApi'
import { getLastAndReadStatus, updateHistoryApp, type UserInfo } from '@/api/userApi'
import type { WatchUser } from '@/api/watchUserApi'
import { holdsValue, isSignedIn } from './signedIn'
import { DATE_FORMAT_STR_LETTERS, formatByLetters } from './dateRuns'

const WECHAT = { androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' }

/** The pages on which the unread dot is refreshed. */
const MAIN_PAGES = [
  '/pages/index/index',
  '/pages/course/index',
  '/pages/course/video/living-app',
  '/pages/TUIKit/TUIPages/TUIConversation/index',
  '/pages/user/index',
]

/** The tab that carries the unread dot ("我的"). */
const MSG_DOT_TAB = 4

const RANDOM_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

// ---------------------------------------------------------------- storage reading

const isStored = (key: StorageKey): boolean => holdsValue(storage, key)

/** A stored value that may have been written as an object or as its JSON text. */
export function readJson<T>(key: StorageKey): T | undefined {
  const value = storage.get(key) as T | string
  if (value === '' || value === null || value === undefined) return undefined
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as T
  } catch {
    return undefined
  }
}

// ---------------------------------------------------------------- login-state and platform tests

export const isLogin = (): boolean => isSignedIn(storage)

export const checkCompanyUserLoginState = (): boolean => isStored('CompanyUserToken')

/** A company user is signed in: the IM identity is then "C" rather than "U". */
export const companyUserIsLogin = (): boolean => isStored('companyUser')

export const checkLiveToken = (): boolean => isStored('liveToken')

export const isIos = (): boolean => system.info().platform === 'ios'

export const isAndroid = (): boolean => system.info().platform === 'android'

/** Always true off Android. */
export const isAgreePrivacy = (): boolean => !isAndroid() || system.privacyAgreed()

/** Whether WeChat is on the phone; the answer is also stored as `isInstalled`. */
export function checkWechatInstalled(): boolean {
  const installed = apps.isInstalled(WECHAT)
  storage.set('isInstalled', installed)
  return installed
}

// ---------------------------------------------------------------- values and texts

/** Missing, null, or loosely equal to the empty text ("", 0, false, []); "0" and " " are not empty. */
export function isEmpty(value: unknown): boolean {
  // Loose comparison on purpose: it is what makes 0, false and [] empty.
  return value === undefined || value === null || value == ''
}

/** "138****5678": the fourth to seventh characters hidden. */
export function parsePhone(phone?: string | number | null): string {
  if (isEmpty(phone)) return ''
  const text = String(phone)
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/** The fifth to eighth characters of an identity-card number hidden. */
export function parseIdCard(number?: string | null): string {
  if (!number) return ''
  return `${number.slice(0, 4)}****${number.slice(8)}`
}

/** The text cut to `length` characters with "..." when it is longer. */
export function parseText(text: string | null | undefined, length: number): string {
  if (!text) return ''
  return text.length > length ? `${text.slice(0, length)}...` : text
}

export interface IdCardInfo {
  birthday: string
  age: number
  gender: '男' | '女'
}

/** Birthday, age and gender from an 18-character identity-card number; null for anything else. */
export function parseIDCardInfo(number?: string | null): IdCardInfo | null {
  if (!number || !/^\d{17}[\dXx]$/.test(number)) return null
  const year = number.slice(6, 10)
  return {
    birthday: `${year}-${number.slice(10, 12)}-${number.slice(12, 14)}`,
    age: new Date().getFullYear() - Number(year),
    gender: Number(number[16]) % 2 === 0 ? '女' : '男',
  }
}

/** Age in whole years from "YYYY-MM-DD": 0 in the birth year, -1 for a future year or no date. */
export function getAge(birthday: string): number {
  const [year, month, day] = String(birthday).split('-').map(Number)
  const today = new Date()
  const thisYear = today.getFullYear()
  if (year === thisYear) return 0
  const years = thisYear - year
  if (!(years > 0)) return -1
  const thisMonth = today.getMonth() + 1
  if (thisMonth === month) return today.getDate() < day ? years - 1 : years
  return thisMonth < month ? years - 1 : years
}

/**
 * The pattern with the first run of `Y` (year), `m` (month), `d` (day), `H` (hour), `M`
 * (minute) and `S` (second) filled in: one letter gives the plain number, a longer run pads
 * it with zeros to its length ("YYYY-mm-dd" gives "2024-06-05").
 */
export function dateFormatStr(pattern: string, date: Date): string {
  return formatByLetters(date, pattern, DATE_FORMAT_STR_LETTERS)
}

/** Mode 1: the hour of an "HH:mm" text as a number. Otherwise the hour as "HH:00". */
export function formatHour(value: string, mode: 1): number
export function formatHour(value: string | number, mode?: number): string
export function formatHour(value: string | number, mode?: number): string | number {
  if (mode === 1) return parseInt(String(value).split(':')[0], 10)
  const text = String(value)
  return `${text.length === 1 ? `0${text}` : text}:00`
}

/** A text of `length` letters and digits, each drawn with equal chances. */
export function generateRandomString(length: number): string {
  // 248 is the largest multiple of 62 below 256: larger bytes are drawn again, so no
  // character is more likely than another.
  const limit = 256 - (256 % RANDOM_CHARS.length)
  let out = ''
  const bytes = new Uint8Array(1)
  while (out.length < length) {
    crypto.getRandomValues(bytes)
    if (bytes[0] < limit) out += RANDOM_CHARS[bytes[0] % RANDOM_CHARS.length]
  }
  return out
}

// ---------------------------------------------------------------- dictionaries

/** The entries of one stored dictionary (`dicts`); nothing when it is not stored. */
export function getDict(key: string): DictItem[] | undefined {
  return readJson<DictMap>('dicts')?.[key]
}

/** The label of `value` in a list of entries, compared as text; of several matches the last wins. */
export function getDictLabelName2(list: readonly DictItem[] | null | undefined, value: unknown): string {
  if (value === undefined || value === null || !Array.isArray(list)) return ''
  const text = String(value)
  let label = ''
  for (const item of list) {
    if (item && item.dictValue !== undefined && item.dictValue !== null && String(item.dictValue) === text) {
      label = item.dictLabel
    }
  }
  return label
}

/** The label of `value` in one stored dictionary; the empty text when none matches. */
export function getDictLabelName(key: string, value: unknown): string {
  if (value === undefined || value === null) return ''
  return getDictLabelName2(getDict(key), value)
}

/** The label of `value` in a list stored as JSON text under `storageKey`; "请选择" for no value or -1. */
export function getStoreDictByName(storageKey: StorageKey, value: unknown): string {
  if (value === undefined || value === null || String(value) === '-1') return '请选择'
  return getDictLabelName2(readJson<DictItem[]>(storageKey), value)
}

// ---------------------------------------------------------------- navigation

function open(url: PageUrl): void {
  nav.navigateTo(url).catch((err: PlatformError) => console.warn(`navigateTo ${url} failed:`, err?.errMsg))
}

/** Opens the page on top of the current one: a registered path, or a `pageUrl` address. */
export function navTo(url: PageUrl): void {
  open(url)
}

/** Closes the current page. */
export function navBack(): void {
  nav.navigateBack(1).catch((err: PlatformError) => console.warn('navigateBack failed:', err?.errMsg))
}


// ---------------------------------------------------------------- user records

/** The stored `userInfo`, or an empty record. */
export function getUserInfo(): Partial<UserInfo> {
  return readJson<UserInfo>('userInfo') ?? {}
}

/** Asks the watch user record, stores it as `userWatchInfo` and hands it on (an empty record on failure). */
export async function getUser(callBack: (user: WatchUser) => void): Promise<void> {
  let user: WatchUser = {}
  try {
    // The watch server's module loads with the first watch page, not with the shell.
    const { getWatchUserInfo } = await import('@/api/watchUserApi')
    const res = await getWatchUserInfo({ isFamily: false })
    if (res.code === 200) {
      user = res.user ?? {}
      storage.set('userWatchInfo', JSON.stringify(user))
    }
  } catch (err) {
    console.warn('getWatchUserInfo failed:', (err as PlatformError)?.errMsg)
  }
  callBack(user)
}

// ---------------------------------------------------------------- flows


/** A stored step (0, the activation, included) means the install's activation has been reported. */
export function hasActivationStep(): boolean {
  const step = storage.get('bdCmdType')
  return step !== '' && step !== null && step !== undefined
}

/**
 * Reports one advertising call-back step of this install with the device's identifier
 * codes. Accepted, the step number is kept as `bdCmdType` (2 is kept as 3).
 */
export async function registerIdCode(
  aType: string,
  cmdType: number,
  aValue: number | string,
  userId?: number | string | null,
): Promise<void> {
  try {
    await idCode.register()
    const model = system.info().deviceModel
    const codes = await idCode.getIdCodes()
    if (!codes) return
    const record: BdCallBack = { oaid: codes.oaid, model, osType: 2, aType, aValue: String(aValue) }
    if (userId !== undefined && userId !== null) record.userId = userId
    const res = await bdCallBackReq(record)
    if (res.code === 200) storage.set('bdCmdType', cmdType === 2 ? 3 : cmdType)
    else feedback.showToast({ title: res.msg, icon: 'none' })
  } catch (err) {
    console.warn('registerIdCode failed:', (err as PlatformError)?.errMsg)
  }
}

/** Reports the install channel ("app" without one; always "iOS" on iOS). */
export function setSource(): void {
  const historyApp = system.info().osName === 'iOS' ? 'iOS' : system.channel() || 'app'
  updateHistoryApp({ historyApp }).catch((err: PlatformError) => console.warn('updateHistoryApp failed:', err?.errMsg))
}

export interface MsgDot {
  /** Unread push messages, SOP course links and IM items; -1 when there are none. */
  total: number
  /** 1 when anything is unread. */
  unread: 0 | 1
  /** The current page is one of the main pages. */
  onMainPage: boolean
}

async function countOf<R>(ask: () => Promise<R>, pick: (reply: R) => unknown): Promise<number> {
  try {
    return Number(pick(await ask())) || 0
  } catch {
    return 0
  }
}

/** Works out whether anything is unread and, on a main page, shows it as a dot on "我的". */
export async function updateMsgDot(): Promise<MsgDot> {
  const pushCount = await countOf(getLastAndReadStatus, (r) => r.data?.unReadNum)
  const sopCount = await countOf(() => getSopCourseStudyList({ pageNum: 1, pageSize: 10 }), (r) => r.isNotRead)
  const imCount = Number(storage.get('imUnread')) || 0
  const sum = pushCount + sopCount + imCount
  const total = sum > 0 ? sum : -1
  const unread = total > 0 ? 1 : 0
  const top = nav.getCurrentPages().at(-1)
  const onMainPage = top !== undefined && MAIN_PAGES.includes(`/${top.route}`)
  if (onMainPage) {
    if (unread) tabBar.showRedDot(MSG_DOT_TAB)
    else tabBar.hideRedDot(MSG_DOT_TAB)
  }
  return { total, unread, onMainPage }
}

/** A binding under way (its confirmation or its request): a second scan of the code starts none. */
let bindingCompanyUser = false

/**
 * Binds the signed-in user to a company user once the person has confirmed it; one binding at
 * a time, and only a company user id of digits. The launch arguments are used up either way.
 */
export async function handleBindCompanyQnUser(companyUserId: number | string): Promise<void> {
  if (bindingCompanyUser) return
  bindingCompanyUser = true
  try {
    if (!/^\d+$/.test(String(companyUserId))) {
      feedback.showToast({ title: '无效的二维码', icon: 'none' })
      return
    }
    const answer = await feedback.showModal({ title: '提示', content: '确定绑定该专属服务人员吗？' })
    if (!answer.confirm) return
    const res = await bindCompanyQnUser(companyUserId)
    if (res.code === 200) open('/pages/user/bindCompanyUser')
    else feedback.showToast({ title: res.msg, icon: 'none' })
  } catch (err) {
    console.warn('bindCompanyQnUser failed:', (err as PlatformError)?.errMsg)
  } finally {
    bindingCompanyUser = false
    system.clearLaunchArguments()
  }
}

/** A platform store's purchase channel, as the payment service hands it out. */
export interface PurchaseChannel<T, R> {
  finishTransaction(transaction: T, success: (answer: R) => void, fail: (err: PlatformError) => void): void
}

/** Asks the purchase channel to finish a transaction. */
export function finishTransaction<T, R>(transaction: T, channel: PurchaseChannel<T, R>): Promise<R> {
  return new Promise((resolve, reject) => channel.finishTransaction(transaction, resolve, reject))
}
