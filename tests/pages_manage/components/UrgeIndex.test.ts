// The "催课" tab over a scripted company server: the task label and cards, deletion, paging and
// pull-down, the member sub-tabs with their project filter, the one-click urge with its checks
// and lock, and late replies of another sub-tab dropped.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import type { CourseWatchLogRow, DispatchTaskRow } from '@/api/consoleRecords'
import { events } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'
import { createAppStore } from '@/store'
import UrgeIndex from '@/pages_manage/components/UrgeIndex/UrgeIndex.vue'

/**
 * A function and not a pattern, because listing and deleting share the path `sendLog`. The method
 * and the path without its query string set the list apart, so a deletion is not counted as a
 * reload.
 */
const TASKS = (call: NetworkCall) => call.method === 'GET' && /\/app\/qn\/course\/im\/sendLog$/.test(call.url.split('?')[0])
const DELETE = /\/app\/qn\/course\/im\/sendLog\?logId=/
const WATCH = /\/app\/qn\/course\/courseWatchLog/
const URGE = /\/app\/qn\/course\/batchUrgeCourse$/
const PROJECTS = /\/app\/companyUser\/getDictProject$/

/**
 * Assigned anew before each test. The helpers below read it when they are called, so they see the
 * current test's platform.
 */
let platform: TestPlatform
const ok = (data: unknown) => ({ data: { code: 200, msg: '', data } })
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
/**
 * The navigation calls differ in shape, and some, such as the loading indicator, may have no
 * address. The `in` check lets the type allow reading `url`.
 */
const opened = () => platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => ('url' in call ? String(call.url) : ''))

/**
 * The id is 100 plus the index, so an address ending in `id=102` can be traced to the third card.
 * `fields` is spread last and overrides any default.
 */
const taskOf = (i: number, fields: Partial<DispatchTaskRow> = {}): DispatchTaskRow => ({
  logId: 100 + i, sendTitle: `任务${i}`, sendStatus: 1, planSendTime: '2027-01-02 08:30:00', tagNames: '高血压,糖尿病', nickNames: '张伟,王芳',
  isUrgeCourse: 1, urgeSendTitle: '记得看课', ...fields,
})
/**
 * The id carries its list: 2000 and up for finished members, 3000 and up for those to urge. Tests
 * use this to tell which sub-tab a row came from.
 */
const rowOf = (logType: number, i: number): CourseWatchLogRow => ({ qnAvatar: '', qnNickName: `会员${logType}-${i}`, projectName: 'AB营养课', imMsgSendDetailId: logType * 1000 + i })

/** `count` tasks and 25 rows to urge, 12 finished, paged by 10. */
function scriptServer(count = 3) {
  // Cuts one page out of the full list. With 25 rows, page 3 is `slice(20, 30)`, which gives 5
  // rows, and 30 >= 25 marks it as the last. With 12 rows, page 2 gives 2 rows and is the last.
  const page = <T>(rows: T[], call: NetworkCall) => {
    const { pageNum } = call.data as { pageNum: number }
    return ok({ list: rows.slice((pageNum - 1) * 10, pageNum * 10), total: rows.length, isLastPage: pageNum * 10 >= rows.length })
  }
  // The first two tasks are fixed, and the second one differs: status 2 and no tags. `count` must
  // therefore be at least 2; a smaller number would still give two tasks.
  const tasks = [taskOf(0), taskOf(1, { sendStatus: 2, tagNames: '' }), ...Array.from({ length: count - 2 }, (_, i) => taskOf(i + 2))]
  platform.network.script(TASKS, (call) => page(tasks, call))
  platform.network.script(WATCH, (call) => {
    const { logType } = call.data as { logType: number }
    return page(Array.from({ length: logType === 3 ? 25 : 12 }, (_, i) => rowOf(logType, i)), call)
  })
  platform.network.script(PROJECTS, ok([{ dictLabel: 'AB营养课', dictValue: '14' }, { dictLabel: '慢病管理', dictValue: '11' }]))
  platform.network.script(URGE, ok(null))
  platform.network.script(DELETE, ok(null))
}

