/*
 * Checks that the simulated logins answer as the app expects, with a code, a proof or a provider's
 * own error number. A call that opens a sheet returns a promise that stays pending until a button
 * is pressed, so the tests start the call without awaiting it, press a button through answerSheet
 * and only then await the result. The proof from openUniverify goes on to loginByMobile, which
 * turns it into a phone number. What is entered in a sheet carries over to later calls, so storage
 * and page are emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBrowserAuth, DEFAULT_SIM_NUMBER } from '@/platform/browser/auth'
import { UNIVERIFY_STYLE } from '@/app/login/phoneBinding'
import { createPageOverlays } from '@/platform/browser/pageOverlays'

// The browser's simulated login providers, driven through their sheet.

/** No page stack: the sheets belong to no page. */
const noPage = createPageOverlays(() => undefined)

/**
 * Leaving out the value keeps what the sheet has filled in, while an empty string clears the
 * field. Setting value from code fires no event, so the input event is sent by hand for the sheet
 * to notice the change.
 */
async function answerSheet(button: 'grant' | 'fail' | 'cancel', value?: string) {
  await flushPromises()
  // The newest sheet: a closed one may still be leaving.
  const sheet = [...document.querySelectorAll('[data-testid=auth-sheet]')].at(-1)
  if (!sheet) throw new Error('no sheet open')
  if (value !== undefined) {
    const input = sheet.querySelector<HTMLInputElement>('[data-testid=auth-sheet-field] input')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  sheet.querySelector<HTMLElement>(`[data-testid=auth-sheet-${button}]`)!.click()
  await flushPromises()
}

// The sheet's code loads with the first sheet; here it is loaded once, before the tests.
beforeAll(() => import('@/platform/browser/authSheet'))

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('the simulated login providers', () => {
  it('gives a one-time WeChat code naming the identity, and keeps the identity for next time', async () => {
    const auth = createBrowserAuth('android', noPage)
    const code = auth.weixinCode()
    await answerSheet('grant', 'zhang_san')
    expect(await code).toMatch(/^wx-code-zhang_san\.[0-9a-f]{8}$/)
    // The second sheet is granted without typing, so the name in its code can only be the kept
    // one. The part after the dot is what makes the two codes differ.
    const again = auth.weixinCode()
    await answerSheet('grant')
    expect(await again).toMatch(/^wx-code-zhang_san\./)
    expect(await again).not.toBe(await code)
  })

  it.each([
    ['weixin', 'cancel', -2],
    ['weixin', 'fail', -1],
    ['apple', 'cancel', 1001],
    ['apple', 'fail', 1000],
    ['univerify', 'cancel', 30003],
    ['univerify', 'fail', 30005],
  ] as const)('%s answers %s with code %i', async (provider, button, code) => {
    const auth = createBrowserAuth('ios', noPage)
    const asked =
      provider === 'weixin' ? auth.weixinCode() : provider === 'apple' ? auth.appleAuthorise() : auth.openUniverify(UNIVERIFY_STYLE)
    // The handlers are attached before the button is pressed, so the rejection is caught when it
    // comes. A call that succeeded would give null and fail the match below.
    const failure = asked.then(() => null, (err: unknown) => err)
    await answerSheet(button)
    expect(await failure).toMatchObject({ code, errCode: code })
  })

  it('reveals the SIM number through the number lookup, and plays a phone without SIM once it is cleared', async () => {
    const auth = createBrowserAuth('android', noPage)
    await expect(auth.preLogin()).resolves.toBeUndefined()
    const proof = auth.openUniverify(UNIVERIFY_STYLE)
    await answerSheet('grant')
    expect(await auth.loginByMobile(await proof)).toEqual({ errCode: 0, phoneNumber: DEFAULT_SIM_NUMBER })
    // The window stays until the app closes it.
    expect(document.querySelector('[data-testid=auth-sheet]')).not.toBeNull()
    auth.closeUniverify()

    // Granting with the number cleared plays a phone without SIM: this call fails with 30005, and
    // so does the preLogin after it, which had resolved at the start of the test. A made-up proof
    // is different: loginByMobile resolves, with errCode -1 in its reply.
    const none = auth.openUniverify(UNIVERIFY_STYLE).then(() => null, (err: unknown) => err)
    await answerSheet('grant', '')
    expect(await none).toMatchObject({ errCode: 30005 })
    await expect(auth.preLogin()).rejects.toMatchObject({ errCode: 30005, errMsg: 'preLogin:fail 无SIM卡' })
    expect(await auth.loginByMobile({ access_token: 'forged', openid: 'x' })).toEqual({ errCode: -1, message: '一键登录凭证无效' })
  })

  // The list depends on the system alone: apple is offered on iOS only, and the web has no
  // provider.
  it.each([
    ['android', ['weixin', 'univerify']],
    ['ios', ['weixin', 'apple', 'univerify']],
    ['web', []],
  ] as const)('offers on %s %j', async (os, providers) => {
    expect(await createBrowserAuth(os, noPage).providers()).toEqual(providers)
  })
})
