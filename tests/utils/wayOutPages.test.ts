// Every page that leaves after a write, as a person meets it: a double tap (and a third tap in
// the pause after the success) sends one write, and once the pause is over the page the write
// leads to is on top; a person who went back at once is not moved again. The replies are
// scripted (the write answered as taken), the clock fake from the first tap on.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { OsName } from '@/platform'
import type { TestPlatform } from '@/platform/test'
import { LEAVE_AFTER_CREATE_MS } from '@/pages_mall/logic/orderConfirm'
import { LEAVE_AFTER_PRESCRIBE_MS } from '@/pages_mall/logic/prescribeRules'
import { PAY_REDIRECT_MS } from '@/pages/store/logic/inquiryForm'
import type { MountedPage } from '@tests/support/mountPage'
import { mountContact, type MountedContact, type Replies } from '../pages_im/pages/contact/mountContact'
import { pageAt } from '@tests/support/pageAt'

/**
 * Loose on purpose: it types scripted replies and also the page forms some rows write into through
 * `vm`.
 */
type Body = Record<string, unknown>

/**
 * The fields are spread last, so a row can replace `code` or `msg` as well as add to them: `ok({
 * temp: [] })` gives code 200, the message and an empty `temp`.
 */
const ok = (fields: Body = {}): Body => ({ code: 200, msg: '操作成功', ...fields })
/**
 * What storage holds in the rows opened by `opened`. `userInfo` is a JSON string, not an object,
 * and its user id 10101 comes back in the replies as the owner of the note and the leader of the
 * team.
 */
const SIGNED_IN = { AppToken: 'tok', userInfo: JSON.stringify({ userId: 10101, nickName: '李华' }) }

/** A page of the table opened on its stack, ready for the write's tap. */
interface Opened {
  /**
   * The platform the page was mounted on; the tests read its routes and press back on it, so it
   * must be this very instance.
   */
  platform: TestPlatform
  /**
   * Called up to three times on one page, so it must stand being repeated. Its promise settling
   * does not mean the write has been answered, or even sent.
   */
  tap(): Promise<unknown>
  /** How many writes the page has sent so far. */
  sent(): number
}

/**
 * What `onServer` and `inChat` both come down to; the two tests know nothing else about a page.
 */
interface Row {
  /**
   * A function, so that nothing is mounted while the table is built, and so that both tests open
   * the row afresh.
   */
  open(): Promise<Opened>
  /** The pause between the success and the way out. */
  pauseMs: number
  /** The route on top once the page has gone its way. */
  then: string
}

/** A page whose write goes to the operator's servers, opened on its stack. */
interface WritePage {
  /** The page stack, the writing page on top (its registered paths). */
  stack: readonly string[]
  /** Mounts the page and readies its form; answers its tap on the write's control. */
  open(ctx: PageContext): Promise<() => Promise<unknown>>
  /** The address of the write (its end), answered `ok()` unless `replies` says otherwise. */
  write: string
  /** The replies the page reads, by the end of their address; any other call gets no reply. */
  replies?: Record<string, Body>
  /**
   * Laid over `SIGNED_IN`, where a key named here wins. Values go in as the row writes them: most
   * are JSON strings, while `refundItems` is a plain array.
   */
  storage?: Record<string, unknown>
  os?: OsName
  /**
   * Spread after `baseUrl`, so a key of that name here would replace it.
   */
  globalData?: Record<string, unknown>
  /** The pause between the success and the way out. */
  pauseMs: number
  /** The route on top once the page has gone its way. */
  then: string
}

/**
 * Handed to a row's `open` instead of being imported at the top, because these helpers have to
 * come from the modules loaded afresh for that page.
 */
interface PageContext {
  platform: TestPlatform
  /** A file of the phone's own, as the pickers hand it over. */
  localFile(blob: Blob, name: string): string
  /** Mounts a page as the page host does, with the app's store. */
  mount(page: Component, query?: Record<string, string>): MountedPage
}

/**
 * A form whose control hands its values to the page's submit (a picker's choice, a sheet's
 * form): the submit as the control calls it, not waited for.
 */
const handOver = (submit: () => Promise<unknown>) => () => {
  // The promise is dropped on purpose. Were it returned, a submit that waits out its pause on a
  // timer would hold up `await tap()`, and the faked clock moves on only after the taps have
  // returned.
  void submit()
  return flushPromises()
}

/** A tap on the element of that test id, as the page shows it at the time (none where it shows none). */
const tapOn = (page: Pick<MountedPage, 'wrapper'>, testId: string) => async () => {
  // Looked up again at each tap, since the page may have redrawn or removed the control since the
  // last one. It also lets a row return its tap before the control is on the page.
  const control = page.wrapper.find(`[data-testid=${testId}]`)
  // A missing control makes the tap do nothing rather than throw. A mistyped test id therefore
  // shows up later, as a failed `until(() => sent() > 0)`.
  if (control.exists()) await control.trigger('click')
}

/**
 * From the bottom of the stack to the top, so `.at(-1)` is the page in view. Routes have no
 * leading slash, unlike the paths in `stack`, which is why each `then` is written without one.
 */
const routes = (platform: TestPlatform) => platform.nav.getCurrentPages().map((page) => page.route)

/** Taken before any clock is faked: a turn of the event loop, in which replies arrive. */
const nextTurn = globalThis.setImmediate

/**
 * Waits by turns of the real event loop instead of by time, so it also works while `setTimeout` is
 * faked.
 */
