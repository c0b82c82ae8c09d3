/*
 * Drives PullRows with scripted page loaders and reads the results off the state object it was
 * given. A reload asks for page 1 and replaces the rows; more() asks for the next page and
 * appends. Both work on the same state, so a failure or a late answer in one must not leave wrong
 * rows or a stuck loading mark for the other.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { freshPullState, PullRows, type PageLoader } from '@/components/pullList/pullRows'

type Row = { id: number }
/**
 * `total` counts the rows of all pages together, and the list ends once that many are held.
 */
const page = (ids: number[], total: number, code = 200) => Promise.resolve({ code, msg: '', data: { list: ids.map((id) => ({ id })), total } })

describe('the paging rules of the pull-to-refresh lists', () => {
  it('replaces the rows with page 1, appends later pages and ends at the total', async () => {
    const state = freshPullState<Row>()
    const pager = new PullRows(state, 2)
    const asked: number[] = []
    const load: PageLoader<Row> = ({ pageNum }) => {
      asked.push(pageNum)
      return pageNum === 1 ? page([1, 2], 3) : page([3], 3)
    }
    await pager.reload(load)
    expect(state).toMatchObject({ pageNum: 1, finished: false, loading: false })
    await pager.more(load)
    expect(state.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(state.finished).toBe(true)
    // The list is finished, so this asks for nothing: `asked` holds no 3, only the page 1 of the
    // reload after it.
    await pager.more(load)
    await pager.reload(load)
    expect(asked).toEqual([1, 2, 1])
    expect(state.rows.map((r) => r.id)).toEqual([1, 2])
  })

  it.each([
    ['a refused page', () => page([], 0, 500)],
    ['a page that gets no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s: "请求失败", no rows, the error state, and the loading state ended', async (_, failing) => {
    const platform = useTestPlatform()
    const state = freshPullState<Row>()
    const pager = new PullRows(state, 2)
    await pager.reload(() => page([1, 2], 4))
    // The two rows of page 1 are already loaded and must go as well; a failed later page does not
    // leave the earlier ones standing.
    await pager.more(failing as PageLoader<Row>)
    expect(state).toMatchObject({ rows: [], error: true, loading: false })
    expect(platform.feedback.log.toasts).toEqual([{ title: '请求失败', icon: 'none' }])
    // A pull starts again from page 1.
    await pager.reload(() => page([1, 2], 4))
    expect(state).toMatchObject({ error: false, pageNum: 1 })
  })

  it('drops the answer of a request that a reload overtook', async () => {
    const state = freshPullState<Row>()
    const pager = new PullRows(state, 2)
    let answerSlow: (value: Awaited<ReturnType<typeof page>>) => void = () => {}
    // Not awaited: the request stays open until answerSlow is called, so the next reload can start
    // and finish first.
    const slow = pager.reload(() => new Promise((resolve) => (answerSlow = resolve)))
    await pager.reload(() => page([7], 1))
    // The older answer arrives last. `slow` is awaited as well, so that its handling is over
    // before the rows are read.
    answerSlow(await page([1, 2], 2))
    await slow
    expect(state.rows).toEqual([{ id: 7 }])
  })
})
