// The footer with the rich editor and the first-generation chat's settings: mentions sent as
// one mention message, the draft kept as editor markup, live-room cards, the storage permission
// before picking media, and the emoji bar's delete key in the rich editor.
import { afterEach, describe, expect, it, vi } from 'vitest'

// Has to come before the static imports: the store and the footer load the platform module
// themselves, and must find the test platform there.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { flushPromises } from '@vue/test-utils'
import '@/store'
import ChatingFooter from '@/pages_im/components/chatFooter/ChatingFooter.vue'
import CustomEditor from '@/pages_im/components/chatInput/CustomEditor.vue'
import { events } from '@/platform'
import { created, fakeSdk, mountWithStore, openChat, platform, store } from '@tests/support/openChat'

/**
 * The empty userID together with a groupID makes this a group chat for the footer.
 */
const GROUP = { conversationID: 'sg_G1', conversationType: 3, userID: '', groupID: 'G1', showName: '群' }

afterEach(() => vi.useRealTimers())

/**
 * Answers the bridge calls the footer makes here. Each create method returns a message of its own
 * contentType; the tests then read the arguments with callsOf and do not look at the messages.
 */
function sdk() {
  return fakeSdk({
    changeInputStates: () => '',
    isJoinGroup: () => true,
    setConversationDraft: () => '',
    sendMessage: () => ({}),
    createTextMessage: (text) => created({ textElem: { content: String(text) } }),
    createTextAtMessage: () => created({ contentType: 106 }),
    createQuoteMessage: () => created({ contentType: 114 }),
    createCustomMessage: () => created({ contentType: 110 }),
  })
}

async function mountFooter(props: Record<string, unknown> = {}) {
  // The wrapper is attached to the real document because the tests look up #editor2 there. For the
  // same reason each test unmounts at its end: a footer left behind would leave a second #editor2,
  // and the lookup would find the old one.
  const wrapper = await mountWithStore(ChatingFooter, { input: 'editor', ...props }, { attachTo: document.body })
  const editor = wrapper.findComponent(CustomEditor)
  return { wrapper, editor: editor.vm as InstanceType<typeof CustomEditor> }
}

async function type(editor: InstanceType<typeof CustomEditor>, text: string) {
  // insertEmoji puts any text at the cursor, so it stands in for typing; the flush lets the footer
  // take over the new content before the next step.
  editor.insertEmoji(text)
  await flushPromises()
}

