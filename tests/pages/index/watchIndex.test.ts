// The health-device home on the test platform: persons, slides and the stored selection, the
// cards, the notification strip, the rings, the login gates and the QR binding.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import { events } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import WatchIndex from '@/pages/index/components/watchIndex.vue'
import Sports from '@/components/content/sports/sports.vue'
import type { FamilyMember, WatchUser } from '@/api/watchUserApi'
import { answerCamera } from '@/app/watchBinding'

/**
 * Both the scripted replies and the `last` lookups build their paths on this prefix, so a reply
 * and the check on its request name the same endpoint.
 */
const W = '/watch/app'
/**
 * The fields are spread last, so a passed msg replaces the empty one: `ok({ msg: '绑定成功' })` gives
 * code 200 with that text, and `ok({ rows: [] })` keeps msg ''.
 */
const ok = (fields: object) => ({ data: { code: 200, msg: '', ...fields } })
const IMEI = '861234567890123'
const FATHER: FamilyMember = { name: '父亲', relationship: '父亲', deviceId: '861234567890456' }
/**
 * Her deviceId is empty and just the second id is set, so a status request for her must hold one
 * entry, M2 with deviceType 1, and none of type 0.
 */
const MOTHER: FamilyMember = { name: '母亲', relationship: '母亲', deviceId: '', heanDeviceId: 'M2' }
/**
 * The three id fields answer to deviceType 0, 1 and 2 in this order. otherDevice is JSON text, not
 * an array; its members follow the user in `changeUser`, so 0 is the user, 1 FATHER and 2 MOTHER.
 */
const USER: WatchUser = { deviceId: IMEI, heanDeviceId: 'M1', newHeanDeviceId: 'F1', otherDevice: JSON.stringify([FATHER, MOTHER]), monitorDataTypeOrder: '1,2' }

/**
 * The parts of the component that the tests drive directly. The instance is cast to this through
 * unknown, so a renamed method fails at run time and not in the type check.
 */
interface Home {
  initShow(): Promise<void>
  swiperChange(index: number): void
  changeUser(index: number): void
  activeTab: number
}

/**
 * Must run before mounting, since consent, token and stored user have to be in place for the first
 * load. Leaving user out or passing undefined takes USER, while null makes the user request answer
 * code 500. A test that wants another reply for one of these paths scripts it after this call.
 */
function serve(platform: TestPlatform, user: WatchUser | null = USER) {
  platform.system.setPrivacyAgreed(true)
  platform.storage.set('AppToken', 't')
  platform.storage.set('userInfo', JSON.stringify({ userId: 10101, nickName: '李华' }))
  platform.network.script(`${W}/watchUser/getUserInfo`, user ? ok({ user }) : { data: { code: 500, msg: 'x' } })
  // The reply is built from the request, one row per asked id: three ids give B0 with status 1,
  // then B1 and B2 with status 0. No row carries a nickname.
  platform.network.script(`${W}/watch/getInfoByDeviceIds`, (call) => ok({ data: (call.data as { params: unknown[] }).params.map((_, i) => ({ ble: `B${i}`, status: i === 0 ? 1 : 0, user: { nickName: '' } })) }))
  // The card test reads this date back as '05-06 07:08', with the year and the seconds dropped.
  platform.network.script(`${W}/watch/queryIndexWatchData`, ok({ data: [{ data: '118/76', date: '2024-05-06 07:08:09', type: { type: '血压', title: '血压健康监测' } }] }))
  // The type differs from the 血压 of the measured data above, so the card text tells which of the
  // two requests filled the cards.
  platform.network.script(`${W}/watch/getBatchData`, ok({ data: [{ id: 1, type: '血糖', title: '血糖健康监测' }] }))
  platform.network.script(`${W}/watch/sport/data`, ok({ data: { calorie: 120, targetCalorie: 400, sport: 30, targetSport: 90, step: 3000, targetStep: 6000, activity: 2, targetActivity: 8 } }))
  platform.network.script(`${W}/watch/sport/queryRecord`, ok({ data: [] }))
  platform.network.script(`${W}/watch/queryAlarmPageByStatus`, ok({ rows: [{ id: 1, description: '心率过高', type: 'event', appStatus: 0, dateTime: '' }], total: 1, unreadNum: 1 }))
}

/**
 * Mounts, then calls `initShow` by hand, as the page would when shown. The flush before it lets
 * the work begun at mounting end first, and the one after it lets the replies reach the DOM. A
 * user load has therefore already happened when a test gets the result, so later checks look at
 * the latest call or count from a baseline.
 */
