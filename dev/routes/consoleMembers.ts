// Company server: the members of the signed-in salesperson (taken from the `ManageToken`, never
// from ids in the request): the list with every filter of the members tab, their counts by
// section, one member's figures, disabling, enabling and tag changes by the member links' ids,
// and nickname and note changes, all of which change the run's store. A link of another
// salesperson's member is refused. An administrator may narrow the list to another salesperson
// of the company.
import dayjs from 'dayjs'
import type { FastifyPluginAsync } from 'fastify'
import type { CompanyMember } from '../../src/api/consoleRecords'
import { fail, ok } from '../envelopes'
import { consoleUserSeeds } from '../fixtures/console/users'
import { COURSE_PROJECTS, memberFigures, memberSeeds, type MemberSeed } from '../fixtures/console/members'
import type { FixturePictures } from '../pictures'
import { perRun } from '../perRun'
import { consoleCaller, isRefusal } from './consoleStore'
import { consoleTagsOf, pageOf } from './consoleTags'
import { field } from './login'
import type { FamilyOptions } from './types'

/**
 * Holds the members of all salespeople together; ownership is the `companyUserId` on each one, so
 * routes must go through `of` or make their own company check before they show or change a member.
 */
class MemberStore {
  readonly members: MemberSeed[] = memberSeeds()
  /** The run's first day: registrations count back from it. */
  private readonly today = dayjs().startOf('day')

  /**
   * The array is new but the members in it are the stored ones: sorting the result is harmless to
   * the store, while setting a field on a member changes it for the whole run.
   */
  of(companyUserId: number): MemberSeed[] {
    return this.members.filter((member) => member.companyUserId === companyUserId)
  }

  createTime(member: MemberSeed): string {
    // The clock time is derived from the user id and so stays the same between calls: id 1250
    // gives 1250 % 600 = 50 minutes after nine, 09:50. The latest possible is 18:59, so the time
    // never spills into the next day.
    return this.today.subtract(member.registeredDaysAgo, 'day').add(9 * 60 + (member.userId % 600), 'minute').format('YYYY-MM-DD HH:mm:ss')
  }

  /** The record the lists answer. */
  record(member: MemberSeed, pictures: FixturePictures): CompanyMember {
    // Keeps the owner and the seed's helper fields out of the reply; a new seed field is sent
    // unless it is taken out here.
    const { companyUserId: _owner, registeredDaysAgo: _days, finishedToday: _finished, picture, ...shown } = member
    return { ...shown, avatar: pictures.address(picture), createTime: this.createTime(member) }
  }
}

export const consoleMembersOf = perRun(() => new MemberStore())

const NOT_YOURS = '无权操作其他销售的会员'

type ListBody = Record<string, unknown>
/**
 * Missing and null become empty text, but a number 0 becomes `0`, which the filters below must be
 * able to tell from no value.
 */
const text = (body: ListBody, key: string) => (body[key] === undefined || body[key] === null ? '' : String(body[key]))

