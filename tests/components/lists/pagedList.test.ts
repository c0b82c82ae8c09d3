/*
 * Checks paged loading from the loader up to the view that draws its rows. A loader turns each
 * reply into rows and into the state of its controller; the view draws from that state and asks
 * for the next page when the end of the rows comes near. The loader tests script replies by page
 * number and compare the pages asked for. The view tests run in a DOM without layout, so they put
 * fixed sizes on `HTMLElement.prototype` and then scroll by setting `scrollTop` and sending the
 * event. Those sizes hold for the whole document, so they must be in place before the list is
 * mounted.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, reactive, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { fillOwnBox, hasMore, PagedList, PagedListController, PagedLoader, readRowsPage, TabbedPager, type DataPageReply, type PagedLoaderOptions, type PageProgress } from '@/components/lists/pagedList'

type Row = { id: number }
type Reply = DataPageReply<Row>
/**
 * A code other than 200 still resolves: the server has answered and refused. That is a different
 * path from `noReply`, and the loader has separate options for the two. `extra` is merged into
 * `data`.
 */
const page = (ids: number[], total: number, code = 200, extra: object = {}): Promise<Reply> =>
  Promise.resolve({ code, msg: code === 200 ? '' : '拒绝', data: { list: ids.map((id) => ({ id })), total, ...extra } })
/**
 * A function, so that the rejected promise comes into being when the loader asks for it; one made
 * in advance could be reported as an unhandled rejection.
 */
const noReply = (): Promise<Reply> => Promise.reject({ errMsg: 'request:fail timeout' })
const ids = (loader: PagedLoader<Row>) => loader.rows.map((row) => row.id)

/** A loader over a script of replies by page number; `asked` records the pages asked for. */
function scripted(replies: Record<number, () => Promise<Reply>>, options: Partial<PagedLoaderOptions<Row, Row, Reply>> = {}) {
  // Replies are functions too, so a page can be asked for twice and is built anew each time. A
  // page without a script is answered with an empty list and a total of 0. `options` is spread
  // last and may replace the page size or `fetch`.
  const asked: number[] = []
  const loader = new PagedLoader<Row>({
    pageSize: 2,
    fetch: ({ pageNum }) => {
      asked.push(pageNum)
      return (replies[pageNum] ?? (() => page([], 0)))()
    },
    ...options,
  })
  return { loader, asked }
}

// Resets the clock after each test in the file, even when a test with fake timers fails half way.
afterEach(() => {
  vi.useRealTimers()
})

