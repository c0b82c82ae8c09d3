// The staff list over the stand-in's salespeople of company 301, signed in as 小华: the tab's
// total, the rows' texts, the copies, the edits that send the other values empty, page 1 again
// after an edit, and the hand-off to the salesperson details.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import type { TestPlatform } from '@/platform/test'
import { updategroupinfo } from '@/api/manageDataApi'
import StaffListPage from '@/pages_managedata/managedetail.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { consoleSignedIn } from '../pages_manage/consoleSignIn'

const standIn = useStandIn()
let platform: TestPlatform

const LIST = /\/getCompanyUserList$/
const UPDATE = /\/updateUserInfo$/
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const rows = (page: MountedPage) => page.wrapper.findAll('[data-testid=staff-row]')
const texts = (page: MountedPage, testId: string) => page.wrapper.findAll(`[data-testid=${testId}]`).map((item) => item.text())
/**
 * load is called directly to bring in further pages without a scroll; the two flags tell the menu
 * and the edit dialog apart, as they close at different moments.
 */
type Vm = { load: (pageNum: number) => Promise<void>; menuShow: boolean; dialogShow: boolean }
const vm = (page: MountedPage) => page.wrapper.vm as unknown as Vm

/**
 * Five rows are one full page; the salespeople beyond them are not loaded yet.
 */
async function opened() {
  const page = mountPage(StaffListPage)
  await vi.waitFor(() => expect(rows(page)).toHaveLength(5))
  return page
}

/**
 * Goes the whole way of an edit: the row's menu, the entry by its shown text, the value, the
 * confirm. It does not wait for the outcome, so callers await the toast or the rows themselves.
 */
async function edit(page: MountedPage, row: number, entry: string, value: string) {
  await rows(page)[row].get('[data-testid=staff-more]').trigger('click')
  await page.tap(`menu-${entry}`)
  await page.type('staff-edit-input', value)
  await page.wrapper.get('[data-testid=staff-dialog] .van-dialog__confirm').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  platform = await consoleSignedIn(standIn.url)
})

