// The course card over scripted replies: the link request and the course card message handed to
// the contact picker, the validity's length, the watch window with its checks, the taps that
// choose the video inside the task page, the footer and the statistics hand-off.
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import type { CourseVideoItem } from '@/api/consoleRecords'
import { storage } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { createAppStore } from '@/store'
import courseItem from '@/pages_manage/components/courseItem/courseItem.vue'

/**
 * The trailing $ ties the match to the end of the address, so an address with anything after this
 * path would not count as a link request.
 */
const LINK = /\/app\/qn\/course\/courseSortLink$/
const WATCH = /\/app\/qn\/course\/setWatchTime$/
const COURSE_LINK = '/pages_course/video?course={"videoId":9002,"id":2,"periodId":501}'

/**
 * The four ids all differ, so a request that swapped two of them would fail its comparison. The
 * title holds "&", "%" and "=", which break an address unless they are encoded, and the start and
 * end fall on different days so that each date can be followed on its own.
 */
const INFO: CourseVideoItem = {
  id: 2,
  periodId: 501,
  periodName: '2026年1月营期',
  courseId: 41,
  courseName: '控糖训练营',
  videoId: 9002,
  title: '控糖&饮食 100%达标=指南',
  thumbnail: 'http://pictures.test/video-cover-1.svg',
  duration: 754,
  createTime: '2026-12-02 10:30:00',
  fileId: 'file-501-2',
  projectId: '1',
  projectName: '慢病管理',
  startDateTime: '2024-05-01 08:00:00',
  endDateTime: '2024-05-03 20:00:00',
}

let platform: TestPlatform
/**
 * Read through a function because beforeEach replaces the platform for each test. The duration is
 * undefined when the toast was shown without one, which is how the tests tell such a toast from
 * one of 1000 ms.
 */
const toasts = () => platform.feedback.log.toasts.map((toast) => [toast.title, toast.duration])
/**
 * Only navigateTo counts, so other kinds of navigation are left out. A call without a url would
 * still appear, as an empty string, instead of vanishing from the list.
 */
const opened = () => platform.nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => ('url' in call ? String(call.url) : ''))

/**
 * Given props are spread last and so win over the defaults: card({ activeTab: 0 }) still has INFO
 * and from "course".
 */
function card(props: Record<string, unknown> = {}) {
  const wrapper = mount(courseItem, { props: { info: INFO, from: 'course', activeTab: 1, ...props }, global: { plugins: [globalHelpers] } })
  // Waiting for the pending promises lets a scripted reply and what follows it finish before the
  // test goes on. The lookup throws when the element is absent, so a tap can't silently miss.
  const tap = async (testId: string) => {
    await wrapper.get(`[data-testid=${testId}]`).trigger('click')
    await flushPromises()
  }
  return { wrapper, tap }
}

beforeEach(() => {
  platform = useTestPlatform()
  createAppStore()
  // These ids come back in the link body: userId 8001 as companyUserId and companyId 301 under its
  // own name.
  storage.set('companyUserInfo', JSON.stringify({ userId: 8001, companyId: 301, nickName: '健康顾问小华' }))
})

