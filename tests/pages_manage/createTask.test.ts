// The task page over scripted replies: `courseItemArr` taken and removed, saving with errCode 0
// (fake clock), the recipient type change, member selection's query, the shared search timer
// and the pagers' edge toasts.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CompanyMember, CourseVideoItem, DispatchTask } from '@/api/consoleRecords'
import { events, storage } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { createAppStore } from '@/store'
import CreateTaskPage from '@/pages_manage/createTask.vue'
import { mountPage } from '@tests/support/mountPage'

/**
 * Anchored at its end, unlike the three list patterns below, which also match an address with
 * something after the path, such as a query string.
 */
const SEND = /\/app\/qn\/course\/batchSendCourse$/
const PERIODS = /\/app\/qn\/course\/courseList/
const VIDEOS = /\/app\/qn\/course\/pageList/
const TAGS = /\/app\/companyTag\/list/

let platform: TestPlatform
/**
 * The usual success envelope. The save test does not use it, since its reply reports success
 * through `errCode` 0.
 */
const ok = (data: unknown) => ({ data: { code: 200, msg: '', data } })
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
/**
 * The record, period, course and video ids all differ (2, 501, 41, 9002), so a form field filled
 * from the wrong one is noticed.
 */
const VIDEO: CourseVideoItem = { id: 2, periodId: 501, periodName: '2026年1月营期', courseId: 41, videoId: 9002, title: '控糖第2课', projectId: '1' }
/**
 * `userId` and `userCompanyUserId` differ for both members, which lets the member selection's
 * address show that it carries the `userId` values 12 and 34.
 */
const MEMBERS: CompanyMember[] = [{ userId: 12, userCompanyUserId: 120, nickname: '张伟', status: 1 }, { userId: 34, userCompanyUserId: 340, nickname: '王芳', status: 1 }]

/**
 * The part of the page's instance that the tests drive directly. For `openPicker`, target 1 leads
 * to `sendTime` and target 2 to `urgeTime`, as the save test shows; `keyword` is a single text
 * shared by the searches.
 */
interface FormVm {
  form: DispatchTask
  recipientType: number
  tags: Array<{ tagId: number; tag: string }>
  members: CompanyMember[]
  keyword: string
  pageNum: number
  pickMoment: (ms: number) => void
  openPicker: (target: 1 | 2) => void
  chooseTag: (tag: { tagId: number; tag: string }) => void
  recipientTypeChange: (type: 1 | 2) => void
  debounce: (kind: 'period' | 'video' | 'tag') => void
  turn: (kind: 'period' | 'tag', step: -1 | 1) => void
  submitBatchSendCourse: () => Promise<void>
}

/**
 * The signed-in user must be in storage before the page mounts, because the form takes
 * `companyUserId` 8001 and `companyId` 301 from it. `query` stands for the parameters in the
 * page's address.
 */
function opened(query: Record<string, string> = {}) {
  storage.set('companyUserInfo', JSON.stringify({ userId: 8001, companyId: 301, nickName: '健康顾问小华' }))
  const page = mountPage(CreateTaskPage, query)
  return { ...page, vm: page.wrapper.vm as unknown as FormVm }
}

