// The mall's address and patient pages and the prescription form on the in-process stand-in:
// choosing hands the record back, the forms send what the user changed on the record as read,
// the name rule, and the prescription's checks and where it leads.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/test'
import MallAddress from '@/pages_mall/user/address.vue'
import MallAddAddress from '@/pages_mall/user/addAddress.vue'
import MallPatient from '@/pages_mall/user/patient.vue'
import MallAddPatient from '@/pages_mall/user/addPatient.vue'
import Prescribe from '@/pages_mall/prescribe.vue'
import { useStandIn } from '@tests/support/standIn'
import { mountPage } from '@tests/support/mountPage'
import { settle, signedInOnStandIn, topPath } from '@tests/support/hospitalSession'
import { pageUrl } from '@/utils/pageUtils'
import { homeOf, regionLine } from '../../dev/fixtures/demo/addresses'

/**
 * Shared by all tests below. Their exact request lists count on a log that starts empty for each
 * test: one test sends an `addAddress` body, and a later one expects none.
 */
const standIn = useStandIn()
const LI_HUA = 10101
const ZHAO_MIN = 10102

// Runs even when a test fails halfway, so a fake clock left installed cannot reach the next test,
// which may wait on real time.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Returns a live array that grows with each event, so it must be called before the action under
 * test; earlier events are lost. Only the first argument is kept, and an event without arguments
 * still adds an entry, so the length counts the events.
 */
function heard<K extends 'updateAddress' | 'refreshOrderPatient' | 'refreshPatient'>(platform: TestPlatform, name: K) {
  const got: unknown[] = []
  platform.events.on(name, (...args: unknown[]) => got.push(args[0]))
  return got
}

const sentBodies = (path: string) => standIn.requests.filter({ path: `/stand-in/user${path}` }).map((r) => r.body)
/**
 * The same selection with the whole entries, for tests that only count how often a path was read.
 */
const calls = (path: string) => standIn.requests.filter({ path: `/stand-in/user${path}` })

describe('the mall address list', () => {
  it('hands the tapped address, keyed id, back and goes back; the icons do not choose', async () => {
    // The array is the page stack, bottom first: the order page lies under the address list, so
    // choosing an address has a page to return to.
    const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages_mall/shopping/confirmCreateOrder', '/pages_mall/user/address'])
    const page = mountPage(MallAddress)
    await settle()
    const chosen = heard(platform, 'updateAddress')
    // The icon lies inside a row that can be chosen. Its tap must open the form and not also count
    // as a choice, hence the empty list checked below.
    await page.tap('mall-address-edit')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages_mall/user/addAddress?type=edit&id=701' })
    expect(chosen).toEqual([])
    // The second row is address 702; the first is 701, the one the edit icon opened.
    await page.wrapper.findAll('[data-testid=mall-address-choose]')[1].trigger('click')
    await settle(5)
    expect(chosen).toEqual([expect.objectContaining({ id: 702, realName: '李秀兰', isDefault: 0 })])
    expect(platform.nav.calls.at(-1)?.kind).toBe('navigateBack')
  })

  it('clears every address after the confirmation and shows "暂无数据", whose tap reads again', async () => {
    const platform = await signedInOnStandIn(standIn.url, ZHAO_MIN, ['/pages_mall/index', '/pages_mall/user/address'])
    const page = mountPage(MallAddress)
    await settle()
    await page.tap('mall-address-clear')
    await settle()
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除所有地址吗?' })
    expect(page.wrapper.get('[data-testid=mall-address-empty]').text()).toContain('暂无数据')
    await page.tap('mall-address-empty')
    await settle()
    // Counts every read since the page was mounted, including the one caused by tapping the empty
    // notice.
    expect(calls('/app/address/getAddressList')).toHaveLength(3)
  })
})