describe('the footer with the rich editor', () => {
  it.each([
    ['one member', [['U2', '乙']], undefined],
    ['several members and everyone, with a quote', [['U2', '乙'], ['AtAllTag', '所有人']], created({ clientMsgID: 'q1' })],
  ])('sends mentions of %s as one mention message', async (_, users, quote) => {
    openChat(GROUP)
    store.commit('message/SET_QUOTE_MESSAGE', quote)
    const calls = sdk()
    const { wrapper, editor } = await mountFooter()
    await type(editor, '看 ')
    for (const [userID, nickname] of users) {
      // One insertion at a time, each flushed, so that the labels stand in the order of users.
      wrapper.vm.insertAt(userID, nickname)
      await flushPromises()
    }
    // A member already mentioned is not mentioned twice.
    wrapper.vm.insertAt('U2', '乙')
    await flushPromises()
    // The button sends on mouseup; no click is needed.
    await wrapper.get('[data-testid="send-button"]').trigger('mouseup')
    await flushPromises()
    const [sent] = calls.callsOf('createTextAtMessage') as Array<Record<string, unknown>>
    expect(sent).toEqual({
      text: `看 ${users.map(([id]) => `@${id} `).join('')}`,
      atUserIDList: users.map(([id]) => id),
      atUsersInfo: users.map(([atUserID, groupNickname]) => ({ atUserID, groupNickname })),
      message: quote ?? '',
    })
    // The quote goes inside the mention message as its message field, so no quote message may be
    // made beside it.
    expect(calls.callsOf('createQuoteMessage')).toHaveLength(0)
    expect(document.querySelector('#editor2')!.innerHTML).toBe('<p><br></p>')
    wrapper.unmount()
  })

  it('keeps a draft with its mention labels, and saves none for a blank input', async () => {
    openChat()
    const calls = sdk()
    const first = await mountFooter()
    await type(first.editor, '  ')
    first.wrapper.unmount()
    // Unmounting is what saves the draft. Two blanks become an empty draft, which is still sent to
    // the SDK so that it replaces an older one.
    expect(calls.callsOf('setConversationDraft')).toEqual([{ conversationID: 'si_U1_U2', draftText: '' }])
    const second = await mountFooter()
    await type(second.editor, 'a&b ')
    second.wrapper.vm.insertAt('U3', 'x"y')
    await flushPromises()
    second.wrapper.unmount()
    // Both footers have written a draft by now, so the last call is the one to read.
    const saved = (calls.callsOf('setConversationDraft').at(-1) as { draftText: string }).draftText
    // The typed & must be stored escaped, since the draft is markup and is parsed again later,
    // while the mention keeps its img tag.
    expect(saved).toMatch(/^a&amp;b <img [^>]*class="at_el"/)
  })

  it.each([
    ['sends as its card with live-room cards on', true, 1],
    ['ignores without them', false, 0],
  ])('a live room handed over by another page: %s', async (_, liveCards, sent) => {
    openChat()
    const calls = sdk()
    const { wrapper } = await mountFooter({ liveCards })
    const record = { type: 'live', liveName: '直播间', appRealLink: 'https://x/y.png' }
    events.emit('sendIMCts', record)
    await flushPromises()
    // With sent as 0 the expected list is empty, so one assertion serves both rows. The record is
    // passed on whole as the extension, its type field included.
    expect(calls.callsOf('createCustomMessage')).toEqual(
      Array(sent).fill({ data: JSON.stringify({ payload: { data: 'live', extension: record } }), extension: '', description: 'live' }),
    )
    wrapper.unmount()
  })

  it.each([
    ['refused', 0, []],
    ['granted', 1, [{ count: 9, sizeType: ['compressed'], sourceType: ['album'] }]],
  ])('picks pictures only with the storage permission (%s)', async (_, answer, picks) => {
    openChat()
    sdk()
    platform().permissions.answers = { EXTERNAL_STORAGE: answer as 0 | 1 }
    // The picker is set to return no pictures, so the test ends at the request and nothing is
    // sent.
    platform().media.cueImages([])
    const { wrapper } = await mountFooter({ storagePermission: true })
    // Called directly with the choice the "+" panel would emit: album, index 0 for pictures. In
    // the refused row the permission is asked but the picker must stay unopened.
    await wrapper.vm.prepareMediaMessage({ type: 'Album', index: 0 })
    await flushPromises()
    expect(platform().permissions.asked).toContain('EXTERNAL_STORAGE')
    expect(platform().media.imagePicks).toEqual(picks)
    wrapper.unmount()
  })

  it("deletes in the editor from the emoji bar's delete key: an emoji at once, then a mention label", async () => {
    openChat(GROUP)
    sdk()
    const { wrapper, editor } = await mountFooter()
    await type(editor, 'a')
    wrapper.vm.insertAt('U2', '乙')
    await flushPromises()
    await type(editor, '😀')
    await wrapper.get('[data-testid=footer-emoji]').trigger('click')
    // Looked up after the click, because the emoji bar is not made before it first opens.
    const bar = wrapper.findComponent({ name: 'ChatingEmojiBar' })
    bar.vm.$emit('backspace')
    await flushPromises()
    // From 'a', label, 😀 the first press takes the whole emoji, both of its UTF-16 units, and
    // leaves the label. The second takes the label as one piece and leaves 'a'.
    expect(document.querySelector('#editor2')!.innerHTML).toMatch(/^<p>a<img [^>]*class="at_el"[^>]*><\/p>$/)
    bar.vm.$emit('backspace')
    await flushPromises()
    expect(document.querySelector('#editor2')!.innerHTML).toBe('<p>a</p>')
    // The footer's own copy must follow the editor, since a deletion from the bar does not come
    // from typing.
    expect(wrapper.vm.inputHtml).toBe('<p>a</p>')
    wrapper.unmount()
  })
})