describe('"分享课程"', () => {
  async function share(validity?: string) {
    const page = card()
    await page.tap('course-share')
    // Leaving the argument out skips the typing altogether, so the dialog is confirmed with the
    // field as it was drawn.
    if (validity !== undefined) await page.wrapper.get('[data-testid=link-validity] input').setValue(validity)
    await page.wrapper.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    return page
  }

  it('sends the link body with an empty validity as "", then opens the picker with the card message and the link id', async () => {
    platform.network.script(LINK, { data: { code: 200, msg: '', url: COURSE_LINK, linkId: 7001 } })
    await share()
    // Comparing the whole list with one body proves the number of requests as well as their
    // content; a second request would add an entry.
    expect(platform.network.callsTo(LINK).map((call) => call.data)).toEqual([
      { companyId: 301, companyUserId: 8001, courseId: 41, effectiveDuration: '', videoId: 9002, periodId: 501, type: 1, id: 2 },
    ])
    const [address] = opened()
    expect(address.startsWith('/pages_im/pages/common/contactChoose/index?')).toBe(true)
    // URLSearchParams splits at a bare "&", so the title's "&" would cut forwardMessage short and
    // the JSON.parse below would throw if the message were not encoded.
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1))
    expect(query.get('type')).toBe('SendCourse')
    expect(query.get('linkId')).toBe('7001')
    const message = JSON.parse(query.get('forwardMessage') ?? '')
    // The message is JSON inside JSON: data must still be a string after the first parse, and only
    // the second parse, on the next line, reaches the payload.
    expect(message).toEqual({ data: expect.any(String), extension: '', description: 'course' })
    expect(JSON.parse(message.data)).toEqual({ payload: { data: 'course', extension: { title: INFO.title, appRealLink: COURSE_LINK, courseUrl: INFO.thumbnail } } })
    expect(JSON.parse(String(storage.get('courseItemData')))).toEqual({ ...INFO, linkId: 7001 })
  })

  it('takes at most 5 characters and sends them as typed', async () => {
    platform.network.script(LINK, { data: { code: 200, msg: '', url: COURSE_LINK, linkId: 7002 } })
    // Seven characters are typed and the first five arrive: "0030789" becomes "00307". The leading
    // zeros survive, so the value travels as text and not as a number.
    await share('0030789')
    expect(platform.network.callsTo(LINK)[0].data).toMatchObject({ effectiveDuration: '00307' })
  })

  it('keeps the dialog open with the confirm locked until the reply, then one link and one picker', async () => {
    let answer: (() => void) | undefined
    // The reply is a promise whose resolver is handed to answer, so the request hangs until the
    // test lets it go. That opens the gap in which the second confirm is clicked.
    platform.network.script(LINK, () => new Promise((resolve) => (answer = () => resolve({ data: { code: 200, msg: '', url: COURSE_LINK, linkId: 7003 } }))))
    const page = card()
    await page.tap('course-share')
    await page.wrapper.get('.van-dialog__confirm').trigger('click')
    await page.wrapper.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(page.wrapper.vm.linkShow).toBe(true)
    answer?.()
    await flushPromises()
    // The dialog may close a little later than the reply, so the check is repeated until it holds.
    // Had no request been made, answer would be undefined and this wait would time out.
    await vi.waitFor(() => expect(page.wrapper.vm.linkShow).toBe(false))
    expect(platform.network.callsTo(LINK)).toHaveLength(1)
    expect(opened()).toHaveLength(1)
  })

  it('a refused link closes the dialog with the message, stores nothing and opens nothing', async () => {
    platform.network.script(LINK, { data: { code: 500, msg: '课程不存在或不属于本公司' } })
    const page = await share('30')
    expect(toasts()).toEqual([['课程不存在或不属于本公司', undefined]])
    expect(page.wrapper.vm.linkShow).toBe(false)
    // A key that was never written reads as an empty string here, so this shows that the record is
    // kept only after the link has been granted.
    expect(storage.get('courseItemData')).toBe('')
    expect(opened()).toEqual([])
  })
})

describe('"调整看课时间"', () => {
  async function openDialog(start: string, end: string) {
    const page = card()
    await page.tap('course-retime')
    await vi.waitFor(() => expect(page.wrapper.find('.van-dialog__confirm').exists()).toBe(true))
    // The times are written straight into the component's reactive data, so the time pickers take
    // no part in these tests. It happens after the opening tap, right before the confirm.
    Object.assign(page.wrapper.vm.$data, { startTime: start, endTime: end })
    const confirm = async () => {
      // The link dialog's confirm button has the same class, so the search is limited to the watch
      // dialog; otherwise the click could land on the wrong dialog.
      const buttons = page.wrapper.findAll('[data-testid=watch-dialog] .van-dialog__confirm')
      await buttons[0].trigger('click')
      await flushPromises()
    }
    return { ...page, confirm }
  }

  it.each([
    ['', '18:00', '请选择开始时间'],
    ['09:30', '', '请选择结束时间'],
  ])('with start "%s" and end "%s" says "%s" for 1 s, stays open and sends nothing', async (start, end, message) => {
    const page = await openDialog(start, end)
    await page.confirm()
    expect(toasts()).toEqual([[message, 1000]])
    expect(page.wrapper.vm.watchShow).toBe(true)
    expect(platform.network.callsTo(WATCH)).toEqual([])
  })

  it('keeps the dates, sends the times with ":00" and ":59", and on 200 tells it and sends retime with 1', async () => {
    platform.network.script(WATCH, { data: { code: 200, msg: '' } })
    const page = await openDialog('09:30', '18:00')
    await page.confirm()
    // The dates come from INFO and only the times change: "2024-05-03 20:00:00" with "18:00"
    // becomes "2024-05-03 18:00:59". The body is an array even for a single video.
    expect(platform.network.callsTo(WATCH).map((call) => call.data)).toEqual([
      [{ periodId: 501, courseId: 41, videoId: 9002, startDateTime: '2024-05-01 09:30:00', endDateTime: '2024-05-03 18:00:59' }],
    ])
    expect(toasts()).toEqual([['完成看课时间调整!', 1000]])
    // The outer array lists the emissions and the inner one the arguments, so this means one
    // retime carrying the single argument 1.
    expect(page.wrapper.emitted('retime')).toEqual([[1]])
    expect(page.wrapper.vm.watchShow).toBe(false)
  })

  it('a refusal shows its message for 1 s, the dialog already closed, and no retime', async () => {
    platform.network.script(WATCH, { data: { code: 500, msg: '结束时间须晚于开始时间' } })
    const page = await openDialog('18:00', '09:30')
    await page.confirm()
    expect(toasts()).toEqual([['结束时间须晚于开始时间', 1000]])
    expect(page.wrapper.vm.watchShow).toBe(false)
    expect(page.wrapper.emitted('retime')).toBeUndefined()
  })
})

