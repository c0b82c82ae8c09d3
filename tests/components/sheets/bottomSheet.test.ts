/*
 * Tests the bottom sheets PopupBottom and PxPopupBottom, and the rule that turns a size prop into
 * CSS text. The tests act as the host: they set `visible`, and the sheet answers with
 * update:visible instead of closing itself. Window and screen sizes come from the test platform
 * and are set again before each test. In the PopupBottom tests the comment lists are replaced by
 * stubs that log the calls made on them, so opening, closing and scrolling can be followed into
 * the list.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { unitCheck } from '@/components/sheets/bottomSheet/unitCheck'
import PopupBottom from '@/components/sheets/popupBottom/popupBottom.vue'
import PxPopupBottom from '@/components/sheets/px-popup-bottom/px-popup-bottom.vue'

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  // On a window 390 px wide one layout unit is 390 / 750 = 0.52 px.
  platform.system.configure({ screenHeight: 844, windowWidth: 390, screenWidth: 390 })
})

// Visibility is read from the laid-out page.
const attachTo = document.body

const panel = (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-testid=sheet-panel]')

/** A comment list standing in for the real ones: it records what the sheet asks of it. */
function listStub() {
  // Each call of listStub has its own log and its own component, so two stubs used in one sheet
  // can be told apart.
  const calls: Array<[string, ...unknown[]]> = []
  const stub = defineComponent({
    props: { videoId: { type: [String, Number] }, courseId: { type: [String, Number] } },
    setup: () => () => h('div', { class: 'list-stub' }),
    methods: {
      // The sheet calls these on the list instance, so the names must match the real lists'
      // methods. `void` drops the new length that push returns.
      showBotBar: (count: unknown) => void calls.push(['showBotBar', count]),
      hideBotBar: () => void calls.push(['hideBotBar']),
      onReachBottom: () => void calls.push(['onReachBottom']),
    },
  })
  return { calls, stub }
}

describe('the size-text rule', () => {
  // A bare number, given as a number or as digits, is taken as rpx. A text that already has a unit
  // or a percent sign passes unchanged.
  it.each([
    ['800', '800rpx'],
    [800, '800rpx'],
    ['32', '32rpx'],
    ['60%', '60%'],
    ['75%', '75%'],
    ['12px', '12px'],
    ['20rpx', '20rpx'],
  ] as const)('%j is %s', (value, text) => {
    expect(unitCheck(value)).toBe(text)
  })

  it('draws layout units through the layout-unit variable and keeps percentages', async () => {
    const sheet = mount(PxPopupBottom, { props: { maxHeight: '800', radius: '32', visible: false } })
    await sheet.setProps({ visible: true })
    await flushPromises()
    const style = panel(sheet).attributes('style')
    expect(style).toContain('max-height: calc(800 * var(--rpx))')
    // The popup's round corners take their radius from Vant's variable.
    expect(panel(sheet).classes()).toContain('van-popup--round')
    expect(style).toContain('--van-popup-round-radius: calc(32 * var(--rpx))')
    // Changed while the sheet is open: the new limit must apply at once and not wait for the next
    // opening.
    await sheet.setProps({ maxHeight: '60%' })
    expect(panel(sheet).attributes('style')).toContain('max-height: 60%')
  })
})

