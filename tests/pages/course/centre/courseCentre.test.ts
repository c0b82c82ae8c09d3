// The course centre: the guest's relaunch, the tabs and their indicator, the gift popup's
// checks and contents, and the Baidu channel's activation report.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import CourseCentre from '@/pages/course/index.vue'
import GiftPopup from '@/pages/course/components/giftPopup.vue'
import { mountPage } from '@tests/support/mountPage'
import { answer, answerCentre, at, ok, type Replies } from './support'

/**
 * What a case may change about the start. bdCmdType has three cases: left out, so the key is never
 * stored; an empty string, which is stored; or a number, 0 included.
 */
interface Setup {
  signedIn?: boolean
  channel?: string
  privacy?: boolean
  guide?: boolean
  bdCmdType?: number | ''
  replies?: Replies
}

/**
 * Scripts storage, channel, consent and replies before mounting, because opening the page already
 * sends requests and may relaunch. A case that passes nothing gets a signed-in user on channel yyb
 * with consent given and the guide done.
 */
function open({ signedIn = true, channel = 'yyb', privacy = true, guide = true, bdCmdType, replies }: Setup = {}) {
  // A guest has neither key. userInfo is stored as JSON text, and its userId 7 comes back in the
  // health butler path of the gift case.
  const storage: Record<string, unknown> = signedIn ? { AppToken: 'tok-7', userInfo: JSON.stringify({ userId: 7 }) } : {}
  if (guide) storage.doctorHallGuide = true
  // Compared with undefined, not tested for truth, so that 0 and the empty string both reach
  // storage; the Baidu cases need the two told apart.
  if (bdCmdType !== undefined) storage.bdCmdType = bdCmdType
  const platform: TestPlatform = useTestPlatform({ os: 'android', storage })
  platform.system.configure({ channel })
  platform.system.setPrivacyAgreed(privacy)
  platform.idCode.codes = { oaid: 'oaid-1' }
  setRunningApp({ globalData: { miniprogamId: 'gh_test' } })
  answerCentre(platform, replies)
  answer(platform, { '/app/common/bdCallBack': ok() })
  return { platform, centre: mountPage(CourseCentre) }
}

afterEach(() => {
  vi.useRealTimers()
  // open sets the running app through a module function, outside the mounted page, so it is put
  // back by hand between cases.
  setRunningApp(undefined)
})

