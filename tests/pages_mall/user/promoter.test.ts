// The promoter centre: the home's figures and entries, the application, the promoted
// products, the poster, the four promoter lists and the withdrawal form.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, storage } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import UserTui from '@/pages_mall/user/userTui.vue'
import UserTuiAdd from '@/pages_mall/user/userTuiAdd.vue'
import UserTuiProduct from '@/pages_mall/user/userTuiProduct.vue'
import UserTuiImg from '@/pages_mall/user/userTuiImg.vue'
import UserTuiList from '@/pages_mall/user/userTuiList.vue'
import UserTuiOrderList from '@/pages_mall/user/userTuiOrderList.vue'
import UserTuiMoneyList from '@/pages_mall/user/userTuiMoneyList.vue'
import UserTuiExtractLog from '@/pages_mall/user/userTuiExtractLog.vue'
import UserTuiMoney from '@/pages_mall/user/userTuiMoney.vue'
import { mountPage } from '@tests/support/mountPage'
import { mallServer, okReply } from '@tests/support/mallServer'

const signedIn = () => useTestPlatform({ storage: { AppToken: 'tok' } })

describe('the promoter home', () => {
  // The first row guards against floating-point output: 0.1 + 0.2 is 0.30000000000000004 in
  // JavaScript and must show as 0.30. In the last row both amounts are missing and count as 0, not
  // as NaN.
  it.each([
    [0.1, 0.2, '0.30'],
    [356.8, 1288.5, '1645.30'],
    [undefined, undefined, '0.00'],
  ])('sums %s and %s to %s', async (brokeragePrice, nowMoney, total) => {
    signedIn()
    mallServer({ '/app/user/getTuiMoney': okReply({ brokeragePrice, nowMoney, yesterdayMoney: 4.5 }) })
    const { wrapper } = mountPage(UserTui)
    await flushPromises()
    expect(wrapper.get('[data-testid=tui-total]').text()).toBe(total)
    // Yesterday's figure is shown as it came, 4.5, while the total is padded to two decimals.
    expect(wrapper.get('[data-testid=tui-yesterday]').text()).toBe('4.5')
  })

  it('opens its entries in order while signed in, and does nothing signed out', async () => {
    const platform = signedIn()
    mallServer({ '/app/user/getTuiMoney': okReply({}) })
    const page = mountPage(UserTui)
    await flushPromises()
    // The order is part of the check, and the signed-out test below relies on it when it clicks
    // the entry at index 5, 提现管理.
    expect(page.wrapper.findAll('[data-testid=tui-entry]').map((entry) => entry.text())).toEqual(['推广名片', '推广商品', '推广人统计', '佣金明细', '推广人订单', '提现管理'])
    await page.tap('tui-extract-log')
    expect(platform.nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages_mall/user/userTuiExtractLog' })

  })

  it('still asks its figures signed out, and its entries do nothing', async () => {
    // No token is stored in this platform, which is all that makes the visitor a guest.
    const out = useTestPlatform()
    const server = mallServer({ '/app/user/getTuiMoney': okReply({}) })
    const guest = mountPage(UserTui)
    await flushPromises()
    expect(server.sent('/app/user/getTuiMoney')).toHaveLength(1)
    // The same entry that opens the withdrawal log for a signed-in person must lead nowhere here.
    await guest.wrapper.findAll('[data-testid=tui-entry]')[5].trigger('click')
    expect(out.nav.calls.filter((call) => call.kind === 'navigateTo')).toHaveLength(0)
  })
})

describe('the promoter application', () => {
  it('sends the answers as typed, opens the popup after every reply and keeps the answers', async () => {
    const platform = signedIn()
    // The one scripted reply is a refusal, so the popup seen below cannot be the result of an
    // accepted application.
    const server = mallServer({ '/app/user/applyPromoter': { code: 500, msg: '您已提交过申请' } })
    const page = mountPage(UserTuiAdd)
    await page.wrapper.get('[data-testid=tui-answer-1] ').setValue('想分享好物')
    // The counter shows the length of the first answer: 想分享好物 is five characters, hence 5/200.
    expect(page.wrapper.text()).toContain('5/200')
    // Two rounds of apply and close. The second proves that closing the popup left the answers in
    // place, because both requests must carry the same text.
    for (let i = 0; i < 2; i++) {
      await page.tap('tui-apply')
      expect(page.wrapper.vm.show).toBe(true)
      await page.tap('tui-popup')
    }
    // The answers travel as one JSON string, so the order of the keys counts too. Questions left
    // blank are sent as empty strings and not left out.
    expect(server.sent('/app/user/applyPromoter')).toEqual([0, 1].map(() => ({ contentJson: JSON.stringify({ question1: '想分享好物', question2: '', question3: '' }) })))
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '您已提交过申请', icon: 'none' })
  })
})

