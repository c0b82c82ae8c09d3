/*
 * Checks how confirmThen turns the outcome of a confirmed call into a boolean and a toast: code
 * 200 gives true and no toast, another code gives false with the server's msg, and a rejected call
 * gives false with a general network text.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { confirmThen } from '@/components/shop/storeOrder/orderActions'

describe('confirmThen', () => {
  it.each([
    ['answered 200', () => Promise.resolve({ code: 200, msg: '', data: null }), true, undefined],
    ['refused', () => Promise.resolve({ code: 500, msg: '订单已发货', data: null }), false, '订单已发货'],
    ['without a reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), false, '网络异常，请稍后重试'],
  ])('a confirmed call %s resolves %s and tells %s', async (_, call, done, told) => {
    const platform = useTestPlatform()
    await expect(confirmThen('确定取消订单吗', call)).resolves.toBe(done)
    expect(platform.feedback.lastToast()).toBe(told)
  })
})
