// The tabbed lists keep the tab a person chose in their address: opened at an address, a list
// asks for that tab's rows and marks it; a tap on another tab writes it back with setPageQuery.
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, type Component, type ComponentOptions } from 'vue'
import globalHelpers from '@/app/globalHelpers'
import { storage } from '@/platform'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform } from '@/platform/test'
import { createAppStore } from '@/store'

/**
 * An empty page in both shapes the lists may read, `data.list` as well as top-level `rows` and
 * `total`. The tests look at what was requested, so no rows are needed.
 */
const EMPTY_PAGE = { code: 200, msg: '', data: { list: [], total: 0, isLastPage: true, pages: 0 }, rows: [], total: 0 }

/**
 * One tabbed page and what it must do. The position of a tab, the value in the address and the
 * value in the request are three separate things and may differ: the recording scripts open at
 * address 2 but ask for 1, and the second tab writes 1 but asks for 0.
 */
interface Case {
  /**
   * A function, so a page's module is loaded when its own case runs and not when the table is
   * built.
   */
  page: () => Promise<{ default: Component }>
  /** The list's request and the parameter that carries the tab. */
  list: RegExp
  /**
   * The request's parameter name can differ from the address key: the coupon list is asked by
   * `status` but keeps its tab under `type`.
   */
  param: string
  /** The tabs, in order, and the address key they are kept under. */
  tab: string
  /**
   * The name under which the tab stands in the address. It is used both to open the page and to
   * check what a tap wrote.
   */
  key: string
  /** Opened at this address value: the parameter asked for. */
  opened: [address: string, asked: string]
  /** A tap on this tab: the address value written and the parameter asked for. */
  tapped: [index: number, address: string, asked: string]
  /** Replies the tabs come from. */
  side?: Array<[RegExp, unknown]>
}

/**
 * The keys become the test titles. Tab positions count from 0 and need not equal the value: the
 * first tab of "我的问诊" writes 2. An empty address value, as for the first tab of "用药报告", means that
 * the tab asks without a filter.
 */
