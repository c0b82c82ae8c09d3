// The demo world's shop side: the member-price view of the first demo account. Carts and
// coupons are kept by the mall routes (dev/routes/mall.ts); coin balances by the points routes.
import { loginStateOf } from './routes/loginState'
import { seedPromoterFigures } from './routes/mallUser'
import type { StandInState } from './routes/types'

/** The demo accounts that see member prices. */
export const MEMBER_VIEW_USERS: readonly number[] = [10101]

export function seedMallWorld(run: StandInState): void {
  const logins = loginStateOf(run)
  for (const userId of MEMBER_VIEW_USERS) {
    const account = logins.byUserId(userId)
    if (account) account.user.isShow = 1
  }
  seedPromoterFigures(run)
}

/**
 * The promoter an order may carry: the `tuiUserId` the app sends, kept only when it names a
 * known account other than the buyer's own (a forged or self-referring id earns nobody a
 * commission). The order routes ask it when they create an order.
 */
export function checkedPromoter(run: StandInState, tuiUserId: unknown, buyerId: number): number | undefined {
  const text = String(tuiUserId ?? '')
  if (!/^\d+$/.test(text)) return undefined
  const userId = Number(text)
  if (userId === buyerId || !loginStateOf(run).byUserId(userId)) return undefined
  return userId
}
