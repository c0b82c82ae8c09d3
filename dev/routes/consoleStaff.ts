// Company server: the salespeople of the signed-in console user's company (taken from the
// `ManageToken`): the audit list by first letter with a search, one person's record, and the
// administrator's audit and lifting of a disable (ids in the query, the body as sent), which
// change the run's staff; the staff list with today's figures and the staff's name, phone and
// remark changes. Avatars are paths below the company server, served here (full addresses in
// the staff list).
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { FastifyPluginAsync } from 'fastify'
import type { SalesStaff } from '../../src/api/consoleRecords'
import { fail, ok } from '../envelopes'
import { applicationSeeds, staffSeeds, type StaffSeed } from '../fixtures/console/staff'
import { PICTURE_DIR } from '../pictures'
import { perRun } from '../perRun'
import { consoleCaller, isRefusal } from './consoleStore'
import { pageOf } from './consoleTags'
import { field } from './login'
import type { FamilyOptions } from './types'

const AVATAR_PATH = '/profile/avatar/'
export const ADMIN_ONLY = '仅管理员可操作'

class StaffStore {
  readonly staff: StaffSeed[] = staffSeeds()
  readonly applications = applicationSeeds()

  of(companyId: number): StaffSeed[] {
    return this.staff.filter((person) => person.companyId === companyId)
  }

  /** The record of the audit list and the details: the avatar a path below the server. */
  record(person: StaffSeed): SalesStaff {
    const { companyId: _c, firstLetter: _f, picture, ...shown } = person
    return { ...shown, avatar: `${AVATAR_PATH}${picture}` }
  }
}

export const consoleStaffOf = perRun(() => new StaffStore())

/** The ids of `?userIds=`, joined by ",". */
const idsOf = (query: unknown) => field(query, 'userIds').split(',').map((id) => Number(id.trim())).filter((id) => Number.isInteger(id) && id > 0)

const consoleStaffRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const store = consoleStaffOf(state)

  app.get('/app/user/getAllUsers', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const key = field(request.query, 'searchKey').trim()
    const audited = field(request.query, 'isAudit') === '0' ? 0 : 1
    const rows = store.of(caller.companyId).filter((person) => person.isAudit === audited && (!key || person.nickName.includes(key)))
    const letters = [...new Set(rows.map((person) => person.firstLetter))].sort()
    return { ...ok(null), users: letters.map((firstLetter) => ({ firstLetter, list: rows.filter((person) => person.firstLetter === firstLetter).map((person) => store.record(person)) })) }
  })

  app.get('/app/user/getUserInfo', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const person = store.of(caller.companyId).find((row) => row.userId === caller.userId)
    return { ...ok(null), user: person ? store.record(person) : undefined }
  })

  app.get('/app/user/getUserInfoByUserId', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const person = store.of(caller.companyId).find((row) => String(row.userId) === field(request.query, 'userId'))
    return { ...ok(null), user: person ? store.record(person) : undefined }
  })

  /** Approves the named applicants; an administrator's right. */
  app.post('/app/user/audit', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    if (caller.userType !== '00') return fail(500, ADMIN_ONLY)
    const people = idsOf(request.query).map((id) => store.of(caller.companyId).find((row) => row.userId === id))
    if (people.length === 0 || people.some((person) => !person)) return fail(500, '销售不存在')
    for (const person of people) person!.isAudit = 1
    return ok(null)
  })

  /** Lifts the disable of the named people; an administrator's right. */
  app.post('/app/user/changeUserState', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    if (caller.userType !== '00') return fail(500, ADMIN_ONLY)
    const people = idsOf(request.query).map((id) => store.of(caller.companyId).find((row) => row.userId === id))
    if (people.length === 0 || people.some((person) => !person)) return fail(500, '销售不存在')
    for (const person of people) person!.status = 0
    return ok(null)
  })

  /** The staff list: the company's salespeople, five a page by default, avatars as full addresses. */
  app.get('/app/companyUser/getCompanyUserList', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const rows = store.of(caller.companyId).map((person) => ({ ...store.record(person), avatar: state.pictures.address(person.picture) }))
    return ok(pageOf(rows, request.query, 5))
  })

  /** A salesperson's name, phone number or remark: the values sent empty stay as they were. */
  app.post('/app/companyUser/updateUserInfo', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const person = store.of(caller.companyId).find((row) => String(row.userId) === field(request.body, 'userId'))
    if (!person) return fail(500, '销售不存在')
    const phone = field(request.body, 'phoneNumber').trim()
    if (phone && !/^1\d{10}$/.test(phone)) return fail(500, '手机号码格式不正确')
    const nickName = field(request.body, 'nickName').trim()
    const remark = field(request.body, 'remark').trim()
    if (nickName) person.nickName = nickName
    if (phone) {
      person.phonenumber = phone
      person.phoneNumber = phone
    }
    if (remark) person.remark = remark
    return ok(null)
  })

  /** The ownership change applications of the company by review state, newest first. */
  app.get('/app/companyUser/applyList', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const status = Number(field(request.query, 'status')) || 0
    const people = store.of(caller.companyId)
    const named = (id: number) => people.find((person) => person.userId === id)
    const rows = store.applications
      .filter((application) => application.status === status && named(application.fromId))
      .map((application) => ({
        fromName: named(application.fromId)?.nickName ?? '',
        fromAvatar: state.pictures.address(named(application.fromId)?.picture ?? 'avatar-new.svg'),
        toName: named(application.toId)?.nickName ?? '',
        toAvatar: state.pictures.address(named(application.toId)?.picture ?? 'avatar-new.svg'),
        applyTime: application.applyTime,
        users: application.users.map(({ userName, projectName, picture }) => ({ userName, projectName, avatar: state.pictures.address(picture) })),
      }))
    return ok(pageOf(rows, request.query))
  })

  app.get<{ Params: { name: string } }>(`${AVATAR_PATH}:name`, async (request, reply) => {
    const { name } = request.params
    if (!/^avatar-[\w-]+\.svg$/.test(name)) return reply.code(404).send()
    return reply.type('image/svg+xml').send(await readFile(resolve(PICTURE_DIR, name)))
  })
}

export default consoleStaffRoutes
