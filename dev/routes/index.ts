// Every server family of the stand-in, mounted in this order. Add a family (or a second
// plugin of a family) with one line here; its fixtures live in dev/fixtures/<family>/.
import imControlRoutes from '../im/controlRoutes'
import agentBindingRoutes, { agentControlRoutes } from './agentBinding'
import agentOrderRoutes from './agentOrders'
import salesOrderRoutes, { salesControlRoutes } from './salesOrders'
import serviceOrderRoutes from './serviceOrders'
import { AI_WEB_MOUNT, aiControlRoutes, aiSocketRoutes, aiUserRoutes, aiWebRoutes } from './ai'
import { CONTROL_PREFIX, FAMILY_PREFIX } from '../paths'
import appUserRoutes from './appUser'
import companyRoutes, { consoleControlRoutes } from './company'
import consoleCourseRoutes from './consoleCourses'
import consoleFigureRoutes from './consoleFigures'
import consoleStaffRoutes, { staffControlRoutes } from './consoleStaff'
import consoleMemberRoutes from './consoleMembers'
import consoleTagRoutes from './consoleTags'
import consoleTaskRoutes, { consoleTaskControlRoutes } from './consoleTasks'
import companyUserRoutes, { companyUserControlRoutes } from './companyUser'
import companyCouponRoutes from './companyCoupons'
import healthRecordRoutes from './healthRecord'
import homeRoutes from './home'
import { contactCompanyRoutes, contactUserRoutes } from './contacts'
import { cardCompanyRoutes, cardUserRoutes, organizationRoutes } from './cards'
import { CHAT_TOOLS_MOUNT, chatToolsRoutes } from './chatTools'
import { SCAN_CODES_MOUNT, scanCodeRoutes } from './scanCodes'
import meetingRoutes from './meeting'
import imRoutes from './im'
import imAccountRoutes from './imAccount'
import imGatewayRoutes from './imGateway'
import hospitalOrderRoutes, { HOSPITAL_MOUNT } from './hospitalOrders'
import knowledgeRoutes from './knowledge'
import drugAfterSalesRoutes, { DRUG_AFTER_SALES_MOUNT } from './drugAfterSales'
import followReportRoutes, { followReportControlRoutes } from './followReports'
import loginRoutes, { LOGIN_MOUNT } from './login'
import luckyBagRoutes, { LUCKY_BAG_MOUNT } from './luckyBag'
import mallRoutes from './mall'
import mallCheckoutRoutes, { MALL_CHECKOUT_MOUNT, WECHAT_PAY_PREFIX } from './mallCheckout'
import mallUserRoutes, { mallUserControlRoutes } from './mallUser'
import mallOrderRoutes, { MALL_ORDERS_MOUNT } from './mallOrders'
import messageTabRoutes from './messageTab'
import { COURSE_WEB_MOUNT, courseWebRoutes, sopCourseRoutes } from './sopCourses'
import contestRoutes, { contestControlRoutes } from './contest'
import gameRoutes from './games'
import ossRoutes from './oss'
import patientRoutes from './patients'
import pointsRoutes from './points'
import pushRoutes from './push'
import registerRoutes, { REGISTER_MOUNT } from './register'
import sharedLinkRoutes from './sharedLinks'
import type { RouteFamily } from './types'
import userRoutes from './user'
import userCentreRoutes from './userCentre'
import userServicesRoutes from './userServices'
import userCommonRoutes from './userCommon'
import videoRoutes, { shortVideoControlRoutes } from './video'
import { talentControlRoutes } from './talent'
import { LIVE_MOUNT, LIVE_WEB_MOUNT, liveControlRoutes, liveHostRoutes, liveUserRoutes, liveWebRoutes } from './live'
import liveShopRoutes, { LIVE_SHOP_CONTROL, liveShopControlRoutes } from './liveShop'
import liveAfterSalesRoutes, { liveAfterSalesControlRoutes } from './liveAfterSales'
import { liveActivityControlRoutes, liveActivityRoutes } from './liveActivities'
import courseRoutes, { courseControlRoutes } from './course'
import { salesCourseCompanyRoutes, salesCourseControlRoutes, salesCourseUserRoutes } from './salesCourse'
import memberCourseRoutes, { memberCourseCompanyRoutes, memberCourseControlRoutes, memberCoursePartnerRoutes, PARTNER_WEB_MOUNT } from './memberCourse'
import courseOrderRoutes, { courseMiniProgramRoutes, courseOrderControlRoutes } from './courseOrders'
import courseCentreRoutes, { courseCentreControlRoutes } from './courseCentre'
import watchRoutes, { watchControlRoutes } from './watch'
import watchSettingsRoutes, { watchSettingsControlRoutes } from './watchSettings'
import watchReportRoutes, { reportDayRoutes, watchReportControlRoutes } from './watchReports'
import watchHealthRoutes, { watchHealthControlRoutes } from './watchHealth'
import watchActivityRoutes from './watchActivity'
import watchPlaceRoutes from './watchPlaces'
import consultationRoutes, { CONSULTATIONS_MOUNT } from './consultations'

