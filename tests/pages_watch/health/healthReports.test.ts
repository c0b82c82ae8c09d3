// The report pages: the monthly report (family flag, five charts, a month handed back from the
// history, stale months dropped), the history (pages of 10, a refusal), the weekly report
// (entries, the report's state machine, the refresh, the AI chat hand-off, stale weeks) and the
// simple report (its entry, gauge and exact names).
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall, ScriptedReply } from '@/platform/test/network'
import HealthReport from '@/pages_watch/health/healthReport.vue'
import HealthReportHistory from '@/pages_watch/health/healthReportHistory.vue'
import HealthSimpleReport from '@/pages_watch/health/healthSimpleReport.vue'
import HealthWeekReport from '@/pages_watch/health/healthWeekReport.vue'
import { mountPage } from '@tests/support/mountPage'

const W = '/app/watch'
const IMEI = '861234567890123'
const FATHERS = '861234567890124'
/**
 * The envelope of an accepted reply, with code 200 and the payload under data. The history list
 * differs: it answers with code 0 and rows.
 */
const ok = (data: unknown): ScriptedReply => ({ data: { code: 200, msg: '', data } })
const query = (call: NetworkCall) => call.data as Record<string, unknown>
/**
 * The order matters twice: the first test of a month compares the requests with it, and slice(1)
 * relies on blood pressure being first.
 */
const LISTS = ['bp/list', 'bg/list', 'heart/rate/list', 'sp/list', 'sleep/list']

/** A reply that waits until the test lets it go. */
function held(reply: ScriptedReply) {
  // The executor of a Promise runs at once, so release is set before held returns. The compiler
  // cannot see that, hence the assertion.
  let release!: () => void
  const gate = new Promise<void>((done) => (release = done))
  // The comma expression waits for the gate and then yields the reply, so a request stays open
  // until release() is called.
  return { respond: async () => (await gate, reply), release }
}

// Pages find an empty globalData in each test, and the hook after it removes the app, so nothing
// carries over through it.
beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

/** The watch user record: the user wears `IMEI`, the father `FATHERS`, the mother none. */
function serveWatchUser(platform: TestPlatform) {
  // otherDevice is a JSON text inside the record, not a list. Its positions count from 1 in
  // selectUser: '1' is the father, '2' the mother, whose empty deviceId stands for no watch.
  const user = { deviceId: IMEI, otherDevice: JSON.stringify([{ name: '父亲', relationship: '父亲', deviceId: FATHERS }, { name: '母亲', relationship: '母亲', deviceId: '' }]) }
  // The record sits under user, beside code, and not under data, so the ok helper does not fit
  // here.
  platform.network.script('/watch/app/watchUser/getUserInfo', { data: { code: 200, msg: '', user } })
}

/**
 * By default blood pressure has one reading and the other four lists answer null, which leaves one
 * chart with something to draw. A later call replaces these replies for the requests that follow.
 */
function serveLists(platform: TestPlatform, bp: unknown = [{ createTime: '2024-05-06 08:00:00', sbp: 120, dbp: 80 }]) {
  platform.network.script(`${W}/bp/list`, ok(bp))
  for (const path of LISTS.slice(1)) platform.network.script(`${W}/${path}`, ok(null))
}

