// The stand-in's dispatch tasks of 小华 (44 at start): paging with the total, details with text
// and list urge texts, deletion, a new task with its recipients resolved (and the errCode
// switch), today's watchers by project, and the urges recorded; another salesperson's refused.
import { beforeEach, describe, expect, it } from 'vitest'
import { batchSendCourse, batchUrgeCourse, courseWatchLog, getallTags, getDictProject, sendLog, sendLogDel, sendLogDetail } from '@/api/companyApi'
import { login } from '@/api/manageApi'
import type { DispatchTask } from '@/api/consoleRecords'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { storeConsoleLogin } from '@/pages_manage/logic/consoleLogin'
import { emptyTask } from '@/pages_manage/logic/taskForm'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
const control = (path: string, init?: RequestInit) => fetch(`${standIn.url}/stand-in/_control/console${path}`, init).then((res) => res.json())

/**
 * Replaces the stored console login, so calling it a second time within a test changes who the
 * following calls speak for.
 */
async function signIn(account: string) {
  storeConsoleLogin((await login({ account, password: 'demo123456', appid: '', jpushId: '' })).data)
}

beforeEach(async () => {
  // The order matters: the login in the last step is itself a request, so the network and the
  // origin must be ready before it.
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
  await signIn('xiaohua')
})

/**
 * Later spreads win: the blank task first, then the values common to these tests, then the fields
 * of the test. `task({ title: '会员任务' })` therefore keeps course 41 but replaces the title '新任务'.
 */
const task = (fields: Partial<DispatchTask>): DispatchTask => ({ ...emptyTask(), companyId: 301, companyUserId: 8001, courseId: 41, videoId: 9002, videoName: '控糖第2课', title: '新任务', sendType: 2, sendTime: '', ...fields })

