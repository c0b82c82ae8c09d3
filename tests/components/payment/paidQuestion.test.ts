// The payment question: which answer was tapped, held open or closed by the tap, and the masked
// wait before the order is read again.
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import PaidQuestion from '@/components/payment/PaidQuestion.vue'
import { REREAD_DELAY_MS, rereadAfterWait } from '@/components/payment/paymentTexts'
import { useTestPlatform } from '@/platform/test'

describe('the payment question', () => {
  // The last column lists the update:show emissions. The same two taps must give the same answers
  // in both modes; only the closing requests differ.
  it.each([
    ['held open', true, []],
    ['closed by each tap', false, [[false], [false]]],
  ])('says which answer was tapped, %s', async (_name, holdOpen, closes) => {
    useTestPlatform()
    const wrapper = mount(PaidQuestion, { props: { show: true, holdOpen }, attachTo: document.body })
    await flushPromises()
    expect(document.body.textContent).toContain('是否已支付成功?')
    const buttons = [...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')]
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['支付失败', '支付成功'])
    // The host here ignores update:show, so `show` stays true and both taps reach the same dialog.
    // The failure button stands first, so index 1 answers true and index 0 false.
    buttons[1].click()
    buttons[0].click()
    await flushPromises()
    expect(wrapper.emitted('answer')).toEqual([[true], [false]])
    // emitted() gives undefined for an event that was not sent, which the held-open case compares
    // as an empty list.
    expect(wrapper.emitted('update:show') ?? []).toEqual(closes)
  })

  it('reads the order again after a masked wait of 2 s', async () => {
    vi.useFakeTimers()
    const platform = useTestPlatform()
    const read = vi.fn()
    rereadAfterWait(read)
    expect(platform.feedback.log.loading).toMatchObject({ open: true, titles: ['请稍侯...'] })
    // One millisecond short of the delay, then the last one: together they fix the wait exactly.
    await vi.advanceTimersByTimeAsync(REREAD_DELAY_MS - 1)
    expect(read).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(read).toHaveBeenCalledTimes(1)
  })
})