describe('the paged loader', () => {
  it('replaces the rows with page 1, appends later pages and ends at the total', async () => {
    const { loader, asked } = scripted({ 1: () => page([1, 2], 3), 2: () => page([3], 3) })
    await loader.more() // nothing before the first load
    await loader.reload()
    // Two rows of three are in, so another page is due. `loading` must be false again, or the next
    // `more` could not start.
    expect(loader.controller).toMatchObject({ num: 1, hasNext: true, loading: false })
    await loader.more()
    expect(ids(loader)).toEqual([1, 2, 3])
    expect(loader.controller.hasNext).toBe(false)
    // All three rows are in, so this call asks for nothing. The list of pages below has neither
    // this call nor the one before the first load: page 1, page 2, and page 1 again from the
    // reload.
    await loader.more()
    await loader.reload()
    expect(asked).toEqual([1, 2, 1])
    expect(ids(loader)).toEqual([1, 2])
    expect(loader.total).toBe(3)
  })

  it('drops the answer of a load that a reload overtook', async () => {
    // Receives the resolver of the first load, which stays open until the test answers it. The
    // empty function satisfies the compiler until then.
    let answerSlow: (reply: Reply) => void = () => {}
    // The first reload takes the reply that hangs, the second the one with row 7.
    const replies = [() => new Promise<Reply>((resolve) => (answerSlow = resolve)), () => page([7], 1)]
    const loader = new PagedLoader<Row>({ fetch: () => replies.shift()!() })
    const slow = loader.reload()
    await loader.reload()
    // The older answer arrives last. Were it accepted, rows 1 and 2 would replace the newer row 7.
    answerSlow(await page([1, 2], 2))
    // The overtaken load still has to come to an end; waiting for it makes sure its late answer
    // has been handled before the rows are read.
    await slow
    expect(ids(loader)).toEqual([7])
  })

  // Each row sets only the figures its rule depends on. In byTotalPages, 2 pages of 10 are 20,
  // less than 21, so there is more even though the last page was empty. In byPages, a total of 20
  // makes 2 pages, and page 2 is the last. byTotal treats a page of 9 as the end even with 25
  // announced.
  it.each<[string, (p: PageProgress) => boolean, Partial<PageProgress>, boolean]>([
    ['byTotal: a full page short of the total', hasMore.byTotal, { pageNum: 1, lastPage: 10, total: 25 }, true],
    ['byTotal: a short page, whatever the total', hasMore.byTotal, { pageNum: 1, lastPage: 9, total: 25 }, false],
    ['byTotal: the last page by the total', hasMore.byTotal, { pageNum: 3, lastPage: 10, total: 30 }, false],
    ['byCount: fewer rows than the total', hasMore.byCount, { count: 9, total: 10, lastPage: 0 }, true],
    ['byCountUntilEmpty: an empty page ends it', hasMore.byCountUntilEmpty, { count: 9, total: 10, lastPage: 0 }, false],
    ['byPages: the server\'s page count wins', hasMore.byPages, { pageNum: 2, pages: 3, total: 0 }, true],
    ['byPages: else the total makes the pages', hasMore.byPages, { pageNum: 2, total: 20 }, false],
    ['byTotalPages: pages times size against the total', hasMore.byTotalPages, { pageNum: 2, total: 21, lastPage: 0 }, true],
    ['byFullPage: a full page asks on past the total', hasMore.byFullPage, { lastPage: 10, total: 10 }, true],
  ])('%s', (_, rule, progress, expected) => {
    // The defaults describe a full first page of 10 with a total of 0; the case's own figures are
    // spread over them.
    expect(rule({ pageNum: 1, pageSize: 10, lastPage: 10, count: 10, total: 0, ...progress })).toBe(expected)
  })

  it('reads each entry, and reads a page from the top-level rows and total', async () => {
    // The three type parameters are the entry kept, the row sent and the reply. The rows end up as
    // strings, while the server sends objects.
    const loader = new PagedLoader<string, Row, Parameters<typeof readRowsPage<Row>>[0]>({
      // `data` is undefined here, so the default reading of a page would find nothing;
      // `readRowsPage` takes the rows and the total from the top level.
      fetch: () => Promise.resolve({ code: 200, msg: '', data: undefined, rows: [{ id: 4 }], total: 1 }),
      read: (reply) => readRowsPage(reply),
      entry: (row) => `#${row.id}`,
    })
    await loader.reload()
    expect(loader.rows).toEqual(['#4'])
    // One row of one: the list has ended without being empty.
    expect(loader.controller).toMatchObject({ hasNext: false, empty: false })
  })

  describe('a refused page', () => {
    it('by default says "请求失败", empties the rows and loads nothing more until a reload', async () => {
      const platform = useTestPlatform()
      const { loader, asked } = scripted({ 1: () => page([1, 2], 6), 2: () => page([], 0, 500) })
      await loader.reload()
      await loader.more()
      // The refusal of page 2 also takes away the rows of page 1.
      expect(loader.rows).toEqual([])
      expect(loader.controller).toMatchObject({ error: true, loading: false })
      expect(platform.feedback.log.toasts).toEqual([{ title: '请求失败', icon: 'none' }])
      // After an error a scroll must not ask again, so `asked` stays at 1, 2. Only the reload
      // below clears the error and starts over at page 1.
      await loader.more()
      expect(asked).toEqual([1, 2])
      await loader.reload()
      expect(loader.controller).toMatchObject({ error: false, num: 1 })
      expect(ids(loader)).toEqual([1, 2])
    })

    // The first two and the last case empty the rows; they differ in whether an error is set and
    // in what is said. "keep" leaves rows 1 and 2 in place and remains open to another try.
    it.each([
      ['the server\'s text', { refusedText: (reply: Reply) => reply.msg }, { rows: [], error: true, toasts: ['拒绝'] }],
      ['"end": quietly empty and ended', { onRefused: 'end' as const }, { rows: [], error: false, toasts: [] }],
      ['"keep": quietly kept, the same page asked again', { onRefused: 'keep' as const }, { rows: [1, 2], error: false, toasts: [] }],
      ['needing data: code 200 without data', { read: (reply: Reply) => (reply.data ? { list: reply.data.list ?? [], total: 9 } : null) }, { rows: [], error: true, toasts: ['请求失败'] }],
    ])('with %s', async (_, options, expected) => {
      const platform = useTestPlatform()
      // The last case brings a `read` that returns null when there is no data, so its reply has
      // code 200 and must be refused on content alone. The other cases are refused by code 500.
      const refusal = 'read' in options ? () => Promise.resolve({ code: 200, msg: '', data: null }) : () => page([], 0, 500)
      const { loader, asked } = scripted({ 1: () => page([1, 2], 6), 2: refusal }, options)
      await loader.reload()
      await loader.more()
      expect({ rows: ids(loader), error: loader.controller.error, toasts: platform.feedback.log.toasts.map((t) => t.title) }).toEqual(expected)
      await loader.more()
      // Rows are left only with "keep", where page 2 is asked for again, not page 3. With the
      // others, this last `more` is ignored.
      expect(asked).toEqual(expected.rows.length ? [1, 2, 2] : [1, 2])
    })
  })

  describe('a page without a reply', () => {
    // With the first two the page number stays at 1 and another scroll repeats page 2. "refused"
    // goes the way of a refusal: the rows are emptied and nothing is asked until a reload.
    it.each([
      ['"keep" (the default): the rows stay, quietly; the same page is asked again', {}, { rows: [1, 2], toasts: [] as string[], again: true }],
      ['"toast": the same, with the network text', { onNoReply: 'toast' as const }, { rows: [1, 2], toasts: ['网络异常，请稍后重试'], again: true }],
      ['"refused": as a refusal', { onNoReply: 'refused' as const }, { rows: [], toasts: ['请求失败'], again: false }],
    ])('%s', async (_, options, expected) => {
      const platform = useTestPlatform()
      const { loader, asked } = scripted({ 1: () => page([1, 2], 6), 2: noReply }, options)
      await loader.reload()
      await loader.more()
      expect(ids(loader)).toEqual(expected.rows)
      expect(platform.feedback.log.toasts.map((t) => t.title)).toEqual(expected.toasts)
      // `loading` must end on a failure as well; left on, it would block the repeated request
      // below.
      expect(loader.controller.loading).toBe(false)
      await loader.more()
      expect(asked).toEqual(expected.again ? [1, 2, 2] : [1, 2])
    })

    it('asks for page 1 again on the next scroll when page 1 got no reply, never skipping to page 2', async () => {
      // Page 1 fails the first time and succeeds the second.
      const replies = [noReply, () => page([1, 2], 4)]
      const { loader, asked } = scripted({ 1: () => replies.shift()!() })
      await loader.reload()
      // Unlike a `more` before any load, which does nothing, this one repeats page 1, because a
      // reload has been tried and has brought no rows. Going on to page 2 would leave the first
      // rows out for good.
      await loader.more()
      expect(asked).toEqual([1, 1])
      expect(ids(loader)).toEqual([1, 2])
    })
  })

  it('shows an arrived page only after `settleMs`, drops it when a reload overtakes, and tells `settled` once per load', async () => {
    vi.useFakeTimers()
    const settled = vi.fn()
    const replies = [() => page([1], 1), () => page([2], 1)]
    const loader = new PagedLoader<Row>({ fetch: () => replies.shift()!(), settleMs: 300, settled })
    const first = loader.reload()
    // The reply is in by now but is held back for 300 ms, so no row shows yet.
    await vi.advanceTimersByTimeAsync(100)
    expect(loader.rows).toEqual([])
    // Starts at 100 ms, while page 1 of the first load is still held back. The first would have
    // been shown at 300 ms; the second is shown at 400 ms, which is where the clock stops next.
    const second = loader.reload()
    await vi.advanceTimersByTimeAsync(300)
    await Promise.all([first, second])
    expect(ids(loader)).toEqual([2])
    // Two loads were started, but the overtaken one must not report, or a page would take old rows
    // for settled ones.
    expect(settled).toHaveBeenCalledTimes(1)
  })

  it('ends the pull-down indicator of a reload on both paths', async () => {
    const { loader } = scripted({ 1: () => page([1], 1) })
    // Not awaited yet, so that the indicator can be read while the load is under way.
    const pending = loader.reload(true)
    expect(loader.controller.refreshing).toBe(true)
    await pending
    expect(loader.controller.refreshing).toBe(false)
    const failing = scripted({ 1: noReply }).loader
    await failing.reload(true)
    expect(failing.controller.refreshing).toBe(false)
  })
})