describe('the promoted products', () => {
  it('loads with category 0 and no dictionary, restarts on a category and an empty search', async () => {
    // The category dictionary is read from storage as JSON text. Its single entry gives the page
    // one category to tap, with the text value '1'.
    useTestPlatform({ storage: { dicts: JSON.stringify({ storeProductTuiCate: [{ dictValue: '1', dictLabel: '推荐' }] }) } })
    const row = { productId: 301, image: 'http://x/p.png', productName: '护腰带', sku: '标准装', price: 89, brokerage: 8.9 }
    const server = mallServer({ '/store/app/product/getStoreProductAttrValueList': okReply({ data: { list: [row], total: 1 } }) })
    const page = mountPage(UserTuiProduct)
    await flushPromises()
    // The page starts with category 0, which is not in the dictionary, so no category may look
    // chosen yet.
    expect(page.wrapper.find('.mtui-prod__cate--on').exists()).toBe(false)
    // A brokerage of 8.9 is padded to 8.90.
    expect(page.wrapper.get('[data-testid=tui-brokerage]').text()).toBe('分享赚8.90')
    await page.tap('tui-cate')
    await page.wrapper.get('[data-testid=tui-search] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    // Three reads: the opening, the category and the empty search, each from page 1. The category
    // starts as the number 0 and becomes the text '1' from the dictionary, and the search keeps
    // it.
    expect(server.sent('/store/app/product/getStoreProductAttrValueList')).toEqual([
      { tuiCateId: 0, productName: '', page: 1, pageSize: 10 },
      { tuiCateId: '1', productName: '', page: 1, pageSize: 10 },
      { tuiCateId: '1', productName: '', page: 1, pageSize: 10 },
    ])
    expect(page.wrapper.get('.mtui-prod__cate--on').text()).toBe('推荐')
  })
})

describe('the poster', () => {
  it('downloads and saves the poster, closing the indicator on both paths', async () => {
    const platform = signedIn()
    // The poster's address in the reply is relative. The page puts this base and a slash in front
    // of it, which gives the full src checked below.
    storage.set('requestPath', 'http://api.test/stand-in/user')
    mallServer({ '/app/user/getTuiImg': okReply({ url: 'app/user/tuiPoster.svg' }) })
    const page = mountPage(UserTuiImg)
    await flushPromises()
    expect(page.wrapper.get('[data-testid=tui-poster]').attributes('src')).toBe('http://api.test/stand-in/user/app/user/tuiPoster.svg')

    // Used up by one download, so the failing and the working save can follow each other on the
    // same page.
    platform.network.script(/tuiPoster/, { statusCode: 404, data: '' }, { times: 1 })
    await page.tap('tui-poster-save')
    // The download goes on after the tap returns, so the test polls for the outcome. A failed save
    // is told in a dialog, a successful one in a toast.
    await vi.waitFor(() => expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '保存失败' }))
    // An indicator left open on the failure path would keep covering the page.
    expect(platform.feedback.log.loading.open).toBe(false)

    platform.network.script(/tuiPoster/, { statusCode: 200, data: '<svg/>' }, { times: 1 })
    await page.tap('tui-poster-save')
    await vi.waitFor(() => expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success', duration: 2000 }))
    // Two titles, one for each save, and the indicator closed at the end.
    expect(platform.feedback.log.loading).toMatchObject({ open: false, titles: ['图片保存中...', '图片保存中...'] })
  })
})

