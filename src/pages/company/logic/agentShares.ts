// What an agent's share links carry: the gift package of the app configuration, the package
// and coupon links with the agent's ids, and the records the chat footer turns into cards.
import { feedback, storage } from '@/platform'
import { getConfigByKey } from '@/api/commonApi'
import { genCode } from '@/api/couponApi'
import type { CompanyCoupon } from '@/api/couponApi'
import type { ServicePackage } from '@/api/packageApi'
import type { CtsRecord, PackageRecord } from '@/app/appEvents'
import type { ShareItem } from '@/components/share-box/shareRules'
import couponShareImage from '@/static/image/my/coupon_bg.png'
import { toastNoReply } from '@/utils/requestFailure'

type Id = number | string

/** The signed-in agent's ids; empty texts for anybody else. */
export interface AgentIds {
  companyId: Id
  companyUserId: Id
}

export const agentIds = (): AgentIds => ({ companyId: storage.get('companyId') || '', companyUserId: storage.get('companyUserId') || '' })

const enc = (value: Id) => encodeURIComponent(String(value))

/** The gift package of the "app.config" text: the first `qnPackage` entry's `packageId`. */
export function giftPackageId(config: unknown): Id | undefined {
  let parsed: { qnPackage?: { packageId?: Id }[] } | null
  try {
    parsed = typeof config === 'string' && config ? JSON.parse(config) : {}
  } catch {
    parsed = {}
  }
  const first = Array.isArray(parsed?.qnPackage) ? parsed.qnPackage[0] : undefined
  return first?.packageId ?? undefined
}

/** The query of a package link: "choose=2&" for the gift package, then the package and the agent. */
export function packageShareQuery(packageId: Id, gift: Id | undefined, ids: AgentIds): string {
  const choose = gift !== undefined && String(gift) === String(packageId) ? 'choose=2&' : ''
  return `${choose}packageId=${enc(packageId)}&companyId=${enc(ids.companyId)}&companyUserId=${enc(ids.companyUserId)}`
}

export function packageShareItem(pkg: ServicePackage, query: string, h5Path: string): ShareItem {
  return {
    title: pkg.packageName,
    imageUrl: pkg.imgUrl,
    compressImage: 1,
    isMini: true,
    summary: pkg.description || '',
    url: `${h5Path}/pages/store/packageDetails?${query}`,
    path: `/pages_index/packageDetails?${query}`,
  }
}

export function couponShareItem(coupon: CompanyCoupon, code: string, ids: AgentIds, h5Path: string): ShareItem {
  const query = `couponId=${enc(coupon.couponId)}&companyId=${enc(ids.companyId)}&companyUserId=${enc(ids.companyUserId)}&code=${enc(code)}`
  return {
    title: coupon.title ?? '',
    imageUrl: couponShareImage,
    isMini: true,
    path: `/pages_company/couponDetails?${query}`,
    url: `${h5Path}/pages/company/couponDetails?${query}`,
  }
}

/** The package card's record for the open chat, with the agent's ids. */
export const packageRecord = (pkg: ServicePackage, ids: AgentIds): PackageRecord => ({ ...pkg, ...ids })

/** The coupon card's record for the open chat, with the agent's ids. */
export function couponRecord(coupon: CompanyCoupon, ids: AgentIds): CtsRecord {
  return { ...coupon, price: Number(coupon.price), minPrice: Number(coupon.minPrice), ...ids, type: 'couponPackage' }
}

/** A money amount with two decimals; empty when none is given. */
export function money(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : ''
}

/** The share record of a package, or nothing when the configuration is refused (the person is told). */
export async function preparePackageShare(pkg: ServicePackage): Promise<ShareItem | undefined> {
  let reply: Awaited<ReturnType<typeof getConfigByKey>>
  try {
    reply = await getConfigByKey({ key: 'app.config' })
  } catch (err) {
    toastNoReply(err)
    return undefined
  }
  if (reply.code !== 200) {
    feedback.showToast({ title: '请求失败', icon: 'none' })
    return undefined
  }
  const query = packageShareQuery(pkg.packageId, giftPackageId(reply.data), agentIds())
  return packageShareItem(pkg, query, String(storage.get('h5Path') || ''))
}

/** A coupon's share record with a fresh code, or nothing when the code is refused (the person is told). */
export async function prepareCouponShare(coupon: CompanyCoupon): Promise<ShareItem | undefined> {
  let reply: Awaited<ReturnType<typeof genCode>>
  try {
    reply = await genCode({ couponId: coupon.couponId })
  } catch (err) {
    toastNoReply(err)
    return undefined
  }
  if (reply.code !== 200 || !reply.data) {
    feedback.showToast({ title: reply.msg || '请求失败', icon: 'none' })
    return undefined
  }
  return couponShareItem(coupon, reply.data, agentIds(), String(storage.get('h5Path') || ''))
}