describe('the sheet height', () => {
  it('opens to 70 % of the screen height, under a max-height of `maxHeight`', async () => {
    const sheet = mount(PxPopupBottom, { props: { maxHeight: '1200' }, attachTo })
    // The panel is already in the page while closed, only hidden, so it can be found and tested
    // before the first opening.
    expect(panel(sheet).isVisible()).toBe(false)
    await sheet.setProps({ visible: true })
    await flushPromises()
    expect(panel(sheet).isVisible()).toBe(true)
    // 1200 layout units are 624 px on a 390 px window: 70 % of 844 px is the smaller.
    expect(panel(sheet).attributes('style')).toContain(`height: ${0.7 * 844}px`)
    expect(panel(sheet).attributes('style')).toContain('max-height: calc(1200 * var(--rpx))')
    expect(sheet.emitted('open')).toHaveLength(1)
  })

  // Without always, the height worked out at the first opening is kept: 70 % of 844, about 590.8
  // px. With always it is worked out again at each opening, so the new screen gives 700 px.
  it.each([
    [false, 0.7 * 844],
    [true, 0.7 * 1000],
  ])('a second opening with always=%s after the screen changed is %s px high', async (always, second) => {
    const sheet = mount(PopupBottom, { props: { always }, global: { stubs: { VideoCommentItem: listStub().stub } }, attachTo })
    await sheet.setProps({ visible: true })
    await sheet.setProps({ visible: false })
    expect(panel(sheet).isVisible()).toBe(false)
    // Changed while the sheet is closed, so the difference can only come from the second opening.
    platform.system.configure({ screenHeight: 1000 })
    await sheet.setProps({ visible: true })
    expect(panel(sheet).attributes('style')).toContain(`height: ${second}px`)
    // The open event is sent at both openings, whether or not the height was worked out again.
    expect(sheet.emitted('open')).toHaveLength(2)
  })

  it('stands `bottom` layout units above the window bottom, its mask under it', async () => {
    // The mask has to rise by the same amount as the panel, or it would cover the strip left free
    // below the sheet.
    const sheet = mount(PxPopupBottom, { props: { bottom: 100, zindex: 3000, maskZindex: 2999 } })
    await sheet.setProps({ visible: true })
    await flushPromises()
    const mask = sheet.get('[data-testid=sheet-mask]').attributes('style')
    expect(panel(sheet).attributes('style')).toContain('bottom: calc(100 * var(--rpx))')
    expect(panel(sheet).attributes('style')).toContain('z-index: 3000')
    expect(mask).toContain('bottom: calc(100 * var(--rpx))')
    expect(mask).toContain('z-index: 2999')
  })
})

describe('closing', () => {
  it('the mask and the close button ask the host; a tap inside the panel does not', async () => {
    const sheet = mount(PxPopupBottom, { props: { title: '规格', visible: false }, slots: { default: '<p class="inside">x</p>' }, attachTo })
    await sheet.setProps({ visible: true })
    await sheet.get('.inside').trigger('click')
    // The title sits in the same bar as the close button, yet a tap on it must not close.
    await sheet.get('[data-testid=sheet-title]').trigger('click')
    expect(sheet.emitted('update:visible')).toBeUndefined()
    await sheet.get('[data-testid=sheet-mask]').trigger('click')
    await sheet.get('[data-testid=sheet-close]').trigger('click')
    // Two requests, because `visible` did not change between the two taps: the sheet does not
    // remember that it has already asked.
    expect(sheet.emitted('update:visible')).toEqual([[false], [false]])
    expect(sheet.emitted('close')).toHaveLength(2)
    // The sheet stays open until the host turns the request into visible=false.
    expect(sheet.get('[data-testid=sheet-mask]').isVisible()).toBe(true)
    await sheet.setProps({ visible: false })
    expect(sheet.get('[data-testid=sheet-mask]').isVisible()).toBe(false)
    expect(panel(sheet).isVisible()).toBe(false)
  })

  // Inside the scroll area the wheel must keep its default action, or the content could not be
  // scrolled. On the mask and the title bar it is stopped.
  it.each([
    ['touchmove', 'sheet-mask', true],
    ['wheel', 'sheet-mask', true],
    ['wheel', 'sheet-title-bar', true],
    ['wheel', 'sheet-scroll', false],
  ])('a %s on %s is kept from the page under the open sheet: %s', async (type, testid, stopped) => {
    const sheet = mount(PxPopupBottom, { props: { title: '规格' }, attachTo })
    await sheet.setProps({ visible: true })
    // The event has to be cancelable, since preventDefault has no effect otherwise and
    // defaultPrevented would stay false. It bubbles so that a listener on a parent element can
    // catch it too.
    const event = new Event(type, { bubbles: true, cancelable: true })
    sheet.get(`[data-testid=${testid}]`).element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(stopped)
  })

  // A single space is enough to bring up the bar. The close button belongs to the bar and comes
  // and goes with it.
  it.each([
    ['', false],
    [' ', true],
  ])('a title of %j shows the title bar: %s', async (title, shown) => {
    const sheet = mount(PxPopupBottom, { props: { title } })
    expect(sheet.find('[data-testid=sheet-title-bar]').exists()).toBe(shown)
    expect(sheet.find('[data-testid=sheet-close]').exists()).toBe(shown)
  })
})

