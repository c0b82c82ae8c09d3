import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserWebPage } from '@/platform/browser/webPage'
import { createBrowserWxSdk, OPEN_APP_TAG } from '@/platform/browser/wxSdk'
import { createTestApps } from '@/platform/test/apps'
import type { PageRecord, WxSdkConfig } from '@/platform'

// Address, history state and body outlive a single test, so they are put back here; a leftover
// iframe would otherwise upset the count of frames in another test.
afterEach(() => {
  history.replaceState(null, '', '/')
  document.body.innerHTML = ''
})

describe('the browser page of the web build', () => {
  it('gives the page on top its web address after "#", keeping the browser query', () => {
    history.replaceState(null, '', '/?platform=web')
    const top: PageRecord = { route: 'pages/auth/h5WxLogin', options: { from: 'a b' } }
    const page = createBrowserWebPage(() => top)
    // The options become a query inside the hash, form-encoded, so the space in "a b" turns into
    // "+" and not into "%20".
    expect(page.address()).toBe(`${location.origin}/?platform=web#/pages/auth/h5WxLogin?from=a+b`)
  })

  // Only a hash that holds a route counts as a start page, and it loses its "#". A bare marker
  // such as "#wechat_redirect" gives an empty start.
  it.each([
    ['#/pages/auth/h5WxLogin?x=1', '/pages/auth/h5WxLogin?x=1'],
    ['#wechat_redirect', ''],
    ['', ''],
  ])('reads the start page of the address %j as %j', (hash, start) => {
    history.replaceState(null, '', `/?platform=web${hash}`)
    expect(createBrowserWebPage(() => undefined).startAddress()).toBe(start)
  })

  it('keeps the start page it was opened at while the address follows the pages', () => {
    history.replaceState(null, '', '/?platform=web#/pages/auth/h5WxLogin?x=1')
    const page = createBrowserWebPage(() => undefined)
    // The address moves after the page was built. A start address read from the live location at
    // this point would come out as /pages/common/launch.
    history.pushState(null, '', '#/pages/common/launch')
    expect(page.startAddress()).toBe('/pages/auth/h5WxLogin?x=1')
  })

  it.each([
    ['an http(s) address', 'https://open.example.com/x', 'https://open.example.com/x'],
    ['a relative address, against the page', '/stand-in/wechat/a?b=1', `${location.origin}/stand-in/wechat/a?b=1`],
    ['an app link', 'hvlive://pagesApp?pagesUrl=%2F', 'hvlive://pagesApp?pagesUrl=%2F'],
  ])('leaves for %s', (_, url, expected) => {
    // The mock keeps the test environment from navigating and shows the address after it was
    // resolved against the page.
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {})
    createBrowserWebPage(() => undefined).assign(url)
    expect(assign).toHaveBeenCalledWith(expected)
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'pxlive://other'])('refuses %s, as address and as frame', (url) => {
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = createBrowserWebPage(() => undefined)
    page.assign(url)
    page.addHiddenFrame(url)
    expect(assign).not.toHaveBeenCalled()
    expect(document.querySelectorAll('iframe')).toHaveLength(0)
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('shows another address of its origin without loading it, keeping the entry\'s state', () => {
    // The state object sits in the history entry next to the address. Replacing the address with a
    // null state would wipe it, and code that reads depth after that would find nothing.
    history.replaceState({ depth: 2 }, '', '/?platform=web&code=c1&state=STATE#/pages/auth/h5WxLogin')
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {})
    createBrowserWebPage(() => undefined).replaceAddress(`${location.origin}/?platform=web#/pages/auth/h5WxLogin`)
    expect(location.search).toBe('?platform=web')
    expect(location.hash).toBe('#/pages/auth/h5WxLogin')
    expect(history.state).toEqual({ depth: 2 })
    expect(assign).not.toHaveBeenCalled()
  })

  it('refuses an address of another origin in place of its own', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A browser's history throws when it is given an address of another origin, so the page has to
    // settle this case itself: the address stays as it was and one warning is logged.
    history.replaceState(null, '', '/?platform=web')
    createBrowserWebPage(() => undefined).replaceAddress('https://elsewhere.example/')
    expect(location.href).toBe(`${location.origin}/?platform=web`)
    expect(warn).toHaveBeenCalledOnce()
  })

  it('adds an invisible frame for an app link', () => {
    createBrowserWebPage(() => undefined).addHiddenFrame('hvlive://livingApp')
    const frame = document.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('hvlive://livingApp')
    expect(frame.style.display).toBe('none')
  })
})

describe("the browser's stand-in for WeChat's web SDK", () => {
  const config: WxSdkConfig = {
    debug: false,
    appId: 'wx',
    timestamp: 1,
    nonceStr: 'n',
    signature: 's',
    jsApiList: [],
    openTagList: [OPEN_APP_TAG],
  }
  // One SDK and one set of apps serve the three tests below, which therefore depend on their
  // order: the first needs an SDK that was never set up, and the last adds the installed app for
  // good.
  const apps = createTestApps()
  const sdk = createBrowserWxSdk(apps)

  // Clicks a fresh tag and returns what it fired. The list is read right after the click, so the
  // tag has to send its event synchronously to be heard.
  const tapTag = () => {
    const tag = document.createElement(OPEN_APP_TAG)
    document.body.append(tag)
    const heard: Array<[string, unknown]> = []
    for (const name of ['launch', 'error']) tag.addEventListener(name, (ev) => heard.push([name, (ev as CustomEvent).detail]))
    tag.click()
    return heard
  }

  it('the open-app tag fails its check before the set-up', () => {
    expect(tapTag()).toEqual([['error', { errMsg: 'launch:fail_check fail' }]])
  })

  it('reports a set-up without signature to the error handlers', async () => {
    const heard: string[] = []
    sdk.onError((err) => heard.push(err.errMsg))
    sdk.config({ ...config, signature: '' })
    // Gives a report that comes after config has returned a turn of the event loop to arrive.
    await new Promise((resolve) => setTimeout(resolve))
    expect(heard).toEqual(['config:invalid signature'])
  })

  it('once set up, launches the app when installed and fails with "launch:fail" otherwise', () => {
    sdk.config(config)
    // The set-up now passes, so the failure is the plain "launch:fail" of an app that is not
    // installed, without the "_check fail" of the first test.
    expect(tapTag()).toEqual([['error', { errMsg: 'launch:fail' }]])
    apps.installed.add('hvlive://')
    expect(tapTag()).toEqual([['launch', { errMsg: 'launch:ok' }]])
  })
})
