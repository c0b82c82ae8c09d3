// The "+" panel: its items by peer and signed-in user, the storage permission before media,
// calls in single and group chats, the order pages and the location message.
import { afterEach, describe, expect, it, vi } from 'vitest'

// The panel, the bridge and the support helpers imported below are loaded after this has finished,
// so whatever they read from the platform while loading comes from the test one.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ChatingActionBar from '@/pages_im/components/actionBar/ChatingActionBar.vue'
import { PageEvents } from '@/im/constants'
import { IMMethods } from '@/im/imSdkBridge'
import * as imService from '@/im/imService'
import { useTestPlatform } from '@/platform/test'
import { created, fakeSdk, mountWithStore, openChat, platform, sdkFailure, store } from '@tests/support/openChat'

type Panel = VueWrapper<InstanceType<typeof ChatingActionBar>>

// Undoes the spy on callingModule, which would otherwise leak from the group call test into the
// ones after it.
afterEach(() => vi.restoreAllMocks())

/**
 * These six come first in each list expected below; the peer, imType and the signed-in user just
 * decide what follows them.
 */
const SIX = ['拍照', '相册', '视频', '录像', '语音通话', '视频通话']
const titles = (panel: Panel) => panel.findAll('.action-bar__title').map((item) => item.text())
/**
 * Finds the item by the position of its title, which relies on one title per item in the same
 * order. A title that is not shown gives index -1, so the trigger throws instead of passing
 * unnoticed.
 */
const tap = async (panel: Panel, title: string) => {
  await panel.findAll('.action-bar__item')[titles(panel).indexOf(title)].trigger('click')
  await flushPromises()
}

/**
 * Chat, imType and signed-in user are set before the mount, so the panel sees them from its first
 * render. An empty peer means a group chat, and fields in conversation override the defaults, as
 * the group call test does with groupID. The cast on imType lets a row pass the string '1'.
 */
async function panelFor(peer: string, imType: unknown = 0, companyUser = false, conversation: Record<string, unknown> = {}) {
  openChat({ userID: peer, ...conversation })
  store.commit('timStore/setImType', imType as 0)
  if (companyUser) platform().storage.set('companyUser', JSON.stringify({ userId: 9 }))
  return (await mountWithStore(ChatingActionBar)) as Panel
}

describe('the items', () => {
  // The letter in front of the peer's ID decides its kind: U5 is an app user, D7 a doctor. With
  // D7, imType 1 adds the consultation order and 2 the follow-up and medicine order, while a
  // company user gets the last two items in any of the chats listed. The row with '1' as a string
  // must give the same list as the number.
  it.each([
    ['a group chat, signed in as a company user', '', 1, true, [...SIX, '疗法', '优惠券']],
    ['a group chat, signed in as an app user', '', 1, false, SIX],
    ['a company user with an app user', 'U5', 1, true, [...SIX, '福袋', '问诊订单', '药品订单', '疗法', '优惠券']],
    ['an app user with an app user', 'U5', 1, false, SIX],
    ['a user with a doctor during an order', 'D7', '1', false, [...SIX, '问诊订单']],
    ['a user with a doctor during a follow-up', 'D7', 2, false, [...SIX, '随访单', '药品订单']],
    ['a user with a doctor outside a consultation', 'D7', 0, false, SIX],
    ['a company user with a doctor during an order', 'D7', 1, true, [...SIX, '问诊订单', '疗法', '优惠券']],
  ])('%s', async (_case, peer, imType, companyUser, list) => {
    expect(titles(await panelFor(peer, imType, companyUser))).toEqual(list)
  })

  it.each([
    ['问诊订单', 1, false, '/pages/store/inquiryOrderDetails?orderId=o%2F1'],
    ['问诊订单', 1, true, '/pages/company/inquiryOrderList?userId=7'],
    ['随访单', 2, false, '/pages/user/followDetails?followId=f1'],
    ['药品订单', 2, false, '/pages/store/storeOrderDetail?orderId=o%2F1'],
    ['药品订单', 2, true, '/pages/company/storeOrderList?userId=7'],
  ])('"%s" (imType %i, company user %s) opens %s', async (title, imType, companyUser, url) => {
    const panel = await panelFor('D7', imType, companyUser)
    // Both IDs are committed after the mount, so the panel has to read them when the item is
    // tapped. The slash in o/1 must arrive encoded as o%2F1, or it would break up the query value.
    // A company user gets a list for the customer instead, with the 7 taken from D7.
    store.commit('timStore/setOrderId', 'o/1')
    store.commit('timStore/setFollowId', 'f1')
    await tap(panel, title)
    expect(platform().nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url })
  })

  it.each([
    ['问诊订单', '/pages/company/inquiryOrderList?userId=5'],
    ['药品订单', '/pages/company/storeOrderList?userId=5'],
  ])('"%s" in an agent\'s chat with a customer opens %s, the customer\'s orders', async (title, url) => {
    // imType is 0 and no order ID is set, yet both order items are there and work: for a company
    // user facing an app user they depend on the peer alone, and U5 becomes userId=5.
    const panel = await panelFor('U5', 0, true)
    await tap(panel, title)
    expect(platform().nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url })
  })

  it.each([
    ['疗法', '/pages/company/packageList?isIM=1'],
    ['优惠券', '/pages/company/couponList?couponType=5&isIM=1'],
  ])('"%s" opens %s over the chat', async (title, url) => {
    const panel = await panelFor('U5', 1, true)
    await tap(panel, title)
    expect(platform().nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url })
  })

  it('"福袋" asks the footer for the lucky-bag picker', async () => {
    const panel = await panelFor('U5', 1, true)
    const asked = vi.fn()
    // The request travels over the platform's event bus and not as a component event, so it is
    // observed there; the listener must be in place before the tap.
    platform().events.on(PageEvents.LuckyBag, asked)
    await tap(panel, '福袋')
    expect(asked).toHaveBeenCalledTimes(1)
  })
})

