// What phone the app runs on: its platform, the privacy consent, whether WeChat is there.
import { apps, storage, system } from '@/platform'

const WECHAT = { androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' }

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