describe('the mall address form', () => {
  it('saves a recognised address without cityId and the picked one with it, then goes back and refreshes', async () => {
    // The fake clock keeps moving with real time, so the real requests and `settle` still finish,
    // while the pause after saving can be skipped in one jump.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const platform = await signedInOnStandIn(standIn.url, ZHAO_MIN, ['/pages_mall/user/address', '/pages_mall/user/addAddress'])
    const page = mountPage(MallAddAddress, { type: 'add' })
    await settle()
    // Recognising without any text must stop at the toast; the empty request list shows that
    // nothing was sent.
    await page.tap('mall-address-parse')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请输入地址信息', icon: 'none' })
    expect(sentBodies('/app/address/parseAddress')).toEqual([])
    // Address, name and phone stand in one line; the expected body below shows them split into
    // province, city, district, name and phone.
    await page.wrapper.get('[data-testid=mall-address-parse-text] textarea').setValue('浙江省杭州市西湖区文三路120号 李秀兰 13600136011')
    await page.tap('mall-address-parse')
    await settle()
    // `heard` accepts only the three event names in its type, so the cast lets this fourth one
    // through; at run time it is just another name.
    const refreshed = heard(platform, 'refreshAddress' as never)
    await page.tap('mall-address-save')
    await settle()
    const [body] = sentBodies('/app/address/addAddress') as Array<Record<string, unknown>>
    expect(body).toMatchObject({ realName: '李秀兰', phone: '13600136011', province: '浙江省', city: '杭州市', district: '西湖区', isDefault: 0 })
    // `toMatchObject` ignores extra keys, so the missing `cityId` needs its own check. Testing
    // with `in` also rules out a key sent with a null value.
    expect('cityId' in body).toBe(false)
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success' })
    // The page stays for a moment after the success toast. Only once these 500 ms have passed may
    // the refresh event and the step back to the list be expected.
    vi.advanceTimersByTime(500)
    await settle()
    expect(refreshed).toHaveLength(1)
    expect(topPath(platform)).toBe('pages_mall/user/address')
  })

  it('edits the record as read: the switch shows its default, turning it off sends 0 with the id', async () => {
    const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages_mall/user/address', '/pages_mall/user/addAddress'])
    // The id comes from the query as a string, but the body sent on saving must hold the number
    // 701.
    const page = mountPage(MallAddAddress, { type: 'edit', id: '701' })
    await settle()
    // Other navigation calls may follow the title, so the titles are filtered out first and the
    // last one is taken.
    expect(platform.nav.calls.filter((call) => call.kind === 'setNavigationBarTitle').at(-1)).toMatchObject({ text: '修改收货地址' })
    // The expected line is built from the demo data instead of being written out, so a change to
    // that address needs no change here.
    expect(page.valueOf('mall-address-region')).toBe(regionLine(homeOf(LI_HUA)!))
    // The address is read as the default one, so a single tap turns the switch off and must send
    // 0.
    await page.tap('mall-address-default-switch')
    await page.tap('mall-address-save')
    await settle()
    // The city id and the name were never touched in the form, yet both must be sent: saving
    // carries the record as it was read plus the changes.
    expect(sentBodies('/app/address/editAddress')).toEqual([expect.objectContaining({ id: 701, cityId: 1101, isDefault: 0, realName: '李华' })])
    // This test runs on the real clock, so the delayed step back is polled for instead of being
    // reached by advancing timers.
    await vi.waitFor(() => expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 }))
  })

  it('sends nothing on save for a type that is neither add nor edit', async () => {
    const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages_mall/user/address', '/pages_mall/user/addAddress'])
    const page = mountPage(MallAddAddress, {})
    await settle()
    // Without a type the page still bears the title for adding. The title is therefore no sign of
    // what saving does, and both request lists have to stay empty.
    expect(platform.nav.calls.filter((call) => call.kind === 'setNavigationBarTitle').at(-1)).toMatchObject({ text: '新增收货地址' })
    await page.tap('mall-address-save')
    await settle()
    expect(sentBodies('/app/address/addAddress')).toEqual([])
    expect(sentBodies('/app/address/editAddress')).toEqual([])
  })
})

