// Company server: the salespeople of the signed-in console user's company (taken from the
// `ManageToken`): the audit list by first letter with a search, one person's record, and the
// administrator's audit and lifting of a disable (ids in the query, the body as sent), which
// change the run's staff; the staff list with today's figures and the staff's name, phone and
// remark changes. Avatars are paths below the company server, served here (full addresses in
// the staff list).
import dayjs from 'dayjs'
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../envelopes'
import { COURSE_PROJECTS } from '../fixtures/console/members'
import { PICTURE_DIR } from '../pictures'
import { consoleMembersOf } from './consoleMembers'
import { consoleCaller, isRefusal } from './consoleStore'
import { AVATAR_PATH, consoleStaffOf } from './consoleStaffStore'
import { consoleTagsOf } from './consoleTags'
import { pageOf } from './consoleTags'
import { field } from './login'
import type { FamilyOptions } from './types'

export const ADMIN_ONLY = '仅管理员可操作'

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
    if (!nickName && !phone && !remark) return fail(500, '请输入要修改的内容')
    if (nickName) person.nickName = nickName
    if (phone) {
      person.phonenumber = phone
      person.phoneNumber = phone
    }
    if (remark) person.remark = remark
    return ok(null)
  })

  const members = consoleMembersOf(state)
  const list = (body: unknown, key: string): string[] => {
    const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined
    return Array.isArray(value) ? value.map(String) : value === undefined || value === null || value === '' ? [] : [String(value)]
  }
  /** A salesperson's members carrying one of the tags (by id) and, where named, of one of the projects. */
  const membersBy = (companyId: number, companyUserId: number, tagIds: string[], projectIds: string[]) => {
    const tags = consoleTagsOf(state).of(companyId).filter((tag) => tagIds.includes(String(tag.tagId))).map((tag) => tag.tag)
    const projects = COURSE_PROJECTS.filter((project) => projectIds.includes(project.dictValue)).map((project) => project.dictLabel)
    return members
      .of(companyUserId)
      .filter((member) => tags.length === 0 || (member.tag ?? '').split(',').some((tag) => tags.includes(tag)))
      .filter((member) => projects.length === 0 || projects.includes(member.projectName ?? ''))
  }

  /** The company's audited salespeople, for the receiver pickers. */
  app.get('/app/companyUser/companyUserListByCompanyId', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    return ok(store.of(caller.companyId).filter((person) => person.isAudit === 1).map(({ userId, nickName }) => ({ userId, nickName })))
  })

  /** The projects of a salesperson's members with the chosen tags. */
  app.post('/app/companyUser/getDictByKeyByProject', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const names = new Set(membersBy(caller.companyId, Number(field(request.body, 'companyUserId')), list(request.body, 'tagIds'), []).map((member) => member.projectName))
    return ok(COURSE_PROJECTS.filter((project) => names.has(project.dictLabel)))
  })

  app.post('/app/companyTag/tagSubUsers', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const found = membersBy(caller.companyId, Number(field(request.body, 'companyUserId')), list(request.body, 'tagIds'), list(request.body, 'projectIds'))
    return ok(found.map((member) => ({ userName: member.nickname, userId: member.userId, projectId: COURSE_PROJECTS.find((project) => project.dictLabel === member.projectName)?.dictValue ?? '' })))
  })

  /** Files a change of members' salesperson, awaiting review; an administrator's right. */
  app.post('/app/companyUser/changeUserParentApply', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    if (caller.userType !== '00') return fail(500, ADMIN_ONLY)
    const people = store.of(caller.companyId)
    const from = people.find((person) => String(person.userId) === field(request.body, 'from'))
    const to = people.find((person) => String(person.userId) === field(request.body, 'to'))
    if (!from || !to) return fail(500, '销售不存在')
    if (from === to) return fail(500, '接收销售不能是原销售')
    const body = request.body as { ids?: Array<{ userId?: unknown }> } | null
    const chosen = (body?.ids ?? []).map((entry) => String(entry?.userId))
    const moved = field(request.body, 'type') === '0'
      ? members.of(from.userId)
      : chosen.length > 0
        ? members.of(from.userId).filter((member) => chosen.includes(String(member.userId)))
        : membersBy(caller.companyId, from.userId, list(request.body, 'tagList'), list(request.body, 'project'))
    store.applications.unshift({
      fromId: from.userId,
      toId: to.userId,
      status: 0,
      applyTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      users: moved.map((member) => ({ userName: member.nickname, projectName: member.projectName ?? '', picture: member.picture })),
    })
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

/** The ownership change switches, under `/stand-in/_control/console`: list the applications, review one. */
export const staffControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const store = consoleStaffOf(state)

  /** Every application, newest first, each with its place in the list. */
  app.get('/applications', async () => store.applications.map((application, index) => ({ index, ...application })))

  /** Approves (status 1) or refuses (status 2) the application at `index`. */
  app.post<{ Body: { index: number; status: 1 | 2 } }>('/applications/review', {
    schema: { body: { type: 'object', required: ['index', 'status'], properties: { index: { type: 'number' }, status: { enum: [1, 2] } } } },
  }, async ({ body }, reply) => {
    const application = store.applications[body.index]
    if (!application) return reply.code(404).send({ error: 'no such application' })
    application.status = body.status
    return { ok: true }
  })
}
