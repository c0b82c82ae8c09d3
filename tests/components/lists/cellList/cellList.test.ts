// The full-screen cell list: a jump to a cell goes with snapping off, which comes back once the
// cell is drawn, and writes the cell's offset to the list itself.
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import CellList from '@/components/lists/cellList/CellList.vue'

beforeEach(() => {
  vi.useFakeTimers()
  useTestPlatform()
})

afterEach(() => {
  vi.useRealTimers()
})

/** A list of ten cells whose own scrolls are recorded and not done (the test moves it by hand). */
function mountList() {
  const items = Array.from({ length: 10 }, (_, id) => ({ id }))
  const wrapper = mount(CellList, { props: { items, keyOf: (item: object) => (item as { id: number }).id } })
  const list = wrapper.element as HTMLElement
  const scrollTo = vi.fn()
  list.scrollTo = scrollTo
  /** The list stands at cell `index`, as the browser reports it; the cell is drawn. */
  async function standAt(index: number) {
    list.scrollTop = index * wrapper.vm.cellHeight
    list.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find(`[data-index="${index}"]`).exists()).toBe(true)
  }
  return { wrapper, scrollTo, standAt }
}

it('a jump turns snapping off, since the snap stops would hold it at the first cell passed, and back on once the cell is drawn', async () => {
  const { wrapper, scrollTo, standAt } = mountList()
  await wrapper.vm.scrollToIndex(5)
  expect(wrapper.classes()).toContain('cell-list--jumping')
  expect(scrollTo).toHaveBeenCalledWith({ top: 5 * wrapper.vm.cellHeight, behavior: 'instant' })

  // Back on among the cells drawn before the jump, snapping would pull the list to one of them.
  await vi.advanceTimersByTimeAsync(1000)
  expect(wrapper.classes()).toContain('cell-list--jumping')

  await standAt(5)
  expect(wrapper.classes()).not.toContain('cell-list--jumping')
  wrapper.unmount()
})

it('a jump to a cell already drawn keeps snapping on, also once the list has moved on from that cell', async () => {
  const { wrapper, standAt } = mountList()
  await wrapper.vm.scrollToIndex(1)
  await wrapper.vm.$nextTick()
  expect(wrapper.classes()).not.toContain('cell-list--jumping')

  await standAt(5)
  expect(wrapper.classes()).not.toContain('cell-list--jumping')
  wrapper.unmount()
})
