/*
 * Drives the rich text editor of the chat input in a real document and follows its content
 * outwards. Tests insert emoji and mentions through the component's methods, or type by changing
 * the paragraph and firing input. They then read the HTML from the editor context and pass it to
 * the functions that build the outgoing text with its mention list, or the draft. Insertions
 * finish asynchronously, so promises are flushed before reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The store is built when its module loads and reads storage then: a platform must be in place first.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { flushPromises, mount } from '@vue/test-utils'
import CustomEditor from '@/pages_im/components/chatInput/CustomEditor.vue'
import { editorLines, formatInputHtml } from '@/im/text/editorText'
import { parseDraftText } from '@/pages_im/logic/chatFooter/draftText'

type Editor = InstanceType<typeof CustomEditor>

/**
 * Editors are attached to document.body, and some checks look up #editor2 through the document.
 * splice(0) empties the list while unmounting, so no earlier editor is left to be found.
 */
const mounted: Array<{ unmount(): void }> = []
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

function mountEditor() {
  const wrapper = mount(CustomEditor, { attachTo: document.body })
  mounted.push(wrapper)
  return { wrapper, vm: wrapper.vm as Editor, html: () => (wrapper.vm as Editor).editorCtx!.getContents().html }
}

async function mention(vm: Editor, userID: string, nickname: string) {
  vm.createCanvasData(userID, nickname)
  await flushPromises()
}

describe('CustomEditor', () => {
  it('hands over its context when ready and starts with one empty paragraph', () => {
    const { wrapper, html } = mountEditor()
    expect(wrapper.emitted('ready')).toHaveLength(1)
    expect(html()).toBe('<p><br></p>')
  })

  it.each([
    ['one member', [['U2', '乙']], '你好 @U2 ', ['U2']],
    ['several members', [['U2', '乙'], ['U3', '丙']], '你好 @U2 @U3 ', ['U2', 'U3']],
    ['everyone', [['AtAllTag', '所有人']], '你好 @AtAllTag ', ['AtAllTag']],
  ])('turns mentions of %s into the text and the id list', async (_, users, text, ids) => {
    const { vm, html } = mountEditor()
    vm.insertEmoji('你好 ')
    await flushPromises()
    // Awaited one by one, so the mentions land in the order of the table.
    for (const [userID, nickname] of users) await mention(vm, userID, nickname)
    const formatted = formatInputHtml(html())
    expect(formatted.text).toBe(text)
    expect(formatted.atUsersInfo.map((user) => user.atUserID)).toEqual(ids)
    expect(formatted.atUsersInfo.map((user) => user.groupNickname)).toEqual(users.map(([, nickname]) => nickname))
  })

  it('round-trips a nickname with "&" and quotes through the message and the draft', async () => {
    const { vm, html } = mountEditor()
    const nickname = 'Tom & "Jerry" <b>'
    await mention(vm, 'U9', nickname)
    const label = document.querySelector('#editor2 img.at_el') as HTMLImageElement
    // The attribute is a list of pairs joined by "&", so the nickname is encoded; a raw "&" in it
    // would split the pair.
    expect(label.getAttribute('data-custom')).toBe(`sendID=U9&senderNickname=${encodeURIComponent(nickname)}`)
    expect(formatInputHtml(html()).atUsersInfo).toEqual([{ atUserID: 'U9', groupNickname: nickname }])
    expect(parseDraftText(editorLines(html()))).toEqual([{ kind: 'mention', userID: 'U9', nickname }])
    // The nickname never becomes markup of its own.
    expect(document.querySelectorAll('#editor2 b')).toHaveLength(0)
  })

  it('reports each insertion and each input at once, and "@" typed behind text as tryAt once', async () => {
    const { wrapper, vm } = mountEditor()
    vm.insertEmoji('ab')
    await flushPromises()
    const content = wrapper.get('#editor2').element as HTMLElement
    // Changing the DOM fires no event, so input is triggered by hand after each append.
    content.querySelector('p')!.append('@')
    await wrapper.get('#editor2').trigger('input')
    content.querySelector('p')!.append('c')
    await wrapper.get('#editor2').trigger('input')
    // The later "c" is also an input with "@" in the text, but must not report again.
    expect(wrapper.emitted('tryAt')).toHaveLength(1)
    expect(wrapper.emitted('input')!.map(([event]) => (event as { detail: { text: string } }).detail.text)).toEqual(['ab', 'ab@', 'ab@c'])
  })

  it('undoes the typed "@" that opened the member list', async () => {
    const { wrapper, vm, html } = mountEditor()
    vm.insertEmoji('hi')
    await flushPromises()
    ;(wrapper.get('#editor2').element as HTMLElement).querySelector('p')!.append('@')
    await wrapper.get('#editor2').trigger('input')
    // Takes back the last input alone: "hi@" returns to "hi".
    vm.editorCtx!.undo()
    expect(html()).toBe('<p>hi</p>')
  })

  it('keeps the keyboard down while an emoji goes in', async () => {
    const { wrapper, vm } = mountEditor()
    vm.insertEmoji('😀')
    // Two ticks in, the insertion is still under way and inputmode is none; once it has finished
    // the attribute is removed, so the keyboard can open again.
    await vm.$nextTick()
    await vm.$nextTick()
    expect(wrapper.get('#editor2').attributes('inputmode')).toBe('none')
    await flushPromises()
    expect(wrapper.get('#editor2').attributes('inputmode')).toBeUndefined()
  })
})