describe('the mall patients', () => {
  // The mere presence of `isFromTest` makes rows choosable. Query values are strings, and '0' and
  // 'false' are both truthy in JavaScript, so neither switches choosing off.
  it.each([
    [{ isFromTest: '0' }, true],
    [{ isFromTest: 'false' }, true],
    [{}, false],
  ])('with %j in the query a row tap chooses: %s', async (query, chooses) => {
    const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages_mall/prescribe', '/pages_mall/user/patient'])
    const page = mountPage(MallPatient, query)
    await settle()
    const chosen = heard(platform, 'refreshOrderPatient')
    // The edit icon must not choose even when the row around it can be chosen, so it is tapped
    // first, while the list of heard events is still empty.
    await page.tap('mall-patient-edit')
    expect(chosen).toEqual([])
    await page.tap('mall-patient-card')
    await settle(5)
    expect(chosen.length).toBe(chooses ? 1 : 0)
    expect(page.wrapper.get('[data-testid=mall-patient-auth]').text()).toBe('已实名')
    // The age is matched as a pattern because it changes with the date of the run; only the gender
    // and the layout are fixed.
    expect(page.wrapper.get('[data-testid=mall-patient-meta]').text()).toMatch(/^男 \d+岁$/)
  })

  it('tests the name when leaving the field and on saving, in the order of the checks', async () => {
    const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages_mall/user/patient', '/pages_mall/user/addPatient'])
    const page = mountPage(MallAddPatient, { type: 'add' })
    await settle()
    await page.tap('mall-patient-save')
    // Leaving the field shows the rule beside the form without a toast, which is why the toast
    // list at the end holds only the three results of saving.
    await page.wrapper.get('[data-testid=mall-patient-name-field] input').trigger('blur')
    expect(page.wrapper.text()).toContain('姓名必须为汉字')
    // The mixed name is no longer empty but breaks the Chinese-characters rule. The next save
    // still complains about the identity number, since both required fields are checked before the
    // form of the name.
    await page.type('mall-patient-name-field', 'Li华')
    await page.tap('mall-patient-save')
    await page.type('mall-patient-idcard-field', '110101199001011237')
    await page.tap('mall-patient-save')
    expect(platform.feedback.log.toasts.map((t) => t.title)).toEqual(['请填写姓名', '请填写身份证号', '姓名必须为汉字'])
    expect(sentBodies('/app/patient/addPatient')).toEqual([])
  })

  it('adds a patient with gender and an empty birthday; the stand-in verifies the identity number', async () => {
    const platform = await signedInOnStandIn(standIn.url, ZHAO_MIN, ['/pages_mall/user/patient', '/pages_mall/user/addPatient'])
    const page = mountPage(MallAddPatient, { type: 'add' })
    await settle()
    await page.fill({ 'mall-patient-name-field': '赵小敏', 'mall-patient-idcard-field': '110101199001011237' })
    await page.tap('mall-patient-female')
    await page.tap('mall-patient-save')
    await settle()
    // An exact comparison: the birthday is sent although it was never filled in, and no further
    // field may slip into the body.
    expect(sentBodies('/app/patient/addPatient')).toEqual([{ patientName: '赵小敏', idCard: '110101199001011237', gender: 2, birthday: '' }])
    await vi.waitFor(() => expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 }))
    const reply = await fetch(`${standIn.url}/stand-in/user/app/patient/getPatientList`, { headers: { AppToken: String((await signedInOnStandIn(standIn.url, ZHAO_MIN)).storage.get('AppToken')) } })
    const rows = ((await reply.json()) as { data: Array<{ patientName: string; gender: number; isAuth: number }> }).data
    expect(rows.find((row) => row.patientName === '赵小敏')).toMatchObject({ gender: 2, isAuth: 1 })
  })
})

describe('the prescription form', () => {
  // Opens the form as the page above the mall and waits for its first loads. The order id is a
  // string, as it would be when read from an address.
  async function openForm(userId = LI_HUA, orderId = '4001') {
    const platform = await signedInOnStandIn(standIn.url, userId, ['/pages_mall/index', '/pages_mall/prescribe'])
    const page = mountPage(Prescribe, { orderId })
    await settle()
    return { platform, page }
  }

  it('asks for a patient first and loads the patients again on each show', async () => {
    const { platform, page } = await openForm()
    // Two reads are already logged before anything is tapped, since opening the page also shows
    // it.
    expect(calls('/app/patient/getPatientList')).toHaveLength(2)
    await page.tap('prescribe-submit')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '请选择患者', icon: 'none' })
    expect(page.wrapper.findAll('[data-testid=prescribe-patient]').map((chip) => chip.text())).toEqual([expect.stringMatching(/^李华 男 \d+岁$/), expect.stringMatching(/^李秀兰 女 \d+岁$/)])
  })

  it('refuses an unverified patient before sending anything', async () => {
    const { platform, page } = await openForm()
    // The unverified patient is made by writing to the mounted page. The spread copies the first
    // patient instead of changing it, and the one-entry list ensures that the tap below hits this
    // patient.
    const vm = page.wrapper.vm as unknown as { patients: Array<Record<string, unknown>> }
    vm.patients = [{ ...vm.patients[0], isAuth: 0 }]
    // Lets Vue redraw the chips; without it the tap could land on one drawn from the old list.
    await flushPromises()
    await page.tap('prescribe-patient')
    await page.tap('prescribe-submit')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '该问诊人未实名认证', icon: 'none' })
    expect(sentBodies('/store/app/prescribe/doPrescribe')).toEqual([])
  })
})

