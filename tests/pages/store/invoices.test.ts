// The invoice screens on the stand-in: the application's amount, checks and confirmation, the
// history of one order or of all, the details with the picture saved to the album, and the
// further-particulars form.
import { describe, expect, it } from 'vitest'
import InvoiceDetail from '@/pages/store/invoice/invoiceDetail.vue'
import InvoiceApply from '@/pages/store/invoice/index.vue'
import InvoiceList from '@/pages/store/invoice/invoiceList.vue'
import InvoiceOther from '@/pages/store/invoice/invoiceOther.vue'
import { useStandIn } from '@tests/support/standIn'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { settle, signedInOnStandIn, topPath } from '@tests/support/hospitalSession'
import { drugOrderSession } from '@tests/support/storeSession'
import { secondTapInThePause, wentBackAtOnce, type WriteOnPage } from '@tests/support/wayOut'
import type { TestPlatform } from '@/platform/test'

const standIn = useStandIn()

const BILL = '/app/storeOrder/bill'

/** 提交, then 确认提交 in its dialog; back 3 s after "提交成功，请10分钟后在开票历史查看结果". */
const billing = (platform: TestPlatform, page: MountedPage): WriteOnPage => ({
  platform,
  // Sending takes two taps: the first checks the form and opens the dialog, the second confirms.
  // Both are needed for one write, and repeating the pair is what the test of a second tap does.
  tap: async () => {
    await page.tap('invoice-submit')
    await page.tap('invoice-send')
  },
  // Compares the title alone; the icon and the 3000 ms duration are checked in full by the test of
  // a person's invoice.
  written: () => expect(platform.feedback.log.toasts.at(-1)?.title).toBe('提交成功，请10分钟后在开票历史查看结果'),
  sent: () => platform.network.callsTo(BILL).length,
  pauseMs: 3000,
})

/**
 * Returns every title that was set, so an expectation such as ['开票历史'] also proves that the title
 * was set exactly once.
 */
const titleSet = (platform: { nav: { calls: Array<{ kind: string; text?: string }> } }) =>
  platform.nav.calls.filter((call) => call.kind === 'setNavigationBarTitle').map((call) => call.text)

