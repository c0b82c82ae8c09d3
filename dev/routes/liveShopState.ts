// The live shop's records of one run: the buyers' coupons per goods entry, lottery wins, live
// and prize orders in every state with their parcels, and the payments waiting on a channel.
// Each buyer's demo orders are made on first use (over a hundred, so the list pages).
import { randomBytes } from 'node:crypto'
import type { LiveAfterSalesLine, LiveExpressTrack, LiveOrder, LiveOrderStatus } from '../../src/api/liveOrderApi'
import type { StoreCoupon } from '../../src/api/couponApi'
import { liveGoods, type LiveGoodsFixture } from '../fixtures/live/goods'
import { cartOf, LONG_CART_ROOM } from '../fixtures/live/roomActivity'
import { homeOf } from '../fixtures/demo/addresses'
import { demoPeople } from '../fixtures/demo/people'
import type { StandInState } from './types'

const money = (value: number) => Math.round(value * 100) / 100

/** Who a buyer's demo orders go to: the buyer at their home address, as the live checkout writes it. */
function receiverOf(userId: number): Pick<LiveOrder, 'userName' | 'userPhone' | 'userAddress'> {
  const person = demoPeople[userId]
  const home = homeOf(userId)
  return {
    userName: home?.realName ?? person?.name ?? '',
    userPhone: home?.phone ?? person?.mobile ?? '',
    userAddress: home ? [home.province, home.city, home.district, home.detail].join(' ') : '',
  }
}

export interface LiveWin {
  recordId: number
  userId: number
  liveId: number
  productId: number
  orderId?: number
}

export interface LiveOrderRecord {
  userId: number
  order: LiveOrder
  parcels: LiveExpressTrack[]
  /** A package's product lines as after-sales reads them; others have the one line of `itemJson`. */
  lines?: LiveAfterSalesLine[]
}

/** A buyer's seeded live orders before the newest few: over a hundred, so the lists page, and as many after-sales records. */
const SEEDED_ORDERS = 154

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

const traces = (code: string) => [
  { AcceptStation: `【杭州】快件已揽收，运单 ${code}`, AcceptTime: '2026-12-30 09:12:00' },
  { AcceptStation: '【杭州转运中心】已发出', AcceptTime: '2026-12-30 18:40:00' },
  { AcceptStation: '【上海】派送中', AcceptTime: '2026-12-31 08:05:00' },
]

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

  constructor(private readonly picture: (name: string) => string) {}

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
    Object.assign(row.order, { status: 1, isPay: 1, payType, isAfterSales: 1, payTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    return true
  }

  ship(orderId: number, codes: string[]): boolean {
    const row = this.orders.get(orderId)
    if (!row || row.order.status !== 1 || !codes.length) return false
    row.parcels = codes.map((code, i) => ({ LogisticCode: code, ShipperName: i % 2 ? '圆通速递' : '顺丰速运', Traces: traces(code) }))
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

  /** The buyer's demo orders in every state, made once. */
  /** The buyer's demo orders, made from the fixtures the first time the buyer asks. */
  seed(userId: number): void {
    if (this.seeded.has(userId)) return
    this.seeded.add(userId)
    const made: LiveOrderRecord[] = []
    const [cup, oats] = this.goods
    const receiver = receiverOf(userId)
    const states: LiveOrderStatus[] = [0, 1, 2, 4, -1, -2, -3]
    const seedOne = (status: LiveOrderStatus, i: number) => {
      const goods = i % 2 ? oats : cup
      const sku = goods.productValues[0]
      const num = 1 + (i % 3)
      const total = money(Number(sku.price) * num)
      const order = this.create(userId, {
        status, liveId: 101 + (i % 7), isPay: status === 0 || status === -3 ? 0 : 1, payType: 1, totalPrice: total, payMoney: total, payDelivery: 0, discountMoney: 0,
        createTime: Date.UTC(2026, 11, 1 + (i % 28), 2, i % 60), ...receiver,
        payTime: status === 0 || status === -3 ? null : '2026-12-20 10:00:00', isAfterSales: [1, 2, 4, -1].includes(status) ? 1 : 0,
      }, goods, sku, num)
      const row = this.orders.get(Number(order.orderId)) as LiveOrderRecord
      made.push(row)
      return row
    }
    for (let i = 0; i < SEEDED_ORDERS; i++) {
      const row = seedOne(states[i % states.length], i)
      if ([2, 4].includes(row.order.status) && i > 7) {
        row.parcels = [{ LogisticCode: `SF${row.order.orderId}`, ShipperName: '顺丰速运', Traces: traces(`SF${row.order.orderId}`) }]
        row.order.deliverySn = `SF${row.order.orderId}`
      }
      if (row.order.status === -1) Object.assign(row.order, { refundStatus: (i % 3) as 0 | 1 | 2, afterSaleId: 60000 + i })
    }
    // The newest few, one per case the pages show: under after-sales, shipped in two parcels, finished without a tracking number.
    const afterSales = seedOne(-1, 200)
    Object.assign(afterSales.order, { refundStatus: 1, afterSaleId: 61001 })
    const shipped = seedOne(2, 201)
    shipped.parcels = [
      { LogisticCode: 'SF2027010101', ShipperName: '顺丰速运', Traces: traces('SF2027010101') },
      { LogisticCode: 'YT2027010102', ShipperName: '圆通速递', Traces: null },
    ]
    shipped.order.deliverySn = 'SF2027010101'
    seedOne(4, 202).order.deliverySn = null
    // A finished package of both products, one of each: its items, its price and its after-sales lines are the package's.
    const pack = seedOne(4, 203)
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
  }
}

const runs = new WeakMap<StandInState, LiveShop>()

export function liveShopOf(run: StandInState): LiveShop {
  let shop = runs.get(run)
  if (!shop) runs.set(run, (shop = new LiveShop((name) => run.pictures.address(name))))
  return shop
}