/**
 * Names just the parts of the component the tests reach into. The instance is cast to it through
 * `unknown`, so the compiler will not notice when the component renames one of them.
 */
interface UrgeVm {
  sub: number
  tasks: DispatchTaskRow[]
  members: CourseWatchLogRow[]
  project: { dictValue: string } | null
  projectSearch: string
  shownProjects: Array<{ dictLabel: string }>
  urgeShow: boolean
  urge: { isSendCourse: boolean; title: string; urgeContent: string }
  reachEnd: () => void
  pullDown: () => void
  submitUrgeClasses: () => Promise<void>
}

/**
 * Mounts the tab and waits for its first load. The server must be scripted before this call, and
 * fake timers, where a test needs them, switched on before it too.
 */
async function tab() {
  const wrapper = mount(UrgeIndex, { global: { plugins: [globalHelpers] } })
  await flushPromises()
  const vm = wrapper.vm as unknown as UrgeVm
  // Looks the element up afresh on each tap, as a reload may have redrawn the list, and returns
  // once the replies that are ready have been handled.
  const tap = async (testId: string, index = 0) => {
    await wrapper.findAll(`[data-testid=${testId}]`)[index].trigger('click')
    await flushPromises()
  }
  const texts = (testId: string) => wrapper.findAll(`[data-testid=${testId}]`).map((node) => node.text())
  /** Two further pages, as the end of the list asks for them. */
  const twoMorePages = async () => {
    // Each page is fetched only after a wait, hence the 1000 ms step after each call. This works
    // under fake timers alone, so a test must call `vi.useFakeTimers()` first.
    for (let i = 0; i < 2; i += 1) {
      vm.reachEnd()
      await vi.advanceTimersByTimeAsync(1000)
    }
  }
  return { wrapper, vm, tap, texts, twoMorePages }
}

beforeEach(() => {
  platform = useTestPlatform()
  createAppStore()
})

afterEach(() => {
  // Runs after failed tests too, so fake timers never leak into a test that expects real ones.
  vi.useRealTimers()
})

