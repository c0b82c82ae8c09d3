// The footer on its own, the IM bridge faked: who may write, panels and modes, the keyboard,
// the microphone permission, mentions, cards from other pages, re-editing and the record button.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Runs ahead of the imports, so the footer and everything it pulls in start out on the test
// platform.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ChatingFooter from '@/pages_im/components/chatFooter/ChatingFooter.vue'
import CustomTextarea from '@/pages_im/components/chatInput/CustomTextarea.vue'
import { emojis } from '@/pages_im/logic/emojiBar/emojis'
import type { CtsRecord } from '@/app/appEvents'
import { PageEvents } from '@/im/constants'
import { IMMethods } from '@/im/imSdkBridge'
import type { OsName } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { created, fakeSdk, history, mountWithStore, openChat, platform, store } from '@tests/support/openChat'
import type { ImMessage } from '@/im/imSdkBridge'
import { fixture } from '@tests/support/imFixtures'

type Footer = VueWrapper<InstanceType<typeof ChatingFooter>>

/**
 * The bridge of the running test. useSdk replaces it, so read it through this variable and do not
 * keep an earlier value.
 */
let sdk: ReturnType<typeof fakeSdk>

/**
 * The answers a working SDK would give: sending returns the same message with status 2, and the
 * create methods echo their input into the message. Pass false for joined to play a user who is no
 * longer in the group.
 */
function useSdk(joined = true) {
  sdk = fakeSdk({
    [IMMethods.IsJoinGroup]: () => joined,
    [IMMethods.SetConversationDraft]: () => null,
    [IMMethods.SendMessage]: (data) => ({ ...(data as { message: ImMessage }).message, status: 2 }),
    [IMMethods.CreateTextMessage]: (text) => created({ textElem: { content: text } }),
    [IMMethods.CreateCustomMessage]: (data) => created({ contentType: 110, customElem: data }),
    [IMMethods.CreateSoundMessageFromFullPath]: (data) => created({ contentType: 103, soundElem: data }),
    changeInputStates: () => null,
  })
}

// A default single chat and bridge for each test. Tests that need another chat, platform or
// membership call these again before they mount the footer.
beforeEach(() => {
  openChat()
  useSdk()
})

// Several tests fake the timers; without this a later one would wait on a clock that nobody moves.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const textarea = (footer: Footer) => footer.getComponent(CustomTextarea)
/** A panel not made yet is not shown. */
const visible = (footer: Footer, name: string) => {
  // Existence alone is not enough: a closed panel stays in the document with display none, so both
  // are checked.
  const panel = footer.findComponent({ name })
  return panel.exists() && (panel.element as HTMLElement).style.display !== 'none'
}