describe('pictures and videos', () => {
  // In the choice, type says where the media comes from and index what it is: 0 for a picture, 1
  // for a video.
  it.each([
    ['拍照', { type: 'Camera', index: 0 }],
    ['相册', { type: 'Album', index: 0 }],
    ['视频', { type: 'Album', index: 1 }],
    ['录像', { type: 'Camera', index: 1 }],
  ])('"%s" hands the footer %o', async (title, choice) => {
    const panel = await panelFor('U2')
    await tap(panel, title)
    expect(panel.emitted('prepareMediaMessage')).toEqual([[choice]])
  })

  it('asks the storage permission outside iOS: a refusal stops, a grant holds for the panel\'s life', async () => {
    const panel = await panelFor('U2')
    platform().permissions.answers = { EXTERNAL_STORAGE: 0 }
    await tap(panel, '相册')
    expect(panel.emitted('prepareMediaMessage')).toBeUndefined()
    platform().permissions.answers = { EXTERNAL_STORAGE: 1 }
    await tap(panel, '相册')
    // The answer is a refusal again, but the grant from the second tap still counts. So the three
    // taps ask three times and emit twice: the panel does ask again, yet no longer lets the answer
    // stop it.
    platform().permissions.answers = { EXTERNAL_STORAGE: 0 }
    await tap(panel, '视频')
    expect(panel.emitted('prepareMediaMessage')).toHaveLength(2)
    expect(platform().permissions.asked).toEqual(['EXTERNAL_STORAGE', 'EXTERNAL_STORAGE', 'EXTERNAL_STORAGE'])
  })

  it('goes on at once on iOS', async () => {
    // The platform is replaced before the panel is mounted, as the chat and the stored user that
    // panelFor sets up belong to the current platform.
    useTestPlatform({ os: 'ios' })
    const panel = await panelFor('U2')
    await tap(panel, '拍照')
    expect(platform().permissions.asked).toEqual([])
    expect(panel.emitted('prepareMediaMessage')).toHaveLength(1)
  })
})

