// A tabbed list whose page gets no reply: it is told, and the list never goes on showing another
// tab's rows under the tab chosen.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { TabbedPager, type DataPageReply } from '@/components/lists/pagedList'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'

type Row = { id: number }
type Reply = DataPageReply<Row>

/**
 * The ids run against the tab order: the tab at index 0 has id 2, so an index passed in place of
 * an id would show up in `asked`.
 */
const QUICK = { id: 2, name: '快速问诊' }
const EXPERT = { id: 1, name: '专家问诊' }

/**
 * A list of two tabs whose server holds 30 rows per tab (ids tab * 1000 + page * 100 + i) while
 * `online`; `asked` records [page, tab] of every request.
 */
function tabbedList() {
  // An object, not a bare boolean, because tests destructure the result: setting `state.online`
  // later still reaches the `fetch` closure.
  const state = { online: true }
  const asked: Array<[number, number]> = []
  const list = new TabbedPager<Row, number>({
    tabs: [QUICK, EXPERT],
    fetch: ({ pageNum }, tab): Promise<Reply> => {
      // Recorded before the online check, so requests that fail are listed too.
      asked.push([pageNum, tab])
      if (!state.online) return Promise.reject({ errMsg: 'request:fail timeout' })
      // Page 1 of tab 2 yields ids 2100 to 2109, and a total of 30 leaves two more pages to ask
      // for.
      return Promise.resolve({ code: 200, msg: '', data: { list: Array.from({ length: 10 }, (_, i) => ({ id: tab * 1000 + pageNum * 100 + i })), total: 30 } })
    },
  })
  // Reads the tab back from the ids, e.g. floor(2109 / 1000) = 2. Rows mixed from two tabs would
  // give two entries, an empty list none.
  const tabsOfRows = () => [...new Set(list.rows.map((row) => Math.floor(row.id / 1000)))]
  return { list, state, asked, tabsOfRows }
}

describe('a tabbed list without a reply', () => {
  it('empties the list and leaves it in its error state when page 1 of the tab just chosen gets none; the tab or a pull loads again', async () => {
    const platform = useTestPlatform()
    const { list, state, asked, tabsOfRows } = tabbedList()
    await list.start()
    expect(tabsOfRows()).toEqual([2])

    state.online = false
    await list.choose(EXPERT)
    expect(list.rows).toEqual([])
    expect(list.pager.controller).toMatchObject({ error: true, loading: false })
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
    // In its error state the list asks for nothing more at its end.
    await list.pager.more()
    expect(asked).toEqual([
      [1, 2],
      [1, 1],
    ])

    // Pulled down, still offline: the same again; back online, the pull or another tab loads.
    await list.pager.reload(true)
    expect(list.rows).toEqual([])
    expect(list.pager.controller.error).toBe(true)
    state.online = true
    await list.pager.reload(true)
    expect(tabsOfRows()).toEqual([1])
    state.online = false
    // 专家问诊 is the chosen tab by now, so failing on 快速问诊 first makes the next choice a real change
    // of tab, made from the error state.
    await list.choose(QUICK)
    state.online = true
    await list.choose(EXPERT)
    expect(tabsOfRows()).toEqual([1])
    expect(list.pager.controller.error).toBe(false)
  })

  // The last value is the page `more()` must ask for afterwards: a failed page 2 is asked again as
  // 2, and a failed pull asks for page 1, not 2.
  it.each([
    ['a later page of the same tab', (list: TabbedPager<Row, number>) => list.pager.more(), 2],
    ['page 1 of the same tab, pulled down', (list: TabbedPager<Row, number>) => list.pager.reload(true), 1],
  ])('keeps the rows listed, and tells it, for %s: the same page is asked again next', async (_, load, again) => {
    const platform = useTestPlatform()
    const { list, state, asked, tabsOfRows } = tabbedList()
    await list.start()
    await list.choose(EXPERT)
    state.online = false
    await load(list)
    expect(tabsOfRows()).toEqual([1])
    expect(list.rows).toHaveLength(10)
    expect(list.pager.controller).toMatchObject({ error: false, loading: false, refreshing: false })
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
    state.online = true
    // Emptied in place, since `fetch` keeps pushing to this same array.
    asked.length = 0
    await list.pager.more()
    expect(asked).toEqual([[again, 1]])
  })

  it('leaves a list that opens without a reply in its error state, told', async () => {
    const platform = useTestPlatform()
    const { list, state } = tabbedList()
    state.online = false
    await list.start()
    expect(list.rows).toEqual([])
    expect(list.pager.controller.error).toBe(true)
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
  })

  it('judges by the answer that counts: a late page 1 of a tab left behind does not make its rows the chosen tab\'s', async () => {
    useTestPlatform()
    // Holds one resolver per unanswered request, oldest first, so the test decides when each
    // answer arrives.
    const answers: Array<() => void> = []
    const asked: number[] = []
    let offline = false
    const list = new TabbedPager<Row, number>({
      tabs: [QUICK, EXPERT],
      fetch: (_page, tab): Promise<Reply> => {
        asked.push(tab)
        if (offline) return Promise.reject({ errMsg: 'request:fail timeout' })
        return new Promise((resolve) => answers.push(() => resolve({ code: 200, msg: '', data: { list: [{ id: tab * 1000 }], total: 1 } })))
      },
    })
    // Not awaited yet: the promise can settle only once the answer is released on the next line.
    const opened = list.start()
    answers.shift()!()
    await opened
    // 专家问诊 is asked for, then 快速问诊 again; the late 专家问诊 answer is dropped.
    void list.choose(EXPERT)
    void list.choose(QUICK)
    // Releases the older request, 专家问诊; the one for 快速问诊 stays unanswered, so row 2000 below still
    // comes from the opening load.
    answers.shift()!()
    await flushPromises()
    expect(list.rows).toEqual([{ id: 2000 }])
    offline = true
    // Had the late answer marked the rows as belonging to 专家问诊, this failure would count as one on
    // the same tab and row 2000 would stay listed.
    await list.choose(EXPERT)
    expect(asked).toEqual([2, 1, 2, 1])
    expect(list.rows).toEqual([])
    expect(list.pager.controller.error).toBe(true)
  })
})
