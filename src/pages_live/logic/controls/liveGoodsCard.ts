/** The presented product as the room's `goods` message carries it. */
export type LiveGoodsCard = Record<string, unknown> & { imgUrl?: string; price?: number | string; otPrice?: number | string; productName?: string }
