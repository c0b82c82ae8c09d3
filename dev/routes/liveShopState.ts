// The live shop's records of one run: the buyers' coupons per goods entry, lottery wins, live
// and prize orders in every state with their parcels, and the payments waiting on a channel.
// The demo people's orders are made on first use (over a hundred, so the list pages), dated back
// from the stand-in's start; any other account starts without orders.
import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import type { LiveAfterSalesLine, LiveExpressTrack, LiveOrder, LiveOrderStatus } from '../../src/api/liveOrderApi'
import type { StoreCoupon } from '../../src/api/couponApi'
import { liveGoods, type LiveGoodsFixture } from '../fixtures/live/goods'
import { cartOf, LONG_CART_ROOM } from '../fixtures/live/roomActivity'
import type { SavedAddress } from '../../src/api/addressApi'
import { demoPeople } from '../fixtures/demo/people'
import { patientBookOf } from './patients'
import type { StandInState } from './types'

const money = (value: number) => Math.round(value * 100) / 100
const HOUR = 3600_000
const printed = (time: number) => dayjs(time).format('YYYY-MM-DD HH:mm:ss')

/** Who a buyer's demo orders go to: an address of the buyer's, as the live checkout writes it. */
const receiverAt = (address: SavedAddress): Pick<LiveOrder, 'userName' | 'userPhone' | 'userAddress'> => ({
  userName: address.realName,
  userPhone: address.phone,
  userAddress: [address.province, address.city, address.district, address.detail].join(' '),
})

export interface LiveWin {
  recordId: number
  userId: number
  liveId: number
  productId: number
  orderId?: number
}

/**
 * The after-sales request a seeded order went through, told once: the after-sales book makes its
 * record by the same steps a request takes, and the order's state follows from them.
 */
export interface SeededRequest {
  /** 0 refund only (the order not yet received), 1 return and refund (a finished order). */
  serviceType: 0 | 1
  /** Still open, withdrawn or refused at review, or refunded. */
  outcome: 'open' | 'withdrawn' | 'refused' | 'refunded'
  /** The step it reached before its outcome: 0 waiting for review, 1 for the goods, 2 with the warehouse, 3 with finance. */
  step: 0 | 1 | 2 | 3
  reasons: string
  /** ms */
  createTime: number
}

export interface LiveOrderRecord {
  userId: number
  order: LiveOrder
  parcels: LiveExpressTrack[]
  /** A package's product lines as after-sales reads them; others have the one line of `itemJson`. */
  lines?: LiveAfterSalesLine[]
  /** A seeded order's request, for the after-sales book. */
  request?: SeededRequest
}

/** A buyer's seeded live orders before the newest few: over a hundred, so the lists page, and as many after-sales records. */
const SEEDED_ORDERS = 154
/** How far apart the seeded orders were placed, the newest a few hours before the start. */
const ORDER_SPACING = 6 * HOUR
/** After its order, when a parcel was collected, sent on and out for delivery, and when a request was made. */
const PARCEL_STEPS = [2 * HOUR, 6 * HOUR, 10 * HOUR] as const
const REQUEST_AFTER = 11 * HOUR
const REASONS = ['不想要了', '商品破损', '商品质量问题', '发错货']

/** Cities the courier charges more for; elsewhere free from 99 yuan, else 8. */
const FAR_CITIES = new Set([6501, 5401])
export const freightOf = (goods: number, cityId: number | undefined) => (cityId !== undefined && FAR_CITIES.has(cityId) ? 20 : goods >= 99 ? 0 : 8)

/** The coupons a buyer holds for one goods entry: usable, expired, above the threshold, and two of equal amount. */
const demoCoupons = (goodsId: number): StoreCoupon[] => [
  { id: goodsId * 10 + 1, couponTitle: '直播专享券', couponPrice: 10, useMinPrice: 50, limitTime: '2027-03-31', status: 0 },
  { id: goodsId * 10 + 2, couponTitle: '新人立减券', couponPrice: 20, useMinPrice: 100, limitTime: '2027-03-31', status: 0 },
  { id: goodsId * 10 + 3, couponTitle: '粉丝立减券', couponPrice: 20, useMinPrice: 120, limitTime: '2027-03-31', status: 0 },
  { id: goodsId * 10 + 4, couponTitle: '过期满减券', couponPrice: 30, useMinPrice: 0, limitTime: '2026-12-01', status: -1 },
  { id: goodsId * 10 + 5, couponTitle: '大额满减券', couponPrice: 50, useMinPrice: 500, limitTime: '2027-03-31', status: 0 },
]

