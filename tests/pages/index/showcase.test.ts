/*
 * Checks pages and cards that need no scripted network answer: the bars that colour with
 * scrolling, the back buttons, the fixed rows of ten and the price texts. Pages are mounted
 * through `mountPage` so that their hooks can be fired, while the two cards are mounted directly
 * with their item as a prop. Where a test follows navigation, it reads the page stack or the
 * record of calls on the test platform.
 */
import { flushPromises, mount } from '@vue/test-utils'
import globalHelpers from '@/app/globalHelpers'
import GoodsItem from '@/pages/index/components/goodsItem.vue'
import DocterItem from '@/pages/index/components/docterItem.vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import SearchShowcase from '@/pages/index/search.vue'
import Specialist from '@/pages/index/specialist-appointment.vue'
import Invite from '@/pages/index/share/share.vue'
import Creator from '@/pages/index/video/index.vue'
import { mountPage } from '@tests/support/mountPage'

// The app state lives outside the components, so an empty one is provided for each test and taken
// away afterwards.
beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

describe('the showcase pages', () => {
  it.each([
    ['search', SearchShowcase],
    ['specialist', Specialist],
  ])('the %s bar turns from clear to full blue over its height', async (_name, page) => {
    useTestPlatform()
    const mounted = mountPage(page)
    // Halfway down a height of 64 px: 32 / 64 gives the alpha 0.5, and 64 gives 1.
    mounted.hook('onPageScroll', { scrollTop: 32 })
    await flushPromises()
    expect(mounted.wrapper.get('[data-testid=div-top]').attributes('style')).toContain('rgba(var(--hv-primary-rgb), 0.5)')
    mounted.hook('onPageScroll', { scrollTop: 64 })
    await flushPromises()
    expect(mounted.wrapper.get('[data-testid=div-top]').attributes('style')).toContain('rgba(var(--hv-primary-rgb), 1)')
  })

  it('the invite and search pages go back one page', async () => {
    const platform = useTestPlatform()
    // Mounting does not move the page stack, so each page is also navigated to by hand. That
    // leaves the user page below it as the one to return to.
    await platform.nav.reLaunch('/pages/user/index')
    await platform.nav.navigateTo('/pages/index/share/share')
    await mountPage(Invite).tap('invite-back')
    await flushPromises()
    // Compares the whole stack, so going back too far or opening a new page would fail as well.
    expect(platform.nav.getCurrentPages().map((page) => page.route)).toEqual(['pages/user/index'])
    await platform.nav.navigateTo('/pages/index/search')
    await mountPage(SearchShowcase).tap('show-back')
    await flushPromises()
    expect(platform.nav.getCurrentPages().map((page) => page.route)).toEqual(['pages/user/index'])
  })

  it('shows ten rankings, ten doctors and ten empty course cards that open nothing', async () => {
    const platform = useTestPlatform()
    expect(mountPage(SearchShowcase).wrapper.findAll('[data-testid=rank-row]')).toHaveLength(10)
    expect(mountPage(Specialist).wrapper.findAll('[data-testid=doctor-card]')).toHaveLength(10)
    const creator = mountPage(Creator)
    expect(creator.wrapper.findAll('[data-testid=course-item]')).toHaveLength(10)
    await creator.wrapper.get('[data-testid=course-item]').trigger('click')
    // No navigation was made by the test itself, so an empty record proves that the click on the
    // card opened nothing.
    expect(platform.nav.calls).toEqual([])
  })
})

describe('the home cards', () => {
  it('shows a package price with two decimals and the doctor prices joined by a dash', () => {
    useTestPlatform()
    const goods = mount(GoodsItem, { props: { item: { packageName: '睡眠调理', price: 12.5, sales: 8 } }, global: { plugins: [globalHelpers] } })
    expect(goods.get('[data-testid=goods-price]').text()).toBe('￥12.50/日')
    expect(goods.text()).toContain('8 人已购')
    const doctor = mount(DocterItem, {
      props: { item: { doctorName: '王医生', orderNumber: 326, prices: [{ type: 1, price: 15 }, { type: 2, price: 30 }] } },
      global: { plugins: [globalHelpers] },
    })
    // The spacing between the parts of the price is markup and not part of the rule, so whitespace
    // is removed first. Prices 15 and 30 then read as one range with two decimals each.
    expect(doctor.get('[data-testid=docter-price]').text().replace(/\s/g, '')).toBe('￥15.00-30.00/次')
    expect(doctor.text()).toContain('326次接诊')
  })
})
