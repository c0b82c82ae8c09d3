// The long-press menu: which items each message offers, and what each item does.
import { afterEach, describe, expect, it, vi } from 'vitest'

// vi.hoisted runs this block before the static imports are evaluated, so the test platform is in
// place by the time the store and component modules load. With a plain call below the imports,
// those modules would be evaluated first. The platform module is loaded dynamically because static
// imports are not yet available in here.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

// The store first: the components reach it through modules that need it built.
import { fakeSdk, historyIds, historyRecord, message, mountWithStore, openConversation, OWN_ID, platform, putMessages, sdkFailure, store } from '@tests/support/openConversation'
import { flushPromises } from '@vue/test-utils'
import MessageMenu from '@/pages_im/components/messageMenu/MessageMenu.vue'
import MessageItemRender from '@/pages_im/components/messageItem/MessageItemRender.vue'
import { menuItems, REVOKE_WINDOW_MS, type MenuContext } from '@/pages_im/logic/messageMenu/menuItems'
import { PageEvents } from '@/im/constants'
import { IMMethods } from '@/im/imSdkBridge'
import type { ImMessage } from '@/im/imSdkBridge'

// The long-press tests switch to fake timers. Restoring the real ones after each test keeps a test
// that fails halfway from leaving a frozen clock to the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A fixed clock value that is handed to menuItems as now, so the age of a message is plain
 * arithmetic and does not depend on when the suite runs.
 */
const NOW = 1_760_000_000_000
/**
 * The defaults describe someone else's message in a single chat. The context is spread last, so a
 * case names just the fields that differ. Only titles are compared here; types and indices have
 * their own test below.
 */
const titles = (source: ImMessage, context: Partial<MenuContext> = {}) =>
  menuItems(source, { isSender: false, peerUserID: 'U2', now: NOW, ...context }).map((item) => item.title)

describe('the items of each message', () => {
  // One minute old by default, which is inside the revoke window. The fields come last, so a case
  // can set its own sendTime and move the message to either side of the limit.
  const own = (fields: Record<string, unknown> = {}) => message({ sendID: OWN_ID, sendTime: NOW - 60_000, ...fields })

  // The second and third rows bracket the revoke window: an age of REVOKE_WINDOW_MS - 1000 still
  // offers 撤回, an age of REVOKE_WINDOW_MS + 1 does not. The voice rows show that 转发 and 多选 depend
  // on the peer as well as on the content type: the same own voice message loses both when the
  // peer is D7.
  it.each([
    ['own text, sent a minute ago', own(), {}, ['复制', '删除', '回复', '撤回']],
    ['own text, 4 min 59 s ago', own({ sendTime: NOW - REVOKE_WINDOW_MS + 1000 }), {}, ['复制', '删除', '回复', '撤回']],
    ['own text, 5 min and 1 ms ago', own({ sendTime: NOW - REVOKE_WINDOW_MS - 1 }), {}, ['复制', '删除', '回复']],
    ["the peer's recent text", message({ sendTime: NOW }), {}, ['复制', '删除', '回复']],
    ['own @-text', own({ contentType: 106 }), {}, ['复制', '删除', '回复', '撤回']],
    ['own reply', own({ contentType: 114 }), {}, ['复制', '删除', '回复', '撤回']],
    ['own picture', own({ contentType: 102 }), {}, ['删除', '回复', '撤回']],
    ['own voice', own({ contentType: 103 }), {}, ['删除', '回复', '撤回', '转发', '多选']],
    ["the peer's voice", message({ contentType: 103, sendTime: NOW }), {}, ['删除', '回复', '转发', '多选']],
    ['own voice in a doctor chat', own({ contentType: 103 }), { peerUserID: 'D7' }, ['删除', '回复', '撤回']],
    ['a group announcement', own({ contentType: 1519 }), {}, ['复制', '删除']],
  ])('%s', (_case, source, context, expected) => {
    // isSender follows from the message's sendID, so the own and peer rows need not state it. The
    // expected arrays check the order of the items too.
    expect(titles(source, { isSender: source.sendID === OWN_ID, ...context })).toEqual(expected)
  })

  it.each([
    ['the owner', 100, ['复制', '删除', '回复', '撤回']],
    ['an admin', 60, ['复制', '删除', '回复', '撤回']],
    ['a normal member', 20, ['复制', '删除', '回复']],
    ['a member whose record is not loaded', undefined, ['复制', '删除', '回复']],
  ])("%s on another member's recent group message", (_case, roleLevel, expected) => {
    // The message is one second old and from another member, so neither its age nor its sender
    // explains a difference between the rows. Only roleLevel varies: 100 and 60 may revoke, while
    // 20 and an unknown role may not.
    const source = message({ sessionType: 3, groupID: 'g1', sendID: 'U5', sendTime: NOW - 1000 })
    expect(titles(source, { roleLevel, peerUserID: '' })).toEqual(expected)
  })

  it('keeps the order and indices of the items', () => {
    const source = message({ contentType: 103, sendID: OWN_ID, sendTime: NOW })
    // The idx belongs to the item and is not its position: Forward has 2 but stands fourth, after
    // Revoke with 4. Code that renumbered the items by position would fail here.
    expect(menuItems(source, { isSender: true, now: NOW }).map((item) => [item.idx, item.type])).toEqual([
      [1, 'Del'], [3, 'Reply'], [4, 'Revoke'], [2, 'Forward'], [5, 'Multiple'],
    ])
  })
})