// Default replies for the three lists. The tags are page 1 of 1, so a step in either direction
// from there meets an edge; the periods have a second page.
beforeEach(() => {
  platform = useTestPlatform()
  createAppStore()
  platform.network.script(PERIODS, ok({ list: [{ periodId: 501, periodName: '2026年1月营期' }], pageNum: 1, pages: 2, isLastPage: false }))
  platform.network.script(VIDEOS, ok({ list: [VIDEO], isLastPage: true }))
  platform.network.script(TAGS, ok({ list: [{ tagId: 3, tag: '高血压' }], pageNum: 1, pages: 1, isLastPage: true }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the task page', () => {
  it('keeps the chosen period and video in the address, and opened at it shows them again', async () => {
    storage.set('courseItemArr', JSON.stringify(VIDEO))
    const first = opened({ title: '一键群发' })
    await flushPromises()
    // `flatMap` filters and narrows in one step: an empty array drops the other kinds, and the
    // remaining calls are typed as having a `query`.
    const kept = platform.nav.calls.flatMap((call) => (call.kind === 'setPageQuery' ? [call.query] : []))
    expect(kept).toEqual([{ periodId: '501', periodName: '2026年1月营期', video: expect.any(String) }])
    // The spread takes a copy of the form, so the comparison further down does not depend on the
    // page that is about to be unmounted.
    const chosen = { ...first.vm.form }
    first.wrapper.unmount()

    // Opening the first page already emptied `courseItemArr`, so the video can come only from the
    // address. This is also what checks the serialised `video` value, which was matched above
    // merely as some string.
    const reloaded = opened({ title: '一键群发', ...kept[0] })
    await flushPromises()
    expect(reloaded.vm.form).toMatchObject({ videoId: 9002, periodId: 501, courseId: 41, id: 2, projectId: '1', videoName: '控糖第2课', title: chosen.title })
    expect(reloaded.wrapper.get('[data-testid=task-period]').text()).toBe('2026年1月营期')
    expect(reloaded.wrapper.get('[data-testid=task-video]').text()).toBe('控糖第2课')
    reloaded.wrapper.unmount()

    // A period chosen in its sheet, without a video yet.
    const periodPicked = opened()
    // Scripting the same pattern again replaces the default reply for the requests that follow, as
    // the two listed periods confirm.
    platform.network.script(PERIODS, ok({ list: [{ periodId: 501, periodName: '2026年1月营期' }, { periodId: 502, periodName: '2026年2月营期' }], pageNum: 1, pages: 1, isLastPage: true }))
    await periodPicked.tap('task-period')
    await flushPromises()
    const picks = periodPicked.wrapper.findAll('[data-testid=period-pick]')
    expect(picks.map((pick) => pick.text())).toEqual(['2026年1月营期', '2026年2月营期'])
    await picks[1].trigger('click')
    await periodPicked.tap('period-confirm')
    // An empty `video` is written along with the period, so the address cannot keep a video that
    // belongs to another period. `at(-1)` is needed because the log still holds the calls of the
    // earlier pages.
    expect(platform.nav.calls.filter((call) => call.kind === 'setPageQuery').at(-1)).toEqual({ kind: 'setPageQuery', query: { periodId: '502', periodName: '2026年2月营期', video: '' } })
    periodPicked.wrapper.unmount()
    const periodOnly = opened({ periodId: '502', periodName: '2026年2月营期', video: '' })
    await flushPromises()
    expect(periodOnly.wrapper.get('[data-testid=task-period]').text()).toBe('2026年2月营期')
    // 0 is the form's value for no video chosen.
    expect(periodOnly.vm.form.videoId).toBe(0)
  })

  it('takes the card\'s video from courseItemArr and removes it, with the title from the query', async () => {
    storage.set('courseItemArr', JSON.stringify(VIDEO))
    const page = opened({ title: '一键群发' })
    await flushPromises()
    // The hand-over works once: a leftover entry would preselect this video the next time the page
    // opens. Reading a removed key gives an empty string.
    expect(storage.get('courseItemArr')).toBe('')
    expect(platform.nav.calls.filter((call) => call.kind === 'setNavigationBarTitle').map((call) => call.text)).toEqual(['一键群发'])
    expect(page.vm.form).toMatchObject({ videoId: 9002, periodId: 501, companyUserId: 8001, companyId: 301 })
    // The form's own title is built from the period name and a date. It is separate from the
    // query's `title`, which goes to the navigation bar.
    expect(page.vm.form.title).toMatch(/^2026年1月营期-\d{4}-\d{2}-\d{2}$/)
    expect(page.wrapper.get('[data-testid=task-period]').text()).toBe('2026年1月营期')
    expect(page.wrapper.get('[data-testid=task-video]').text()).toBe('控糖第2课')
  })

  it('saves: "加载中...", the body, and with errCode 0 "保存成功！", updateList and back after 1000 ms, busy until then', async () => {
    vi.useFakeTimers()
    // The body's `code` is 0 here, not 200, so success has to be recognised by `errCode`.
    platform.network.script(SEND, { data: { code: 0, msg: '', errCode: 0 } })
    storage.set('courseItemArr', JSON.stringify(VIDEO))
    const page = opened()
    const heard: boolean[] = []
    events.on('updateList', (refresh) => heard.push(refresh))
    // `openPicker` chooses which field the next `pickMoment` writes to, so the two calls belong
    // together and in this order. The send time picked below is 600000 ms, or ten minutes, after
    // this urge time.
    page.vm.openPicker(2)
    page.vm.pickMoment(1800000000000)
    page.vm.form.urgeContent = '记得看课'
    page.vm.openPicker(1)
    page.vm.pickMoment(1800000600000)
    page.vm.chooseTag({ tagId: 3, tag: '高血压' })
    // Not awaited here: the page goes back only after a timer, and with the clock faked that timer
    // runs only when the test advances it further down.
    const saved = page.vm.submitBatchSendCourse()
    await flushPromises()
    expect(platform.network.callsTo(SEND).map((call) => call.data)).toEqual([expect.objectContaining({
      userIds: [], tagIds: [3], tagNames: ['高血压'], urgeTime: 1800000000000, sendTime: 1800000600000, isUrgeCourse: true, companyUserId: 8001,
    })])
    expect(platform.feedback.log.loading).toEqual({ open: false, titles: ['加载中...'] })
    expect(toasts()).toEqual(['保存成功！'])
    expect(heard).toEqual([true])
    const backs = () => platform.nav.calls.filter((call) => call.kind === 'navigateBack')
    await vi.advanceTimersByTimeAsync(999)
    expect(backs()).toHaveLength(0)
    // A second 保存 before the page has gone back sends nothing.
    await page.tap('task-save')
    // The reply is long in by now, so what blocks the second save is the busy state lasting until
    // the page leaves, not a pending request.
    expect(platform.network.callsTo(SEND)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await saved
    expect(backs()).toHaveLength(1)
  })

  it('keeps the form after a refusal, and sends once for a double tap', async () => {
    let answer: (() => void) | undefined
    platform.network.script(SEND, () => new Promise((resolve) => (answer = () => resolve({ data: { code: 500, msg: '没有可发送的会员' } }))))
    storage.set('courseItemArr', JSON.stringify(VIDEO))
    const page = opened()
    // With these two values the form is sent although no moment has been picked, which keeps the
    // test on the double tap and the refusal.
    Object.assign(page.vm.form, { sendType: 2, isUrgeCourse: false })
    page.vm.chooseTag({ tagId: 3, tag: '高血压' })
    const first = page.vm.submitBatchSendCourse()
    // This call can be awaited while the first still waits for its reply, because it returns
    // without sending or waiting for anything.
    await page.vm.submitBatchSendCourse()
    expect(platform.network.callsTo(SEND)).toHaveLength(1)
    answer?.()
    await first
    expect(toasts()).toEqual(['没有可发送的会员'])
    expect(page.vm.tags).toHaveLength(1)
  })

  it('a recipient type change clears both selections', async () => {
    const page = opened()
    page.vm.chooseTag({ tagId: 3, tag: '高血压' })
    events.emit('selectUserData', MEMBERS)
    // Both selections are filled first, so each has something to lose. The form's `tagIds` and
    // `tagNames` are checked too, as they are what gets sent and would otherwise keep tags that
    // are no longer shown.
    page.vm.recipientTypeChange(2)
    expect([page.vm.tags, page.vm.members, page.vm.form.tagIds, page.vm.form.tagNames, page.vm.recipientType]).toEqual([[], [], [], [], 2])
  })

  it('asks for a video before member selection, then opens it with the chosen ids and the project', async () => {
    const page = opened()
    page.vm.recipientTypeChange(2)
    await flushPromises()
    await page.tap('task-members')
    expect(toasts()).toEqual(['请选择课程！'])
    page.hook('onShow')
    ;(page.wrapper.vm as unknown as { courseClick: (video: CourseVideoItem) => void }).courseClick(VIDEO)
    events.emit('selectUserData', MEMBERS)
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=task-member]').map((chip) => chip.text())).toEqual(['张伟', '王芳'])
    await page.tap('task-members')
    // The ids are joined with a comma and encoded, hence `%2C`. The list holds one address only,
    // so the first tap, refused for lack of a video, did not navigate.
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => ('url' in call ? String(call.url) : ''))).toEqual(['/pages_manage/selectMember?paramsId=12%2C34&projectId=1'])
  })

  it('one search timer: a change in another box cancels the pending reload; pagers toast at their edges', async () => {
    vi.useFakeTimers()
    const page = opened()
    await page.tap('task-period')
    expect(platform.network.callsTo(PERIODS)).toHaveLength(1)
    await page.wrapper.get('[data-testid=period-search] input').setValue('糖')
    // At 500 ms the period search is still waiting. The tag call then restarts the same timer, and
    // a separate period timer would have fired within the following 1000 ms and raised the period
    // count to 2.
    await vi.advanceTimersByTimeAsync(500)
    page.vm.debounce('tag')
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.network.callsTo(PERIODS)).toHaveLength(1)
    // The text typed in the period box appears in the tag request because the searches read the
    // same `keyword`.
    expect(platform.network.callsTo(TAGS).map((call) => call.data)).toEqual([{ pageNum: 1, pageSize: 10, keyword: '糖' }])
    page.vm.turn('tag', -1)
    page.vm.turn('tag', 1)
    expect(toasts()).toEqual(['已经是第一页', '已经是最后一页'])
    expect(platform.feedback.log.toasts.map((toast) => toast.duration)).toEqual([1000, 1000])
  })
})
