// The operator's web host as the app's shared links reach it: each link is h5Path, a page path
// and its query (a shared video "/pages/course/video/living-applet?videoId=…", a course
// "/pages/course/info?courseId=…", a tongue report, a package, a coupon, an order ...). Opened in
// a browser, the host sends it to the web build at that page, with the link's query.
import type { FastifyPluginAsync } from 'fastify'
import type { FamilyOptions } from './types'

/** The pages the app's links carry after h5Path, one entry per link shape the app makes. */
export const SHARED_LINK_PAGES = [
  // a short video (the feeds' share sheet)
  '/pages/course/video/living-applet',
  // a course (the course page's share sheet)
  '/pages/course/info',
  // the app download page (the web build's "open in the app" tip)
  '/pages/index/appDownload',
  // the tongue check and a shared tongue report
  '/pages/user/tongue/index',
  '/pages/user/tongue/report',
  // the health records
  '/pages/user/healthRecords/index',
  // a service package, a coupon and a store order (the agent's shares and the package page)
  '/pages/store/packageDetails',
  '/pages/company/couponDetails',
  '/pages/store/storeOrderDetail',
  // the consultation forms (the inquiry pages' shares)
  '/pages/store/inquiryForm1',
  '/pages/store/inquiryForm3',
  '/pages/store/inquiryForm2_1',
  '/pages/store/inquiryForm2_2',
  // a company order to confirm, and an order to pay
  '/pages_company/order/confirmOrder',
  '/pages_mall/paymentOrder',
] as const

/** Where the web build opens a shared link: its page in the address's fragment, with the link's query. */
export function webBuildAddress(page: string, url: string): string {
  const at = url.indexOf('?')
  const query = at < 0 ? '' : url.slice(at)
  return `/?platform=web#${page}${query}`
}

const sharedLinkRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  for (const page of SHARED_LINK_PAGES) {
    app.get(page, async (request, reply) => reply.redirect(webBuildAddress(page, request.url), 302))
  }
}

export default sharedLinkRoutes