describe('the comment sheet and its list', () => {
  it('opens the input bar at every opening with the count of that moment, and hides it at every close', async () => {
    const { calls, stub } = listStub()
    const sheet = mount(PopupBottom, { props: { cmdId: 5, smsNum: 12 }, global: { stubs: { VideoCommentItem: stub } } })
    for (const count of [12, 13, 14]) {
      // Count and visibility change in the same update, so the list must get the new count and not
      // the one of the previous opening.
      await sheet.setProps({ smsNum: count, visible: true })
      // Only asks for closing; the host's part is the next line. Each round therefore hides the
      // input bar twice, which makes six calls in three rounds.
      await sheet.get('[data-testid=sheet-mask]').trigger('click')
      await sheet.setProps({ visible: false })
    }
    expect(calls.filter(([name]) => name === 'showBotBar')).toEqual([
      ['showBotBar', 12],
      ['showBotBar', 13],
      ['showBotBar', 14],
    ])
    expect(sheet.emitted('update:visible')).toHaveLength(3)
    // The close request, then the host's visible=false: both stop the list's input bar and reloads.
    expect(calls.filter(([name]) => name === 'hideBotBar')).toHaveLength(6)
  })

  it('holds the course list for type 1 with the course id', () => {
    const video = listStub()
    const course = listStub()
    // Both lists are stubbed so that the wrong one would be found if it were drawn. The cmdId
    // reaches the course list under the name courseId.
    const sheet = mount(PopupBottom, { props: { type: 1, cmdId: 8 }, global: { stubs: { VideoCommentItem: video.stub, CourseCommentItem: course.stub } } })
    expect(sheet.findComponent(course.stub).props('courseId')).toBe(8)
    expect(sheet.findComponent(video.stub).exists()).toBe(false)
  })

  it('hands the end of its scroll area to its own list only', async () => {
    const { calls, stub } = listStub()
    // Listens on the app-wide bus to prove that the end of the scroll stays between the sheet and
    // its own list.
    const elsewhere = vi.fn()
    // @ts-expect-error no app event has this name: the sheet must not raise one on the bus
    platform.events.on('reachBottom', elsewhere)
    const sheet = mount(PopupBottom, { props: { visible: false }, global: { stubs: { VideoCommentItem: stub } } })
    await sheet.setProps({ visible: true })
    const scroll = sheet.get('[data-testid=sheet-scroll]')
    // The sizes are set by hand, as no real layout is relied on: 2000 - 500 - 1480 leaves 20 px,
    // which already counts as the end.
    Object.defineProperties(scroll.element, {
      scrollHeight: { value: 2000, configurable: true },
      clientHeight: { value: 500, configurable: true },
      scrollTop: { value: 1480, writable: true, configurable: true },
    })
    await scroll.trigger('scroll')
    // A second scroll event at the same place must not report the end again, or the list would be
    // asked for more twice.
    await scroll.trigger('scroll')
    expect(calls.filter(([name]) => name === 'onReachBottom')).toHaveLength(1)
    expect(elsewhere).not.toHaveBeenCalled()
  })

  it('the content sheet reports the end of its scroll area to its host', async () => {
    const sheet = mount(PxPopupBottom, { props: { visible: false } })
    await sheet.setProps({ visible: true })
    const scroll = sheet.get('[data-testid=sheet-scroll]')
    // The content fits exactly, so 600 - 600 leaves nothing to scroll and the first scroll event
    // already reports the end.
    Object.defineProperties(scroll.element, {
      scrollHeight: { value: 600, configurable: true },
      clientHeight: { value: 600, configurable: true },
    })
    await scroll.trigger('scroll')
    expect(sheet.emitted('reachBottom')).toHaveLength(1)
  })
})
