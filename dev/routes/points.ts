// User API server, the points account: the daily sign-in over a seven-day cycle, the coin log,
// the newcomer rewards and invite codes, the points-mall goods and the exchange orders, which
// spend the balance only when it covers the price. The balance is the account's `integral`,
// so the user record shows it too.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { IntegralGoods, IntegralLog, IntegralOrder } from '../../src/api/integralApi'
import { fail, ok } from '../envelopes'
import { goodsFixtures, LOG_TYPE, POSTER_PICTURE, REWARDS, SIGN_CYCLE, type GoodsFixture } from '../fixtures/points/catalogue'
import { demoPoints, type DemoAddress, type DemoPoints } from '../fixtures/points/demoPoints'
import type { StandInAccount } from '../fixtures/user/accounts'
import type { FixturePictures } from '../pictures'
import { field } from './login'
import { loginStateOf } from './loginState'
import { shortVideoStateOf } from './shortVideoState'
import { patientBookOf } from './patients'
import type { FamilyOptions, StandInState } from './types'
import { perRun } from '../perRun'

type Query = Record<string, string | undefined>

const DAY_MS = 24 * 60 * 60 * 1000

/** A day as "YYYY-MM-DD", in the stand-in's local time. */
export function dayOf(time: number): string {
  const d = new Date(time)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** A time as the servers print it: "YYYY-MM-DD HH:mm:ss". */
export function printed(time: number): string {
  return `${dayOf(time)} ${new Date(time).toTimeString().slice(0, 8)}`
}

/** What the server keeps of one user's coins beside the balance. */
export interface Ledger {
  signNum: number
  /** The day of the last sign-in, "YYYY-MM-DD"; empty for never. */
  lastSignDay: string
  /** Newest first. */
  logs: IntegralLog[]
  isFinishDownloadAppIntegral: boolean
  taskSix: number
  /** Newest first. */
  orders: IntegralOrder[]
  addresses: DemoAddress[]
}

export class PointsState {
  private readonly ledgers = new Map<number, Ledger>()
  private nextOrderId = 5001

  constructor(private readonly run: Pick<StandInState, 'pictures'>) {}

  /** The user's ledger; an empty one for an account the fixtures do not name. */
  ledgerOf(account: StandInAccount): Ledger {
    let ledger = this.ledgers.get(account.user.userId)
    if (!ledger) {
      ledger = { signNum: 0, lastSignDay: '', logs: [], isFinishDownloadAppIntegral: false, taskSix: 0, orders: [], addresses: [] }
      this.ledgers.set(account.user.userId, ledger)
    }
    return ledger
  }

  /** Gives an account its demo coins: the log from its first entry, the balance it ends on, its orders. */
  seed(account: StandInAccount, demo: DemoPoints, now = Date.now()): void {
    const ledger = this.ledgerOf(account)
    ledger.signNum = demo.signNum
    ledger.lastSignDay = demo.signedDaysAgo === undefined ? '' : dayOf(now - demo.signedDaysAgo * DAY_MS)
    ledger.isFinishDownloadAppIntegral = demo.isFinishDownloadAppIntegral
    ledger.taskSix = demo.taskSix
    ledger.addresses = demo.addresses.map((address) => ({ ...address }))
    account.user.integral = 0
    for (const entry of demo.log) this.credit(account, entry.logType, entry.integral, now - entry.daysAgo * DAY_MS)
    for (const order of demo.orders) {
      const goods = this.goods().find((item) => item.goodsId === order.goodsId)
      const address = demo.addresses[0]
      if (!goods) continue
      this.addOrder(ledger, goods, address, now - order.daysAgo * DAY_MS, order.status, order.delivery)
    }
  }

  /** Changes the balance and writes the log entry. */
  credit(account: StandInAccount, logType: number, change: number, time = Date.now()): void {
    const ledger = this.ledgerOf(account)
    const balance = (Number(account.user.integral) || 0) + change
    account.user.integral = balance
    ledger.logs.unshift({ logId: ledger.logs.length + 1, logType, integral: change, balance, createTime: printed(time) })
  }

  /** The goods with their picture addresses. */
  goods(): IntegralGoods[] {
    return goodsFixtures.map((item) => withPictures(this.run.pictures, item))
  }

  addOrder(
    ledger: Ledger,
    goods: IntegralGoods,
    address: DemoAddress | undefined,
    time: number,
    status = 1,
    delivery?: { deliveryName: string; deliverySn: string },
  ): IntegralOrder {
    const orderId = this.nextOrderId++
    const order: IntegralOrder = {
      orderId,
      orderCode: `JF${dayOf(time).replace(/-/g, '')}${String(orderId).padStart(6, '0')}`,
      status,
      integral: goods.integral,
      itemJson: JSON.stringify(goods),
      createTime: printed(time),
      ...(address
        ? {
            userName: address.realName,
            userPhone: address.phone,
            userAddress: `${address.province}${address.city}${address.district}${address.detail}`,
          }
        : {}),
      ...delivery,
    }
    ledger.orders.unshift(order)
    return order
  }

  /** Today's sign-in: the run goes on from yesterday, else starts again; after the last day it starts again. */
  sign(account: StandInAccount, now = Date.now()): { credited: number } | { refused: string } {
    const ledger = this.ledgerOf(account)
    const today = dayOf(now)
    if (ledger.lastSignDay === today) return { refused: '今日已签到，明天再来吧' }
    const goesOn = ledger.lastSignDay === dayOf(now - DAY_MS) && ledger.signNum < SIGN_CYCLE.length
    ledger.signNum = goesOn ? ledger.signNum + 1 : 1
    ledger.lastSignDay = today
    const credited = SIGN_CYCLE[ledger.signNum - 1]
    this.credit(account, LOG_TYPE.sign, credited, now)
    return { credited }
  }

  /** The run shown today: a run that ended before yesterday counts as none. */
  runOf(ledger: Ledger, now = Date.now()): number {
    return ledger.lastSignDay === dayOf(now) || ledger.lastSignDay === dayOf(now - DAY_MS) ? ledger.signNum : 0
  }
}

function withPictures(pictures: FixturePictures, item: GoodsFixture): IntegralGoods {
  const { picture, pictures: more, ...goods } = item
  return {
    ...goods,
    imgUrl: pictures.address(picture),
    ...(more.length ? { images: more.map((name) => pictures.address(name)).join(',') } : {}),
  }
}

/** The points state of one stand-in run. */
export const pointsStateOf = perRun((run) => new PointsState(run))

/** Gives the demo accounts their coins (called when the demo world is seeded). */
export function seedDemoPoints(run: StandInState): void {
  const points = pointsStateOf(run)
  const logins = loginStateOf(run)
  for (const [userId, demo] of Object.entries(demoPoints)) {
    const account = logins.byUserId(Number(userId))
    if (account) points.seed(account, demo)
  }
}

const NOT_SIGNED_IN = fail(401, '请先登录')

/** Pages counted from 1; the my-coins page names its page `page`. */
function pageOf<T>(rows: T[], query: Query): { list: T[]; total: number } {
  const pageNum = Math.max(1, Number(query.pageNum ?? query.page) || 1)
  const pageSize = Math.max(1, Number(query.pageSize) || 10)
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

const pointsRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)
  const points = pointsStateOf(state)

  const accountOf = (request: FastifyRequest) => {
    const token = request.headers.apptoken
    return logins.accountOf(typeof token === 'string' ? token : '')
  }

  app.get('/app/integral/getUserSign', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const ledger = points.ledgerOf(account)
    const days = SIGN_CYCLE.map((signNum, index) => ({ signNum, sort: index + 1, day: `第${index + 1}天` }))
    return {
      ...ok(null),
      signNum: points.runOf(ledger),
      isDaySign: ledger.lastSignDay === dayOf(Date.now()),
      integral: Number(account.user.integral) || 0,
      sign: JSON.stringify(days),
    }
  })

  app.post('/app/integral/sign', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const result = points.sign(account)
    return 'refused' in result ? fail(500, result.refused) : ok(null, `签到成功，获得${result.credited}福币`)
  })

  // `type` 1 coins gained, 2 coins spent, 0 or none every entry.
  app.get('/app/integral/getUserIntegralLogsList', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const query = request.query as Query
    const type = Number(query.type) || 0
    const logs = points.ledgerOf(account).logs.filter((log) => (type === 1 ? log.integral > 0 : type === 2 ? log.integral < 0 : true))
    return ok(pageOf(logs, query))
  })

  app.get('/app/integral/getNewcomerBenefits', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const { isFinishDownloadAppIntegral, taskSix } = points.ledgerOf(account)
    return ok({ isFinishDownloadAppIntegral, taskSix })
  })

  app.post('/app/api/addIntegral', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    if (Number(field(request.body, 'logType')) !== LOG_TYPE.download) return fail(500, '不支持的奖励类型')
    const ledger = points.ledgerOf(account)
    if (ledger.isFinishDownloadAppIntegral) return fail(500, '奖励已领取')
    ledger.isFinishDownloadAppIntegral = true
    points.credit(account, LOG_TYPE.download, REWARDS.download)
    return ok(null, '领取成功')
  })

  // The invite code is the inviting user's id; one code per user, never one's own.
  app.post('/app/invited', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const code = field(request.body, 'userId')
    const inviter = /^\d+$/.test(code) ? logins.byUserId(Number(code)) : undefined
    if (!inviter) return fail(500, '邀请码不存在')
    if (inviter === account) return fail(500, '不能填写自己的邀请码')
    const ledger = points.ledgerOf(account)
    if (ledger.taskSix === 1) return fail(500, '已填写过邀请码')
    ledger.taskSix = 1
    points.credit(account, LOG_TYPE.invited, REWARDS.invited)
    return ok(null, '领取成功')
  })

  app.get('/app/invited/getDownloadPoster', async (request) => (accountOf(request) ? ok(null, state.pictures.address(POSTER_PICTURE)) : NOT_SIGNED_IN))

  // The watch reward (type 2) is capped per user and day (VIDEO_REWARDS_PER_DAY).
  app.post('/app/integral/addIntegral', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    if (Number(field(request.body, 'type')) !== 2) return fail(500, '不支持的奖励类型')
    const today = new Date().toISOString().slice(0, 10)
    if (!shortVideoStateOf(state).takeReward(Number(account.user.userId), today)) return fail(500, '今日观看视频奖励已领完，明天再来吧')
    points.credit(account, LOG_TYPE.video, REWARDS.video)
    return ok(null, `观看视频，获得${REWARDS.video}福币`)
  })

  app.get('/app/integral/getIntegralGoodsList', async (request) => {
    const query = request.query as Query
    const keyword = (query.keyword ?? '').trim()
    const goods = points
      .goods()
      .filter((item) => !keyword || item.goodsName.includes(keyword))
      .filter((item) => !query.goodsType || String(item.goodsType) === query.goodsType)
    return ok(pageOf(goods, query))
  })

  app.get('/app/integral/getIntegralGoodsById', async (request) => {
    const goods = points.goods().find((item) => String(item.goodsId) === (request.query as Query).goodsId)
    return goods ? ok(goods) : fail(500, '商品不存在')
  })

  // The balance must cover the price; the address must be one of the user's.
  app.post('/app/integral/createOrder', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const goods = points.goods().find((item) => String(item.goodsId) === field(request.body, 'goodsId'))
    if (!goods) return fail(500, '商品不存在')
    const ledger = points.ledgerOf(account)
    const address = patientBookOf(state).address(account.user.userId, field(request.body, 'addressId'))
    if (!address) return fail(500, '请选择收货地址')
    if ((Number(account.user.integral) || 0) < goods.integral) return fail(500, '福币不足')
    points.credit(account, LOG_TYPE.exchange, -goods.integral)
    const order = points.addOrder(ledger, goods, address, Date.now())
    return { ...ok(null), order }
  })

  app.get('/app/integral/getIntegralOrderList', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const query = request.query as Query
    const status = query.status ?? '0'
    const orders = points.ledgerOf(account).orders.filter((order) => status === '0' || String(order.status) === status)
    return ok(pageOf(orders, query))
  })

  app.get('/app/integral/getIntegralOrderById', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const order = points.ledgerOf(account).orders.find((item) => String(item.orderId) === (request.query as Query).orderId)
    return order ? ok(order) : fail(500, '订单不存在')
  })
}

export default pointsRoutes
