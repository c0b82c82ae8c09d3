// The console's filter bar: every tap case with the events it sends (in order), the active item,
// the panel and the mask afterwards; the panel's two buttons and the mask; the cells' look.
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { createAppStore } from '@/store'
import dropdownPanel from '@/pages_manage/components/dropdownPanel/dropdownPanel.vue'
import type { FilterItem } from '@/pages_manage/logic/dropdownTap'

/**
 * The last item differs from the others: special and stopPrevent make it a switch that can be
 * marked without dropping a panel.
 */
const ITEMS: FilterItem[] = [
  { name: '今日课程', value: 0, type: 'click' },
  { name: '项目', value: 1, type: 'project' },
  { name: '标签', value: 2, type: 'tag' },
  { name: '批量', value: 3, type: 'piliang', special: true, stopPrevent: true },
]

type Logged = [string, unknown?]
type Before = { actNav: number | null; popupShow: boolean; showMask: boolean }

function open(before: Before = { actNav: null, popupShow: false, showMask: false }) {
  const log: Logged[] = []
  const wrapper = mount(dropdownPanel, {
    props: {
      filterData: ITEMS,
      // Vue puts "on" before an event's name to form its listener prop, so the event onClick is
      // heard through onOnClick.
      onOnClick: (item: FilterItem) => log.push(['onClick', item.name]),
      onOnChange: (index: number | null) => log.push(['onChange', index]),
      // popupShow is recorded at the moment of the event, which reveals whether the panel closes
      // before or after sending. The handler can use wrapper because it runs only after mount has
      // returned.
      onReset: () => log.push(['reset', wrapper.vm.popupShow]),
      onConfirm: () => log.push(['confirm', wrapper.vm.popupShow]),
    },
    slots: { default: '<div data-testid="grid">grid</div>' },
  })
  // The state is set directly, so each case can start from any combination without the taps, and
  // their events, that would normally lead to it.
  Object.assign(wrapper.vm.$data, before)
  // The active item is read from the component's state, but the panel and the mask are looked up
  // in the drawn page, so they count only when they are really rendered.
  const after = () => ({
    actNav: wrapper.vm.actNav,
    panel: wrapper.find('[data-testid=dropdown-panel]').exists(),
    mask: wrapper.find('[data-testid=dropdown-mask]').exists(),
  })
  const tap = async (index: number) => wrapper.findAll('[data-testid=dropdown-item]')[index].trigger('click')
  return { wrapper, log, after, tap }
}

const OPEN_ON = (actNav: number): Before => ({ actNav, popupShow: true, showMask: true })
/**
 * An item can stay marked while nothing is dropped: CLOSED(3) is the batch switch turned on.
 */
const CLOSED = (actNav: number | null = null): Before => ({ actNav, popupShow: false, showMask: false })

beforeEach(() => {
  useTestPlatform()
  createAppStore()
})

describe('a tap on the filter bar', () => {
  // The order of events depends on the type. A "click" item sends onChange first, with the index
  // that was active (2, or null for none), and then onClick; a dropping item sends onClick first
  // and then onChange with its own index. Tapping the open item again sends no onChange at all.
  it.each<[string, Before, number, Logged[], { actNav: number | null; panel: boolean; mask: boolean }]>([
    ['"批量" while a panel is open: closes it and sends nothing', OPEN_ON(1), 3, [], { actNav: null, panel: false, mask: false }],
    ['a "click" item first: onChange with none, then onClick, and stays highlighted', CLOSED(), 0, [['onChange', null], ['onClick', '今日课程']], { actNav: 0, panel: false, mask: false }],
    ['a "click" item while another is open: onChange with the old index', OPEN_ON(2), 0, [['onChange', 2], ['onClick', '今日课程']], { actNav: 0, panel: false, mask: false }],
    ['a dropping item: onClick, then onChange with its index, panel and mask shown', CLOSED(), 1, [['onClick', '项目'], ['onChange', 1]], { actNav: 1, panel: true, mask: true }],
    ['another dropping item while one is open: switches to it, once each', OPEN_ON(1), 2, [['onClick', '标签'], ['onChange', 2]], { actNav: 2, panel: true, mask: true }],
    ['the open item again: onClick alone, and closes', OPEN_ON(1), 1, [['onClick', '项目']], { actNav: null, panel: false, mask: false }],
    ['"批量" (stopPrevent) with no mask: marks it without dropping', CLOSED(), 3, [['onClick', '批量']], { actNav: 3, panel: false, mask: false }],
    ['"批量" again: reports it and clears the mark', CLOSED(3), 3, [['onClick', '批量']], { actNav: null, panel: false, mask: false }],
  ])('%s', async (_, before, index, events, state) => {
    const bar = open(before)
    await bar.tap(index)
    expect(bar.log).toEqual(events)
    expect(bar.after()).toEqual(state)
  })
})