/**
 * Puts the message into the open conversation before mounting the menu on it, so openConversation
 * has to run first. The returned choose clicks an item by its exact title.
 */
async function openMenu(source: ImMessage) {
  putMessages(source)
  const wrapper = await mountWithStore(MessageMenu, { message: source, isSender: source.sendID === OWN_ID })
  const choose = async (title: string) => {
    const item = wrapper.findAll('.message-menu__item').find((candidate) => candidate.text() === title)
    // A missing item fails with its title, which is easier to read than an error about calling
    // trigger on undefined.
    if (!item) throw new Error(`no item ${title}`)
    await item.trigger('click')
    // Lets the promises started by the click settle, so callers can check the store, toasts and
    // SDK calls straight after choose.
    await flushPromises()
  }
  return { wrapper, choose }
}

describe('what the items do', () => {
  it.each([
    ['a text', { textElem: { content: 'a <b>' } }, 'a <b>'],
    ['an @-text, names as text', { contentType: 106, atTextElem: { text: '@U7 hi', atUsersInfo: [{ atUserID: 'U7', groupNickname: '七' }] } }, '@七 hi'],
    ['a reply', { contentType: 114, quoteElem: { text: '好的' } }, '好的'],
    ['an announcement', { contentType: 1519, notificationElem: { detail: JSON.stringify({ group: { notification: '周五聚餐' } }) } }, '周五聚餐'],
    ['an announcement whose detail is not JSON', { contentType: 1519, notificationElem: { detail: '{' } }, ''],
  ])('copies %s', async (_case, fields, text) => {
    openConversation()
    const { wrapper, choose } = await openMenu(message(fields))
    await choose('复制')
    expect(await platform().clipboard.read()).toBe(text)
    expect(platform().feedback.lastToast()).toBe('复制成功')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('deletes on the server, falls back to the local copy, and says when both refuse', async () => {
    openConversation()
    // The server call throws and the local one succeeds, so the first deletion has to take the
    // fallback to reach its success toast.
    const sdk = fakeSdk({
      [IMMethods.DeleteMessage]: () => { throw sdkFailure() },
      [IMMethods.DeleteMessageFromLocalStorage]: () => null,
    })
    const kept = message({ clientMsgID: 'k' })
    const { choose } = await openMenu(message({ clientMsgID: 'd' }))
    // A second message joins the history after the menu is mounted, so the check below can tell
    // that d alone was removed.
    putMessages(kept, historyRecord('d')!)
    await choose('删除')
    expect(sdk.callsOf(IMMethods.DeleteMessageFromLocalStorage)).toEqual([{ conversationID: 'si_U1_U2', clientMsgID: 'd' }])
    expect(historyIds()).toEqual(['k'])
    expect(platform().feedback.lastToast()).toBe('删除成功')

    // From here the local call throws as well. With both refused, k must stay in the history and
    // the toast changes to 删除失败.
    sdk.on(IMMethods.DeleteMessageFromLocalStorage, () => { throw sdkFailure() })
    const second = await openMenu(kept)
    await second.choose('删除')
    expect(historyIds()).toEqual(['k'])
    expect(platform().feedback.lastToast()).toBe('删除失败')
  })

  // The two cases use different ids, so a draft left in the revoke map by one could not be
  // mistaken for the other's.
  it.each([
    ['an own text offers re-editing', 'rt', { contentType: 101 }, true, '你撤回了一条消息重新编辑'],
    ['an own picture does not', 'rp', { contentType: 102, pictureElem: {} }, false, '你撤回了一条消息'],
  ])('revoking %s', async (_case, id, fields, draft, notice) => {
    openConversation()
    const sdk = fakeSdk({ [IMMethods.RevokeMessage]: () => null })
    const source = message({ clientMsgID: id, sendID: OWN_ID, senderNickname: '我', ...fields })
    // This reply carries its own copy of the revoked message inside quoteElem. Revoking has to
    // change that copy too, or the quote would go on showing the withdrawn content.
    const quoting = message({ clientMsgID: 'q', contentType: 114, quoteElem: { text: 'ok', quoteMessage: source } })
    const { wrapper, choose } = await openMenu(source)
    putMessages(source, quoting)
    await choose('撤回')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(sdk.callsOf(IMMethods.RevokeMessage)).toEqual([{ conversationID: 'si_U1_U2', clientMsgID: id }])
    // Tests for the key, not its value: an own text leaves an entry under its clientMsgID, a
    // picture leaves none.
    expect(id in store.getters.storeRevokeMap).toBe(draft)
    const revoked = historyRecord(id)!
    expect(revoked.contentType).toBe(2101)
    // The detail is a JSON string, so it is parsed before its keys are listed. Comparing the key
    // array pins the exact set and the order in which the fields were written.
    expect(Object.keys(JSON.parse((revoked.notificationElem as { detail: string }).detail))).toEqual([
      'clientMsgID', 'revokeTime', 'revokerID', 'revokerNickname', 'revokerRole', 'seq', 'sessionType',
      'sourceMessageSendID', 'sourceMessageSendTime', 'sourceMessageSenderNickname',
    ])
    expect((historyRecord('q')!.quoteElem as { quoteMessage: ImMessage }).quoteMessage.contentType).toBe(2101)
    // Renders the very record that the menu left in the history, which ties the revoke step to the
    // notice shown in the row.
    const row = await mountWithStore(MessageItemRender, { source: revoked, isSender: true })
    expect(row.text()).toBe(notice)
  })

  it('says when revoking is refused and leaves the message', async () => {
    openConversation()
    fakeSdk({ [IMMethods.RevokeMessage]: () => { throw sdkFailure() } })
    const { choose } = await openMenu(message({ clientMsgID: 'r', sendID: OWN_ID }))
    await choose('撤回')
    // Still the text type 101 and not 2101: a refused revoke must not turn the message into a
    // notice.
    expect(historyRecord('r')?.contentType).toBe(101)
    expect(platform().feedback.lastToast()).toBe('撤回失败')
  })

  it('replies, forwards and multi-selects', async () => {
    openConversation()
    // The address contains ?, & and = on purpose. If the message went into the page's query
    // unescaped, the & would end forwardMessage after "x=1" and the JSON.parse below would fail.
    const voice = message({ clientMsgID: 'v', contentType: 103, soundElem: { sourceUrl: 'https://oss.test/a.mp3?x=1&y=2' } })
    const heard: unknown[] = []
    platform().events.on(PageEvents.MutipleCheckUpdate, (update) => heard.push(update))
    const { choose } = await openMenu(voice)
    await choose('回复')
    expect(store.getters.storeQuoteMessage).toEqual(voice)
    await choose('转发')
    // The recorded address is a path without a scheme, and URL needs a base to parse it. The base
    // does not affect the checks on path and query.
    const url = new URL(platform().nav.calls.at(-1)!.url!, 'app://')
    expect(url.pathname).toBe('/pages_im/pages/common/contactChoose/index')
    expect(url.searchParams.get('type')).toBe('ForWard')
    expect(JSON.parse(url.searchParams.get('forwardMessage')!)).toEqual(voice)
    await choose('多选')
    expect(heard).toEqual([{ flag: true, message: voice }])
  })
})

describe('opening the menu', () => {
  it('closes other menus first, opens on a long press and closes when the page says so', async () => {
    // Fake timers must be on before the press, so that the timer behind the long press is one the
    // test can advance.
    vi.useFakeTimers()
    openConversation()
    const source = message({ clientMsgID: 'o' })
    putMessages(source)
    const row = await mountWithStore(MessageItemRender, { source })
    await row.find('.message-row__bubble').trigger('pointerdown', { button: 0 })
    // Holds the pointer down for 600 ms without a pointerup. The async variant also lets promises
    // run between timers.
    await vi.advanceTimersByTimeAsync(600)
    expect(row.emitted('closeMenu')).toHaveLength(1)
    expect(row.emitted('menuShow')).toEqual([['o']])
    expect(row.find('.message-menu').exists()).toBe(true)
    // A changed menuOutsideFlag is how the page tells a row to close its menu. The row answers
    // with menuHide carrying the same id as menuShow.
    await row.setProps({ menuOutsideFlag: 1 })
    expect(row.find('.message-menu').exists()).toBe(false)
    expect(row.emitted('menuHide')).toEqual([['o']])
  })

  it('opens no menu in a preview', async () => {
    vi.useFakeTimers()
    openConversation()
    const row = await mountWithStore(MessageItemRender, { source: message(), isPreview: true })
    // The same press and wait as in the test above, so isPreview is what keeps the menu away.
    await row.find('.message-row__bubble').trigger('pointerdown', { button: 0 })
    await vi.advanceTimersByTimeAsync(600)
    expect(row.find('.message-menu').exists()).toBe(false)
  })
})
