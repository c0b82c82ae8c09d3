// The operator's web host of the stand-in: every link shape the app shares (h5Path, a page and
// its query) sends a fresh browser to the web build at that page, with the query unchanged.
import { get } from 'node:http'
import { describe, expect, it } from 'vitest'
import pagesJson from '@/pages.json'
import { SHARED_LINK_PAGES, webBuildAddress } from '../../dev/routes/sharedLinks'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()

/** A fresh browser's first request for the link: the status and where it is sent. */
function open(link: string): Promise<{ status: number; location: string | undefined }> {
  return new Promise((resolve, reject) => {
    get(`${standIn.url}${link}`, (reply) => {
      reply.resume()
      resolve({ status: reply.statusCode ?? 0, location: reply.headers.location })
    }).on('error', reject)
  })
}

/** The registry's page paths, with their leading slash. */
function registeredPages(): Set<string> {
  const registry = pagesJson as { pages: Array<{ path: string }>; subPackages?: Array<{ root: string; pages: Array<{ path: string }> }> }
  const paths = registry.pages.map((page) => `/${page.path}`)
  for (const pack of registry.subPackages ?? []) paths.push(...pack.pages.map((page) => `/${pack.root.replace(/\/+$/, '')}/${page.path}`))
  return new Set(paths)
}

describe('shared links', () => {
  it.each([
    ['a short video', '/pages/course/video/living-applet?videoId=5001'],
    ['a course', '/pages/course/info?courseId=301'],
    ['a tongue report', '/pages/user/tongue/report?isShare=1&id=9&shareToken=t0k'],
    ['a service package', '/pages/store/packageDetails?packageId=3&companyId=1&companyUserId=2'],
    ['a coupon', '/pages/company/couponDetails?couponId=4&code=C1'],
    ['a company order', '/pages_company/order/confirmOrder?orderId=7&companyUserId=2'],
    ['an order to pay', '/pages_mall/paymentOrder?orderId=8'],
    ['a consultation form', '/pages/store/inquiryForm2_1?inquiryType=2&orderType=1'],
    ['the app download page', '/pages/index/appDownload'],
  ])('open %s in the web build at its page', async (_name, link) => {
    expect(await open(link)).toEqual({ status: 302, location: `/?platform=web#${link}` })
  })

  it('name registered pages only', () => {
    const registered = registeredPages()
    expect(SHARED_LINK_PAGES.filter((page) => !registered.has(page))).toEqual([])
  })

  it('keep the query as the link carries it', () => {
    expect(webBuildAddress('/pages/course/info', '/pages/course/info?courseId=301&x=%E4%B8%AD')).toBe('/?platform=web#/pages/course/info?courseId=301&x=%E4%B8%AD')
  })
})