describe('calls', () => {
  it('asks the page to call in a single chat', async () => {
    const panel = await panelFor('U2')
    const calls: string[] = []
    platform().events.on(PageEvents.RtcCall, (kind: string) => calls.push(kind))
    await tap(panel, '语音通话')
    await tap(panel, '视频通话')
    expect(calls).toEqual(['audio', 'video'])
  })

  it('offers to join a running group call, and goes to the member picker without one', async () => {
    const panel = await panelFor('', 0, false, { conversationType: 3, groupID: 'g1' })
    const room = { invitation: { roomID: 'r1' }, participant: [] }
    const sdk = fakeSdk({ signalingGetRoomByGroupID: () => room })
    const join = vi.fn()
    // Replaces the calling module, so that joining is just recorded and no real call is started.
    vi.spyOn(imService, 'callingModule').mockReturnValue({ joinRoomLiveChat: join } as never)
    const calls: string[] = []
    platform().events.on(PageEvents.RtcCall, (kind: string) => calls.push(kind))

    // The answer has to be set before the tap, since the dialog is answered while tap waits.
    // Declining must neither join nor fall through to starting a new call.
    platform().feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await tap(panel, '语音通话')
    expect(platform().feedback.log.modals.at(-1)).toMatchObject({ title: '提示', content: '群通话进行中，是否直接加入？', confirmText: '确认', cancelText: '取消' })
    expect(join).not.toHaveBeenCalled()
    platform().feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await tap(panel, '视频通话')
    expect(join).toHaveBeenCalledWith(room)
    expect(calls).toEqual([])

    // A room without an invitation counts as no running call, so this tap goes straight to the
    // event. The three recorded lookups show that the room is asked for at each tap and not
    // remembered from an earlier one.
    sdk.on('signalingGetRoomByGroupID', () => ({}))
    await tap(panel, '视频通话')
    expect(calls).toEqual(['video'])
    expect(sdk.callsOf('signalingGetRoomByGroupID')).toEqual(['g1', 'g1', 'g1'])
  })
})

describe('a location message', () => {
  it('describes the chosen place with a static map and hands the message to the footer', async () => {
    const panel = await panelFor('U2')
    const sdk = fakeSdk({ [IMMethods.CreateLocationMessage]: (data) => created({ contentType: 109, locationElem: data }) })
    platform().location.next = { name: '人民公园', address: '南京西路231号', latitude: 31.23, longitude: 121.47 }
    // Called on the instance because none of the item lists expected above has an entry for a
    // location.
    await (panel.vm as unknown as { sendLocation(): Promise<void> }).sendLocation()
    const [made] = sdk.callsOf(IMMethods.CreateLocationMessage) as Array<{ description: string; latitude: number; longitude: number }>
    expect(made).toMatchObject({ latitude: 31.23, longitude: 121.47 })
    const description = JSON.parse(made.description)
    // The description is a JSON string read by whoever shows the message, so its key names are
    // pinned, odd ones such as latng included. Mind the two orders: latng puts latitude first,
    // 31.23,121.47, while the map address below puts longitude first, 121.47,31.23. The address
    // also fills city.
    expect(Object.keys(description)).toEqual(['name', 'latng', 'addr', 'city', 'module', 'latitude', 'longitude', 'url'])
    expect(description).toMatchObject({ name: '人民公园', latng: '31.23,121.47', addr: '南京西路231号', city: '南京西路231号', module: 'locationPicker' })
    expect(description.url).toBe(
      `${import.meta.env.VITE_AMAP_STATIC_HOST}/v3/staticmap?size=600*300&markers=-1,${import.meta.env.VITE_AMAP_FILE_HOST}/lbs/static/cuntom_marker1.png,0:121.47,31.23&key=${import.meta.env.VITE_AMAP_WEB_KEY}`,
    )
    expect(panel.emitted('sendMessage')).toHaveLength(1)
  })

  it('tells a place whose message cannot be made as not sent', async () => {
    const panel = await panelFor('U2')
    // A failing bridge call must end inside sendLocation: a rejection that escaped would fail this
    // test at the await.
    fakeSdk({ [IMMethods.CreateLocationMessage]: () => { throw sdkFailure() } })
    platform().location.next = { name: '人民公园', address: '南京西路231号', latitude: 31.23, longitude: 121.47 }
    await (panel.vm as unknown as { sendLocation(): Promise<void> }).sendLocation()
    expect(platform().feedback.lastToast()).toBe('发送失败')
    expect(panel.emitted('sendMessage')).toBeUndefined()
  })

  // Backing out is told from a real failure by the errMsg text: "cancel" stays silent, while
  // "timeout" or no answer shows the toast.
  it.each([
    ['nothing chosen', null, '获取位置失败'],
    ['the chooser failing', { errMsg: 'chooseLocation:fail timeout' }, '获取位置失败'],
    ['the user backing out', { errMsg: 'chooseLocation:fail cancel' }, undefined],
  ])('%s', async (_case, answer, toast) => {
    const panel = await panelFor('U2')
    platform().location.next = answer
    await (panel.vm as unknown as { sendLocation(): Promise<void> }).sendLocation()
    expect(platform().feedback.lastToast()).toBe(toast)
    expect(panel.emitted('sendMessage')).toBeUndefined()
  })
})
