/*
 * Checks how a link inside server text is sorted into an app page, a web page or nothing, and how
 * a tap reaches that decision. The table calls openServerLink directly and compares its return
 * value with the navigation and storage that follow. The tap test goes through onServerTextClick
 * on a container element, so it also covers finding the link from the tapped node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { onServerTextClick, openServerLink } from '@/app/serverLinks'

afterEach(() => vi.restoreAllMocks())

// The app runs at https://h5.example.com/ on the test platform.
describe('a link in server text', () => {
  // Columns are label, link, result, last navigated address and the value stored under "url". A
  // web page is not navigated to by its own address: the app opens /pages/index/h5 and leaves the
  // address in storage, while an app page leaves storage empty.
  it.each([
    ['an app page', '/pages_mall/productDetails?id=7', 'page', '/pages_mall/productDetails?id=7', ''],
    ['an app page without its slash', 'pages_mall/productDetails?id=7', 'page', '/pages_mall/productDetails?id=7', ''],
    ['a web page of the app\'s own host', 'https://h5.example.com/promo', 'webPage', '/pages/index/h5', 'https://h5.example.com/promo'],
    ['an https page of another host', 'https://evil.example/a', 'nothing', undefined, ''],
    ['a look-alike host', 'https://h5.example.com.evil.example/a', 'nothing', undefined, ''],
    ['a page named by a user and host', 'https://h5.example.com@evil.example/a', 'nothing', undefined, ''],
    ['an http page of another host', 'http://evil.example/a', 'nothing', undefined, ''],
    ['another host without a scheme', '//evil.example/a', 'nothing', undefined, ''],
    ['a mail address', 'user@evil.example', 'nothing', undefined, ''],
    ['another scheme', 'javascript:alert(1)', 'nothing', undefined, ''],
    ['a page the registry lacks', '/pages/nowhere', 'nothing', undefined, ''],
    ['an app page carrying another scheme', '/pages_mall/productDetails?id=javascript:alert(1)', 'nothing', undefined, ''],
  ])('%s: opens %s', async (_, href, opened, url, stored) => {
    const platform = useTestPlatform()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openServerLink(href)).toBe(opened)
    await platform.nav.settled()
    // With no navigation there is no last call, so the expected address of a refused link is
    // undefined.
    expect(platform.nav.calls.at(-1)?.url).toBe(url)
    expect(platform.storage.get('url')).toBe(stored)
    expect(warn).toHaveBeenCalledTimes(opened === 'nothing' ? 1 : 0)
  })

  it('a tap is taken from the browser, on the link or inside it; a tap beside links is left alone', async () => {
    const platform = useTestPlatform()
    const view = document.createElement('div')
    view.innerHTML = '<p>看 <a href="/pages_mall/productDetails?id=7"><b>商品</b></a></p>'
    view.addEventListener('click', onServerTextClick)
    document.body.append(view)
    const tap = (target: Element) => {
      // The event must bubble to reach the container's listener, and must be cancelable or
      // defaultPrevented would stay false even for a link.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      target.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(tap(view.querySelector('b')!)).toBe(true)
    expect(tap(view.querySelector('p')!)).toBe(false)
    await platform.nav.settled()
    // A list of one address shows that the tap on the paragraph did not navigate either.
    expect(platform.nav.calls.map((call) => call.url)).toEqual(['/pages_mall/productDetails?id=7'])
    view.remove()
  })
})
