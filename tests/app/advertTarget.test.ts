/*
 * Feeds `openAdvert` one advert per case on a fresh test platform and checks its boolean result,
 * the last navigation and what it leaves in storage. For `showType` 1 the address travels through
 * the `url` key to the in-app web page; a refused address leaves that key reading empty.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { openAdvert } from '@/app/advertTarget'

// The app runs at https://h5.example.com/ on the test platform.
describe('a tapped advertisement', () => {
  it.each([
    ['a page of the app\'s own host in the in-app web page', { showType: 1, advUrl: 'https://h5.example.com/promo' }, true, '/pages/index/h5'],
    ['no web page of another host', { showType: 1, advUrl: 'https://evil.example/promo' }, false, undefined],
    ['no address of another scheme', { showType: 1, advUrl: 'javascript:alert(1)' }, false, undefined],
    ['a registered app page', { showType: 2, advUrl: '/pages_mall/newArrival' }, true, '/pages_mall/newArrival'],
    ['no page the registry lacks', { showType: 2, advUrl: '/pages/nowhere' }, false, undefined],
    ['nothing for kind 4', { showType: 4, advUrl: '/pages_mall/newArrival' }, false, undefined],
  ])('opens %s', async (_, advert, opened, url) => {
    const platform = useTestPlatform()
    expect(openAdvert(advert)).toBe(opened)
    // Navigation finishes asynchronously, so the recorded calls are read after it settles; without
    // a call, `at(-1)?.url` is `undefined`, which the refused rows expect.
    await platform.nav.settled()
    expect(platform.nav.calls.at(-1)?.url).toBe(url)
    if (advert.showType === 1) expect(platform.storage.get('url')).toBe(opened ? advert.advUrl : '')
  })

  it('keeps the text of a content advertisement', () => {
    const platform = useTestPlatform()
    openAdvert({ showType: 3, content: '<p>活动</p>' })
    expect(platform.storage.get('content')).toBe('<p>活动</p>')
  })
})
