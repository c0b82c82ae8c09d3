// The forms that make a patient or an address, on the stand-in: a slow server gets one record
// for three taps while the save is busy, and a save with no reply tells the person, ends its
// busy state, keeps what was typed and can be sent again. The lists with no reply say so too.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import AddEditAddress from '@/pages/user/addEditAddress.vue'
import AddEditPatient from '@/pages/user/addEditPatient.vue'
import AddressPage from '@/pages/user/address.vue'
import PatientPage from '@/pages/user/patient.vue'
import MallAddAddress from '@/pages_mall/user/addAddress.vue'
import MallAddPatient from '@/pages_mall/user/addPatient.vue'
import MallAddressPage from '@/pages_mall/user/address.vue'
import MallPatientPage from '@/pages_mall/user/patient.vue'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { useStandIn } from '@tests/support/standIn'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { settle, signedInOnStandIn, topPath } from '@tests/support/hospitalSession'

const standIn = useStandIn()

afterEach(() => {
  // Two kinds of tests below fake timers, and one of them does not restore them itself. The hook
  // also covers a test that fails before its own restore.
  vi.useRealTimers()
})

interface SaveForm {
  name: string
  page: Component
  stack: string[]
  path: string
  save: string
  /** Fills the form as a person does; answers a field to check and what it holds. */
  fill(page: MountedPage): Promise<[string, string]>
}

/**
 * The two patient forms post to the same path, but the two address forms post to different ones.
 */
const FORMS: SaveForm[] = [
  {
    name: '保存就诊人',
    page: AddEditPatient,
    stack: ['/pages/user/patient', '/pages/user/addEditPatient'],
    path: '/stand-in/user/app/patient/addPatient',
    save: 'patient-save',
    async fill(page) {
      await page.fill({ 'patient-name-field': '王芳', 'patient-mobile-field': '13800138000', 'patient-idcard-field': '110101199003071226' })
      return ['patient-name-field', '王芳']
    },
  },
  {
    name: '保存档案',
    page: MallAddPatient,
    stack: ['/pages_mall/user/patient', '/pages_mall/user/addPatient'],
    path: '/stand-in/user/app/patient/addPatient',
    save: 'mall-patient-save',
    async fill(page) {
      await page.fill({ 'mall-patient-name-field': '赵小敏', 'mall-patient-idcard-field': '110101199001011237' })
      return ['mall-patient-name-field', '赵小敏']
    },
  },
  {
    name: '保存地址',
    page: AddEditAddress,
    stack: ['/pages/user/address', '/pages/user/addEditAddress'],
    path: '/stand-in/user/app/userAddress/addAddress',
    save: 'address-save',
    async fill(page) {
      // The address is pasted as one text and split up by the page. Finding the name in its own
      // field afterwards shows that the parsing has finished.
      await page.wrapper.get('[data-testid=address-parse-text] textarea').setValue('浙江省杭州市西湖区文三路120号 王小明 13700137000')
      await page.tap('address-parse')
      await settle()
      return ['address-name-field', '王小明']
    },
  },
  {
    name: '保存地址 (mall)',
    page: MallAddAddress,
    stack: ['/pages_mall/user/address', '/pages_mall/user/addAddress'],
    path: '/stand-in/user/app/address/addAddress',
    save: 'mall-address-save',
    async fill(page) {
      await page.wrapper.get('[data-testid=mall-address-parse-text] textarea').setValue('浙江省杭州市西湖区文三路120号 李秀兰 13600136011')
      await page.tap('mall-address-parse')
      await settle()
      return ['mall-address-name', '李秀兰']
    },
  },
]

/**
 * Every opening takes a fresh user id, so records saved by one test cannot appear in another.
 */
let nextUser = 779100
async function openForm(form: SaveForm) {
  const platform = await signedInOnStandIn(standIn.url, nextUser++, form.stack)
  const page = mountPage(form.page, { type: 'add' })
  await settle()
  // Filling answers a field and its value, which the retry test uses to check that the input
  // survived.
  const typed = await form.fill(page)
  return { platform, page, typed }
}

/**
 * Vant puts this class on a button while its `loading` prop is set.
 */
const isBusy = (page: MountedPage, testId: string) => page.wrapper.get(`[data-testid=${testId}]`).classes().includes('van-button--loading')

describe.each(FORMS)('$name', (form) => {
  it('makes one record for three taps while the server is slow, the control busy until the reply', async () => {
    const { platform, page } = await openForm(form)
    // The delay has to be set before the tap. With a reply after 300 ms, the two taps made about
    // 40 ms later fall inside the open request.
    standIn.control.delay(form.path, { ms: 300 })
    await page.tap(form.save)
    expect(isBusy(page, form.save)).toBe(true)
    await settle(40)
    await page.tap(form.save)
    await page.tap(form.save)
    await vi.waitFor(() => expect(standIn.requests.filter({ path: form.path })).toHaveLength(1))
    // `waitFor` is satisfied as soon as one request is there. The pause and the second count catch
    // a duplicate that arrives later.
    await settle(200)
    expect(standIn.requests.filter({ path: form.path })).toHaveLength(1)
    // The saved form goes back to its list.
    await vi.waitFor(() => expect(`/${topPath(platform)}`).toBe(form.stack[0]))
  })

  it('with no reply: the network toast, the control free again, the fields kept, and a retry saves', async () => {
    const { platform, page, typed } = await openForm(form)
    // Only the first request hangs, so the retry gets a normal answer.
    standIn.control.hang(form.path, { times: 1 })
    platform.network.expectFailures(form.path)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap(form.save)
    // Steps through 60 seconds at once, enough for the hanging request to be given up.
    await vi.advanceTimersByTimeAsync(60_000)
    await vi.waitFor(() => expect(platform.feedback.lastToast()).toBe(NO_REPLY_TEXT))
    // Real time returns before the retry, which needs an actual reply and the form's pause before
    // it goes back.
    vi.useRealTimers()
    await settle()
    expect(isBusy(page, form.save)).toBe(false)
    expect(page.valueOf(typed[0])).toBe(typed[1])
    await page.tap(form.save)
    await vi.waitFor(() => expect(platform.feedback.lastToast()).toBe('操作成功'))
    // The request that hung was received too, so it counts along with the retry.
    expect(standIn.requests.filter({ path: form.path })).toHaveLength(2)
    await vi.waitFor(() => expect(`/${topPath(platform)}`).toBe(form.stack[0]))
  })
})

describe.each<[string, Component, string]>([
  ['the patients', PatientPage, '/stand-in/user/app/patient/getPatientList'],
  ['the addresses', AddressPage, '/stand-in/user/app/userAddress/getAddressList'],
  ["the mall's patients", MallPatientPage, '/stand-in/user/app/patient/getPatientList'],
  ["the mall's addresses", MallAddressPage, '/stand-in/user/app/address/getAddressList'],
])('%s with no reply', (_, page, path) => {
  it('tell the person, the loading closed', async () => {
    const platform = await signedInOnStandIn(standIn.url, nextUser++)
    // The hang is set before mounting, because the list is requested as the page mounts.
    standIn.control.hang(path, { times: 1 })
    platform.network.expectFailures(path)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mountPage(page)
    await vi.advanceTimersByTimeAsync(60_000)
    await vi.waitFor(() => expect(platform.feedback.lastToast()).toBe(NO_REPLY_TEXT))
    // A loading left open would keep covering the page after the toast.
    expect(platform.feedback.log.loading.open).toBe(false)
  })
})