describe('dispatch tasks', () => {
  it('pages the tasks with the total, mixing tag and member tasks, states and urging', async () => {
    const first = (await sendLog({ keyword: '', pageNum: 1, pageSize: 10 })).data
    // With 44 tasks and 10 a page there are five pages, the last holding 4, so the first cannot be
    // the last page.
    expect(first).toMatchObject({ total: 44, isLastPage: false })
    // A page size above the total brings all tasks in one answer, so the checks below see the
    // whole mixture.
    const all = (await sendLog({ keyword: '', pageNum: 1, pageSize: 100 })).data.list
    expect(new Set(all.map((row) => row.sendStatus))).toEqual(new Set([1, 2]))
    // A task for single members has no tag names, while a tag task holds them as one text joined
    // by commas. Both kinds must occur.
    expect(all.some((row) => !row.tagNames) && all.some((row) => row.tagNames.includes(','))).toBe(true)
    expect(new Set(all.map((row) => row.isUrgeCourse))).toEqual(new Set([0, 1]))
    expect((await sendLog({ keyword: '任务1', pageNum: 1, pageSize: 100 })).data.list.every((row) => row.sendTitle.includes('任务1'))).toBe(true)
  })

  it('gives details with urge texts as a text or a list, and states 1, 2 and 3', async () => {
    const [a, b] = (await sendLog({ keyword: '', pageNum: 1, pageSize: 2 })).data.list
    const one = (await sendLogDetail({ logId: a.logId })).data
    const two = (await sendLogDetail({ logId: b.logId })).data
    expect([typeof one.urgeContent, Array.isArray(two.urgeContent)]).toEqual(['string', true])
    // The recipients of both tasks are put together, so neither task needs all three states by
    // itself. A recipient can have state 3, while the tasks themselves show only 1 and 2 in the
    // test above.
    const states = new Set([...one.detailList, ...two.detailList].map((row) => row.sendStatus))
    expect(states).toEqual(new Set([1, 2, 3]))
  })

  it('stores a tag task first with the tags\' members, answers errCode 0 on the switch, and deletes a task', async () => {
    const [tag] = (await getallTags({ pageNum: 1, pageSize: 10, keyword: '' })).data.list
    expect(await batchSendCourse(task({ tagIds: [tag.tagId], tagNames: [tag.tag] }))).toMatchObject({ code: 200 })
    // New tasks are listed first, so a page of one row is the task just sent. Its id is kept for
    // the deletion at the end, when another task has taken the top place.
    const [created] = (await sendLog({ keyword: '', pageNum: 1, pageSize: 1 })).data.list
    expect(created).toMatchObject({ sendTitle: '新任务', tagNames: tag.tag })
    // The test names no member itself, only the tag, so these recipients come from the server's
    // lookup of the tag.
    expect((await sendLogDetail({ logId: created.logId })).data.detailList.length).toBeGreaterThan(0)
    await control('/errCodeReply', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ on: true }) })
    // With the switch on, success is reported as code 0 with `errCode` 0 instead of 200. The task
    // is stored all the same, as the next line finds it on top with one recipient for each of its
    // two user ids.
    expect(await batchSendCourse(task({ userIds: [20002, 20003], title: '会员任务' }))).toMatchObject({ code: 0, errCode: 0 })
    expect((await sendLogDetail({ logId: (await sendLog({ keyword: '', pageNum: 1, pageSize: 1 })).data.list[0].logId })).data.detailList).toHaveLength(2)
    // The bodies are kept in the order they were sent, oldest first, the reverse of the task list.
    expect((await control('/dispatches')).map((body: DispatchTask) => body.title)).toEqual(['新任务', '会员任务'])
    expect((await sendLogDel(created.logId)).code).toBe(200)
    // Asking for a deleted task gives an answer with code 500, not an empty detail.
    expect((await sendLogDetail({ logId: created.logId })).code).toBe(500)
  })

  it('lists today\'s watchers by project: 30 to urge and 12 finished in one project', async () => {
    // The two calls differ only in `logType`: 3 gives the watchers still to be urged, 2 those who
    // have finished. The page size of 100 lies above both counts, so the list lengths are the full
    // numbers.
    const toUrge = (await courseWatchLog({ pageNum: 1, pageSize: 100, logType: 3, sendType: 1, project: '11' })).data
    const finished = (await courseWatchLog({ pageNum: 1, pageSize: 100, logType: 2, sendType: 1, project: '11' })).data
    expect([toUrge.list.length, finished.list.length]).toEqual([30, 12])
    // Each row needs its detail id, because that is what an urge names, as the next test does.
    expect(toUrge.list.every((row) => row.imMsgSendDetailId && row.qnNickName)).toBe(true)
    const labels = (await getDictProject()).data.map((project) => project.dictLabel)
    // Other projects may be present, in any order. The two names begin with the same letters in
    // different case, and both must keep their own spelling.
    expect(labels).toEqual(expect.arrayContaining(['AB营养课', 'ab康复营']))
  })

  it('records an urge of the caller\'s rows and refuses another salesperson\'s', async () => {
    const rows = (await courseWatchLog({ pageNum: 1, pageSize: 10, logType: 3, sendType: 1, project: '11' })).data.list
    // Built from rows the caller has just been given, at most 10, so all ids belong to that
    // salesperson.
    const body = { imMsgSendDetailId: rows.map((row) => row.imMsgSendDetailId), isSendCourse: true, title: '今天的课', urgeContent: '快来看' }
    expect((await batchUrgeCourse(body)).code).toBe(200)
    // Exactly one urge is recorded, with the body unchanged. This is read before the account
    // changes, so the refused urge below plays no part in it.
    expect(await control('/urges')).toEqual([body])
    await signIn('xiaozhou')
    // The very same body succeeded a moment ago; only the login has changed. The refusal therefore
    // depends on whose rows they are, not on what the body says.
    expect((await batchUrgeCourse(body)).code).toBe(500)
    expect((await sendLog({ keyword: '', pageNum: 1, pageSize: 10 })).data.total).toBe(0)
  })
})