describe('the monthly report', () => {
  it.each([
    ['0', false, IMEI],
    ['1', true, FATHERS],
    [undefined, true, IMEI],
  ])('selectUser %s, opened by its address, asks for the person with isFamily %s of the watch %s and shows the block with missing values as "--"', async (selectUser, isFamily, deviceId) => {
    const platform = useTestPlatform()
    serveWatchUser(platform)
    platform.network.script('/app/watchUser/getUserByDeviceId', ok({ nickname: '李华', sex: 2, age: 36 }))
    serveLists(platform)
    const page = mountPage(HealthReport, selectUser === undefined ? {} : { selectUser })
    await flushPromises()
    // Without selectUser the page asks for the user's own watch but still sends isFamily true.
    // Only an explicit '0' makes it false, so the flag cannot be derived from the device.
    expect(query(platform.network.callsTo('getUserByDeviceId')[0])).toEqual({ deviceId, isFamily, deviceType: 0 })
    expect(query(platform.network.callsTo('bp/list')[0])).toMatchObject({ deviceId })
    // The reply has no height or weight, so each shows its placeholder with the unit kept.
    expect(page.wrapper.get('[data-testid=report-tags]').text()).toMatch(/女\s*36岁\s*--cm\s*--kg/)
    expect(page.wrapper.text()).toContain('病史：无病史')
  })

  it('asks for the five lists of this month in order, shows only the charts with data, and takes a month from the history', async () => {
    const platform = useTestPlatform()
    serveWatchUser(platform)
    platform.storage.set('deviceId', IMEI)
    // A refused person must not stop the page: the five lists are still asked for below, and the
    // name falls back to "--".
    platform.network.script('/app/watchUser/getUserByDeviceId', { data: { code: 500, msg: 'x' } })
    serveLists(platform)
    const page = mountPage(HealthReport, { selectUser: '0' })
    await flushPromises()
    // Cuts each address down to the part after /app/watch/ and drops a query string, so the result
    // can be compared with LISTS directly.
    const first = platform.network.calls.filter((call) => call.url.includes('/list')).map((call) => call.url.replace(/^.*\/app\/watch\//, '').replace(/\?.*$/, ''))
    expect(first).toEqual(LISTS)
    const start = String(query(platform.network.callsTo('bp/list')[0]).startTime)
    // The current month depends on the day the test runs, so only the shape is checked: slashes,
    // the first day and midnight.
    expect(start).toMatch(/^\d{4}\/\d{2}\/01 00:00:00$/)
    expect(page.wrapper.findAll('[data-testid=report-chart]').map((chart) => chart.attributes('data-kind'))).toEqual(['bp'])
    expect(page.wrapper.get('[data-testid=report-name]').text()).toBe('--')
    // Turns the data round for the next month: blood pressure becomes an empty list and sleep gets
    // a section. An empty list has to hide its chart just as null does.
    serveLists(platform, [])
    platform.network.script(`${W}/sleep/list`, ok({ sleepSection: [{ start: '2024-04-02 23:00', end: '2024-04-03 06:00', type: 3 }] }))
    // Plays the part of the history page, which hands back the tapped month through this event.
    events.emit('refreshReport', '2024-04')
    await flushPromises()
    // '2024-04' has to grow into the whole month, and the end follows its real length: 30 April at
    // 23:59:59.
    expect(query(platform.network.callsTo('bp/list')[1])).toMatchObject({ startTime: '2024/04/01 00:00:00', endTime: '2024/04/30 23:59:59', deviceId: IMEI })
    expect(page.wrapper.get('[data-testid=period-value]').text()).toBe('2024年04月')
    expect(page.wrapper.findAll('[data-testid=report-chart]').map((chart) => chart.attributes('data-kind'))).toEqual(['sleep'])
    // An empty month is ignored. The count of blood-pressure requests stays at two, one for the
    // opening and one for April.
    events.emit('refreshReport', '')
    await flushPromises()
    expect(platform.network.callsTo('bp/list')).toHaveLength(2)
    // The person belongs to the page and not to the month, so a change of month does not ask for
    // them again.
    expect(platform.network.callsTo('getUserByDeviceId')).toHaveLength(1)
  })

  it('serves the meter the home chose, and for a person without a watch sends nothing and leads to the device home', async () => {
    const platform = useTestPlatform()
    serveWatchUser(platform)
    platform.network.script('/app/watchUser/getUserByDeviceId', ok({ nickname: '李华' }))
    serveLists(platform)
    // A stored kind of 1 makes the stored deviceId win over the selected person's watch. That is
    // why selectUser '2', who has no watch, still leads to a request.
    platform.storage.set('deviceId', 'A4:C1:38:00:00:01')
    platform.storage.set('currentDeviceType', 1)
    mountPage(HealthReport, { selectUser: '2' })
    await flushPromises()
    expect(query(platform.network.callsTo('getUserByDeviceId')[0])).toMatchObject({ deviceId: 'A4:C1:38:00:00:01', deviceType: 1 })

    // Back to kind 0, where the device comes from the person's record. The mother's is empty, so
    // the same query now ends at the block without a watch.
    platform.storage.set('currentDeviceType', 0)
    // The first page's requests are in the same log, so only those after this mark belong to the
    // second page.
    const before = platform.network.calls.length
    const none = mountPage(HealthReport, { selectUser: '2' })
    await flushPromises()
    expect(none.wrapper.get('[data-testid=no-watch]').text()).toContain('未选择手表')
    // The user record may be asked for, since it tells whether there is a watch. Beyond it nothing
    // may go out.
    expect(platform.network.calls.slice(before).map((call) => call.url).filter((url) => !url.includes('getUserInfo'))).toEqual([])
    await none.tap('no-watch-home')
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages/index/watchIndex')
  })

  it('drops a chart reply of a month no longer shown, and takes off only its own listener', async () => {
    const platform = useTestPlatform()
    serveWatchUser(platform)
    platform.network.script('/app/watchUser/getUserByDeviceId', ok(null))
    const late = held(ok([{ createTime: '2024-03-01 08:00:00', sbp: 150, dbp: 95 }]))
    // Answers only the opening request, which stays open. The readings for April are scripted once
    // that request is under way, so each month gets its own reply.
    platform.network.script(`${W}/bp/list`, late.respond, { times: 1 })
    for (const path of LISTS.slice(1)) platform.network.script(`${W}/${path}`, ok(null))
    const page = mountPage(HealthReport)
    await flushPromises()
    serveLists(platform, [{ createTime: '2024-04-01 08:00:00', sbp: 120, dbp: 80 }])
    events.emit('refreshReport', '2024-04')
    await flushPromises()
    // The March reply arrives after April has been drawn. The page has to compare the month it
    // asked for with the one shown, or old readings would replace new ones.
    late.release()
    await flushPromises()
    expect(platform.charts.opened.filter((chart) => !chart.disposed).map((chart) => chart.plan?.data.categories[0])).toContain('2024-04-01 08:00:00')
    // Looks through disposed charts as well, so a brief drawing of the old month would also fail.
    expect(platform.charts.opened.some((chart) => chart.plan?.data.categories[0] === '2024-03-01 08:00:00')).toBe(false)
    // A second listener on the same event shows that unloading passes the page's own handler to
    // off. Dropping the whole event would silence this one too.
    const other = vi.fn()
    events.on('refreshReport', other)
    page.hook('onUnload')
    events.emit('refreshReport', '2024-02')
    expect(other).toHaveBeenCalledWith('2024-02')
    events.off('refreshReport', other)
    page.wrapper.unmount()
  })
})

describe('the report history', () => {
  it('lists pages of 10, appends the next page with the end text, and hands a tapped month back', async () => {
    const platform = useTestPlatform()
    platform.storage.set('currentDeviceType', 2)
    // Newest first: index 0 is 2024-12 and index 11 is 2024-01. The row tapped below, at index 1,
    // is therefore 2024-11.
    const months = Array.from({ length: 12 }, (_, i) => `2024-${String(12 - i).padStart(2, '0')}`)
    // Serves the slice for the page asked for: page 1 gives items 0 to 9, page 2 gives the last
    // two. The total of 12 tells the page where the end is.
    platform.network.script(`${W}/queryMonthByDeviceId`, (call) => {
      const { pageNum } = query(call) as { pageNum: number }
      return { data: { code: 0, msg: '', rows: months.slice((pageNum - 1) * 10, pageNum * 10), total: 12 } }
    })
    const page = mountPage(HealthReportHistory)
    await flushPromises()
    // With no stored device the history sends the number 0 as deviceId, where the blood-pressure
    // pages send an empty text.
    expect(query(platform.network.calls[0])).toEqual({ deviceId: 0, pageSize: 10, pageNum: 1, deviceType: 2 })
    expect(page.wrapper.findAll('[data-testid=history-row]')).toHaveLength(10)
    page.hook('onReachBottom')
    await flushPromises()
    // Twelve rows show that the second page was appended to the first ten and did not replace
    // them.
    expect(page.wrapper.findAll('[data-testid=history-row]').map((row) => row.text())).toHaveLength(12)
    expect(page.wrapper.findAll('[data-testid=history-row]')[11].text()).toBe('2024-01 健康报告')
    expect(page.wrapper.get('[data-testid=list-end]').text()).toBe('已经到底了')
    const handed = vi.fn()
    events.on('refreshReport', handed)
    await page.wrapper.findAll('[data-testid=history-row]')[1].trigger('click')
    // The month goes back as the bare '2024-11', without the words of the row, because the report
    // builds its range from it.
    expect(handed).toHaveBeenCalledWith('2024-11')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
    events.off('refreshReport', handed)
  })

  it('says "请求失败" and empties the rows on another code, and tries again at the bottom', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${W}/queryMonthByDeviceId`, { data: { code: 500, msg: 'x' } })
    const page = mountPage(HealthReportHistory)
    await flushPromises()
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['请求失败'])
    expect(page.wrapper.findAll('[data-testid=history-row]')).toHaveLength(0)
    // Replaces the refusal with one good row. Reaching the bottom has to ask again although the
    // list is empty, so a failed load must not mark the list as finished.
    platform.network.script(`${W}/queryMonthByDeviceId`, { data: { code: 0, msg: '', rows: ['2024-05'], total: 1 } })
    page.hook('onReachBottom')
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=history-row]').map((row) => row.text())).toEqual(['2024-05 健康报告'])
  })
})

/**
 * The spaces around the last name are deliberate: the weekly report strips them and shows the
 * advice, the simple report compares exactly and finds none. The tie at 80 tests that the first of
 * equal scores becomes the main constitution.
 */
const SECTIONS = JSON.stringify([
  { name: '血压分析', content: '血压平稳' },
  { name: '体质评分', extra: [{ name: '阳虚质', score: 60 }, { name: '气郁质', score: 80 }, { name: '气虚质', score: 80 }] },
  { name: ' 养生原则 ', content: '疏肝' },
])
/**
 * aiSuggestion is a JSON text within the report, kept as text because the page also stores it
 * unparsed.
 */
const REPORT = { score: 82, title: '良好', desc: '注意', aiSuggestion: SECTIONS, roleId: 140, sessionId: 's1' }
/**
 * Only the pulse has a day in this week, so the pulse entry is the one the diagnosis tests look
 * at.
 */
const INFO = { tongueDateList: [], pulseDateList: ['2024-05-07'], surfaceDateList: [], step: 100, calorie: 20, sleepStatus: '良好' }

/**
 * The report reply can be a function, so a test can pass the respond of a held reply and look at
 * the page while it loads.
 */
function serveWeek(platform: TestPlatform, report: ScriptedReply | (() => Promise<ScriptedReply>) = ok(REPORT)) {
  // A weight of 53.4 at 170 cm gives 53.4 / 2.89, about 18.48, just under 18.5, which the shared
  // link below shows as the lowest band.
  platform.network.script('/app/watchUser/getUserByDeviceId', ok({ sex: 1, age: 36, height: 170, weight: 53.4, previousMedicalHistory: '无' }))
  platform.network.script(`${W}/getUserHealthInfoByDeviceId`, ok(INFO))
  platform.network.script(`${W}/queryHealthReport`, report)
  // The hand results are JSON texts nested in the record, and pulseUrl is empty so that opening
  // the detail has no link to go to.
  platform.network.script('/app/healthPulse/getHealthPulseList', ok({ list: [{ createTime: '2024-05-07 09:00:00', leftHandResult: '{"leftHandResult":"弦脉"}', rightHandResult: '', pulseUrl: '' }] }))
  serveLists(platform)
}

/**
 * The component's inner state and methods as the tests reach them through a cast. The simple
 * report is read through the same type.
 */
type WeekVm = {
  reportLoading: boolean
  refreshLoading: boolean
  isRefresh: number
  gauge: number
  refresh(): void
  change(day: Date): void
  goAIchat(): void
}

describe('the weekly report', () => {
  it('opens an SMS link without a login and without charts, and a shared link with the login page on top', async () => {
    const platform = useTestPlatform()
    serveWeek(platform)
    const sms = mountPage(HealthWeekReport, { source: 'SMS', userId: '7', deviceId: IMEI, reportToken: 'tok' })
    await flushPromises()
    // An SMS link carries its own token, so no login page may open. The shared link further down
    // opens one from the same start.
    expect(platform.nav.calls).toEqual([])
    expect(query(platform.network.callsTo('queryHealthReport')[0])).toMatchObject({ userId: '7', deviceId: IMEI, isFamily: true, reportToken: 'tok', isRefresh: 0 })
    expect(platform.network.callsTo('bp/list')).toHaveLength(0)
    expect(sms.wrapper.get('[data-testid=report-sex-age]').text()).toBe('男   36岁')
    // Exactly two tiles: the SMS view leaves out the BMI tile that the shared view shows for the
    // same person.
    expect(sms.wrapper.findAll('[data-testid=report-tile]').map((tile) => tile.text())).toEqual(['身高170cm', '体重53.4kg'])
    expect(sms.wrapper.find('[data-testid=previous-history]').exists()).toBe(false)
    expect(sms.wrapper.get('[data-testid=diagnosis-pulse]').text()).toContain('左手：弦脉')
    // The first page goes before the second is mounted, so it cannot react to anything the second
    // one does.
    sms.wrapper.unmount()
    const shared = mountPage(HealthWeekReport, { isShare: '1', userId: '7', deviceId: IMEI, selectUser: '0' })
    await flushPromises()
    expect(JSON.stringify(platform.nav.calls)).toContain('pages/auth')
    // Index 0 is right here, because the SMS page sent no list request. isFamily is false since
    // the link says selectUser '0'.
    expect(query(platform.network.callsTo('bp/list')[0])).toMatchObject({ userId: '7', isFamily: false })
    expect(shared.wrapper.findAll('[data-testid=report-tile]').map((tile) => tile.text())).toContain('BMI过轻')
    expect(shared.wrapper.findAll('[data-testid=chart-analysis]').map((line) => line.text())).toEqual(['血压平稳'])
    // 气郁质 and 气虚质 both have 80. Sorting has to keep the order of the reply, and the meridians
    // below follow from the winner.
    expect(shared.wrapper.get('[data-testid=main-constitution]').text()).toBe('气郁质')
    expect(shared.wrapper.findAll('.constitution__chip--on').map((chip) => chip.text())).toEqual(['胆经', '肝经'])
    shared.wrapper.unmount()
  })

  it('counts every chart empty without a device, and drops a refresh while the report loads or without a report user', async () => {
    const platform = useTestPlatform()
    // A stored token stands for a user who is logged in. No deviceId is stored, which is the
    // condition this test is about.
    platform.storage.set('AppToken', 't')
    const pending = held(ok(REPORT))
    serveWeek(platform, pending.respond)
    // Overrides the person from serveWeek with null, so the report has no user even after its
    // reply has arrived.
    platform.network.script('/app/watchUser/getUserByDeviceId', ok(null))
    const page = mountPage(HealthWeekReport, { selectUser: '0' })
    await flushPromises()
    const vm = page.wrapper.vm as unknown as WeekVm
    expect(page.wrapper.get('[data-testid=no-health-data]').text()).toBe('暂无健康数据，快去检测吧')
    // Without a device the lists are not asked for at all, but they must count as empty, otherwise
    // the line about missing health data would never appear.
    expect(platform.network.callsTo('bp/list')).toHaveLength(0)
    vm.refresh()
    await flushPromises()
    expect(platform.network.callsTo('queryHealthReport')).toHaveLength(1)
    // A dropped refresh leaves the flag alone. Had it turned to 1, the next ordinary request or
    // chat address would carry it.
    expect(vm.isRefresh).toBe(0)
    pending.release()
    await flushPromises()
    // Loading is over now, so this refresh is dropped for the other reason, the missing report
    // user.
    vm.refresh()
    await flushPromises()
    expect(platform.network.callsTo('queryHealthReport')).toHaveLength(1)
    page.wrapper.unmount()
  })

  it('refreshes with isRefresh 1, drops a second refresh meanwhile, and a week change starts afresh with isRefresh 0 for the AI chat', async () => {
    const platform = useTestPlatform()
    platform.storage.set('AppToken', 't')
    platform.storage.set('deviceId', IMEI)
    serveWeek(platform)
    const page = mountPage(HealthWeekReport, { selectUser: '0' })
    await flushPromises()
    const vm = page.wrapper.vm as unknown as WeekVm
    // The gauge is a share of one: a score of 82 becomes 0.82.
    expect(vm.gauge).toBe(0.82)
    expect(platform.storage.get('aiSuggestion')).toBe(SECTIONS)
    const slow = held(ok({ ...REPORT, score: 90 }))
    // One use only: the refresh takes this reply, and the request after the week change falls back
    // to the standing report with 82.
    platform.network.script(`${W}/queryHealthReport`, slow.respond, { times: 1 })
    vm.refresh()
    await flushPromises()
    expect(vm.refreshLoading).toBe(true)
    expect(page.wrapper.get('[data-testid=report-refresh]').text()).toBe('刷新中')
    // The stored advice is emptied when the refresh starts, not when it ends, so the chat cannot
    // pick up text from the report being replaced.
    expect(platform.storage.get('aiSuggestion')).toBe('')
    expect(query(platform.network.callsTo('queryHealthReport')[1])).toMatchObject({ isRefresh: 1 })
    // The flag goes out with the chart lists too, not just with the report.
    expect(query(platform.network.callsTo('bp/list').at(-1)!)).toMatchObject({ isRefresh: 1 })
    vm.refresh()
    await flushPromises()
    expect(platform.network.callsTo('queryHealthReport')).toHaveLength(2)
    // A change of week while the refresh runs: the refresh's reply is dropped.
    vm.change(new Date(2024, 4, 8))
    await flushPromises()
    slow.release()
    await flushPromises()
    // The refresh's own reply is dropped, so it cannot be the one to end the loading state. The
    // change of week has to clear it, or the button would stay busy.
    expect(vm.refreshLoading).toBe(false)
    // The late reply has 90 and would show as 0.9. Staying at 0.82 proves it was dropped.
    expect(vm.gauge).toBe(0.82)
    // Month 4 is May, since Date counts months from 0. 8 May 2024 is a Wednesday, so its week runs
    // from the 6th to the 12th.
    expect(page.wrapper.get('[data-testid=report-week]').text()).toBe('05.06-05.12')
    await page.tap('ai-doctor')
    const url = String((platform.nav.calls.at(-1) as { url: string }).url)
    // isRefresh is 0 again although a refresh ran before, because the new week resets it. The
    // times are encoded: slash as %2F, space as %20, colon as %3A.
    expect(url).toBe(`/pages/ai/chat?source=healthWeekReport&roleId=140&sessionId=s1&isRefresh=0&deviceId=${IMEI}&startTime=2024%2F05%2F06%2000%3A00%3A00&endTime=2024%2F05%2F12%2023%3A59%3A59`)
    page.wrapper.unmount()
  })

  it('empties the gauge for a report without a score, toasts another code and leaves the reset state, and reloads on getSessionId', async () => {
    const platform = useTestPlatform()
    platform.storage.set('AppToken', 't')
    // Two gaps at once: no score, which must give 0 and not NaN, and advice that is no JSON, which
    // must give no sections and not an exception.
    serveWeek(platform, ok({ ...REPORT, score: undefined, aiSuggestion: 'no json' }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = mountPage(HealthWeekReport, { selectUser: '0' })
    await flushPromises()
    const vm = page.wrapper.vm as unknown as WeekVm
    expect(vm.gauge).toBe(0)
    expect(page.wrapper.get('[data-testid=advice-empty]').text()).toContain('暂无健康建议')
    // The text is stored as it came, even when it cannot be parsed.
    expect(platform.storage.get('aiSuggestion')).toBe('no json')
    expect(warn.mock.calls.some(([line]) => String(line).startsWith('⚠️ 未匹配到任何养生建议'))).toBe(true)
    platform.network.script(`${W}/queryHealthReport`, { data: { code: 500, msg: '报告生成中' } })
    // The event makes the page load again. This time the report is refused, so what is left on
    // screen is the state set before the request.
    events.emit('getSessionId')
    await flushPromises()
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['报告生成中'])
    // The empty-advice block belongs to a report that has arrived. After a refusal there is none,
    // so it goes, and the title falls back to "--".
    expect(page.wrapper.find('[data-testid=advice-empty]').exists()).toBe(false)
    expect(page.wrapper.get('[data-testid=report-title]').text()).toBe('--')
    // The diagnosis comes from a request of its own and survives the refused report. Its pulseUrl
    // is empty, so the tap ends in a toast.
    await page.wrapper.get('[data-testid=diagnosis-pulse] [data-testid=pulse-detail]').trigger('click')
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('暂无报告链接')
    page.hook('onUnload')
    warn.mockRestore()
    page.wrapper.unmount()
  })

  it('drops the report and health info of a week no longer shown', async () => {
    const platform = useTestPlatform()
    platform.storage.set('AppToken', 't')
    const late = held(ok({ ...REPORT, title: '旧周' }))
    serveWeek(platform)
    // Scripted after the standing replies so that the first report request takes it. The request
    // for the new week then gets the ordinary report.
    platform.network.script(`${W}/queryHealthReport`, late.respond, { times: 1 })
    const page = mountPage(HealthWeekReport, { selectUser: '0' })
    await flushPromises()
    ;(page.wrapper.vm as unknown as WeekVm).change(new Date(2024, 4, 8))
    await flushPromises()
    late.release()
    await flushPromises()
    // The held reply has the title 旧周 and arrives last. Seeing 良好 means that the week, not the
    // order of arrival, decides.
    expect(page.wrapper.get('[data-testid=report-title]').text()).toBe('良好')
    page.wrapper.unmount()
  })
})

describe('the simple report', () => {
  it('opens without a query as an SMS link, with the gauge at 0.3 until the first report, exact names and its own history line', async () => {
    const platform = useTestPlatform()
    // A score of 0 is a real score. It separates the gauge's starting value of 0.3 from a value
    // that was read, and a check by truthiness would mix them up.
    const pending = held(ok({ ...REPORT, score: 0 }))
    serveWeek(platform, pending.respond)
    platform.network.script('/app/watchUser/getUserByDeviceId', ok({ sex: 2, previousMedicalHistory: '' }))
    const page = mountPage(HealthSimpleReport)
    await flushPromises()
    const vm = page.wrapper.vm as unknown as WeekVm
    expect(platform.nav.calls).toEqual([])
    expect(query(platform.network.callsTo('queryHealthReport')[0])).toMatchObject({ userId: '', deviceId: '' })
    // The simple report has no refresh, so the field must be absent and not merely 0.
    expect(query(platform.network.callsTo('queryHealthReport')[0])).not.toHaveProperty('isRefresh')
    expect(vm.gauge).toBe(0.3)
    expect(vm.reportLoading).toBe(true)
    pending.release()
    await flushPromises()
    expect(vm.gauge).toBe(0)
    // An empty history has a sentence of its own here, while the weekly report hides the block for
    // a history of 无.
    expect(page.wrapper.get('[data-testid=previous-history]').text()).toContain('暂无既往病史')
    // The fixture's advice name has spaces around it and exact matching does not accept it. The
    // constitution name has none and is still found.
    expect(page.wrapper.findAll('[data-testid=advice-section]')).toHaveLength(0)
    expect(page.wrapper.get('[data-testid=main-constitution]').text()).toBe('气郁质')
    expect(page.wrapper.text()).toContain('根据您的中医体质、年龄、性别，智能生成个性化养生方案。')
    expect(page.wrapper.find('[data-testid=ai-doctor]').exists()).toBe(false)
    expect(platform.network.callsTo('bp/list')).toHaveLength(0)
    expect(page.wrapper.findAll('[data-testid=report-tile]')).toHaveLength(2)
    page.wrapper.unmount()
  })
})
