// The vertical swiper's reports: the drag offset, the end of each swipe's animation (also a
// push at an end that moved nothing), and a move of its own that tells no change.
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import VerticalSwiper from '@/components/media/verticalSwiper/VerticalSwiper.vue'

/**
 * `clientX` stays the same in every touch, so a move between two of them is purely vertical.
 */
const touch = (clientY: number) => ({ touches: [{ clientX: 100, clientY }] })

/**
 * The `duration` of 300 is the animation time that the tests below step through on the fake clock.
 */
function swiper() {
  useTestPlatform()
  return mount(VerticalSwiper, {
    props: { items: [{ id: 'a' }, { id: 'b' }], keyOf: (item: object) => (item as { id: string }).id, height: 800, duration: 300 },
    slots: { default: '<div class="slide" />' },
    attachTo: document.body,
  })
}

// The clock is faked before the swiper mounts, so the timers it starts move only when a test
// advances them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the vertical swiper', () => {
  it('reports the drag offset, negative downwards, and 0 once the finger lifts', async () => {
    const wrapper = swiper()
    await wrapper.trigger('touchstart', touch(300))
    await wrapper.trigger('touchmove', touch(330))
    await wrapper.trigger('touchend')
    // The offset is the start less the present place: 300 - 330 = -30 for a finger moving down.
    expect(wrapper.emitted('transition')).toEqual([[{ dy: -30 }], [{ dy: 0 }]])
    wrapper.unmount()
  })

  it('ends each swipe once its animation is over, on the slide it rests on', async () => {
    const wrapper = swiper()
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    // The inner swipe's events are emitted by hand, `change` before `dragEnd`, in place of a real
    // drag.
    swipe.vm.$emit('change', 1)
    swipe.vm.$emit('dragEnd', { index: 1 })
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.emitted('animationfinish')).toBeUndefined()
    // The 300th millisecond ends the animation. One step earlier nothing had been reported.
    await vi.advanceTimersByTimeAsync(1)
    // A push at the last slide moves nothing and still ends.
    swipe.vm.$emit('dragEnd', { index: 1 })
    await vi.advanceTimersByTimeAsync(300)
    // The second `dragEnd` came without a `change`, so there are two ends but only one change.
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(wrapper.emitted('animationfinish')).toEqual([[1], [1]])
    wrapper.unmount()
  })

  it('ends a swipe whose animation a new touch cuts short at that touch', async () => {
    const wrapper = swiper()
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    swipe.vm.$emit('change', 1)
    swipe.vm.$emit('dragEnd', { index: 1 })
    await vi.advanceTimersByTimeAsync(100)
    // The touch comes 100 ms into the animation and reports its end at once. The pending timer has
    // to go with it: if it still ran, the 300 ms advanced below would bring a third end.
    await wrapper.trigger('touchstart', touch(600))
    expect(wrapper.emitted('animationfinish')).toEqual([[1]])
    swipe.vm.$emit('dragEnd', { index: 1 })
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('animationfinish')).toEqual([[1], [1]])
    wrapper.unmount()
  })

  it('tells no change for a move of its own', async () => {
    const wrapper = swiper()
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    swipe.vm.$emit('change', 1)
    ;(wrapper.vm as unknown as { swipeTo(index: number): void }).swipeTo(0)
    // The inner swipe reports the move that `swipeTo` asked for just like a user's swipe, and the
    // swiper has to hold this one back.
    swipe.vm.$emit('change', 0)
    expect(wrapper.emitted('change')).toEqual([[1]])
    wrapper.unmount()
  })
})
