// What the live order list and detail show for an order's state: the list's tabs with their
// filter codes, the card's label, the detail's header, and the buttons each screen offers.
import type { LiveOrder, LiveOrderFilter } from '@/api/liveOrderApi'

export const ORDER_TABS: ReadonlyArray<{ name: string; status: LiveOrderFilter }> = [
  { name: '全部', status: '' },
  { name: '待支付', status: '1' },
  { name: '待发货', status: '2' },
  { name: '待收货', status: '3' },
  { name: '已完成', status: '4' },
  { name: '售后中', status: '-1' },
  { name: '退款成功', status: '-2' },
]

const REFUND_LABELS: Record<number, string> = { 0: '未退款', 1: '申请中', 2: '已退款' }
const STATE_LABELS: Record<number, string> = { [-2]: '退款成功', 0: '待支付', 1: '待发货', 2: '待收货', 4: '已完成', [-3]: '已取消' }

/** The card's state label; an order under after-sales is worded by its refund. */
export function stateLabel(order: Pick<LiveOrder, 'status' | 'refundStatus'>): string {
  const status = Number(order.status)
  if (status === -1) return REFUND_LABELS[Number(order.refundStatus)] ?? ''
  return STATE_LABELS[status] ?? ''
}

const shipped = (order: Pick<LiveOrder, 'deliverySn'>) => order.deliverySn !== null && order.deliverySn !== undefined

export interface OrderButtons {
  cancel: boolean
  afterSales: boolean
  delivery: boolean
  pay: boolean
  receipt: boolean
}

export function listButtons(order: LiveOrder): OrderButtons {
  const status = Number(order.status)
  return {
    cancel: status === 0,
    afterSales: Number(order.isAfterSales) === 1 && ![-3, 0, -2].includes(status),
    delivery: (status === 2 || status === 4) && shipped(order),
    pay: status === 0,
    receipt: status === 2,
  }
}

export interface DetailButtons extends OrderButtons {
  /** The remainder of a cash-on-delivery order. */
  payRemain: boolean
}

export function detailButtons(order: Partial<LiveOrder>): DetailButtons {
  const status = Number(order.status)
  return {
    cancel: status === 0,
    pay: status === 0,
    afterSales: ![0, -3, -1, -2].includes(status),
    delivery: status >= 1 && shipped(order),
    receipt: status === 2,
    payRemain: status === 2 && Number(order.payType) !== 1 && Number(order.isPayRemain) === 0 && order.deliverySn === 'SF',
  }
}

export const DETAIL_HEADERS: Record<number, { title: string; line: string }> = {
  0: { title: '待付款', line: '' },
  1: { title: '待发货', line: '等待后台发货' },
  2: { title: '待收货', line: '运输中' },
  4: { title: '已完成', line: '订单已确认收货，交易完成' },
  [-3]: { title: '交易关闭', line: '订单已取消' },
  [-1]: { title: '售后中', line: '请等待客服审核' },
  [-2]: { title: '退款成功', line: '已成功退款' },
}
