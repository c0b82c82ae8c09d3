// The health data and report calls as they go over the wire: paths, the query, and the device
// kind the health data calls add (and the report calls do not).
import { beforeEach, describe, expect, it } from 'vitest'
import * as health from '@/api/watchHealthApi'
import * as report from '@/api/healthReportApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { onlyCall } from '@tests/support/apiCalls'

/**
 * Each test gets its own platform, so the tables below hold functions that make their call later,
 * inside the test, and not calls made while the cases are collected.
 */
let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  // The pattern matches any URL, so every call in a test succeeds with the same empty reply. It
  // carries both rows and total, which lets the list, count and page calls share one script.
  platform.network.script(/./, { data: { code: 0, msg: '', rows: [], total: 0 } })
})

/**
 * These times use slashes, and the tests expect them to go out unchanged. The object is shared by
 * many cases, so no call may write to it.
 */
const period = { startTime: '2024/05/08 00:00:00', endTime: '2024/05/08 23:59:59', deviceId: '861234567890123' }
const page = { ...period, status: '', pageNum: 1, pageSize: 10 }
/**
 * With nothing stored under currentDeviceType the calls add 0, so a data call must send the
 * caller's three fields plus deviceType 0 and nothing else.
 */
const sent = { ...period, deviceType: 0 }

describe('the health data calls', () => {
  it.each([
    ['bpInfo', () => health.bpInfo(period), '/app/watch/bp/list'],
    ['bpAbnormaInfo', () => health.bpAbnormaInfo(period), '/app/watch/bp/count'],
    ['bgInfo', () => health.bgInfo(period), '/app/watch/bg/list'],
    ['bgAbnormaInfo', () => health.bgAbnormaInfo(period), '/app/watch/bg/count'],
    ['ualist', () => health.ualist(period), '/app/watch/ua/list'],
    ['uaCount', () => health.uaCount(period), '/app/watch/ua/count'],
    ['heartRateInfo', () => health.heartRateInfo(period), '/app/watch/heart/rate/list'],
    ['heartRateCount', () => health.heartRateCount(period), '/app/watch/heart/rate/count'],
    ['spInfo', () => health.spInfo(period), '/app/watch/sp/list'],
    ['spCount', () => health.spCount(period), '/app/watch/sp/count'],
    ['temperature', () => health.temperature(period), '/app/watch/temperature/list'],
    ['fatigueInfo', () => health.fatigueInfo(period), '/app/watch/fatigue/list'],
    ['fatigueCount', () => health.fatigueCount(period), '/app/watch/fatigue/count'],
    ['sleepInfo', () => health.sleepInfo(period), '/app/watch/sleep/list'],
    ['sportDataByDate', () => health.sportDataByDate(period), '/app/watch/sport/dataByDate'],
  ])('%s: GET %s with the period and deviceType', async (_, call, path) => {
    await call()
    // onlyCall gives the path without the service prefix: the call to bpInfo reads as
    // /app/watch/bp/list here, while the raw URL checked below must also contain /watch/app/.
    const { method, path: sentPath, data } = onlyCall(platform)
    expect([method, sentPath, data]).toEqual(['GET', path, sent])
    expect(platform.network.calls[0].url).toContain('/watch/app/')
  })

  it.each([
    ['bpInfoPage', () => health.bpInfoPage(page), '/app/watch/bp/page'],
    ['bgInfoPage', () => health.bgInfoPage(page), '/app/watch/bg/page'],
    ['uaPageList', () => health.uaPageList(page), '/app/watch/ua/page'],
  ])('%s sends the grade "" for all, with its page', async (_, call, path) => {
    const reply = await call()
    // The empty status has to reach the server as a field of its own. If the wrapper dropped empty
    // values, the data would no longer match page.
    expect(onlyCall(platform)).toMatchObject({ method: 'GET', path, data: { ...page, deviceType: 0 } })
    // The caller receives the reply body itself, with code, rows and total at the top level.
    expect(reply).toMatchObject({ code: 0, rows: [], total: 0 })
  })

  it('sportDataByType sends the sport and its page', async () => {
    await health.sportDataByType({ deviceId: 'a', type: '跑步', pageNum: 2, pageSize: 10 })
    // The exact comparison also shows that the Chinese sport name arrives as plain text in the
    // data and that deviceType is added to a query that has no period.
    expect(onlyCall(platform).data).toEqual({ deviceId: 'a', type: '跑步', pageNum: 2, pageSize: 10, deviceType: 0 })
  })

  it('monitorDataType sends no query at all', async () => {
    // A device type is stored first, so that a wrapper which added it here as for the other data
    // calls would put a query on the URL and fail the check below.
    platform.storage.set('currentDeviceType', 2)
    await health.monitorDataType()
    const call = onlyCall(platform)
    expect(call.path).toBe('/app/watch/monitorDataType')
    expect(platform.network.calls[0].url).not.toContain('?')
  })

  // Each row gives the stored type, the caller's own fields and the type expected on the wire. The
  // third row matters most: the caller's 0 must win over the stored 2, so a test for truthiness in
  // place of a test for presence would wrongly send 2.
  it.each([
    ['the stored 2', 2, {}, 2],
    ['0 with nothing stored', undefined, {}, 0],
    ["the caller's 0 whatever is stored", 2, { deviceType: 0 }, 0],
    ['0 for a stored type that is not a number', 'x', {}, 0],
  ])('deviceType: %s', async (_, stored, own, expected) => {
    // An undefined entry leaves the key unset, which differs from storing a bad value. The cast
    // lets the text 'x' through the storage types for the last row.
    if (stored !== undefined) platform.storage.set('currentDeviceType', stored as 2)
    // Freezing makes a wrapper that writes deviceType into its argument throw, since module code
    // runs in strict mode. The type has to be added to a copy.
    const arg = Object.freeze({ ...period, ...own })
    await health.bpInfo(arg)
    expect((onlyCall(platform).data as { deviceType: number }).deviceType).toBe(expected)
    expect(arg).toEqual({ ...period, ...own })
  })
})