async function until(check: () => boolean): Promise<void> {
  // The check comes before each turn, so a condition already met costs no wait; 500 turns is the
  // limit, which keeps a write that never goes out from hanging the run.
  for (let turn = 0; turn < 500 && !check(); turn++) await new Promise((resolve) => nextTurn(resolve))
  // Turns running out of turns into a failed assertion; without it the test would carry on as if
  // the condition had been met.
  expect(check()).toBe(true)
}

/**
 * Written with the leading slash, because they are compared with the first path of a row's
 * `stack`.
 */
const TAB_PAGES = ['/pages_im/pages/conversation/conversationList/index', '/pages_mall/index', '/pages_enter/index', '/pages/user/index']

/**
 * Opens the stack over a tab page (`root`, unless the stack starts at one), so that a way out
 * taken from the wrong page shows: it would close or replace a page the person stands on.
 */
async function openStack(platform: TestPlatform, stack: readonly string[], root: string): Promise<void> {
  // For example, the stack of 修改密码 starts at accountSafe, no tab page, so it becomes user/index,
  // accountSafe, editPwd. The stack of 退出群聊 starts at the conversation list, a tab page, and is
  // opened as it stands.
  const [first, ...rest] = TAB_PAGES.includes(stack[0]) ? stack : [root, ...stack]
  await platform.nav.reLaunch(pageAt(first))
  // One after the other, each awaited, so that the pages lie in the order of the row and the
  // writing page ends on top.
  for (const path of rest) await platform.nav.navigateTo(pageAt(path))
}

/**
 * The order matters: fresh modules first, then the platform with its storage and replies, then the
 * stack, and the page last, so that its opening calls already find everything in place.
 */
async function opened(row: WritePage): Promise<Opened> {
  // Each page on modules of its own, as the chat pages have them (mountContact).
  vi.resetModules()
  // Imported here and not at the top of the file: after `resetModules` a static import would still
  // hold the old instance, and the platform set up on it would not be the one the page imports.
  const { useTestPlatform } = await import('@/platform/test')
  const { setRunningApp } = await import('@/platform/app')
  const { registerLocalFile } = await import('@/platform/http/localFiles')
  const { createAppStore } = await import('@/store')
  const { mountPage } = await import('@tests/support/mountPage')
  const platform = useTestPlatform({ os: row.os, storage: { ...SIGNED_IN, ...row.storage } })
  setRunningApp({ globalData: { baseUrl: '/stand-in/user', ...row.globalData } })
  // What a page reads besides its write is answered only where the write needs it.
  platform.network.expectFailures()
  // The write's plain `ok()` comes first and `replies` is spread over it, so a row that lists its
  // write's own path replaces the answer: 商城确认订单 gets order 4100 back instead of an empty success.
  for (const [path, body] of Object.entries({ [row.write]: ok(), ...row.replies })) platform.network.script(path, { data: body })
  // Before the page is mounted, so that it finds itself on top of its own stack from its first
  // moment.
  await openStack(platform, row.stack, '/pages/user/index')
  const store = createAppStore()
  const tap = await row.open({ platform, localFile: registerLocalFile, mount: (page, query = {}) => mountPage(page, query, [store]) })
  // Lets the replies to the opening calls arrive while the clock is still real. Rows that need no
  // step after loading rely on this and return their tap straight after mounting.
  await flushPromises()
  // Counts afresh at each call, and counts calls sent, not answered. The page's other requests are
  // left out.
  const sent = () => platform.network.callsTo(row.write).length
  return { platform, tap, sent }
}

/**
 * `opened` is wrapped in a function so that it runs inside the test and not while `WRITES` is
 * built.
 */
const onServer = (row: WritePage): Row => ({ open: () => opened(row), pauseMs: row.pauseMs, then: row.then })

/** A chat page whose write goes through the IM SDK (the calls it makes on opening faked as well). */
interface ChatWrite {
  stack: readonly string[]
  /**
   * A loader rather than the component itself, so that `mountContact` decides when the page's
   * module is imported.
   */
  page: () => Promise<{ default: Component }>
  query?: Record<string, string>
  /** The SDK method of the write; answered '' unless `sdk` says otherwise. */
  write: string
  /**
   * Answers to further SDK calls, by method name. They are functions, unlike `replies`, which
   * holds the bodies themselves.
   */
  sdk?: Record<string, (data: unknown) => unknown>
  /** Replies of the operator's servers, by path. */
  replies?: Replies
  /** The store as the page finds it. */
  store?: (store: MountedContact['store']) => void
  /** Readies the form; answers the write's tap. */
  ready(chat: MountedContact): Promise<() => Promise<unknown>>
  pauseMs: number
  then: string
}

/**
 * The chat counterpart of `onServer`. Here `mountContact` makes the platform and mounts the page
 * in one go, so the stack can be opened only after the page is mounted.
 */
const inChat = (row: ChatWrite): Row => ({
  async open() {
    const chat = await mountContact(row.page, {
      query: row.query,
      replies: row.replies,
      before: ({ sdk, store }) => {
        // The write's default answer is registered first and the row's own answers after it, in
        // keeping with the rule on `write`.
        sdk.on(row.write, () => '')
        for (const [method, answer] of Object.entries(row.sdk ?? {})) sdk.on(method, answer)
        row.store?.(store)
      },
    })
    // Has to be done before `ready` hands out the tap: the way out is judged by the pages lying
    // under the writing page.
    await openStack(chat.platform, row.stack, '/pages_im/pages/conversation/conversationList/index')
    const tap = await row.ready(chat)
    await flushPromises()
    // Counts SDK calls of that one method. A request to the operator's servers made by the same
    // tap, such as `deleteFriend` in 解除好友关系, does not count.
    return { platform: chat.platform, tap, sent: () => chat.sdk.callsOf(row.write).length }
  },
  pauseMs: row.pauseMs,
  then: row.then,
})

