/*
 * Checks the MeTabs strip and its geometry helpers, the shortened counters, the course row and the
 * paged category menu. A test platform with a 375 px window is installed before each test, and the
 * course row tests read navigation back from it. The MeTabs positioning tests replace measuring
 * and scrolling on HTMLElement.prototype, so positions come from fixed rectangles instead of real
 * layout, and they advance a fake clock by hand.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import MeTabs from '@/components/nav/meTabs/meTabs.vue'
import { centredScroll, lineLeftOf } from '@/components/nav/meTabs/tabsGeometry'
import Menu from '@/components/nav/Menu/Menu.vue'
import GoodsItemVertical from '@/components/shop/goodsItemVertical/goodsItemVertical.vue'
import { formatNum } from '@/components/shop/goodsItemVertical/formatNum'

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  platform.system.configure({ windowWidth: 375, screenWidth: 375 })
})

describe('tab strip centring', () => {
  const row = { left: 0, width: 1000 }
  // The wanted scroll is the tab's middle less half the frame, held between 0 and the row width
  // less the frame. The first tab gives 60 - 187.5, below 0, so 0; the last gives 960 - 187.5 =
  // 772.5, past the end, so 1000 - 375 = 625.
  it.each([
    ['a tab near the start stays at 0', { left: 20, width: 80 }, 375, 0],
    ['a middle tab is centred', { left: 500, width: 100 }, 375, 500 + 50 - 187.5],
    ['the last tab scrolls exactly to the row end', { left: 920, width: 80 }, 375, 625],
    ['a row narrower than the frame never scrolls', { left: 200, width: 80 }, 1200, 0],
  ])('%s', (_, tab, frame, left) => {
    expect(centredScroll(tab, row, frame)).toBe(left)
  })

  it('measures the tab against the row, whatever the row has scrolled', () => {
    expect(centredScroll({ left: 300, width: 100 }, { left: -200, width: 1000 }, 375)).toBe(362.5)
    expect(lineLeftOf({ left: 300, width: 100 }, { left: -200, width: 1000 }, 25)).toBe(537.5)
  })
})

describe('meTabs', () => {
  const labels = ['推荐', '养生', '中医', '减肥', '睡眠', '饮食', '运动', '心理', '母婴', '慢病']

  /** Lays the strip out: tabs of 100 px side by side from 10 px, in a frame of the window's width. */
  function layOut() {
    // A plain function, not an arrow, so that `this` is the element being measured and each kind
    // of element can get its own rectangle. The row keeps left 0 throughout, because the scrolling
    // is replaced too and moves nothing.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const rect = (left: number, width: number) => ({ left, width, top: 0, height: 32, right: left + width, bottom: 32, x: left, y: 0, toJSON: () => ({}) })
      // Ten labels make a row of 1020 px: the tabs plus 10 px at either end.
      if (this.classList.contains('tabs-container')) return rect(0, 20 + labels.length * 100)
      if (this.classList.contains('tab-item')) return rect(10 + [...this.parentElement!.children].indexOf(this) * 100, 100)
      return rect(0, 375)
    })
  }

  // Some tests here switch to fake timers and do not switch back themselves. Without this, a later
  // test could wait on a clock that nothing advances.
  afterEach(() => vi.useRealTimers())

  /** Where the strip was scrolled to, in order. */
  function scrolls() {
    const lefts: number[] = []
    // Only calls in the object form on the strip's own scroll box are recorded; scrolling of other
    // elements is swallowed. A call without `left` counts as 0.
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, to?: ScrollToOptions | number) {
      if (this.classList.contains('me-tabs__scroll') && typeof to === 'object') lefts.push(to.left ?? 0)
    })
    return lefts
  }
  const underline = (tabs: ReturnType<typeof mount>) => (tabs.get('.tabs-line').element as HTMLElement).style.left

  it('centres the chosen tab and puts the underline under it', async () => {
    // The clock is faked before the mount, so that timers the component starts while mounting are
    // already under the test's control.
    vi.useFakeTimers()
    layOut()
    const scrolled = scrolls()
    const tabs = mount(MeTabs, { props: { tabs: labels, value: 4 }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(50)
    // Tab 4 spans 410 to 510: its middle 460 less half the 375 px frame.
    expect(scrolled.at(-1)).toBe(460 - 187.5)
    // "50rpx" is 25 px on a 375 px window.
    expect(underline(tabs)).toBe(`${460 - 12.5}px`)
    // The underline is as wide as its layout units, in a length the browser reads.
    expect((tabs.get('.tabs-line').element as HTMLElement).style.width).toBe('calc(50 * var(--rpx))')
    // Tab 9 spans 910 to 1010, so its middle is 960. Centring it would need 772.5, more than the
    // row allows, so the scroll stops at the end while the underline still sits under the middle.
    await tabs.setProps({ value: 9 })
    await vi.advanceTimersByTimeAsync(50)
    expect(scrolled.at(-1)).toBe(1020 - 375)
    expect(underline(tabs)).toBe(`${960 - 12.5}px`)
    tabs.unmount()
  })

  it('a value change while the strip is flung moves neither the strip nor the underline', async () => {
    vi.useFakeTimers()
    layOut()
    const scrolled = scrolls()
    const tabs = mount(MeTabs, { props: { tabs: labels, value: 4 }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(50)
    // Taken after the first placement has settled, so that only scrolling caused by the new value
    // could raise the count.
    const before = scrolled.length
    // No time is advanced between this scroll event and the new value, so the strip still counts
    // as moving when the value arrives.
    await tabs.get('.me-tabs__scroll').trigger('scroll')
    await tabs.setProps({ value: 6 })
    await vi.advanceTimersByTimeAsync(50)
    // The underline stays under tab 4, whose middle is 460, although the active class below has
    // already moved to tab 6: the highlight follows the value even when the positions do not.
    expect(underline(tabs)).toBe(`${460 - 12.5}px`)
    expect(scrolled).toHaveLength(before)
    expect(tabs.findAll('[data-testid=tab-item]')[6].classes()).toContain('tab-item--active')
    tabs.unmount()
  })

  it('a tap on another tab asks for it (input, then change); the chosen one asks nothing', async () => {
    // Tabs may be objects that carry their text in dictLabel, as well as the plain strings used
    // above.
    const tabs = mount(MeTabs, { props: { tabs: [{ dictLabel: '全部' }, { dictLabel: '已学' }], value: 0 } })
    expect(tabs.findAll('[data-testid=tab-item]').map((t) => t.text())).toEqual(['全部', '已学'])
    await tabs.findAll('[data-testid=tab-item]')[0].trigger('click')
    expect(tabs.emitted()).not.toHaveProperty('input')
    await tabs.findAll('[data-testid=tab-item]')[1].trigger('click')
    // emitted() also holds native events such as click, hence the filter. Its keys stand in the
    // order of first emission, which is how the order of input and change can be read.
    expect(Object.keys(tabs.emitted()).filter((name) => name === 'input' || name === 'change')).toEqual(['input', 'change'])
    expect(tabs.emitted('input')).toEqual([[1]])
    expect(tabs.emitted('change')).toEqual([[1]])
  })

  it('with no tabs it measures nothing and draws no underline', async () => {
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const tabs = mount(MeTabs, { props: { tabs: [] } })
    await flushPromises()
    expect(measure).not.toHaveBeenCalled()
    expect(tabs.find('.tabs-line').exists()).toBe(false)
  })
})

describe('formatNum', () => {
  // Up to and including 10000 the number itself comes back, not a text. Above that it is divided
  // by 10000 and shown with one decimal: 123456 gives 12.3.
  it.each([
    [10000, 10000],
    [10001, '1.0万'],
    [12345, '1.2万'],
    [123456, '12.3万'],
    [0, 0],
  ])('%s shows %s', (n, shown) => {
    expect(formatNum(n)).toBe(shown)
  })
})

describe('goodsItemVertical', () => {
  const course = { courseId: 31, imgUrl: 'c.png', courseName: '八段锦', description: '每天十分钟', favoriteNum: 10001, views: 25000, likes: 9, checked: false }

  it('shows the counters through formatNum', () => {
    const row = mount(GoodsItemVertical, { props: { item: course, index: 2 } })
    expect(row.get('[data-testid=goods-fav-num]').text()).toBe('1.0万人收藏')
    expect(row.get('[data-testid=goods-views]').text()).toBe('2.5万')
    expect(row.get('[data-testid=goods-likes]').text()).toBe('9')
  })

  it('in the operate mode: the tick box emits only handleChoose, the buttons keep their room hidden, the body still opens the course', async () => {
    // Starts from a known page, so that the last entry of the page stack afterwards can only be
    // what the tap on the body opened.
    await platform.nav.reLaunch('/pages/course/studyCenter/courseCollect')
    const row = mount(GoodsItemVertical, { props: { item: course, index: 2, isOperate: true } })
    await row.get('[data-testid=goods-choose]').trigger('click')
    // One emission carrying the row's index, not the course: the host has to find the course by
    // its place.
    expect(row.emitted('handleChoose')).toEqual([[2]])
    expect(row.get('.goods-item__ops').classes()).toContain('goods-item__ops--hidden')
    await row.get('[data-testid=goods-body]').trigger('click')
    await flushPromises()
    // Page options are text, so the numeric id 31 is expected as '31'.
    expect(platform.nav.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/course/info', options: { courseId: '31' } })
  })

  it('"取消收藏" hands the host the course with its index and does not open it', async () => {
    const row = mount(GoodsItemVertical, { props: { item: course, index: 2 } })
    await row.get('[data-testid=goods-cancel]').trigger('click')
    // The index is merged into a copy of the course, so the host gets one object and no second
    // argument.
    expect(row.emitted('canCalFav')).toEqual([[{ ...course, index: 2 }]])
    expect(platform.nav.calls).toEqual([])
  })
})

describe('Menu', () => {
  // Ids start at 1 while positions start at 0, so the category with id 1 is the first item.
  const list = Array.from({ length: 10 }, (_, i) => ({ cateId: i + 1, cateName: `分类${i + 1}`, imgUrl: `${i}.png` }))

  it('cuts the categories into pages of eight, marks a tapped one and tells the host', async () => {
    const menu = mount(Menu, { props: { list } })
    expect(menu.findAll('.van-swipe-item').map((page) => page.findAll('[data-testid=menu-item]').length)).toEqual([8, 2])
    expect(menu.findAll('[data-testid=menu-dot]')).toHaveLength(2)
    // The index counts items across all pages; 2 is the third item of the first page.
    await menu.findAll('[data-testid=menu-item]')[2].trigger('click')
    expect(menu.emitted('menuClick')).toEqual([[list[2]]])
    expect(menu.findAll('[data-testid=menu-item]')[2].classes()).toContain('menu__item--active')
  })

  it('setCateId marks a category without telling the host; an empty list draws nothing', async () => {
    const menu = mount(Menu, { props: { list } })
    // Called on the instance, as a host would through a ref, so the component has to expose it. It
    // takes a category id, not a position: id 1 marks item 0.
    menu.vm.setCateId(1)
    await flushPromises()
    expect(menu.findAll('[data-testid=menu-item]')[0].classes()).toContain('menu__item--active')
    expect(menu.emitted('menuClick')).toBeUndefined()
    expect(mount(Menu, { props: { list: [] } }).find('[data-testid=menu]').exists()).toBe(false)
  })
})
