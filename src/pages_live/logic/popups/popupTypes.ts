// What the live room hands its pop-ups.
import type { Id } from '@/api/videoApi'

export interface LotteryPrize {
  imgUrl?: string
  prizeLevel?: number | string
  productName?: string
}

/** Time left until the draw, two-digit texts. */
export interface LotteryCountdown {
  hours?: string
  minutes?: string
  seconds?: string
}

/** One of the viewer's lottery wins. */
export interface PrizeWin {
  id: Id
  productId?: Id
  productName?: string
  createTime?: string
  orderStatus?: number | string | null
}

/** A product of the live cart. */
export interface CartProduct {
  productId?: Id
  goodsId?: Id
  imgUrl?: string
  productName?: string
  sales?: number
  price?: number | string
  /** 1 on sale, 0 taken off sale. */
  status?: number
  [field: string]: unknown
}