describe('who may write', () => {
  const GROUP = { conversationType: 3, groupID: 'g1', userID: '', conversationID: 'sg_g1' }
  // Columns: conversation, group, the user's own membership, blocked peer, notice. Group status 3
  // mutes role level 20 but not 60. muteEndTime is a moment in milliseconds, so a minute ahead
  // blocks and one millisecond ago does not. An empty notice means writing is allowed.
  it.each([
    ['a single chat with a blocked peer', {}, {}, {}, true, '对方已被拉入黑名单'],
    ['a single chat', {}, {}, {}, false, ''],
    ['a muted group, ordinary member', GROUP, { status: 3 }, { roleLevel: 20 }, false, '群主或管理员已开启全体禁言'],
    ['a muted group, admin', GROUP, { status: 3 }, { roleLevel: 60 }, false, ''],
    ['a group the user has left', GROUP, { status: 0 }, { roleLevel: 20 }, false, '您已不在该群组'],
    ['a group with the member muted', GROUP, { status: 0 }, { roleLevel: 20, muteEndTime: Date.now() + 60_000 }, false, '您已被管理员或群主禁言！'],
    ['a group whose mute has ended', GROUP, { status: 0 }, { roleLevel: 20, muteEndTime: Date.now() - 1 }, false, ''],
  ])('%s', async (name, conversation, group, member, blocked, notice) => {
    openChat(conversation)
    store.commit('conversation/SET_CURRENT_GROUP', group)
    store.commit('conversation/SET_CURRENT_MEMBER_IN_GROUP', member)
    if (blocked) store.commit('contact/SET_BLACK_LIST', fixture([{ userID: 'U2' }]))
    // The row's name decides the membership: the one containing "left" gets false. Rewording a
    // name can therefore change what its row tests.
    useSdk(!name.includes('left'))
    const footer = await mountWithStore(ChatingFooter)
    expect(footer.find('[data-testid=footer-notice]').exists() ? footer.get('[data-testid=footer-notice]').text() : '').toBe(notice)
    // Notice and input row exclude each other: the row is hidden exactly when a notice is
    // expected.
    expect((footer.get('.chating-footer__row').element as HTMLElement).style.display === 'none').toBe(notice !== '')
  })

  it('asks the membership again when the open group reports a change', async () => {
    openChat(GROUP)
    const footer = await mountWithStore(ChatingFooter)
    expect(footer.find('[data-testid=footer-notice]').exists()).toBe(false)
    // The SDK's answer changes first, but the footer cannot know until it asks again. The event
    // for another group must not make it ask; the one for g1 must. Hence two lookups in all, one
    // from opening and one from the second event.
    sdk.on(IMMethods.IsJoinGroup, () => false)
    platform().events.emit('onJoinedGroupDeleted', fixture({ data: { groupID: 'other' } }))
    await flushPromises()
    expect(footer.find('[data-testid=footer-notice]').exists()).toBe(false)
    platform().events.emit('onJoinedGroupDeleted', fixture({ data: { groupID: 'g1' } }))
    await flushPromises()
    expect(footer.get('[data-testid=footer-notice]').text()).toBe('您已不在该群组')
    expect(sdk.callsOf(IMMethods.IsJoinGroup)).toEqual(['g1', 'g1'])
  })
})

