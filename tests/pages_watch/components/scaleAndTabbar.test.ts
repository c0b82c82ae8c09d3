// The ruler of the detail pages and the tab bar of the abnormal-record pages.
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import SimpleScale from '@/pages_watch/components/simpleScale.vue'
import MyTabbar from '@/pages_watch/components/myTabbar.vue'
import { activeValue, offsetOf, scaleOf, valueAt } from '@/pages_watch/logic/scale'

afterEach(() => vi.useRealTimers())

describe('the ruler', () => {
  it('whole numbers 0 to 300: 120 stands at 1200 px, labels 0, 10 … 300', () => {
    // The third argument asks for whole numbers and the last is the width of one tick in pixels,
    // so 120 ticks of 10 px give 1200.
    const scale = scaleOf(0, 300, true, 10)
    expect(offsetOf(scale, activeValue(scale, '120'))).toBe(1200)
    expect(scale.divisions).toBe(30)
    expect(scale.labels).toEqual(Array.from({ length: 31 }, (_, k) => k * 10))
  })

  it('tenths 0 to 33: 5.6 stands at 560 px; 563 px reads "5.6"', () => {
    // Without whole numbers one tick is a tenth: 5.6 is 56 ticks, or 560 px.
    const scale = scaleOf(0, 33, false, 10)
    expect(offsetOf(scale, activeValue(scale, '5.6'))).toBe(560)
    expect(valueAt(scale, 563)).toBe('5.6')
    // An offset past the end is held at the maximum, which comes back as the number 33, while a
    // value between ticks comes back as the string "5.6". toBe tells the two apart.
    expect(valueAt(scale, 99999)).toBe(33)
  })

  // A number out of range is not clamped: 400 falls back to the middle, 150, just like text that
  // cannot be read. An empty string gives the minimum.
  it.each([
    ['400', 150],
    ['', 0],
    ['min', 0],
    ['max', 300],
    ['center', 150],
    ['x', 150],
  ])('active %j on 0 to 300 shows %s', (active, shown) => {
    expect(activeValue(scaleOf(0, 300, true, 10), active)).toBe(shown)
  })

  it('scrolls to the value 200 ms after init, tells a scroll at once and settles on the tick 100 ms later', async () => {
    useTestPlatform()
    vi.useFakeTimers()
    const wrapper = mount(SimpleScale, { props: { minVal: 0, maxVal: 33, active: '5.6' }, attachTo: document.body })
    const ruler = wrapper.get('[data-testid=scale-ruler]').element as HTMLElement
    const scrolls: Array<{ left?: number }> = []
    // The replacement only records the request and moves nothing, so the test has to report each
    // scroll position itself through readAt.
    ruler.scrollTo = ((opts: { left?: number }) => scrolls.push(opts)) as HTMLElement['scrollTo']
    const vm = wrapper.vm as unknown as { init(): void; readAt(offset: number): void }
    vm.init()
    // Stopping one millisecond short and then adding it pins the delay to exactly 200 ms.
    vi.advanceTimersByTime(199)
    expect(scrolls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(scrolls[0]).toMatchObject({ left: 560 })
    vm.readAt(563)
    expect(wrapper.emitted('value')).toEqual([['5.6']])
    vi.advanceTimersByTime(100)
    // The settle emits the value a second time and scrolls from 563 back to the tick at 560.
    // Flooring the target lets a fraction of a pixel above the tick pass.
    expect(wrapper.emitted('value')).toEqual([['5.6'], ['5.6']])
    expect(Math.floor(scrolls[1].left ?? 0)).toBe(560)
    expect(wrapper.find('[data-testid=scale-mask]').exists()).toBe(false)
    await wrapper.setProps({ scroll: false })
    expect(wrapper.find('[data-testid=scale-mask]').exists()).toBe(true)
    // A component attached to the body stays in the document until it is unmounted, so leaving
    // this out would carry its element into the next test.
    wrapper.unmount()
  })

  it('a new value asked while it slides: no settle of the old slide, or on the way, stops it short', async () => {
    useTestPlatform()
    vi.useFakeTimers()
    const wrapper = mount(SimpleScale, { props: { minVal: 0, maxVal: 33, active: '5.6', scroll: false }, attachTo: document.body })
    const ruler = wrapper.get('[data-testid=scale-ruler]').element as HTMLElement
    const scrolls: Array<{ left?: number; behavior?: string }> = []
    ruler.scrollTo = ((opts: { left?: number; behavior?: string }) => scrolls.push(opts)) as HTMLElement['scrollTo']
    const vm = wrapper.vm as unknown as { init(): void; readAt(offset: number): void }
    vm.init()
    vi.advanceTimersByTime(200)
    // This read starts a settle due in 100 ms, before the 200 ms of the next init are over. Unless
    // init cancels it, it would add a scroll to 300.
    vm.readAt(300)
    await wrapper.setProps({ active: '1.2' })
    vm.init()
    vi.advanceTimersByTime(200)
    // The slide to 1.2 on a slow phone: one frame in 150 ms.
    vm.readAt(250)
    // The pause is longer than the settle delay while the ruler is still at 250, so a settle must
    // not take that place for the resting one. Only after 120 is reached may it run.
    vi.advanceTimersByTime(150)
    vm.readAt(120)
    vi.advanceTimersByTime(100)
    // 1.2 is 12 ticks, or 120 px. The list is complete: two smooth slides and one final settle
    // without animation, with no stop at 300 or 250.
    expect(scrolls.map(({ left, behavior }) => [Math.floor(left ?? 0), behavior])).toEqual([
      [560, 'smooth'],
      [120, 'smooth'],
      [120, 'auto'],
    ])
    expect(wrapper.emitted('value')!.at(-1)).toEqual(['1.2'])
    wrapper.unmount()
  })
})

describe('myTabbar', () => {
  it('a tap on the third tab tells {index: 2, isTap: true}; swiperChange tells its own', async () => {
    useTestPlatform()
    const wrapper = mount(MyTabbar, { props: { tabList: [{ id: '', name: '全部' }, { id: 1, name: '偏低' }, { id: 2, name: '正常' }] } })
    await wrapper.findAll('[data-testid=tabbar-item]')[2].trigger('click')
    ;(wrapper.vm as unknown as { swiperChange(index: number, isTap: boolean): void }).swiperChange(1, false)
    // Both ways use the same event, and isTap lets the listener tell a tap from a swipe that
    // already moved the page.
    expect(wrapper.emitted('change')).toEqual([[{ index: 2, isTap: true }], [{ index: 1, isTap: false }]])
  })

  it('its height is a length the browser reads, in layout units', () => {
    useTestPlatform()
    const wrapper = mount(MyTabbar, { props: { height: 88 } })
    // A bare number is multiplied by a custom property inside calc, because a browser would
    // discard a length written in rpx.
    expect(wrapper.get('.my-tabbar').attributes('style')).toContain('height: calc(88 * var(--rpx))')
  })
})
