import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { useTestPlatform } from '@/platform/test'
import RegisterPage from '@/pages/auth/register.vue'
import FindPassPage from '@/pages/auth/findpass.vue'
import { scriptReplies } from './replies'
import { mountPage } from '../pages/auth/mountPage'

// The SMS-code label of the registration and password reset pages: each asks its own send call.
const pages: Array<[string, Component, string, string, string]> = [
  ['registration', RegisterPage, 'userName', 'register-send-code', '/app/app/registerSendCode'],
  ['password reset', FindPassPage, 'phone', 'findpass-send-code', '/app/app/sendCode'],
]

afterEach(() => {
  vi.useRealTimers()
})

async function open(page: Component, phoneField: string, phone = '13800138009') {
  vi.useFakeTimers()
  const platform = useTestPlatform()
  let answer: (reply: unknown) => void = () => {}
  const http = scriptReplies({ '/app/common/isSmsVerification': { code: 200, msg: '', isSmsVerification: 1 } })
  const opened = mountPage(page)
  await flushPromises()
  http.mockImplementation(async (path: string) => {
    if (path === '/app/common/isSmsVerification') return { code: 200, msg: '', isSmsVerification: 1 } as never
    return new Promise((resolve) => (answer = resolve as never)) as never
  })
  opened.vm[phoneField] = phone
  await flushPromises()
  const sends = () => http.mock.calls.filter(([path]) => path !== '/app/common/isSmsVerification')
  return { platform, http, sends, answer: (reply: unknown) => answer(reply), ...opened }
}

describe.each(pages)('the SMS code label of the %s page', (_, page, phoneField, labelId, sendPath) => {
  it('reads 60 while the request runs, counts down after a sent code and ignores taps meanwhile', async () => {
    const { platform, wrapper, vm, sends, answer } = await open(page, phoneField)
    const label = () => wrapper.get(`[data-testid=${labelId}]`).text()
    expect(label()).toBe('获取验证码')

    const sending = vm.sendSms()
    await flushPromises()
    expect(label()).toBe('60秒后重试')
    expect(sends()).toEqual([[sendPath, { phone: '13800138009' }, 'POST', 'application/json;charset=UTF-8']])
    answer({ code: 200, msg: '' })
    await sending
    expect(platform.feedback.lastToast()).toBe('验证码已发送')

    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('59秒后重试')
    await vm.sendSms()
    expect(sends()).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(59_000)
    expect(label()).toBe('获取验证码')
    expect(vm.timer).toBe(null)
  })

  it('frees the label at once after a refusal and shows its message', async () => {
    const { platform, wrapper, vm, answer } = await open(page, phoneField)
    const sending = vm.sendSms()
    await flushPromises()
    answer({ code: 500, msg: '发送太频繁' })
    await sending
    expect(wrapper.get(`[data-testid=${labelId}]`).text()).toBe('获取验证码')
    expect(platform.feedback.lastToast()).toBe('发送太频繁')
  })

  it('frees the label at once when the request gets no reply', async () => {
    const { http, wrapper, vm } = await open(page, phoneField)
    http.mockRejectedValue({ errMsg: 'request:fail timeout' })
    await vm.sendSms()
    expect(wrapper.get(`[data-testid=${labelId}]`).text()).toBe('获取验证码')
    expect(vm.coolDown).toBe(0)
  })

  it.each(['', '1380013800', '12800138009'])('refuses the number %j without a request', async (phone) => {
    const { platform, vm, sends } = await open(page, phoneField, phone)
    await vm.sendSms()
    expect(platform.feedback.log.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none' }])
    expect(sends()).toEqual([])
  })

  it('stops the count when the page goes', async () => {
    const { wrapper, vm, answer } = await open(page, phoneField)
    const sending = vm.sendSms()
    await flushPromises()
    answer({ code: 200, msg: '' })
    await sending
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
