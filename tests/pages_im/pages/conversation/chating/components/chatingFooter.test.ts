// The older chat's footer: mentions sent as one mention message, typing reports, the draft
// kept as editor markup, and live-room cards.
import { afterEach, describe, expect, it, vi } from 'vitest'

// Hoisting puts the test platform in place before the imports below evaluate the store and the
// footer, which a statement in its normal position could not do.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { flushPromises } from '@vue/test-utils'
import '@/store'
import ChatingFooter from '@/pages_im/pages/conversation/chating/components/ChatingFooter.vue'
import CustomEditor from '@/pages_im/pages/conversation/chating/components/CustomEditor.vue'
import { events } from '@/platform'
import { created, fakeSdk, mountWithStore, openChat, store } from '../../chating1/components/support'

const GROUP = { conversationID: 'sg_G1', conversationType: 3, userID: '', groupID: 'G1', showName: '群' }

afterEach(() => vi.useRealTimers())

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

/**
 * Attaching to the body matters here: a test looks up #editor2 through `document`, which finds
 * nothing in a detached tree. The editor's instance is returned because text is entered through
 * its methods.
 */
async function mountFooter() {
  const wrapper = await mountWithStore(ChatingFooter, {}, { attachTo: document.body })
  const editor = wrapper.findComponent(CustomEditor)
  return { wrapper, editor: editor.vm as InstanceType<typeof CustomEditor> }
}

/**
 * insertEmoji accepts any string, so it serves as the way to enter ordinary text without
 * simulating keys.
 */
async function type(editor: InstanceType<typeof CustomEditor>, text: string) {
  editor.insertEmoji(text)
  await flushPromises()
}

describe('first-generation footer', () => {
  it.each([
    ['one member', [['U2', '乙']], undefined],
    ['several members and everyone, with a quote', [['U2', '乙'], ['AtAllTag', '所有人']], created({ clientMsgID: 'q1' })],
  ])('sends mentions of %s as one mention message', async (_, users, quote) => {
    openChat(GROUP)
    // The quote is put in the store before the footer is mounted; `undefined` in the first row
    // stands for a message without one.
    store.commit('message/SET_QUOTE_MESSAGE', quote)
    const calls = sdk()
    const { wrapper, editor } = await mountFooter()
    await type(editor, '看 ')
    for (const [userID, nickname] of users) {
      ;(wrapper.vm as any).insertAt(userID, nickname)
      // Waiting after each mention lets the editor settle, so the next one is added behind it and
      // the order matches `users`.
      await flushPromises()
    }
    // A member already mentioned is not mentioned twice.
    ;(wrapper.vm as any).insertAt('U2', '乙')
    await flushPromises()
    await wrapper.get('[data-testid="send-button"]').trigger('mouseup')
    await flushPromises()
    // Taking the first recorded call is enough to compare the content; if nothing was sent, `sent`
    // is undefined and the comparison fails.
    const [sent] = calls.callsOf('createTextAtMessage') as Array<Record<string, unknown>>
    expect(sent).toEqual({
      text: `看 ${users.map(([id]) => `@${id} `).join('')}`,
      atUserIDList: users.map(([id]) => id),
      atUsersInfo: users.map(([atUserID, groupNickname]) => ({ atUserID, groupNickname })),
      message: quote ?? '',
    })
    // The quote travels inside the mention message, so a quote message of its own would send the
    // text twice.
    expect(calls.callsOf('createQuoteMessage')).toHaveLength(0)
    // After sending, the editor is back to one empty paragraph.
    expect(document.querySelector('#editor2')!.innerHTML).toBe('<p><br></p>')
    wrapper.unmount()
  })

  it('reports typing in a single chat at most every 2 s, and its end on send', async () => {
    // The frozen date puts 'a' and 'b' at the same instant, so the second falls inside the 2 s
    // limit whatever the speed of the machine.
    vi.useFakeTimers({ toFake: ['Date'] })
    openChat()
    const calls = sdk()
    const { wrapper, editor } = await mountFooter()
    await type(editor, 'a')
    await type(editor, 'b')
    // The step is exactly 2000 ms, the edge at which the next report is allowed again.
    vi.setSystemTime(Date.now() + 2000)
    await type(editor, 'c')
    expect(calls.callsOf('changeInputStates')).toEqual([
      { conversationID: 'si_U1_U2', focus: true },
      { conversationID: 'si_U1_U2', focus: true },
    ])
    await wrapper.get('[data-testid="send-button"]').trigger('mouseup')
    await flushPromises()
    expect(calls.callsOf('changeInputStates').at(-1)).toEqual({ conversationID: 'si_U1_U2', focus: false })
    // The three separate inserts arrive as one text message, and the earlier letters are not lost
    // while reports are held back.
    expect(calls.callsOf('createTextMessage')).toEqual(['abc'])
    wrapper.unmount()
  })

  it('reports no typing in a group', async () => {
    openChat(GROUP)
    const calls = sdk()
    const { wrapper, editor } = await mountFooter()
    await type(editor, 'a')
    expect(calls.callsOf('changeInputStates')).toHaveLength(0)
    wrapper.unmount()
  })

  it('keeps a draft with its mention labels, and saves none for a blank input', async () => {
    openChat()
    const calls = sdk()
    const first = await mountFooter()
    await type(first.editor, '  ')
    first.wrapper.unmount()
    // Unmounting is what saves the draft. Two spaces are reduced to an empty draftText, so the
    // conversation list has no blank draft to show.
    expect(calls.callsOf('setConversationDraft')).toEqual([{ conversationID: 'si_U1_U2', draftText: '' }])
    const second = await mountFooter()
    await type(second.editor, 'a&b ')
    ;(second.wrapper.vm as any).insertAt('U3', 'x"y')
    await flushPromises()
    second.wrapper.unmount()
    // The call record still holds the empty draft of the first footer, hence the last entry.
    const saved = (calls.callsOf('setConversationDraft').at(-1) as { draftText: string }).draftText
    // The draft is markup, not plain text: the typed & is stored as &amp;amp; and the mention
    // stays an img with the class at_el. The pattern leaves the order of the other attributes
    // open.
    expect(saved).toMatch(/^a&amp;b <img [^>]*class="at_el"/)
  })

  it('sends a live room handed over by another page as its card', async () => {
    openChat()
    const calls = sdk()
    const { wrapper } = await mountFooter()
    const record = { type: 'live', liveName: '直播间', appRealLink: 'https://x/y.png' }
    // The event is emitted after mounting, because an emitter reaches just the listeners
    // registered at that moment.
    events.emit('sendIMCts', record)
    await flushPromises()
    // The record is nested whole under payload.extension and serialised into `data`, while the
    // outer extension stays empty. Its type 'live' appears twice, as payload.data and as the
    // description.
    expect(calls.callsOf('createCustomMessage')).toEqual([
      { data: JSON.stringify({ payload: { data: 'live', extension: record } }), extension: '', description: 'live' },
    ])
    wrapper.unmount()
  })
})