/**
 * Many entries share a prefix, such as the four under the control prefix's /watch, so their
 * plugins divide one URL space: Fastify refuses a second route with the same method and path, and
 * a new plugin must not repeat a path of its neighbours. A route's URL is the prefix plus the
 * plugin's own path: imRoutes adds /api and /chat to the IM prefix, while imGatewayRoutes
 * registers an empty path, so its prefix is the whole socket URL. Keep imRoutes on
 * FAMILY_PREFIX.im, because the admin client behind imAccountRoutes builds its injected calls from
 * that same constant plus /api.
 */
export const routeFamilies: RouteFamily[] = [
  { prefix: FAMILY_PREFIX.user, routes: userRoutes },
  { prefix: FAMILY_PREFIX.user, routes: userCommonRoutes },
  { prefix: LOGIN_MOUNT, routes: loginRoutes },
  { prefix: REGISTER_MOUNT, routes: registerRoutes },
  { prefix: LUCKY_BAG_MOUNT, routes: luckyBagRoutes },
  { prefix: FAMILY_PREFIX.user, routes: pushRoutes },
  { prefix: FAMILY_PREFIX.user, routes: videoRoutes },
  { prefix: `${CONTROL_PREFIX}/shortVideo`, routes: shortVideoControlRoutes },
  { prefix: FAMILY_PREFIX.user, routes: courseRoutes },
  { prefix: `${CONTROL_PREFIX}/course`, routes: courseControlRoutes },
  { prefix: FAMILY_PREFIX.user, routes: memberCourseRoutes },
  { prefix: FAMILY_PREFIX.company, routes: memberCourseCompanyRoutes },
  { prefix: PARTNER_WEB_MOUNT, routes: memberCoursePartnerRoutes },
  { prefix: `${CONTROL_PREFIX}/memberCourse`, routes: memberCourseControlRoutes },
  { prefix: FAMILY_PREFIX.user, routes: salesCourseUserRoutes },
  { prefix: FAMILY_PREFIX.company, routes: salesCourseCompanyRoutes },
  { prefix: `${CONTROL_PREFIX}/salesCourse`, routes: salesCourseControlRoutes },
  { prefix: FAMILY_PREFIX.user, routes: courseOrderRoutes },
  { prefix: `${CONTROL_PREFIX}/courseOrders`, routes: courseOrderControlRoutes },
  { prefix: `${WECHAT_PAY_PREFIX}/miniProgram`, routes: courseMiniProgramRoutes },
  { prefix: FAMILY_PREFIX.user, routes: courseCentreRoutes },
  { prefix: `${CONTROL_PREFIX}/courseCentre`, routes: courseCentreControlRoutes },
  { prefix: `${CONTROL_PREFIX}/talent`, routes: talentControlRoutes },
  { prefix: FAMILY_PREFIX.user, routes: messageTabRoutes },
  { prefix: FAMILY_PREFIX.user, routes: sopCourseRoutes },
  { prefix: COURSE_WEB_MOUNT, routes: courseWebRoutes },
  { prefix: FAMILY_PREFIX.user, routes: contestRoutes },
  { prefix: FAMILY_PREFIX.user, routes: gameRoutes },
  { prefix: `${CONTROL_PREFIX}/contest`, routes: contestControlRoutes },
  { prefix: FAMILY_PREFIX.user, routes: imAccountRoutes },
  { prefix: FAMILY_PREFIX.user, routes: appUserRoutes },
  { prefix: FAMILY_PREFIX.user, routes: userCentreRoutes },
  { prefix: FAMILY_PREFIX.user, routes: userServicesRoutes },
  { prefix: FAMILY_PREFIX.user, routes: healthRecordRoutes },
  { prefix: FAMILY_PREFIX.watch, routes: watchRoutes },
  { prefix: `${CONTROL_PREFIX}/watch`, routes: watchControlRoutes },
  { prefix: FAMILY_PREFIX.watch, routes: watchSettingsRoutes },
  { prefix: FAMILY_PREFIX.watch, routes: watchHealthRoutes },
  { prefix: FAMILY_PREFIX.watch, routes: watchActivityRoutes },
  { prefix: FAMILY_PREFIX.watch, routes: watchPlaceRoutes },
  { prefix: FAMILY_PREFIX.watch, routes: watchReportRoutes },
  { prefix: FAMILY_PREFIX.user, routes: reportDayRoutes },
  { prefix: `${CONTROL_PREFIX}/watch`, routes: watchReportControlRoutes },
  { prefix: `${CONTROL_PREFIX}/watch`, routes: watchHealthControlRoutes },
  { prefix: `${CONTROL_PREFIX}/watch`, routes: watchSettingsControlRoutes },
  { prefix: FAMILY_PREFIX.company, routes: companyRoutes },
  { prefix: `${CONTROL_PREFIX}/console`, routes: consoleControlRoutes },
  { prefix: `${CONTROL_PREFIX}/console`, routes: staffControlRoutes },
  { prefix: FAMILY_PREFIX.company, routes: consoleTagRoutes },
  { prefix: FAMILY_PREFIX.company, routes: consoleMemberRoutes },
  { prefix: FAMILY_PREFIX.company, routes: consoleTaskRoutes },
  { prefix: `${CONTROL_PREFIX}/console`, routes: consoleTaskControlRoutes },
  { prefix: FAMILY_PREFIX.company, routes: consoleCourseRoutes },
  { prefix: FAMILY_PREFIX.company, routes: consoleFigureRoutes },
  { prefix: FAMILY_PREFIX.company, routes: consoleStaffRoutes },
  { prefix: FAMILY_PREFIX.user, routes: companyUserRoutes },
  { prefix: FAMILY_PREFIX.user, routes: companyCouponRoutes },
  { prefix: `${CONTROL_PREFIX}/companyUser`, routes: companyUserControlRoutes },
  { prefix: FAMILY_PREFIX.im, routes: imRoutes },
  { prefix: FAMILY_PREFIX.imGateway, routes: imGatewayRoutes },
  { prefix: FAMILY_PREFIX.oss, routes: ossRoutes },
  { prefix: '', routes: sharedLinkRoutes },
  { prefix: `${CONTROL_PREFIX}/im`, routes: imControlRoutes },
  { prefix: FAMILY_PREFIX.user, routes: aiUserRoutes },
  { prefix: FAMILY_PREFIX.im, routes: aiSocketRoutes },
  { prefix: AI_WEB_MOUNT, routes: aiWebRoutes },
  { prefix: `${CONTROL_PREFIX}/ai`, routes: aiControlRoutes },
  { prefix: FAMILY_PREFIX.user, routes: contactUserRoutes },
  { prefix: FAMILY_PREFIX.company, routes: contactCompanyRoutes },
  { prefix: FAMILY_PREFIX.user, routes: mallRoutes },
  { prefix: FAMILY_PREFIX.user, routes: patientRoutes },
  { prefix: HOSPITAL_MOUNT, routes: hospitalOrderRoutes },
  { prefix: FAMILY_PREFIX.user, routes: agentBindingRoutes },
  { prefix: `${CONTROL_PREFIX}/agent`, routes: agentControlRoutes },
  { prefix: FAMILY_PREFIX.user, routes: pointsRoutes },
  { prefix: FAMILY_PREFIX.user, routes: knowledgeRoutes },
  { prefix: FAMILY_PREFIX.user, routes: cardUserRoutes },
  { prefix: FAMILY_PREFIX.company, routes: cardCompanyRoutes },
  { prefix: FAMILY_PREFIX.im, routes: organizationRoutes },
  { prefix: FAMILY_PREFIX.im, routes: meetingRoutes },
  { prefix: CHAT_TOOLS_MOUNT, routes: chatToolsRoutes },
  { prefix: SCAN_CODES_MOUNT, routes: scanCodeRoutes },
  { prefix: DRUG_AFTER_SALES_MOUNT, routes: drugAfterSalesRoutes },
  { prefix: FAMILY_PREFIX.user, routes: followReportRoutes },
  { prefix: `${CONTROL_PREFIX}/follow`, routes: followReportControlRoutes },
  { prefix: FAMILY_PREFIX.user, routes: homeRoutes },
  { prefix: MALL_CHECKOUT_MOUNT, routes: mallCheckoutRoutes },
  { prefix: CONSULTATIONS_MOUNT, routes: consultationRoutes },
  { prefix: FAMILY_PREFIX.user, routes: mallUserRoutes },
  { prefix: `${CONTROL_PREFIX}/mallUser`, routes: mallUserControlRoutes },
  { prefix: MALL_ORDERS_MOUNT, routes: mallOrderRoutes },
  { prefix: FAMILY_PREFIX.user, routes: liveUserRoutes },
  { prefix: FAMILY_PREFIX.user, routes: liveShopRoutes },
  { prefix: LIVE_SHOP_CONTROL, routes: liveShopControlRoutes },
  { prefix: FAMILY_PREFIX.user, routes: liveAfterSalesRoutes },
  { prefix: LIVE_SHOP_CONTROL, routes: liveAfterSalesControlRoutes },
  { prefix: LIVE_MOUNT, routes: liveHostRoutes },
  { prefix: LIVE_WEB_MOUNT, routes: liveWebRoutes },
  { prefix: `${CONTROL_PREFIX}/live`, routes: liveControlRoutes },
  { prefix: FAMILY_PREFIX.user, routes: liveActivityRoutes },
  { prefix: `${CONTROL_PREFIX}/live`, routes: liveActivityControlRoutes },
  { prefix: FAMILY_PREFIX.user, routes: salesOrderRoutes },
  { prefix: FAMILY_PREFIX.user, routes: serviceOrderRoutes },
  { prefix: `${CONTROL_PREFIX}/sales`, routes: salesControlRoutes },
  // Last: the customers' orders it seeds come after their other demo orders.
  { prefix: FAMILY_PREFIX.user, routes: agentOrderRoutes },
]