describe('the application', () => {
  // Opens the form on the third order of the session, with the order details right below it on the
  // stack. The stored user record is replaced before the mount, so the page cannot have read the
  // earlier one.
  async function openApply() {
    const session = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/storeOrderDetail', '/pages/store/invoice/index'])
    // Whatever user the stored record names, the invoice is the signed-in user's.
    session.platform.storage.set('userInfo', JSON.stringify({ userId: 1, nickName: '别人' }))
    const page = mountPage(InvoiceApply, { orderId: String(session.orderIds[2]) })
    await settle()
    return { ...session, page }
  }

  it('starts at what is left to invoice and checks the fields, the company\'s tax number first', async () => {
    const { platform, page } = await openApply()
    // The whole 9.9 is still open on this order, and this is the limit against which the amounts
    // further down are checked.
    expect(page.valueOf('invoice-amount')).toBe('9.9')
    // Reads the newest toast without clearing the log. That works because every step below expects
    // a different text from the one before it, so a toast left over from the previous step cannot
    // satisfy the next check.
    const toastAfter = async () => {
      await page.tap('invoice-submit')
      return platform.feedback.log.toasts.at(-1)?.title
    }
    expect(await toastAfter()).toBe('请输入发票抬头')
    await page.type('invoice-title', '北京和平科技有限公司')
    expect(await toastAfter()).toBe('请输入税号')
    await page.type('invoice-tax-no', '91110105MA01ABCD2X')
    // 9.999 breaks two rules, having three decimals and lying above 9.9. The message about the
    // format must come first.
    await page.type('invoice-amount', '9.999')
    expect(await toastAfter()).toBe('请输入正确的金额')
    // Well formed but above the 9.9 that is left, so now the limit is what refuses it.
    await page.type('invoice-amount', '10')
    expect(await toastAfter()).toBe('总金额不能大于订单应付金额')
    // Equal to the limit and written with two decimals: this must pass, since the comparison is by
    // value and the limit itself is allowed. The dialog opening is the proof.
    await page.type('invoice-amount', '9.90')
    await page.tap('invoice-submit')
    expect(page.wrapper.get('[data-testid=invoice-confirm]').text()).toContain('发票税号：91110105MA01ABCD2X')
  })

  it('a person\'s invoice hides the tax number, sends it empty, tells the order screens and goes back 3 s later', async () => {
    const { platform, page, orderIds, order } = await openApply()
    await page.wrapper.get('[data-testid=invoice-person]').trigger('click')
    await settle(1)
    // The field has to be absent from the page, not just blank, once the person's type is chosen.
    expect(page.wrapper.find('[data-testid=invoice-tax-no]').exists()).toBe(false)
    await page.type('invoice-title', '李华')
    await page.wrapper.get('[data-testid=invoice-memo-yes]').trigger('click')
    await page.tap('invoice-submit')
    expect(page.wrapper.get('[data-testid=invoice-confirm]').text()).not.toContain('发票税号')
    // Both listeners write into one array, so the later comparison checks the order of the two
    // events and that each was sent once, despite the repeated taps.
    const told: string[] = []
    platform.events.on('refreshStoreOrder', () => told.push('refreshStoreOrder'))
    platform.events.on('refreshOrderDetail', () => told.push('refreshOrderDetail'))
    // 提交 and 确认提交 again before the page has gone back: the dialog opens, and sends nothing.
    await secondTapInThePause(billing(platform, page))
    expect(standIn.requests.filter({ path: `/stand-in/user${BILL}` }).map((call) => call.body)).toEqual([
      { orderId: String(orderIds[2]), billType: 1, saleName: '李华', saleNo: '', amount: '9.9', memo: true, userId: 1 },
    ])
    // The toast lasts 3000 ms, the same as the pause before the page goes back, so the message
    // stays readable until the page leaves.
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '提交成功，请10分钟后在开票历史查看结果', icon: 'none', duration: 3000 })
    expect(told).toEqual(['refreshStoreOrder', 'refreshOrderDetail'])
    expect(topPath(platform)).toBe('pages/store/storeOrderDetail')
    expect((await order(orderIds[2])).billPrice).toBe(9.9)
  })

  it('leaves a person who went back at once on the order', async () => {
    const { platform, page } = await openApply()
    await page.wrapper.get('[data-testid=invoice-person]').trigger('click')
    await page.type('invoice-title', '李华')
    await page.tap('invoice-submit')
    await wentBackAtOnce(billing(platform, page))
    // The order details must still be on top. A delayed return that fired after the person had
    // left would go one page too far, to 'pages/user/index'.
    expect(topPath(platform)).toBe('pages/store/storeOrderDetail')
  })

  it('a refused invoice closes the dialog and shows the server\'s words for 3 s', async () => {
    const { platform, page } = await openApply()
    // Forced after the page has loaded and for one reply, so the refusal meets the confirmed
    // invoice and nothing before it.
    standIn.control.force('/stand-in/user/app/storeOrder/bill', { code: 500, msg: '开票服务维护中', times: 1 })
    await page.wrapper.get('[data-testid=invoice-person]').trigger('click')
    await page.type('invoice-title', '李华')
    await page.tap('invoice-submit')
    await page.tap('invoice-send')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '开票服务维护中', icon: 'none', duration: 3000 })
    // Looks at the component's own state, hence the cast: the mounted page's type does not list
    // confirmShow.
    expect((page.wrapper.vm as unknown as { confirmShow: boolean }).confirmShow).toBe(false)
  })
})

