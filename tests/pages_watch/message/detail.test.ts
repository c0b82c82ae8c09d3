// The watch notifications: pages of ten with the end text from ten rows, the empty and failed
// list, a read mark undone on refusal, read-all on the loaded rows, the edit mode's delete,
// and an SOS row's map and phone.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { WatchAlarm } from '@/api/watchAlarmApi'
import Detail from '@/pages_watch/message/detail.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { IMEI, OK, refused, W } from '../index/equipment/watchServer'

// The page is mounted against a running app with empty globalData, set afresh for each test and
// removed after it, so nothing a test leaves there reaches the next.
beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

/**
 * Builds an unread alarm, as appStatus 0 is what the page highlights. The minute is the id modulo
 * 60, which keeps the time valid for larger ids: id 5 gives 08:05:00. The changes are spread last,
 * so they win over the defaults.
 */
const alarm = (id: number, changes: Partial<WatchAlarm> = {}): WatchAlarm => ({
  id,
  dateTime: `2026-12-31 08:${String(id % 60).padStart(2, '0')}:00`,
  description: `提醒 ${id}`,
  type: 'event',
  extra: '',
  appStatus: 0,
  ...changes,
})

/** A watch server holding `alarms`, answered ten a page. */
function serve(platform: TestPlatform, alarms: WatchAlarm[]) {
  // pageNum counts from 1: with 12 alarms, page 2 is slice(10, 20), the last two rows, while total
  // stays 12. The array is read anew at each call, so a test that changes it in place changes the
  // next page served.
  platform.network.script(`${W}/queryAlarmPageByStatus`, (call) => {
    const { pageNum, pageSize } = call.data as { pageNum: number; pageSize: number }
    return { data: { code: 200, msg: '查询成功', rows: alarms.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: alarms.length } }
  })
}

/**
 * Passing null for the alarms makes the list request itself fail. Token, watch id and replies are
 * all set before the page is mounted, since mounting sends the first request; the flush then lets
 * that request settle, so callers get a page with its first rows, or its failure, already shown.
 * The keys of extra are paths below W.
 */
async function open(alarms: WatchAlarm[] | null, extra: Record<string, object> = {}) {
  const platform = useTestPlatform()
  platform.storage.set('AppToken', 't')
  platform.storage.set('deviceId', IMEI)
  if (alarms) serve(platform, alarms)
  else platform.network.script(`${W}/queryAlarmPageByStatus`, refused('服务器繁忙'))
  for (const [path, reply] of Object.entries(extra)) platform.network.script(`${W}/${path}`, reply)
  const page = mountPage(Detail, { title: '手表通知' })
  await flushPromises()
  return { platform, page }
}

const rows = (page: MountedPage) => page.wrapper.findAll('[data-testid=notice-row]')
/**
 * One boolean per row in list order, so a single comparison shows both which rows are unread and
 * how many rows there are.
 */
const unread = (page: MountedPage) => rows(page).map((row) => row.classes('watch-notice--unread'))
/**
 * The bodies of the list requests so far. Their number tells a reload or a further page from a
 * change made on the page alone.
 */
const pagesAsked = (platform: TestPlatform) => platform.network.callsTo(`${W}/queryAlarmPageByStatus`).map((call) => call.data)
const endText = (page: MountedPage) => page.wrapper.find('[data-testid=list-end]')

