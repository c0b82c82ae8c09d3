/*
 * Runs the same checks of the SMS-code label on the registration and password reset pages, which
 * differ in their element ids and send path. The open helper mounts a page under fake timers,
 * types the number and holds back send requests until the test answers them. That makes the states
 * separately visible: request running, counting down, and free again after a refusal, a lost
 * request or the full minute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { useTestPlatform } from '@/platform/test'
import RegisterPage from '@/pages/auth/register.vue'
import FindPassPage from '@/pages/auth/findpass.vue'
import { scriptReplies } from '@tests/support/replies'
import { mountPage } from '@tests/support/mountPage'

// The SMS-code label of the registration and password reset pages: each asks its own send call.
const pages: Array<[string, Component, string, string, string]> = [
  ['registration', RegisterPage, 'register-phone', 'register-send-code', '/app/app/registerSendCode'],
  ['password reset', FindPassPage, 'findpass-phone', 'findpass-send-code', '/app/app/sendCode'],
]

afterEach(() => {
  vi.useRealTimers()
})

/** The page with a number typed in; the send requests wait until `answer` replies. */
async function open(page: Component, phoneField: string, labelId: string, phone = '13800138009') {
  // Comes before the mount so that the page's timers are fake ones, which the tests can advance
  // and count.
  vi.useFakeTimers()
  const platform = useTestPlatform()
  let answer: (reply: unknown) => void = () => {}
  const http = scriptReplies({ '/app/common/isSmsVerification': { code: 200, msg: '', isSmsVerification: 1 } })
  const opened = mountPage(page)
  await flushPromises()
  // Replaces the scripted replies once the page has settled. The verification setting is still
  // answered at once, while other requests hang and leave their resolver in `answer`.
  http.mockImplementation(async (path: string) => {
    if (path === '/app/common/isSmsVerification') return { code: 200, msg: '', isSmsVerification: 1 } as never
    return new Promise((resolve) => (answer = resolve as never)) as never
  })
  await opened.type(phoneField, phone)
  const sends = () => http.mock.calls.filter(([path]) => path !== '/app/common/isSmsVerification')
  const label = () => opened.wrapper.get(`[data-testid=${labelId}]`).text()
  /** Taps the label. */
  const tapLabel = () => opened.tap(labelId)
  // `answer` is wrapped in a function because the variable is reassigned by each held request;
  // passing it directly would hand out the initial do-nothing function.
  return { platform, http, sends, label, tapLabel, answer: (reply: unknown) => answer(reply), ...opened }
}

describe.each(pages)('the SMS code label of the %s page', (_, page, phoneField, labelId, sendPath) => {
  it('reads 60 while the request runs, counts down after a sent code and ignores taps meanwhile', async () => {
    const { platform, sends, label, tapLabel, answer } = await open(page, phoneField, labelId)
    expect(label()).toBe('获取验证码')

    await tapLabel()
    // The label changes before any reply has come, which is what shows the person that the tap was
    // taken.
    expect(label()).toBe('60秒后重试')
    expect(sends()).toEqual([[sendPath, { phone: '13800138009' }, 'POST', 'application/json;charset=UTF-8']])
    answer({ code: 200, msg: '' })
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('验证码已发送')

    await vi.advanceTimersByTimeAsync(1000)
    // The count moves only after the code was sent: one second later it reads 59.
    expect(label()).toBe('59秒后重试')
    await tapLabel()
    expect(sends()).toHaveLength(1)

    // 1 + 59 seconds make the full 60. The label is then free and no timer is left behind, so the
    // next tap sends a second request.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(label()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    await tapLabel()
    expect(sends()).toHaveLength(2)
  })

  it('frees the label at once after a refusal and shows its message', async () => {
    const { platform, label, tapLabel, answer } = await open(page, phoneField, labelId)
    await tapLabel()
    answer({ code: 500, msg: '发送太频繁' })
    await flushPromises()
    expect(label()).toBe('获取验证码')
    expect(platform.feedback.lastToast()).toBe('发送太频繁')
  })

  it('frees the label at once when the request gets no reply', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { http, sends, label, tapLabel } = await open(page, phoneField, labelId)
    // Overrides the held replies, so sends from here on fail immediately.
    http.mockRejectedValue({ errMsg: 'request:fail timeout' })
    await tapLabel()
    expect(label()).toBe('获取验证码')
    await tapLabel()
    // The label's text alone would not prove it is free; the second request does.
    expect(sends()).toHaveLength(2)
  })

  // An empty field, a number of ten digits, and one of eleven digits that begins with 12.
  it.each(['', '1380013800', '12800138009'])('refuses the number %j without a request', async (phone) => {
    const { platform, sends, label, tapLabel } = await open(page, phoneField, labelId, phone)
    await tapLabel()
    expect(platform.feedback.log.toasts).toEqual([{ title: '请输入正确的手机号', icon: 'none' }])
    expect(sends()).toEqual([])
    expect(label()).toBe('获取验证码')
  })

  it('stops the count when the page goes', async () => {
    const { wrapper, tapLabel, answer } = await open(page, phoneField, labelId)
    await tapLabel()
    answer({ code: 200, msg: '' })
    await flushPromises()
    // One timer drives the countdown, and unmounting has to clear it or it would go on ticking for
    // a page that is gone.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
