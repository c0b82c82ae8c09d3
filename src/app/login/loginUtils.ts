// The login flows several account pages share (WeChat, Apple, the carrier's one-click window,
// the login with a one-click phone number), the steps every login ends with, and the two
// login operations every page uses: sending a signed-out user to the login entry, and the
// push client id that each login carries as `jpushId`.
import { auth, events, feedback, nav, push, storage, system, webPage } from '@/platform'
import type { AuthFailure, PageRecord, PhoneNumberResult, PlatformError, StorageKey, UniverifyAuthorisation, UniverifyStyle } from '@/platform'
import { isWebAddress, resolveWebAddress } from '@/platform/webAddress'
import { COMPANY_LOGOUT_KEYS } from '@/app/companyKeys'
import { appGlobalData } from '@/app/globalData'
import {
  bindWechat,
  login,
  loginByApple,
  loginByWeChat,
  setIPhoneNumber,
  logoutjpushId,
  setPhone,
  updatePushId,
  type AccountSummary,
  type LoginAnswer,
  type LoginBase,
} from '@/api/userApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { isIos } from '@/utils/device'
import { isLogin } from '@/utils/loginState'
import { navTo, outsidePath } from '@/utils/pageUtils'
import { registerIdCode } from '@/app/idCodeCallback'
import { setSource } from '@/app/installChannel'
import { updateMsgDot } from '@/app/msgDot'
import { qconfig } from '@/utils/qconfig'
import { toastNoReply } from '@/utils/requestFailure'
import type { PageUrl } from '@/platform'

const LOGIN_ENTRY_ROUTE = 'pages/auth/loginIndex'
const LOGIN_PAGE_ROUTE = 'pages/auth/login'
const POINTS_PAGE = '/pages/user/integral/points'
const ACCOUNT_CHOOSER = '/pages/auth/wechatList'
export const CONVERSATION_LIST = '/pages_im/pages/conversation/conversationList/index'

/** Login type of a one-click phone number, the default of `loginActionAct`. */
const ONE_CLICK_LOGIN = 3
const WECHAT_LOGIN = 2

/** The look of the carrier's one-click window, wherever it opens. */
export const UNIVERIFY_STYLE: UniverifyStyle = {
  fullScreen: false,
  authButton: { title: '绑定手机号', normalColor: '#2583EB', highlightColor: '#2583EB' },
  privacyTerms: {
    defaultCheckBoxState: true,
    isCenterHint: false,
    checkBoxSize: 18,
    textColor: '#BBBBBB',
    termsColor: '#2583EB',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [],
  },
}

const UNIVERIFY_ERRORS: Readonly<Record<string, string>> = {
  '-7': '检查是否配置/已通过审核',
  '1000': '检查是否配置/已通过审核',
  '1001': '检查账号一键登录服务是否正常',
  '1002': '检查账号余额是否充足',
  '4001': '校验异常，联系官方人员',
  '4003': '校验异常，联系官方人员',
  '5000': '联系官方人员',
  '20202': '引导用户手动开启设备流量',
  '30001': '联系官方人员',
  '30004': '联系官方人员',
  '30005': '不具备一键登录的使用前提，设备不支持/未开启数据流量/其他原因',
  '30007': '校验异常，联系官方人员',
  '40004': '多出现在自定义基座的场景，请确保应用已通过审核后，且已重新打包',
  '40047': '校验异常，联系官方人员',
  '40053': '校验异常，联系官方人员',
  '40101': '检查一下手机卡类型是否是正常运营商手机卡，关闭飞行模式后重新尝试。',
  '40201': '检查一下手机卡类型是否是正常运营商手机卡，关闭飞行模式后重新尝试。',
  '40301': '检查一下手机卡类型是否是正常运营商手机卡，关闭飞行模式后重新尝试。',
}

/** The keys of a signed-in session (the app login, the company and console logins, the IM login and the course sign-in of src/api/courseSignIn.ts). */
const SESSION_KEYS = ['userInfo', 'onLaunch', ...COMPANY_LOGOUT_KEYS, 'IMToken', 'IMUserID', 'TOKEN_WEXIN', 'courseUserInfo'] as const