describe('the list', () => {
  it('loads pages of ten for the stored watch and shows the end text under a list of ten or more', async () => {
    const { platform, page } = await open(Array.from({ length: 12 }, (_, i) => alarm(i + 1)))
    expect(page.wrapper.text()).toContain('手表通知')
    expect(rows(page)).toHaveLength(10)
    // The hook is called directly in place of a scroll to the bottom. It should append to the
    // list, not replace it: 10 rows become 10 + 2.
    page.hook('onReachBottom')
    await flushPromises()
    expect(pagesAsked(platform)).toEqual([
      { deviceId: IMEI, pageNum: 1, pageSize: 10 },
      { deviceId: IMEI, pageNum: 2, pageSize: 10 },
    ])
    expect(rows(page)).toHaveLength(12)
    expect(endText(page).text()).toBe('已经到底了')
  })

  // The two flags are the end text and the empty notice. Two rows show neither and no rows show
  // only the notice, so a missing end text does not by itself mean an empty list. The title uses
  // the case's index, %#, as its first argument is a whole array of alarms.
  it.each([
    [[alarm(1), alarm(2)], false, false],
    [[], false, true],
  ])('%#: a short list shows no end text; an empty one "暂无数据"', async (alarms, end, empty) => {
    const { page } = await open(alarms)
    expect(endText(page).exists()).toBe(end)
    expect(page.wrapper.find('[data-testid=list-empty]').exists()).toBe(empty)
    if (empty) expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('a failed page says "请求失败" and empties the list', async () => {
    const { platform, page } = await open(null)
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(rows(page)).toHaveLength(0)
  })

  it('highlights unread rows', async () => {
    const { page } = await open([alarm(1), alarm(2, { appStatus: 1 })])
    expect(unread(page)).toEqual([true, false])
  })
})

describe('reading', () => {
  // The order of the checks matters. The first one stands before flushPromises, while the reply is
  // still pending, and so proves that the mark does not wait for the server. After the flush the
  // refusal has arrived and the row is unread again. In [[1]] the outer array lists the calls and
  // the inner one is the request body, an array of ids even for a single row.
  it('marks a tapped row read at once and puts it back with msg when the server refuses', async () => {
    const { platform, page } = await open([alarm(1)], { setAlarmStatusById: refused('设备不存在') })
    await page.wrapper.get('[data-testid=notice-text]').trigger('click')
    expect(unread(page)).toEqual([false])
    await flushPromises()
    expect(platform.network.callsTo(`${W}/setAlarmStatusById`).map((call) => call.data)).toEqual([[1]])
    expect(unread(page)).toEqual([true])
    expect(platform.feedback.lastToast()).toBe('设备不存在')
  })

  // The request names only the watch, not the rows. The server holds 12 alarms but 10 are loaded;
  // these 10 turn read while the count of list requests stays at 1, so the marks are set on the
  // page and not fetched again.
  it('read-all asks first and marks only the loaded rows, with msg', async () => {
    const { platform, page } = await open(Array.from({ length: 12 }, (_, i) => alarm(i + 1)), { setAlarmStatusByDeviceId: { data: { code: 200, msg: '操作成功' } } })
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await page.tap('read-all')
    expect(platform.feedback.log.modals.at(-1)?.content).toBe('确定标记所有未读消息为已读吗？')
    expect(platform.network.callsTo(`${W}/setAlarmStatusByDeviceId`).map((call) => call.data)).toEqual([{ deviceId: IMEI }])
    expect(unread(page)).toEqual(Array(10).fill(false))
    expect(platform.feedback.lastToast()).toBe('操作成功')
    expect(pagesAsked(platform)).toHaveLength(1)
  })

  // The answer to the modal is the only difference from the test above: without confirmation there
  // is no request, and the row keeps its unread mark.
  it('read-all cancelled sends nothing', async () => {
    const { platform, page } = await open([alarm(1)])
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await page.tap('read-all')
    expect(platform.network.callsTo(`${W}/setAlarmStatusByDeviceId`)).toHaveLength(0)
    expect(unread(page)).toEqual([true])
  })
})

describe('the edit mode', () => {
  // The label of the right bar button tells the mode: "取消" while editing, "设置" otherwise. A delete
  // with nothing marked is dropped before any request, and the delete button still being there
  // shows that the mode has not ended.
  it('deletes nothing without a mark and stays in the edit mode', async () => {
    const { platform, page } = await open([alarm(1), alarm(2)])
    await page.tap('bar-right')
    expect(page.wrapper.get('[data-testid=bar-right]').text()).toBe('取消')
    await page.tap('notice-delete')
    expect(platform.network.callsTo(`${W}/deleteByIds`)).toHaveLength(0)
    expect(page.wrapper.find('[data-testid=notice-delete]').exists()).toBe(true)
  })

  it('deletes the marked rows, then the normal mode, a reload and "删除成功"', async () => {
    const alarms = [alarm(1), alarm(2), alarm(3)]
    const { platform, page } = await open(alarms)
    platform.network.script(`${W}/deleteByIds`, (call) => {
      const ids = call.data as number[]
      // The array has to be changed in place, because the list script holds this same array and
      // the reload must see the rows gone. The filter runs before splice empties the array, as
      // arguments are evaluated first: with ids [1, 3], the list [1, 2, 3] becomes [2].
      alarms.splice(0, alarms.length, ...alarms.filter((each) => !ids.includes(Number(each.id))))
      return OK
    })
    await page.tap('bar-right')
    // The check boxes are looked up only after the edit mode is on. Indexes 0 and 2 are the rows
    // with ids 1 and 3, which is the body the delete must send.
    const checks = page.wrapper.findAll('[data-testid=notice-check]')
    await checks[0].trigger('click')
    await checks[2].trigger('click')
    await page.tap('notice-delete')
    expect(platform.network.callsTo(`${W}/deleteByIds`).map((call) => call.data)).toEqual([[1, 3]])
    expect(page.wrapper.get('[data-testid=bar-right]').text()).toBe('设置')
    // One request from opening the page and one from the reload after the delete. The single row
    // left comes from that second reply.
    expect(pagesAsked(platform)).toHaveLength(2)
    expect(rows(page)).toHaveLength(1)
    expect(platform.feedback.lastToast()).toBe('删除成功')
  })

  // The refusal leaves the page in the edit mode, so the first tap on the right button leaves it
  // and the second enters it again. The delete that follows sends nothing, and the count of delete
  // calls staying at 1 is what proves that leaving cleared the marks.
  it('"全选" marks every row; "取消" clears the marks; a refused delete shows msg', async () => {
    const { platform, page } = await open([alarm(1), alarm(2)], { deleteByIds: refused('删除失败') })
    await page.tap('bar-right')
    await page.tap('choose-all')
    await page.tap('notice-delete')
    expect(platform.network.callsTo(`${W}/deleteByIds`).map((call) => call.data)).toEqual([[1, 2]])
    expect(platform.feedback.lastToast()).toBe('删除失败')
    expect(page.wrapper.get('[data-testid=bar-right]').text()).toBe('取消')
    await page.tap('bar-right')
    await page.tap('bar-right')
    await page.tap('notice-delete')
    expect(platform.network.callsTo(`${W}/deleteByIds`)).toHaveLength(1)
  })
})

describe('an SOS row', () => {
  // The value "sos" in extra is what makes this an SOS row. The location is one string, longitude
  // first.
  const SOS = alarm(5, { extra: 'sos', location: '116.398,39.910', dateTime: '2026-12-31 08:30:00' })

  it('"sos" on an unread row marks it read and opens the map with the encoded place and time', async () => {
    const { platform, page } = await open([SOS], { setAlarmStatusById: OK })
    await page.tap('notice-sos')
    expect(unread(page)).toEqual([false])
    expect(platform.network.callsTo(`${W}/setAlarmStatusById`)).toHaveLength(1)
    // Each query value is encoded by itself: the comma becomes %2C, the space %20 and each colon
    // %3A.
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_watch/message/sosMap?location=116.398%2C39.910&dateTime=2026-12-31%2008%3A30%3A00')
  })

  // After the reply come the numbers dialled, the modal's text and the page opened. With code 200
  // the number itself is carried in msg. The two refusals share code 500, so only the text of msg
  // tells a watch without a number, which leads to the device page, from another failure.
  it.each([
    ['dials the number in msg', { code: 200, msg: '13712345678' }, ['13712345678'], undefined, undefined],
    ['asks to set a missing number and opens the device page', { code: 500, msg: '该设备未设置手机号!' }, [], '该设备未设置手机号!', '/pages_watch/index/equipment/deviceInfo'],
    ['toasts another reply', { code: 500, msg: '设备不存在' }, [], undefined, undefined],
  ])('the phone icon %s', async (_, reply, dialled, modal, opened) => {
    const { platform, page } = await open([SOS], { setAlarmStatusById: OK, getSim: { data: reply } })
    // Confirms whatever modal comes up, which is what carries the missing-number case on to the
    // device page. The other cases show no modal, so the optional chaining below yields undefined
    // for them.
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await page.tap('notice-phone')
    expect(platform.network.callsTo(`${W}/getSim`).map((call) => call.data)).toEqual([{ deviceId: IMEI }])
    expect(platform.phone.calls).toEqual(dialled)
    expect(platform.feedback.log.modals.at(-1)?.content).toBe(modal)
    expect(platform.nav.calls.at(-1)?.url).toBe(opened)
    // Only the third case has neither a call nor a modal, so there the toast is the one sign of
    // the outcome.
    if (!modal && !dialled.length) expect(platform.feedback.lastToast()).toBe('设备不存在')
  })
})