describe('the task list', () => {
  it('counts the tasks in the label and draws each card', async () => {
    scriptServer(3)
    const urge = await tab()
    expect(urge.texts('urge-sub')).toEqual(['任务(3)', '今日完课', '今日催课'])
    expect(platform.network.callsTo(TASKS)[0].data).toEqual({ keyword: '', pageNum: 1, pageSize: 10 })
    // Status 1 reads 已完成 and status 2, which only the second task has, reads 进行中.
    expect(urge.texts('urge-task-state')).toEqual(['已完成', '进行中', '已完成'])
    const cards = urge.wrapper.findAll('[data-testid=urge-task]')
    // The tags are stored as one text with commas, and the card shows them without the comma. A
    // task with empty tags draws no tag line at all.
    expect(cards[0].find('[data-testid=urge-task-tags]').text()).toBe('标签:高血压糖尿病')
    expect(cards[1].find('[data-testid=urge-task-tags]').exists()).toBe(false)
    // Both ways in are tried: the details button on the card at index 1, then the card itself at
    // index 2.
    await urge.tap('urge-task-detail', 1)
    await urge.tap('urge-task', 2)
    expect(opened()).toEqual(['/pages_manage/taskDetail?id=101', '/pages_manage/taskDetail?id=102'])
    await urge.tap('urge-create')
    expect(opened().at(-1)).toBe('/pages_manage/createTask')
  })

  it('"删除" asks first: "取消" deletes nothing, "确定" deletes and reloads 1000 ms later; neither opens the details', async () => {
    vi.useFakeTimers()
    scriptServer(3)
    const urge = await tab()
    const asked: unknown[] = []
    // The question is recorded before the answer is worked out, so the length is 1 at the first
    // question, which cancels, and 2 at the second, which confirms.
    platform.feedback.answerModals((opts) => {
      asked.push(opts)
      return { confirm: asked.length > 1, cancel: asked.length === 1 }
    })
    await urge.tap('urge-task-delete', 0)
    expect(asked).toEqual([{ title: '提示', content: '确认删除此任务吗?', cancelText: '取消', confirmText: '确定' }])
    expect(platform.network.callsTo(DELETE)).toEqual([])
    await urge.tap('urge-task-delete', 0)
    // The id travels in the address, and the data stays an empty object.
    expect(platform.network.callsTo(DELETE).map((call) => [call.method, call.url.split('/app/')[1], call.data])).toEqual([['DELETE', 'qn/course/im/sendLog?logId=100', {}]])
    expect(toasts()).toEqual(['删除成功！'])
    // The success text is already shown, but the list has not been asked for again; that follows
    // only when the 1000 ms have passed.
    expect(platform.network.callsTo(TASKS)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.network.callsTo(TASKS)).toHaveLength(2)
    // The delete button sits on a card that opens the details when tapped. No navigation here
    // means its tap does not reach the card.
    expect(opened()).toEqual([])
  })

  it('a pull-down after three pages shows page 1 only; updateList reloads page 1', async () => {
    vi.useFakeTimers()
    scriptServer(25)
    const urge = await tab()
    await urge.twoMorePages()
    expect(urge.vm.tasks).toHaveLength(25)
    // One pair of show and hide for each of the two further pages. The first load shows no bar
    // spinner.
    expect(platform.nav.calls.map((call) => call.kind)).toEqual(['showNavigationBarLoading', 'hideNavigationBarLoading', 'showNavigationBarLoading', 'hideNavigationBarLoading'])
    urge.vm.pullDown()
    await vi.advanceTimersByTimeAsync(1000)
    // The rows of page 1 replace the 25 shown, instead of being added to them.
    expect(urge.vm.tasks).toHaveLength(10)
    expect((platform.network.callsTo(TASKS).at(-1)!.data as { pageNum: number }).pageNum).toBe(1)
    events.emit('updateList', true)
    await flushPromises()
    // Three pages, the pull-down and the `updateList` event make five requests.
    expect(platform.network.callsTo(TASKS)).toHaveLength(5)
    expect(urge.vm.tasks).toHaveLength(10)
  })
})