describe('the paged-list view keeping its own loader', () => {
  // With `load` in place of a controller, the view makes its own loader and starts it.
  // `noMoreSize` is 2, so the two rows of the first test are enough for the end text to show.
  const mountOwn = (load: (p: { pageNum: number }) => Promise<Reply>) =>
    mount(PagedList, { props: { load, pageSize: 2, emptyTip: '暂无数据', emptyBtnText: '', noMoreSize: 2 }, slots: { default: '<i class="row" />' } })

  it('loads page 1 once set up, hands its rows over and shows the end text', async () => {
    const wrapper = mountOwn(() => page([1, 2], 2))
    await flushPromises()
    // The view owns the rows, and the parent learns of them through this event; the last one
    // counts, since earlier ones may carry an empty list.
    expect(wrapper.emitted('rows')?.at(-1)).toEqual([[{ id: 1 }, { id: 2 }]])
    expect(wrapper.get('[data-testid=list-end]').text()).toBe('已经到底了')
    expect(wrapper.find('[data-testid=list-empty]').exists()).toBe(false)
  })

  it('shows the empty state for an empty list, and the tappable error line after a failed page, which reloads page 1', async () => {
    const empty = mountOwn(() => page([], 0))
    await flushPromises()
    expect(empty.get('[data-testid=list-empty]').text()).toBe('暂无数据')

    // Made before the second list is mounted, so that the toast of its failing first page is
    // recorded here.
    const platform = useTestPlatform()
    const replies = [noReply, () => page([5], 1)]
    const asked: number[] = []
    const failing = mountOwn(({ pageNum }) => {
      asked.push(pageNum)
      return replies.shift()!()
    })
    await flushPromises()
    // A view with its own loader says so when no reply comes, while a bare loader keeps quiet by
    // default.
    expect(platform.feedback.lastToast()).toBe('请求失败')
    // A failed load must not pass for an empty list: the person gets the line to tap instead of
    // "暂无数据".
    expect(failing.find('[data-testid=list-empty]').exists()).toBe(false)
    await failing.get('[data-testid=list-error]').trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 1])
    expect(failing.emitted('rows')?.at(-1)).toEqual([[{ id: 5 }]])
  })
})