describe('the card\'s taps', () => {
  it('inside the task page: the picture, title, copy icon, time rows and "调整看课时间" choose the video and open nothing', async () => {
    const page = card({ sourceType: 'createTask' })
    for (const testId of ['course-picture', 'course-title', 'course-copy', 'course-start', 'course-retime']) await page.tap(testId)
    // One emission per tap, each with the record as its only argument. The two checks below show
    // that choosing the video does not replace the element's own action: the title is still copied
    // and the dialog still opens.
    expect(page.wrapper.emitted('courseClick')).toEqual(Array.from({ length: 5 }, () => [INFO]))
    expect(platform.clipboard.text).toBe(INFO.title)
    expect(page.wrapper.vm.watchShow).toBe(true)
    expect(opened()).toEqual([])
  })

  it('elsewhere: the picture opens the details with the three ids; the title and time rows go no further', async () => {
    const page = card()
    await page.tap('course-title')
    await page.tap('course-start')
    await page.tap('course-copy')
    // This has to be checked before the picture is tapped, since that tap adds an address to the
    // same list.
    expect(opened()).toEqual([])
    expect(toasts()).toEqual([['复制课程标题成功', undefined]])
    await page.tap('course-picture')
    expect(opened()).toEqual(['/pages_managedata/coursedetail?videoId=9002&id=2&periodId=501'])
    expect(page.wrapper.emitted('courseClick')).toBeUndefined()
  })

  it.each([
    [0, null],
    [1, '课程统计'],
    ['2', '数据统计'],
  ])('with activeTab %s the footer ends in %s', (activeTab, last) => {
    const page = card({ activeTab })
    const found = page.wrapper.find('[data-testid=course-stats]')
    // A missing entry is turned into null, so the row with activeTab 0 can share the comparison.
    // The row with "2" passes a string, so the tab must be recognised in that form too.
    expect(found.exists() ? found.text() : null).toBe(last)
  })

  it('shows the course name only when not from "course"', () => {
    expect(card().wrapper.find('[data-testid=course-name]').exists()).toBe(false)
    expect(card({ from: 'live' }).wrapper.get('[data-testid=course-name]').text()).toBe('控糖训练营')
  })

  it('"一键群发" stores the record under courseItemArr and opens the task page', async () => {
    const page = card()
    await page.tap('course-dispatch')
    expect(JSON.parse(String(storage.get('courseItemArr')))).toEqual(INFO)
    expect(opened()).toEqual([`/pages_manage/createTask?title=${encodeURIComponent('一键群发')}`])
  })

  it('hands the statistics page the nine fields in order, a title with "&", "=" and "%" whole', async () => {
    const page = card()
    await page.tap('course-stats')
    const [address] = opened()
    expect(address.startsWith('/pages_manage/statistic?info=')).toBe(true)
    // Decoding once must give the JSON. A title left unencoded would make decodeURIComponent throw
    // at the "%" of "100%达标", and one encoded twice would leave text that JSON.parse rejects.
    const text = decodeURIComponent(address.slice('/pages_manage/statistic?info='.length))
    // Object.keys returns such keys in the order they were added, so this pins the order as well
    // as the set of fields.
    expect(Object.keys(JSON.parse(text))).toEqual(['courseId', 'title', 'thumbnail', 'createTime', 'duration', 'fileId', 'courseName', 'videoId', 'periodId'])
    expect(JSON.parse(text).title).toBe('控糖&饮食 100%达标=指南')
  })
})
