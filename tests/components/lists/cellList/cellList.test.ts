// The full-screen cell list: a jump to a cell goes with snapping off, which comes back after,
// and writes the cell's offset to the list itself.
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

it('a jump turns snapping off, since the snap stops would hold it at the first cell passed, and back on after', async () => {
  const items = Array.from({ length: 10 }, (_, id) => ({ id }))
  const wrapper = mount(CellList, { props: { items, keyOf: (item: object) => (item as { id: number }).id } })
  const scrollTo = vi.fn()
  wrapper.element.scrollTo = scrollTo
  const jump = wrapper.vm.scrollToIndex(5)
  await wrapper.vm.$nextTick()
  expect(wrapper.classes()).toContain('cell-list--jumping')
  await jump
  expect(scrollTo).toHaveBeenCalledWith({ top: 5 * wrapper.vm.cellHeight, behavior: 'instant' })
  await vi.advanceTimersByTimeAsync(100)
  expect(wrapper.classes()).not.toContain('cell-list--jumping')
  wrapper.unmount()
})
