// User API server, the paid side of the courses: course orders (money, and the points exchange),
// VIP packages and orders, the Alipay start of both in the run's channel, the store payment codes
// and the store receipts (the iOS payment switch is the course centre's, dev/routes/courseCentre.ts).
// Prices come from the stand-in's courses and packages, never from the client; each order belongs
// to the token's user; each payment code, cashier flow and store transaction pays once, and only
// that user's order. A paid course order makes every lesson of its course bought for its user; a
// paid VIP order makes the user a member.
// WeChat Pay's side of the operator's mini program (under /stand-in/wxpay/miniProgram): the app's
// simulated WeChat pays the order its launch handed to one of the mini program's payment pages.
// Control (under /stand-in/_control/courseOrders): mark an order paid (the mini program or the
// cashier standing in), the Alipay channel, what the receipt check answers.
import dayjs from 'dayjs'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { AlipayPaymentReply } from '../../src/api/alipayPayment'
import type { CourseOrder, VipOrder } from '../../src/api/courseApi'
import { fail, ok } from '../envelopes'
import { courseFixtures, courseOrderFixtures } from '../fixtures/course/courses'
import { VIP_DAYS, vipPackageFixtures } from '../fixtures/course/purchases'
import type { DemoWorld } from '../fixtures/demo/world'
import { STAND_IN } from '../paths'
import { perRun } from '../perRun'
import { courseStateOf } from './course'
import type { StandInAccount } from '../fixtures/user/accounts'
import { loginStateOf } from './loginState'
import { pointsStateOf } from './points'
import type { FamilyOptions, StandInState } from './types'
import { pageOf } from './video'

type Query = Record<string, string | undefined>
type Body = Record<string, unknown>
type Kind = 'course' | 'vip'

/** The log type of a points exchange. */
const EXCHANGE_LOG_TYPE = 3

/** What the Alipay start calls answer: the cashier with or without `businessCstNo`, the Alipay code or its absence. */
export type CourseAlipayMode = 'tz' | 'tz-bare' | 'hf' | 'hf-bare'
/** What the receipt check answers for a known receipt. */
export type ReceiptAnswer = 'paid' | 'unpaid' | 'refused'

/** The receipts the platform's store simulator issues: "SIMRECEIPT:" and the transaction's identifier. */
const RECEIPT_PREFIX = 'SIMRECEIPT:'

interface StoredCourseOrder {
  userId: number
  courseId: number
  videoId: number
  order: CourseOrder
}

interface StoredVipOrder {
  userId: number
  packageId: number
  order: VipOrder & { orderId: number; payPrice?: number }
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

class CourseOrders {
  readonly course = new Map<number, StoredCourseOrder>()
  readonly vip = new Map<number, StoredVipOrder>()
  /** Cashier flows, Alipay codes and store payment codes, to the order they pay. */
  readonly codes = new Map<string, { kind: Kind; orderId: number }>()
  /** Store transactions the server took. */
  readonly transactions = new Set<string>()
  alipayMode: CourseAlipayMode = 'tz'
  receiptAnswer: ReceiptAnswer = 'paid'
  private nextId = { course: 8001, vip: 9001 }
  private nextCode = 1

  constructor(private readonly run: StandInState) {}

  createCourseOrder(userId: number, courseId: number, videoId: number, payType: number): CourseOrder {
    const course = courseFixtures.find((entry) => entry.detail.courseId === courseId)!
    const lesson = course.lessons.find((entry) => entry.videoId === videoId)
    const orderId = this.nextId.course++
    const order: CourseOrder = {
      orderId, orderCode: `KC${orderId}`, courseName: course.detail.courseName, videoName: lesson?.title, imgUrl: this.run.pictures.address(course.detail.imgUrl),
      payPrice: course.detail.sellPrice ?? 0, status: 1, payTime: null, payType, createTime: now(),
    } as CourseOrder
    this.course.set(orderId, { userId, courseId, videoId, order })
    return order
  }

  createVipOrder(userId: number, packageId: number, payType: number): StoredVipOrder['order'] {
    const pkg = vipPackageFixtures.find((entry) => String(entry.packageId) === String(packageId))!
    const orderId = this.nextId.vip++
    const order = { orderId, status: 0, payTime: null, payPrice: pkg.sellPrice, payType }
    this.vip.set(orderId, { userId, packageId: Number(pkg.packageId), order })
    return order
  }

  /** A code that pays that order once. */
  issueCode(kind: Kind, orderId: number, prefix: string): string {
    const code = `${prefix}${kind.toUpperCase()}${orderId}N${this.nextCode++}`
    this.codes.set(code, { kind, orderId })
    return code
  }

