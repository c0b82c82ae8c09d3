// The lucky-bag picker and receive popup against scripted server replies: the refusals and
// the gaps of the replies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Installs the test platform ahead of the static imports, which would otherwise load the
// components without it. Network replies are then scripted on this platform, and no server is
// started.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CollectLuckyBag from '@/pages_im/components/luckyBag/CollectLuckyBag.vue'
import SelectLuckBag from '@/pages_im/components/luckyBag/SelectLuckBag.vue'
import { IMMethods } from '@/im/imSdkBridge'
import { created, fakeSdk, history, mountWithStore, openChat, platform } from '@tests/support/openChat'

/**
 * mountWithStore's result is cast to this type so that the tests can reach the component's own
 * members, such as onPickerConfirm, luckyBagId and showPicker, with type checking.
 */
type Picker = VueWrapper<InstanceType<typeof SelectLuckBag>>

/**
 * The order matters: tests choose by index and expect the matching id, so index 1 must remain the
 * row with id 12.
 */
const ROWS = [{ id: 11, name: '新人专享福袋' }, { id: 12, name: '会员日福袋' }, { id: 13, name: '复诊关怀福袋' }]

/**
 * Kept at module level so that a test can read the recorded SDK calls. It is replaced before every
 * test, so calls don't carry over.
 */
let sdk: ReturnType<typeof fakeSdk>