describe('the staff list', () => {
  it('shows the total, the remarks or "暂无", the rate with two decimals and the ownership state', async () => {
    const page = await opened()
    expect(platform.network.callsTo(LIST)[0].data).toEqual({ pageNum: 1, pageSize: 5 })
    // 14 is the total from the reply, not the number of rows, which is 5 at this point.
    expect(page.wrapper.get('[data-testid=staff-tab]').text()).toBe('销售员(14)')
    expect(texts(page, 'staff-remark')).toContain('备注:暂无')
    for (const rate of texts(page, 'staff-rate')) expect(rate).toMatch(/^\d+\.\d{2}%$/)
    await vm(page).load(2)
    // Page 2 is appended as rows 5 to 9, so index 8 is its fourth row. An ownership state without
    // a text of its own leaves the part after the colon blank, while row 0 has "暂无".
    expect(texts(page, 'staff-apply')[8]).toBe('更换归属状态：')
    expect(texts(page, 'staff-apply')[0]).toBe('更换归属状态：暂无')
  })

  it('writes a rate of 50 as "50.00"', async () => {
    // A whole number is the case at risk: printed as it comes it would read "50%".
    platform.network.script(LIST, { data: { code: 200, msg: '', data: { list: [{ userId: 1, nickName: 'a', avatar: '', todayFinishRate: 50 }], total: 1, pages: 1 } } })
    const page = mountPage(StaffListPage)
    await flushPromises()
    expect(texts(page, 'staff-rate')).toEqual(['50.00%'])
  })

  it('shows "销售员(0)" for an empty list', async () => {
    // The total 0 has to be printed as a number and not be taken for a missing value.
    platform.network.script(LIST, { data: { code: 200, msg: '', data: { list: [], total: 0, pages: 0 } } })
    const page = mountPage(StaffListPage)
    await flushPromises()
    expect(page.wrapper.get('[data-testid=staff-tab]').text()).toBe('销售员(0)')
    expect(rows(page)).toHaveLength(0)
  })

  it('copies the nickname by its icon and the id by "复制ID", the menu staying open', async () => {
    const page = await opened()
    await rows(page)[0].get('[data-testid=staff-copy]').trigger('click')
    await flushPromises()
    expect(platform.clipboard.text).toBe('健康顾问小华')
    await rows(page)[0].get('[data-testid=staff-more]').trigger('click')
    await page.tap('menu-复制ID')
    // The id is a number in the record but goes to the clipboard as text.
    expect(platform.clipboard.text).toBe('8001')
    expect(vm(page).menuShow).toBe(true)
    expect(platform.feedback.log.toasts.map((toast) => [toast.title, toast.duration])).toEqual([['复制成功', 2000], ['复制成功', 2000]])
  })

  it('sends the other two values empty, closes at once, and shows page 1 again after "修改成功"', async () => {
    const page = await opened()
    await vm(page).load(2)
    await vm(page).load(3)
    // 5 + 5 + 4 rows: the pages are appended here, unlike the reload after an edit, which starts
    // over.
    expect(rows(page)).toHaveLength(14)
    await edit(page, 2, '改手机号码', '13700137999')
    // Checked before the toast is awaited, because the dialog closes on the confirm itself.
    expect(vm(page).dialogShow).toBe(false)
    await vi.waitFor(() => expect(toasts()).toEqual(['修改成功']))
    // The second edit picks its row by position, so it has to wait until page 1 has replaced the
    // 14 rows.
    await vi.waitFor(() => expect(rows(page)).toHaveLength(5))
    await edit(page, 3, '改姓名', '邓老师')
    await vi.waitFor(() => expect(toasts()).toEqual(['修改成功', '修改成功']))
    // The second record shows that nothing is carried over: the phone number typed in the first
    // edit is empty again, and the values left alone are sent as '' instead of their current text.
    expect(platform.network.callsTo(UPDATE).map((call) => call.data)).toEqual([
      { nickName: '', phoneNumber: '13700137999', remark: '', userId: 8101 },
      { nickName: '邓老师', phoneNumber: '', remark: '', userId: 8102 },
    ])
    await vi.waitFor(() => expect(texts(page, 'staff-name')[3]).toBe('邓老师'))
    await vi.waitFor(() => expect(vm(page).menuShow).toBe(false))
  })

  it('refuses an emptied value in place of a "修改成功" that changes nothing, closing the dialog and then the menu on the record as it was', async () => {
    const page = await opened()
    const before = texts(page, 'staff-name')
    // The three entries run on the same row. Each round waits for the menu to close, since the
    // next one opens it again.
    for (const [entry, tip] of [['改备注', '请输入备注'], ['改姓名', '请输入姓名'], ['改手机号码', '请输入手机号码']]) {
      // Two blanks count as an emptied value, just like no text.
      await edit(page, 0, entry, '  ')
      expect(toasts().at(-1)).toBe(tip)
      expect(vm(page).dialogShow).toBe(false)
      await vi.waitFor(() => expect(vm(page).menuShow).toBe(false))
    }
    expect(texts(page, 'staff-name')).toEqual(before)
    // The refusal happens before any request, so the unchanged names are not the result of a
    // reload.
    expect(platform.network.callsTo(UPDATE)).toEqual([])
    expect(toasts()).not.toContain('修改成功')
    // Nor does the server take an edit that changes nothing.
    expect(await updategroupinfo({ nickName: ' ', phoneNumber: '', remark: '', userId: 8101 })).toMatchObject({ code: 500 })
  })

  it('hands the tapped row to the salesperson details', async () => {
    const page = await opened()
    await rows(page)[1].trigger('click')
    // The row travels in two ways: the record in storage under 'grouplist' and the id in the
    // address. Both must come from the tapped row.
    expect(storage.get('grouplist')).toMatchObject({ userId: 8003, nickName: '销售小周' })
    expect(platform.nav.calls).toContainEqual(expect.objectContaining({ kind: 'navigateTo', url: '/pages_manage/manageDataDetail?id=8003' }))
  })
})
