// The sales staff's coupon lists and details: a list takes one more page at every show and at
// the bottom, never starting again but on a category change; a page of fewer than 10 ends it.
// A reply without `data` (or no reply) only ends the loading, so the same page is asked for the
// next time. The details' button reads the user's claims off the offer.
import type { CouponIssue, CouponPage } from '@/api/couponApi'
import { PagedLoader } from '@/components/lists/pagedList'
import type { ApiResponse, PageQuery } from '@/utils/apiTypes'

type CouponReply = ApiResponse<CouponPage<CouponIssue> | null | undefined>

/** What the pages use of a coupon list's loader (also as the page's data holds it). */
export type CouponPager = Pick<PagedLoader<CouponIssue, CouponIssue, CouponReply>, 'rows' | 'controller' | 'reload' | 'more' | 'stop'>

/** A coupon list over `fetch`; the reply's code is not read, only its `data`. */
export const couponPager = (fetch: (page: PageQuery) => Promise<CouponReply>): CouponPager =>
  new PagedLoader<CouponIssue, CouponIssue, CouponReply>({
    fetch,
    read: (reply) => (reply.data ? { list: reply.data.list ?? [], total: 0 } : null),
    hasMore: (progress) => progress.lastPage >= progress.pageSize,
    onRefused: 'keep',
    onNoReply: 'toast',
  })

/** One more page: the first at the first show, else the next unless one loads or the list ended. */
export function nextCouponPage(pager: CouponPager): Promise<void> {
  return pager.controller.num === 0 ? pager.reload() : pager.more()
}

/** Empties the list and asks for its first page again. */
export function restartCoupons(pager: CouponPager): Promise<void> {
  pager.rows = []
  return pager.reload()
}

export type CouponButton = 'held' | 'gone' | 'claim'

/** "已领取" once the user holds one, else "已领完" when the claims reach what is left, else "立即领取". */
export function couponButton(issue: Pick<CouponIssue, 'receiveCount' | 'totalCount'>): CouponButton {
  if (Number(issue.receiveCount) > 0) return 'held'
  if (Number(issue.receiveCount ?? 0) === Number(issue.totalCount ?? 0)) return 'gone'
  return 'claim'
}