// Sets up the case where everything works: an open chat, a stored staff member, a list of three
// bags and an SDK that accepts messages. createFdMiniLink is left out on purpose of the individual
// case, so a test that sends after choosing must script its reply first.
beforeEach(() => {
  openChat({ userID: 'U5' }, 'C8001')
  platform().storage.set('companyUserInfo', JSON.stringify({ companyId: 301, userId: 8001, nickName: '小华', userName: 'xh', avatar: '' }))
  platform().network.script('/app/app/luckyBagList', { data: { code: 200, msg: '', rows: ROWS, total: 3 } })
  sdk = fakeSdk({
    // Creating wraps the given data into a message record, and sending echoes that record with
    // status 2. The data stays readable in the recorded create call, where the payload is checked.
    [IMMethods.CreateCustomMessage]: (data) => created({ contentType: 110, customElem: data }),
    [IMMethods.SendMessage]: (data) => ({ ...(data as { message: object }).message, status: 2 }),
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Mounts the picker and brings it to the point where a bag is chosen. The first flush lets the
 * scripted list arrive before the confirm, which picks from it by index. With the default index 1
 * the choice is ROWS[1], id 12.
 */
async function chosen(index = 1): Promise<Picker> {
  const picker = (await mountWithStore(SelectLuckBag, { show: true })) as Picker
  await picker.get('[data-testid=lucky-bag-row]').trigger('click')
  await flushPromises()
  picker.vm.onPickerConfirm({ selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
  await flushPromises()
  return picker
}

/**
 * Taps send and lets the chain of scripted replies settle, so the caller can check toasts, SDK
 * calls and close events right away.
 */
const send = async (picker: Picker) => {
  await picker.get('.lucky-popup__send').trigger('click')
  await flushPromises()
}

describe('the picker', () => {
  it('asks for a choice before any request', async () => {
    const picker = (await mountWithStore(SelectLuckBag, { show: true })) as Picker
    expect(picker.get('[data-testid=lucky-bag-row]').text()).toContain('请选择')
    await send(picker)
    expect(platform().feedback.lastToast()).toBe('请选择福袋')
    // The whole call log is empty, the list request included, because the row was never tapped in
    // this test.
    expect(platform().network.calls).toEqual([])
  })

  it('lists the company\'s bags in server order and keeps the choice, also after a send', async () => {
    const picker = await chosen(1)
    // The first recorded call is the list request made by tapping the row. Its companyId 301 comes
    // from the stored companyUserInfo.
    expect(platform().network.calls[0].data).toEqual({ companyId: 301 })
    expect(picker.vm.luckyBagId).toBe(12)
    platform().network.script('/app/app/createFdMiniLink', { data: { code: 200, msg: '', data: { recordId: 'r9' } } })
    await send(picker)
    expect(picker.emitted('close')).toHaveLength(1)
    // Toggles the prop as a parent would after the close event. The component stays mounted, and
    // the choice has to survive being hidden.
    await picker.setProps({ show: false })
    await picker.setProps({ show: true })
    expect(picker.get('[data-testid=lucky-bag-row]').text()).toContain('会员日福袋')
    // recordId r9 comes from the createFdMiniLink reply, while the names, company and avatar come
    // from the stored staff record. A fresh bag goes out with isReceived false.
    expect(JSON.parse((sdk.callsOf(IMMethods.CreateCustomMessage)[0] as { data: string }).data).payload.extension).toEqual({
      isReceived: false, nickName: '小华', userName: 'xh', companyId: 301, avatar: '', recordId: 'r9',
    })
    expect(history()).toHaveLength(1)
  })

  // In the second case the code is 200 but the reply has no recordId, so there is nothing to put
  // into a card. That case expects undefined, meaning that no toast was shown at all.
  it.each([
    ['a refusal', { code: 500, msg: '福袋已下架' }, '福袋已下架'],
    ['an answer without a record', { code: 200, msg: '', data: {} }, undefined],
  ])('sends no message after %s, and stays open', async (_case, reply, toast) => {
    const picker = await chosen()
    platform().network.script('/app/app/createFdMiniLink', { data: reply })
    await send(picker)
    expect(platform().feedback.lastToast()).toBe(toast)
    // No message may even be created: the record must exist before the SDK is asked for anything,
    // so the chat holds no trace of the failed attempt.
    expect(sdk.callsOf(IMMethods.CreateCustomMessage)).toEqual([])
    expect(picker.emitted('close')).toBeUndefined()
  })

  it('shows the list\'s refusal, and the network toast when no reply comes', async () => {
    // With times set to 1 this reply replaces the list from beforeEach for a single request.
    platform().network.script('/app/app/luckyBagList', { data: { code: 500, msg: '无权限' } }, { times: 1 })
    const picker = (await mountWithStore(SelectLuckBag, { show: true })) as Picker
    await picker.get('[data-testid=lucky-bag-row]').trigger('click')
    await flushPromises()
    expect(platform().feedback.lastToast()).toBe('无权限')
    // A rejected promise plays a request that gets no reply. This takes the generic network toast,
    // whereas a reply with code 500 shows its own msg.
    platform().network.script('/app/app/luckyBagList', () => Promise.reject({ errMsg: 'request:fail' }), { times: 1 })
    await picker.get('[data-testid=lucky-bag-row]').trigger('click')
    await flushPromises()
    // Compares the full list of toasts in order, so a doubled message would fail the test as well.
    expect(platform().feedback.log.toasts.map(({ title }) => title)).toEqual(['无权限', '网络异常，请稍后重试'])
    expect(picker.vm.showPicker).toBe(false)
  })

  it('closes on its close picture', async () => {
    const picker = (await mountWithStore(SelectLuckBag, { show: true })) as Picker
    await picker.get('.lucky-popup__close').trigger('click')
    expect(picker.emitted('close')).toHaveLength(1)
  })
})

describe('the receive popup', () => {
  // The extension is passed once as an object and once as a JSON string, and both forms must work.
  // Markup in a name has to appear as plain characters, and an avatar that is not a web address
  // must not become an image.
  it('names the sender, or reads "发出的福袋" alone', async () => {
    const named = await mountWithStore(CollectLuckyBag, { show: true, luckyBagExtension: { nickName: '<i>小华</i>', recordId: 1, avatar: 'https://img.test/a.png' } })
    expect(named.get('.collect-popup__name').text()).toBe('<i>小华</i>发出的福袋')
    expect(named.find('i').exists()).toBe(false)
    expect(named.get('img.collect-popup__avatar').attributes('src')).toBe('https://img.test/a.png')
    const anonymous = await mountWithStore(CollectLuckyBag, { show: true, luckyBagExtension: JSON.stringify({ recordId: 1, avatar: 'javascript:alert(1)' }) })
    expect(anonymous.get('.collect-popup__name').text()).toBe('发出的福袋')
    expect(anonymous.find('img.collect-popup__avatar').exists()).toBe(false)
  })

  it('shows a refusal and stays open for another try', async () => {
    platform().storage.set('userInfo', JSON.stringify({ userId: 7 }))
    // Scripted without a times limit, so both taps below receive the same refusal.
    platform().network.script('/app/luckyBag/receiveLuckyBag', { data: { code: 500, msg: '福袋已失效' } })
    const popup = await mountWithStore(CollectLuckyBag, { show: true, luckyBagExtension: { recordId: 'r1' } })
    await popup.get('[data-testid=collect-lucky-bag]').trigger('click')
    await flushPromises()
    // userId is read from the stored userInfo, and recordId from the extension.
    expect(platform().network.calls.at(-1)?.data).toEqual({ userId: 7, recordId: 'r1' })
    expect(platform().feedback.lastToast()).toBe('福袋已失效')
    await popup.get('[data-testid=collect-lucky-bag]').trigger('click')
    await flushPromises()
    // The second request shows that a refusal frees the button again. The guard against double
    // taps must not stay set after a failure.
    expect(platform().network.calls).toHaveLength(2)
    expect(popup.emitted('close')).toBeUndefined()
  })
})
