// User API server, the mall's user corner: the sign-in of the mall (on the points account's
// ledger), footprints, the promoter centre (figures, lists, poster, application, withdrawals
// checked against the withdrawable commission), health files with records and replies, and
// doctor orders. Each account's records are kept for the run, copied from
// dev/fixtures/mall/userCorner.ts on first use; the user is always the token's.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { DocRecordReply, HealthDoc, ServiceTeamMember } from '../../src/api/healthDocApi'
import type { DoctorOrder } from '../../src/api/doctorOrderApi'
import type { ExtractRecord, TuiMoneyLog, TuiOrder, TuiUser } from '../../src/api/userApi'
import type { StandInAccount } from '../fixtures/user/accounts'
import { products } from '../fixtures/mall/catalogue'
import { SIGN_CYCLE } from '../fixtures/points/catalogue'
import {
  BROKERAGE_RATE, docsByUser, doctorOrdersByUser, footprintsByUser, POSTER_PATH, promotersByUser, RECOMMENDED_PRODUCTS,
} from '../fixtures/mall/userCorner'
import { fail, ok } from '../envelopes'
import { PICTURE_DIR } from '../pictures'
import { field } from './login'
import { loginStateOf } from './loginState'
import { pageOf } from './mall'
import { dayOf, pointsStateOf, printed } from './points'
import type { FamilyOptions, StandInState } from './types'
import { perRun } from '../perRun'

type Query = Record<string, string | undefined>
type Body = Record<string, unknown>

const NOT_SIGNED_IN = fail(401, '登录状态已过期')
/**
 * In yuan, and inclusive: "100" passes `extractRefusal`, "99.99" is refused.
 */
export const MIN_EXTRACT = 100

/**
 * A health record as stored inside its file. `userName` is a copy made when the record is created,
 * so a later edit of the file leaves it as it was. `images` is one comma-separated string, null
 * when there are no pictures.
 */
interface DocRecordState {
  recordId: number
  userName: string
  createTime: string
  title: string
  images: string | null
  replies: DocRecordReply[]
}

/**
 * One account's working copy, which the handlers change in place. The withdrawable and frozen
 * commission are not here: they live on `account.user`, so a booking or a withdrawal touches both
 * places.
 */
interface CornerState {
  footprints: Array<{ id: number; productId: number }>
  yesterdayMoney: number
  tuiUsers: TuiUser[]
  tuiOrders: TuiOrder[]
  moneyLogs: TuiMoneyLog[]
  extracts: ExtractRecord[]
  docs: Array<{ doc: HealthDoc & { docId: number }; team: ServiceTeamMember[]; records: DocRecordState[] }>
  doctorOrders: Array<DoctorOrder & { orderId: number; status: number }>
  /**
   * The `contentJson` of the promoter applications, in the order they came, refused ones included.
   */
  applications: string[]
}

/** One page of rows (`page` from 1), with the promoter lists' `hasNextPage`. */
function pageWithNext<T>(rows: T[], query: Query) {
  const { list, total } = pageOf(rows, query)
  // The page size need not be known here: the last listed row is found again in `rows` by
  // identity, so `pageOf` must hand through the same objects. With 25 rows and ten to a page, page
  // 2 ends at index 19, giving 20 < 25 and a next page; page 3 gives 25 and none. An empty page
  // counts as the end.
  const last = list.length ? rows.indexOf(list[list.length - 1]) + 1 : total
  return { list, total, hasNextPage: last < total }
}

const now = () => printed(Date.now())

/** Rounds yuan to cents, as money is booked. */
const cents = (value: number) => Math.round(value * 100) / 100

/** An amount as a person types it: a positive number with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The fields of a health file a user may set; the rest are the server's. */
const DOC_FIELDS = ['userName', 'idCard', 'sex', 'birthday', 'remark'] as const

/**
 * Holds the corner of each user by user id, made on the first call of `of`. Handlers get the live
 * object, not a copy, so what they assign to it is what the next request reads.
 */
export class MallUserState {
  private readonly byUser = new Map<number, CornerState>()
  private nextId = 100000

  constructor(private readonly run: StandInState) {}

  /**
   * One counter serves health files and records of all users, so an id is not given twice within
   * this state. It counts up before returning: the first id is 100001.
   */
  id(): number {
    this.nextId += 1
    return this.nextId
  }

