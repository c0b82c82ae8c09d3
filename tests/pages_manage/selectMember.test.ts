// Member selection over scripted replies: the handed-in ids ticked and counted, paging by the
// total, a tag chip's reload from page 1, "全选" over the loaded rows, picks kept across a
// reload, "重置", and the picks handed back on "确定".
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { CompanyMember } from '@/api/consoleRecords'
import { events } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import SelectMemberPage from '@/pages_manage/selectMember.vue'
import { mountPage } from '@tests/support/mountPage'

/**
 * Mounts the member picker over a scripted network and checks what it requests, which rows it
 * ticks and what it hands back. Each case scripts the member list first and then calls `opened`,
 * because the page loads page 1 as soon as it is mounted. Later pages come from `scrollToEnd`, and
 * the request log tells which pages were asked for. `platform` is replaced before each test, so
 * logs and scripts don't carry over.
 */
const LIST = /\/app\/qn\/user\/pageList$/
const TAGS = /\/app\/companyTag\/list/
let platform: TestPlatform

const memberOf = (userId: number): CompanyMember => ({ userId, userCompanyUserId: userId * 10, nickname: `会员${userId}`, status: 1, projectName: '慢病管理' })

/**
 * Cuts the requested page out of `count` generated members with ids 1 to `count`. With 25 members
 * page 3 is `slice(20, 30)`, which yields five rows, while `total` stays 25 on every page. Keyword
 * and tags are ignored, so a filtered request gets the same members back.
 */
function scriptMembers(count: number) {
  platform.network.script(LIST, (call) => {
    const { pageNum } = call.data as { pageNum: number }
    const rows = Array.from({ length: count }, (_, i) => memberOf(i + 1))
    return { data: { code: 200, msg: '', data: { list: rows.slice((pageNum - 1) * 10, pageNum * 10), total: count } } }
  })
}

interface PickVm {
  rows: Array<CompanyMember & { checked: boolean }>
  selection: CompanyMember[]
  onScroll: (event: Event) => void
}

async function opened(query: Record<string, string> = { paramsId: '', projectId: '1' }) {
  const page = mountPage(SelectMemberPage, query)
  await flushPromises()
  const vm = page.wrapper.vm as unknown as PickVm
  // 900 scrolled plus 100 visible equals the height of 1000, so the event describes a list that
  // stands exactly at its end.
  const end = { currentTarget: { scrollHeight: 1000, scrollTop: 900, clientHeight: 100 } } as unknown as Event
  const scrollToEnd = async () => {
    vm.onScroll(end)
    await flushPromises()
  }
  // Page numbers in the order they were sent, so a repeated or surplus request shows up in the
  // comparison.
  const pages = () => platform.network.callsTo(LIST).map((call) => (call.data as { pageNum: number }).pageNum)
  return { ...page, vm, scrollToEnd, pages }
}

beforeEach(() => {
  platform = useTestPlatform()
  platform.network.script(TAGS, { data: { code: 200, msg: '', data: { list: [{ tagId: 3, tag: '高血压' }, { tagId: 5, tag: '糖尿病' }] } } })
})

