// Binding a cellular watch by its QR code: the camera permission, the scanner, and the binding
// of the scanned `dev_info` to a person (the user through `editDevice`, a member by adding the
// IMEI to that member's list).
import { feedback, nav, permissions, push, system } from '@/platform'
import type { PermissionAnswer, PlatformError } from '@/platform'
import { editDevice, type WatchDevInfo } from '@/api/watchUserApi'
import { rewriteFamily } from './watchFamily'
import { pageUrl } from '@/utils/pageUtils'
import { toastNoReplyOrLog } from '@/utils/requestFailure'

export type ScanEvent = 'getScanCodeInfo' | 'getScanCodeInfoFamily'

const SCANNER = '/pages_watch/healthMonitoring/scanCode'

/**
 * What the app does with the camera's answer: 1 (granted) goes on, null does nothing, 2 tells
 * that the camera is switched off, a failure shows its message, anything else (refused) offers
 * the app's settings. Answers whether to go on.
 */
export async function answerCamera(answer: PermissionAnswer): Promise<boolean> {
  if (answer === 1) return true
  if (answer === null) return false
  if (answer === 2) {
    void feedback.showModal({ content: '相机权限已关闭', showCancel: false })
  } else if (typeof answer === 'object') {
    void feedback.showModal({ content: answer.message, showCancel: false })
  } else {
    const choice = await feedback.showModal({ content: '为了使用相机功能，请点击设置开启相机权限', confirmText: '设置' })
    if (choice.confirm) push.openAppSettings()
  }
  return false
}

/** The camera permission: asked on Android; on iOS one not asked yet is asked by the camera itself. */
async function cameraAnswer(): Promise<PermissionAnswer> {
  try {
    if (system.info().platform === 'ios') {
      const status = await permissions.iosStatus('camera')
      return status === -1 ? 1 : status
    }
    return await permissions.requestAndroid('android.permission.CAMERA')
  } catch (err) {
    return { code: -1, message: (err as PlatformError)?.errMsg ?? String(err) }
  }
}

/** The page helpers the binding's gates use. */
export interface ScanGates {
  $isLogin(): boolean
  $showLoginPage(): void
  $isAgreePrivacy(): boolean
}

/**
 * Starts a QR binding: a guest is sent to the login page, a person who has not agreed to the
 * privacy policy is told, then the camera is asked for and the scanner answering with `event`
 * opens. Answers whether the scanner opened.
 */
export async function scanWatchCode(event: ScanEvent, page: ScanGates): Promise<boolean> {
  if (!page.$isLogin()) {
    page.$showLoginPage()
    return false
  }
  if (!page.$isAgreePrivacy()) {
    feedback.showToast({ title: '请同意隐私政策', icon: 'none' })
    return false
  }
  if (!(await answerCamera(await cameraAnswer()))) return false
  try {
    await nav.navigateTo(pageUrl(SCANNER, { typeFun: event }))
    return true
  } catch (err) {
    console.warn('scanner not opened:', (err as PlatformError)?.errMsg)
    return false
  }
}

const IMEI = /^\d{15}$/

/**
 * The binding record of a scanned code: its text and number fields, when its `imei` is a
 * 15-digit IMEI; nothing for anything else.
 */
export function watchDevInfo(scanned: unknown): WatchDevInfo | undefined {
  if (typeof scanned !== 'object' || scanned === null || Array.isArray(scanned)) return undefined
  const fields = Object.entries(scanned).filter(([, value]) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
  const record = Object.fromEntries(fields) as Record<string, string | number>
  const imei = String(record.imei ?? '')
  return IMEI.test(imei) ? { ...record, imei } : undefined
}

const toast = (title: string, position?: 'top') => feedback.showToast({ title, icon: 'none', duration: 2000, position })

/**
 * Binds a scanned watch to a person (0 the user, n the n-th member) and tells the person how
 * it went. Answers whether the server took it.
 */
export async function bindScannedWatch(scanned: unknown, person: number): Promise<boolean> {
  const devInfo = watchDevInfo(scanned)
  if (!devInfo) {
    toast('请扫描正确的二维码', 'top')
    return false
  }
  try {
    if (person === 0) {
      const reply = await editDevice(devInfo)
      toast(reply.msg, 'top')
      return reply.code === 200
    }
    const reply = await rewriteFamily({ kind: 'bindImei', at: person - 1, imei: devInfo.imei })
    toast(reply.code === 200 ? '绑定成功' : reply.msg)
    return reply.code === 200
  } catch (err) {
    toastNoReplyOrLog('watch not bound:', err)
    return false
  }
}