  of(account: StandInAccount): CornerState {
    const userId = account.user.userId
    let state = this.byUser.get(userId)
    if (state) return state
    // A name becomes an address; an empty string stays empty, and null or undefined becomes null.
    const picture = (name?: string | null) => (name ? this.run.pictures.address(name) : name ?? null)
    const promoter = promotersByUser[userId]
    // Rows are copied because handlers later change them, for example the status of a cancelled
    // doctor order; without the copies that would alter the fixtures themselves. A footprint's id
    // is built from user and position: the third one of user 10101 is 60000 + 1010100 + 2 =
    // 1070102.
    state = {
      footprints: (footprintsByUser[userId] ?? []).map((productId, index) => ({ id: 60000 + userId * 100 + index, productId })),
      yesterdayMoney: promoter?.yesterdayMoney ?? 0,
      tuiUsers: (promoter?.users ?? []).map((row) => ({ ...row, avatar: picture(row.avatar) })),
      tuiOrders: (promoter?.orders ?? []).map((row) => ({ ...row, avatar: picture(row.avatar) })),
      moneyLogs: (promoter?.logs ?? []).map((row) => ({ ...row })),
      extracts: (promoter?.extracts ?? []).map((row) => ({ ...row })),
      docs: (docsByUser[userId] ?? []).map(({ doc, team, records }) => ({
        doc: { ...doc },
        team: team.map((member) => ({ ...member })),
        records: records.map((record) => ({
          ...record,
          userName: doc.userName ?? '',
          images: record.images === null ? null : photoAddresses(record.images, picture),
          replies: record.replies.map((reply) => ({ ...reply, images: reply.images ? photoAddresses(reply.images, picture) : reply.images })),
        })),
      })),
      doctorOrders: (doctorOrdersByUser[userId] ?? []).map((order) => ({ ...order, doctorHeadImg: picture(order.doctorHeadImg) ?? '' })),
      applications: [],
    }
    this.byUser.set(userId, state)
    return state
  }

  /** The platform books a commission: it becomes withdrawable at once. */
  bookCommission(account: StandInAccount, amount: number): void {
    // A missing or unreadable balance counts as 0. Rounding the sum keeps binary fractions out of
    // the balance: 0.1 + 0.2 is stored as 0.3, not 0.30000000000000004.
    account.user.nowMoney = cents((Number(account.user.nowMoney) || 0) + amount)
    // Going through `of` copies the fixture logs first if this user has not been read yet, so the
    // new entry lands in front of them.
    this.of(account).moneyLogs.unshift({ billType: 1, number: amount, createTime: now() })
  }
}

/**
 * Turns a comma-separated list of picture names into a list of addresses, keeping positions: an
 * empty name between two commas stays empty. Callers deal with null before calling, since `split`
 * needs a string.
 */
function photoAddresses(text: string, picture: (name: string) => string | null): string {
  return text.split(',').map((name) => (name ? picture(name) : '')).join(',')
}

export const mallUserStateOf = perRun((run): MallUserState => new MallUserState(run))

/** The demo accounts' withdrawable and frozen commission, in their user records. */
export function seedPromoterFigures(run: StandInState): void {
  // The accounts must exist before this runs, as a promoter without one is skipped. The figures
  // are set, not added, so a later call would wipe out commissions booked and withdrawals made
  // since.
  const logins = loginStateOf(run)
  for (const [userId, promoter] of Object.entries(promotersByUser)) {
    const account = logins.byUserId(Number(userId))
    if (!account) continue
    account.user.nowMoney = promoter.nowMoney
    account.user.brokeragePrice = promoter.brokeragePrice
    account.user.isPromoter = 1
  }
}

/** What a withdrawal of `text` yuan meets: a refusal text, or nothing when it may go ahead. */
export function extractRefusal(text: string, nowMoney: number): string | undefined {
  // The pattern comes first so that the comparisons below work on a real number: "1e3", "-5" and
  // "1.234" stop here. "0.00" fits the pattern, hence the second test.
  if (!AMOUNT.test(text) || !(Number(text) > 0)) return '请输入正确的提现金额'
  if (Number(text) < MIN_EXTRACT) return `每次提现金额需不低于${MIN_EXTRACT}元`
  // The whole balance may be taken: 150 out of 150 goes through. With a balance of 80, "90" is
  // refused by the minimum before it gets here.
  if (Number(text) > nowMoney) return '可提现金额不足'
  return undefined
}

const mallUserRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)
  const corner = mallUserStateOf(state)
  const points = pointsStateOf(state)

  // Node gives header names in lower case, hence `apptoken`. Anything but a single string is
  // looked up as an empty token.
  const accountOf = (request: FastifyRequest) => {
    const token = request.headers.apptoken
    return logins.accountOf(typeof token === 'string' ? token : '')
  }
  // Wraps a handler so that it runs with the token's account, and not at all without one. The
  // refusal is returned as an ordinary answer body; no HTTP status is set here.
  const signedIn = <R>(handler: (account: StandInAccount, request: FastifyRequest) => R | Promise<R>) =>
    async (request: FastifyRequest) => {
      const account = accountOf(request)
      return account ? handler(account, request) : NOT_SIGNED_IN
    }
  const queryOf = (request: FastifyRequest) => request.query as Query
  const productOf = (productId: number) => products.find((entry) => entry.product.productId === productId)

  // ---------------------------------------------------------------- the mall's sign-in

  app.get('/app/sign/getUserSign', signedIn((account) => {
    const ledger = points.ledgerOf(account)
    // Just the length of `SIGN_CYCLE` matters here: seven entries give the labels 第1天 to 第7天. The
    // list travels as a JSON string in `sign`.
    const cycle = SIGN_CYCLE.map((_, index) => ({ day: `第${index + 1}天` }))
    return {
      ...ok(null),
      signNum: points.runOf(ledger),
      isDaySign: ledger.lastSignDay === dayOf(Date.now()),
      integral: Number(account.user.integral) || 0,
      sign: JSON.stringify(cycle),
      member: { userId: account.user.userId, nickName: account.user.nickName },
    }
  }))

  app.post('/app/sign/sign', signedIn((account) => {
    const result = points.sign(account)
    return 'refused' in result ? fail(500, result.refused) : ok(null, `签到成功，获得${result.credited}福币`)
  }))

  // ---------------------------------------------------------------- footprints

  app.get('/app/user/getProductFoots', signedIn((account, request) => {
    // A footprint stores no more than the product's id; name, picture and price are the
    // catalogue's at the time of reading. One whose product is not in the catalogue is dropped
    // before paging, so it does not count in `total` either.
    const rows = corner.of(account).footprints.flatMap(({ id, productId }) => {
      const entry = productOf(productId)
      if (!entry) return []
      return [{ id, productId, productName: entry.product.productName, image: state.pictures.address(entry.product.image), price: entry.product.price }]
    })
    return ok(pageWithNext(rows, queryOf(request)))
  }))

  app.post('/app/user/delProductFoots', signedIn((account, request) => {
    const own = corner.of(account)
    const id = Number(field(request.body, 'id'))
    // The length before and after tells whether anything was removed. An id that is not a number
    // matches no footprint and ends in the refusal, as does one from another user's list.
    const before = own.footprints.length
    own.footprints = own.footprints.filter((foot) => foot.id !== id)
    return own.footprints.length < before ? ok(null) : fail(500, '足迹不存在')
  }))

  // ---------------------------------------------------------------- the promoter centre

  app.get('/app/user/getTuiMoney', signedIn((account) => ({
    ...ok(null),
    brokeragePrice: Number(account.user.brokeragePrice) || 0,
    nowMoney: Number(account.user.nowMoney) || 0,
    yesterdayMoney: corner.of(account).yesterdayMoney,
  })))

  app.get('/app/user/getTuiImg', signedIn(() => ({ ...ok(null), url: POSTER_PATH })))

  // Answers the picture itself, not an envelope. `POSTER_PATH` has no leading slash in the `url`
  // above, so the route adds it. The file is read anew on each request.
  app.get(`/${POSTER_PATH}`, async (_request, reply) => {
    const svg = await readFile(join(PICTURE_DIR, 'promoter-poster.svg'))
    return reply.type('image/svg+xml').send(svg)
  })

  app.get('/app/user/getMyTuiList', signedIn((account, request) => ok(pageWithNext(corner.of(account).tuiUsers, queryOf(request)))))

  app.get('/app/user/getMyTuiOrderList', signedIn((account, request) => ok(pageWithNext(corner.of(account).tuiOrders, queryOf(request)))))

  app.get('/app/user/getTuiMoneyLogs', signedIn((account, request) => {
    const { list, hasNextPage } = pageWithNext(corner.of(account).moneyLogs, queryOf(request))
    return ok({ list, hasNextPage })
  }))

  app.get('/app/user/getExtractList', signedIn((account, request) => {
    const { list, hasNextPage } = pageWithNext(corner.of(account).extracts, queryOf(request))
    return ok({ list, hasNextPage })
  }))

  // The amount is checked here, not in the app: a number of yuan with at most two decimals, at
  // least the minimum, and no more than the withdrawable commission, which it then leaves.
  app.post('/app/user/doExtract', signedIn((account, request) => {
    // From reading the balance to lowering it there is no `await`, so two withdrawals sent
    // together cannot both be checked against the same balance. Keep it that way when adding
    // steps.
    const text = field(request.body, 'extractPrice').trim()
    const nowMoney = Number(account.user.nowMoney) || 0
    const refused = extractRefusal(text, nowMoney)
    if (refused) return fail(500, refused)
    const amount = cents(Number(text))
    // With 250.50 on the account, "100.25" leaves 150.25. The request is listed with status 0, and
    // the balance is lowered now rather than after a review; no entry goes into the money logs.
    account.user.nowMoney = cents(nowMoney - amount)
    corner.of(account).extracts.unshift({ extractPrice: amount, status: 0, createTime: now(), updateTime: null, failMsg: null })
    return ok(null, '提现申请已提交，请等待审核')
  }))

  app.post('/app/user/applyPromoter', signedIn((account, request) => {
    const own = corner.of(account)
    // Recorded before the check, so an application from someone who is already a promoter is kept
    // too.
    own.applications.push(field(request.body, 'contentJson'))
    if (account.user.isPromoter === 1) return fail(500, '您已是推广员')
    account.user.isPromoter = 1
    return ok(null, '申请成功，您已成为推广员')
  }))

  app.get('/store/app/product/getStoreProductAttrValueList', async (request) => {
    const query = queryOf(request)
    const cate = String(query.tuiCateId ?? '')
    const name = (query.productName ?? '').trim()
    // Category "1" narrows the list to the recommended products; another value, or none, leaves it
    // whole. The rows are variants, not products: one product with three SKUs fills three rows and
    // counts three in `total`.
    const rows = products
      .filter((entry) => (cate === '1' ? RECOMMENDED_PRODUCTS.includes(entry.product.productId) : true))
      .filter((entry) => !name || String(entry.product.productName).includes(name))
      .flatMap((entry) =>
        entry.skus.map((sku) => ({
          productId: entry.product.productId,
          image: state.pictures.address(sku.image || entry.product.image),
          productName: entry.product.productName,
          sku: sku.values.join(','),
          price: sku.price,
          brokerage: cents(sku.price * BROKERAGE_RATE),
        })),
      )
    return ok(pageWithNext(rows, query))
  })

  // ---------------------------------------------------------------- health files

  const docOf = (account: StandInAccount, docId: unknown) => corner.of(account).docs.find((entry) => entry.doc.docId === Number(docId))
  // Searches the records of all the user's own files, because the reply list is asked for by
  // `recordId` without a file. Another user's record is simply not found.
  const recordOf = (account: StandInAccount, recordId: unknown) =>
    corner.of(account).docs.flatMap((entry) => entry.records).find((record) => record.recordId === Number(recordId))
  const docFields = (body: unknown): Partial<HealthDoc> => {
    const input = (body ?? {}) as Body
    const out: Partial<HealthDoc> = {}
    for (const key of DOC_FIELDS) {
      // An absent key must stay absent: `editDoc` spreads this result over the stored file, and an
      // empty string here would overwrite a value the user did not send.
      if (!(key in input)) continue
      const value = input[key]
      // Text that is no number becomes NaN, which `docProblem` then refuses.
      if (key === 'sex') out.sex = Number(value)
      else if (key === 'remark') out.remark = value === null ? null : String(value ?? '')
      else out[key] = String(value ?? '')
    }
    return out
  }
  // Gives the first problem found, or undefined when the file may be stored. It expects a whole
  // file, so an edit is merged with the stored fields before it is checked.
  const docProblem = (doc: Partial<HealthDoc>) => {
    if (!doc.userName) return '姓名不能为空'
    if (!doc.idCard) return '身份证号不能为空'
    if (doc.sex !== 1 && doc.sex !== 2) return '性别不正确'
    if (!/^\d{4}-\d{2}-\d{2}$/.test(doc.birthday ?? '')) return '出生年月不正确'
    return undefined
  }

  app.get('/app/doc/getMyDocList', signedIn((account) => ok(corner.of(account).docs.map((entry) => ({ ...entry.doc })))))

  app.get('/app/doc/getDocDetails', signedIn((account, request) => {
    const entry = docOf(account, queryOf(request).docId)
    return entry ? { ...ok({ ...entry.doc }), users: entry.team } : fail(500, '档案不存在')
  }))

  app.post('/app/doc/addDoc', signedIn((account, request) => {
    const fields = docFields(request.body)
    const problem = docProblem(fields)
    if (problem) return fail(500, problem)
    corner.of(account).docs.unshift({ doc: { ...fields, remark: fields.remark ?? null, docId: corner.id(), createTime: now() }, team: [], records: [] })
    return ok(null)
  }))

  // Only the fields a user may change are taken; `docId` names the file, the rest is the server's.
  app.post('/app/doc/editDoc', signedIn((account, request) => {
    const entry = docOf(account, field(request.body, 'docId'))
    if (!entry) return fail(500, '档案不存在')
    // The merge makes a new object, and the stored file is replaced after the check alone, so a
    // refused edit changes nothing.
    const next = { ...entry.doc, ...docFields(request.body), docId: entry.doc.docId }
    const problem = docProblem(next)
    if (problem) return fail(500, problem)
    entry.doc = next
    return ok(null)
  }))

  // Another person's file is as unknown as one that never was.
  app.post('/app/doc/delDoc', signedIn((account, request) => {
    const entry = docOf(account, field(request.body, 'docId'))
    if (!entry) return fail(500, '档案不存在')
    const own = corner.of(account)
    // Records and replies are held inside the entry, so they go with the file.
    own.docs = own.docs.filter((kept) => kept !== entry)
    return ok(null)
  }))

  app.get('/app/doc/getMyDocRecordList', signedIn((account, request) => {
    const query = queryOf(request)
    const entry = docOf(account, query.docId)
    if (!entry) return fail(500, '档案不存在')
    // The list carries at most ten replies per record, under the name `replys` in the answer; the
    // full set is paged by `getDocRecordReplyList`.
    const rows = entry.records.map(({ replies, ...record }) => ({ ...record, replys: replies.slice(0, 10) }))
    const { list, total } = pageWithNext(rows, query)
    return ok({ list, total })
  }))

  app.get('/app/doc/getDocRecordReplyList', signedIn((account, request) => {
    const query = queryOf(request)
    const record = recordOf(account, query.recordId)
    if (!record) return fail(500, '记录不存在')
    const { list, total } = pageWithNext(record.replies, query)
    return ok({ list, total })
  }))

  app.post('/app/doc/addDocRecord', signedIn((account, request) => {
    const entry = docOf(account, field(request.body, 'docId'))
    if (!entry) return fail(500, '档案不存在')
    const title = field(request.body, 'title').trim()
    if (!title) return fail(500, '请输入健康记录内容')
    const images = field(request.body, 'images')
    // `images` is stored as sent, not passed through `photoAddresses` as fixture names are; an
    // empty one becomes null.
    entry.records.unshift({ recordId: corner.id(), userName: entry.doc.userName ?? '', createTime: now(), title, images: images || null, replies: [] })
    return ok(null, '提交成功')
  }))

  app.post('/app/doc/addDocOrder', signedIn(() => ok(null)))

  app.get('/app/doc/getMyDocOrderList', signedIn(() => ok([])))

  // ---------------------------------------------------------------- doctor orders

  app.get('/app/doctorOrder/getMyDoctorOrderList', signedIn((account, request) => {
    const query = queryOf(request)
    const status = query.status ?? ''
    // The query's status is text, so the order's number is compared as text: "0" finds the orders
    // with status 0.
    const rows = corner.of(account).doctorOrders.filter((order) => status === '' || String(order.status) === status)
    const { list, total } = pageWithNext(rows, query)
    return ok({ list, total })
  }))

  app.post('/app/doctorOrder/cancelOrder', signedIn((account, request) => {
    const order = corner.of(account).doctorOrders.find((entry) => entry.orderId === Number(field(request.body, 'orderId')))
    if (!order) return fail(500, '订单不存在')
    // A cancelled order has status -1, so cancelling it a second time is refused here.
    if (order.status !== 0 && order.status !== 1) return fail(500, '当前订单状态不可取消')
    order.status = -1
    return ok(null)
  }))
}

/** The switch of the browser tests: the platform books a commission for a user. */
export const mallUserControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)
  app.post('/commission', async (request, reply) => {
    const body = (request.body ?? {}) as Body
    const account = logins.byUserId(Number(body.userId))
    const amount = Number(body.amount)
    // Written as a negation so that NaN, from a missing or unreadable amount, is refused along
    // with zero and negative numbers.
    if (!account || !(amount > 0)) return reply.code(400).send({ ok: false })
    // Rounded before booking, so the log entry and the balance move by the same figure: 12.346 is
    // booked as 12.35.
    mallUserStateOf(state).bookCommission(account, cents(amount))
    return { ok: true }
  })
}

export default mallUserRoutes
