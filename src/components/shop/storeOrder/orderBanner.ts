// The details banner of an order's state. The drug shop and the mall number their states
// apart (the mall's unpaid is 0, the drug shop's 1), so each family passes its own table.

export interface OrderBanner {
  title: string
  text: string
}

/** A family's states: the code of its unpaid state, and the banner of every other one. */
export interface OrderBannerTable {
  unpaid: number
  states: Readonly<Record<number, OrderBanner>>
}

export const AWAITING_DELIVERY: OrderBanner = { title: '待发货', text: '等待后台发货' }
export const IN_TRANSIT: OrderBanner = { title: '待收货', text: '运输中' }
export const COMPLETED: OrderBanner = { title: '已完成', text: '订单已确认收货，交易完成' }
export const REFUNDED: OrderBanner = { title: '退款成功', text: '已成功退款' }
export const CLOSED: OrderBanner = { title: '交易关闭', text: '订单已取消' }

/** The banner of `status` in `table`; the unpaid one names the time limit. */
export function bannerOf(table: OrderBannerTable, status: number, payLimitTime?: string | null): OrderBanner | undefined {
  if (status === table.unpaid) return { title: '待付款', text: `请在${payLimitTime ?? ''}前完成支付` }
  return table.states[status]
}

/** The states counted from 0 (unpaid), as the mall's and the sales staff's service orders number them. */
export const FROM_ZERO_BANNERS: OrderBannerTable = {
  unpaid: 0,
  states: {
    1: AWAITING_DELIVERY,
    2: IN_TRANSIT,
    3: COMPLETED,
    [-1]: { title: '申请售后', text: '请等待客服审核' },
    [-2]: REFUNDED,
    [-3]: CLOSED,
  },
}