/** A parcel's steps, oldest first, the last at `outForDelivery`. */
const traces = (code: string, outForDelivery: number) => {
  const [collected, sent, out] = PARCEL_STEPS.map((step) => printed(outForDelivery - PARCEL_STEPS[2] + step))
  return [
    { AcceptStation: `【杭州】快件已揽收，运单 ${code}`, AcceptTime: collected },
    { AcceptStation: '【杭州转运中心】已发出', AcceptTime: sent },
    { AcceptStation: '【上海】派送中', AcceptTime: out },
  ]
}

/** What a seeded order went through, by its place in the seed: the state it reached and the request it had. */
function seededHistory(k: number): { bought: LiveOrderStatus; request?: Omit<SeededRequest, 'reasons' | 'createTime'> } {
  const round = Math.floor(k / 7)
  const closed = round % 2 === 0 ? 'withdrawn' : 'refused'
  switch (k % 7) {
    case 0:
      return { bought: 0 }
    case 1:
      return { bought: 1, request: { serviceType: 0, outcome: closed, step: 0 } }
    case 2:
      return { bought: 2, request: { serviceType: 0, outcome: closed, step: 0 } }
    case 3:
      return { bought: 4, request: { serviceType: 1, outcome: closed, step: 0 } }
    case 4:
      // Under after-sales: a refund waiting for review, or a return at any step.
      return round % 2 === 0
        ? { bought: 2, request: { serviceType: 0, outcome: 'open', step: 0 } }
        : { bought: 4, request: { serviceType: 1, outcome: 'open', step: ((round >> 1) % 4) as SeededRequest['step'] } }
    case 5:
      return round % 2 === 0 ? { bought: 1, request: { serviceType: 0, outcome: 'refunded', step: 0 } } : { bought: 4, request: { serviceType: 1, outcome: 'refunded', step: 3 } }
    default:
      return { bought: -3 }
  }
}

export class LiveShop {
  readonly orders = new Map<number, LiveOrderRecord>()
  readonly wins = new Map<number, LiveWin>()
  /** Buyer → goods entry → coupons; spent ones turn used. */
  private readonly coupons = new Map<number, Map<number, StoreCoupon[]>>()
  /** WeChat prepay ids, cashier flows and Alipay codes, to the order they pay and how. */
  readonly payments = new Map<string, { orderId: number; payType: 1 | 99 }>()
  /** What the Alipay start answers: "tz" the bank cashier, "hf" the Alipay app. */
  alipayType: 'tz' | 'hf' = 'hf'
  private readonly seeded = new Set<number>()
  /** Further demo records of a buyer, made once right after the buyer's seeded orders, from those orders only. */
  readonly seeders: Array<(userId: number, seededOrders: LiveOrderRecord[]) => void> = []
  private nextOrderId = 80001
  private nextWinId = 9001
  private goodsList: LiveGoodsFixture[] | undefined

  /**
   * `startedAt`: the stand-in's start, which the seeded orders are dated back from;
   * `defaultAddressOf`: a buyer's default delivery address, where the seeded orders went.
   */
  constructor(
    private readonly picture: (name: string) => string,
    private readonly startedAt: number,
    private readonly defaultAddressOf: (userId: number) => SavedAddress | undefined,
  ) {}

  /** Made on first use: picture addresses need the stand-in listening. */
  get goods(): LiveGoodsFixture[] {
    return (this.goodsList ??= liveGoods(this.picture))
  }

  /** A product of the shop, or of a room's live cart (one "标准装" SKU each). */
  goodsOf(productId: unknown): LiveGoodsFixture | undefined {
    const own = this.goods.find((entry) => String(entry.product.productId) === String(productId))
    if (own) return own
    const inCart = cartOf(LONG_CART_ROOM).find((entry) => String(entry.productId) === String(productId))
    if (!inCart) return undefined
    const image = this.picture('goods-oats.svg')
    return {
      product: { productId: inCart.productId, productName: inCart.productName, image, sliderImage: image, price: inCart.price, otPrice: inCart.price + 20, sales: inCart.sales, stock: 99, description: `<p>${inCart.productName}，直播间专享。</p>` },
      productAttr: [{ attrName: '规格', attrValues: '标准装' }],
      productValues: [{ id: inCart.productId * 10 + 1, sku: '标准装', price: inCart.price, stock: 99, image }],
    }
  }

  couponsOf(userId: number, goodsId: number): StoreCoupon[] {
    let byGoods = this.coupons.get(userId)
    if (!byGoods) this.coupons.set(userId, (byGoods = new Map()))
    let rows = byGoods.get(goodsId)
    if (!rows) byGoods.set(goodsId, (rows = demoCoupons(goodsId)))
    return rows
  }

