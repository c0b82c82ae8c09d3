/*
 * Mounts TabStrip with four fixed titles and checks it from the outside: the ARIA links between
 * tabs and panels, the events sent on taps, and the look props that reach Vant's own markup. Two
 * tests mount through a helper that attaches to the document body; the tap test mounts by itself
 * because it needs a host that answers update:active. The body is emptied after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import TabStrip from '@/components/nav/tabStrip/TabStrip.vue'

const TITLES = ['全部', '待付款', '待发货', '待收货']

function strip(props: Partial<{ active: number; shrink: boolean; color: string }> = {}) {
  return mount(TabStrip, { props: { titles: TITLES, ...props }, attachTo: document.body })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('TabStrip', () => {
  it.each([0, 2])('every tab names a panel that exists, the chosen one (%i) among them', async (active) => {
    const wrapper = strip({ active })
    await flushPromises()
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.text())).toEqual(TITLES)
    for (const tab of tabs) {
      // The id is looked up in the whole document, so this works only because the helper attached
      // the strip to the body.
      const panel = document.getElementById(tab.attributes('aria-controls') ?? '')
      expect(panel?.getAttribute('role')).toBe('tabpanel')
    }
    expect(tabs[active].attributes('aria-selected')).toBe('true')
    // The panels hold nothing: the page draws what the tab shows.
    expect(wrapper.findAll('[role="tabpanel"]').map((panel) => panel.text())).toEqual(['', '', '', ''])
  })

  it('tells the host the tapped tab by its place: a new one changes, every tap is a tap', async () => {
    // The host keeps the chosen tab (v-model:active).
    const wrapper = mount(TabStrip, {
      props: { titles: TITLES, active: 1, 'onUpdate:active': (index: number) => wrapper.setProps({ active: index }) },
    })
    await flushPromises()
    const tabs = wrapper.findAll('[role="tab"]')
    // Starting from tab 1, the tap on 3 and the tap back on 1 both change the choice. The last tap
    // hits the tab already chosen, so only clickTab gets a third entry.
    for (const index of [3, 1, 1]) await tabs[index].trigger('click')
    expect(wrapper.emitted('update:active')).toEqual([[3], [1]])
    expect(wrapper.emitted('change')).toEqual([[3], [1]])
    expect(wrapper.emitted('clickTab')).toEqual([[3], [1], [1]])
    expect(tabs[1].attributes('aria-selected')).toBe('true')
  })

  it("passes Vant's look settings on", async () => {
    const wrapper = strip({ shrink: true, color: 'rgb(197, 70, 3)' })
    await flushPromises()
    expect(wrapper.find('.van-tabs__nav').classes()).toContain('van-tabs__nav--shrink')
    expect(wrapper.find('.van-tabs__nav').attributes('style')).toContain('rgb(197, 70, 3)')
  })
})