describe('the input row', () => {
  it('shows "发送" only for more than blanks, and the keyboard send key sends nothing for blanks', async () => {
    const footer = await mountWithStore(ChatingFooter)
    await footer.get('textarea').setValue(' \n ')
    expect(footer.find('[data-testid=send-button]').exists()).toBe(false)
    expect(footer.find('[data-testid=footer-plus]').exists()).toBe(true)
    await footer.get('textarea').trigger('keydown', { key: 'Enter' })
    // Gives a wrongly started send time to reach the bridge, so that the empty list below means
    // something.
    await flushPromises()
    expect(sdk.callsOf(IMMethods.CreateTextMessage)).toEqual([])
    await footer.get('textarea').setValue('好')
    expect(footer.find('[data-testid=send-button]').exists()).toBe(true)
  })

  it('opens with the input alone: each panel and popup is made the first time it opens, and kept', async () => {
    const footer = await mountWithStore(ChatingFooter)
    // Lists the parts that exist, shown or not. The result follows the order of this array and not
    // the order in which they were made.
    const made = () => ['ChatingActionBar', 'ChatingEmojiBar', 'RecordOverlay', 'SelectLuckBag'].filter((name) => footer.findComponent({ name }).exists())
    expect(made()).toEqual([])
    await footer.get('[data-testid=footer-plus]').trigger('click')
    // The second click closes the panel again; it must stay in the list of made parts and merely
    // be hidden.
    await footer.get('[data-testid=footer-plus]').trigger('click')
    expect([made(), visible(footer, 'ChatingActionBar')]).toEqual([['ChatingActionBar'], false])
    await footer.get('[data-testid=footer-emoji]').trigger('click')
    await footer.get('[data-testid=footer-mode]').trigger('click')
    // The lucky-bag picker has no button in the footer's row, so its event opens it.
    platform().events.emit(PageEvents.LuckyBag)
    await flushPromises()
    expect(made()).toEqual(['ChatingActionBar', 'ChatingEmojiBar', 'RecordOverlay', 'SelectLuckBag'])
  })

  it('opens one panel at a time, and closes them for voice mode, the page and the keyboard', async () => {
    const footer = await mountWithStore(ChatingFooter)
    const emitted = () => platform().events
    const complaint: string[] = []
    emitted().on('hideComplaintButton', () => complaint.push('hide'))
    emitted().on('showComplaintButton', () => complaint.push('show'))

    await footer.get('[data-testid=footer-plus]').trigger('click')
    expect([visible(footer, 'ChatingActionBar'), visible(footer, 'ChatingEmojiBar')]).toEqual([true, false])
    await footer.get('[data-testid=footer-emoji]').trigger('click')
    // Unlike "+", the emoji button does not close its panel on a second click: the bar is still
    // shown after two.
    await footer.get('[data-testid=footer-emoji]').trigger('click')
    expect([visible(footer, 'ChatingActionBar'), visible(footer, 'ChatingEmojiBar')]).toEqual([false, true])
    // The page changes this prop to tell the footer of a tap outside it.
    await footer.setProps({ footerOutsideFlag: 1 })
    expect(visible(footer, 'ChatingEmojiBar')).toBe(false)
    await footer.get('[data-testid=footer-plus]').trigger('click')
    // A keyboard height above 0 means the keyboard has come up, and the open panel must make room
    // for it.
    platform().keyboard.report(280)
    await flushPromises()
    expect(visible(footer, 'ChatingActionBar')).toBe(false)
    await footer.get('[data-testid=footer-plus]').trigger('click')
    await footer.get('[data-testid=footer-mode]').trigger('click')
    expect(visible(footer, 'ChatingActionBar')).toBe(false)
    expect(footer.get('[data-testid=record-button]').text()).toBe('按住说话')
    expect(footer.emitted('scrollToBottom')?.length).toBeGreaterThanOrEqual(2)
    // With every panel closed, the last word to the complaint button must be to show it again; it
    // was told to hide while one was open.
    expect(complaint.at(-1)).toBe('show')
    expect(complaint).toContain('hide')
  })

  it('lifts above the keyboard: a guess at the first focus, then the last reported height; drops on blur or a report of 0', async () => {
    // Only setTimeout is faked, which holds back the delayed scroll while flushPromises still
    // works.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const footer = await mountWithStore(ChatingFooter)
    const padding = () => (footer.element as HTMLElement).style.paddingBottom
    await footer.get('textarea').trigger('focus')
    // No height has been reported yet, so 300 px is the guess. The report then corrects it to 280
    // px, stores that height and tells the page.
    expect(padding()).toBe('300px')
    platform().keyboard.report(280)
    await flushPromises()
    expect(padding()).toBe('280px')
    expect(platform().storage.get('lastKeyboardHeight')).toBe(280)
    expect(footer.emitted('keyboardHeightChange')).toEqual([[280]])
    // Counted before the clock moves, so that the check below sees just the one scroll that comes
    // 200 ms later.
    const scrolls = footer.emitted('scrollToBottom')?.length ?? 0
    vi.advanceTimersByTime(200)
    expect(footer.emitted('scrollToBottom')).toHaveLength(scrolls + 1)
    await footer.get('textarea').trigger('blur')
    expect(padding()).toBe('0px')
    expect(footer.emitted('keyboardHeightChange')?.at(-1)).toEqual([0])
    await footer.get('textarea').trigger('focus')
    // The second focus uses the remembered 280 px at once, without waiting for a new report.
    expect(padding()).toBe('280px')
    platform().keyboard.report(0)
    await flushPromises()
    expect(padding()).toBe('0px')
    footer.unmount()
    // Leaving clears the stored height and takes the keyboard listener away; a listener left
    // behind would keep calling into a footer that is gone.
    expect(platform().storage.get('lastKeyboardHeight')).toBe('')
    expect(platform().keyboard.listenerCount()).toBe(0)
  })

  it('does not lift where no soft keyboard comes', async () => {
    // Set before mounting. Focus alone must then add no padding, as no report would come to
    // correct the guess.
    platform().keyboard.soft = false
    const footer = await mountWithStore(ChatingFooter)
    await footer.get('textarea').trigger('focus')
    expect((footer.element as HTMLElement).style.paddingBottom).toBe('0px')
  })
})

