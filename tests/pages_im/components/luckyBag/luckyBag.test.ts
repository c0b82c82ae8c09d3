// Lucky bags through the stand-in's user API and IM server: staff choose one of their
// company's bags and put it into the chat, the user opens the card and collects the bag once.
import { afterEach, describe, expect, it, vi } from 'vitest'

// vi.hoisted runs before the static imports below are evaluated, so the test platform is in place
// by the time the component modules load. The platform has to come through a dynamic import here,
// because nothing imported statically exists yet at this point.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { flushPromises } from '@vue/test-utils'
import CollectLuckyBag from '@/pages_im/components/luckyBag/CollectLuckyBag.vue'
import CustomMessageRender from '@/pages_im/components/messageItem/renderers/CustomMessageRender.vue'
import SelectLuckBag from '@/pages_im/components/luckyBag/SelectLuckBag.vue'
import { IMEvents, MessageStatus } from '@/im/imSdkBridge'
import { FIXTURE_PASSWORD } from '../../../../dev/fixtures/user/accounts'
import { useImServer } from '@tests/support/imHarness'
import { bridgeTo, history, mountWithStore, openChat, platform } from '@tests/support/openChat'
import type { ImMessage } from '@/im/imSdkBridge'

const im = useImServer()

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Sends a JSON body to the test's own server and returns the parsed reply. The HTTP status is not
 * looked at, so callers depend on the fields they destructure from the answer.
 */