const CASES: Record<string, Case> = {
  '我的问诊': { page: () => import('@/pages/store/inquiryOrderList.vue'), list: /getMyInquiryOrderList/, param: 'inquiryType', tab: '[data-testid=inquiry-tab]', key: 'inquiryType', opened: ['1', '1'], tapped: [0, '2', '2'] },
  '我的处方': { page: () => import('@/pages/store/prescribeList.vue'), list: /getPrescribeList/, param: 'status', tab: '[data-testid=prescribe-tab]', key: 'status', opened: ['1', '1'], tapped: [0, '0', '0'] },
  '用药报告': { page: () => import('@/pages/user/drugReportList.vue'), list: /getDrugReportList|drugReport/, param: 'status', tab: '[data-testid=status-tab]', key: 'status', opened: ['2', '2'], tapped: [0, '', ''] },
  '我的随访': { page: () => import('@/pages/user/followList.vue'), list: /getFollowList|follow/i, param: 'writeStatus', tab: '[data-testid=status-tab]', key: 'status', opened: ['1', '1'], tapped: [1, '0', '0'] },
  'course orders': { page: () => import('@/pages/course/studyCenter/orderList.vue'), list: /course.*[Oo]rder/, param: 'status', tab: '[data-testid=course-order-tab]', key: 'status', opened: ['2', '2'], tapped: [3, '3', '3'] },
  '我的订单 (mall)': { page: () => import('@/pages_mall/user/storeOrder.vue'), list: /getMyStoreOrderList/, param: 'status', tab: '.van-tab', key: 'status', opened: ['2', '2'], tapped: [0, '', ''] },
  '我的福币': { page: () => import('@/pages/user/integral/integral.vue'), list: /getUserIntegralLogsList/, param: 'type', tab: '[data-testid=coins-tab]', key: 'type', opened: ['1', '1'], tapped: [0, '0', '0'] },
  '我的福币 (mall)': { page: () => import('@/pages_mall/user/integral.vue'), list: /getUserIntegralLogsList/, param: 'type', tab: '[data-testid=msign-tab]', key: 'type', opened: ['1', '1'], tapped: [2, '2', '2'] },
  '我的订单 (drugs)': { page: () => import('@/pages/store/storeOrderList.vue'), list: /getMyStoreOrderList/, param: 'status', tab: '.van-tab', key: 'status', opened: ['3', '3'], tapped: [1, '1', '1'] },
  '我的售后': { page: () => import('@/pages/store/storeOrderRefundList.vue'), list: /getStoreAfterSalesList/, param: 'status', tab: '.van-tab', key: 'status', opened: ['2', '2'], tapped: [1, '1', '1'] },
  '售后服务 (mall)': { page: () => import('@/pages_mall/user/refundOrderList.vue'), list: /getStoreAfterSalesList/, param: 'status', tab: '.van-tab', key: 'status', opened: ['1', '1'], tapped: [2, '2', '2'] },
  '问诊订单 (agent)': { page: () => import('@/pages/company/inquiryOrderList.vue'), list: /getCompanyUserInquiryOrderList/, param: 'inquiryType', tab: '[data-testid=agent-inquiry-tab]', key: 'inquiryType', opened: ['3', '3'], tapped: [1, '1', '1'] },
  '疗法订单 (agent)': { page: () => import('@/pages/company/packageOrderList.vue'), list: /getCompanyUserPackageOrderList/, param: 'status', tab: '.van-tab', key: 'status', opened: ['2', '2'], tapped: [1, '1', '1'] },
  '处方订单 (agent)': { page: () => import('@/pages/company/storeOrderList.vue'), list: /getCompanyUserStoreOrderList/, param: 'status', tab: '.van-tab', key: 'status', opened: ['2', '2'], tapped: [1, '1', '1'] },
  '疗法包': { page: () => import('@/pages/store/packageOrderList.vue'), list: /getMyPackageOrderList/, param: 'status', tab: '[data-testid=order-tab]', key: 'status', opened: ['2', '2'], tapped: [1, '1', '1'] },
  '福币订单': { page: () => import('@/pages/user/integral/integralOrderList.vue'), list: /getIntegralOrderList/, param: 'status', tab: '[data-testid=order-tab]', key: 'status', opened: ['2', '2'], tapped: [1, '1', '1'] },
  '优惠券': { page: () => import('@/pages/user/coupon/myCouponList.vue'), list: /getMyCouponList/, param: 'status', tab: '[data-testid=coupon-tab]', key: 'type', opened: ['2', '2'], tapped: [1, '1', '1'] },
  '直播订单': { page: () => import('@/pages_live/shopping/order.vue'), list: /liveOrder\/list/, param: 'status', tab: '[data-testid=live-order-tab]', key: 'status', opened: ['2', '2'], tapped: [1, '1', '1'] },
  '直播售后': { page: () => import('@/pages_live/shopping/storeOrderRefundList.vue'), list: /getStoreAfterSalesList/, param: 'status', tab: '[data-testid=live-refund-tab]', key: 'status', opened: ['2', '2'], tapped: [1, '1', '1'] },
  '问诊列表 (mall)': { page: () => import('@/pages_mall/user/doctorOrder.vue'), list: /getMyDoctorOrderList/, param: 'status', tab: '[data-testid=dorder-tab]', key: 'status', opened: ['1', '1'], tapped: [1, '0', '0'] },
  '声音录制 scripts': { page: () => import('@/pages/company/voiceList.vue'), list: /querySopVoiceList|sopVoice|voice/i, param: 'recordType', tab: '[data-testid^=voice-list-tab-]', key: 'tab', opened: ['2', '1'], tapped: [1, '1', '0'] },
  '员工审核': { page: () => import('@/pages_managedata/users.vue'), list: /getAllUsers/, param: 'isAudit', tab: '[data-testid^=audit-tab-]', key: 'tab', opened: ['1', '0'], tapped: [0, '0', '1'] },
  '医生 by department': {
    // The reply names departments 5 and 6, yet the tab at position 0 writes an empty value and
    // asks for 0. So the page puts a tab of its own before the departments, and that tab's address
    // and request values differ.
    page: () => import('@/pages/doctor/doctorList.vue'), list: /doctor\/getDoctorList/, param: 'deptId', tab: '.van-tab', key: 'deptId', opened: ['5', '5'], tapped: [0, '', '0'],
    side: [[/department\/getDepartmentList|common\/getDepartmentList/, { code: 200, msg: '', data: [{ deptId: 5, deptName: '内科' }, { deptId: 6, deptName: '外科' }] }]],
  },
  '福币商城 goods': {
    // Position 1 gives type 1, the first entry of the dictionary, so here too one tab precedes
    // those from the reply.
    page: () => import('@/pages/user/integral/integralGoodsList.vue'), list: /getIntegralGoodsList/, param: 'goodsType', tab: '.van-tab', key: 'type', opened: ['2', '2'], tapped: [1, '1', '1'],
    side: [[/getDictByKey/, { code: 200, msg: '', data: [{ dictValue: '1', dictLabel: '实物' }, { dictValue: '2', dictLabel: '虚拟' }] }]],
  },
  '福币商城 (mall)': {
    page: () => import('@/pages_mall/exchange.vue'), list: /getIntegralGoodsList/, param: 'goodsType', tab: '[data-testid=coin-tab]', key: 'type', opened: ['2', '2'], tapped: [1, '1', '1'],
    side: [[/getDictByKey/, { code: 200, msg: '', data: [{ dictValue: '1', dictLabel: '实物' }, { dictValue: '2', dictLabel: '虚拟' }] }]],
  },
  '讲堂 商城 goods': {
    // This page has another row of tabs, kept under `tab` and tested further down. The selector is
    // therefore narrowed to the goods tabs, and the separate key `goodsType` lets both choices
    // stand in one address.
    page: () => import('@/pages/course/index.vue'), list: /getIntegralGoodsList/, param: 'goodsType', tab: '[data-testid=goods-tabs] .van-tab', key: 'goodsType', opened: ['2', '2'], tapped: [0, '', ''],
    side: [[/getDictByKey/, { code: 200, msg: '', data: [{ dictValue: '1', dictLabel: '实物' }, { dictValue: '2', dictLabel: '虚拟' }] }]],
  },
  '大赛作品': { page: () => import('@/pages_enter/activity/index.vue'), list: /getWorkList/, param: 'sortBy', tab: '[data-testid=works-tab]', key: 'tab', opened: ['1', 'new'], tapped: [0, '0', 'hot'] },
  '我的收藏 videos': { page: () => import('@/pages/user/myFavoriteVideo.vue'), list: /getFavoriteVideoList/, param: 'type', tab: '[data-testid=tab-item]', key: 'tabIndex', opened: ['1', '2'], tapped: [2, '2', '3'] },
  '我的笔记': {
    // The dictionary gives numbers here, while address and request are compared as text. Position
    // 1 is category 3, so one tab comes before the categories.
    page: () => import('@/pages/course/noteList.vue'), list: /getMyCourseNoteList/, param: 'cateId', tab: '[data-testid=tab-item]', key: 'cateId', opened: ['4', '4'], tapped: [1, '3', '3'],
    side: [[/getCourseCate/, { code: 200, msg: '', data: [{ dictValue: 3, dictLabel: '养生' }, { dictValue: 4, dictLabel: '中医' }] }]],
  },
  '名医讲堂': {
    // This address keeps the position and not the category. Position 2 asks for category 3 and
    // position 3 for category 4, so two tabs come before those of the reply. Changing the number
    // of leading tabs would change what a kept address means.
    page: () => import('@/pages/course/famousHall.vue'), list: /getCourseList/, param: 'cateId', tab: '[data-testid=tab-item]', key: 'tab', opened: ['2', '3'], tapped: [3, '3', '4'],
    side: [[/getCourseCate/, { code: 200, msg: '', data: [{ dictValue: 3, dictLabel: '养生' }, { dictValue: 4, dictLabel: '中医' }] }]],
  },
  '商品 by category (mall)': {
    // Here the tabs are just the categories of the reply: position 0 is already category 5, with
    // nothing in front.
    page: () => import('@/pages_mall/productList.vue'), list: /getProducts/, param: 'cateId', tab: '[data-testid=plist-tab]', key: 'cateId', opened: ['6', '6'], tapped: [0, '5', '5'],
    side: [[/getProductCateByPid/, { code: 200, msg: '', data: [{ cateId: 5, cateName: '感冒' }, { cateId: 6, cateName: '肠胃' }] }]],
  },
}