/**
 * Builds a reply with one row. hasNextPage is true while the page lies before the last one: page 1
 * of 3 gives true, page 3 of 3 gives false. Extra fields, such as total, go beside the list.
 */
const listPage = (page: number, last: number, row: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  okReply({ data: { list: [row], hasNextPage: page < last, ...extra } })

describe('the promoter lists', () => {
  it('asks pages 1, 2 and 3 in turn and stops at the first reply without a next page', async () => {
    signedIn()
    const order = (billType: number) => ({ nickname: '王芳', avatar: null, createTime: 't', payPrice: 10, billType, tuiPrice: 1.5 })
    const bills = [1, 0, 2]
    // Page n is answered with the bill type at index n - 1, so pages 1, 2 and 3 bring types 1, 0
    // and 2.
    const server = mallServer({ '/app/user/getMyTuiOrderList': (data) => listPage(Number(data.page), 3, order(bills[Number(data.page) - 1]), { total: 3 }) })
    const page = mountPage(UserTuiOrderList)
    await flushPromises()
    // Four bottoms after the opening read: two fetch pages 2 and 3, and the other two must send
    // nothing because page 3 said there is no next page.
    for (let i = 0; i < 4; i++) {
      page.hook('onReachBottom')
      await flushPromises()
    }
    expect(server.sent('/app/user/getMyTuiOrderList')).toEqual([1, 2, 3].map((n) => ({ page: n, pageSize: 10 })))
    expect(page.wrapper.get('[data-testid=tui-head-value]').text()).toBe('3单')
    const rows = page.wrapper.findAll('[data-testid=tui-order]')
    // Type 1 shows a commission with plus, type 0 a returned one with minus, and type 2 has no
    // commission line, which becomes an empty string here.
    expect(rows.map((row) => row.find('[data-testid=tui-order-commission]').exists() ? row.get('[data-testid=tui-order-commission]').text() : '')).toEqual([
      '返佣金：+￥1.5',
      '退佣金：-￥1.5',
      '',
    ])
    expect(page.wrapper.get('[data-testid=list-loading]').text()).toBe('没有更多了')
  })

  it('shows each promoted user with the default avatar and the revenue to two decimals', async () => {
    signedIn()
    mallServer({ '/app/user/getMyTuiList': okReply({ data: { list: [{ avatar: null, nickname: '刘洋', createTime: '2026-12-01', tuiMoney: 12.345 }], hasNextPage: false, total: 7 } }) })
    const { wrapper } = mountPage(UserTuiList)
    await flushPromises()
    expect(wrapper.get('[data-testid=tui-head-value]').text()).toBe('7人')
    // Revenue is rounded, 12.345 to 12.35, whereas the amount field of the company payment cuts
    // the same tail off.
    expect(wrapper.get('[data-testid=tui-user]').text()).toContain('创收: 12.35')
    // The avatar in the reply is null, so any src at all has to come from the page's own default.
    expect(wrapper.get('[data-testid=tui-user] img').attributes('src')).toBeTruthy()
  })

  it('marks only a deduction with "-" in the commission log, under the frozen commission', async () => {
    signedIn()
    // Type 0 is the deduction. Types 1 and 3 both get a plus, so the sign depends on type 0 alone
    // among the three rows. The number 2 is shown as 2.00.
    const logs = [0, 1, 3].map((billType) => ({ billType, number: 2, createTime: 't' }))
    const server = mallServer({
      '/app/user/getTuiMoneyLogs': okReply({ data: { list: logs, hasNextPage: false } }),
      '/app/user/getTuiMoney': okReply({ brokeragePrice: 356.8 }),
    })
    const { wrapper } = mountPage(UserTuiMoneyList)
    await flushPromises()
    expect(server.sent('/app/user/getTuiMoneyLogs')).toEqual([{ page: 1, pageSize: 10, logsType: 5 }])
    // The heading comes from the money request and not from the list reply, and it is not padded
    // to two decimals.
    expect(wrapper.get('[data-testid=tui-head-value]').text()).toBe('356.8元')
    expect(wrapper.findAll('[data-testid=tui-money-number]').map((row) => row.text())).toEqual(['-￥2.00', '+￥2.00', '+￥2.00'])
  })

  it('shows the review result only for a reviewed withdrawal', async () => {
    signedIn()
    // The first withdrawal, status 0, is still under review and has neither an update time nor a
    // message. The second, status -1, was refused and has both.
    const extracts = [
      { extractPrice: 200, status: 0, createTime: 'a', updateTime: null, failMsg: null },
      { extractPrice: 60, status: -1, createTime: 'b', updateTime: 'c', failMsg: '金额过低' },
    ]
    const server = mallServer({
      '/app/user/getExtractList': okReply({ data: { list: extracts, hasNextPage: false } }),
      '/app/user/getUserInfo': okReply({ user: { userId: 1, nowMoney: 88 } }),
    })
    const { wrapper } = mountPage(UserTuiExtractLog)
    await flushPromises()
    expect(server.sent('/app/user/getExtractList')).toEqual([{ page: 1, pageSize: 10, logsType: 5 }])
    // The balance in the heading comes from the user record, which is a request of its own.
    expect(wrapper.get('[data-testid=tui-head-value]').text()).toBe('88元')
    const [review, refused] = wrapper.findAll('[data-testid=tui-extract]')
    expect(review.get('[data-testid=tui-extract-tag]').text()).toBe('审核中')
    // The result line must be absent and not merely empty while the review is open, since failMsg
    // is null.
    expect(review.find('[data-testid=tui-extract-result]').exists()).toBe(false)
    expect(refused.get('[data-testid=tui-extract-tag]').text()).toBe('已拒绝')
    expect(refused.get('[data-testid=tui-extract-result]').text()).toBe('审核结果：金额过低')
  })

  it('shows the failure of a list call that brings no reply and asks the same page at the next bottom', async () => {
    const platform = signedIn()
    const user = { avatar: null, nickname: '刘洋', createTime: 't', tuiMoney: 1 }
    // The null in the middle stands for a call that brings no reply. Answers are handed out by
    // order of call, whatever page was asked for.
    const answers: Array<Record<string, unknown> | null> = [listPage(1, 3, user), null, listPage(2, 3, user)]
    const server = mallServer({ '/app/user/getMyTuiList': () => answers.shift() ?? null })
    const page = mountPage(UserTuiList)
    await flushPromises()
    page.hook('onReachBottom')
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: 'request:fail timeout', icon: 'none', duration: 2000 })
    page.hook('onReachBottom')
    await flushPromises()
    // The page number may move on only after a reply. If the failed call counted, the next bottom
    // would ask for page 3 and the rows of page 2 would be skipped.
    expect(server.sent('/app/user/getMyTuiList')).toEqual([1, 2, 2].map((n) => ({ page: n, pageSize: 10 })))
    // One row from page 1 and one from page 2: the failure neither cleared the list nor added to
    // it.
    expect(page.wrapper.findAll('[data-testid=tui-user]')).toHaveLength(2)
  })
})