/** The members of a list request, filtered and sorted by its fields. */
function listed(store: MemberStore, pool: MemberSeed[], body: ListBody, tagText: (id: string) => string | undefined): MemberSeed[] {
  const today = dayjs().format('YYYY-MM-DD')
  // The fallback works on text, where `0` is truthy: a request for section 0 gets section 0, and a
  // missing or empty status gets 1.
  const status = Number(text(body, 'status') || 1)
  const keyword = text(body, 'keyword').trim()
  const from = text(body, 'registerStartTime').slice(0, 10)
  const to = text(body, 'registerEndTime').slice(0, 10)
  // Accepts a list or a text such as `3,5`, and turns both into text ids.
  const tagIds = Array.isArray(body.tagIds) ? body.tagIds.map(String) : text(body, 'tagIds').split(',').filter(Boolean)
  // Ids that name no tag drop out here, but the tag test still looks at `tagIds.length`, so a
  // request with nothing but unknown ids finds nobody instead of everybody.
  const tags = tagIds.map(tagText).filter((tag): tag is string => Boolean(tag))
  // Members carry the project's label, not its id, so the id is translated before the comparison.
  const project = COURSE_PROJECTS.find((entry) => entry.dictValue === text(body, 'projectId'))?.dictLabel
  // A member must pass all of these. In the tests with an object, the request's code picks one
  // result, and an empty or unknown code gives undefined, which `??` turns into a pass; `||` would
  // also turn a real false into a pass. The date tests compare `YYYY-MM-DD` texts, and both end
  // days count. For tags, one match is enough.
  const tests: Array<(member: MemberSeed) => boolean> = [
    (member) => member.status === status,
    (member) => !text(body, 'companyUserId') || String(member.companyUserId) === text(body, 'companyUserId'),
    (member) => ({ '1': store.createTime(member).startsWith(today), '2': member.finishedToday, '3': member.courseCountStatus !== 1 && member.courseCountStatus !== 2 })[text(body, 'tabValue')] ?? true,
    (member) => !keyword || [member.nickname, member.phone ?? '', member.tag ?? ''].some((field) => field.includes(keyword)),
    (member) => !from || store.createTime(member).slice(0, 10) >= from,
    (member) => !to || store.createTime(member).slice(0, 10) <= to,
    (member) => ({ '1': member.courseCountStatus !== 1 && member.courseCountStatus !== 2, '2': member.courseCountStatus === 1, '3': member.courseCountStatus === 2 })[text(body, 'watchCourseType')] ?? true,
    (member) => ({ '1': (member.missCourseCount ?? 0) > 0, '2': (member.missCourseCount ?? 0) === 0 })[text(body, 'missCourseStatus')] ?? true,
    (member) => !text(body, 'projectId') || member.projectName === project,
    (member) => tagIds.length === 0 || tags.some((tag) => (member.tag ?? '').split(',').includes(tag)),
    (member) => ({ '1': member.isAppUser === 1, '2': member.isAppUser !== 1 })[text(body, 'isAppUser')] ?? true,
  ]
  // `filter` makes a new array, so the in-place sorts below leave the pool's order alone.
  const rows = pool.filter((member) => tests.every((test) => test(member)))
  // 0: newest registration first; 1: by name, digits before letters before the rest.
  if (text(body, 'continueMissCourseSort') === '1') return rows.sort((a, b) => a.nickname.localeCompare(b.nickname, 'en'))
  // Text order is time order here because the format is zero-padded with the year first; `b`
  // before `a` puts the newest on top. Any sort value other than `1` ends up here.
  return rows.sort((a, b) => store.createTime(b).localeCompare(store.createTime(a)))
}

const consoleMemberRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const store = consoleMembersOf(state)

  app.post('/app/qn/user/pageList', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    // A body that is no object counts as an empty one, which lists section 1 unfiltered.
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as ListBody
    // An administrator's list may name another salesperson of the company; anyone else's is their own.
    const pool = caller.userType === '00' && text(body, 'companyUserId')
      ? store.members.filter((member) => consoleUserSeeds.some((seed) => seed.userId === member.companyUserId && seed.companyId === caller.companyId))
      : store.of(caller.userId)
    const tags = consoleTagsOf(state).of(caller.companyId)
    // The administrator's pool still holds the whole company; the `companyUserId` test inside
    // `listed` narrows it to the one named. The same test runs on a salesperson's own pool, so
    // naming a colleague there gives an empty list. Tag ids are resolved among the company's own
    // tags.
    const rows = listed(store, pool, body, (id) => tags.find((tag) => String(tag.tagId) === id)?.tag)
    const page = pageOf(rows, body, 8)
    return ok({ ...page, list: page.list.map((member) => store.record(member, state.pictures)) })
  })

  app.get('/app/qn/user/allCompanyUser', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    // Picks two fields, so the rest of the user seed is not sent.
    return ok(consoleUserSeeds.filter((seed) => seed.companyId === caller.companyId).map(({ userId, nickName }) => ({ userId, nickName })))
  })

  app.get('/app/common/getDictByKey', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    // A key other than this one answers an empty list, not an error.
    return field(request.query, 'key') === 'sys_course_project' ? ok(COURSE_PROJECTS.map((entry) => ({ ...entry }))) : ok([])
  })

  app.get('/app/qn/user/totalNumber', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const mine = store.of(caller.userId)
    // Status 1 is the normal section; `disable` and `enable` below move members between 0 and 1,
    // and neither sets 2.
    const count = (status: number) => mine.filter((member) => member.status === status).length
    return ok({ number: count(1), smallBlackNum: count(0), blackNum: count(2) })
  })

  app.get('/app/qn/user/details', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const userId = Number(field(request.query, 'userId'))
    const link = Number(field(request.query, 'userCompanyId'))
    // The user id and the link id must belong to the same member of the caller; a mixed pair is
    // answered as not found.
    const member = store.of(caller.userId).find((candidate) => candidate.userId === userId && candidate.userCompanyUserId === link)
    return member ? ok(memberFigures(userId, field(request.query, 'dateTag'))) : fail(500, '会员不存在')
  })

  /** Sets the section of the links the body lists (all the caller's, or none changes). */
  const setStatus = (status: number) => async (request: { body: unknown }, caller: { userId: number }) => {
    const ids = Array.isArray(request.body) ? request.body.map(Number) : []
    if (ids.length === 0) return fail(500, '请选择会员')
    const mine = store.of(caller.userId)
    // Looks up all ids before anything is written, so one foreign or unknown id refuses the whole
    // batch and no member is left half changed.
    const chosen = ids.map((id) => mine.find((member) => member.userCompanyUserId === id))
    if (chosen.some((member) => !member)) return fail(500, NOT_YOURS)
    // The inner `if` is there for the type checker; the line above has already refused any gap. An
    // id listed twice just sets the same status again.
    for (const member of chosen) if (member) member.status = status
    return ok(null)
  }
  // Both handlers leave the caller check to their routes, which must settle it first because the
  // member search needs the caller's id.
  const disable = setStatus(0)
  const enable = setStatus(1)

  app.post('/app/qn/user/disabled', async (request) => {
    const caller = consoleCaller(state, request)
    return isRefusal(caller) ? caller : disable(request, caller)
  })

  app.post('/app/qn/user/enabled', async (request) => {
    const caller = consoleCaller(state, request)
    return isRefusal(caller) ? caller : enable(request, caller)
  })

  /** The links' tags become the tags named, in their order (none clears them). */
  app.post('/app/qn/user/changeUserTags', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as ListBody
    const links = Array.isArray(body.userCompanyUserIds) ? body.userCompanyUserIds.map(Number) : []
    const tagIds = Array.isArray(body.tagIds) ? body.tagIds.map(String) : []
    if (links.length === 0) return fail(500, '请选择会员')
    const mine = store.of(caller.userId)
    const chosen = links.map((id) => mine.find((member) => member.userCompanyUserId === id))
    if (chosen.some((member) => !member)) return fail(500, NOT_YOURS)
    const tags = consoleTagsOf(state).of(caller.companyId)
    // Members store tag names, so the ids are translated, in the order sent. An unknown id leaves
    // undefined, which the next line refuses before any member changes.
    const names = tagIds.map((id) => tags.find((tag) => String(tag.tagId) === id)?.tag)
    if (names.some((name) => name === undefined)) return fail(500, '标签不存在')
    // Replaces the old tags outright. The comma is the separator that the tag filter and the tag
    // counts split on; no names at all give an empty text.
    for (const member of chosen) if (member) member.tag = names.join(',')
    return ok(null)
  })

  /** A member's nickname or note, by the member's user id among the caller's members. */
  app.post('/app/qn/user/changeUserInfo', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as ListBody
    // A missing `qnUserId` becomes empty text, which equals no member's id, so it is refused like
    // a foreign one.
    const member = store.of(caller.userId).find((candidate) => String(candidate.userId) === text(body, 'qnUserId'))
    if (!member) return fail(500, NOT_YOURS)
    if (typeof body.nickName === 'string') {
      // A blank name returns before the note is touched, so a refused request changes neither. The
      // trimming is for this check alone; the name is stored as typed.
      if (!body.nickName.trim()) return fail(500, '昵称不能为空')
      member.nickname = body.nickName
    }
    // Unlike the nickname, an empty note is accepted and clears the old one; leaving the field out
    // keeps it.
    if (typeof body.remark === 'string') member.remark = body.remark
    return ok(null)
  })
}

export default consoleMemberRoutes
