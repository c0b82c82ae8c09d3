/*
 * Tests the web login page that signs in through WeChat, from its first load to the exchange of a
 * code for an account. openPage sets the address, user agent and system and then mounts the page,
 * which chooses at once: leave for the authorisation address, keep the code found in its own
 * address, or just show itself. A tap on the button sends a kept code, and the answer decides what
 * is stored and which page follows. The tests read the outcome from the addresses assigned and
 * replaced, the storage, the page stack and the mocked http function.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import type { OsName } from '@/platform'
import H5WxLogin from '@/pages/auth/h5WxLogin.vue'
import { scriptReplies, type ScriptedReply } from '@tests/support/replies'
import { mountPage } from '@tests/support/mountPage'

/**
 * Of the two user agents this one carries the MicroMessenger token, the usual mark of WeChat's
 * built-in browser.
 */
const WECHAT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40'
const SAFARI = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Version/16.0 Mobile/15E148 Safari/604.1'
/**
 * The query stands before the "#" and the page's route after it, so the code and state of a WeChat
 * reply are looked for in front of the route.
 */
const PAGE = 'https://h5.example.com/?platform=web#/pages/auth/h5WxLogin'
const CONVERSATIONS = 'pages_im/pages/conversation/conversationList/index'
const AUTH_HOST = import.meta.env.VITE_WECHAT_AUTH_HOST
const APP_ID = import.meta.env.VITE_WECHAT_MP_APP_ID

/**
 * The address and user agent must be configured before the mount, since the page acts on them
 * while loading. Storage can still be filled afterwards, as long as it happens before the tap.
 */
function openPage(opts: { address?: string; userAgent?: string; os?: OsName; replies?: Record<string, ScriptedReply> } = {}) {
  const platform = useTestPlatform({ os: opts.os ?? 'web' })
  platform.webPage.configure({ address: opts.address ?? PAGE, userAgent: opts.userAgent ?? WECHAT })
  const http = scriptReplies(opts.replies ?? {})
  const page = mountPage(H5WxLogin)
  /** Taps "微信授权登录". */
  const tapLogin = () => page.tap('h5-wx-login-submit')
  return { platform, http, page, tapLogin }
}

/**
 * The redirect address is encoded whole, so its own "?", "&" and "#" cannot end or split the outer
 * query: "?platform=web#" travels as "%3Fplatform%3Dweb%23".
 */
const authorisation = (redirect: string) =>
  `${AUTH_HOST}/connect/oauth2/authorize?appid=${APP_ID}&redirect_uri=${encodeURIComponent(redirect)}` +
  '&response_type=code&scope=snsapi_userinfo&state=STATE#wechat_redirect'

describe('the web-build WeChat login page on load', () => {
  // A code key with nothing after it counts as no code, so both rows leave for WeChat, and the
  // address sent along is the current one unchanged.
  it.each([
    ['no code', PAGE],
    ['an empty code', 'https://h5.example.com/?platform=web&code=&state=STATE#/pages/auth/h5WxLogin'],
  ])('leaves for WeChat with %s, sending its own address back; its button sends nothing', async (_, address) => {
    const { platform, http, tapLogin } = openPage({ address })
    expect(platform.webPage.assigned).toEqual([authorisation(address)])
    await tapLogin()
    expect(http).not.toHaveBeenCalled()
  })

  // The code is taken as written in the query. "code=ab=cd" yields "ab" because the value ends at
  // the next "=", and "a%2Bb" is sent as it stands, not as "a+b".
  it.each([
    ['a plain code', 'https://h5.example.com/?platform=web&code=abc123&state=STATE#/pages/auth/h5WxLogin', 'abc123'],
    ['a code holding "=", cut at that sign', 'https://h5.example.com/?code=ab=cd&state=STATE', 'ab'],
    ['an encoded code, not decoded', 'https://h5.example.com/?code=a%2Bb', 'a%2Bb'],
  ])('keeps %s and sends it when the button is tapped', async (_, address, code) => {
    const { platform, http, tapLogin } = openPage({ address, replies: { '/app/wx/loginByMp': { code: 500, msg: 'stop' } } })
    expect(platform.webPage.assigned).toEqual([])
    expect(http).not.toHaveBeenCalled()
    await tapLogin()
    expect(http.mock.calls.map(([, body]) => body)).toEqual([{ code }])
  })

  // The second row keeps the WeChat user agent, so it shows that the system is checked too: on
  // android that agent alone does not start the authorisation.
  it.each([
    ['outside WeChat', SAFARI, 'web'],
    ['in the phone app', WECHAT, 'android'],
  ] as const)('only shows itself %s, and its button says to open it in WeChat', async (_, userAgent, os) => {
    const { platform, http, page, tapLogin } = openPage({ userAgent, os })
    expect(platform.webPage.assigned).toEqual([])
    await tapLogin()
    expect(http).not.toHaveBeenCalled()
    expect(platform.feedback.lastToast()).toBe('请在微信中打开')
    expect(page.wrapper.text()).toContain('为了提供更优质的服务，请先登录')
  })
})

