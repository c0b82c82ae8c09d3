// The rules of the home and its search: the sign-in state the popup shows, the AI roles strip's
// pages and height, the scanned binding code, and the like counts of the video cards.
import type { SignDay, UserSign } from '@/api/integralApi'
import { parseSign } from '@/api/integralApi'

/** The sign-in state as the home keeps it: `sign` is already the list of days. */
export interface HomeUserSign {
  signNum: number
  isDaySign: boolean | number
  integral: number
  sign: SignDay[]
}

/** What a signed-out user sees: no day signed, the coins of the seven days. */
export function defaultUserSign(): HomeUserSign {
  const coins = [10, 20, 30, 40, 50, 50, 50]
  return {
    signNum: 0,
    isDaySign: 0,
    integral: 0,
    sign: coins.map((signNum, index) => ({ signNum, sort: index + 1, day: `第${index + 1}天` })),
  }
}

/** The reply of `getUserSign` as the popup shows it. */
export function userSignOf(reply: Partial<UserSign>): HomeUserSign {
  return {
    signNum: Number(reply.signNum) || 0,
    isDaySign: reply.isDaySign ?? 0,
    integral: Number(reply.integral) || 0,
    sign: parseSign(reply.sign),
  }
}

/** Signed in today: the server says true or 1. */
export const isDaySigned = (value: unknown): boolean => value === true || Number(value) === 1

/** The roles cut into pages of four, in the server's order (the last page may be shorter). */
export function rolePages<T>(roles: readonly T[], size = 4): T[][] {
  const pages: T[][] = []
  for (let at = 0; at < roles.length; at += size) pages.push(roles.slice(at, at + size))
  return pages
}

/** The strip's height in rpx for its page at `current`; undefined when there is no such page. */
export function stripHeight(pages: readonly unknown[][], current: number): number | undefined {
  const page = pages[current]
  if (!page) return undefined
  return page.length > 2 ? 340 : 160
}

/** A like count: from above 10000 in tens of thousands with one decimal ("1.2万"). */
export function likeCount(value: unknown): string {
  const count = Number(value) || 0
  return count > 10000 ? `${(count / 10000).toFixed(1)}万` : String(count)
}