async function mountHome(platform: TestPlatform, user?: WatchUser | null, cards?: object[]) {
  serve(platform, user)
  // Has to follow `serve`, which scripts the same path and would otherwise put its single 血压 card
  // back.
  if (cards) platform.network.script(`${W}/watch/queryIndexWatchData`, ok({ data: cards }))
  const wrapper = mount(WatchIndex, { global: { plugins: [globalHelpers] } })
  const home = wrapper.vm as unknown as Home
  await flushPromises()
  await home.initShow()
  await flushPromises()
  // `at` searches anew on each call, so a test can keep it across swipes and reloads. A missing id
  // gives an empty list, which is why absence is checked by length.
  return { wrapper, home, at: (id: string) => wrapper.findAll(`[data-testid=${id}]`) }
}

/** Lets the pull-down control go past its threshold: it turns itself on, then asks for the refresh. */
async function pullDown(wrapper: VueWrapper) {
  const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
  pull.vm.$emit('update:modelValue', true)
  pull.vm.$emit('refresh')
  // This settles promises but does not move faked timers, so in the test with fake timeouts the
  // control is still refreshing when this returns.
  await flushPromises()
}

/**
 * Id and kind are read together because they must change together; without a selection both are
 * ''.
 */
const selection = (platform: TestPlatform) => [platform.storage.get('deviceId'), platform.storage.get('currentDeviceType')]
/**
 * Gives the data of the latest request to the path, or undefined when there was none. It does not
 * show that the request is new, so an earlier identical one would satisfy it too.
 */
const last = (platform: TestPlatform, path: string) => platform.network.callsTo(`${W}${path}`).at(-1)?.data