  /** An unpaid order turns paid; false when there is none of that id waiting. */
  markPaid(kind: Kind, orderId: number): boolean {
    if (kind === 'course') {
      const stored = this.course.get(orderId)
      if (stored?.order.status !== 1) return false
      Object.assign(stored.order, { status: 2, payTime: now() })
      const bought = courseStateOf(this.run).bought
      for (const lesson of courseFixtures.find((entry) => entry.detail.courseId === stored.courseId)?.lessons ?? []) bought.add(`${stored.userId}:${lesson.videoId}`)
      return true
    }
    const stored = this.vip.get(orderId)
    if (!stored || stored.order.status === 1) return false
    Object.assign(stored.order, { status: 1, payTime: now() })
    const account = loginStateOf(this.run).byUserId(stored.userId)
    if (account) {
      const current = dayjs(String(account.user.vipEndDate ?? ''))
      const from = Number(account.user.isVip) === 1 && current.isValid() && current.isAfter(dayjs()) ? current : dayjs()
      Object.assign(account.user, { isVip: 1, vipEndDate: from.add(VIP_DAYS[stored.packageId] ?? 30, 'day').format('YYYY-MM-DD HH:mm:ss') })
    }
    return true
  }

  /** The order a code pays, marked paid; the code is spent. */
  payCode(code: string): boolean {
    const target = this.codes.get(code)
    if (!target) return false
    this.codes.delete(code)
    return this.markPaid(target.kind, target.orderId)
  }

  ownerOf(kind: Kind, orderId: number): number | undefined {
    return (kind === 'course' ? this.course.get(orderId) : this.vip.get(orderId))?.userId
  }

  alipayStart(kind: Kind, orderId: number, bankAddress: string): AlipayPaymentReply {
    const code = this.issueCode(kind, orderId, 'FL')
    switch (this.alipayMode) {
      case 'hf':
        return { ...ok({ qr_code: `https://qr.alipay.com/${code}?a=1&b=2` }), type: 'hf' }
      case 'hf-bare':
        return { ...ok({ bank_message: '支付宝通道繁忙，请稍后再试' }), type: 'hf' } as AlipayPaymentReply
      case 'tz-bare':
        return { ...ok({ body: { url: `${bankAddress}/cashier?platMerCstNo=PM0001`, orderFlowNo: code, platMerCstNo: 'PM0001' } }), type: 'tz' }
      default:
        return { ...ok({ body: { url: `${bankAddress}/cashier?platMerCstNo=PM0001&businessCstNo=BCC${orderId}`, orderFlowNo: code, platMerCstNo: 'PM0001' } }), type: 'tz' }
    }
  }
}

export const courseOrdersOf = perRun((run): CourseOrders => new CourseOrders(run))

/** The first demo account's course orders, one in each state of the list. */
export function seedCourseOrders(run: StandInState, world: Pick<DemoWorld, 'accounts'>): void {
  const orders = courseOrdersOf(run)
  const [first] = world.accounts
  if (!first) return
  for (const fixture of courseOrderFixtures) {
    const course = courseFixtures.find((entry) => entry.detail.courseName === fixture.courseName)
    const lesson = course?.lessons.find((entry) => entry.title === fixture.videoName)
    if (!course || !lesson) continue
    orders.course.set(Number(fixture.orderId), {
      userId: first.userId, courseId: course.detail.courseId as number, videoId: Number(lesson.videoId),
      order: { ...fixture, imgUrl: run.pictures.address(course.detail.imgUrl) },
    })
  }
}

/** The bank behind the cashier, where the hospital orders' stand-in plays it. */
const bankAddressOf = (request: FastifyRequest) => `${request.protocol}://${request.host}${STAND_IN}/bank`
const num = (value: unknown) => Number(value)

const courseOrderRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const orders = courseOrdersOf(run)
  const logins = loginStateOf(run)
  const NOT_SIGNED_IN = fail(401, '请先登录')
  const NO_ORDER = fail(500, '订单不存在')
  const accountOf = (request: FastifyRequest): StandInAccount | undefined => logins.accountOf(String(request.headers.apptoken ?? ''))
  const body = (request: FastifyRequest) => (request.body ?? {}) as Body
  /** The caller's order of that kind, by the body's `orderId`. */
  const ownOrder = (request: FastifyRequest, kind: Kind, orderId: unknown) => {
    const account = accountOf(request)
    if (!account) return { refused: NOT_SIGNED_IN }
    const id = num(orderId)
    if (orders.ownerOf(kind, id) !== account.user.userId) return { refused: NO_ORDER }
    return { account, id }
  }