describe('the microphone permission on entering voice mode', () => {
  // The same number means different things on the two systems: 0 is a refusal on iOS but not on
  // Android, where -1 is. On iOS -1 makes the footer start and stop the recorder once.
  it.each<[OsName, Record<string, -1 | 0 | 1>, boolean, number]>([
    ['ios', { record: 0 }, true, 0],
    ['ios', { record: -1 }, false, 1],
    ['ios', { record: 1 }, false, 0],
    ['android', { 'android.permission.RECORD_AUDIO': -1 }, true, 0],
    ['android', { 'android.permission.RECORD_AUDIO': 0 }, false, 0],
  ])('%s answering %o: refused %s, recorder asked %i times', async (os, answers, refused, recorderStarts) => {
    // beforeEach prepared the platform that this call replaces, so chat and bridge are set up
    // again on the new one.
    useTestPlatform({ os })
    openChat()
    useSdk()
    platform().permissions.answers = answers
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const footer = await mountWithStore(ChatingFooter)
    await footer.get('[data-testid=footer-mode]').trigger('click')
    await flushPromises()
    // The key of each row is also the permission name expected, which differs between the systems.
    expect(platform().permissions.asked).toEqual(Object.keys(answers))
    // A refusal does not keep the user out of voice mode: the record button is shown in each row.
    expect(footer.get('[data-testid=record-button]').isVisible()).toBe(true)
    expect(platform().feedback.lastToast()).toBe(refused ? '您已禁止访问麦克风，请前往开启' : undefined)
    // 249 ms and then 1 ms pin the delay to exactly 250 ms between the toast and the opening of
    // the settings.
    vi.advanceTimersByTime(249)
    expect(platform().push.settingsOpened).toBe(0)
    vi.advanceTimersByTime(1)
    expect(platform().push.settingsOpened).toBe(refused ? 1 : 0)
    expect(platform().media.recorder.starts).toBe(recorderStarts)
    // Each start must be matched by a stop, or the recorder would go on running after the
    // question.
    expect(platform().media.recorder.stops).toBe(recorderStarts)
  })
})

describe('mentions and the textarea', () => {
  it('opens the member list for an "@" typed in a group, not in a single chat', async () => {
    const single = await mountWithStore(ChatingFooter)
    await single.get('textarea').setValue('@')
    expect(platform().nav.calls).toEqual([])
    single.unmount()
    // The blank in the group ID shows that it is encoded in the address, as g%201.
    openChat({ conversationType: 3, groupID: 'g 1', userID: '', conversationID: 'sg_g 1' })
    const group = await mountWithStore(ChatingFooter)
    await group.get('textarea').setValue('hi @')
    await flushPromises()
    expect(platform().nav.calls.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages_im/pages/conversation/groupMemberList/index?type=ChooseAt&groupID=g%201' })
  })

  it('replaces the typed "@" with one mention per chosen member, in order', async () => {
    const footer = await mountWithStore(ChatingFooter)
    await footer.get('textarea').setValue('你好@')
    footer.vm.backspace()
    footer.vm.insertAt('U7', '小王')
    footer.vm.insertAt('AtAllTag', '所有人')
    await flushPromises()
    expect(textarea(footer).vm.inputValue).toBe('你好@小王 @所有人 ')
    // With the plain textarea the footer's content is the bare text, without any mention markup.
    expect(footer.vm.inputHtml).toBe('你好@小王 @所有人 ')
  })

  it('deletes a whole emoji at once, and inserts at the cursor', async () => {
    const footer = await mountWithStore(ChatingFooter)
    const field = footer.get('textarea')
    await field.setValue(`ab${emojis[0]}`)
    footer.vm.backspace()
    expect(textarea(footer).vm.inputValue).toBe('ab')
    ;(field.element as HTMLTextAreaElement).setSelectionRange(1, 1)
    // The blur makes the footer remember the cursor at position 1, so the emoji lands between a
    // and b.
    await field.trigger('blur')
    footer.vm.insertEmoji(emojis[29])
    expect(textarea(footer).vm.inputValue).toBe(`a${emojis[29]}b`)
    footer.vm.backspace()
    footer.vm.backspace()
    // The cursor now stands behind the inserted emoji. The first press removes it, the second
    // removes a, and this third finds nothing before the cursor and must leave b alone.
    footer.vm.backspace()
    expect(textarea(footer).vm.inputValue).toBe('b')
  })

  it('puts a revoked text and its quote back for re-editing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const quoted = created({ clientMsgID: 'q1' })
    // The revoked message has to be in the store before the event, which carries nothing but its
    // ID. For contentType 114 the text comes from quoteElem, and the quoted message becomes the
    // current quote again.
    store.commit('conversation/SET_REVOKE_MAP', fixture({ clientMsgID: 'r1', contentType: 114, quoteElem: { text: '撤回的话', quoteMessage: quoted } }))
    const footer = await mountWithStore(ChatingFooter)
    await footer.get('textarea').setValue('旧的')
    platform().events.emit(PageEvents.ReEditMessage, 'r1')
    // The old input is emptied at once, and the revoked text follows 50 ms later. A check made
    // straight after the event would see an empty field.
    expect(textarea(footer).vm.inputValue).toBe('')
    vi.advanceTimersByTime(50)
    expect(textarea(footer).vm.inputValue).toBe('撤回的话')
    expect(store.getters.storeQuoteMessage?.clientMsgID).toBe('q1')
  })
})