describe('the health-device home', () => {
  it('shows the persons and the slides in kind order, storing the selection with each swipe', async () => {
    const platform = useTestPlatform()
    const { home, at } = await mountHome(platform)
    expect(at('person-tabs')[0].text()).toContain('自己')
    expect(at('person-tabs')[0].text()).toContain('母亲')
    // Each id of the user is sent with its kind, in ascending order, and the slides follow the
    // same order.
    expect(last(platform, '/watch/getInfoByDeviceIds')).toEqual({ params: [{ deviceId: IMEI, deviceType: 0 }, { deviceId: 'M1', deviceType: 1 }, { deviceId: 'F1', deviceType: 2 }], isFamily: false })
    expect(at('device-slide')).toHaveLength(3)
    expect(at('slide-title')[0].text()).toBe('李华')
    expect(selection(platform)).toEqual([IMEI, 0])
    expect(at('slide-manage')).toHaveLength(1)
    expect(at('alarm-strip')[0].text()).toContain('更多提醒(1)')
    expect(at('start-measure')).toHaveLength(0)

    // Index 1 is the slide of M1. The measure button appears for this kind and the alarm strip,
    // shown for the watch, goes away.
    home.swiperChange(1)
    await flushPromises()
    expect(selection(platform)).toEqual(['M1', 1])
    expect(last(platform, '/watch/queryIndexWatchData')).toEqual({ deviceId: 'M1', type: '1,2', deviceType: 1 })
    expect(at('start-measure')).toHaveLength(1)
    expect(at('alarm-strip')).toHaveLength(0)

    home.swiperChange(2)
    await flushPromises()
    expect(selection(platform)).toEqual(['F1', 2])

    // Index 3 is one past the three devices, the "添加设备" slide. Both stored values are emptied, and
    // the cards then come from the catalogue, asked with the user's own order '1,2'.
    home.swiperChange(3)
    await flushPromises()
    expect(selection(platform)).toEqual(['', ''])
    expect(last(platform, '/watch/getBatchData')).toEqual({ ids: '1,2' })
    expect(at('card-type').map((card) => card.text())).toEqual(['血糖'])

    // A pull-down on "添加设备" comes back to the last device.
    await home.initShow()
    await flushPromises()
    expect(home.activeTab).toBe(2)
    expect(selection(platform)).toEqual(['F1', 2])
  })

  it('sends isFamily for a member with the member\'s own ids, and false again for the user', async () => {
    const platform = useTestPlatform()
    const { home, at } = await mountHome(platform)
    home.changeUser(2)
    await flushPromises()
    // The empty deviceId is left out instead of being sent as an entry, so the meter is the
    // member's first slide although its kind is 1.
    expect(last(platform, '/watch/getInfoByDeviceIds')).toEqual({ params: [{ deviceId: 'M2', deviceType: 1 }], isFamily: true })
    expect(at('alarm-strip')).toHaveLength(0)
    home.changeUser(1)
    await flushPromises()
    expect(last(platform, '/watch/queryAlarmPageByStatus')).toEqual({ deviceId: FATHER.deviceId, pageNum: 1, pageSize: 3 })
    expect(at('alarm-strip')).toHaveLength(1)
    // Going back to the mother after the father shows that the stored pair follows the person: the
    // father's watch id and kind 0 must not stay behind.
    home.changeUser(2)
    await flushPromises()
    expect(selection(platform)).toEqual(['M2', 1])
    expect(at('slide-title')[0].text()).toBe('母亲')
    home.changeUser(0)
    await flushPromises()
    expect(last(platform, '/watch/getInfoByDeviceIds')).toEqual(expect.objectContaining({ isFamily: false }))
    expect(selection(platform)).toEqual([IMEI, 0])
  })

  it('sends no status request for a person without devices and shows the banner and the catalogue', async () => {
    const platform = useTestPlatform()
    // This user has a card order but no ids and no members, so there is nothing to ask a status
    // for; the order alone is enough to fetch the catalogue.
    const { at } = await mountHome(platform, { monitorDataTypeOrder: '1' })
    expect(platform.network.callsTo(`${W}/watch/getInfoByDeviceIds`)).toHaveLength(0)
    expect(at('unbound-banner')).toHaveLength(1)
    expect(at('card-type').map((card) => card.text())).toEqual(['血糖'])
    expect(selection(platform)).toEqual(['', ''])
  })

  it('falls back to the user, first slide, when the shown member is gone', async () => {
    const platform = useTestPlatform()
    const { home } = await mountHome(platform)
    home.changeUser(2)
    await flushPromises()
    // Scripted after the mother was chosen, so that the shown index 2 points past the new list of
    // user and father. The page must go to 0, not to the nearest remaining member.
    platform.network.script(`${W}/watchUser/getUserInfo`, ok({ user: { ...USER, otherDevice: JSON.stringify([FATHER]) } }))
    await home.initShow()
    await flushPromises()
    expect((home as unknown as { selectUser: number }).selectUser).toBe(0)
    expect(selection(platform)).toEqual([IMEI, 0])
  })

  it('shows the cards with "--" and the month-to-minute time, keeping the defaults on a refusal', async () => {
    const platform = useTestPlatform()
    const { at } = await mountHome(platform)
    expect(at('card-value')[0].text()).toBe('118/76')
    expect(at('card-time')[0].text()).toBe('05-06 07:08')

    // A second platform starts the refusal case with its own storage and network, apart from the
    // page mounted above.
    const refused = useTestPlatform()
    refused.network.script(`${W}/watch/queryIndexWatchData`, { data: { code: 500, msg: 'x' } })
    const second = await mountHome(refused)
    // `serve`, called inside `mountHome`, scripted a good reply for this path, so the refusal is
    // set again here. The `initShow` that follows is the load that gets refused, and it must leave
    // eight cards with '--' as the first value.
    refused.network.script(`${W}/watch/queryIndexWatchData`, { data: { code: 500, msg: 'x' } })
    await (second.wrapper.vm as unknown as Home).initShow()
    await flushPromises()
    expect(second.at('card-type')).toHaveLength(8)
    expect(second.at('card-value')[0].text()).toBe('--')
  })

  // Undefined in a row stands for nothing logged: the last toast or navigation is read with `?.`,
  // which gives undefined on an empty log. 血脂 must therefore toast without opening a page, and the
  // other two open a page without a toast.
  it.each([
    ['血脂', '功能开发中...', undefined],
    ['血压', undefined, '/pages_watch/healthMonitoring/bloodPressure'],
    ['舌诊', undefined, '/pages/user/tongue/tongueList'],
  ])('a %s card', async (type, toast, page) => {
    const platform = useTestPlatform()
    const { at } = await mountHome(platform, USER, [{ data: '', date: '', type: { type, title: '' } }])
    await at('health-card')[0].trigger('click')
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe(toast)
    expect(platform.nav.calls.at(-1)?.url).toBe(page)
  })

  it('asks to bind a device first without a selection, and sends a guest to the login page', async () => {
    const platform = useTestPlatform()
    const { at } = await mountHome(platform, {})
    await at('health-card')[0].trigger('click')
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('请先绑定设备')
    // Taking the token away after mounting turns the same open page into a guest's, so the login
    // check has to happen at the tap and not just at load.
    platform.storage.remove('AppToken')
    await at('health-card')[0].trigger('click')
    await at('open-family')[0].trigger('click')
    await flushPromises()
    // The whole list is compared: two taps by a guest, on a card and on the family entry, must
    // leave a single login page and nothing else.
    expect(platform.nav.calls.map((call) => call.url)).toEqual(['/pages/auth/loginIndex'])
  })

  it('ends the pull-down half a second after the user load, also when the reply is dropped, keeping the slides', async () => {
    // Faking just the timeout functions keeps the other schedulers real, so `flushPromises` still
    // resolves while the half-second timer waits to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const platform = useTestPlatform()
      const { wrapper, at } = await mountHome(platform)
      // An error without a data field stands for a request that got no answer, unlike a code 500
      // reply. It is scripted after mounting, so the three slides of the earlier load exist and
      // can be kept.
      platform.network.script(`${W}/watchUser/getUserInfo`, { error: { errMsg: 'request:fail' } } as never)
      await pullDown(wrapper)
      expect((wrapper.vm as unknown as { refreshing: boolean }).refreshing).toBe(true)
      vi.advanceTimersByTime(500)
      expect((wrapper.vm as unknown as { refreshing: boolean }).refreshing).toBe(false)
      expect(at('device-slide')).toHaveLength(3)
    } finally {
      // Runs also when an expectation fails, so later tests do not inherit the faked timeouts.
      vi.useRealTimers()
    }
  })

  it('loads the rings with isFamily, and reloads on scanFitWatch until it is gone', async () => {
    const platform = useTestPlatform()
    const { wrapper, home } = await mountHome(platform)
    // The spy is set after mounting, so the loads of the first show are not in its record.
    const rings = vi.spyOn(wrapper.findComponent(Sports).vm, 'getServerData')
    home.changeUser(1)
    home.swiperChange(0)
    await flushPromises()
    expect(rings).toHaveBeenLastCalledWith(true)
    // Mounting and showing have already loaded the user, so the event is measured against this
    // count: one more while mounted, and still just one more after unmounting, which shows that
    // the listener was removed.
    const loads = platform.network.callsTo(`${W}/watchUser/getUserInfo`).length
    events.emit('scanFitWatch')
    await flushPromises()
    expect(platform.network.callsTo(`${W}/watchUser/getUserInfo`)).toHaveLength(loads + 1)
    wrapper.unmount()
    events.emit('scanFitWatch')
    await flushPromises()
    expect(platform.network.callsTo(`${W}/watchUser/getUserInfo`)).toHaveLength(loads + 1)
  })

  it("switching to a member asks the rings for the member's watch, the first slide staying current", async () => {
    const platform = useTestPlatform()
    const { home } = await mountHome(platform)
    // No swipe follows here. The slide index is 0 before and after, so a reload tied to a change
    // of index would not fire; the change of person itself must bring the request with the
    // father's id.
    home.changeUser(1)
    await flushPromises()
    expect(last(platform, '/watch/sport/data')).toEqual({ deviceId: FATHER.deviceId, isFamily: true, deviceType: 0 })
    expect(last(platform, '/watch/sport/queryRecord')).toEqual({ deviceId: FATHER.deviceId, deviceType: 0 })
  })

  it('writes the meter for the meter page before opening it', async () => {
    const platform = useTestPlatform()
    const { home, at } = await mountHome(platform)
    home.swiperChange(1)
    await flushPromises()
    await at('start-measure')[0].trigger('click')
    // The meter page finds its device in this stored JSON, so the id must be that of the current
    // slide, M1, and not the user's watch.
    expect(JSON.parse(platform.storage.get('bound_health_device'))).toEqual({ deviceId: 'M1', name: 'Bluetooth BP' })
    // The url is compared as text, so the key order of this object matters as well as its values.
    // Each id field travels as a list, even when it holds one id.
    expect(platform.nav.calls.at(-1)?.url).toBe(`/pages_bluetooth/healthMeter?selectUser=0&selectUserInfo=${encodeURIComponent(JSON.stringify({ name: '自己', relationship: '', deviceId: [IMEI], heanDeviceId: ['M1'], newHeanDeviceId: ['F1'] }))}`)
  })
})

