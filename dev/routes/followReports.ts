// User API server: follow-ups (/app/follow/) and drug consultation reports (/app/drugReport/),
// each user's own, made from the demo fixtures the first time the user asks; a sent form turns
// its follow-up filled, a review its report reviewed. The control interface gives another user
// the demo reports (the one waiting for a review among them).
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { DrugReport } from '../../src/api/drugReportApi'
import type { FollowUp } from '../../src/api/followApi'
import { fail, ok } from '../envelopes'
import { demoDrugReports, demoFollowUps, followDoctors, type SeedReport } from '../fixtures/follow/followUps'
import { NOT_SIGNED_IN, signedInUserId } from './patients'
import type { FamilyOptions, StandInState } from './types'
import { pageOf } from './video'
import { perRun } from '../perRun'

type Query = Record<string, string | undefined>
type Body = Record<string, unknown>

/**
 * The stored rows carry more than the client is shown: the owner's id, and for reports also the
 * doctor's id and the review. The routes remove these before answering.
 */
interface Records {
  follows: Array<FollowUp & { userId: number }>
  reports: Array<DrugReport & { userId: number; doctorId: number; pingStar?: number; pingContent?: string }>
}

/**
 * Compared with the string's `length`, which counts UTF-16 units, so an emoji can count as two.
 * The refusal text repeats the number, so change both together.
 */
const MAX_PING = 200
/** The demo user whose reports another user can be given. */
const DEMO_REPORTS_OF = 10101

class FollowBook {
  private readonly seeded = new Set<number>()
  readonly records: Records = { follows: [], reports: [] }
  private nextFollow = 7001
  private nextReport = 8001

  constructor(private readonly run: StandInState) {}

  ensure(userId: number): void {
    // Seeding happens once per user. Running it again would add every record a second time under
    // new ids and bring back forms already filled in as unfilled ones.
    if (this.seeded.has(userId)) return
    this.seeded.add(userId)
    for (const seed of demoFollowUps[userId] ?? []) this.records.follows.push({ ...seed, followId: this.nextFollow++, userId })
    for (const seed of demoDrugReports[userId] ?? []) this.addReport(userId, seed)
  }

  private addReport(userId: number, seed: SeedReport): number {
    // A report whose doctor is not among the fixtures is still added, with a null avatar.
    const doctor = followDoctors[seed.doctorId]
    const reportId = this.nextReport++
    this.records.reports.push({ ...seed, reportId, userId, avatar: doctor ? this.run.pictures.address(doctor.picture) : null })
    return reportId
  }

  /**
   * The array is new but its rows are the stored objects, so a route that assigns to a row it
   * found here changes the record itself. `reports` works the same way.
   */
  follows(userId: number) {
    this.ensure(userId)
    return this.records.follows.filter((f) => f.userId === userId)
  }

  reports(userId: number) {
    this.ensure(userId)
    return this.records.reports.filter((r) => r.userId === userId)
  }

  /** Gives `userId` reports made from the demo user's, with ids of their own; answers the ids. */
  giveDemoReports(userId: number, from: number): number[] {
    // The user's own reports are seeded first, so they come before the given ones. What follows
    // does not look at `seeded`: each call adds another set with new ids, even if an earlier set
    // has been reviewed.
    this.ensure(userId)
    return (demoDrugReports[from] ?? []).map((seed) => this.addReport(userId, seed))
  }
}

const followBookOf = perRun((run) => new FollowBook(run))

/**
 * Copies the row without its owner; the stored row keeps `userId`, which the filters rely on.
 */
const strip = <T extends { userId: number }>({ userId: _userId, ...rest }: T) => rest

const followReportRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const book = followBookOf(state)
  const userOf = (request: FastifyRequest) => signedInUserId(state, request)

  app.get('/app/follow/getFollowList', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const query = request.query as Query
    // An empty value has to be caught before the conversion, because Number('') is 0 and would
    // list only rows with status 0 instead of all.
    const filter = query.writeStatus === undefined || query.writeStatus === '' ? undefined : Number(query.writeStatus)
    const rows = book.follows(userId).filter((f) => filter === undefined || f.writeStatus === filter).map(strip)
    return ok(pageOf(rows, query))
  })

  app.get('/app/follow/getFollowById', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    // Both sides are compared as text, '7001' against '7001'. A missing id is undefined and
    // matches nothing.
    const follow = book.follows(userId).find((f) => String(f.followId) === (request.query as Query).followId)
    if (!follow) return fail(500, '随访不存在')
    const doctor = followDoctors[follow.doctorId]
    return { ...ok(null), follow: strip(follow), doctor: doctor ? { doctorName: doctor.doctorName } : null }
  })

  app.post('/app/follow/doFollow', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    const follow = book.follows(userId).find((f) => String(f.followId) === String(body.followId))
    if (!follow) return fail(500, '随访不存在')
    // A form can be sent once: the assignment below sets `writeStatus` to 1, and a second attempt
    // ends here with the first answers kept.
    if (follow.writeStatus === 1) return fail(500, '该随访已提交')
    if (typeof body.formJson !== 'string') return fail(500, '随访内容不能为空')
    try {
      // Parsing serves as a check alone: the text must be a JSON array, and '[]' passes. The
      // original string is what gets stored. Broken JSON throws and receives the same answer from
      // the catch.
      if (!Array.isArray(JSON.parse(body.formJson))) return fail(500, '随访内容格式错误')
    } catch {
      return fail(500, '随访内容格式错误')
    }
    Object.assign(follow, { formJson: body.formJson, writeStatus: 1 })
    return ok(null)
  })

  app.get('/app/drugReport/getDrugReportList', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const query = request.query as Query
    const filter = query.status === undefined || query.status === '' ? undefined : Number(query.status)
    // The filter works on the stored rows; the owner, the doctor's id and the review are taken off
    // afterwards, so the page holds the public fields.
    const rows = book.reports(userId).filter((r) => filter === undefined || r.status === filter)
      .map(({ userId: _u, doctorId: _d, pingStar: _s, pingContent: _c, ...report }) => report)
    return ok(pageOf(rows, query))
  })

  app.get('/app/drugReport/getDrugReportById', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const report = book.reports(userId).find((r) => String(r.reportId) === (request.query as Query).reportId)
    if (!report) return fail(500, '报告不存在')
    // The stars and text of a review are stored but not shown again; the client can tell a
    // reviewed report by its status 2.
    const { userId: _u, doctorId: _d, pingStar: _s, pingContent: _c, ...shown } = report
    return ok(shown)
  })

  app.post('/app/drugReport/pingReport', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    const report = book.reports(userId).find((r) => String(r.reportId) === String(body.reportId))
    if (!report) return fail(500, '报告不存在')
    if (report.status === 2) return fail(500, '该报告已评价')
    // A review without text is accepted: anything but a string becomes '' and passes the length
    // check.
    const content = typeof body.pingContent === 'string' ? body.pingContent : ''
    if (content.length > MAX_PING) return fail(500, '评价内容不能超过200字')
    // Status 2 closes the report to further reviews through the check above. Stars sent as '5' are
    // stored as 5, and missing or unreadable ones as 0.
    Object.assign(report, { status: 2, pingStar: Number(body.pingStar) || 0, pingContent: content })
    return ok(null)
  })

  app.get('/app/drugReport/getUserFollowDoctor', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    // Takes the first follow-up in seeding order, whether filled in or not; a user without any
    // gets null as data.
    const follow = book.follows(userId)[0]
    return ok(follow ? { followId: follow.followId, followDoctorId: follow.doctorId, orderId: follow.orderId } : null)
  })

  app.post('/app/drugReport/startDrugReport', async (request) => {
    if (userOf(request) === undefined) return NOT_SIGNED_IN
    return ok(null)
  })
}

export default followReportRoutes

/** The control interface: a user given the demo user's drug reports (a fresh one, for a flow that reviews). */
export const followReportControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  // Takes the book for the same state as the user routes do, and answers with the new report ids
  // so that a flow can open and review exactly those.
  const book = followBookOf(state)
  app.post<{ Body: { userId: number } }>('/drugReports', {
    schema: { body: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' } } } },
  }, async ({ body }) => ({ reportIds: book.giveDemoReports(body.userId, DEMO_REPORTS_OF) }))
}
