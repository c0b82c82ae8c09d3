// The one check of every page named from outside: a registered page, no address of another
// scheme in its query, and a web-view's `url` only as an http(s) address.
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { outsidePage } from '@/app/outsidePages'

/**
 * For this page the `url` value is checked as well as the path, so most rows below vary only that
 * value.
 */
const WEB_VIEW = '/pages_im/pages/common/webH5/index'

// A accepted address comes back exactly as given, still encoded. The value is judged in decoded
// form, so `javascript%3Aalert(1)` is refused like its plain spelling. A web-view also refuses
// `//h5.test/c`, `/index.html` and an empty value, because none of them names http or https. An
// unregistered page is refused even when its query holds an https address.
describe('a page named from outside', () => {
  it.each([
    ['a registered page with its query', '/pages/store/inquiryOrderDetails?orderId=12', '/pages/store/inquiryOrderDetails?orderId=12'],
    ['a web-view page with an https address', `${WEB_VIEW}?url=https%3A%2F%2Fh5.test%2Fc%3Fid%3D1`, `${WEB_VIEW}?url=https%3A%2F%2Fh5.test%2Fc%3Fid%3D1`],
    ['a web-view page with an http address', `${WEB_VIEW}?url=http://h5.test/c`, `${WEB_VIEW}?url=http://h5.test/c`],
    ['a web-view page with a javascript: address', `${WEB_VIEW}?url=javascript:alert(1)`, null],
    ['a web-view page with an encoded javascript: address', `${WEB_VIEW}?url=javascript%3Aalert(1)`, null],
    ['a web-view page with a data: address', `${WEB_VIEW}?url=data:text/html;base64,PHNjcmlwdD4=`, null],
    ['a web-view page with an address of no scheme', `${WEB_VIEW}?url=//h5.test/c`, null],
    ['a web-view page with a path of the app', `${WEB_VIEW}?url=/index.html`, null],
    ['a web-view page with an empty address', `${WEB_VIEW}?url=`, null],
    ['another value naming another scheme', '/pages/store/inquiryOrderDetails?orderId=javascript:alert(1)', null],
    ['a page the app does not have', '/pages/nowhere/index?url=https://h5.test', null],
    ['no address', '', null],
  ])('%s', (_, address, url) => {
    useTestPlatform()
    // A refusal has no `url` to read, so the fallback turns it into null for comparison with the
    // table.
    expect(outsidePage(address)?.url ?? null).toBe(url)
  })
})