  // ---------------------------------------------------------------- course orders
  app.post('/app/courseOrder/createOrder', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const { courseId, videoId, payType } = body(request)
    const course = courseFixtures.find((entry) => String(entry.detail.courseId) === String(courseId))
    const lesson = course?.lessons.find((entry) => String(entry.videoId) === String(videoId))
    if (!course || !lesson) return fail(500, '课程不存在')
    if (![1, 2].includes(num(payType))) return fail(500, '请选择支付方式')
    if (!(Number(course.detail.sellPrice) > 0)) return fail(500, '该课程不支持购买')
    return { ...ok(null), order: orders.createCourseOrder(account.user.userId, Number(course.detail.courseId), Number(lesson.videoId), num(payType)) }
  })

  app.post('/app/courseOrder/createIntegralOrder', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const { courseId, videoId } = body(request)
    const course = courseFixtures.find((entry) => String(entry.detail.courseId) === String(courseId))
    const lesson = course?.lessons.find((entry) => String(entry.videoId) === String(videoId))
    if (!course || !lesson) return fail(500, '课程不存在')
    if (Number(course.detail.isIntegral) !== 1) return fail(500, '该课程不支持福币兑换')
    const price = Number(course.detail.integral) || 0
    const bought = courseStateOf(run).bought
    const key = `${account.user.userId}:${lesson.videoId}`
    if (bought.has(key)) return fail(500, '您已拥有该课程')
    if ((Number(account.user.integral) || 0) < price) return fail(500, '福币不足')
    pointsStateOf(run).credit(account, EXCHANGE_LOG_TYPE, -price)
    bought.add(key)
    return ok(null, '兑换成功')
  })

  app.post('/app/courseOrder/aliPayment', async (request) => {
    const own = ownOrder(request, 'course', body(request).orderId)
    if ('refused' in own) return own.refused
    if (orders.course.get(own.id)?.order.status !== 1) return fail(500, '订单状态不正确')
    return orders.alipayStart('course', own.id, bankAddressOf(request))
  })

  app.post('/app/courseOrder/applePayment', async (request) => {
    const own = ownOrder(request, 'course', body(request).orderId)
    if ('refused' in own) return own.refused
    if (orders.course.get(own.id)?.order.status !== 1) return fail(500, '订单状态不正确')
    return { ...ok(null), payCode: orders.issueCode('course', own.id, 'AP') }
  })

  app.get('/app/courseOrder/getCourseOrderById', async (request) => {
    const own = ownOrder(request, 'course', (request.query as Query).orderId)
    if ('refused' in own) return own.refused
    return { ...ok(null), order: orders.course.get(own.id)!.order }
  })

  app.get('/app/courseOrder/getCourseOrderList', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const query = request.query as Query
    const status = num(query.status ?? 0)
    const rows = [...orders.course.values()]
      .filter((entry) => entry.userId === account.user.userId && (!status || entry.order.status === status))
      .map((entry) => entry.order)
      .reverse()
    return ok(pageOf(rows, query))
  })

  // ---------------------------------------------------------------- VIP
  app.get('/app/userVip/getPackageList', async () => ok(vipPackageFixtures))

  app.post('/app/userVip/createOrder', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const { packageId, payType } = body(request)
    if (!vipPackageFixtures.some((entry) => String(entry.packageId) === String(packageId))) return fail(500, '套餐不存在')
    if (![1, 2].includes(num(payType))) return fail(500, '请选择支付方式')
    return { ...ok(null), order: orders.createVipOrder(account.user.userId, num(packageId), num(payType)) }
  })

  app.post('/app/userVip/aliPayment', async (request) => {
    const own = ownOrder(request, 'vip', body(request).orderId)
    if ('refused' in own) return own.refused
    if (orders.vip.get(own.id)?.order.status === 1) return fail(500, '订单已支付')
    return orders.alipayStart('vip', own.id, bankAddressOf(request))
  })

  app.post('/app/userVip/applePayment', async (request) => {
    const own = ownOrder(request, 'vip', body(request).orderId)
    if ('refused' in own) return own.refused
    if (orders.vip.get(own.id)?.order.status === 1) return fail(500, '订单已支付')
    return { ...ok(null), payCode: orders.issueCode('vip', own.id, 'AP') }
  })

  app.get('/app/userVip/getVipOrderById', async (request) => {
    const own = ownOrder(request, 'vip', (request.query as Query).orderId)
    if ('refused' in own) return own.refused
    const { status, payTime } = orders.vip.get(own.id)!.order
    return ok({ status, payTime })
  })

  // ---------------------------------------------------------------- store receipts
  // A receipt pays the order its payment code names (after a purchase), or, from a restore
  // (the transaction's identifier in place of the code), the caller's newest order of that kind
  // still waiting for a store payment. Each transaction is taken once.
  app.post('/app/applepay/setIapCertificate', async (request) => {
    const account = accountOf(request)
    if (!account) return NOT_SIGNED_IN
    const receipt = body(request)
    const text = String(receipt.receipt ?? '')
    if (!text.startsWith(RECEIPT_PREFIX)) return fail(500, '凭证无效')
    const transactionId = text.slice(RECEIPT_PREFIX.length)
    if (receipt.transactionId !== undefined && String(receipt.transactionId) !== transactionId) return fail(500, '凭证无效')
    if (orders.transactions.has(transactionId)) return fail(500, '该交易已处理')
    const kind: Kind = String(receipt.classify) === '5' ? 'vip' : 'course'
    const payCode = String(receipt.payCode ?? '')
    let code = payCode
    let target = orders.codes.get(payCode)
    if (!target && payCode === transactionId) {
      const waiting = [...orders.codes.entries()].filter(([known, entry]) => known.startsWith('AP') && entry.kind === kind && orders.ownerOf(kind, entry.orderId) === account.user.userId)
      ;[code, target] = waiting.at(-1) ?? ['', undefined]
    }
    if (!target || target.kind !== kind || orders.ownerOf(kind, target.orderId) !== account.user.userId) return NO_ORDER
    if (orders.receiptAnswer === 'refused') return fail(500, '凭证校验失败')
    if (orders.receiptAnswer === 'unpaid') return { ...ok(null), status: 0, payTime: null }
    orders.transactions.add(transactionId)
    orders.payCode(code)
    return { ...ok(null), status: 1, payTime: now() }
  })
}