describe('the paged-list view drawing its rows, windowed', () => {
  // 600 px hold 12 rows of 50 px. The figures in the tests below follow from this and from 6 spare
  // rows on either side of the view.
  const ROW_PX = 50
  const VIEW_PX = 600
  type Item = { id: number; name: string }
  // Ids start at 1, so the row at index i is number i + 1, and scrolling by 500 rows brings 第501行
  // to the top.
  const itemsUpTo = (count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `第${i + 1}行` }))
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

  /** A page body of 600 px that scrolls, and rows 50 px high: the layout happy-dom does not do. */
  function withLayout() {
    // A plain function, not an arrow, because the getter needs the element as `this` to tell the
    // body from the rest.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'body' ? VIEW_PX : 0
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('windowed-row') ? ROW_PX : 0
    })
  }

  function mountList(items: Item[], recycle = false) {
    // Made reactive here, since the tests call the controller's methods directly and the view has
    // to follow.
    const controller = reactive(new PagedListController(10))
    const shown = ref(items)
    const tapped: Item[] = []
    /** How often each row was drawn, by id. */
    const drawn = new Map<number, number>()
    // Called from the slot's template, so a count rises when Vue renders that row, and stays put
    // when the row's element is left alone.
    const draw = (item: Item) => {
      drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1)
      return item.name
    }
    const Host = defineComponent({
      components: { PagedList },
      emits: ['down'],
      setup: () => ({ items: shown, controller, tapped, draw, recycle }),
      template: `
        <div data-testid="body" style="overflow-y: auto; height: 600px">
          <PagedList :controller="controller" :items="items" item-key="id" :item-height="100" :recycle="recycle" @down="$emit('down')">
            <template #default="{ item }"><div class="row" @click="tapped.push(item)">{{ draw(item) }}</div></template>
          </PagedList>
        </div>`,
    })
    // Mounted into the document, so each test has to unmount it: rows left behind would be counted
    // by a later test that looks for `.row` in the whole document.
    const wrapper = mount(Host, { attachTo: document.body })
    /** Hands the list other items, as its page does after a reload or a next page. */
    const giveItems = (next: Item[]) => {
      shown.value = next
    }
    return { wrapper, tapped, controller, drawn, giveItems }
  }
  const shownNames = (wrapper: VueWrapper) => wrapper.findAll('.row').map((row) => row.text())

  it('keeps its rows bounded by the view with 1 000 loaded, follows the scroll and taps the row tapped', async () => {
    withLayout()
    const { wrapper, tapped } = mountList(itemsUpTo(1000))
    await flushPromises()
    await frame()
    const first = shownNames(wrapper)
    expect(first[0]).toBe('第1行')
    expect(first.length).toBeGreaterThanOrEqual(VIEW_PX / ROW_PX)
    // 12 rows in view, 6 spare on each side and 2 for rows cut at the edges: fewer than 26
    // elements for 1000 items.
    expect(first.length).toBeLessThan(VIEW_PX / ROW_PX + 2 * 6 + 2)
    // The container keeps the height of all rows, 50000 px, so the scrollbar and the scroll range
    // are those of the full list.
    expect(wrapper.get('.windowed-rows').attributes('style')).toContain(`height: ${1000 * ROW_PX}px`)

    const body = wrapper.get('[data-testid=body]').element
    body.scrollTop = 500 * ROW_PX
    body.dispatchEvent(new Event('scroll'))
    // The order matters: the frame lets the list take up the scroll position, and the flush then
    // lets Vue draw the new window.
    await frame()
    await flushPromises()
    const scrolled = shownNames(wrapper)
    expect(scrolled).toContain('第501行')
    expect(scrolled).not.toContain('第1行')
    expect(scrolled.length).toBeLessThan(VIEW_PX / ROW_PX + 2 * 6 + 2)

    // Only a few dozen elements exist, so the tap has to yield the item now drawn in the element
    // and not one counted from the first element.
    await wrapper.findAll('.row').find((row) => row.text() === '第505行')!.trigger('click')
    expect(tapped).toEqual([{ id: 505, name: '第505行' }])
    wrapper.unmount()
  })

  it('draws only the rows that come into the window as it moves, not those that stay', async () => {
    withLayout()
    const { wrapper, drawn } = mountList(itemsUpTo(1000))
    await flushPromises()
    await frame()
    const body = wrapper.get('[data-testid=body]').element
    // The first move brings the window to rows 1 to 21: the view ends at 3 + 12 = 15, plus 6
    // spare. The start stays at row 1, as fewer than 6 rows lie above the view.
    body.scrollTop = 3 * ROW_PX
    body.dispatchEvent(new Event('scroll'))
    await frame()
    await flushPromises()
    // Forgets the draws so far, so that the counts below belong to the second move alone.
    drawn.clear()
    body.scrollTop = 5 * ROW_PX
    body.dispatchEvent(new Event('scroll'))
    await frame()
    await flushPromises()
    expect(shownNames(wrapper)).toContain('第6行')
    // The end moves from 21 to 5 + 12 + 6 = 23, so rows 22 and 23 come in. Any other id here would
    // mean that rows which stayed were rendered again.
    expect([...drawn.keys()].sort((a, b) => a - b)).toEqual([22, 23])
    wrapper.unmount()
  })

  it('with recycle, draws the rows coming into the window in the elements of those that left, and taps the row now drawn there', async () => {
    withLayout()
    const { wrapper, tapped, drawn } = mountList(itemsUpTo(1000), true)
    await flushPromises()
    await frame()
    const body = wrapper.get('[data-testid=body]').element
    const rowElements = () => wrapper.findAll('.windowed-row').map((row) => row.element)
    const placeOf = (name: string) => {
      const row = wrapper.findAll('.windowed-row').find((el) => el.text() === name)!
      return row.attributes('style')
    }
    // Kept for the end of the test, where row 2 has to return to the same place after its element
    // has drawn other rows.
    const secondPlace = placeOf('第2行')

    // Far enough down for 6 spare rows on both sides. The window holds rows 5 to 28, so a move
    // swaps rows without changing their number.
    body.scrollTop = 10 * ROW_PX
    body.dispatchEvent(new Event('scroll'))
    await frame()
    await flushPromises()
    const before = rowElements()
    drawn.clear()
    // Two rows further, the window holds 7 to 30: 5 and 6 leave, 29 and 30 come in, and there are
    // still 24 elements.
    body.scrollTop = 12 * ROW_PX
    body.dispatchEvent(new Event('scroll'))
    await frame()
    await flushPromises()
    // The two rows that came in are drawn, in the elements of the two that left.
    expect([...drawn.keys()].sort((a, b) => a - b)).toEqual([29, 30])
    expect(rowElements()).toHaveLength(before.length)
    // Compares the elements themselves, not their text: each one now in the list was there before
    // the move, so none was created.
    expect(rowElements().every((el) => before.includes(el))).toBe(true)
    expect(shownNames(wrapper)).not.toContain('第6行')
    expect(shownNames(wrapper)).toContain('第30行')
    expect(shownNames(wrapper).length).toBeLessThan(VIEW_PX / ROW_PX + 2 * 6 + 2)
    // Each row sits at its own place, whichever element draws it.
    expect(placeOf('第30行')).toContain(`translateY(${29 * ROW_PX}px)`)

    // The element once belonged to another row, so its tap must give the item drawn there now.
    await wrapper.findAll('.row').find((row) => row.text() === '第30行')!.trigger('click')
    expect(tapped).toEqual([{ id: 30, name: '第30行' }])

    body.scrollTop = 0
    body.dispatchEvent(new Event('scroll'))
    await frame()
    await flushPromises()
    expect(shownNames(wrapper)).toContain('第1行')
    expect(placeOf('第2行')).toBe(secondPlace)
    wrapper.unmount()
  })

  it('with recycle, keeps the element of a row the window holds no more, hidden, and draws the next row coming in there', async () => {
    withLayout()
    const { wrapper, giveItems } = mountList(itemsUpTo(1000), true)
    await flushPromises()
    await frame()
    const body = wrapper.get('[data-testid=body]').element
    const scrollTo = async (px: number) => {
      body.scrollTop = px
      body.dispatchEvent(new Event('scroll'))
      await frame()
      await flushPromises()
    }
    const rowElements = () => wrapper.findAll('.windowed-row').map((row) => row.element as HTMLElement)
    // Elements set aside stay in the DOM with `display: none`, so they are counted by
    // `rowElements` and singled out here.
    const hidden = () => rowElements().filter((el) => el.style.display === 'none')
    // Half a row down, the view shows a row more than at a row's edge.
    await scrollTo(10 * ROW_PX + ROW_PX / 2)
    // At 10.5 rows the view touches 13 rows, and with the spare ones the window holds 25, rows 5
    // to 29.
    const before = rowElements()
    expect(hidden()).toHaveLength(0)

    // At a row's edge the view touches 12 rows and the window needs 24. The 25th element is hidden
    // and not removed, so the same elements stand in the same order.
    await scrollTo(10 * ROW_PX)
    expect(rowElements()).toEqual(before)
    expect(hidden()).toHaveLength(1)

    // Needs 25 again, rows 7 to 31. The hidden element is put back to use, and none is added.
    await scrollTo(12 * ROW_PX + ROW_PX / 2)
    expect(rowElements()).toEqual(before)
    expect(hidden()).toHaveLength(0)
    expect(shownNames(wrapper)).toContain('第31行')

    // Reloaded, the list holds other items: no element stays aside with a row it no longer holds.
    await scrollTo(12 * ROW_PX)
    expect(hidden()).toHaveLength(1)
    // The same ids but new objects. The hidden element still refers to an item of the old list,
    // which would be kept alive by it, so it has to go.
    giveItems(itemsUpTo(1000))
    await flushPromises()
    expect(hidden()).toHaveLength(0)
    wrapper.unmount()
  })

  it('shows the loading line under the window while the next page loads, appends that page and asks for a pull-down', async () => {
    withLayout()
    const { wrapper, controller, giveItems } = mountList(itemsUpTo(1000))
    // Brings the controller by hand to where a loader would have it: reset, page 1 ended with more
    // to come, next page begun. Without the ended page the up-scroll would have nothing to go on
    // from.
    controller.resetUpScroll(false)
    controller.endPage(10, true)
    controller.triggerUpScroll()
    await flushPromises()
    const loading = wrapper.get('.paged-list__loading')
    expect(loading.text()).toBe('加载中...')
    // Under the window, after the rows' end mark.
    expect(loading.element.previousElementSibling?.previousElementSibling?.classList.contains('windowed-rows')).toBe(true)

    // The page ends before its rows are handed over, as `false` says that no further one follows.
    // The 10 new rows raise the height from 50000 to 50500 px.
    controller.endPage(10, false)
    giveItems(itemsUpTo(1010))
    await flushPromises()
    expect(wrapper.get('.windowed-rows').attributes('style')).toContain(`height: ${1010 * ROW_PX}px`)
    expect(wrapper.get('[data-testid=list-end]').text()).toBe('已经到底了')

    // The event is sent from the pull component itself, since no touch is simulated; the list has
    // to pass it on as `down`, once.
    await wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    expect(wrapper.emitted('down')).toHaveLength(1)
    wrapper.unmount()
  })

  it('draws every row in the flow of the page before it has been laid out', async () => {
    // 30 rows are more than the 18 a window at the top would hold (12 in view, 6 below), so the
    // count tells the two ways of drawing apart.
    const { wrapper } = mountList(itemsUpTo(30))
    await flushPromises()
    expect(shownNames(wrapper)).toHaveLength(30)
    expect(wrapper.find('.windowed-rows--windowed').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('the paged-list view on a tall screen', () => {
  // One page of ten rows is 1000 px and leaves the 1366 px box unfilled; two pages are 2000 px and
  // fill it.
  const ROW_PX = 100
  const BOX_PX = 1366

  /**
   * A box of `BOX_PX` that scrolls, rows `ROW_PX` high, the list laid out unless `hidden`: the
   * rows' end mark stands under the rows drawn.
   */
  function withLayout(hidden = false) {
    const rect = (top: number, height: number) => DOMRect.fromRect({ x: 0, y: top, width: 1024, height })
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'box' ? BOX_PX : 0
    })
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'box') return rect(0, BOX_PX)
      // The end mark's position is worked out from the rows in the document at that moment, so it
      // moves down as pages are drawn. It counts the whole document, which is why each test
      // unmounts its list.
      return rect(this.dataset.testid === 'list-fill' ? document.querySelectorAll('.row').length * ROW_PX : 0, 0)
    })
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
      // An element that is not rendered has no client rects; an empty list is how the browser
      // reports that.
      return (hidden ? [] : [this.getBoundingClientRect()]) as unknown as DOMRectList
    })
  }

  /** A host with its own scroll box over a loader of 45 rows, ten a page; `fail` lists the pages that get no reply. */
  function mountList(fail: number[] = []) {
    const asked: number[] = []
    const Host = defineComponent({
      components: { PagedList },
      // The loader sits in `data`, so Vue makes it reactive and the template follows its rows and
      // controller.
      data: () => ({
        pager: new PagedLoader<Row>({
          fetch: ({ pageNum }) => {
            asked.push(pageNum)
            if (fail.includes(pageNum)) return noReply()
            // Pages 1 to 4 hold ten rows and page 5 five, numbered 1 to 45, so the total agrees
            // with the rows and more is left after page 2.
            return page(Array.from({ length: pageNum < 5 ? 10 : 5 }, (_, i) => (pageNum - 1) * 10 + i + 1), 45)
          },
        }),
      }),
      mounted() {
        // Nothing waits for this load here; the tests wait for the settled mark instead.
        void this.pager.reload()
      },
      template: `
        <div data-testid="box" style="overflow-y: auto">
          <PagedList :controller="pager.controller" :size="pager.rows.length"><div v-for="row in pager.rows" :key="row.id" class="row">{{ row.id }}</div></PagedList>
        </div>`,
    })
    return { wrapper: mount(Host, { attachTo: document.body }), asked }
  }

  // The mark turns to "true" once the list has no further page to ask for by itself, so the tests
  // can wait for it instead of guessing a time.
  const settled = (wrapper: VueWrapper) => wrapper.get('[data-testid=list-fill]').attributes('data-settled')

  afterEach(() => vi.restoreAllMocks())

  it('asks for the next page until its rows fill the box, then waits for a scroll, and says when it has settled', async () => {
    withLayout()
    const { wrapper, asked } = mountList()
    await vi.waitFor(() => expect(settled(wrapper)).toBe('true'))
    // After page 1 the mark stands at 1000, inside the box, so page 2 follows unasked. At 2000 it
    // is below the bottom edge, and pages 3 to 5 wait for a scroll.
    expect(asked).toEqual([1, 2])
    expect(wrapper.findAll('.row')).toHaveLength(20)
    wrapper.unmount()
  })

  it('asks nothing more after a page that got no reply, until the person scrolls', async () => {
    withLayout()
    const { wrapper, asked } = mountList([2])
    // Waits until page 2 has been asked for and then until the list has settled. The ten rows
    // still leave the box unfilled, so nothing but the failure keeps the list from asking again
    // and again.
    await vi.waitFor(() => expect(asked).toEqual([1, 2]))
    await vi.waitFor(() => expect(settled(wrapper)).toBe('true'))
    expect(asked).toEqual([1, 2])
    expect(wrapper.findAll('.row')).toHaveLength(10)
    wrapper.unmount()
  })

  it('asks nothing more while it is not laid out', async () => {
    withLayout(true)
    const { wrapper, asked } = mountList()
    await vi.waitFor(() => expect(settled(wrapper)).toBe('true'))
    // Hidden, the rows seem to take no room at all; without a check for that, the list would load
    // all five pages unseen.
    expect(asked).toEqual([1])
    wrapper.unmount()
  })
})