describe('member selection', () => {
  it('ticks and counts the handed-in members, and sends the project as a number', async () => {
    scriptMembers(40)
    // With ten rows per page member 34 is on page 4. Only member 3 can be ticked after the first
    // load, and three scrolls are needed before 34 appears. The project id goes in as the text '1'
    // and must leave as the number 1.
    const page = await opened({ paramsId: '3,34', projectId: '1' })
    expect(platform.network.callsTo(LIST)[0].data).toEqual({ pageNum: 1, pageSize: 10, keyword: '', projectId: 1, tagIds: [] })
    expect(platform.network.callsTo(TAGS)[0].data).toEqual({ pageNum: 1, pageSize: 10, keyword: '' })
    expect(platform.feedback.log.loading.titles).toEqual(['加载中...'])
    expect(page.vm.rows.filter((row) => row.checked).map((row) => row.userId)).toEqual([3])
    await page.scrollToEnd()
    await page.scrollToEnd()
    await page.scrollToEnd()
    expect(page.vm.rows.filter((row) => row.checked).map((row) => row.userId)).toEqual([3, 34])
    expect(page.wrapper.get('[data-testid=pick-count]').text()).toBe('已选择2人：')
    expect(page.wrapper.findAll('[data-testid=pick-chip]').map((chip) => chip.text())).toEqual(['会员3', '会员34'])
  })

  // 25 members need three pages, while 10 members are complete after page 1. Four scrolls are more
  // than either case needs, so a request past the total would lengthen the list of pages.
  it.each([[25, [1, 2, 3]], [10, [1]]])('with %i members asks for pages %j and no more', async (count, asked) => {
    scriptMembers(count)
    const page = await opened()
    for (let i = 0; i < 4; i += 1) await page.scrollToEnd()
    expect(page.pages()).toEqual(asked)
  })

  it('a tag chip after three pages loads page 1 of the filtered list; the picks stay ticked', async () => {
    scriptMembers(30)
    const page = await opened()
    await page.tap('pick-row')
    await page.scrollToEnd()
    await page.scrollToEnd()
    expect(page.vm.rows).toHaveLength(30)
    await page.tap('pick-tag')
    expect(platform.network.callsTo(LIST).at(-1)!.data).toMatchObject({ pageNum: 1, tagIds: [3] })
    // Ten rows, not forty: the filtered page replaces the loaded rows instead of being appended.
    // The scripted rows carry no `checked`, so the tick on row 0 has to be set again from the
    // picks.
    expect(page.vm.rows).toHaveLength(10)
    expect(page.vm.rows[0].checked).toBe(true)
    expect(page.vm.selection.map((member) => member.userId)).toEqual([1])
  })

  it('"全选" ticks only the loaded rows; a later page comes unticked', async () => {
    scriptMembers(25)
    const page = await opened()
    await page.tap('pick-all')
    expect(page.vm.selection).toHaveLength(10)
    await page.scrollToEnd()
    // Twenty rows are loaded by now, and the ten of page 2 arrived after the tap, so the number of
    // ticks stays at ten.
    expect(page.vm.rows.filter((row) => row.checked)).toHaveLength(10)
    // Tapping a chip removes that pick. The first chip is member 1, so the selection falls from 10
    // to 9 and row 0 loses its tick as well.
    await page.tap('pick-chip')
    expect(page.vm.selection).toHaveLength(9)
    expect(page.vm.rows[0].checked).toBe(false)
  })

  it('"重置" empties the picks and the tags; "确定" hands back the picks, empty too, and goes back', async () => {
    scriptMembers(10)
    const handed: CompanyMember[][] = []
    // The picks come back through this event, so the listener must be in place before "确定" is
    // tapped.
    events.on('selectUserData', (members) => handed.push(members))
    const page = await opened({ paramsId: '2', projectId: '1' })
    await page.tap('pick-tag')
    await page.tap('pick-reset')
    expect(platform.network.callsTo(LIST).at(-1)!.data).toMatchObject({ pageNum: 1, tagIds: [], keyword: '' })
    expect(page.vm.selection).toEqual([])
    expect(page.vm.rows.some((row) => row.checked)).toBe(false)
    await page.tap('pick-sure')
    page.vm.rows[4].checked = false
    // Index 4 is the member with id 5, since the ids start at 1.
    await page.wrapper.findAll('[data-testid=pick-row]')[4].trigger('click')
    await page.tap('pick-sure')
    // The first "确定" follows the reset and hands back an empty list, so clearing is reported too
    // and not skipped. The second hands back member 5 without the page's own `checked` field.
    expect(handed).toEqual([[], [expect.objectContaining({ userId: 5 })]])
    expect(handed[1][0]).not.toHaveProperty('checked')
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(2)
  })
})
