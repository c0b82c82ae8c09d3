/*
 * Checks on a fake clock that sendAfterSales lets one write through per submission state, holds
 * that state through the pause, and reports a failure without moving on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { sendAfterSales } from '@/components/shop/afterSales/afterSalesSend'
import { submission } from '@/utils/submitOnce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('sendAfterSales', () => {
  it('sends once per tap, stays busy through the pause and moves on only after it', async () => {
    const platform = useTestPlatform()
    const state = submission()
    const send = vi.fn(() => Promise.resolve({ code: 200, msg: '' }))
    const then = vi.fn()
    // Not awaited here: the pause ends when the fake clock is moved, so waiting now would hang.
    const first = sendAfterSales(state, send, { done: '提交成功', pause: 500, then })
    // Shares the state with the unfinished first call, so it is turned away with false.
    await expect(sendAfterSales(state, send, { done: '提交成功', then })).resolves.toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    expect([state.busy, then.mock.calls.length]).toEqual([true, 0])
    await vi.advanceTimersByTimeAsync(1)
    await expect(first).resolves.toBe(true)
    expect([send.mock.calls.length, then.mock.calls.length, state.busy]).toEqual([1, 1, false])
    expect(platform.feedback.lastToast()).toBe('提交成功')
  })

  // A refusal shows the server's msg, while a rejected request shows a general network text in
  // place of its errMsg. Both release the state so the visitor can try again.
  it.each([
    ['refused', () => Promise.resolve({ code: 500, msg: '售后已关闭' }), '售后已关闭'],
    ['without a reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), '网络异常，请稍后重试'],
  ])('a write %s tells why and stays on the page', async (_, send, told) => {
    const platform = useTestPlatform()
    const state = submission()
    const then = vi.fn()
    await expect(sendAfterSales(state, send, { done: '操作成功', pause: 500, then })).resolves.toBe(false)
    expect([then.mock.calls.length, state.busy]).toEqual([0, false])
    expect(platform.feedback.lastToast()).toBe(told)
  })
})
