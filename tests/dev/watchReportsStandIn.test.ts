// The stand-in's health reports: the signed-in user's own device, a family member's and a device
// without a user; this week's sections with every name and the broken weeks; the months paged;
// the day records; and the report links, which open only their own person and device.
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import * as reports from '@/api/healthReportApi'
import { getHealthTongueList } from '@/api/tongueApi'
import { bpInfo } from '@/api/watchHealthApi'
import { storage } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoBodies } from '../../dev/fixtures/demo/people'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { FATHER_WATCH, LI_HUA_WATCH, MOTHER_METER } from '../../dev/fixtures/watch/world'
import { getLastWeekRange, weekQuery } from '@/pages_watch/health/logic/reportWeek'
import type { ReportEntry } from '@/pages_watch/health/logic/reportEntry'
import { signInAs } from '@tests/support/signedIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
const [liHua] = demoWorld.accounts

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

/**
 * Defaults describe 李华 opening the page after a login, with no report token. The overrides are
 * spread last, so a test only names what differs, such as the reportToken of a link.
 */
const entry = (deviceId: string, more: Partial<ReportEntry> = {}): ReportEntry => ({
  source: '',
  isShare: 0,
  isFamily: false,
  userId: String(liHua.userId),
  deviceId,
  reportToken: '',
  needsLogin: true,
  ...more,
})
/**
 * Moves today back by whole weeks before the range is worked out: back = 2 starts from the date 14
 * days ago. The tests pick the sections of a particular week by this number.
 */
const week = (back: number, e: ReportEntry) => weekQuery(getLastWeekRange(dayjs().subtract(back * 7, 'day').toDate()), e, 0)
/**
 * Gets a link for the user 李华 and the given device from the control path, without a login. The
 * reply carries the token on its own too, so tests need not cut it out of the link.
 */
const mint = async (deviceId: string, kind = 'week') =>
  (await fetch(`${standIn.url}/stand-in/_control/watch/reportLink?userId=${liHua.userId}&deviceId=${deviceId}&kind=${kind}`).then((r) => r.json())) as { link: string; reportToken: string }