describe('the QR binding on the home', () => {
  // The imei has the 15 digits the binding asks for. The nested object is there to be left out:
  // just text and number fields go to the server.
  const DEV_INFO = { imei: '861234567890789', name: 'W2', nested: { a: 1 } }

  it('binds a scanned watch to the user with editDevice, text and number fields only', async () => {
    const platform = useTestPlatform()
    // `serve` does not script this path, so setting it before `mountHome` holds.
    platform.network.script(`${W}/watchUser/editDevice`, ok({ msg: '绑定成功' }))
    const { at } = await mountHome(platform, {})
    // "立即绑定" offers the device choice; its third row binds by the code.
    await at('bind-now')[0].trigger('click')
    await at('add-option')[2].trigger('click')
    await at('add-confirm')[0].trigger('click')
    await flushPromises()
    // typeFun carries the name of the event by which the scanner hands its result back; the test
    // plays the scanner by emitting that event itself.
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_watch/healthMonitoring/scanCode?typeFun=getScanCodeInfo')
    events.emit('getScanCodeInfo', DEV_INFO)
    await flushPromises()
    expect(last(platform, '/watchUser/editDevice')).toEqual({ imei: DEV_INFO.imei, name: 'W2' })
    expect(platform.feedback.log.toasts.at(-1)).toEqual(expect.objectContaining({ title: '绑定成功', position: 'top' }))
  })

  it('asks the rings of the watch just bound, so they show its targets and not the first figures', async () => {
    const platform = useTestPlatform()
    serve(platform, {})
    platform.network.script(`${W}/watchUser/editDevice`, ok({ msg: '绑定成功' }))
    // Without a device the server has no figures: the rings keep their first ones.
    platform.network.script(`${W}/watch/sport/data`, { data: { code: 500, msg: '设备不存在' } })
    // Mounted here and not through `mountHome`, because its call to `serve` would put the good
    // ring figures back over the refusal scripted above.
    const wrapper = mount(WatchIndex, { global: { plugins: [globalHelpers] } })
    await flushPromises()
    await (wrapper.vm as unknown as Home).initShow()
    await flushPromises()
    const at = (id: string) => wrapper.findAll(`[data-testid=${id}]`)
    const figures = () => at('activity-figure').map((figure) => figure.text())
    expect(figures()).toEqual(['活动热量0/200 千卡', '锻炼时长0/30 分钟', '今日步数0/5000 步', '活动小时数0/1 小时'])
    // Opens the binding first, since a scan result that was not asked for is ignored.
    await (wrapper.vm as unknown as { startQrBinding(): Promise<void> }).startQrBinding()
    // The user load after the binding must already return the new watch, so both replies are
    // changed before the scan is emitted. The zero targets are deliberate test values: '0/0'
    // differs from the first '0/200', so the text proves that the new reply was shown.
    platform.network.script(`${W}/watchUser/getUserInfo`, ok({ user: { deviceId: DEV_INFO.imei, monitorDataTypeOrder: '1,2' } }))
    platform.network.script(`${W}/watch/sport/data`, ok({ data: { calorie: 0, targetCalorie: 0, sport: 0, targetSport: 0, step: 0, targetStep: 0, activity: 0, targetActivity: 0 } }))
    events.emit('getScanCodeInfo', DEV_INFO)
    await flushPromises()
    expect(last(platform, '/watch/sport/data')).toEqual({ deviceId: DEV_INFO.imei, isFamily: false, deviceType: 0 })
    expect(figures()).toEqual(['活动热量0/0 千卡', '锻炼时长0/0 分钟', '今日步数0/0 步', '活动小时数0/0 小时'])
  })

  it('binds to a member by adding the IMEI to that member\'s list', async () => {
    const platform = useTestPlatform()
    platform.network.script(`${W}/watchUser/editUser`, ok({}))
    const { home, wrapper } = await mountHome(platform)
    home.changeUser(1)
    await (wrapper.vm as unknown as { startQrBinding(): Promise<void> }).startQrBinding()
    events.emit('getScanCodeInfo', DEV_INFO)
    await flushPromises()
    // The new IMEI is joined to the father's with a comma, '861234567890456,861234567890789', and
    // the whole member list is sent as JSON text with the mother unchanged. Sending just the
    // changed member would not match.
    expect(last(platform, '/watchUser/editUser')).toEqual({ otherDevice: JSON.stringify([{ ...FATHER, deviceId: `${FATHER.deviceId},${DEV_INFO.imei}` }, MOTHER]) })
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('绑定成功')
  })

  it('refuses a code without a 15-digit IMEI and sends nothing; a scan it did not ask for is ignored', async () => {
    const platform = useTestPlatform()
    const { wrapper, at } = await mountHome(platform, {})
    // This code is valid, so the missing request can come just from the fact that no scan was
    // started.
    events.emit('getScanCodeInfo', DEV_INFO)
    await flushPromises()
    expect(platform.network.callsTo(`${W}/watchUser/editDevice`)).toHaveLength(0)
    await (wrapper.vm as unknown as { startQrBinding(): Promise<void> }).startQrBinding()
    // Five digits after a started scan: now the code itself is the reason for the refusal, and the
    // button below still offers the binding.
    events.emit('getScanCodeInfo', { imei: '12345' })
    await flushPromises()
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('请扫描正确的二维码')
    expect(platform.network.callsTo(`${W}/watchUser/editDevice`)).toHaveLength(0)
    expect(at('bind-now')[0].text()).toBe('立即绑定')
  })

  it('asks for the privacy consent first', async () => {
    const platform = useTestPlatform()
    const { wrapper } = await mountHome(platform, {})
    // Withdrawn after mounting because `serve` sets it to true. No permission may be asked, so
    // consent is checked ahead of the camera.
    platform.system.setPrivacyAgreed(false)
    await (wrapper.vm as unknown as { startQrBinding(): Promise<void> }).startQrBinding()
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('请同意隐私政策')
    expect(platform.permissions.asked).toHaveLength(0)
  })

  // No row may lead to the scanner, so each resolves to false; the modal text tells them apart. 0
  // and -1 share the hint about the settings, an object shows its own message, and null ends
  // without a modal.
  it.each([
    [2, '相机权限已关闭'],
    [0, '为了使用相机功能，请点击设置开启相机权限'],
    [-1, '为了使用相机功能，请点击设置开启相机权限'],
    [{ code: 1, message: '相机不可用' }, '相机不可用'],
    [null, undefined],
  ])('answers the camera permission %s without the scanner', async (answer, text) => {
    const platform = useTestPlatform()
    expect(await answerCamera(answer)).toBe(false)
    expect(platform.feedback.log.modals.at(-1)?.content).toBe(text)
  })

  it('asks Android for the camera and offers the settings when refused', async () => {
    const platform = useTestPlatform()
    const { wrapper } = await mountHome(platform, {})
    // The same answer 0 as in the table above, this time passing through the whole binding. An
    // empty navigation list shows that the scanner page was not opened.
    platform.permissions.answers['android.permission.CAMERA'] = 0
    await (wrapper.vm as unknown as { startQrBinding(): Promise<void> }).startQrBinding()
    await flushPromises()
    expect(platform.permissions.asked).toEqual(['android.permission.CAMERA'])
    expect(platform.nav.calls).toHaveLength(0)
    expect(platform.feedback.log.modals.at(-1)?.content).toBe('为了使用相机功能，请点击设置开启相机权限')
  })
})

