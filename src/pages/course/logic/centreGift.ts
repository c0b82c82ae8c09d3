// The course centre's new-user gift: when the popup may be considered, the install activation
// of the Baidu channel, and the gift read from the remote "app.config".
import { storage, system } from '@/platform'
import { hasActivationStep } from '@/utils/activationStep'
import { isAgreePrivacy } from '@/utils/device'

/** The install channels that offer the gift. */
export const GIFT_CHANNELS = ['yyb', 'yybadv', 'yybadv1']

/** The gift popup is considered after the privacy consent, on a gift channel, once the lecture-hall guide step is done. */
export function giftMayShow(): boolean {
  return isAgreePrivacy() && GIFT_CHANNELS.includes(system.channel()) && Boolean(storage.get('doctorHallGuide'))
}

/** The Baidu channel reports the activation once, while no step (0 included) is stored. */
export function activationDue(): boolean {
  return isAgreePrivacy() && system.channel() === 'baidu' && !hasActivationStep()
}

export interface GiftPackage {
  packageId?: number | string
  packageName?: string
}

export interface GiftSetting {
  giftImage: string
  package: GiftPackage
}

/** The picture and the first `qnPackage` entry of the "app.config" text; an unreadable text gives none. */
export function readGift(text: unknown): GiftSetting {
  let parsed: { giftImage?: unknown; qnPackage?: unknown } | null
  try {
    parsed = typeof text === 'string' ? (JSON.parse(text) as { giftImage?: unknown; qnPackage?: unknown } | null) : null
  } catch {
    parsed = null
  }
  const list = Array.isArray(parsed?.qnPackage) ? (parsed.qnPackage as GiftPackage[]) : []
  return { giftImage: typeof parsed?.giftImage === 'string' ? parsed.giftImage : '', package: list[0] ?? {} }
}