/**
 * Opens one page as if from an address. Platform, sign-in and replies are set up first, because
 * the page may use them as soon as it loads. The result gives the wrapper and two readers, `asked`
 * for the list requests and `kept` for the address writes.
 */
async function open(c: Case, query: Record<string, string>) {
  const platform = useTestPlatform()
  setRunningApp({ globalData: {} })
  // Signed in as an ordinary user first. The staff sign-in below is added to this one, so the same
  // setup opens the user's pages as well as the agent's.
  storage.set('AppToken', 'tok')
  storage.set('userInfo', JSON.stringify({ userId: 10101, nickName: '李华' }))
  // A company user's group list has two panes; the agent's lists open for the agent's sign-in.
  storage.set('CompanyUserToken', 'staff-token')
  storage.set('companyUser', JSON.stringify({ userId: 7 }))
  platform.network.script(c.list, { data: EMPTY_PAGE })
  // The replies that supply tabs must be in place before the mount, or there would be no tab to
  // mark or tap. A case without `side` adds nothing.
  for (const [match, data] of c.side ?? []) platform.network.script(match, { data })
  // Dictionaries, the sign-in state and such: not what this test looks at.
  platform.network.expectFailures((call) => !c.list.test(call.url) && !(c.side ?? []).some(([match]) => match.test(call.url)))
  // Loaded only now, so code that runs while the module loads already finds the platform and the
  // stored sign-in.
  const { default: page } = await c.page()
  // As the page host does: onLoad once the page exists, before it draws its children.
  const options = page as ComponentOptions & { onLoad?: (q: object) => void }
  // Extending the page leaves its own options in place. Vue does not merge `setup` through
  // `extends`, so it is passed on explicitly. `created` runs after `setup` and before the first
  // render, which lets `onLoad` choose the tab before any child is drawn. A page without `onLoad`
  // is simply mounted.
  const hosted = defineComponent({ extends: options, setup: options.setup, created() { options.onLoad?.call(this, query) } })
  // The store is created for each mount, so a choice held in it by one case does not decide the
  // tab of the next.
  const wrapper = mount(hosted, { global: { plugins: [globalHelpers, createAppStore()] } })
  await flushPromises()
  // Takes the parameter from the request data, or else from the URL's query, and turns it into
  // text, so 2 and "2" compare equal. A parameter that was not sent reads as an empty string, the
  // same as one sent empty. The base is there because `URL` cannot parse a relative path alone.
  const asked = () => platform.network.callsTo(c.list).map((call) => String((call.data as Record<string, unknown> | undefined)?.[c.param] ?? new URL(call.url, 'http://app').searchParams.get(c.param) ?? ''))
  // Other navigation calls are left out, so a page that also moves elsewhere does not disturb the
  // comparison.
  const kept = () => platform.nav.calls.filter((call) => call.kind === 'setPageQuery').map((call) => call.query)
  return { wrapper, asked, kept }
}

