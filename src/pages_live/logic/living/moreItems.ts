// The room's "more" sheet: the coin mall, the live orders, the after-sales orders and the winnings.
import moreCoinIcon from '@/static/images/live/more_coin.svg'
import moreOrderIcon from '@/static/images/live/more_order.svg'
import morePrizeIcon from '@/static/images/live/more_prize.svg'

export type MoreKey = 'coin' | 'order' | 'refund' | 'prize'

export const MORE_ITEMS: ReadonlyArray<{ key: MoreKey; label: string; icon: string }> = [
  { key: 'coin', label: 'Veyra币', icon: moreCoinIcon },
  { key: 'order', label: '我的订单', icon: moreOrderIcon },
  { key: 'refund', label: '售后订单', icon: moreOrderIcon },
  { key: 'prize', label: '中奖记录', icon: morePrizeIcon },
]