describe('the report calls', () => {
  // The report calls take deviceType from the caller. The value 1 differs from the 2 stored in the
  // test below, so the two sources can't be confused.
  const who = { deviceId: 'a', isFamily: false, userId: 7, deviceType: 1 }
  const span = { ...who, startTime: '2024/05/06 00:00:00', endTime: '2024/05/12 23:59:59', isRefresh: 0 as const }
  const day = { ...who, pageNum: 1, pageSize: 1, createDay: '2024-05-08' }

  it.each([
    ['getUserByDeviceId', () => report.getUserByDeviceId(who), '/watch/app/watchUser/getUserByDeviceId', who],
    ['getUserHealthInfoByDeviceId', () => report.getUserHealthInfoByDeviceId(span), '/watch/app/watch/getUserHealthInfoByDeviceId', span],
    ['queryHealthReport', () => report.queryHealthReport(span), '/watch/app/watch/queryHealthReport', span],
    ['queryMonthByDeviceId', () => report.queryMonthByDeviceId({ deviceId: 0, pageSize: 10, pageNum: 1, deviceType: 0 }), '/watch/app/watch/queryMonthByDeviceId', { deviceId: 0, pageSize: 10, pageNum: 1, deviceType: 0 }],
    ['getHealthPulseList', () => report.getHealthPulseList(day), '/user/app/healthPulse/getHealthPulseList', day],
    ['getHealthSurfaceList', () => report.getHealthSurfaceList(day), '/user/app/healthSurface/getHealthSurfaceList', day],
    ['getArticleById', () => report.getArticleById({ id: 3 }), '/watch/app/article/getArticleById', { id: 3 }],
    ['getArticleCateList', () => report.getArticleCateList(), '/watch/app/article/getArticleCateList', {}],
    ['getArticleList', () => report.getArticleList({ pageNum: 1 }), '/watch/app/article/getArticleList', { pageNum: 1 }],
  ])('%s: GET to %s, sent as the caller gave it', async (_, call, path, data) => {
    // No expected data below holds a 2, so a report call that picked up the stored type would fail
    // the comparison, whether it replaced the caller's type or added one to the article calls.
    platform.storage.set('currentDeviceType', 2)
    await call()
    expect(platform.network.calls).toHaveLength(1)
    const [sentCall] = platform.network.calls
    expect([sentCall.method, new URL(sentCall.url, 'http://a').pathname.endsWith(path.replace(/^\/(watch|user)/, '')), sentCall.url.includes(path.startsWith('/user') ? '/user/' : '/watch/')]).toEqual(['GET', true, true])
    // getArticleCateList takes no argument, yet its data is expected to equal an empty object.
    expect(sentCall.data).toEqual(data)
  })
})