const post = async (path: string, body: unknown) =>
  (await fetch(`${im.server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

/** The sales console's sign-in, as its login stores it. */
async function signInConsole() {
  // The session call takes an empty body and the server picks the staff member, so tests read
  // userId, companyId and the names from the returned user instead of fixing them.
  const { token, user } = await post('/stand-in/_control/luckyBag/session', {})
  platform().storage.set('CompanyUserToken', token)
  platform().storage.set('companyUser', JSON.stringify({ userId: user.userId }))
  platform().storage.set('companyUserInfo', JSON.stringify(user))
  return user as { userId: number; nickName: string; userName: string; companyId: number; avatar: string }
}

/** An app user's sign-in, as the app's login stores it. */
async function signInUser() {
  const { token, user } = await post('/stand-in/user/app/app/login', { phone: '13800138001', password: FIXTURE_PASSWORD })
  platform().storage.set('AppToken', token)
  platform().storage.set('userInfo', JSON.stringify(user))
  return user as { userId: number }
}

const sentPaths = (path: string) => im.server.requests.filter({ path: `/stand-in/user${path}` })

describe('a lucky bag from staff to a user', () => {
  it('is chosen, put into the chat once for two taps, opened and collected once', async () => {
    const staff = await signInConsole()
    // Both accounts are signed in before anything is sent, so the user's client is already there
    // to receive. The staff account's IM id is the letter C followed by its userId, and the
    // conversation ids below are built from the same form.
    const [staffIM, userIM] = await im.signedIn(`C${staff.userId}`, 'U10001')
    bridgeTo(staffIM)
    openChat({ conversationID: `si_C${staff.userId}_U10001`, userID: 'U10001' }, `C${staff.userId}`)
    const picker = await mountWithStore(SelectLuckBag, { show: true })

    await picker.get('[data-testid=lucky-bag-row]').trigger('click')
    await vi.waitFor(() => expect(picker.findAll('.van-picker-column__item').map((item) => item.text())).toEqual(['新人专享福袋', '会员日福袋', '复诊关怀福袋']))
    // Calls the confirm handler directly instead of scrolling the wheel. Index 1 is the second of
    // the three rows awaited above, 会员日福袋, and the request below carries its id 12.
    // selectedOptions is empty, so the choice has to be resolved from the index or value.
    picker.vm.onPickerConfirm({ selectedIndexes: [1], selectedValues: [1], selectedOptions: [] })
    await flushPromises()
    expect(picker.get('[data-testid=lucky-bag-row]').text()).toContain('会员日福袋')

    const send = picker.get('.lucky-popup__send')
    // Both clicks are dispatched before either is awaited, so the second lands while the first
    // send is still under way. One request, one history record and one close event afterwards show
    // that the second tap was dropped.
    await Promise.all([send.trigger('click'), send.trigger('click')])
    await vi.waitFor(() => expect(picker.emitted('close')).toHaveLength(1))
    expect(sentPaths('/app/app/createFdMiniLink')).toHaveLength(1)
    // companyId and companyUserId come from the signed-in staff member, and luckyBagId from the
    // confirmed row.
    expect(sentPaths('/app/app/createFdMiniLink')[0].body).toEqual({ companyId: staff.companyId, luckyBagId: 12, companyUserId: staff.userId })
    expect(history()).toEqual([expect.objectContaining({ status: MessageStatus.Succeed })])

    // Waiting on the other client shows that the message really went through the IM server and not
    // just into the sender's history. The body travels as a JSON string in customElem.data and has
    // to be parsed before it can be compared.
    const [received]: ImMessage[] = await userIM.next(IMEvents.OnRecvNewMessages)
    const { payload } = JSON.parse((received.customElem as { data: string }).data)
    expect(payload).toEqual({
      data: 'luckyBag',
      extension: { isReceived: false, nickName: staff.nickName, userName: staff.userName, companyId: staff.companyId, avatar: staff.avatar, recordId: expect.any(String) },
    })

    // The user's side of the chat.
    for (const key of ['CompanyUserToken', 'companyUser', 'companyUserInfo'] as const) platform().storage.remove(key)
    await signInUser()
    bridgeTo(userIM)
    openChat({ conversationID: `si_C${staff.userId}_U10001`, userID: `C${staff.userId}` }, 'U10001')
    const card = await mountWithStore(CustomMessageRender, { message: received })
    // Tapping the card raises an event that carries the extension as a string, and the test plays
    // the page that listens for it. The captured string is handed unchanged to the popup below.
    const opened: string[] = []
    platform().events.on('collectLuckyBagShow', (extension: string) => opened.push(extension))
    await card.trigger('click')
    await vi.waitFor(() => expect(opened).toHaveLength(1))

    // Fakes setTimeout before the popup mounts, so its delayed close waits until the test moves
    // the clock. Other timers stay real, since the collect request still goes to a live server.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const popup = await mountWithStore(CollectLuckyBag, { show: true, luckyBagExtension: opened[0] })
    expect(popup.text()).toContain(`${staff.nickName}发出的福袋`)
    expect(popup.text()).toContain('专属兑换福袋')
    const open = popup.get('[data-testid=collect-lucky-bag]')
    // The same double tap as on the sending side: both clicks are out before the first reply, and
    // a single collect request may reach the server.
    await Promise.all([open.trigger('click'), open.trigger('click')])
    await vi.waitFor(() => expect(platform().feedback.lastToast()).toBe('领取成功！'))
    expect(sentPaths('/app/luckyBag/receiveLuckyBag')).toHaveLength(1)
    // Success is announced first and the popup closes a second later. No close event may exist
    // before the clock is advanced by 1000 ms, and exactly one after it.
    expect(popup.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(popup.emitted('close')).toHaveLength(1)
    vi.useRealTimers()

    await card.trigger('click')
    await vi.waitFor(() => expect(platform().feedback.lastToast()).toBe('福袋已领取'))
    // Hides and shows the same popup again, so that a second collect can be tried from it although
    // the bag is already taken.
    await popup.setProps({ show: false })
    await popup.setProps({ show: true })
    // The card tap above has left the very same toast text, so waiting for that text would pass at
    // once. Counting the toasts proves that this click produced a new one.
    const toasts = platform().feedback.log.toasts.length
    await popup.get('[data-testid=collect-lucky-bag]').trigger('click')
    await vi.waitFor(() => expect(platform().feedback.log.toasts).toHaveLength(toasts + 1))
    expect(platform().feedback.lastToast()).toBe('福袋已领取')
    // Two requests in total: one from the double tap and one from the reopened popup. The second
    // refusal therefore came with a request to the server and not from the popup's own memory.
    expect(sentPaths('/app/luckyBag/receiveLuckyBag')).toHaveLength(2)
  })

  it('stays in the chat marked failed when the send fails, with the picker open', async () => {
    const staff = await signInConsole()
    const [staffIM] = await im.signedIn(`C${staff.userId}`, 'U10001')
    bridgeTo(staffIM)
    openChat({ userID: 'U10001' }, `C${staff.userId}`)
    const picker = await mountWithStore(SelectLuckBag, { show: true })
    await picker.get('[data-testid=lucky-bag-row]').trigger('click')
    // Confirming makes sense once the list has arrived, and showPicker turning true is the sign of
    // that.
    await vi.waitFor(() => expect(picker.vm.showPicker).toBe(true))
    picker.vm.onPickerConfirm({ selectedIndexes: [0], selectedValues: [0], selectedOptions: [] })
    // Arms the failure just before the tap, so that it hits the send of this message. The code
    // 1302 must then turn up on the history record.
    im.server.im.failNext('sendMessage', { errCode: 1302 })
    await picker.get('.lucky-popup__send').trigger('click')
    // The history may still be empty on the first polls, hence the optional access. The record
    // stays with its failed status instead of being removed.
    await vi.waitFor(() => expect(history()[0]?.status).toBe(MessageStatus.Failed))
    expect(history()[0].errCode).toBe(1302)
    expect(picker.emitted('close')).toBeUndefined()
  })

  it('is refused by the server without a console sign-in, whatever ids the body carries', async () => {
    // Stores a company and user id but no CompanyUserToken. The ids alone must not get the list,
    // so the server's refusal is shown and the wheel stays shut.
    platform().storage.set('companyUserInfo', JSON.stringify({ companyId: 301, userId: 8001 }))
    openChat({ userID: 'U10001' })
    const picker = await mountWithStore(SelectLuckBag, { show: true })
    await picker.get('[data-testid=lucky-bag-row]').trigger('click')
    await vi.waitFor(() => expect(platform().feedback.lastToast()).toBe('请先登录销售账号'))
    expect(picker.vm.showPicker).toBe(false)
  })
})