describe('the dropped panel and the mask', () => {
  it('"重置" sends reset before closing, "确认" closes before sending confirm; both keep the item highlighted', async () => {
    const bar = open()
    await bar.tap(1)
    expect(bar.wrapper.find('[data-testid=grid]').exists()).toBe(true)
    await bar.wrapper.get('[data-testid=dropdown-reset]').trigger('click')
    // Reset has closed the panel, so this tap drops it again for the second button and moves the
    // highlight from 1 to 2.
    await bar.tap(2)
    await bar.wrapper.get('[data-testid=dropdown-confirm]').trigger('click')
    expect(bar.log.filter(([name]) => name === 'reset' || name === 'confirm')).toEqual([['reset', true], ['confirm', false]])
    expect(bar.after()).toEqual({ actNav: 2, panel: false, mask: false })
  })

  it('a tap on the mask closes everything and sends nothing', async () => {
    const bar = open()
    await bar.tap(2)
    // The array is emptied in place because the listeners hold on to this same one. It removes the
    // events of the opening tap, so what is left comes from the mask alone.
    bar.log.length = 0
    await bar.wrapper.get('[data-testid=dropdown-mask]').trigger('click')
    expect(bar.log).toEqual([])
    expect(bar.after()).toEqual({ actNav: null, panel: false, mask: false })
  })

  it('keeps touch moves on the bar and the mask from scrolling the page', async () => {
    const bar = open()
    // The mask exists only while a panel is dropped, so one has to be opened before the loop looks
    // for it.
    await bar.tap(1)
    for (const testId of ['dropdown-bar', 'dropdown-mask']) {
      // preventDefault has no effect on an event that isn't cancelable, so defaultPrevented would
      // stay false without this option. Dispatching the event by hand keeps it at hand for the
      // check.
      const move = new Event('touchmove', { cancelable: true, bubbles: true })
      bar.wrapper.get(`[data-testid=${testId}]`).element.dispatchEvent(move)
      expect(move.defaultPrevented).toBe(true)
    }
  })
})

describe('the cells', () => {
  it('draw "批量" / "取消" for the batch switch and the triangles on the image base for the others', async () => {
    const bar = open()
    const cells = () => bar.wrapper.findAll('[data-testid=dropdown-item]')
    expect(cells().map((cell) => cell.text())).toEqual(['今日课程', '项目', '标签', '批量'])
    const arrow = (index: number) => cells()[index].get('img').attributes('src')
    expect(arrow(1)).toMatch(/\/app\/manergevip\/icon-down\.png$/)
    await bar.tap(1)
    expect(arrow(1)).toMatch(/\/app\/manergevip\/icon-pullup\.png$/)
    // The panel has to be closed first: while one is open, a tap on "批量" only closes it and leaves
    // the switch unmarked, so "取消" would not appear.
    await bar.wrapper.get('[data-testid=dropdown-mask]').trigger('click')
    await bar.tap(3)
    expect(cells()[3].text()).toBe('取消')
    expect(cells()[3].find('img').exists()).toBe(false)
  })
})