describe('the 健康管理 page', () => {
  it('asks for the chart kit and the chart pages ahead each time it shows: its cards open them', async () => {
    const platform = useTestPlatform()
    serve(platform)
    const { default: WatchIndexPage } = await import('@/pages/index/watchIndex.vue')
    const wrapper = mount(WatchIndexPage, { global: { plugins: [globalHelpers] } })
    // Mounting with the test utilities does not run the page's `onShow`, so it is taken from the
    // component options and called with the instance as `this`. The count of 0 before the call
    // shows that mounting alone asks for nothing.
    const hooks = wrapper.vm.$options as unknown as { onShow: () => void }
    expect(platform.charts.prefetches).toBe(0)
    hooks.onShow.call(wrapper.vm)
    await flushPromises()
    expect(platform.charts.prefetches).toBe(1)
    const prefetched = platform.nav.calls.filter((call) => call.kind === 'prefetch').map((call) => call.url)
    // Other pages may be prefetched as well, so these two just have to be among them; the tongue
    // list, which a card also opens, must not be.
    expect(prefetched).toEqual(expect.arrayContaining(['/pages_watch/healthMonitoring/bloodPressure', '/pages_watch/healthMonitoring/sleep']))
    expect(prefetched).not.toContain('/pages/user/tongue/tongueList')
    wrapper.unmount()
  })
})