/**
 * What a logout the server did not confirm also removes: every other login and IM key.
 * Watch records waiting to sync, font sizes and the push id stay.
 */
const STALE_LOGIN_KEYS = ['AppToken', 'liveToken', 'BusinessToken', 'imUnread'] as const

// ---------------------------------------------------------------- module state

/** The push client id sent with the logins; reloaded from `registrationID` before each refresh. */
let heldPushId = ''

// The values one login flow hands from step to step. They belong to that flow alone and are
// reset when it completes or ends, and at logout, so a later flow never binds a stale number.
let heldPhone = ''
let heldUnionId = ''
let heldAppleKey = ''
let heldLoginType = ONE_CLICK_LOGIN
/** The WeChat authorisation binds WeChat to an account instead of logging in. */
let bindingMode = false
/** The request of the login that answered several accounts; in memory only, it may hold a password. */
let requestParam: Record<string, unknown> | undefined

/** The page on top of the stack as `showLoginPage` or `goPage` last saw it. */
let lastSeenPage: PageRecord | undefined

/** Forgets what the current login flow holds (also at logout). */
export function resetLoginFlow(): void {
  heldPhone = ''
  heldUnionId = ''
  heldAppleKey = ''
  heldLoginType = ONE_CLICK_LOGIN
  bindingMode = false
  requestParam = undefined
}

// ---------------------------------------------------------------- small readers

/** A stored value as text; empty text when missing. */
export function storedText(key: StorageKey): string {
  const value = storage.get(key)
  return value === '' || value === null || value === undefined ? '' : String(value)
}

const topPage = (): PageRecord | undefined => nav.getCurrentPages().at(-1)

function currentPushId(): string {
  if (!heldPushId) heldPushId = storedText('registrationID')
  return heldPushId
}

/** `source` of the module's requests: the install channel, else "iOS" or "app". */
function channelSource(): string {
  return system.channel() || (isIos() ? 'iOS' : 'app')
}

/** `source` of the login pages' requests: always "iOS" on iOS, else the channel or "app". */
export function loginPageSource(): string {
  return isIos() ? 'iOS' : system.channel() || 'app'
}

