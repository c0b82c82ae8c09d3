/*
 * Checks that a windowed list keeps its scroll place and its drawn rows while its scroller has no
 * size. The scroller's size and place live in a plain `box` object that the element's getters
 * read, so a test changes `box` and then calls `resized()` to run the observer callbacks, because
 * a changed `box` announces nothing by itself. The fake observer goes in before each mount and the
 * real one comes back after each test.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { useWindowedRows } from '@/components/lists/windowedRows/useWindowedRows'

// A scroller the way a browser shows it behind another page: no size, and (in some browsers)
// its place dropped to 0 without a scroll event; the resize observer reports both changes.
const ROW = 100
const VIEW = 800

/**
 * One entry for each `observe` call, emptied before each test. The fake measures nothing, so
 * callbacks run only when `resized()` calls them.
 */
let observed: Array<() => void> = []
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    observed.push(this.callback)
  }
  unobserve() {}
  disconnect() {}
}
let realObserver: unknown

beforeEach(() => {
  useTestPlatform()
  observed = []
  const win = document.defaultView as unknown as Record<string, unknown>
  realObserver = win.ResizeObserver
  win.ResizeObserver = FakeResizeObserver
})
afterEach(() => {
  ;(document.defaultView as unknown as Record<string, unknown>).ResizeObserver = realObserver
})

function mountList(count: number) {
  const box = { height: VIEW, top: 0 }
  const List = defineComponent({
    setup() {
      const scroller = ref<HTMLElement | null>(null)
      const items = ref(Array.from({ length: count }, (_, i) => ({ id: `order-${i}` })))
      const rows = useWindowedRows(items, scroller, { rowHeight: ROW, key: (row) => row.id, overscan: 2 })
      return () =>
        h('div', { ref: scroller }, [
          h('div', { style: { height: `${rows.value.getTotalSize()}px` } },
            rows.value.getVirtualItems().map((row) => h('div', { key: String(row.key), class: 'row', 'data-index': row.index }))),
        ])
    },
  })
  const wrapper = mount(List, { attachTo: document.body })
  const el = wrapper.element as HTMLElement
  // These getters are defined after the mount, so each test calls `resized()` once before it
  // scrolls, to let the list learn its height of 800.
  Object.defineProperty(el, 'clientHeight', { get: () => box.height })
  Object.defineProperty(el, 'clientWidth', { get: () => (box.height ? 375 : 0) })
  Object.defineProperty(el, 'scrollHeight', { get: () => (box.height ? count * ROW : 0) })
  Object.defineProperty(el, 'scrollTop', {
    get: () => box.top,
    // Setting `scrollTop` fires a scroll event as a browser does. Writing `box.top` directly moves
    // the place silently, which is how the hidden page loses its place.
    set: (top: number) => {
      box.top = top
      el.dispatchEvent(new Event('scroll'))
    },
  })
  const resized = async () => {
    for (const callback of observed) callback()
    await nextTick()
  }
  const firstDrawn = () => Number(wrapper.findAll('.row')[0]?.attributes('data-index'))
  return { wrapper, el, box, resized, firstDrawn }
}

describe('windowed rows behind another page', () => {
  it('come back at the place they were left, with the rows in view drawn', async () => {
    const list = mountList(60)
    await list.resized()
    list.el.scrollTop = 2000
    await nextTick()
    // 2000 px over rows of 100 px puts row 20 first in view, and the overscan of 2 draws from row
    // 18.
    expect(list.firstDrawn()).toBe(18)

    // Hidden under a page opened over it: no size, and the place dropped without an event.
    list.box.height = 0
    list.box.top = 0
    await list.resized()
    expect(list.firstDrawn()).toBe(18)

    // Shown again: the scroller is back where it was and the drawn rows are those in view.
    list.box.height = VIEW
    await list.resized()
    expect(list.el.scrollTop).toBe(2000)
    expect(list.firstDrawn()).toBe(18)
    list.wrapper.unmount()
  })

  it('stay where a browser that keeps the place shows them, and follow later scrolling', async () => {
    const list = mountList(60)
    await list.resized()
    list.el.scrollTop = 500
    await nextTick()
    list.box.height = 0
    await list.resized()
    list.box.height = VIEW
    await list.resized()
    expect(list.el.scrollTop).toBe(500)
    // 500 px puts row 5 first in view, less the overscan of 2 is row 3. At place 0 there is
    // nothing above to overscan, so drawing starts at row 0.
    expect(list.firstDrawn()).toBe(3)
    list.el.scrollTop = 0
    await nextTick()
    expect(list.firstDrawn()).toBe(0)
    list.wrapper.unmount()
  })
})