/** The mini program's payment pages (the app's launch paths, with or without the leading slash) and the orders they pay. */
const MINI_PROGRAM_PAYMENT_PAGES: Readonly<Record<string, Kind>> = {
  '/pages_order/courseOrderPayment': 'course',
  '/pages_order/coursePayment': 'course',
  '/pages_order/userVipOrderPayment': 'vip',
}

/**
 * WeChat Pay for the mini program: `POST /pay {appId, path}` pays the order of a payment page's
 * launch path once, when it waits for a WeChat payment; anything else is refused with WeChat Pay's code.
 */
export const courseMiniProgramRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const orders = courseOrdersOf(run)
  app.post('/pay', async (request) => {
    const path = String(((request.body ?? {}) as Body).path ?? '')
    const at = path.indexOf('?')
    const page = `/${(at < 0 ? path : path.slice(0, at)).replace(/^\/+/, '')}`
    const query = new URLSearchParams(at < 0 ? '' : path.slice(at + 1))
    const kind = MINI_PROGRAM_PAYMENT_PAGES[page]
    if (!kind || query.get('payMethod') !== 'app') return { code: 'PARAM_ERROR', msg: '页面不存在' }
    const orderId = num(query.get('orderId'))
    const stored = kind === 'course' ? orders.course.get(orderId) : orders.vip.get(orderId)
    if (!stored) return { code: 'ORDERNOTEXIST', msg: '订单不存在' }
    if (Number((stored.order as { payType?: number }).payType) !== 1) return { code: 'PARAM_ERROR', msg: '该订单不是微信支付' }
    return orders.markPaid(kind, orderId) ? { code: 'SUCCESS', msg: '支付成功' } : { code: 'ORDERPAID', msg: '订单已支付' }
  })
}

/**
 * Switches: `POST /paid {kind, orderId}` marks an order paid as the mini program or the cashier
 * would; `POST /alipayMode {mode}`; `POST /receiptAnswer {answer}`; `GET /orders?userId=&kind=` lists a user's orders, newest first.
 */
export const courseOrderControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const orders = courseOrdersOf(run)
  app.post<{ Body: { kind?: Kind; orderId?: number } | null }>('/paid', async ({ body }, reply) =>
    body?.kind && orders.markPaid(body.kind, Number(body.orderId)) ? { ok: true } : reply.code(404).send({ error: 'no unpaid order of that kind and id' }),
  )
  app.post<{ Body: { mode?: CourseAlipayMode } | null }>('/alipayMode', async ({ body }, reply) => {
    if (!body?.mode || !['tz', 'tz-bare', 'hf', 'hf-bare'].includes(body.mode)) return reply.code(400).send({ error: 'mode is tz, tz-bare, hf or hf-bare' })
    orders.alipayMode = body.mode
    return { mode: orders.alipayMode }
  })
  app.post<{ Body: { answer?: ReceiptAnswer } | null }>('/receiptAnswer', async ({ body }, reply) => {
    if (!body?.answer || !['paid', 'unpaid', 'refused'].includes(body.answer)) return reply.code(400).send({ error: 'answer is paid, unpaid or refused' })
    orders.receiptAnswer = body.answer
    return { answer: orders.receiptAnswer }
  })
  app.get<{ Querystring: { userId?: string; kind?: Kind } }>('/orders', async ({ query }) => {
    const userId = Number(query.userId)
    const table = query.kind === 'vip' ? orders.vip : orders.course
    return { orders: [...table.values()].filter((entry) => entry.userId === userId).map((entry) => entry.order).reverse() }
  })
}

export default courseOrderRoutes