describe('cards that other pages hand to the open chat', () => {
  const BASE = { companyId: 3, companyUserId: 9 }
  // The last two columns are the card's kind and extension. The coupon keeps its field names and
  // loses just type, while the consultation sub-type is renamed: lable becomes title and value
  // becomes type. A row without a kind expects no card.
  it.each([
    ['a coupon', { type: 'couponPackage', couponId: 4, title: '满减券', price: 5, minPrice: 50, limitTime: '2025-01-01', ...BASE }, 'couponPackage',
      { couponId: 4, title: '满减券', price: 5, minPrice: 50, limitTime: '2025-01-01', ...BASE }],
    ['a consultation sub-type', { type: 'inquirySelect', packageId: 2, lable: '专家会诊', value: 3, ...BASE }, 'inquirySelect',
      { packageId: 2, title: '专家会诊', type: 3, ...BASE }],
    ['a live room (first-generation only)', { type: 'live', liveId: 1 }, undefined, undefined],
    ['an unknown type', { type: 'other', ...BASE }, undefined, undefined],
    ['no record', null, undefined, undefined],
  ])('sendIMCts with %s', async (_case, record, kind, extension) => {
    await mountWithStore(ChatingFooter)
    // "no record" is outside the event's type: the footer still ignores it
    platform().events.emit('sendIMCts', record as CtsRecord)
    await flushPromises()
    const made = sdk.callsOf(IMMethods.CreateCustomMessage)
    if (!kind) return expect(made).toEqual([])
    // data is a JSON string, so the comparison depends on the order of the keys: the extension
    // above must list them in the order in which the footer writes them.
    expect(made).toEqual([{ data: JSON.stringify({ payload: { data: kind, extension } }), extension: '', description: kind }])
    expect(history()).toHaveLength(1)
  })

  it('stops listening when the footer goes', async () => {
    const footer = await mountWithStore(ChatingFooter)
    footer.unmount()
    // The same events produce a card or open the picker while a footer is mounted. Here a leftover
    // listener would show up as a created message.
    platform().events.emit('sendIM', { packageId: 1 })
    platform().events.emit(PageEvents.LuckyBag)
    await flushPromises()
    expect(sdk.callsOf(IMMethods.CreateCustomMessage)).toEqual([])
  })

  it('opens the lucky-bag picker on the panel\'s event', async () => {
    const footer = await mountWithStore(ChatingFooter)
    platform().events.emit(PageEvents.LuckyBag)
    await flushPromises()
    // The picker does not close itself: it emits close, and the footer answers by setting show to
    // false.
    expect(footer.getComponent({ name: 'SelectLuckBag' }).props('show')).toBe(true)
    footer.getComponent({ name: 'SelectLuckBag' }).vm.$emit('close')
    await flushPromises()
    expect(footer.getComponent({ name: 'SelectLuckBag' }).props('show')).toBe(false)
  })
})

