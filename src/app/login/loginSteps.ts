// The small steps every login way shares: the texts and device name each request carries, the
// form checks, and the endings of a refused, unanswered or abandoned step.
import { auth, feedback, storage, system } from '@/platform'
import type { AuthFailure, PlatformError, StorageKey } from '@/platform'
import type { ApiResponse } from '@/utils/apiTypes'
import { isIos } from '@/utils/device'
import { toastNoReply } from '@/utils/requestFailure'
import { resetLoginFlow } from './loginFlow'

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

/** A stored value as text; empty text when missing. */
export function storedText(key: StorageKey): string {
  const value = storage.get(key)
  return value === '' || value === null || value === undefined ? '' : String(value)
}

/** `source` of the login requests: the install channel, else "iOS" or "app". */
export function channelSource(): string {
  return system.channel() || (isIos() ? 'iOS' : 'app')
}

/** `source` of the login pages' requests: always "iOS" on iOS, else the channel or "app". */
export function loginPageSource(): string {
  return isIos() ? 'iOS' : system.channel() || 'app'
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

/** The mobile-number test of the login forms: eleven digits starting with 1 and 3 to 9. */
export function isMobilePhone(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

/** Logs a call that failed without a reply, by its error message alone. */
export function logFailure(what: string, err: unknown): void {
  console.warn(`${what} failed:`, (err as PlatformError)?.errMsg)
}

export function toast(title: string, duration?: number): void {
  feedback.showToast({ title, icon: 'none', duration })
}

/** The code of a failed authorisation, whichever field carries it. */
export function failureCode(err: unknown): number | undefined {
  const { code, errCode } = (err ?? {}) as Partial<AuthFailure>
  return code ?? errCode
}

/** Toasts the message of a one-click error code; codes not in the table show nothing. */
export function handleUniverifyError(code: number | string | undefined): void {
  const key = String(code)
  const message = Object.hasOwn(UNIVERIFY_ERRORS, key) ? UNIVERIFY_ERRORS[key] : undefined
  if (message) feedback.showToast({ title: message, icon: 'none', position: 'bottom', duration: 6000 })
}

/** A refused answer ends the flow with its message. */
export function refused(res: ApiResponse<unknown>, duration?: number): void {
  feedback.hideLoading()
  toast(res.msg, duration)
  resetLoginFlow()
}

/** A request without a reply ends the flow with the network toast; the request class already closed the loading indicator. */
export function unanswered(what: string) {
  return (err: unknown) => {
    feedback.hideLoading()
    toastNoReply(err)
    logFailure(what, err)
    resetLoginFlow()
  }
}

/** A step that ends the flow without a login: nothing waits any longer, the window closes. */
export function endFlow(): void {
  feedback.hideLoading()
  auth.closeUniverify()
  resetLoginFlow()
}
