// Company server: the course dispatch tasks of the signed-in salesperson (taken from the
// `ManageToken`; the body's company ids are not trusted), their details and deletion, a new
// task with its recipients resolved from its tags or members, today's watchers to urge or
// finished by project, and the urges sent. A task or send detail of another salesperson is
// refused. Switches under the control interface: `batchSendCourse` answering `errCode` 0
// without code 200; the stored task bodies and urge bodies.
import dayjs from 'dayjs'
import type { FastifyPluginAsync } from 'fastify'
import type { DispatchTask, UrgeRequest } from '../../src/api/consoleRecords'
import { fail, ok } from '../envelopes'
import { taskSeeds, watchLogSeeds, type TaskSeed } from '../fixtures/console/tasks'
import { perRun } from '../perRun'
import { consoleMembersOf } from './consoleMembers'
import { consoleCaller, isRefusal } from './consoleStore'
import { consoleTagsOf, pageOf } from './consoleTags'
import { field } from './login'
import type { FamilyOptions } from './types'

class TaskStore {
  readonly tasks: TaskSeed[] = taskSeeds()
  readonly watchLogs = watchLogSeeds()
  /** The creation bodies and urge bodies received, oldest first. */
  readonly sent: DispatchTask[] = []
  readonly urges: UrgeRequest[] = []
  /** `batchSendCourse` answers `errCode` 0 in place of code 200. */
  errCodeReply = false
  private nextId = 6000

  of(companyUserId: number): TaskSeed[] {
    return this.tasks.filter((task) => task.companyUserId === companyUserId)
  }

  newId(): number {
    return this.nextId++
  }
}

export const consoleTasksOf = perRun(() => new TaskStore())

const NOT_YOURS = '无权操作其他销售的任务'
const ids = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : [])

const consoleTaskRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const store = consoleTasksOf(state)

  app.get('/app/qn/course/im/sendLog', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const keyword = field(request.query, 'keyword').trim()
    const rows = store.of(caller.userId).filter((task) => !keyword || task.sendTitle.includes(keyword))
    const page = pageOf(rows, request.query)
    return ok({
      ...page,
      list: page.list.map(({ logId, sendTitle, sendStatus, planSendTime, tagNames, nickNames, isUrgeCourse, urgeSendTitle }) =>
        ({ logId, sendTitle, sendStatus, planSendTime, tagNames, nickNames, isUrgeCourse, urgeSendTitle })),
    })
  })

  app.get('/app/qn/course/im/sendLog/detail', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const task = store.of(caller.userId).find((row) => String(row.logId) === field(request.query, 'logId'))
    if (!task) return fail(500, NOT_YOURS)
    const { videoName, planSendTime, tagNames, isUrgeCourse, urgeContent, detailList } = task
    return ok({ videoName, planSendTime, tagNames, isUrgeCourse, urgeContent, detailList })
  })

  app.delete('/app/qn/course/im/sendLog', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const at = store.tasks.findIndex((row) => row.companyUserId === caller.userId && String(row.logId) === field(request.query, 'logId'))
    if (at < 0) return fail(500, NOT_YOURS)
    store.tasks.splice(at, 1)
    return ok(null)
  })

  /** A new task comes first, with its recipients: the members of its tags, or the members named. */
  app.post('/app/qn/course/batchSendCourse', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as DispatchTask
    const members = consoleMembersOf(state).of(caller.userId).filter((member) => member.status === 1)
    const tags = consoleTagsOf(state).of(caller.companyId)
    const tagNames = ids(body.tagIds).map((id) => tags.find((tag) => String(tag.tagId) === id)?.tag).filter((tag): tag is string => Boolean(tag))
    const recipients = tagNames.length
      ? members.filter((member) => (member.tag ?? '').split(',').some((tag) => tagNames.includes(tag)))
      : members.filter((member) => ids(body.userIds).includes(String(member.userId)))
    if (recipients.length === 0) return fail(500, '没有可发送的会员')
    if (!body.title || !body.videoId) return fail(500, '请选择课程')
    store.sent.push(body)
    const sendTime = typeof body.sendTime === 'number' ? dayjs(body.sendTime) : dayjs()
    store.tasks.unshift({
      logId: store.newId(),
      companyUserId: caller.userId,
      sendTitle: body.title,
      videoName: body.videoName,
      sendStatus: body.sendType === 2 ? 1 : 2,
      planSendTime: sendTime.format('YYYY-MM-DD HH:mm:ss'),
      tagNames: tagNames.join(','),
      nickNames: recipients.map((member) => member.nickname).join(','),
      isUrgeCourse: body.isUrgeCourse ? 1 : 0,
      urgeSendTitle: body.urgeContent,
      urgeContent: body.urgeContent,
      detailList: recipients.map((member) => ({ userName: member.nickname, sendStatus: body.sendType === 2 ? 1 : 2 })),
    })
    return store.errCodeReply ? { code: 0, msg: '', errCode: 0 } : ok(null)
  })

  app.get('/app/qn/course/courseWatchLog', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const logType = Number(field(request.query, 'logType'))
    const project = field(request.query, 'project')
    const rows = store.watchLogs.filter((row) => row.companyUserId === caller.userId && row.logType === logType && (!project || row.project === project))
    const page = pageOf(rows, request.query)
    return ok({
      ...page,
      list: page.list.map(({ imMsgSendDetailId, qnNickName, picture, project: value }) => ({ imMsgSendDetailId, qnNickName, qnAvatar: state.pictures.address(picture), projectName: value })),
    })
  })

  app.post('/app/qn/course/batchUrgeCourse', async (request) => {
    const caller = consoleCaller(state, request)
    if (isRefusal(caller)) return caller
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as UrgeRequest
    const mine = new Set(store.watchLogs.filter((row) => row.companyUserId === caller.userId).map((row) => String(row.imMsgSendDetailId)))
    const chosen = ids(body.imMsgSendDetailId)
    if (chosen.length === 0) return fail(500, '没有可催课的会员')
    if (!chosen.every((id) => mine.has(id))) return fail(500, NOT_YOURS)
    store.urges.push(body)
    return ok(null)
  })
}

export default consoleTaskRoutes

/** The dispatch switches, under `/stand-in/_control/console`. */
export const consoleTaskControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const store = consoleTasksOf(state)
  /** `batchSendCourse` answers `errCode` 0 without code 200 while `on`. */
  app.post<{ Body: { on: boolean } }>('/errCodeReply', {
    schema: { body: { type: 'object', required: ['on'], properties: { on: { type: 'boolean' } } } },
  }, async ({ body }) => {
    store.errCodeReply = body.on
    return { ok: true }
  })
  /** The task bodies `batchSendCourse` stored, oldest first. */
  app.get('/dispatches', async () => store.sent)
  /** The urge bodies `batchUrgeCourse` recorded, oldest first. */
  app.get('/urges', async () => store.urges)
}
