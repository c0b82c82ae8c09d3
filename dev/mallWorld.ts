// The demo world's shop side: the coin balances of the demo accounts and the member-price view
// of the first one. Carts and coupons are kept by the mall routes (dev/routes/mall.ts).
import { coinBalances } from './fixtures/mall/accounts'
import { loginStateOf } from './routes/loginState'
import type { StandInState } from './routes/types'

/** The demo accounts that see member prices. */
export const MEMBER_VIEW_USERS: readonly number[] = [10101]

export function seedMallWorld(run: StandInState): void {
  const logins = loginStateOf(run)
  for (const [userId, integral] of Object.entries(coinBalances)) {
    const account = logins.byUserId(Number(userId))
    if (account) account.user.integral = integral
  }
  for (const userId of MEMBER_VIEW_USERS) {
    const account = logins.byUserId(userId)
    if (account) account.user.isShow = 1
  }
}