  /** The buyer's usable coupon of that id on any goods entry, with the amount it takes off `goods`. */
  couponFor(userId: number, couponId: unknown, goods: number): { coupon: StoreCoupon; off: number } | string {
    for (const rows of this.coupons.get(userId)?.values() ?? []) {
      const coupon = rows.find((row) => String(row.id) === String(couponId))
      if (!coupon) continue
      if (Number(coupon.status) !== 0) return '优惠券不可用'
      if (Number(coupon.useMinPrice ?? 0) > goods) return '未达到优惠券使用门槛'
      return { coupon, off: Math.min(Number(coupon.couponPrice ?? 0), goods) }
    }
    return '优惠券不存在'
  }

  newWin(userId: number, liveId: number, productId: number): LiveWin {
    const win = { recordId: this.nextWinId++, userId, liveId, productId }
    this.wins.set(win.recordId, win)
    return win
  }

  ordersOf(userId: number): LiveOrderRecord[] {
    this.seed(userId)
    return [...this.orders.values()].filter((row) => row.userId === userId).sort((a, b) => Number(b.order.orderId) - Number(a.order.orderId))
  }

  orderOf(userId: number, orderId: unknown): LiveOrderRecord | undefined {
    this.seed(userId)
    const row = this.orders.get(Number(orderId))
    return row && row.userId === userId ? row : undefined
  }

  /** A new order of one SKU of a product, unpaid. */
  create(userId: number, fields: Partial<LiveOrder>, goods: LiveGoodsFixture, sku: LiveGoodsFixture['productValues'][number] | undefined, num: number): LiveOrder {
    this.seed(userId)
    const orderId = this.nextOrderId++
    const product = goods.product
    const image = sku?.image || product.image
    const order: LiveOrder = {
      orderId,
      orderCode: `LV${orderId}`,
      status: 0,
      isPay: 0,
      payType: 1,
      createTime: Date.now(),
      deliverySn: null,
      isAfterSales: 0,
      isPayRemain: 1,
      payTime: null,
      itemJson: JSON.stringify({ productId: product.productId, image, productName: product.productName, sales: product.sales, price: sku?.price ?? product.price, sku: sku?.sku ?? '' }),
      orderItemList: [{ imgUrl: image, productName: product.productName, sales: product.sales, num }],
      ...fields,
    }
    this.orders.set(orderId, { userId, order, parcels: [] })
    return order
  }

  /** A product line as after-sales reads it. */
  lineOf(goods: LiveGoodsFixture, sku: LiveGoodsFixture['productValues'][number], num: number): LiveAfterSalesLine {
    const image = sku.image || goods.product.image
    return { productId: goods.product.productId, jsonInfo: JSON.stringify({ image, productName: goods.product.productName, sku: sku.sku, price: sku.price, num }) }
  }

  /** The product lines of an order: a package's own, or the one product of `itemJson`. */
  linesOf(row: LiveOrderRecord): LiveAfterSalesLine[] {
    if (row.lines) return row.lines
    let bought: { productId?: number; image?: string; productName?: string; sku?: string; price?: number } = {}
    try {
      bought = JSON.parse(String(row.order.itemJson ?? '{}')) as typeof bought
    } catch {
      // an order without readable goods has an empty line
    }
    const num = Number(row.order.orderItemList?.[0]?.num) || 1
    return [{ productId: bought.productId, jsonInfo: JSON.stringify({ image: bought.image ?? '', productName: bought.productName ?? '', sku: bought.sku ?? '', price: bought.price ?? 0, num }) }]
  }

  /** An unpaid order turns paid, as its channel reports it. */
  markPaid(orderId: number, payType: number): boolean {
    const row = this.orders.get(orderId)
    if (!row || row.order.status !== 0) return false
    Object.assign(row.order, { status: 1, isPay: 1, payType, isAfterSales: 1, payTime: printed(Date.now()) })
    return true
  }

  ship(orderId: number, codes: string[]): boolean {
    const row = this.orders.get(orderId)
    if (!row || row.order.status !== 1 || !codes.length) return false
    row.parcels = codes.map((code, i) => ({ LogisticCode: code, ShipperName: i % 2 ? '圆通速递' : '顺丰速运', Traces: traces(code, Date.now()) }))
    Object.assign(row.order, { status: 2, deliverySn: codes[0] })
    return true
  }

  setState(orderId: number, status: LiveOrderStatus): boolean {
    const row = this.orders.get(orderId)
    if (!row) return false
    row.order.status = status
    return true
  }

  newPaymentCode(prefix: string, orderId: number, payType: 1 | 99): string {
    const code = `${prefix}${randomBytes(9).toString('base64url')}`
    this.payments.set(code, { orderId, payType })
    return code
  }

  /** Pays the order a code or flow number names; false when none waits on it. */
  payCode(code: string, payType: 1 | 99): boolean {
    const target = this.payments.get(code)
    if (!target || target.payType !== payType) return false
    this.payments.delete(code)
    return this.markPaid(target.orderId, payType)
  }

