// The consultation kinds page (send into the chat, share, open the form), the channel chooser,
// the payment web page's address rule, and the shared picture field's retry, on the test
// platform with the user API's replies scripted by path.
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import PictureUploader from '@/components/media/pictureUploader/PictureUploader.vue'
import type { PictureEntry } from '@/components/media/pictureUploader/pictureEntries'
import InquirySelect from '@/pages/store/inquirySelect.vue'
import InquirySelectType from '@/pages/store/inquirySelectType.vue'
import PayH5 from '@/pages/store/payH5.vue'
import { registerLocalFile } from '@/platform/http/localFiles'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { serve, useRunningApp } from '../user/userPage'

useRunningApp()

/**
 * The reply carries its data as JSON text, so a page has to parse it before use. The two prices
 * for type 1 differ on purpose: the text '1' costs 10 and the number 1 costs 50, which shows
 * whether a page compares the type strictly.
 */
const CONFIG = {
  code: 200,
  data: JSON.stringify({
    inquirySubType: [
      { lable: '多学科专家会诊', value: 3, packageId: 1 },
      { lable: '快速会诊', value: 1 },
      { lable: '线下会诊', value: 4 },
    ],
    prices: [
      { type: '1', price: 10 },
      { type: 1, price: 50 },
      { type: 2, price: 80 },
    ],
  }),
}

/**
 * Each test gets its own platform through signedIn or by assigning it directly, and navs reads
 * whichever one is current at the moment of the call.
 */
let platform: TestPlatform

/**
 * The extra keys are spread last, so a test can add storage entries or override the token and the
 * H5 origin. The platform has to be in place before a page mounts, since the page reads storage
 * and requests the kinds from it.
 */
function signedIn(extra: Record<string, unknown> = {}) {
  platform = useTestPlatform({ storage: { AppToken: 'tok', h5Path: 'https://h5.example.com', ...extra } })
  serve({ '/app/common/getConfigByKey': CONFIG })
}

const entries = (page: MountedPage) => page.wrapper.findAll('[data-testid=kind-item]')
/**
 * Reduces the recorded navigation to [kind, url] pairs in call order. A step back has no address,
 * so its pair ends in undefined.
 */
const navs = () => platform.nav.calls.map((call) => [call.kind, call.url])

describe('the consultation kinds', () => {
  beforeEach(() => signedIn({ companyId: 301, companyUserId: 8001 }))

  it('sends the tapped kind into the chat below with the agent from storage, then goes back', async () => {
    // The query carries the agent as text while storage holds numbers. The record expected below
    // has the numbers 301 and 8001, so it can only match if the page takes them from storage.
    const page = mountPage(InquirySelectType, { companyId: '301', companyUserId: '8001', isIM: '1' })
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=kind-name]').map((n) => n.text())).toEqual(['多学科专家会诊', '快速会诊', '线下会诊'])
    const heard: unknown[] = []
    // The listener is added before the tap, because an event emitted earlier would not reach it.
    platform.events.on('sendIMCts', (record) => heard.push(record))
    await entries(page)[1].get('[data-testid=kind-send]').trigger('click')
    await flushPromises()
    expect(heard).toEqual([{ lable: '快速会诊', value: 1, companyId: 301, companyUserId: 8001, type: 'inquirySelect' }])
    expect(navs().at(-1)).toEqual(['navigateBack', undefined])
  })

  it('opens the long form for 3, the short one for others, nothing for 4', async () => {
    const page = mountPage(InquirySelectType, { companyId: 'null', companyUserId: '8001' })
    await flushPromises()
    // The third entry has value 4. It is tapped like the others but must add no navigation, so
    // three taps leave two addresses.
    for (const entry of entries(page)) await entry.trigger('click')
    // The text "null" from the query goes into the address unchanged, and the absent isShare is
    // also written as "null".
    expect(navs().filter(([kind]) => kind === 'navigateTo')).toEqual([
      ['navigateTo', '/pages/store/inquiryForm2_2?inquiryType=2&orderType=2&inquirySubType=3&companyId=null&companyUserId=8001&isShare=null'],
      ['navigateTo', '/pages/store/inquiryForm2_1?inquiryType=2&orderType=2&inquirySubType=1&companyId=null&companyUserId=8001&isShare=null'],
    ])
  })

  it('in share mode fills the share item with the mini-program page and the H5 link; 4 keeps the last path', async () => {
    // The value '0' turns share mode on, so the test must be for presence or for this text and not
    // for a truthy number. The send buttons disappear in this mode.
    const page = mountPage(InquirySelectType, { companyId: '301', companyUserId: '8001', isShare: '0' })
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=kind-send]')).toHaveLength(0)
    await entries(page)[0].get('[data-testid=kind-share]').trigger('click')
    // A function and not a constant, so that each check reads the share item as it stands after
    // the latest tap.
    const item = () => (page.wrapper.vm as unknown as { shareItem: Record<string, unknown> }).shareItem
    const query = 'inquiryType=2&orderType=2&inquirySubType=3&companyId=301&companyUserId=8001&isShare=0'
    expect(item()).toMatchObject({ title: '多学科专家会诊', isMini: true, path: `/pages_order/inquiryForm2_2?${query}`, url: `https://h5.example.com/pages/store/inquiryForm2_2?${query}` })
    await entries(page)[2].get('[data-testid=kind-share]').trigger('click')
    // After kind 3 was shared, tapping kind 4 changes the title but leaves the earlier path, while
    // the H5 link falls back to the bare origin.
    expect(item()).toMatchObject({ title: '线下会诊', path: `/pages_order/inquiryForm2_2?${query}`, url: 'https://h5.example.com' })
  })

  it('sends a newcomer to the login page and opens no form', async () => {
    // Replaces the signed-in platform from beforeEach with one whose storage has no AppToken, so
    // the tap on a kind leads to the login page.
    platform = useTestPlatform()
    serve({ '/app/common/getConfigByKey': CONFIG })
    const page = mountPage(InquirySelectType, {})
    await flushPromises()
    await entries(page)[0].trigger('click')
    expect(navs()).toEqual([['navigateTo', '/pages/auth/loginIndex']])
  })
})