describe('the withdrawal form', () => {
  const user = { userId: 1, nowMoney: 300, brokeragePrice: 20 }

  it('sends 0 untouched, then the amount as typed; re-reads the balances only when accepted', async () => {
    const platform = signedIn()
    // First a refusal, then an acceptance, so one mounted form goes through both outcomes.
    const answers = [{ code: 500, msg: '每次提现金额需不低于100元' }, okReply({ msg: '提现申请已提交' })]
    const server = mallServer({ '/app/user/getUserInfo': okReply({ user }), '/app/user/doExtract': () => answers.shift() ?? null })
    const page = mountPage(UserTuiMoney)
    await flushPromises()
    expect(page.wrapper.get('[data-testid=tui-head-value]').text()).toBe('300元')
    expect(page.wrapper.get('[data-testid=extract-notes]').text()).toContain('冻结佣金：20元')
    await page.tap('extract-submit')
    expect(platform.feedback.lastToast()).toBe('每次提现金额需不低于100元')
    await page.type('extract-price', '50')
    await page.tap('extract-submit')
    // An untouched field sends the number 0, a typed one sends its text. The minimum amount is not
    // checked on the page: 50 goes out as it is and the server decides.
    expect(server.sent('/app/user/doExtract')).toEqual([{ extractPrice: 0 }, { extractPrice: '50' }])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '提现申请已提交', icon: 'none' })
    // One read on opening and one after the accepted request. A read after the refusal as well
    // would make three.
    expect(server.sent('/app/user/getUserInfo')).toHaveLength(2)
    expect(page.valueOf('extract-price')).toBe('50')
  })

  it('ignores a second tap while the request runs and while its success is read', async () => {
    // Only these two timer functions are faked, and before the mount, so the form's waiting time
    // is under the test's control while other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signedIn()
    // Set by the handler when the request arrives; the exclamation mark tells TypeScript so. It
    // must not be called before the first click.
    let release!: (reply: Record<string, unknown>) => void
    const server = mallServer({
      '/app/user/getUserInfo': okReply({ user }),
      '/app/user/doExtract': () => new Promise((resolve) => (release = resolve)),
    })
    const page = mountPage(UserTuiMoney)
    await flushPromises()
    await page.type('extract-price', '150')
    await page.wrapper.get('[data-testid=extract-submit]').trigger('click')
    // The second click comes while the reply is still held back, so it must not send another
    // withdrawal.
    await page.wrapper.get('[data-testid=extract-submit]').trigger('click')
    expect(server.sent('/app/user/doExtract')).toHaveLength(1)
    release(okReply({ msg: 'ok' }))
    await flushPromises()
    // The reply has arrived, but the form stays locked while the success message is on screen, so
    // this tap sends nothing either.
    await page.tap('extract-submit')
    expect(server.sent('/app/user/doExtract')).toHaveLength(1)
    // Moves the faked clock by 1500 ms, after which the form must accept a tap again. The second
    // request counted below is that tap.
    await vi.advanceTimersByTimeAsync(1500)
    await page.tap('extract-submit')
    expect(server.sent('/app/user/doExtract')).toHaveLength(2)
    // Gives the tests that follow their real timers back.
    vi.useRealTimers()
  })

  // Two replies that must not be mixed up. An accepted reply without a user raises loginOut and
  // shows no toast; a refused one shows 请求失败 and leaves the person signed in.
  it.each([
    ['a record without a user signs out', okReply({}), 'loginOut', undefined],
    ['a refused record says "请求失败"', { code: 500, msg: 'x' }, undefined, '请求失败'],
  ])('%s', async (_, reply, event, toast) => {
    const platform = signedIn()
    const heard = vi.fn()
    // Subscribed before the mount, because the page reads the user as it opens.
    events.on('loginOut', heard)
    mallServer({ '/app/user/getUserInfo': reply })
    mountPage(UserTuiMoney)
    await flushPromises()
    // The count is checked for both rows, so the refused record has to leave the event silent. An
    // undefined toast in the table likewise means that none was shown.
    expect(heard).toHaveBeenCalledTimes(event ? 1 : 0)
    expect(platform.feedback.lastToast()).toBe(toast)
    // Taken off again so that the listener does not outlive its row.
    events.off('loginOut', heard)
  })
})
