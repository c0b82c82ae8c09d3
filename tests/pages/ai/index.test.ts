// The outside AI customer-service web page.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/test'
import AiWeb from '@/pages/ai/index.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { signedIn } from './aiPageSupport'

const TOKEN = '/app/aiDoctor/getWebToken'

let platform: TestPlatform
let page: MountedPage

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  page.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Uses `find`, not `get`, because the tests also check that the view is absent, and `get` would
 * throw then.
 */
const view = () => page.wrapper.find('[data-testid=ai-web-view]')

describe('the AI web page', () => {
  // The last column is the value expected in the address. The stored number 88 appears as text,
  // and without a stored user the parameter stays in place with an empty value.
  it.each([
    ['with the stored company user', { companyUserId: 88 }, '88'],
    ['with an empty company user when none is stored', {}, ''],
  ])('opens the web application half a second after loading, %s, with a short-lived token', async (_, stored, companyUserId) => {
    platform = signedIn(stored)
    platform.network.script(TOKEN, { data: { code: 200, msg: 'ok', data: { token: 'web-tok', expiresIn: 300 } } })
    page = mountPage(AiWeb)
    // Pending replies are settled while the clock stands still, so the view is missing here
    // because of the half second and not because of a slow request.
    await flushPromises()
    expect(view().exists()).toBe(false)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(view().attributes('src')).toBe(
      `/stand-in/aiweb/#/pages/ai/conversation?userType=2&userId=10101&companyUserId=${companyUserId}&token=web-tok`,
    )
    // The token in the address is the one fetched for the web page; the login token from storage
    // must not leak into it.
    expect(view().attributes('src')).not.toContain('tok-lihua')
  })

  it('stays blank and says so when no token is given', async () => {
    platform = signedIn()
    platform.network.script(TOKEN, { data: { code: 500, msg: '服务繁忙', data: null } })
    page = mountPage(AiWeb)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(view().exists()).toBe(false)
    expect(platform.feedback.lastToast()).toBe('服务繁忙')
  })
})