describe('the code exchange', () => {
  const WITH_CODE = 'https://h5.example.com/?platform=web&code=wx-code-1&state=STATE#/pages/auth/h5WxLogin'
  const answer = { code: 200, msg: '', token: 'mp-token', user: { userId: 31 } }

  it('sends the code with the app id, stores the account, emits refreshIM and returns to the page before the login', async () => {
    const { platform, http, tapLogin } = openPage({ address: WITH_CODE, replies: { '/app/wx/loginByMp': answer } })
    platform.storage.set('beforLoginPage', '/pages/auth/register?from=vip')
    const emit = vi.spyOn(platform.events, 'emit')
    await tapLogin()
    // The app id travels in the query of the path and the code alone in the body.
    expect(http.mock.calls[0].slice(0, 2)).toEqual([`/app/wx/loginByMp?appId=${APP_ID}`, { code: 'wx-code-1' }])
    // The titles remain logged after the indicator closes, so this checks both that it was shown
    // once and that it is gone.
    expect(platform.feedback.log.loading).toEqual({ open: false, titles: ['处理中...'] })
    expect(platform.storage.get('AppToken')).toBe('mp-token')
    expect(JSON.parse(String(platform.storage.get('userInfo')))).toEqual({ userId: 31 })
    expect(emit.mock.calls.map(([name]) => name)).toEqual(['refreshIM'])
    // The stored address is split into route and options, and the stack holds that one page: the
    // login page is not left beneath it.
    expect(platform.nav.getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/auth/register', { from: 'vip' }]])
  })

  // WeChat codes work once, and the page keeps whatever code it finds on load, so a used one must
  // leave the address. The other keys keep their exact text ("a%20b" is not rewritten as "a+b"),
  // the hash stays, and the "?" goes too when no key is left.
  it.each([
    ['the code and state after the other keys', WITH_CODE, 'https://h5.example.com/?platform=web#/pages/auth/h5WxLogin'],
    ['the code and state before other keys, which keep their writing', 'https://h5.example.com/?code=wx-code-1&state=STATE&from=a%20b', 'https://h5.example.com/?from=a%20b'],
    ['the whole query when it is only the reply', 'https://h5.example.com/?code=wx-code-1&state=STATE#/pages/auth/h5WxLogin', 'https://h5.example.com/#/pages/auth/h5WxLogin'],
  ])('takes %s out of the browser\'s address once signed in', async (_, address, after) => {
    const { platform, tapLogin } = openPage({ address, replies: { '/app/wx/loginByMp': answer } })
    await tapLogin()
    expect(platform.webPage.replaced).toEqual([after])
  })

  // Both an empty value and an address outside the app fall back to the conversation list, which
  // then is the whole stack.
  it.each([
    ['nothing', ''],
    ['no page of the app', '/pages/nowhere'],
  ])('relaunches the conversation list when the stored return page is %s', async (_, stored) => {
    const { platform, tapLogin } = openPage({ address: WITH_CODE, replies: { '/app/wx/loginByMp': answer } })
    platform.storage.set('beforLoginPage', stored)
    await tapLogin()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual([CONVERSATIONS])
  })

  it('shows a refusal and sends the same code again on the next tap', async () => {
    const { platform, http, tapLogin } = openPage({ address: WITH_CODE, replies: { '/app/wx/loginByMp': { code: 500, msg: '微信授权码无效' } } })
    await tapLogin()
    await tapLogin()
    expect(platform.feedback.lastToast()).toBe('微信授权码无效')
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(platform.storage.get('AppToken')).toBe('')
    // A refusal does not discard the code: two taps give two equal bodies, and the browser's
    // address stays untouched because it is cleaned after a success.
    expect(http.mock.calls.map(([, body]) => body)).toEqual([{ code: 'wx-code-1' }, { code: 'wx-code-1' }])
    expect(platform.webPage.replaced).toEqual([])
  })
})