describe('the report paths for the signed-in user', () => {
  it('answer the own device, a member and a device without a user', async () => {
    await signInAs(liHua)
    const own = await reports.getUserByDeviceId({ deviceId: LI_HUA_WATCH, isFamily: false, deviceType: 0 })
    expect(own.data).toMatchObject({ nickname: '李华', sex: 1, height: demoBodies[liHua.userId].height, previousMedicalHistory: demoBodies[liHua.userId].illness })
    // The same signed-in user asks, yet the nickname is the father's: the device decides whose
    // details are returned.
    expect((await reports.getUserByDeviceId({ deviceId: FATHER_WATCH, isFamily: true, deviceType: 0 })).data).toMatchObject({ nickname: '父亲', previousMedicalHistory: '无' })
    // A device without a user is answered with null data and not an error, so callers must check
    // data before reading a nickname.
    expect((await reports.getUserByDeviceId({ deviceId: MOTHER_METER, isFamily: true, deviceType: 1 })).data).toBeNull()
  })

  it("answer this week's sections, the broken weeks, the week's days and the months paged", async () => {
    await signInAs(liHua)
    const now = await reports.queryHealthReport(week(0, entry(LI_HUA_WATCH)))
    // aiSuggestion is JSON text inside the JSON reply and has to be parsed a second time. It holds
    // an array of sections.
    const names = (JSON.parse(now.data.aiSuggestion) as Array<{ name: string }>).map((section) => section.name)
    // 体质评分 occurs both with and without a space inside, and a reader that matches names exactly
    // would miss one of them.
    expect(names).toEqual(expect.arrayContaining(['（血氧分析）', '体质评分', '体质 评分', '疾病风险']))
    // A section name can occur twice in one week, so a lookup keyed by name would drop one of the
    // two.
    expect(names.filter((name) => name === '饮食调理')).toHaveLength(2)
    // Two weeks back the text is empty, and three weeks back it is not valid JSON. Readers need to
    // handle both before they use the sections.
    expect((await reports.queryHealthReport(week(2, entry(LI_HUA_WATCH)))).data.aiSuggestion).toBe('')
    const broken = (await reports.queryHealthReport(week(3, entry(LI_HUA_WATCH)))).data.aiSuggestion
    expect(() => JSON.parse(broken)).toThrow()
    const info = await reports.getUserHealthInfoByDeviceId(week(1, entry(LI_HUA_WATCH)))
    expect(info.data.tongueDateList).toHaveLength(2)
    expect(info.data.pulseDateList[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const months = await reports.queryMonthByDeviceId({ deviceId: LI_HUA_WATCH, pageSize: 10, pageNum: 2, deviceType: 0 })
    expect(months).toMatchObject({ code: 0, total: 12 })
    // Twelve months at ten a page leave two rows for page 2, while total stays at 12.
    expect(months.rows).toHaveLength(2)
    // Device id 0 gives an empty page with the normal code 0, so a user without a device needs no
    // special error path.
    expect(await reports.queryMonthByDeviceId({ deviceId: 0, pageSize: 10, pageNum: 1, deviceType: 0 })).toMatchObject({ code: 0, rows: [], total: 0 })
  })

  it("answer a day's tongue, face and pulse records, the pulse results as JSON text", async () => {
    await signInAs(liHua)
    // The days with records come from this reply, so the requests below ask for dates that exist
    // without fixing them in the test.
    const info = await reports.getUserHealthInfoByDeviceId(week(1, entry(LI_HUA_WATCH)))
    const day = { pageNum: 1, pageSize: 1, deviceId: LI_HUA_WATCH, userId: liHua.userId, isFamily: false, deviceType: 0 }
    const pulse = await reports.getHealthPulseList({ ...day, createDay: info.data.pulseDateList[0] })
    // The field holds JSON text that repeats its own name as the key, so the reading is one level
    // deeper than the field suggests.
    expect(JSON.parse(pulse.data.list[0].leftHandResult!)).toEqual({ leftHandResult: '弦细脉' })
    expect(pulse.data.list[0].pulseUrl).toMatch(/^http:\/\/.+\/stand-in\/watch\/report\/pulse\?day=/)
    // The second pulse day has a record but an empty pulseUrl, so a record does not guarantee a
    // picture.
    expect((await reports.getHealthPulseList({ ...day, createDay: info.data.pulseDateList[1] })).data.list[0].pulseUrl).toBe('')
    expect((await reports.getHealthSurfaceList({ ...day, createDay: info.data.surfaceDateList[0] })).data.list).toHaveLength(1)
    expect((await getHealthTongueList({ ...day, createDay: info.data.tongueDateList[0] })).data.list[0].createTime).toContain(info.data.tongueDateList[0])
  })
})

describe('report links', () => {
  it('open their own person and device without a login, the readings too, and refuse other ids with a code of their own', async () => {
    // Without this a stored login could answer the requests, and the test would not show that the
    // report token alone opens them.
    storage.remove('AppToken')
    const { link, reportToken } = await mint(LI_HUA_WATCH)
    expect(link).toContain('healthWeekReport?source=SMS&')
    const linked = entry(LI_HUA_WATCH, { reportToken })
    expect((await reports.getUserByDeviceId({ deviceId: LI_HUA_WATCH, isFamily: true, userId: liHua.userId, deviceType: 0, reportToken })).data).toMatchObject({ nickname: '李华' })
    expect((await reports.queryHealthReport(week(0, linked))).code).toBe(200)
    // The readings path accepts the report query unchanged, so the token in it also covers the
    // measurements shown within a report.
    expect((await bpInfo({ ...week(0, linked) })).code).toBe(200)
    // The token is valid but the device is the father's. The refusal is a code in the body with
    // null data, so the promise resolves and callers must look at code.
    const other = await reports.queryHealthReport(week(0, entry(FATHER_WATCH, { reportToken })))
    expect(other).toMatchObject({ code: 403, data: null })
    expect(other.msg).toBeTruthy()
    // One extra character is enough to make the token fail. The next line sends no token at all
    // and, with no login either, gets the same 403.
    expect((await reports.queryHealthReport(week(0, entry(LI_HUA_WATCH, { reportToken: `${reportToken}x` })))).code).toBe(403)
    expect((await reports.queryHealthReport(week(0, entry(LI_HUA_WATCH)))).code).toBe(403)
    expect((await mint(LI_HUA_WATCH, 'simple')).link).toMatch(/^\/\?platform=web#\/pages_watch\/health\/healthSimpleReport\?userId=/)
  })
})
