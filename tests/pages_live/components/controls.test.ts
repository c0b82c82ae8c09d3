// The live room's chat bar, like button and goods card.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ChatInput from '@/pages_live/components/controls/ChatInput.vue'
import LikeButton from '@/pages_live/components/controls/LikeButton.vue'
import LiveGoods from '@/pages_live/components/controls/LiveGoods.vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'

let platform: TestPlatform
/**
 * Kept outside the tests so that afterEach can unmount the component even when an assertion has
 * failed.
 */
let wrapper: VueWrapper | undefined

beforeEach(() => {
  platform = useTestPlatform()
})

afterEach(() => {
  // Unmounting comes before the real clock returns, so timers cleared on unmount are still those
  // of the clock that made them.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the chat bar', () => {
  // Assigns the shared wrapper as well as returning it, so the tests can go on using wrapper after
  // the call.
  const mountBar = (props: object = {}) => (wrapper = mount(ChatInput, { props }))

  it('sends the text as typed, blanks included, and empties the field only once the host says it went', async () => {
    mountBar({ value: '' })
    await wrapper!.get('#txgMsg').setValue('  你好 ')
    await flushPromises()
    await wrapper!.get('[data-testid=chat-input-send]').trigger('click')
    await flushPromises()
    expect(wrapper!.emitted('send')).toEqual([['  你好 ']])
    // Sending leaves the field alone; the host has to reset value to empty it.
    expect((wrapper!.get('#txgMsg').element as HTMLInputElement).value).toBe('  你好 ')
    // The host's value is still '' at this point, and setting '' again would be no change for the
    // component to notice. So the host first takes over the typed text and then clears it.
    await wrapper!.setProps({ value: '  你好 ' })
    await wrapper!.setProps({ value: '' })
    await flushPromises()
    // One report for the typing and one for the clearing; the host's echo of the same text adds
    // none.
    expect(wrapper!.emitted('input')).toEqual([['  你好 '], ['']])
    expect((wrapper!.get('#txgMsg').element as HTMLInputElement).value).toBe('')
  })

  it('sends nothing for blanks only', async () => {
    mountBar()
    await wrapper!.get('#txgMsg').setValue('   ')
    await wrapper!.get('[data-testid=chat-input-send]').trigger('click')
    expect(wrapper!.emitted('send')).toBeUndefined()
    expect(platform.feedback.log.toasts).toEqual([{ title: '不能发送空消息', icon: 'none' }])
  })

  it('takes a new text from the host and reports it', async () => {
    mountBar({ value: '' })
    await wrapper!.get('#txgMsg').setValue('草稿')
    await wrapper!.setProps({ value: '新的' })
    await flushPromises()
    expect((wrapper!.get('#txgMsg').element as HTMLInputElement).value).toBe('新的')
    expect(wrapper!.emitted('input')!.at(-1)).toEqual(['新的'])
  })

  it('hides the gift, more and cart icons while the field has the focus', async () => {
    mountBar()
    // The icons are clicked first, because they leave the page once the field has the focus.
    await wrapper!.get('[data-testid=chat-input-cart]').trigger('click')
    await wrapper!.get('[data-testid=chat-input-more]').trigger('click')
    await wrapper!.get('[data-testid=chat-input-gift]').trigger('click')
    // Compared loosely, since the wrapper may record native events such as click next to the
    // component's own.
    expect(Object.keys(wrapper!.emitted())).toEqual(expect.arrayContaining(['open-cart', 'show-more', 'show-gift']))
    await wrapper!.get('#txgMsg').trigger('focus')
    expect(wrapper!.emitted('focus')).toEqual([['']])
    expect(wrapper!.find('[data-testid=chat-input-cart]').exists()).toBe(false)
    expect(wrapper!.find('[data-testid=chat-input-gift]').exists()).toBe(false)
    await wrapper!.get('#txgMsg').trigger('blur')
    expect(wrapper!.find('[data-testid=chat-input-cart]').exists()).toBe(true)
  })
})

describe('the like button', () => {
  it('likes and unlikes, and throws a burst of six whose targets come 40 ms apart and that are gone by 1500 ms', async () => {
    // Must precede the mount, or the component's timers would run on the real clock.
    vi.useFakeTimers()
    wrapper = mount(LikeButton, { props: { initialCount: 100 } })
    // Lets the measuring of the picture finish; a tap before that throws no burst, as the next
    // test shows.
    await flushPromises()
    const picture = wrapper.get('[data-testid=like-picture]')
    await picture.trigger('click', { clientX: 10, clientY: 10 })
    expect(wrapper.emitted('change')).toEqual([[{ isLiked: true, count: 101 }]])
    const symbols = () => (wrapper!.vm as unknown as { icons: Array<{ delay: number; opacity: number }> }).icons
    expect(symbols().map((icon) => icon.delay)).toEqual([0, 40, 80, 120, 160, 200])
    await vi.advanceTimersByTimeAsync(0)
    // Opacity 0 is the target of the flight. After 0 ms just the symbol with delay 0 has received
    // it; the sixth follows at 5 × 40 = 200 ms.
    expect(symbols().map((icon) => icon.opacity)).toEqual([0, 1, 1, 1, 1, 1])
    await vi.advanceTimersByTimeAsync(200)
    expect(symbols().every((icon) => icon.opacity === 0)).toBe(true)
    await picture.trigger('click', { clientX: 10, clientY: 10 })
    expect(wrapper.emitted('change')!.at(-1)).toEqual([{ isLiked: false, count: 100 }])
    // Only 200 ms have passed, so the first six symbols are still there when unliking throws six
    // more.
    expect(symbols()).toHaveLength(12)
    await vi.advanceTimersByTimeAsync(1500)
    expect(symbols()).toHaveLength(0)
  })

  it('throws no burst on a tap before the picture was measured, and still counts it', async () => {
    wrapper = mount(LikeButton)
    await wrapper.get('[data-testid=like-picture]').trigger('click')
    // Without initialCount the count starts from 0.
    expect(wrapper.emitted('change')).toEqual([[{ isLiked: true, count: 1 }]])
    expect(wrapper.findAll('[data-testid=like-symbol]')).toHaveLength(0)
  })
})

describe('the goods card', () => {
  it('shows only when told and hands back the record it was given', async () => {
    const card = { productId: 3, goodsId: 4, productName: '维生素C', price: 19.9, otPrice: 29.9, imgUrl: 'http://img.example/p.png' }
    wrapper = mount(LiveGoods, { props: { isShow: false, goodsData: card } })
    expect(wrapper.find('[data-testid=live-goods]').exists()).toBe(false)
    await wrapper.setProps({ isShow: true })
    expect(wrapper.get('[data-testid=live-goods]').text()).toContain('维生素C')
    await wrapper.get('[data-testid=live-goods-buy]').trigger('click')
    await wrapper.get('[data-testid=live-goods-close]').trigger('click')
    // The whole record comes back, including ids that the host needs and fields the card need not
    // show.
    expect(wrapper.emitted('goShop')).toEqual([[card]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