/** The mobile-number test of the login forms: eleven digits starting with 1 and 3 to 9. */
export function isMobilePhone(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

/** Logs a call that failed without a reply, by its error message alone. */
export function logFailure(what: string, err: unknown): void {
  console.warn(`${what} failed:`, (err as PlatformError)?.errMsg)
}

function toast(title: string, duration?: number): void {
  feedback.showToast({ title, icon: 'none', duration })
}

/** The addresses of the user agreement (0) and the privacy policy (1); relative settings against the app's address. */
export function agreementAddress(index: 0 | 1): string {
  const data = appGlobalData()
  return resolveWebAddress(index === 0 ? data.userAgreement : data.privacyPolicy, webPage.address())
}

/** Opens a web address in the in-app web page; only http(s) addresses open. */
export function openWebPage(address: string): void {
  if (!isWebAddress(address)) {
    console.warn('not a web address, not opened')
    return
  }
  storage.set('url', address)
  navTo('/pages/index/h5')
}

// ---------------------------------------------------------------- the steps every login ends with

/** Stores the signed-in account, the token before the user record, and ends the login flow. */
export function storeLogin(answer: LoginAnswer): void {
  storage.set('AppToken', answer.token ?? '')
  storage.set('userInfo', JSON.stringify(answer.user ?? null))
  resetLoginFlow()
}

/** Hands a login that answered several accounts over to the account chooser. */
export function handOverAccounts(request: Record<string, unknown>, users: AccountSummary[]): void {
  requestParam = { ...request }
  storage.set('wechatList', users)
}

/** The request handed over with the account list, used once. */
export function takeRequestParam(): Record<string, unknown> | undefined {
  const taken = requestParam
  requestParam = undefined
  return taken
}

/** An account list waits for the chooser (an empty list counts). */
export function hasAccountList(): boolean {
  const list = storage.get('wechatList')
  return list !== '' && list !== null && list !== undefined
}

export function openAccountChooser(): void {
  navTo(ACCOUNT_CHOOSER)
}

/** Relaunches the conversation list: the page stack is emptied. */
export function relaunchConversationList(): void {
  nav.reLaunch(CONVERSATION_LIST).catch((err) => logFailure('reLaunch', err))
}

/**
 * Opens the page waiting in `openUrl`, if any, and removes it once open; `then` runs after.
 * A waiting page that cannot open is dropped for the conversation list, so a signed-in user
 * is never left on a login page. Answers whether a page was waiting.
 */
export function openWaitingPage(then?: () => void): boolean {
  const waiting = storedText('openUrl')
  if (!waiting) return false
  // A page a launch link named, checked by `outsidePage` when it was stored.
  nav.navigateTo(outsidePath(waiting.startsWith('/') ? waiting : `/${waiting}`)).then(
    () => {
      storage.remove('openUrl')
      then?.()
    },
    (err) => {
      logFailure('open the waiting page', err)
      storage.remove('openUrl')
      relaunchConversationList()
    },
  )
  return true
}

/** Opens the page that follows a login: the chooser, the waiting page or the conversation list. */
export function goPage(): void {
  events.emit('refreshIM')
  lastSeenPage = topPage()
  if (hasAccountList()) {
    openAccountChooser()
    return
  }
  const waiting = openWaitingPage(() => {
    void updateMsgDot()
    setSource()
  })
  if (!waiting) relaunchConversationList()
}

/** The points page after a first login, else `goPage`. */
function openAfterLogin(answer: LoginAnswer): void {
  auth.closeUniverify()
  if (answer.isFirst) navTo(POINTS_PAGE)
  else goPage()
}

// ---------------------------------------------------------------- login entry and push id

/** The back arrow of the login pages: the login entry takes the page's place. */
export function backToLoginEntry(): void {
  events.emit('showHealthButler')
  nav.redirectTo(`/${LOGIN_ENTRY_ROUTE}`).catch((err) => logFailure('redirectTo', err))
}

/** The login entry opening in place of every page (a login ended), until it has opened. */
let loginEntryRelaunch: Promise<void> | undefined

/** Whether the login entry is opening in place of every page. */
export const loginEntryOpening = (): boolean => loginEntryRelaunch !== undefined

/** Opens the login entry in place of every page; a call while it opens joins that one. */
export function relaunchLoginEntry(): Promise<void> {
  loginEntryRelaunch ??= nav.reLaunch(`/${LOGIN_ENTRY_ROUTE}`).finally(() => {
    loginEntryRelaunch = undefined
  })
  return loginEntryRelaunch
}

/**
 * Opens the login entry page for a signed-out user, unless it is already on top or opening
 * in place of every page (a page shown meanwhile would get a second one over it).
 */
export function showLoginPage(): void {
  const top = topPage()
  lastSeenPage = top
  if (qconfig.applyLogin || isLogin()) return
  if (top?.route === LOGIN_ENTRY_ROUTE || loginEntryOpening()) return
  navTo(`/${LOGIN_ENTRY_ROUTE}`)
}

/** Sends the push client id to the user API; the answer is not read. */
export function upPushClientId(pushId: string): void {
  updatePushId({ pushId }).catch((err: PlatformError) => logFailure('updatePushId', err))
}

/**
 * Refreshes the stored push client id. Without "update" the push service is asked only
 * while no id is stored; with "update" a changed id is also reported for a signed-in user.
 * Nothing is asked before the privacy consent (iOS excepted).
 */
export async function getRegistrationID(mode?: 'update'): Promise<void> {
  heldPushId = storedText('registrationID')
  if (mode !== 'update' && heldPushId) return
  if (!system.privacyAgreed() && !isIos()) return
  let id: string
  try {
    id = await push.getClientId()
  } catch (err) {
    logFailure('push client id', err)
    return
  }
  if (heldPushId && heldPushId === id) return
  heldPushId = id
  storage.set('registrationID', id)
  if (mode === 'update' && isLogin()) upPushClientId(id)
}

/** Asks the push service for its client id, stores and holds it; empty text when it has none. */
export async function fetchPushId(): Promise<string> {
  try {
    const id = await push.getClientId()
    heldPushId = id
    storage.set('registrationID', id)
    return id
  } catch (err) {
    logFailure('push client id', err)
    return ''
  }
}

/** The device name sent as `loginDevice`: nothing before the privacy consent. */
export function getLoginDevice(): string {
  if (!system.privacyAgreed()) return ''
  const { deviceBrand, deviceModel, osName } = system.info()
  let name = deviceBrand || ''
  if (deviceModel) name += ` ${deviceModel}`
  if (osName) name += ` ${osName}`
  return name
}

// ---------------------------------------------------------------- login gates and logout

/** Opens the page when signed in; else the login entry. */
export function loginNavTo(url: PageUrl): void {
  if (isLogin()) navTo(url)
  else showLoginPage()
}

/** Runs the function when signed in; else the login entry. */
export function loginCallBack(callBack: () => void): void {
  if (isLogin()) callBack()
  else showLoginPage()
}

/**
 * Ends the login on the server and here. Confirmed, or with no reply, the session keys go
 * and the login entry opens; refused, every login key goes (not the whole storage: watch
 * records waiting to sync, font sizes and the push id are kept).
 */
export async function logout(): Promise<void> {
  resetLoginFlow()
  let confirmed: boolean
  try {
    confirmed = Number((await logoutjpushId()).code) === 200
  } catch {
    // No reply: the login still ends here.
    confirmed = true
  }
  if (confirmed) {
    storage.set('AppToken', '')
    for (const key of SESSION_KEYS) storage.remove(key)
    events.emit('refreshUserInfo')
    navTo(`/${LOGIN_ENTRY_ROUTE}`)
    push.offMessage()
    push.setBadgeNumber(0)
  } else {
    for (const key of [...SESSION_KEYS, ...STALE_LOGIN_KEYS]) storage.remove(key)
    navTo(`/${LOGIN_ENTRY_ROUTE}`)
  }
}

// ---------------------------------------------------------------- failures

/** Toasts the message of a one-click error code; codes not in the table show nothing. */
export function handleUniverifyError(code: number | string | undefined): void {
  const key = String(code)
  const message = Object.hasOwn(UNIVERIFY_ERRORS, key) ? UNIVERIFY_ERRORS[key] : undefined
  if (message) feedback.showToast({ title: message, icon: 'none', position: 'bottom', duration: 6000 })
}

function failureCode(err: unknown): number | undefined {
  const { code, errCode } = (err ?? {}) as Partial<AuthFailure>
  return code ?? errCode
}

function openLoginGuide(): void {
  const guide = import.meta.env.VITE_LOGIN_GUIDE_URL
  if (guide) openWebPage(guide)
}

/** The dialogs of a failed WeChat authorisation; `withToast` adds the one-click error toast first. */
async function reportWechatFailure(err: unknown, withToast: boolean): Promise<void> {
  const code = failureCode(err)
  const errMsg = (err as PlatformError)?.errMsg ?? ''
  if (code === 1000) {
    const answer = await feedback.showModal({
      title: '登录失败',
      content: `${errMsg}\n，错误码：${code}`,
      cancelText: '开通指南',
      confirmText: '确定',
    })
    if (answer.cancel) setTimeout(openLoginGuide, 500)
    return
  }
  if (withToast) handleUniverifyError(code)
  if (code === 30005) await feedback.showModal({ title: '预登录失败', content: errMsg, showCancel: false })
  else if (code !== 30003) await feedback.showModal({ title: '登录失败', content: JSON.stringify(err), showCancel: false })
}

/** A refused answer ends the flow with its message. */
function refused(res: ApiResponse<unknown>, duration?: number): void {
  feedback.hideLoading()
  toast(res.msg, duration)
  resetLoginFlow()
}

/** A request without a reply ends the flow with the network toast; the request class already closed the loading indicator. */
function unanswered(what: string) {
  return (err: unknown) => {
    feedback.hideLoading()
    toastNoReply(err)
    logFailure(what, err)
    resetLoginFlow()
  }
}

// ---------------------------------------------------------------- WeChat

/** A WeChat authorisation code alone; failures show their dialogs and fail the result. */
export async function getLoginCode(): Promise<string> {
  try {
    return await auth.weixinCode()
  } catch (err) {
    await reportWechatFailure(err, false)
    throw err
  }
}

/** WeChat login; with a phone, WeChat is bound to the account of that number instead. */
export async function quickWechatLogin(binding: boolean, phone = '', appleKey = ''): Promise<void> {
  bindingMode = binding
  heldLoginType = WECHAT_LOGIN
  let code: string
  try {
    code = await auth.weixinCode()
  } catch (err) {
    resetLoginFlow()
    await reportWechatFailure(err, true)
    return
  }
  feedback.showLoading({ title: '处理中...' })
  if (phone) {
    await bindWechatAct(heldPhone || phone, code)
    return
  }
  const jpushId = currentPushId() || (await fetchPushId())
  await loginByWeChatAct({ code, loginDevice: getLoginDevice(), jpushId, appleKey, source: channelSource() })
}

export async function loginByWeChatAct(body: LoginBase & { code: string }): Promise<void> {
  let res: ApiResponse<unknown, LoginAnswer>
  try {
    res = await loginByWeChat(body)
  } catch (err) {
    unanswered('loginByWeChat')(err)
    return
  }
  if (res.code !== 200) {
    refused(res)
    return
  }
  if (res.user) {
    feedback.hideLoading()
    storeLogin(res)
    events.emit('refreshUserInfo', res.isFirst)
    events.emit('showHealthButler')
    events.emit('refreshIM')
    openAfterLogin(res)
    return
  }
  heldUnionId = res.unionid ?? ''
  if (bindingMode) await bindWechatAct(heldPhone, heldUnionId)
  else if (res.isNew) await bindMobile()
  else endFlow()
}

// ---------------------------------------------------------------- Apple

export async function quickAppleLogin(): Promise<void> {
  let openid: string
  try {
    ;({ openid } = await auth.appleAuthorise())
  } catch (err) {
    resetLoginFlow()
    handleUniverifyError(failureCode(err))
    return
  }
  heldAppleKey = openid
  feedback.showLoading({ title: '登录中' })
  let res: ApiResponse<unknown, LoginAnswer>
  try {
    res = await loginByApple({ loginDevice: getLoginDevice(), jpushId: currentPushId(), source: channelSource(), appleKey: openid })
  } catch (err) {
    unanswered('loginByApple')(err)
    return
  }
  feedback.hideLoading()
  if (res.code === 200 && res.user) {
    storeLogin(res)
    events.emit('refreshUserInfo', res.isFirst)
    events.emit('showHealthButler')
    events.emit('refreshIM')
    openAfterLogin(res)
  } else if (res.code === 200 && res.isNew) {
    // A new Apple user goes on to a WeChat authorisation that carries the Apple key.
    await quickWechatLogin(true, '', heldAppleKey)
  } else {
    refused(res)
  }
}

// ---------------------------------------------------------------- the carrier's one-click window

/** Binds this phone's number through the one-click window (kind 1: the number logs in). */
export async function bindMobile(kind?: number): Promise<void> {
  let proof: UniverifyAuthorisation
  try {
    proof = await auth.openUniverify(UNIVERIFY_STYLE)
  } catch (err) {
    feedback.hideLoading()
    auth.closeUniverify()
    resetLoginFlow()
    handleUniverifyError(failureCode(err))
    const errCode = (err as Partial<AuthFailure>)?.errCode
    if (errCode === 30005 && lastSeenPage && lastSeenPage.route !== LOGIN_PAGE_ROUTE) navTo(`/${LOGIN_PAGE_ROUTE}`)
    return
  }
  await loginByUniverify(proof, kind === 1 ? 3 : 1)
}

/** The phone number of a one-click authorisation; null once a failure has been logged or shown. */
export async function phoneNumberOf(proof: UniverifyAuthorisation): Promise<string | null> {
  let result: PhoneNumberResult
  try {
    result = await auth.loginByMobile({ access_token: proof.access_token, openid: proof.openid })
  } catch (err) {
    console.error('调用云函数失败:', err)
    console.error('错误信息:', (err as PlatformError)?.errMsg)
    return null
  }
  if (result.errCode !== 0) {
    toast(result.message ?? '')
    return null
  }
  return result.phoneNumber ?? ''
}

/** Turns a one-click authorisation into the phone number; type 0 logs in with it, others bind it. */
export async function loginByUniverify(proof: UniverifyAuthorisation, type: number): Promise<void> {
  const phone = await phoneNumberOf(proof)
  if (phone === null) {
    endFlow()
    return
  }
  heldPhone = phone
  if (type === 0) await loginActionAct()
  else await setPhoneAct(heldPhone, heldUnionId)
}

/** A step that ends the flow without a login: nothing waits any longer, the window closes. */
function endFlow(): void {
  feedback.hideLoading()
  auth.closeUniverify()
  resetLoginFlow()
}

/** Logs in with the held phone number. */
export async function loginActionAct(): Promise<void> {
  if (heldLoginType === ONE_CLICK_LOGIN && !heldPhone) {
    toast('请授权手机号登录')
    return
  }
  const body = {
    phone: heldPhone,
    jpushId: currentPushId(),
    loginType: heldLoginType,
    loginDevice: getLoginDevice(),
    source: channelSource(),
  }
  feedback.showLoading({ title: '处理中...' })
  let res: ApiResponse<unknown, LoginAnswer>
  try {
    res = await login(body)
  } catch (err) {
    unanswered('login')(err)
    return
  }
  feedback.hideLoading()
  if (res.code !== 200) {
    refused(res)
    return
  }
  if (Array.isArray(res.users)) {
    handOverAccounts(body, res.users)
    auth.closeUniverify()
    goPage()
  } else if (res.isNew) {
    heldPhone = res.phone ?? ''
    await quickWechatLogin(true, heldPhone)
  } else {
    storeLogin(res)
    events.emit('refreshIM')
    events.emit('showHealthButler')
    if (!res.isFirst) {
      openAfterLogin(res)
      return
    }
    auth.closeUniverify()
    if (system.channel() === 'baidu' && bdCmdTypeBelow(1)) await registerIdCode('register', 1, 0, res.user?.userId)
    events.emit('refreshIM')
    navTo(POINTS_PAGE)
  }
}

function bdCmdTypeBelow(limit: number): boolean {
  const value = storage.get('bdCmdType')
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return false
  const step = Number(value)
  return Number.isFinite(step) && step < limit
}

/** Binds the phone number to the WeChat or Apple identity of the flow. */
export async function setPhoneAct(phone: string, unionId: string): Promise<void> {
  const body = { phone, unionId, jpushId: currentPushId(), source: channelSource() }
  let res: ApiResponse<unknown, LoginAnswer>
  try {
    res = isIos() ? await setIPhoneNumber({ ...body, simExist: 1, appleKey: heldAppleKey }) : await setPhone(body)
  } catch (err) {
    unanswered('setPhone')(err)
    auth.closeUniverify()
    return
  }
  feedback.hideLoading()
  if (res.code !== 200) {
    refused(res, 2000)
    auth.closeUniverify()
    return
  }
  storeLogin(res)
  events.emit('showHealthButler')
  auth.closeUniverify()
  goPage()
}

/** Binds WeChat (a code, or the held union id) to the account of the phone number. */
export async function bindWechatAct(phone: string, code: string): Promise<void> {
  let res: ApiResponse<unknown, LoginAnswer>
  try {
    res = await bindWechat({ phone, code, jpushId: currentPushId(), source: channelSource() })
  } catch (err) {
    unanswered('bindWechat')(err)
    return
  }
  feedback.hideLoading()
  if (res.code !== 200) {
    refused(res)
    setTimeout(() => auth.closeUniverify(), 1800)
    return
  }
  storeLogin(res)
  events.emit('showHealthButler')
  auth.closeUniverify()
  goPage()
}
