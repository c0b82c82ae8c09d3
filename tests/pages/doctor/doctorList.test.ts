/*
 * Tests the doctor directory: its department tabs, the filtered and paged list, the price button
 * and the way to a doctor's page. The page cases script both replies through serve before they
 * mount the page, then flush the promises so that tabs and rows are in place. The department in
 * the query takes two paths, one to the selected tab and one to the list request, and the cases
 * check them separately. The last table calls the price text function directly.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import DoctorList from '@/pages/doctor/doctorList.vue'
import { priceLine } from '@/pages/doctor/logic/doctorText'
import { mountPage } from '@tests/support/mountPage'

const departments = [
  { deptId: 1, deptName: '心血管内科' },
  { deptId: 2, deptName: '内分泌科' },
]

const doctor = (doctorId: number, extra: object = {}) => ({ doctorId, doctorName: `医生${doctorId}`, priceJson: '[{"type":1,"price":30},{"type":2,"price":50}]', ...extra })

/**
 * total falls back to the number of rows, and depts replaces the whole department reply. A case
 * that wants to pass depts must therefore give the total as well, as the refused one does.
 */
function serve(platform: TestPlatform, rows: object[], total = rows.length, depts: object = { code: 200, msg: '', data: departments }) {
  platform.network.script('/app/department/getDepartmentList', { data: depts })
  platform.network.script('/app/doctor/getDoctorList', (call) => {
    const { pageNum } = call.data as { pageNum: number }
    // The rows are cut as a server would page them: with 12 rows, page 1 gets indexes 0 to 9 and
    // page 2 gets 10 and 11. A page past the end is an empty list with the same total.
    return { data: { code: 200, msg: '', data: { list: rows.slice((pageNum - 1) * 10, pageNum * 10), total } } }
  })
}

const listQueries = (platform: TestPlatform) => platform.network.callsTo('/app/doctor/getDoctorList').map((call) => call.data)
const tabTitles = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('.van-tab').map((tab) => tab.text())
const activeTab = (page: ReturnType<typeof mountPage>) => page.wrapper.find('.van-tab--active').text()

describe('the doctor directory', () => {
  it('selects the department of the query and filters the list by it', async () => {
    const platform = useTestPlatform()
    serve(platform, [doctor(7)])
    const page = mountPage(DoctorList, { deptId: '2', keyword: '王' })
    await flushPromises()
    expect(tabTitles(page)).toEqual(['全部', '心血管内科', '内分泌科'])
    expect(activeTab(page)).toBe('内分泌科')
    // The id from the query is text and is sent on as text, though it still selects the tab whose
    // deptId is the number 2. A tapped tab sends the number, as the reload case below shows.
    expect(listQueries(platform)[0]).toEqual({ keyword: '王', deptId: '2', pageNum: 1, pageSize: 10 })
  })

  it('leaves "全部" selected for a department it does not know, while the list keeps that filter', async () => {
    const platform = useTestPlatform()
    serve(platform, [])
    // No tab has this id, so the selection stays on the first one. The request does not depend on
    // a match and still carries the filter.
    const page = mountPage(DoctorList, { deptId: '99' })
    await flushPromises()
    expect(activeTab(page)).toBe('全部')
    expect(listQueries(platform)[0]).toMatchObject({ deptId: '99' })
  })

  it('shows only "全部" after a refused department list, and still lists doctors', async () => {
    const platform = useTestPlatform()
    serve(platform, [doctor(7)], 1, { code: 500, msg: 'x', data: null })
    const page = mountPage(DoctorList)
    await flushPromises()
    expect(tabTitles(page)).toEqual(['全部'])
    expect(platform.feedback.lastToast()).toBe('请求失败')
    expect(page.wrapper.findAll('[data-testid=doctor-row]')).toHaveLength(1)
  })

  it('reloads page 1 with the chosen department and the keyword kept', async () => {
    const platform = useTestPlatform()
    serve(platform, [doctor(7)])
    const page = mountPage(DoctorList, { keyword: '张' })
    await flushPromises()
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(listQueries(platform).at(-1)).toEqual({ keyword: '张', deptId: 1, pageNum: 1, pageSize: 10 })
  })

  it('shows the prices of a second page as those of the first, and the end text under 10 rows or more', async () => {
    const platform = useTestPlatform()
    serve(platform, Array.from({ length: 12 }, (_, i) => doctor(i + 1)), 12)
    const page = mountPage(DoctorList)
    await flushPromises()
    // The next page is asked for through the list component's own method, so the case needs no
    // scrolling.
    await (page.wrapper.vm.$refs.list as { loadMore(): Promise<void> }).loadMore()
    await flushPromises()
    const buttons = page.wrapper.findAll('[data-testid=price-button]').map((b) => b.text())
    expect(buttons).toHaveLength(12)
    // A set keeps equal texts once, so a single entry proves that all 12 buttons read the same,
    // including the two from page 2.
    expect(new Set(buttons)).toEqual(new Set(['咨询医生￥30.00/50.00']))
    expect(page.wrapper.find('[data-testid=list-end]').text()).toBe('已经到底了')
  })

  it('shows five doctors without the end text, and the "在线" badge only on duty', async () => {
    const platform = useTestPlatform()
    // Doctors 3 to 5 have no workStatus at all and count as off duty, just like the 0 of doctor 2.
    serve(platform, [doctor(1, { workStatus: 1 }), doctor(2, { workStatus: 0 }), doctor(3), doctor(4), doctor(5)])
    const page = mountPage(DoctorList)
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=doctor-row]')).toHaveLength(5)
    expect(page.wrapper.find('[data-testid=list-end]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-testid=online-badge]')).toHaveLength(1)
  })

  it('opens the doctor page of a tapped row', async () => {
    const platform = useTestPlatform()
    serve(platform, [doctor(7)])
    const page = mountPage(DoctorList)
    await flushPromises()
    await page.tap('doctor-row')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/doctor/doctorDetails?doctorId=7' })
  })

  // Each price is written with two decimals and prices are joined by a slash. An entry without a
  // price counts as 0.00, whereas an empty list gives an empty text.
  it.each([
    ['two prices', '30.00/50.00', [{ type: 1, price: 30 }, { type: 2, price: 50 }]],
    ['one price', '25.50', [{ type: 1, price: 25.5 }]],
    ['a missing price', '0.00', [{ type: 1 }]],
    ['no prices', '', []],
  ])('writes %s as "%s"', (_, text, prices) => {
    expect(priceLine(prices)).toBe(text)
  })
})