describe('a prescription order from the cart to the payment', () => {
  it('creates the order, sends the prescription and goes to the payment of the query\'s order', async () => {
    // As in the address form, the clock follows real time so that requests finish, and the wait
    // after submitting can be jumped over.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const platform = await signedInOnStandIn(standIn.url, LI_HUA, ['/pages_mall/index'])
    const token = String(platform.storage.get('AppToken'))
    const call = async (path: string, body: Record<string, unknown>) => {
      const reply = await fetch(`${standIn.url}/stand-in/user${path}`, { method: 'POST', headers: { AppToken: token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
      return (await reply.json()) as Record<string, unknown> & { code: number }
    }
    // Each step feeds the next: the cart id goes into `confirm`, whose `orderKey` goes into
    // `create`, so the three calls cannot change places.
    const added = await call('/store/app/product/addCart', { productId: 131, attrValueId: 1311, cartNum: 1, isBuy: '1' })
    const confirmed = await call('/store/app/storeOrder/confirm', { type: 'buy', cartIds: String(added.id) })
    const created = await call('/store/app/storeOrder/create', { orderCreateType: 1, orderKey: confirmed.orderKey, addressId: 601, couponUserId: null, useIntegral: 0, payType: 1, orderType: 2, orderMedium: 2 })
    const order = created.order as { id: number; isPrescribe: number }
    // Checks the precondition for all that follows: only an order marked as needing a prescription
    // shows the refusal and the later way to the payment.
    expect(order.isPrescribe).toBe(1)
    // The order cannot be paid before its prescription.
    expect(await call('/app/api/czPayment', { orderId: order.id, type: 'store' })).toMatchObject({ code: 500, msg: '请先填写处方信息' })

    // Navigation and mounting are separate steps: the first puts the page on the stack with its
    // address, the second creates the component with the same order id, now as a string.
    await platform.nav.navigateTo(pageUrl('/pages_mall/prescribe', { orderId: order.id }))
    const page = mountPage(Prescribe, { orderId: String(order.id) })
    await settle()
    await page.tap('prescribe-patient')
    // Only this question is answered with yes; the other three stay untouched and must be sent as
    // false.
    await page.tap('prescribe-isAllergic-yes')
    // A second tap while the request runs is ignored.
    await page.wrapper.get('[data-testid=prescribe-submit]').trigger('click')
    await page.wrapper.get('[data-testid=prescribe-submit]').trigger('click')
    await settle()
    // One body for two taps shows that the second was dropped. Text fields left alone are sent as
    // null, and the order id keeps the string form it had in the query.
    expect(sentBodies('/store/app/prescribe/doPrescribe')).toEqual([
      { patientId: 501, orderId: String(order.id), isAllergic: true, isLiver: false, isRenal: false, isLactation: false, chiefComplaint: null, historyIllness: null, recordPic: '' },
    ])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    vi.advanceTimersByTime(500)
    await settle()
    // A redirect replaces the form on the stack, so going back from the payment does not return to
    // a prescription already submitted.
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'redirectTo', url: `/pages_mall/paymentOrder?orderId=${order.id}` })
    // A second prescription of the order is refused by the stand-in.
    expect(await call('/store/app/prescribe/doPrescribe', { orderId: order.id, patientId: 501 })).toMatchObject({ code: 500 })
  })
})
