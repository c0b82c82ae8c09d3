// The state and the pay button of the mall's pay-for-an-order pages that take `orderId` and pay
// with WeChat Pay in its mini-program form: the remainder, a friend's payment and a friend's
// payment of the remainder. Each page names its call, its figures and where a paid order goes.
import { defineComponent } from 'vue'
import type { MallStoreOrder } from '@/api/storeOrderApi'
import { money } from '@/components/shop/cart/cartRules'
import { nav } from '@/platform'
import { payInMiniProgram } from './miniPay'
import { readOrderToPay, showFriendPayFailure } from './orderToPay'
import type { PagePath } from '@/platform'

type PayCall = Parameters<typeof payInMiniProgram>[0]

export interface RemainderPayKind {
  /** The pay call for the order, given the host's app id and login code. */
  send: (order: MallStoreOrder) => PayCall
  /** A friend pays: the call carries a WeChat login code and a failure is shown. */
  friend: boolean
  /** The "付款金额" row shows beside "订单金额". */
  showsPaidAmount: boolean
  /** The page a paid order goes to. */
  paidPage: PagePath
}

export function remainderPayPage(kind: RemainderPayKind) {
  return defineComponent({
    data() {
      return { orderId: '', order: null as MallStoreOrder | null, paying: false }
    },
    computed: {
      rows(): Array<{ label: string; value: string }> {
        const order = this.order
        const rows = [{ label: '订单金额', value: order ? money(order.payPrice) : '' }]
        if (kind.showsPaidAmount) rows.push({ label: '付款金额', value: order ? money(order.payMoney) : '' })
        return rows
      },
    },
    onLoad(query: Record<string, string | undefined>) {
      this.orderId = query.orderId ?? ''
      void this.getOrder()
    },
    methods: {
      money,
      async getOrder() {
        this.order = (await readOrderToPay(this.orderId))?.order ?? this.order
      },
      async pay() {
        const order = this.order
        if (this.paying || !order) return
        this.paying = true
        try {
          const outcome = await payInMiniProgram(kind.send(order), { withLoginCode: kind.friend })
          if (outcome.kind === 'paid') await nav.redirectTo(kind.paidPage)
          else if (outcome.kind === 'failed' && kind.friend) showFriendPayFailure(outcome.error)
        } finally {
          this.paying = false
        }
      },
    },
  })
}