  /** A demo person's orders, made the first time the buyer's orders are read; any other account starts without any. */
  seed(userId: number): void {
    if (this.seeded.has(userId)) return
    this.seeded.add(userId)
    if (demoPeople[userId]) this.giveDemoHistory(userId)
  }

  /**
   * The demo history of a buyer, to the buyer's default address: orders in every state, each with
   * the request it went through (the seeders make their records), the newest few a case each, and
   * a lottery win; a demo person's own, or a test's account given one. Dated back from the start.
   * False, and nothing made, for a buyer without a default address or with orders already.
   */
  giveDemoHistory(userId: number): boolean {
    this.seed(userId)
    const address = this.defaultAddressOf(userId)
    if (!address || [...this.orders.values()].some((row) => row.userId === userId)) return false
    const receiver = receiverAt(address)
    const made: LiveOrderRecord[] = []
    const [cup, oats] = this.goods
    const newest = 4
    const placedAt = (k: number) => this.startedAt - (SEEDED_ORDERS + newest - k) * ORDER_SPACING
    const seedOne = (k: number, bought: LiveOrderStatus, request?: Omit<SeededRequest, 'reasons' | 'createTime'>) => {
      const goods = k % 2 ? oats : cup
      const sku = goods.productValues[0]
      const num = 1 + (k % 3)
      const total = money(Number(sku.price) * num)
      const createTime = placedAt(k)
      const paid = bought !== 0 && bought !== -3
      const order = this.create(userId, {
        status: bought, liveId: 101 + (k % 7), isPay: paid ? 1 : 0, payType: 1, totalPrice: total, payMoney: total, payDelivery: 0, discountMoney: 0,
        createTime, ...receiver, payTime: paid ? printed(createTime + 2 * 60_000) : null, isAfterSales: paid ? 1 : 0,
      }, goods, sku, num)
      const row = this.orders.get(Number(order.orderId)) as LiveOrderRecord
      if (bought === 2 || bought === 4) {
        const code = `SF${order.orderId}`
        row.parcels = [{ LogisticCode: code, ShipperName: '顺丰速运', Traces: traces(code, createTime + PARCEL_STEPS[2]) }]
        order.deliverySn = code
      }
      if (request) row.request = { ...request, reasons: REASONS[k % REASONS.length], createTime: createTime + REQUEST_AFTER }
      made.push(row)
      return row
    }
    for (let k = 0; k < SEEDED_ORDERS; k++) {
      const { bought, request } = seededHistory(k)
      seedOne(k, bought, request)
    }
    // The newest few, one per case the pages show: a refund waiting for review, shipped in two
    // parcels, finished without a tracking number, and a finished package of both products, one
    // of each (its items, its price and its after-sales lines are the package's).
    seedOne(SEEDED_ORDERS, 2, { serviceType: 0, outcome: 'open', step: 0 })
    const shipped = seedOne(SEEDED_ORDERS + 1, 2)
    const [first] = shipped.parcels
    shipped.parcels = [first, { LogisticCode: `YT${shipped.order.orderId}`, ShipperName: '圆通速递', Traces: null }]
    const untracked = seedOne(SEEDED_ORDERS + 2, 4)
    untracked.parcels = []
    untracked.order.deliverySn = null
    const pack = seedOne(SEEDED_ORDERS + 3, 4)
    const packed = [cup, oats]
    const packPrice = money(packed.reduce((sum, goods) => sum + Number(goods.productValues[0].price), 0))
    Object.assign(pack.order, {
      isPackage: 1,
      packageJson: JSON.stringify({ imgUrl: oats.product.image, title: '早餐养生套餐', descs: '养生保温杯 + 低糖燕麦片' }),
      orderItemList: packed.map((goods) => ({ imgUrl: goods.productValues[0].image || goods.product.image, productName: goods.product.productName, sales: goods.product.sales, num: 1 })),
      totalPrice: packPrice,
      payMoney: packPrice,
    })
    pack.lines = packed.map((goods) => this.lineOf(goods, goods.productValues[0], 1))
    // A win of the lottery waiting for its address.
    this.newWin(userId, 101, Number(oats.product.productId))
    for (const seeder of this.seeders) seeder(userId, made)
    return true
  }
}

const runs = new WeakMap<StandInState, LiveShop>()

export function liveShopOf(run: StandInState): LiveShop {
  let shop = runs.get(run)
  if (!shop) {
    const defaultAddressOf = (userId: number) => patientBookOf(run).addresses.of(userId).find((row) => row.isDefault === 1)
    runs.set(run, (shop = new LiveShop((name) => run.pictures.address(name), run.startedAt, defaultAddressOf)))
  }
  return shop
}