describe('the paged-list view keeping its own loader, in a box of its own', () => {
  afterEach(() => vi.restoreAllMocks())

  it('asks for the next page when the person scrolls the box to the rows\' end, not before', async () => {
    // The end mark's distance from the top, changed during the test. At 2000 it is far below the
    // 844 px box.
    let markTop = 2000
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'box' ? 844 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return DOMRect.fromRect({ x: 0, y: this.dataset.testid === 'list-fill' ? markTop : 0, width: 390, height: this.dataset.testid === 'box' ? 844 : 0 })
    })
    const asked: number[] = []
    const Host = defineComponent({
      components: { PagedList },
      methods: {
        load({ pageNum }: { pageNum: number }) {
          asked.push(pageNum)
          // Two rows a page out of six make three pages, so it is never the end of the data that
          // holds back a request here.
          return page([pageNum * 10 + 1, pageNum * 10 + 2], 6)
        },
      },
      template: '<div data-testid="box" style="overflow-y: auto"><PagedList :load="load" :page-size="2"><i class="row" /></PagedList></div>',
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const settled = () => wrapper.get('[data-testid=list-fill]').attributes('data-settled')
    // Waits for page 1 and the list's own check after it, so that a request seen later can come
    // from nothing but the scroll.
    await vi.waitFor(() => expect(settled()).toBe('true'))
    await wrapper.get('[data-testid=box]').trigger('scroll')
    await flushPromises()
    expect(asked).toEqual([1])
    // The mark is now 6 px under the bottom edge, which is near enough: the next page is asked for
    // slightly before the end is in view.
    markTop = 850
    await wrapper.get('[data-testid=box]').trigger('scroll')
    await flushPromises()
    expect(asked).toEqual([1, 2])
    wrapper.unmount()
  })
})