describe('the course centre', () => {
  it('relaunches a guest to the login page at every show and asks nothing of the gift', async () => {
    const { platform, centre } = open({ signedIn: false })
    await flushPromises()
    centre.hook('onShow')
    await flushPromises()
    // One relaunch comes from opening the page and one from the onShow fired by hand, so the same
    // url is expected twice.
    expect(platform.nav.calls.filter((call) => call.kind === 'reLaunch').map((call) => call.url)).toEqual(['/pages/auth/loginIndex', '/pages/auth/loginIndex'])
    expect(platform.network.callsTo('/app/pop/isCreate')).toHaveLength(0)
  })

  it('opens on "学习中心", follows a tap and puts the indicator under the active tab', async () => {
    const { centre } = open()
    await flushPromises()
    const items = centre.wrapper.findAll('.centre__tab')
    expect(items.map((item) => item.text())).toEqual(['学习中心', '健康讲堂', '商城'])
    expect(items[0].classes()).toContain('centre__tab--active')
    items.forEach((item, i) => {
      // The test DOM computes no layout, so each tab gets a made-up box once it is rendered and
      // before the tap measures it. Tab 2 starts at 100 * 2 + 20 = 220 and is 60 wide, the numbers
      // the indicator must show.
      item.element.getBoundingClientRect = () => ({ left: 100 * i + 20, width: 60 }) as DOMRect
    })
    await centre.tap('centre-tab-2')
    await flushPromises()
    expect(centre.wrapper.findAll('.centre__tab')[2].classes()).toContain('centre__tab--active')
    expect(at(centre, 'centre-indicator').attributes('style')).toContain('left: 220px; width: 60px')
  })

  it('reloads the study centre on a return only while "学习中心" is shown', async () => {
    const { platform, centre } = open()
    await flushPromises()
    // Counts requests with isTui 1, because the lecture hall asks the same path for its category
    // lists. It is a function so that each call reads the log afresh.
    const recommendations = () => platform.network.callsTo('/app/course/getCourseList').filter((call) => (call.data as { isTui?: number }).isTui === 1).length
    const before = recommendations()
    centre.hook('onShow')
    await flushPromises()
    expect(recommendations()).toBe(before + 1)
    await centre.tap('centre-tab-1')
    centre.hook('onShow')
    await flushPromises()
    // Still one more than at the start: neither the tap on the second tab nor the onShow after it
    // may add a recommendation request.
    expect(recommendations()).toBe(before + 1)
  })

  it.each([
    ['another channel', { channel: 'huawei' }],
    ['no privacy consent', { privacy: false }],
    ['the lecture-hall guide not done', { guide: false }],
  ])('never asks for the gift with %s', async (_, setup) => {
    const { platform, centre } = open(setup)
    await flushPromises()
    // answerCentre replies isCreate false by default, so a missing package alone would prove
    // nothing; the count of requests shows that the check stopped earlier.
    expect(platform.network.callsTo('/app/pop/isCreate')).toHaveLength(0)
    expect(centre.wrapper.find('[data-testid=gift-package]').exists()).toBe(false)
  })

  it('opens the gift with its package and, once the show is recorded, the two buttons', async () => {
    // isCreate must be overridden here, since the shared reply says false and the popup would stay
    // shut.
    const { platform, centre } = open({ channel: 'yybadv1', replies: { '/app/pop/isCreate': ok({ isCreate: true }) } })
    await flushPromises()
    expect(at(centre, 'gift-package').text()).toContain('睡眠疗法')
    expect(platform.network.callsTo('/app/pop/add')).toHaveLength(1)
    await centre.tap('gift-buy')
    // packageId 4 comes from the qnPackage entry in answerCentre's config reply.
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/store/packageDetails?choose=1&packageId=4' })
    await centre.tap('gift-add')
    // The launch may come later than the tap resolves, so this polls until the path appears.
    await vi.waitFor(() => expect(platform.share.launches.map((launch) => launch.path)).toEqual(['/pages_mall/addHealthButler?userId=7']))
    await centre.tap('gift-close')
    // Reads the show prop instead of looking for the element, since a closed Vant popup can stay
    // in the DOM.
    expect(centre.wrapper.findComponent(GiftPopup).findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  // The config arrives as JSON text inside data. A missing key and an empty array must end in the
  // same empty gift.
  it.each([
    ['no qnPackage', JSON.stringify({ giftImage: 'http://img.test/g.png' })],
    ['an empty qnPackage', JSON.stringify({ qnPackage: [] })],
  ])('shows "暂无礼品" and no buttons with %s', async (_, config) => {
    const { centre } = open({ replies: { '/app/pop/isCreate': ok({ isCreate: true }), '/app/common/getConfigByKey': ok({ data: config }) } })
    await flushPromises()
    expect(at(centre, 'gift-none').text()).toContain('暂无礼品')
    expect(centre.wrapper.find('[data-testid=gift-buy]').exists()).toBe(false)
  })

  it('keeps the popup without buttons when the show is not recorded', async () => {
    // The refusal is a body with code 500, not a failed request. The package stays visible, the
    // msg becomes the toast, and the buttons, which wait for a recorded show, do not appear.
    const { platform, centre } = open({ replies: { '/app/pop/isCreate': ok({ isCreate: true }), '/app/pop/add': { code: 500, msg: '记录失败' } } })
    await flushPromises()
    expect(at(centre, 'gift-package').isVisible()).toBe(true)
    expect(centre.wrapper.find('[data-testid=gift-buy]').exists()).toBe(false)
    expect(platform.feedback.lastToast()).toBe('记录失败')
  })

  // The last column is the number of reports expected: '' gives 1, while 3 and 0 give 0. The row
  // with 0 guards against a plain truth test, which would treat a stored 0 like the empty string
  // and report again.
  it.each([
    ['reports the activation while no step is stored', '' as const, 1],
    ['sends nothing once a step is stored', 3, 0],
    ['sends nothing once the activation itself (step 0) is stored', 0, 0],
  ])('on the Baidu channel %s', async (_, bdCmdType, reports) => {
    const { platform } = open({ channel: 'baidu', bdCmdType })
    await flushPromises()
    expect(platform.network.callsTo('/app/common/bdCallBack')).toHaveLength(reports)
  })
})