describe('the member sub-tabs', () => {
  it('"一键催课" is absent on "今日完课" and on an empty "今日催课"', async () => {
    scriptServer()
    const urge = await tab()
    await urge.tap('urge-sub', 1)
    expect(platform.network.callsTo(WATCH).at(-1)!.data).toEqual({ pageNum: 1, pageSize: 10, logType: 2, sendType: 1, project: '' })
    expect(urge.texts('urge-member')).toHaveLength(10)
    expect(urge.wrapper.find('[data-testid=urge-open]').exists()).toBe(false)
    // Answers the next request alone, so it has to be set right before the tap that sends it.
    // Without rows there is nobody to urge, and the button must stay away.
    platform.network.script(WATCH, ok({ list: [], isLastPage: true }), { times: 1 })
    await urge.tap('urge-sub', 2)
    expect(urge.wrapper.find('[data-testid=urge-open]').exists()).toBe(false)
  })

  it('urges the 10 rows loaded of 25, checks its texts first, and fetches the task label 1000 ms later', async () => {
    vi.useFakeTimers()
    scriptServer()
    const urge = await tab()
    await urge.tap('urge-sub', 2)
    await urge.tap('urge-open')
    // Both texts are still empty, yet only the course text is reported: the checks run in order
    // and stop at the first that fails.
    await urge.vm.submitUrgeClasses()
    expect(toasts()).toEqual(['请填写发课内容！'])
    urge.vm.urge.title = '今天的课'
    await urge.vm.submitUrgeClasses()
    expect(toasts()).toEqual(['请填写发课内容！', '请填写催课话术！'])
    urge.vm.urge.urgeContent = '快来看课'
    // Remembers the count, so the check below covers just the request made by the urge and not
    // those of the earlier steps.
    const tasksBefore = platform.network.callsTo(TASKS).length
    await urge.vm.submitUrgeClasses()
    // The ids 3000 to 3009 are the rows of page 1. The other 15 that the server knows are not
    // sent, because the urge goes to the loaded rows. `isSendCourse` was not touched and goes out
    // as false.
    expect(platform.network.callsTo(URGE).map((call) => call.data)).toEqual([{
      imMsgSendDetailId: Array.from({ length: 10 }, (_, i) => 3000 + i), isSendCourse: false, title: '今天的课', urgeContent: '快来看课',
    }])
    expect(toasts().at(-1)).toBe('催课成功！')
    expect(urge.vm.urgeShow).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.network.callsTo(TASKS)).toHaveLength(tasksBefore + 1)
    expect(urge.vm.members).toHaveLength(10)
  })

  it('counts an errCode 0 as success and locks the button while its request runs', async () => {
    scriptServer()
    let answer: (() => void) | undefined
    // The request stays open until the test calls `answer`, which is what makes the time between
    // sending and reply observable.
    platform.network.script(URGE, () => new Promise((resolve) => (answer = () => resolve({ data: { code: 0, msg: '', errCode: 0 } }))))
    const urge = await tab()
    await urge.tap('urge-sub', 2)
    // Fills the existing form object instead of replacing it, so the component goes on reading the
    // same one.
    Object.assign(urge.vm.urge, { title: '今天的课', urgeContent: '快来看课' })
    // Not awaited on purpose: the reply comes from `answer` below, so waiting here would never
    // end. The second call returns at once, and one request on record shows that it was held back.
    const first = urge.vm.submitUrgeClasses()
    await urge.vm.submitUrgeClasses()
    expect(platform.network.callsTo(URGE)).toHaveLength(1)
    answer?.()
    await first
    // One text for two calls: the blocked call says nothing.
    expect(toasts()).toEqual(['催课成功！'])
  })

  it('drops the project on a sub-tab change, and "ab" finds "AB"', async () => {
    scriptServer()
    const urge = await tab()
    await urge.tap('urge-sub', 2)
    await urge.tap('urge-project')
    await urge.wrapper.get('[data-testid=urge-project-search] input').setValue('ab')
    expect(urge.vm.shownProjects.map((project) => project.dictLabel)).toEqual(['AB营养课'])
    await urge.tap('urge-project-chip')
    await urge.tap('urge-project-confirm')
    // The chosen chip takes effect with the confirmation, which loads page 1 again with the
    // project's value 14 and not its label.
    expect(platform.network.callsTo(WATCH).at(-1)!.data).toMatchObject({ logType: 3, project: '14', pageNum: 1 })
    await urge.tap('urge-sub', 1)
    expect(urge.vm.project).toBeNull()
    expect(platform.network.callsTo(WATCH).at(-1)!.data).toMatchObject({ logType: 2, project: '' })
    expect(platform.network.callsTo(PROJECTS)).toHaveLength(2)
  })

  it('drops a late reply of the other sub-tab, so "今日催课" never shows finished members', async () => {
    scriptServer()
    let answerFinished: (() => void) | undefined
    // Holds back the first member request, the one for finished members. The `times: 1` limit lets
    // the next request, for the members to urge, be answered at once by the standing script.
    platform.network.script(WATCH, () => new Promise((resolve) => (answerFinished = () => resolve(ok({ list: [rowOf(2, 0)], isLastPage: true })))), { times: 1 })
    const urge = await tab()
    await urge.tap('urge-sub', 1)
    await urge.tap('urge-sub', 2)
    // The old reply arrives when the other sub-tab is already filled. Its row has the id 2000, so
    // taking it in would break the check on 3000 below.
    answerFinished?.()
    await flushPromises()
    expect(urge.vm.members.every((row) => Number(row.imMsgSendDetailId) >= 3000)).toBe(true)
    // Needed beside the check above, because `every` is also true for an empty list.
    expect(urge.vm.members).toHaveLength(10)
  })
})
