// The member ownership change over the stand-in, signed in as 小华 and giving 小华's members:
// the checks in order, a mode change dropping the receiver, the tag filter's ticks of the page
// shown, "重置" clearing every row, the six fields in both modes, and one application per tap.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test'
import ChangeVipPage from '@/pages_managedata/changeVip.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { consoleSignedIn } from '../pages_manage/consoleSignIn'

/**
 * Drives the ownership change page through its rows, tag filter and submit button, and compares
 * toasts, row texts and the applications sent. `receiver` and `tagsShown` bring the page to a
 * settled state before the next step. `tagsShown` takes the total of tag requests so far in the
 * test, so its argument grows with each opening, paging or reset.
 */
const standIn = useStandIn()
let platform: TestPlatform

const APPLY = /\/changeUserParentApply$/
const TAGS = /\/companyTag\/list$/
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const value = (page: MountedPage, row: string) => page.wrapper.get(`[data-testid=row-${row}-value]`).text()
type Vm = { pickReceiver: (event: { selectedOptions: Array<{ userId: number; nickName: string }> }) => void }

/**
 * Waits until the receivers have loaded and then calls the page's pick handler directly with one
 * choice, instead of operating the picker. A mode change drops the receiver, so call this again
 * after switching.
 */
async function receiver(page: MountedPage) {
  await page.tap('row-receiver')
  await vi.waitFor(() => expect((page.wrapper.vm as unknown as { receivers: unknown[] }).receivers.length).toBeGreaterThan(0))
  ;(page.wrapper.vm as unknown as Vm).pickReceiver({ selectedOptions: [{ userId: 8110, nickName: '王强' }] })
  await flushPromises()
}

async function tagsShown(calls: number) {
  await vi.waitFor(() => expect(platform.network.callsTo(TAGS)).toHaveLength(calls))
  // The request is logged when it is sent. Only the closed indicator and the flush make sure that
  // the chips of the new page can be tapped.
  await vi.waitFor(() => expect(platform.feedback.log.loading.open).toBe(false))
  await flushPromises()
}

beforeEach(async () => {
  platform = await consoleSignedIn(standIn.url)
})

describe('the ownership change', () => {
  it('asks for a receiver in mode 0, for tags or projects first in mode 1; a mode change drops the receiver', async () => {
    const page = mountPage(ChangeVipPage, { id: '8001' })
    await page.tap('change-submit')
    await receiver(page)
    expect(value(page, 'receiver')).toBe('王强')
    await page.tap('mode-1')
    expect(value(page, 'receiver')).toBe('请选择销售')
    await page.tap('change-submit')
    // At the second tap tags, projects and receiver are all empty. The toast names tags or
    // projects, which shows that mode 1 checks them before the receiver.
    expect(toasts()).toEqual(['请选择接收销售', '请选择标签或者项目'])
    expect(platform.network.callsTo(APPLY)).toEqual([])
  })

  it('keeps the ticks of the page shown, and "重置" empties every row', async () => {
    const page = mountPage(ChangeVipPage, { id: '8001' })
    await page.tap('mode-1')
    await page.tap('row-tags')
    await tagsShown(1)
    expect(platform.network.callsTo(TAGS)[0].data).toEqual({ pageNum: 1, pageSize: 10, keyword: '', companyUserId: '8001' })
    await page.wrapper.findAll('[data-testid=tag-chip]')[0].trigger('click')
    // Already on page 1, so this gives a toast and no request. The move to the next page is
    // therefore the second request, not the third.
    await page.tap('tag-prev')
    expect(toasts()).toEqual(['已经是第一页'])
    await page.tap('tag-next')
    await tagsShown(2)
    const second = page.wrapper.findAll('[data-testid=tag-chip]')[1]
    const name = second.text()
    await second.trigger('click')
    await page.tap('tag-confirm')
    // Only the name from page 2 is left; the tick set on page 1 went with its page.
    expect(value(page, 'tags')).toBe(name)
    await page.tap('row-tags')
    // Opening the filter again loads the tags anew, and the reset loads them once more, hence 3
    // and then 4.
    await tagsShown(3)
    await page.tap('tag-reset')
    await tagsShown(4)
    await page.tap('tag-confirm')
    // The project and member rows show their placeholders too, as the reset covers more than the
    // tags.
    expect([value(page, 'tags'), value(page, 'projects'), value(page, 'members')]).toEqual(['请选择销售', '请选择项目', '请选择会员'])
  })

  it('sends the six fields in both modes, one application for a double tap, and keeps the choices', async () => {
    const page = mountPage(ChangeVipPage, { id: '8001' })
    await receiver(page)
    // The second click follows as soon as the first has been rendered, while the application may
    // still be under way. One toast and one logged call show that it was ignored.
    await page.wrapper.get('[data-testid=change-submit]').trigger('click')
    await page.wrapper.get('[data-testid=change-submit]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['更换会员归属成功']))
    await page.tap('mode-1')
    await page.tap('row-tags')
    await tagsShown(1)
    await page.wrapper.findAll('[data-testid=tag-chip]')[0].trigger('click')
    await page.tap('tag-confirm')
    // Switching to mode 1 dropped the receiver picked at the start, so it has to be chosen again
    // before submitting.
    await receiver(page)
    await page.tap('change-submit')
    await vi.waitFor(() => expect(toasts()).toEqual(['更换会员归属成功', '更换会员归属成功']))
    // Two submits that counted, two applications. Both carry the same six fields, with the lists
    // left empty where the mode or the choices give nothing, and `type` is the number of the mode.
    expect(platform.network.callsTo(APPLY).map((call) => call.data)).toEqual([
      { from: '8001', to: 8110, type: 0, ids: [], tagList: [], project: [] },
      { from: '8001', to: 8110, type: 1, ids: [], tagList: [expect.any(Number)], project: [] },
    ])
    // A successful application doesn't clear the form.
    expect(value(page, 'receiver')).toBe('王强')
  })
})