describe('the history', () => {
  // Queries the page again at every call. A stored result would still point at the nodes from
  // before a reload.
  const cards = (page: MountedPage) => page.wrapper.findAll('[data-testid=invoice-card]')

  it('of every order is "开票历史", newest first, each card offering its order', async () => {
    const platform = await signedInOnStandIn(standIn.url, 10101, ['/pages/user/index', '/pages/store/invoice/invoiceList'])
    const page = mountPage(InvoiceList)
    await settle()
    expect(titleSet(platform)).toEqual(['开票历史'])
    // The order of the tags carries the "newest first" claim: the failed invoice precedes the
    // finished one. The card checks below use the same positions, 0 for the failed and 1 for the
    // finished.
    expect(page.wrapper.findAll('[data-testid=invoice-tag]').map((n) => n.text())).toEqual(['购方税号校验失败', '开票完成'])
    expect(cards(page)[0].find('[data-testid=invoice-tax-no]').text()).toBe('发票税号：91110105MA01ABCD2X')
    expect(cards(page)[0].find('[data-testid=invoice-time]').exists()).toBe(false)
    expect(cards(page)[1].text()).toContain('开票类型：个人/非企业单位')
    expect(page.wrapper.findAll('[data-testid=invoice-order]')).toHaveLength(2)
    await page.tap('invoice-detail')
    // Navigation calls are filtered by kind because setting the title is logged in the same list.
    // The pattern accepts any number as the id, so the test does not depend on a particular
    // record.
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateTo').at(-1)?.url).toMatch(/^\/pages\/store\/invoice\/invoiceDetail\?id=\d+$/)
  })

  it('of one order is "开票记录" without "相关订单", and reads page 1 again at every showing', async () => {
    const session = await drugOrderSession(standIn.url, ['/pages/user/index', '/pages/store/invoice/invoiceList'])
    const page = mountPage(InvoiceList, { orderId: String(session.orderIds[2]) })
    await settle()
    expect(titleSet(session.platform)).toEqual(['开票记录'])
    expect(page.wrapper.get('[data-testid=list-empty]').text()).toContain('暂无数据')
    // The invoice is made behind the page's back, after the empty list was shown. The card can
    // therefore come only from the new read that onShow starts.
    await session.call('/app/storeOrder/bill', { orderId: session.orderIds[2], billType: 1, saleName: '李华', saleNo: '', amount: '5', memo: false, userId: session.userId })
    page.hook('onShow')
    await settle()
    expect(cards(page)).toHaveLength(1)
    expect(page.wrapper.find('[data-testid=invoice-order]').exists()).toBe(false)
    expect(page.wrapper.get('[data-testid=invoice-tag]').text()).toBe('开票中')
    // Two reads, both of page 1: showing the page again starts over instead of asking for page 2,
    // which would miss a new invoice at the top.
    const pages = standIn.requests.filter({ path: '/stand-in/user/app/storeOrder/billList' }).map((call) => (call.query as Record<string, string>).pageNum)
    expect(pages).toEqual(['1', '1'])
  })

  it('shows the server\'s words when a page is refused and empties the list', async () => {
    const platform = await signedInOnStandIn(standIn.url, 10101, ['/pages/user/index', '/pages/store/invoice/invoiceList'])
    const page = mountPage(InvoiceList)
    await settle()
    // Set after the first load, so the refusal hits the read made on showing again. The cards from
    // before must then disappear and not stay as if they were current.
    standIn.control.force('/stand-in/user/app/storeOrder/billList', { code: 500, msg: '服务繁忙', times: 1 })
    page.hook('onShow')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '服务繁忙', icon: 'none' })
    expect(cards(page)).toHaveLength(0)
  })
})