describe('the channel chooser', () => {
  beforeEach(() => signedIn())

  it('takes the prices whose type is the number, and leads kind 1 to the expert form', async () => {
    const page = mountPage(InquirySelect, { inquiryType: '1' })
    await flushPromises()
    // 50 comes from the entry whose type is the number 1. A loose comparison would stop at the
    // text '1' listed first and show 10.
    expect(page.wrapper.get('[data-testid=channel-1]').text()).toContain('图文问诊 50/次')
    expect(page.wrapper.get('[data-testid=channel-2]').text()).toContain('视频问诊 80/次')
    await page.tap('channel-2')
    expect(navs().at(-1)).toEqual(['navigateTo', '/pages/store/inquiryForm1?inquiryType=1&orderType=2'])
  })

  it('kind 3 shows no video channel and opens the pharmacist form with the missing agent as "null"', async () => {
    const page = mountPage(InquirySelect, { inquiryType: '3' })
    await flushPromises()
    expect(page.wrapper.find('[data-testid=channel-2]').exists()).toBe(false)
    expect(page.wrapper.get('[data-testid=channel-1]').text()).toContain('图文咨询 50/次')
    await page.tap('channel-1')
    // Neither the query nor storage names an agent here, so both ids reach the address as the text
    // "null" and are not left out.
    expect(navs().at(-1)).toEqual(['navigateTo', '/pages/store/inquiryForm3?inquiryType=3&orderType=1&companyId=null&companyUserId=null'])
  })
})

describe('the payment web page', () => {
  // Each row gives the case, the stored address and the address the page may show. Both the scheme
  // and the host count: http on the right host is refused, and so is https on another host.
  it.each([
    ['an https page of the operator', 'https://h5.example.com/pay?no=1', 'https://h5.example.com/pay?no=1'],
    ['an http page of the operator', 'http://h5.example.com/pay', ''],
    ['another host', 'https://pay.elsewhere.test/pay', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['nothing stored', undefined, ''],
  ])('with %s', async (_case, stored, shown) => {
    // An undefined row leaves the key out of storage altogether, which differs from storing an
    // undefined value.
    platform = useTestPlatform({ storage: stored === undefined ? {} : { h5PayUrl: stored } })
    const page = mountPage(PayH5)
    await flushPromises()
    expect((page.wrapper.vm as unknown as { payUrl: string }).payUrl).toBe(shown)
    // The web view is rendered just when an address was accepted, so a refused one leaves no empty
    // frame behind.
    expect(page.wrapper.find('[data-testid=pay-h5-view]').exists()).toBe(Boolean(shown))
  })
})

describe('the picture field', () => {
  const standIn = useStandIn()

  it('marks a failed upload, uploads it again on a tap, and shows an uploaded picture full screen', async () => {
    platform = useTestPlatform()
    platform.network.passThrough()
    setServerOrigin(standIn.url)
    // The forced failure is used up by one request: the first upload fails and the retry reaches
    // the normal reply.
    standIn.control.force('/stand-in/user/app/common/uploadOSS', { code: 500, times: 1 })
    let entries: PictureEntry[] = []
    // The handler feeds each new list back as the prop, as v-model would in a parent. It may refer
    // to wrapper inside its own initializer because it runs after mount has returned; an update
    // emitted during mounting would throw.
    const wrapper = mount(PictureUploader, { props: { modelValue: entries, 'onUpdate:modelValue': (value: PictureEntry[]) => wrapper.setProps({ modelValue: (entries = value) }) } })
    // The picture is queued before the tap, since the tap asks the platform for images straight
    // away.
    platform.media.cueImages([registerLocalFile(new Blob(['png']), 'a.png')])
    await wrapper.get('.van-uploader__upload').trigger('click')
    await expect.poll(() => entries.map((e) => e.status)).toEqual(['failed'])
    expect(wrapper.text()).toContain('上传失败，点击重试')
    // The same tap has two meanings, decided by the entry's status: on a failed entry it uploads
    // again, and on a finished one, two lines below, it opens the preview.
    await wrapper.get('.van-uploader__preview-image').trigger('click')
    await expect.poll(() => entries.map((e) => e.status)).toEqual(['done'])
    await wrapper.get('.van-uploader__preview-image').trigger('click')
    expect(platform.preview.opened.at(-1)?.urls).toEqual([entries[0].stored])
  })
})