describe('the next-page rule of a list that loads its pages itself', () => {
  // A list free to ask: no page under way, more to come, and the last load neither failed nor came
  // back empty. The cases change one of these at a time.
  const READY = { loading: false, hasNext: true, stalled: false }

  /** A box at the top of the screen, its style and size as given, holding `contentPx` of rows, inside the page's body of 844 px. */
  function boxIn(box: { overflowY: string; clientHeight: number; contentPx: number; scrollTop?: number }) {
    // Two nested elements, because a list may scroll in its own box or with the page around it,
    // and the rule has to find out which.
    const body = document.createElement('div')
    body.style.overflowY = 'auto'
    const el = document.createElement('div')
    el.style.overflowY = box.overflowY
    body.append(el)
    document.body.append(body)
    // The scroll height is never below the client height, as in a browser. A box of 1554 px in the
    // 844 px body gives the body 1554 px to scroll.
    const sizes = new Map<Element, { clientHeight: number; scrollHeight: number; scrollTop: number }>([
      [body, { clientHeight: 844, scrollHeight: Math.max(844, box.clientHeight), scrollTop: 0 }],
      [el, { clientHeight: box.clientHeight, scrollHeight: Math.max(box.clientHeight, box.contentPx), scrollTop: box.scrollTop ?? 0 }],
    ])
    // The getters are replaced for all elements and look up the one they are read from; elements
    // other than these two read 0.
    for (const key of ['clientHeight', 'scrollHeight', 'scrollTop'] as const) {
      vi.spyOn(HTMLElement.prototype, key, 'get').mockImplementation(function (this: HTMLElement) {
        return sizes.get(this)?.[key] ?? 0
      })
    }
    return el
  }

  afterEach(() => {
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  // At a `scrollTop` of 1300 in a 700 px box, 2000 px of content are at their end. The box of 1554
  // px shows all its own rows, so by itself it would look unfilled; it must not ask, because the
  // body around it shows just 844 px of them. Asking there would grow the box with each page and
  // never stop.
  it.each([
    ['its rows end above the box\'s bottom (a tall screen)', { overflowY: 'auto', clientHeight: 700, contentPx: 600 }, READY, true],
    ['its end is in view at the bottom of a scroll', { overflowY: 'auto', clientHeight: 700, contentPx: 2000, scrollTop: 1300 }, READY, true],
    ['its rows run on below the box', { overflowY: 'auto', clientHeight: 700, contentPx: 2000 }, READY, false],
    ['its box grows with its rows, which run past the page\'s body', { overflowY: 'auto', clientHeight: 1554, contentPx: 1554 }, READY, false],
    ['its box grows with its rows, which end inside the page\'s body', { overflowY: 'visible', clientHeight: 500, contentPx: 500 }, READY, true],
    ['it is not laid out (hidden)', { overflowY: 'auto', clientHeight: 0, contentPx: 0 }, READY, false],
    ['a page is on its way', { overflowY: 'auto', clientHeight: 700, contentPx: 600 }, { ...READY, loading: true }, false],
    ['the last page is in', { overflowY: 'auto', clientHeight: 700, contentPx: 600 }, { ...READY, hasNext: false }, false],
    ['the last load failed or brought nothing', { overflowY: 'auto', clientHeight: 700, contentPx: 600 }, { ...READY, stalled: true }, false],
  ])('after a page, asks for the next when %s: %s', async (_, box, state, asks) => {
    const el = boxIn(box)
    const more = vi.fn()
    // The box and the state are handed over as functions. `more` must not be called before
    // `fillOwnBox` has returned, so that the rows just loaded can be drawn before they are
    // measured.
    fillOwnBox(() => el, () => state, more)
    expect(more).not.toHaveBeenCalled()
    await flushPromises()
    // At most one page per check: the next one is decided after that page is in.
    expect(more).toHaveBeenCalledTimes(asks ? 1 : 0)
  })
})

describe('TabbedPager', () => {
  it('asks each page for the chosen tab, starts a tab from page 1 and reloads on its event only while started', async () => {
    const platform = useTestPlatform()
    // Pairs of page number and tab id, so that the final list shows both the paging and the tab
    // behind each request.
    const asked: Array<[number, number | null]> = []
    const list = new TabbedPager<Row>({
      tabs: [
        { id: null, name: '全部' },
        { id: 1, name: '待评价' },
      ],
      fetch: ({ pageNum }, id) => {
        asked.push([pageNum, id])
        // Full pages of ten rows, ids by page: 100-109, 200-209, ...
        return page(Array.from({ length: 10 }, (_, i) => pageNum * 100 + i), 30)
      },
      refreshEvent: 'refreshFollowList',
    })
    // The first tab is chosen from the start, and its id is null, which here means 全部 and not that
    // no tab is chosen.
    expect(list.current).toBeNull()
    await list.start()
    await list.pager.more()
    expect(list.rows.map((row) => row.id)).toEqual([...Array.from({ length: 10 }, (_, i) => 100 + i), ...Array.from({ length: 10 }, (_, i) => 200 + i)])
    // A new tab starts over: ten rows, not thirty, and page 1 in place of page 3.
    await list.choose({ id: 1, name: '待评价' })
    expect(list.current).toBe(1)
    expect(list.rows).toHaveLength(10)
    platform.events.emit('refreshFollowList')
    await flushPromises()
    // After this the event must find no listener; a list whose page has gone would otherwise go on
    // loading.
    list.stop()
    platform.events.emit('refreshFollowList')
    await flushPromises()
    // From `start`, `more`, `choose` and the first event, in that order. The event reloads the
    // chosen tab 1 and not the first tab, and the one after `stop` leaves no entry.
    expect(asked).toEqual([
      [1, null],
      [2, null],
      [1, 1],
      [1, 1],
    ])
  })
})
