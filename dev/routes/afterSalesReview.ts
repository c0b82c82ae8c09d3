// The platform's review of an after-sales request, the same in the drug orders, the mall and the
// live shop: a request waiting for review moves on to wait for the goods, and a return (goods
// sent back) learns where to send them.

/** Where a shop takes returned goods. */
export interface ReturnAddress {
  consignee: string
  phoneNumber: string
  address: string
}

/** The fields of a request the review reads and writes. */
export interface ReviewedRequest {
  /** 0 open, then withdrawn, refused or refunded. */
  salesStatus: number
  /** The open request's step: 0 waiting for review. */
  status: number
  consignee?: string | null
  phoneNumber?: string | null
  address?: string | null
}

/** Approves a request waiting for review, with the address a return is sent to; false for anything else. */
export function approveRequest(request: ReviewedRequest | undefined, returnTo: ReturnAddress | undefined): boolean {
  if (!request || request.salesStatus !== 0 || request.status !== 0) return false
  Object.assign(request, { status: 1 }, returnTo)
  return true
}
