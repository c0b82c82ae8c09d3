// The ownership change applications over the stand-in's 29 of company 301, signed in as 小华:
// a page in place of the one shown, page 1 after a tab change, and a row's members.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test'
import ApplicationsPage from '@/pages_managedata/exprotList.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { consoleSignedIn } from '../pages_manage/consoleSignIn'

const standIn = useStandIn()
let platform: TestPlatform

const LIST = /\/applyList$/
/**
 * Payloads in the order they were sent: index 0 is the first list request of the test, so the
 * indices used below are one less than the running count given to loaded().
 */
const calls = () => platform.network.callsTo(LIST).map((call) => call.data)
const rows = (page: MountedPage) => page.wrapper.findAll('[data-testid=application-row]')
/**
 * Takes the running total of list requests, not the number of new ones. The request is awaited
 * before the rows because pages 1 and 2 both show 10 rows, so the row count alone would already
 * hold before page 2 had been asked for.
 */
const loaded = async (page: MountedPage, count: number, rowCount: number) => {
  await vi.waitFor(() => expect(calls()).toHaveLength(count))
  await vi.waitFor(() => expect(rows(page)).toHaveLength(rowCount))
  await flushPromises()
}

beforeEach(async () => {
  platform = await consoleSignedIn(standIn.url)
})

describe('the applications page', () => {
  it('shows each page in place of the last, and page 1 of another tab after a change from page 3', async () => {
    // Just the two timeout functions are faked: the wait before the next page can then be stepped
    // by hand while Date and intervals go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = mountPage(ApplicationsPage)
    await loaded(page, 1, 10)
    expect(calls()[0]).toEqual({ pageNum: 1, pageSize: 10, status: 0 })
    // Pairs of request total and rows shown. Page 3 holding 3 rows proves replacement: appended
    // pages would give 20 and then 23.
    for (const [count, rowCount] of [[2, 10], [3, 3]]) {
      page.hook('onReachBottom')
      await vi.advanceTimersByTimeAsync(1000)
      await loaded(page, count, rowCount)
    }
    expect(calls()[2]).toEqual({ pageNum: 3, pageSize: 10, status: 0 })
    expect(page.wrapper.findAll('[data-testid=application-state]')[0].text()).toBe('待审核')
    await page.tap('applications-tab-1')
    // The fourth request is the tab's own. Had the page number survived the tab change, it would
    // have carried pageNum 3 instead of 1.
    await loaded(page, 4, 4)
    expect(calls()[3]).toEqual({ pageNum: 1, pageSize: 10, status: 1 })
    expect(page.wrapper.findAll('[data-testid=application-state]')[0].text()).toBe('审核通过')
  })

  it('keeps the tab in the address and opens at the one it names', async () => {
    // The address gives the tab as the text '2'; the request carries it as the number 2.
    const page = mountPage(ApplicationsPage, { tab: '2' })
    await vi.waitFor(() => expect(calls()).toHaveLength(1))
    expect(calls()[0]).toMatchObject({ status: 2 })
    await page.tap('applications-tab-0')
    // The whole list is compared, so opening at a tab from the address writes nothing back; the
    // one write comes from the tap.
    expect(platform.nav.calls.filter((call) => call.kind === 'setPageQuery').map((call) => call.query)).toEqual([{ tab: '0' }])
  })

  it('opens a row\'s members with their projects; one without members shows the title alone', async () => {
    const page = mountPage(ApplicationsPage)
    await loaded(page, 1, 10)
    await rows(page)[1].trigger('click')
    await flushPromises()
    // text() joins nickname and project without a separator, hence the run-together strings.
    expect(page.wrapper.findAll('[data-testid=application-user]').map((user) => user.text())).toEqual(['昵称：张伟所属项目：睡眠改善', '昵称：王芳所属项目：体重管理'])
    // Opened on the same page without closing row 1 first: the two members shown before must be
    // gone, not left under the new title.
    await rows(page)[5].trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=application-user]')).toHaveLength(0)
  })
})

describe('the review switches', () => {
  it('approve an application, which then stands under "通过审核"', async () => {
    const before = (await (await fetch(`${standIn.url}/stand-in/_control/console/applications`)).json()) as Array<{ index: number; status: number }>
    const waiting = before.find((application) => application.status === 0)!
    // The application is addressed by its own index field, not by its position in the array just
    // read.
    const res = await fetch(`${standIn.url}/stand-in/_control/console/applications/review`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ index: waiting.index, status: 1 }) })
    expect(res.status).toBe(200)
    const page = mountPage(ApplicationsPage)
    await loaded(page, 1, 10)
    await page.tap('applications-tab-1')
    // The 4 approved ones of the first test plus the one approved here make 5; of the 23 waiting
    // 22 are left, so the first tab above still fills its 10 rows.
    await loaded(page, 2, 5)
  })
})