describe('a tabbed list keeps its tab in the address', () => {
  // Each entry is a pair of name and case; the name fills the title and is not needed in the body.
  it.each(Object.entries(CASES))('%s: opened at its tab, a tap writes the next one', async (_, c) => {
    const [address, asked] = c.opened
    const list = await open(c, { [c.key]: address })
    // Every request asks for that tab (a page may ask again once its tabs have come).
    expect([...new Set(list.asked())]).toEqual([asked])
    // The triple holds the position to tap, the value expected in the address and the value
    // expected in the next request.
    const [index, written, next] = c.tapped
    // The tab is found by position among all matches, so a tab added in front of the others shifts
    // the meaning of `tapped`.
    await list.wrapper.findAll(c.tab)[index].trigger('click')
    await flushPromises()
    // Exactly one write, with no other key in it. This also shows that opening at an address does
    // not write the address again.
    expect(list.kept()).toEqual([{ [c.key]: written }])
    // Only the last request counts, because the requests made on opening are still in the list.
    expect(list.asked().at(-1)).toBe(next)
    // Takes the page down before the next case, so its watchers and its clean-up do not run into
    // another page's test.
    list.wrapper.unmount()
  })
})

describe('a tabbed page that loads its tab later keeps it in the address too', () => {
  // These rows are judged by the tab that looks selected, not by a request: after the case come
  // the selector of the marked tab and its expected text. Where `list` is `/^$/` it matches no
  // real request address, and the request values in `opened` and `tapped` are not compared in this
  // table.
  const MARKED: Array<[name: string, c: Case, marked: string, shown: string]> = [
    ['我的医生', { page: () => import('@/pages/user/myDoctorList.vue'), list: /getMyDoctorList/, param: 'type', tab: '.van-tab', key: 'tab', opened: ['1', ''], tapped: [0, '0', '1'] }, '.van-tab--active', '签约医生'],
    ['讲堂', { page: () => import('@/pages/course/index.vue'), list: /^$/, param: '', tab: '[data-testid^=centre-tab-]', key: 'tab', opened: ['2', ''], tapped: [1, '1', ''] }, '.centre__tab--active', '商城'],
    ['我的群组', { page: () => import('@/pages_im/pages/contact/groupList/index.vue'), list: /^$/, param: '', tab: '.van-tab', key: 'tab', opened: ['1', ''], tapped: [0, '0', ''] }, '.van-tab--active', '我加入的'],
    ['健康管理', {
      // `otherDevice` is JSON text inside the reply, so the page has to parse it before it has
      // these tabs. Value 2 marks "母亲", the second entry, which means that one tab stands before
      // the two from the list.
      page: () => import('@/pages/index/watchIndex.vue'), list: /^$/, param: '', tab: '.van-tab', key: 'selectUser', opened: ['2', ''], tapped: [1, '1', ''],
      side: [[/watchUser\/getUserInfo/, { code: 200, msg: '', user: { deviceId: '8612', otherDevice: JSON.stringify([{ name: '父亲', deviceId: '' }, { name: '母亲', deviceId: '' }]) } }]],
    }, '.van-tab--active', '母亲'],
    ['大赛 team', { page: () => import('@/pages_enter/activity/team.vue'), list: /^$/, param: '', tab: '[data-testid=team-tab]', key: 'tab', opened: ['1', ''], tapped: [0, '0', ''] }, '.team__tab--on', '成员'],
    ['关注 and 粉丝', { page: () => import('@/pages/expert/friendsList.vue'), list: /^$/, param: '', tab: '[data-testid^=friends-tab-]', key: 'current', opened: ['1', ''], tapped: [0, '0', ''] }, '.friends__tab--on', '粉丝'],
    ['小说 showcase', { page: () => import('@/pages_enter/novel.vue'), list: /^$/, param: '', tab: '[data-testid=novel-tab]', key: 'tab', opened: ['2', ''], tapped: [0, '0', ''] }, '.novel__tab--on', '悬疑'],
    ['群消息 read state', { page: () => import('@/pages_im/pages/conversation/groupMessageReadState/index.vue'), list: /^$/, param: '', tab: '[data-testid=read-tab]', key: 'tab', opened: ['1', ''], tapped: [0, '0', ''] }, '.read-state__tab--on', '已读 0'],
    ['课程 statistics', { page: () => import('@/pages_manage/statistic.vue'), list: /^$/, param: '', tab: '[data-testid^=statistic-tab-]', key: 'tab', opened: ['1', ''], tapped: [0, '0', ''] }, '.statistic__tab--on', '参与记录'],
    ['直播 parcels', {
      // The address counts from 0 and the label from 1: value 1 marks the second parcel, shown as
      // "物流2".
      page: () => import('@/pages_live/shopping/storeOrderDelivery.vue'), list: /^$/, param: '', tab: '[data-testid=parcel-tab]', key: 'tab', opened: ['1', ''], tapped: [0, '0', ''],
      side: [[/getExpressMulti/, { code: 200, msg: '', data: [{ LogisticCode: 'SF1' }, { LogisticCode: 'SF2' }] }]],
    }, '.parcels__tab--on', '物流2'],
    ['销售 details', { page: () => import('@/pages_manage/manageDataDetail.vue'), list: /^$/, param: '', tab: '.seller-detail__tab', key: 'tab', opened: ['1', ''], tapped: [0, '0', ''] }, '.seller-detail__tab--on', '销售数据'],
  ]
  it.each(MARKED)('%s: opened at its tab, a tap writes the next one', async (_, c, marked, shown) => {
    const list = await open(c, { [c.key]: c.opened[0] })
    // One more render after the replies, because tabs built from them may be marked only on the
    // following update.
    await list.wrapper.vm.$nextTick()
    // `get` throws when nothing matches, so a page that marks no tab fails here even before the
    // text is compared.
    expect(list.wrapper.get(marked).text()).toBe(shown)
    const [index, written] = c.tapped
    // In each row of this table the value written equals the position of the tapped tab, and that
    // tab is a different one from the tab the page was opened at.
    await list.wrapper.findAll(c.tab)[index].trigger('click')
    await flushPromises()
    // A single entry again: restoring the tab, even after a late reply, must not count as a choice
    // and write the address by itself.
    expect(list.kept()).toEqual([{ [c.key]: written }])
    list.wrapper.unmount()
  })
})
