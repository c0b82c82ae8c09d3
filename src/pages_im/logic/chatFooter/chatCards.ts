// The cards that other pages hand to the open chat with `sendIM` and `sendIMCts`, as the
// creation records of their custom messages.
import type { CtsRecord, PackageRecord } from '@/app/appEvents'

/** What `CreateCustomMessage` takes: the card as JSON text, an empty extension, the kind. */
export interface CardCreation {
  data: string
  extension: ''
  description: string
}

export type { CtsRecord, PackageRecord }

function card(kind: string, extension: Record<string, unknown>): CardCreation {
  return { data: JSON.stringify({ payload: { data: kind, extension } }), extension: '', description: kind }
}

export function packageCard(record: PackageRecord): CardCreation {
  return card('package', {
    packageId: record.packageId,
    title: record.packageName,
    companyId: record.companyId,
    companyUserId: record.companyUserId,
    image: record.imgUrl,
  })
}

/** The card of a `sendIMCts` record; nothing for a type the chat does not know. */
export function ctsCard(record: CtsRecord): CardCreation | undefined {
  const { companyId, companyUserId } = record
  switch (record.type) {
    case 'couponPackage':
      return card('couponPackage', {
        couponId: record.couponId,
        title: record.title,
        price: record.price,
        minPrice: record.minPrice,
        limitTime: record.limitTime,
        companyId,
        companyUserId,
      })
    case 'inquirySelect':
      return card('inquirySelect', { packageId: record.packageId, title: record.lable, type: record.value, companyId, companyUserId })
    default:
      return undefined
  }
}