/**
 * User U2 is also the other side of the conversation `si_U1_U2` in 解除好友关系, so the card and the
 * current conversation speak of the same person.
 */
const FRIEND = { userID: 'U2', nickname: '李华', remark: '老李', faceURL: '' }
/**
 * A member of group g1. 退出群聊 reuses it with the user id changed to U1, to stand for the signed-in
 * member instead of U3.
 */
const GROUP_MEMBER = { groupID: 'g1', userID: 'U3', nickname: '群里的U3', roleLevel: 20, muteEndTime: 0 }

/**
 * The key is the name of the row in the test titles. Where `then` is in the row's `stack`, the
 * page goes back, by one page or by two; where it is not, as with the payment pages, the way out
 * leads to a page that was not open before. The pauses differ from page to page, and a row must
 * carry the exact one, since the first test checks the millisecond before it too.
 */
const WRITES: Record<string, Row> = {
  设置新密码: onServer({
    stack: ['/pages/auth/loginIndex', '/pages/auth/login', '/pages/auth/findpass'],
    write: '/app/app/resetPassword',
    async open({ mount }) {
      const page = mount((await import('@/pages/auth/findpass.vue')).default)
      // The keys are the test ids of the fields; the password and its confirmation must be given
      // the same value.
      await page.fill({ 'findpass-phone': '13800138001', 'findpass-password': 'newpass1', 'findpass-confirm': 'newpass1', 'findpass-code': '135790' })
      return tapOn(page, 'findpass-submit')
    },
    pauseMs: 1500,
    then: 'pages/auth/login',
  }),
  修改密码: onServer({
    stack: ['/pages/user/accountSafe', '/pages/user/editPwd'],
    write: '/app/app/setPwd',
    async open({ mount }) {
      const page = mount((await import('@/pages/user/editPwd.vue')).default)
      await page.fill({ 'pwd-old': 'demo123456', 'pwd-new': 'new_pass1', 'pwd-confirm': 'new_pass1' })
      return tapOn(page, 'pwd-save')
    },
    pauseMs: 500,
    then: 'pages/user/accountSafe',
  }),
  删除笔记: onServer({
    stack: ['/pages/course/noteList', '/pages/course/myNote'],
    write: '/app/course/note/delCourseNote',
    replies: { '/app/course/note/getMyCourseNoteByNoteId': ok({ data: { noteId: 1, courseId: 301, userId: 10101, content: '原文', noteType: 1 } }) },
    // No flush is needed before `tapOn`: `opened` flushes once the row has returned, and the
    // delete control is looked up only when tapped.
    async open({ mount }) {
      return tapOn(mount((await import('@/pages/course/myNote.vue')).default, { noteId: '1', noteType: '1' }), 'my-note-delete')
    },
    pauseMs: 2000,
    then: 'pages/course/noteList',
  }),
  提交随访: onServer({
    stack: ['/pages/user/followList', '/pages/user/doFollow'],
    write: '/app/follow/doFollow',
    async open({ mount }) {
      return tapOn(mount((await import('@/pages/user/doFollow.vue')).default, { followId: '7' }), 'follow-submit')
    },
    pauseMs: 500,
    then: 'pages/user/followList',
  }),
  撤销售后申请: onServer({
    stack: ['/pages/store/storeOrderRefundList', '/pages/store/storeOrderRefundDetails'],
    write: '/store/app/storeAfterSales/revoke',
    replies: { '/store/app/storeAfterSales/getStoreAfterSalesById': ok({ sales: { id: 31, status: 0, salesStatus: 0, refundType: 0, refundAmount: 20 }, items: [], order: null }) },
    async open({ mount }) {
      return tapOn(mount((await import('@/pages/store/storeOrderRefundDetails.vue')).default, { id: '31' }), 'refund-revoke')
    },
    pauseMs: 500,
    then: 'pages/store/storeOrderRefundList',
  }),
  商城个人信息: onServer({
    stack: ['/pages/user/userInfo', '/pages_mall/user/personInfo'],
    write: '/app/user/editUser',
    replies: { '/app/user/getUserInfo': ok({ user: { userId: 10101, nickname: '李华', avatar: 'https://img.test/a.png' } }) },
    async open({ mount }) {
      return tapOn(mount((await import('@/pages_mall/user/personInfo.vue')).default), 'person-save')
    },
    pauseMs: 2000,
    then: 'pages/user/userInfo',
  }),
  禁用会员: onServer({
    stack: ['/pages_managedata/users', '/pages_managedata/vipdetail'],
    write: '/app/qn/user/disabled',
    storage: { detailUser: JSON.stringify({ userId: 76, nickname: '张伟', status: 1 }) },
    // The member's id, 76, is given twice, in the stored `detailUser` and in the query, and the
    // two have to agree.
    async open({ mount }) {
      return tapOn(mount((await import('@/pages_managedata/vipdetail.vue')).default, { id: '76', userCompanyId: '200076' }), 'vip-toggle')
    },
    pauseMs: 500,
    then: 'pages_managedata/users',
  }),
  解散队伍: onServer({
    stack: ['/pages_enter/activity/detail', '/pages_enter/activity/team'],
    write: '/app/activity/deleteTeamMember',
    globalData: { activityId: 1 },
    replies: {
      '/app/activity/getUserTeam': ok({ team: { id: 601, teamName: '夕阳红', memberCount: 1, leaderId: 10101, leaderName: '李华', teamCode: 'K3Z9QX', coverUrl: '' } }),
      '/app/activity/getUserTeamMember': ok({ data: [{ userId: 10101, userName: '李华', avatar: '' }] }),
      '/app/activity/getWorkList': ok({ data: { list: [], total: 0 } }),
    },
    async open({ mount }) {
      const page = mount((await import('@/pages_enter/activity/team.vue')).default)
      // The team and its members are replies, so they have to arrive before the tabs are looked
      // up.
      await flushPromises()
      // The second tab is opened as part of the setup. If the control for dissolving the team were
      // not in view, `tapOn` would quietly do nothing.
      await page.wrapper.findAll('[data-testid=team-tab]')[1].trigger('click')
      return tapOn(page, 'team-dissolve')
    },
    pauseMs: 1500,
    then: 'pages_enter/activity/index',
  }),
  新建健康档案: onServer({
    stack: ['/pages_mall/user/doc', '/pages_mall/user/addDoc'],
    write: '/app/doc/addDoc',
    async open({ mount }) {
      const page = mount((await import('@/pages_mall/user/addDoc.vue')).default, { type: 'add' })
      // The date handed over below, 1990-03-07, is the one in the card number's own digits,
      // 19900307, so the two agree.
      await page.fill({ 'doc-name': '李华', 'doc-idcard': '110101199003074518' })
      await page.wrapper.get('[data-testid=doc-sex-1]').trigger('click')
      ;(page.wrapper.vm as unknown as { chooseDate(value: { selectedValues: string[] }): void }).chooseDate({ selectedValues: ['1990', '03', '07'] })
      return tapOn(page, 'doc-save')
    },
    pauseMs: 500,
    then: 'pages_mall/user/doc',
  }),
  健康记录: onServer({
    stack: ['/pages_mall/user/docRecord', '/pages_mall/user/addDocRecord'],
    write: '/app/doc/addDocRecord',
    async open({ mount }) {
      const page = mount((await import('@/pages_mall/user/addDocRecord.vue')).default, { docId: '7001' })
      // `get` throws when the field is missing, so a broken setup stops here and not at the tap.
      await page.wrapper.get('[data-testid=record-title]').setValue('头晕')
      return tapOn(page, 'record-submit')
    },
    pauseMs: 200,
    then: 'pages_mall/user/docRecord',
  }),
  去开处方: onServer({
    stack: ['/pages_mall/user/prescribeOrder', '/pages_mall/prescribe'],
    write: '/store/app/prescribe/doPrescribe',
    replies: {
      '/app/patient/getPatientList': ok({ data: [{ patientId: 501, patientName: '李华', sex: 1, birthday: '1988-05-16', isAuth: 1 }] }),
      '/store/app/prescribe/doPrescribe': ok({ order: { id: 4300, paid: 0 } }),
      '/app/common/getWeixinPrescribeTemps': ok({ temp: [] }),
      '/store/app/storeOrder/getStoreOrderById': ok({ order: { id: 4300, status: 0 } }),
    },
    async open({ mount }) {
      const page = mount((await import('@/pages_mall/prescribe.vue')).default, { orderId: '4300' })
      // The patient to choose comes from the reply to `getPatientList`, so it is on the page only
      // after this.
      await flushPromises()
      // `page.tap` acts at once, as part of the setup, while `tapOn` in the next line just
      // prepares the tap the tests will make.
      await page.tap('prescribe-patient')
      return tapOn(page, 'prescribe-submit')
    },
    pauseMs: LEAVE_AFTER_PRESCRIBE_MS,
    then: 'pages_mall/paymentOrder',
  }),
  商城确认订单: onServer({
    stack: ['/pages_mall/cart', '/pages_mall/confirmOrder'],
    write: '/store/app/storeOrder/create',
    replies: {
      '/store/app/storeOrder/confirm': ok({ carts: [{ productName: '护腰带', productAttrName: '蓝,M', price: 89, cartNum: 1, productType: 1 }], orderKey: 'KEY1', address: { id: 601, realName: '李华', phone: '13600136001', province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路88号' } }),
      '/store/app/storeOrder/computed': ok({ data: { totalPrice: 89, payPostage: 0, usedIntegral: 0, payPrice: 89 } }),
      '/store/app/storeOrder/create': ok({ order: { id: 4100, isPrescribe: 0 } }),
    },
    async open({ mount }) {
      const page = mount((await import('@/pages_mall/confirmOrder.vue')).default, { type: 'cart', cartIds: '5001' })
      // Gives the order's confirmation time to arrive before the row hands out its tap; `opened`
      // flushes once more for whatever follows from it.
      await flushPromises()
      return tapOn(page, 'confirm-submit')
    },
    pauseMs: LEAVE_AFTER_CREATE_MS,
    then: 'pages_mall/paymentOrder',
  }),
  套餐确认订单: onServer({
    stack: ['/pages_mall/productDetails', '/pages_mall/shopping/confirmPackageOrder'],
    write: '/store/app/storeOrder/createPackageOrder',
    replies: {
      '/store/app/storeOrder/confirmPackageOrder': ok({ orderKey: 'PK1', address: { id: 701, realName: '李华', phone: '13600136001', province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路88号' }, package: { title: '血压管理套餐', payMoney: 299, cateId: 2 }, totalMoney: 299 }),
      '/store/app/storeOrder/createPackageOrder': ok({ order: { id: 4200, isPrescribe: 0 } }),
      '/app/common/getWeixinTemps': ok({ temp: [] }),
    },
    async open({ mount }) {
      // The submit has the same test id as on the shop's confirm page, but the writes stay apart:
      // calls are matched by the end of their address, and `createPackageOrder` does not end in
      // `storeOrder/create`.
      const page = mount((await import('@/pages_mall/shopping/confirmPackageOrder.vue')).default, { packageId: '82', companyUserId: '12' })
      await flushPromises()
      return tapOn(page, 'confirm-submit')
    },
    pauseMs: LEAVE_AFTER_CREATE_MS,
    then: 'pages_mall/paymentOrder',
  }),
  商城售后申请: onServer({
    stack: ['/pages_mall/user/refundOrderProduct', '/pages_mall/user/refundOrder'],
    write: '/store/app/storeAfterSales/applyAfterSales',
    storage: { refundItems: [{ productId: 321, num: 1, isPrescribe: 0, jsonInfo: JSON.stringify({ productName: '上臂式电子血压计', price: 199.9, num: 1 }) }] },
    async open({ mount }) {
      const page = mount((await import('@/pages_mall/user/refundOrder.vue')).default, { type: '1', orderCode: 'M100' })
      // The form hands its chosen reason over as its submit does.
      const vm = page.wrapper.vm as unknown as { submit(form: { reasons: string; explains: string }): Promise<void> }
      // The tap calls `submit` directly, past any button, so a double tap is two plain calls. A
      // disabled or loading button cannot hold back the second one; the page's own function has
      // to.
      return handOver(() => vm.submit({ reasons: '不想要了', explains: '' }))
    },
    pauseMs: 500,
    then: 'pages_mall/user/refundOrderProduct',
  }),
  直播售后申请: onServer({
    stack: ['/pages_live/shopping/storeOrderDetail', '/pages_live/shopping/refundOrder'],
    write: '/app/live/storeAfterSales/applyAfterSales',
    async open({ mount }) {
      const page = mount((await import('@/pages_live/shopping/refundOrder.vue')).default, { type: '0', orderCode: 'L900', orderId: '900' })
      const vm = page.wrapper.vm as unknown as { submit(form: { reasons: string; explains: string }): Promise<void> }
      // As in 商城售后申请, both taps reach `submit` itself. The way out differs, though: it leads to
      // the order list, not to the order detail the page was opened from.
      return handOver(() => vm.submit({ reasons: '不想要了', explains: '' }))
    },
    pauseMs: 500,
    then: 'pages_live/shopping/order',
  }),
  直播储值支付: onServer({
    stack: ['/pages_live/shopping/order', '/pages_live/shopping/paymentOrder'],
    write: '/app/api/czPayment',
    replies: {
      '/app/live/liveOrder/editPayType': ok(),
      '/app/live/liveOrder/getStoreOrderById': ok({ order: { orderId: 900, orderCode: 'L900', payMoney: 118, status: 0 } }),
    },
    async open({ mount }) {
      // The same order as in the reply to `getStoreOrderById`. The page gets it through the query
      // as encoded JSON, so the two copies have to be changed together.
      const order = { orderId: 900, orderCode: 'L900', payMoney: 118, status: 0 }
      const page = mount((await import('@/pages_live/shopping/paymentOrder.vue')).default, { orderList: encodeURIComponent(JSON.stringify(order)) })
      await flushPromises()
      // The way of paying is chosen in the setup, so that the tests repeat nothing but the submit.
      await page.tap('pay-type-5')
      return tapOn(page, 'pay-submit')
    },
    pauseMs: 2000,
    then: 'pages_live/shopping/storeOrderDetail',
  }),
  群发任务: onServer({
    stack: ['/pages_manage/index', '/pages_manage/createTask'],
    write: '/app/qn/course/batchSendCourse',
    storage: {
      companyUserInfo: JSON.stringify({ userId: 8001, companyId: 301, nickName: '健康顾问小华' }),
      courseItemArr: JSON.stringify({ id: 2, periodId: 501, periodName: '2026年1月营期', courseId: 41, videoId: 9002, title: '控糖第2课', projectId: '1' }),
    },
    async open({ mount }) {
      const page = mount((await import('@/pages_manage/createTask.vue')).default)
      const vm = page.wrapper.vm as unknown as { form: Body; openPicker(target: 1 | 2): void; pickMoment(ms: number): void; chooseTag(tag: { tagId: number; tag: string }): void }
      // `pickMoment` takes no target of its own, so each call has to follow the `openPicker` it
      // belongs to. Target 2 gets 1800000000000 and target 1 gets 1800000600000, which is 600000
      // ms or ten minutes later.
      vm.openPicker(2)
      vm.pickMoment(1800000000000)
      vm.form.urgeContent = '记得看课'
      vm.openPicker(1)
      vm.pickMoment(1800000600000)
      vm.chooseTag({ tagId: 3, tag: '高血压' })
      return tapOn(page, 'task-save')
    },
    pauseMs: 1000,
    then: 'pages_manage/index',
  }),
  医生注册: onServer({
    stack: ['/pages/user/userInfo', '/pages/user/registerDoctor'],
    write: '/app/user/registerDoctor',
    async open({ mount }) {
      const page = mount((await import('@/pages/user/registerDoctor.vue')).default, { type: '1' })
      await page.fill({ 'rd-name': '王芳', 'rd-idcard': '110101199001011234', 'rd-mobile': '13900139000', 'rd-account': 'wangfang', 'rd-password': 'secret1' })
      // The four pickers' choices, as their sheets hand them over.
      const form = (page.wrapper.vm as unknown as { form: Body }).form
      // Copied into the page's own form object; putting a new object in the local variable would
      // leave the page's form as it was.
      Object.assign(form, { cityName: '深圳市', cityId: 440305, hospitalId: 3, hospitalName: '青岚市人民医院', deptId: 7, deptName: '中医内科', position: '副主任医师' })
      await page.wrapper.get('[data-testid=rd-agree]').trigger('click')
      return tapOn(page, 'rd-submit')
    },
    pauseMs: 2000,
    then: 'pages/user/userInfo',
  }),
  发布视频: onServer({
    stack: ['/pages/expert/index', '/pages/expert/releaseVideo'],
    os: 'ios',
    write: '/app/talent/talentVideo',
    replies: { '/app/talent/uploadOSSTalent': { code: 200, url: 'https://oss.example/v.mp4', thumbnailUrl: 'https://oss.example/v.jpg', videoInfo: { duration: 15 } } },
    async open({ platform, localFile, mount }) {
      // Has to be cued before the page is mounted: the page asks for its video on opening, with no
      // tap from the row. The size of 3 is the length of the blob 'mp4'.
      platform.media.cueVideo({ tempFilePath: localFile(new Blob(['mp4']), 'clip.mp4'), duration: 15, size: 3, width: 720, height: 1280 })
      const page = mount((await import('@/pages/expert/releaseVideo.vue')).default)
      // Both halves are needed. Before the upload starts there may be no loading sign either, so
      // its absence alone could end the wait too early; the call alone would not show that the
      // upload is over.
      await until(() => !platform.feedback.log.loading.open && platform.network.callsTo('/app/talent/uploadOSSTalent').length > 0)
      await flushPromises()
      await page.wrapper.get('[data-testid=release-title] input').setValue('晨练')
      await page.wrapper.get('[data-testid=release-description] textarea').setValue('八段锦')
      return tapOn(page, 'release-publish')
    },
    pauseMs: 1500,
    then: 'pages/expert/index',
  }),
  健康档案: onServer({
    stack: ['/pages/user/userInfo', '/pages/user/healthRecords/add'],
    write: '/app/healthRecord/addRecord',
    replies: { '/app/healthRecord/healthHistoryTempList': ok({ data: [] }), '/app/healthRecord/HealthLife': ok({ data: null }) },
    async open({ platform, mount }) {
      const page = mount((await import('@/pages/user/healthRecords/add.vue')).default)
      await flushPromises()
      // The patient comes by event, as from the page where one is chosen. It has to be sent after
      // mounting, when the page is there to listen; `as never` just gets the payload past the type
      // of the event.
      platform.events.emit('refreshOrderPatient', { patientId: 3, patientName: '李华', sex: 1, idCard: '110101197805061234', birthday: '1978-05-06' } as never)
      await flushPromises()
      const questions = (page.wrapper.vm as unknown as { list: unknown[] }).list
      // The number of questions is read from the page, so the row keeps up when questions are
      // added. With three of them the taps go to option-0-0, option-1-0 and option-2-0.
      for (let qi = 0; qi < questions.length; qi++) await page.tap(`option-${qi}-0`)
      return tapOn(page, 'add-submit')
    },
    pauseMs: 1000,
    then: 'pages/user/healthRecords/index',
  }),
  专家问诊: onServer({
    stack: ['/pages/store/inquirySelect', '/pages/store/inquiryForm1'],
    write: '/app/inquiryOrder/create',
    replies: { '/app/inquiryOrder/confirm': ok({ orderKey: 'K1' }), '/app/inquiryOrder/create': ok({ order: { orderId: 77 } }) },
    async open({ platform, mount }) {
      const page = mount((await import('@/pages/store/inquiryForm1.vue')).default, { inquiryType: '1', orderType: '1' })
      await flushPromises()
      // The same event as in 健康档案, again after mounting, and flushed before the form is filled in.
      platform.events.emit('refreshOrderPatient', { patientId: 501, patientName: '李华', sex: 1, birthday: '1988-05-16', isAuth: 1 } as never)
      await flushPromises()
      await page.wrapper.get('[data-testid=form-title] textarea').setValue('咳嗽')
      return tapOn(page, 'submit-order')
    },
    pauseMs: PAY_REDIRECT_MS,
    then: 'pages/store/inquiryPay',
  }),
  套餐问卷: onServer({
    stack: ['/pages/store/packageDetails', '/pages/store/packageForm'],
    write: '/app/packageOrder/create',
    replies: {
      '/app/doctor/getAgreement': ok({ doctor: { doctorName: '王医生', avatar: '' } }),
      '/app/package/getIcdNameByPackageId': ok({ icdNames: ['失眠'] }),
      '/app/patient/getPatientList': ok({ data: [] }),
      '/app/packageOrder/create': ok({ order: { orderId: 5009 } }),
    },
    async open({ platform, mount }) {
      const page = mount((await import('@/pages/store/packageForm.vue')).default, { packageId: '1' })
      await flushPromises()
      platform.events.emit('refreshOrderPatient', { patientId: 501, patientName: '李华', sex: 1, birthday: '1988-05-16' } as never)
      await flushPromises()
      // Answered in this order, with a flush after each, and the options are looked up anew every
      // time. The last answer, 失眠, is the name scripted in the reply to `getIcdNameByPackageId`.
      for (const answer of ['是，我线下就诊过', '是，我已充分了解', '失眠']) {
        // An option that is not there makes this line throw, so a changed wording stops the setup
        // here.
        await page.wrapper.findAll('[data-testid=answer-option]').find((option) => option.text() === answer)!.trigger('click')
        await flushPromises()
      }
      // The closing notice's confirm.
      const vm = page.wrapper.vm as unknown as { confirm(): void }
      // `confirm` returns nothing, so it is wrapped in an async function to fit `handOver`. Both
      // taps call it directly, without the notice in between.
      return handOver(async () => vm.confirm())
    },
    pauseMs: 200,
    then: 'pages/store/packageOrderPay',
  }),
  提交录音: onServer({
    stack: ['/pages/company/voiceList', '/pages/company/voiceItem'],
    write: '/app/companyUser/companyUserVoiceNew',
    os: 'android',
    storage: { CompanyUserToken: 'agent-token', companyUser: JSON.stringify({ userId: 12 }) },
    replies: {
      '/app/companyUser/query/1203': ok({ data: { voiceTxt: '请按时服药', recordType: 0 } }),
      '/app/common/uploadOSS': { code: 200, url: 'https://oss.test/voice.mp3' },
    },
    async open({ platform, localFile, mount }) {
      // Set before the recorder is used, so that the recording made below has a file to hand over.
      platform.media.recorder.clip = localFile(new Blob(['mp3']), 'voice.mp3')
      const page = mount((await import('@/pages/company/voiceItem.vue')).default, { id: '1203' })
      await flushPromises()
      // The two taps on the main control, one after the other, make the recording. They belong to
      // the setup; the tests repeat only the submit.
      await page.tap('voice-main')
      await page.tap('voice-main')
      return tapOn(page, 'voice-submit')
    },
    pauseMs: 2000,
    then: 'pages/company/voiceList',
  }),
  撤销商城售后: onServer({
    stack: ['/pages_mall/user/refundOrderList', '/pages_mall/user/refundOrderDetail'],
    write: '/store/app/storeAfterSales/revoke',
    replies: { '/store/app/storeAfterSales/getAfterSalesDetails': ok({ sales: { id: 41, salesStatus: 0, status: 0, serviceType: 0, refundAmount: 20, orderCode: 'M41' }, items: [] }) },
    // The address ends like that of 撤销售后申请, but the counts do not mix, since the calls are read
    // from the platform this row was opened on.
    async open({ mount }) {
      return tapOn(mount((await import('@/pages_mall/user/refundOrderDetail.vue')).default, { salesId: '41' }), 'mall-refund-revoke')
    },
    pauseMs: 500,
    then: 'pages_mall/user/refundOrderList',
  }),
  设置备注: inChat({
    stack: ['/pages_im/pages/common/userCard/index', '/pages_im/pages/common/markOrIDPage/index'],
    page: () => import('@/pages_im/pages/common/markOrIDPage/index.vue'),
    query: { isRemark: 'true', sourceInfo: JSON.stringify(FRIEND) },
    write: 'setFriendRemark',
    async ready(chat) {
      await chat.wrapper.get('[data-testid=mark-input] input').setValue('华哥')
      return tapOn(chat, 'mark-save')
    },
    pauseMs: 1000,
    then: 'pages_im/pages/common/userCard/index',
  }),
  禁言: inChat({
    stack: ['/pages_im/pages/conversation/groupSettings/index', '/pages_im/pages/common/setMemberMute/index'],
    page: () => import('@/pages_im/pages/common/setMemberMute/index.vue'),
    query: { sourceInfo: JSON.stringify([GROUP_MEMBER]) },
    write: 'changeGroupMemberMute',
    // The page takes a list of members, so `GROUP_MEMBER` goes into the query inside an array. The
    // second choice of duration is picked before the tap.
    async ready(chat) {
      await chat.wrapper.findAll('[data-testid=mute-choice]')[1].trigger('click')
      return tapOn(chat, 'mute-done')
    },
    pauseMs: 1000,
    then: 'pages_im/pages/conversation/groupSettings/index',
  }),
  好友申请: inChat({
    stack: ['/pages_im/pages/common/userCard/index', '/pages_im/pages/common/sendAddRequest/index'],
    page: () => import('@/pages_im/pages/common/sendAddRequest/index.vue'),
    query: { isGroup: 'false', sourceID: 'D7', isScan: 'false', notNeedVerification: 'false' },
    write: 'addFriend',
    async ready(chat) {
      return tapOn(chat, 'send-request')
    },
    pauseMs: 1000,
    then: 'pages_im/pages/common/userCard/index',
  }),
  通过好友申请: inChat({
    stack: ['/pages_im/pages/contact/applicationList/index', '/pages_im/pages/contact/applicationDetails/index'],
    page: () => import('@/pages_im/pages/contact/applicationDetails/index.vue'),
    query: { application: JSON.stringify({ fromUserID: 'U5', fromNickname: '申请人5', fromFaceURL: '', toUserID: 'U1', toNickname: '我', reqMsg: '你好', handleResult: 0, createTime: 1005 }) },
    write: 'acceptFriendApplication',
    async ready(chat) {
      return tapOn(chat, 'details-accept')
    },
    pauseMs: 500,
    then: 'pages_im/pages/contact/applicationList/index',
  }),
  邀请入群: inChat({
    stack: ['/pages_im/pages/conversation/groupSettings/index', '/pages_im/pages/common/contactChoose/index'],
    page: () => import('@/pages_im/pages/common/contactChoose/index.vue'),
    query: { type: 'Invite', groupID: 'g1' },
    write: 'inviteUserToGroup',
    sdk: { getUsersInGroup: () => [] },
    // The one friend to invite. The setup picks the first entry of the list, which has to be this
    // one.
    store: (store) => store.commit('contact/SET_FRIEND_LIST', [{ userID: 'U2', nickname: '好友2', remark: '', faceURL: '' }] as never),
    async ready(chat) {
      await chat.wrapper.get('[data-testid=choose-friends]').trigger('click')
      await chat.wrapper.findAll('[data-testid=choose-friend]')[0].trigger('click')
      // The first confirm shows the chosen ones; the next one invites them.
      await chat.wrapper.get('[data-testid=choose-confirm]').trigger('click')
      // The same test id serves both stages, so the page must have moved on to the second before
      // the tests tap. Otherwise their first tap would go to the earlier confirm.
      await flushPromises()
      return tapOn(chat, 'choose-confirm')
    },
    pauseMs: 2000,
    then: 'pages_im/pages/conversation/groupSettings/index',
  }),
  解除好友关系: inChat({
    stack: ['/pages_im/pages/conversation/conversationList/index', '/pages_im/pages/common/userCard/index', '/pages_im/pages/common/userCardMore/index'],
    page: () => import('@/pages_im/pages/common/userCardMore/index.vue'),
    query: { sourceInfo: JSON.stringify(FRIEND) },
    write: 'deleteConversationAndDeleteAllMsg',
    replies: { '/app/app/deleteFriend': { code: 200, msg: '' } },
    // The current conversation has to be the one with the friend in the query, since the write
    // deletes a conversation.
    store: (store) => store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'si_U1_U2', conversationType: 1, userID: 'U2' } as never),
    async ready(chat) {
      // The dialog's confirm, as Vant hands it to the page.
      const vm = chat.wrapper.vm as unknown as { beforeClose(action: string): Promise<boolean> | boolean }
      // Calls the dialog's hook directly, so a double tap runs it twice, whether or not the dialog
      // would still be open. The way out passes over the user card to the conversation list, two
      // pages down.
      return handOver(async () => vm.beforeClose('confirm'))
    },
    pauseMs: 1000,
    then: 'pages_im/pages/conversation/conversationList/index',
  }),
  退出群聊: inChat({
    stack: ['/pages_im/pages/conversation/conversationList/index', '/pages_im/pages/conversation/chating1/index', '/pages_im/pages/conversation/groupSettings/index'],
    page: () => import('@/pages_im/pages/conversation/groupSettings/index.vue'),
    write: 'quitGroup',
    sdk: { getGroupMemberList: () => [], isJoinGroup: () => true },
    // The conversation, the group and the member all have to name group g1; the member is the
    // signed-in user U1, not the U3 of the constant.
    store: (store) => {
      store.commit('conversation/SET_CURRENT_CONVERSATION', { conversationID: 'sg_g1', conversationType: 3, groupID: 'g1', userID: '', showName: '家庭群' } as never)
      store.commit('conversation/SET_CURRENT_GROUP', { groupID: 'g1', groupName: '家庭群', memberCount: 2, status: 0 } as never)
      store.commit('conversation/SET_CURRENT_MEMBER_IN_GROUP', { ...GROUP_MEMBER, userID: 'U1' } as never)
    },
    async ready(chat) {
      await chat.wrapper.findAll('[data-testid=setting-item]').find((row) => row.text() === '退出群聊')!.trigger('click')
      // The dialog has to be drawn before the first tap. Its button is then looked up in the
      // document rather than in the page's wrapper, and a button that is already gone makes the
      // tap do nothing.
      await flushPromises()
      // The question's confirm, drawn in the page's dialog.
      return async () => document.querySelector<HTMLElement>('[data-testid=confirm-ok]')?.click()
    },
    pauseMs: 250,
    then: 'pages_im/pages/conversation/conversationList/index',
  }),
}

afterEach(() => {
  // Done here and not at the end of a test, so that a failed assertion does not leave the next row
  // to open on a faked clock.
  vi.useRealTimers()
  // Clears what a page has drawn straight into the body. A dialog left over could be found by the
  // document-wide lookup in 退出群聊.
  document.body.innerHTML = ''
})

describe('the way out of every write', () => {
  // Each entry is a name and a row: the name fills `%s` in the title, and the row is all the test
  // uses.
  it.each(Object.entries(WRITES))('%s: a double tap writes once, and the page goes its way once the pause is over', async (_, row) => {
    const { platform, tap, sent } = await row.open()
    const before = routes(platform)
    // Faked after opening, so the page loads on the real clock, and before the tap, so the pause
    // starts on the fake one. Just the two timeout functions are replaced; `setImmediate` stays
    // real, and waiting for replies depends on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Both taps are started before either is awaited, so the second lands before Vue has redrawn
    // the page. A button disabled by the first tap is not yet disabled in the document.
    await Promise.all([tap(), tap()])
    // The write may go out some turns after the tap, for instance behind another request. The fake
    // clock stands still meanwhile, so none of the pause is used up.
    await until(() => sent() > 0)
    await tap()
    // Lets the page take in the answer and start its pause before the clock is moved; a timer set
    // later would run out later than the test expects.
    await flushPromises()
    // One millisecond short of the pause: with 500, the clock stops at 499 and the page must not
    // have moved, and the next step brings it to exactly 500.
    await vi.advanceTimersByTimeAsync(row.pauseMs - 1)
    // Compares the whole stack, so a page opened or closed too early shows even when the top one
    // looks right.
    expect(routes(platform)).toEqual(before)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // Counted at the very end, so a write sent late by the second or third tap, even during the
    // pause, is caught as well.
    expect(sent()).toBe(1)
    expect(routes(platform).at(-1)).toBe(row.then)
  })

  it.each(Object.entries(WRITES))('%s: a person who went back at once stays where they went', async (_, row) => {
    const { platform, tap, sent } = await row.open()
    // The stack without the writing page, which is what one press of back should leave.
    const below = routes(platform).slice(0, -1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap()
    // The person goes back after the write is out but before any of the pause has passed, since
    // the fake clock has not moved yet.
    await until(() => sent() > 0)
    await platform.nav.pressBack()
    // Runs through the whole pause, so a way out still waiting on its timer would be taken now.
    await vi.advanceTimersByTimeAsync(row.pauseMs)
    await flushPromises()
    // The whole stack again: after 修改密码 it must still be user/index and accountSafe. A late step
    // back would leave user/index alone, and a late redirect would change the top.
    expect(routes(platform)).toEqual(below)
  })
})
