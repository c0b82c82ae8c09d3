// What the in-app web pages may load: https pages of the operator's hosts (the setting's, the
// servers' and the app's own), and the app pages a web page may open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPlatform } from '@/platform'
import type { TestPlatform } from '@/platform/test'
import { openPageOfWebPage, operatorPageOrigin } from '@/app/webPages'

/**
 * Looks the platform up at each call instead of keeping one from load time, so a test works with
 * the one current while it runs.
 */
const platform = () => currentPlatform() as TestPlatform
describe('the operator\'s web pages', () => {
  beforeEach(() => {
    // The setting is a comma-separated list that may contain spaces, and an entry may carry a
    // port, which then belongs to the match.
    vi.stubEnv('VITE_WEB_PAGE_HOSTS', 'h5.halvora.test, shop.halvora.test:8443')
  })
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  // An empty origin means the address is refused. The whole host has to match, so an allowed name
  // at the front of a longer host or inside a query does not count. The h5.example.com row passes
  // without being in the stubbed setting, because the setting is not the only source of hosts.
  it.each([
    ['https://h5.halvora.test/course?id=1&from=im', 'https://h5.halvora.test'],
    ['https://shop.halvora.test:8443/a', 'https://shop.halvora.test:8443'],
    ['https://h5.example.com/stand-in/web/notice', 'https://h5.example.com'],
    ['http://h5.halvora.test/course', ''],
    ['https://h5.halvora.test.evil.test/', ''],
    ['https://evil.test/?u=https://h5.halvora.test', ''],
    ['javascript:alert(1)', ''],
    ['/pages/index', ''],
    ['', ''],
  ])('%s loads from the origin %j', (address, origin) => {
    expect(operatorPageOrigin(address)).toBe(origin)
  })

  it('loads the app\'s own origin over http too, where a local build serves it, and no other http page', () => {
    // The app's own address is set to port 4173. The same host on port 5000 is another origin, and
    // over http it is refused.
    platform().webPage.configure({ address: 'http://localhost:4173/#/pages/index' })
    expect(operatorPageOrigin('http://localhost:4173/stand-in/web/notice')).toBe('http://localhost:4173')
    expect(operatorPageOrigin('http://localhost:5000/x')).toBe('')
  })
})

describe('app pages a web page asks for', () => {
  it.each([
    ['/pages_im/pages/conversation/searchMessage/index', '/pages_im/pages/conversation/searchMessage/index'],
    ['pages_im/pages/contact/index/index?from=h5', '/pages_im/pages/contact/index/index?from=h5'],
  ])('opens the registered page %s', async (asked, opened) => {
    expect(openPageOfWebPage(asked)).toBe(true)
    // The return value comes at once while the navigation finishes later, so the calls are read
    // only after it has settled.
    await platform().nav.settled()
    expect(platform().nav.calls.filter((call) => call.kind === 'navigateTo').map((call) => call.url)).toEqual([opened])
  })

  // The argument comes from a web page and need not be a string, so a number has to be turned down
  // without throwing.
  it.each([
    ['/pages/not/registered'],
    ['/pages_im/pages/common/webH5/index?url=javascript:alert(1)'],
    ['https://evil.test/'],
    [42],
  ])('opens nothing for %j', (asked) => {
    expect(openPageOfWebPage(asked)).toBe(false)
    expect(platform().nav.calls).toEqual([])
  })
})
