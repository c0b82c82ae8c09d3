/*
 * Drives the password reset page on a test platform with scripted server replies, covering the
 * toasts of its form checks, the request a valid form sends and what follows each kind of answer.
 * openFindPass stacks the pages, scripts the reply, mounts the page and fills in a valid form, so
 * a test changes just the fields it is about before it taps submit. Results are read from the
 * toast log, the page stack and the mocked http function. Tests of the delayed redirect switch to
 * fake timers before opening the page, and the hook after each test brings the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import FindPassPage from '@/pages/auth/findpass.vue'
import { NO_REPLY, scriptReplies, type ScriptedReply } from '@tests/support/replies'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

const filled = { phone: '13800138001', newPassword: 'newpass1', confirmPassword: 'newpass1', code: '135790' }
/**
 * Typed over the keys of the filled form, so a field added there without a test id here fails the
 * type check.
 */
const FIELDS: Record<keyof typeof filled, string> = {
  phone: 'findpass-phone',
  newPassword: 'findpass-password',
  confirmPassword: 'findpass-confirm',
  code: 'findpass-code',
}

/** Types the form's values, the changed ones over the filled ones. */
async function fillIn(page: MountedPage, change: Partial<typeof filled> = {}) {
  // An override of '' still wins in the spread, so the field is emptied rather than left at its
  // valid value.
  for (const [name, value] of Object.entries({ ...filled, ...change })) await page.type(FIELDS[name as keyof typeof filled], value)
}

/** Taps "设置新密码". */
const submit = (page: MountedPage) => page.tap('findpass-submit')

/**
 * Login lies directly under the reset page, which gives the redirect and the step back a known
 * page beneath them.
 */
async function openFindPass(reset: ScriptedReply = { code: 200, msg: '' }) {
  const platform = useTestPlatform()
  await platform.nav.reLaunch('/pages/auth/loginIndex')
  await platform.nav.navigateTo('/pages/auth/login')
  await platform.nav.navigateTo('/pages/auth/findpass')
  const http = scriptReplies({ '/app/app/resetPassword': reset })
  const page = mountPage(FindPassPage)
  await fillIn(page)
  return { platform, http, page }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the password reset form checks in order', () => {
  // The length rows change both password fields together, so a mismatch cannot be what answers.
  // The rows with one empty password field also leave the two different, which shows that the
  // empty check speaks before the mismatch check.
  it.each([
    ['an empty phone', { phone: '' }, '请输入正确的手机号'],
    ['a bad number', { phone: '1380013800a' }, '请输入正确的手机号'],
    ['an empty new password', { newPassword: '' }, '请输入新密码'],
    ['a password of 5 characters', { newPassword: '12345', confirmPassword: '12345' }, '密码长度应该在6到15个字符'],
    ['a password of 16 characters', { newPassword: 'b'.repeat(16), confirmPassword: 'b'.repeat(16) }, '密码长度应该在6到15个字符'],
    ['an empty confirmation', { confirmPassword: '' }, '请输入确认密码'],
    ['a different confirmation', { confirmPassword: 'newpass2' }, '两次输入密码不一致'],
    ['a form complete but for the code', { code: '' }, '请输入验证码'],
  ])('%s: %s', async (_, change, toast) => {
    const { platform, http, page } = await openFindPass()
    await fillIn(page, change)
    await submit(page)
    // Comparing the whole log proves that a single toast appeared: the first failed check stops
    // the later ones.
    expect(platform.feedback.log.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(http).not.toHaveBeenCalled()
  })

  // Both limits are inclusive: 6 and 15 pass here, while 5 and 16 are refused above.
  it.each([6, 15])('takes a password of %i characters', async (length) => {
    const { http, page } = await openFindPass()
    await fillIn(page, { newPassword: 'q'.repeat(length), confirmPassword: 'q'.repeat(length) })
    await submit(page)
    expect(http).toHaveBeenCalledTimes(1)
  })
})

describe('the reset', () => {
  it('sends the form without a loading indicator and replaces itself by the login page 1.5 s later', async () => {
    vi.useFakeTimers()
    const { platform, http, page } = await openFindPass()
    await submit(page)
    expect(http.mock.calls[0].slice(0, 2)).toEqual([
      '/app/app/resetPassword',
      { phone: '13800138001', code: '135790', newPassword: 'newpass1', confirmPassword: 'newpass1' },
    ])
    expect(platform.feedback.log.loading.titles).toEqual([])
    expect(platform.feedback.lastToast()).toBe('设置成功')

    // One millisecond short of the delay the reset page is still on top; the next millisecond
    // completes 1500 and triggers the redirect.
    await vi.advanceTimersByTimeAsync(1499)
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/auth/findpass')
    await vi.advanceTimersByTimeAsync(1)
    // A redirect swaps the top entry only: loginIndex, login, findpass becomes loginIndex, login,
    // login.
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/loginIndex', 'pages/auth/login', 'pages/auth/login'])
  })

  it('does not replace another page once it has gone', async () => {
    vi.useFakeTimers()
    const { platform, page } = await openFindPass()
    await submit(page)
    // Leaving takes two steps here: the unmount runs the component's teardown, and navigateBack
    // takes its entry off the stack. A redirect still pending after that would replace the login
    // page beneath.
    page.wrapper.unmount()
    await platform.nav.navigateBack()
    await vi.advanceTimersByTimeAsync(1500)
    expect(platform.nav.calls.filter((call) => call.kind === 'redirectTo')).toEqual([])
  })

  it('sends one request for a second tap while the first is on its way', async () => {
    const { platform, http, page } = await openFindPass()
    let answer: (reply: unknown) => void = () => {}
    // Replaces the scripted reply by a promise that stays open until answer is called, so the
    // second tap falls while the first request is pending.
    http.mockImplementation(() => new Promise((resolve) => (answer = resolve as never)))
    await submit(page)
    await submit(page)
    expect(http).toHaveBeenCalledTimes(1)
    answer({ code: 200, msg: '' })
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('设置成功')
  })

  it.each([
    ['a refusal shows its message', { code: 500, msg: '验证码错误' }, '验证码错误'],
    ['a request without reply shows the network toast', NO_REPLY, '网络异常，请稍后重试'],
  ])('%s, keeps the form and frees the button', async (_, reply, toast) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { platform, http, page } = await openFindPass(reply)
    await submit(page)
    expect(platform.feedback.lastToast()).toBe(toast)
    expect(page.valueOf('findpass-password')).toBe('newpass1')
    // The second tap must send again, which shows that a failed request does not leave the button
    // blocked.
    await submit(page)
    expect(http).toHaveBeenCalledTimes(2)
  })
})