describe('the details', () => {
  // Signs in first because the history request below needs the AppToken that signing in stores. It
  // then picks a record by its status, 2 for an issued invoice and 22 for a failed one, and opens
  // the details with that record's id, so no id is fixed in the tests.
  async function openInvoice(kind: 'issued' | 'failed') {
    const platform = await signedInOnStandIn(standIn.url, 10101, ['/pages/user/index', '/pages/store/invoice/invoiceDetail'])
    const history = await (await fetch(`${standIn.url}/stand-in/user/app/storeOrder/billList?orderId=&pageNum=1&pageSize=10`, { headers: { AppToken: String(platform.storage.get('AppToken')) } })).json()
    const record = history.data.list.find((invoice: { status: number }) => invoice.status === (kind === 'issued' ? 2 : 22))
    const page = mountPage(InvoiceDetail, { id: String(record.id) })
    await settle()
    return { platform, page, record }
  }

  it('shows a failed invoice with its cause and no picture', async () => {
    const { page } = await openInvoice('failed')
    expect(page.wrapper.get('[data-testid=invoice-tag]').text()).toBe('购方税号校验失败')
    expect(page.wrapper.get('[data-testid=invoice-fail-cause]').text()).toContain('购方税号与名称不匹配')
    expect(page.wrapper.find('[data-testid=invoice-picture-block]').exists()).toBe(false)
  })

  it('previews the picture and saves it to the album; a refused save says "保存失败"', async () => {
    const { platform, page, record } = await openInvoice('issued')
    expect(page.wrapper.get('[data-testid=invoice-detail-amount]').text()).toBe('60元')
    await page.tap('invoice-picture')
    // The preview gets the record's own picture address as a list of one, starting at index 0.
    expect(platform.preview.opened.at(-1)).toMatchObject({ urls: [record.imgUrls], current: 0 })
    await page.tap('invoice-download')
    await settle()
    // The log keeps the titles of loading notices after they close, so one check shows both that
    // "保存中..." appeared and that it was taken away again.
    expect(platform.feedback.log.loading).toMatchObject({ open: false, titles: ['保存中...'] })
    expect(platform.files.album).toHaveLength(1)
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'success', duration: 2000 })
    // Switched on after a successful save, so the same page goes through both outcomes and the
    // download itself still works; just the step into the album fails.
    platform.files.failing.saveImageToAlbum = true
    await page.tap('invoice-download')
    await settle()
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '保存失败', icon: 'error', duration: 2000 })
  })

  it('a picture that cannot be downloaded gives the modal "保存失败"', async () => {
    const { platform, page } = await openInvoice('issued')
    // Scripted once the details are shown, and just for the picture's address, so the failure lies
    // in the download, before the album is involved. It ends in a modal, unlike the toast for a
    // refused save.
    platform.network.script(/invoice-sample\.svg/, { statusCode: 404, data: '' })
    await page.tap('invoice-download')
    await settle()
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '保存失败' })
    // The loading notice must be closed on this path too, or it would stay over the page after the
    // modal.
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('shows the server\'s words when the invoice is not the user\'s', async () => {
    const platform = await signedInOnStandIn(standIn.url, 10102, ['/pages/user/index', '/pages/store/invoice/invoiceDetail'])
    const page = mountPage(InvoiceDetail, { id: '8001' })
    await settle()
    expect(platform.feedback.log.toasts).toEqual([{ title: '发票不存在', icon: 'none' }])
    expect(page.wrapper.find('[data-testid=invoice-download]').exists()).toBe(false)
  })
})

describe('the further particulars', () => {
  it('keeps each field\'s own value and sets its title', async () => {
    const platform = await signedInOnStandIn(standIn.url, 10101, ['/pages/user/index', '/pages/store/invoice/invoiceOther'])
    const page = mountPage(InvoiceOther)
    // Checked without waiting, so the title has to be set while the page is being mounted.
    expect(titleSet(platform)).toEqual(['更多内容'])
    // The test id sits on a wrapper, so the textarea inside it has to be addressed to set and read
    // the value.
    await page.wrapper.get('[data-testid=other-remark] textarea').setValue('开具药品明细')
    await page.fill({ 'other-address': '北京市朝阳区建国路88号', 'other-phone': '010-88886666', 'other-bank': '工商银行', 'other-account': '6222000011112222' })
    // Read after all four are filled. If two inputs shared one value, the last one typed would
    // show up in both.
    expect(['other-address', 'other-phone', 'other-bank', 'other-account'].map((id) => page.valueOf(id))).toEqual(['北京市朝阳区建国路88号', '010-88886666', '工商银行', '6222000011112222'])
    expect((page.wrapper.get('[data-testid=other-remark] textarea').element as HTMLTextAreaElement).value).toBe('开具药品明细')
    // Typing 25 digits must leave 20, the longest number this field accepts.
    await page.type('other-phone', '1'.repeat(25))
    expect(page.valueOf('other-phone')).toHaveLength(20)
  })
})
