// The task details over scripted replies: tags as chips, urging and its numbered texts (a list
// or one text), the recipients' states, and the page left empty without an id or on a refusal.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { DispatchTaskDetails } from '@/api/consoleRecords'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import TaskDetailPage from '@/pages_manage/taskDetail.vue'
import { mountPage } from '@tests/support/mountPage'

/**
 * Checks how the task details page turns one reply into chips, numbered lines and state texts.
 * `opened` scripts the reply, mounts the page and returns `texts`, which reads the texts under a
 * test id in page order. The reply must be scripted before mounting because the page requests it
 * right away.
 */
const DETAIL = /\/app\/qn\/course\/im\/sendLog\/detail/
let platform: TestPlatform

/**
 * A complete task that the cases change field by field. Its recipients carry the states 1, 2 and
 * 3, so each of the three state texts appears once.
 */
const TASK: DispatchTaskDetails = {
  videoName: '控糖饮食第1课',
  planSendTime: '2027-01-02 08:30:00',
  tagNames: '高血压,糖尿病',
  isUrgeCourse: 1,
  urgeContent: ['记得看课', '看完答题'],
  detailList: [{ userName: '张伟', sendStatus: 1 }, { userName: '王芳', sendStatus: 2 }, { userName: '李娜', sendStatus: 3 }],
}

async function opened(task: Partial<DispatchTaskDetails> | null, code = 200, query: Record<string, string> = { id: '4999' }) {
  // The given fields replace those of `TASK` as a whole, so an empty `detailList` removes all
  // recipients. A null task yields a reply without data.
  platform.network.script(DETAIL, { data: { code, msg: '任务不存在', data: task ? { ...TASK, ...task } : null } })
  const page = mountPage(TaskDetailPage, query)
  await flushPromises()
  const texts = (testId: string) => page.wrapper.findAll(`[data-testid=${testId}]`).map((node) => node.text())
  return { ...page, texts }
}

beforeEach(() => {
  platform = useTestPlatform()
})

describe('the task details', () => {
  it('asks once for the task of the id and shows it', async () => {
    const page = await opened({})
    expect(platform.network.callsTo(DETAIL).map((call) => call.data)).toEqual([{ logId: '4999' }])
    expect(page.texts('task-video')).toEqual(['控糖饮食第1课'])
    expect(page.texts('task-tag')).toEqual(['高血压', '糖尿病'])
    expect(page.texts('task-urge')).toEqual(['自动催课:是'])
    expect(page.texts('task-urge-line')).toEqual(['1、记得看课', '2、看完答题'])
    expect(page.texts('task-state')).toEqual(['已完成', '进行中', '失败'])
  })

  // An empty text and null must both remove the whole line. Splitting an empty text at commas
  // would give one empty chip, and splitting null would throw.
  it.each<[string, Partial<DispatchTaskDetails>, string[]]>([
    ['no tagNames', { tagNames: '' }, []],
    ['null tagNames', { tagNames: null as unknown as string }, []],
  ])('hides the tag line for %s', async (_, task, tags) => {
    const page = await opened(task)
    expect(page.texts('task-tag')).toEqual(tags)
    expect(page.wrapper.find('[data-testid=task-tags]').exists()).toBe(false)
  })

  it('numbers a text urge as one line, says "否" with urging off, and has no recipients box without recipients', async () => {
    // A single text is numbered like a list of one. Its line is shown even though urging is off.
    const page = await opened({ urgeContent: '今天的课别忘了', isUrgeCourse: 0, detailList: [] })
    expect(page.texts('task-urge-line')).toEqual(['1、今天的课别忘了'])
    expect(page.texts('task-urge')).toEqual(['自动催课:否'])
    expect(page.wrapper.find('[data-testid=task-recipients]').exists()).toBe(false)
  })

  it('stays empty on a refusal, without a toast, and asks nothing without an id', async () => {
    const refused = await opened(null, 500)
    expect(refused.wrapper.find('[data-testid=task-video]').exists()).toBe(false)
    expect(platform.feedback.log.toasts).toEqual([])
    // A good reply is ready now, so the page would show and log a request if it made one without
    // an id. The single logged call is the refused one from before.
    platform.network.script(DETAIL, { data: { code: 200, msg: '', data: TASK } })
    mountPage(TaskDetailPage, {})
    await flushPromises()
    expect(platform.network.callsTo(DETAIL)).toHaveLength(1)
  })
})