describe('a message the SDK cannot make', () => {
  it.each([
    ['a recorded clip', IMMethods.CreateSoundMessageFromFullPath, async (footer: Footer) => {
      await footer.get('[data-testid=footer-mode]').trigger('click')
      await flushPromises()
      // Emitted straight from the record button with a path and a length in seconds, which skips
      // the recording. The button is looked up after switching to voice mode, where it is in use.
      footer.getComponent({ name: 'VoiceRecordButton' }).vm.$emit('record-finish', '_doc/record/clip1.aac', 2)
    }],
    ['a card from another page', IMMethods.CreateCustomMessage, async () => platform().events.emit('sendIM', { packageId: 1 })],
  ] as const)('is told as not sent: %s', async (_case, method, send) => {
    // The bridge returns no message but does not throw either; the footer must treat this as a
    // failure as well.
    sdk.on(method, () => '')
    const footer = await mountWithStore(ChatingFooter)
    await send(footer)
    await flushPromises()
    // Proves that the footer got as far as asking the SDK, so that the toast comes from the
    // refused message and not from an earlier stop.
    expect(sdk.callsOf(method)).toHaveLength(1)
    expect(platform().feedback.lastToast()).toBe('发送失败')
    expect(history()).toEqual([])
  })
})

describe('the record button', () => {
  async function voiceFooter() {
    // Faked before the mount, so that no timer of the footer starts on the real clock. Intervals
    // are included, which lets the tests move the recording time along together with the long
    // press.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const footer = await mountWithStore(ChatingFooter)
    await footer.get('[data-testid=footer-mode]').trigger('click')
    await flushPromises()
    return footer
  }

  it('records on a long press and sends the clip on release', async () => {
    const footer = await voiceFooter()
    const button = footer.get('[data-testid=record-button]')
    await button.trigger('pointerdown', { pointerId: 1 })
    // 350 ms is enough for the long press, while the 300 ms of the next test are not.
    vi.advanceTimersByTime(350)
    await flushPromises()
    expect(button.text()).toBe('松手发送')
    expect(footer.find('.record-overlay').exists()).toBe(true)
    // While a recording runs, the "+" button must not open its panel.
    await footer.get('[data-testid=footer-plus]').trigger('click')
    expect(visible(footer, 'ChatingActionBar')).toBe(false)
    vi.advanceTimersByTime(2000)
    await button.trigger('pointerup')
    await flushPromises()
    // The 2000 ms held after the start give duration 2. The recorder's relative path is turned
    // into an absolute one, /data/app/doc/record/clip1.aac, before it reaches the SDK.
    expect(sdk.callsOf(IMMethods.CreateSoundMessageFromFullPath)).toEqual([{ soundPath: '_doc/record/clip1.aac'.replace('_doc/', '/data/app/doc/'), duration: 2 }])
    expect(history()).toHaveLength(1)
  })

  it('starts nothing and sends nothing for a release before the long press', async () => {
    const footer = await voiceFooter()
    const button = footer.get('[data-testid=record-button]')
    await button.trigger('pointerdown', { pointerId: 1 })
    vi.advanceTimersByTime(300)
    await button.trigger('pointerup')
    // Time runs on well past the long press, so a timer that the release failed to stop would
    // start the recorder here.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(platform().media.recorder.starts).toBe(0)
    expect(footer.find('.record-overlay').exists()).toBe(false)
  })

  it('cancels when the finger is lifted above the cancel line', async () => {
    const footer = await voiceFooter()
    const button = footer.get('[data-testid=record-button]')
    await button.trigger('pointerdown', { pointerId: 1 })
    vi.advanceTimersByTime(350)
    await flushPromises()
    vi.advanceTimersByTime(1500)
    // Moving to pageY 681 brings the finger into the cancel zone. The hint changes during the
    // move, but nothing is dropped until the finger is lifted there.
    await button.trigger('pointermove', { pageY: 812 - 131 })
    expect(footer.text()).toContain('松开手指 取消发送')
    await button.trigger('pointerup')
    await flushPromises()
    expect(platform().feedback.lastToast()).toBe('已取消')
    // An empty history shows that the clip was discarded, not merely reported as cancelled.
    expect(history()).toEqual([])
  })
})
