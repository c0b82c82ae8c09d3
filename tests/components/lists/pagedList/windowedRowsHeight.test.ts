// The box of a windowed list is as tall as its rows, wherever the list starts in the box it
// scrolls in (under a tab strip, a search bar): its last row ends inside it and can be seen and
// tapped, in a box that clips what runs past it.
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { WindowedRows } from '@/components/lists/pagedList'
import { standWindowLayout } from '@tests/support/windowLayout'

/** Where the scroller starts on the screen. */
const SCROLLER_TOP = 68

let layout: ReturnType<typeof standWindowLayout> | undefined
afterEach(() => layout?.restore())

/** A scroller of 600 px whose list starts `offset` px below its top, over `count` rows of `rowPx`, laid out. */
async function mountList(count: number, offset: number, rowPx: number) {
  useTestPlatform()
  layout = standWindowLayout({
    isScroller: (el) => el.dataset.testid === 'scroller',
    viewPx: 600,
    top: (el) => (el.dataset.testid === 'scroller' ? SCROLLER_TOP : el.classList.contains('windowed-rows') ? SCROLLER_TOP + offset : 0),
    rowHeight: () => rowPx,
  })
  const Host = defineComponent({
    components: { WindowedRows },
    setup: () => ({ items: Array.from({ length: count }, (_, i) => ({ id: i + 1 })), offset }),
    template: `
      <div data-testid="scroller">
        <div :style="{ height: offset + 'px' }">tabs</div>
        <WindowedRows :items="items" item-key="id">
          <template #default="{ item }"><div class="row">{{ item.id }}</div></template>
        </WindowedRows>
      </div>`,
  })
  const wrapper = mount(Host, { attachTo: document.body })
  await layout.laidOut()
  return wrapper
}

const pxOf = (style: string | undefined, property: RegExp) => Number(property.exec(style ?? '')?.[1])

describe('a windowed list laid out in its scroller', () => {
  it.each([
    [1, 0, 154],
    [2, 0, 154],
    [2, 48, 154],
    [3, 48, 154],
    [3, 300, 154],
    [2, 12, 168.42],
    [3, 48, 96.6],
  ])('of %i rows starting %i px down, each %f px high, holds its rows whole', async (count, offset, rowPx) => {
    const wrapper = await mountList(count, offset, rowPx)
    const box = wrapper.get('.windowed-rows')
    expect(box.classes()).toContain('windowed-rows--windowed')
    const rows = wrapper.findAll('.windowed-row')
    expect(rows).toHaveLength(count)
    const lastTop = pxOf(rows.at(-1)!.attributes('style'), /translateY\((-?[\d.]+)px\)/)
    const height = pxOf(box.attributes('style'), /height: ([\d.]+)px/)
    // Each row starts below the one before it, and the last one ends inside the box, which is no taller than its rows.
    expect(lastTop).toBeGreaterThanOrEqual((count - 1) * rowPx)
    expect(lastTop + rowPx).toBeLessThanOrEqual(height)
    expect(height).toBeLessThan(count * (rowPx + 1))
    wrapper.unmount()
  })
})
