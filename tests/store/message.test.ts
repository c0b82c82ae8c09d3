/*
 * Exercises the message module of the store: history pages, pushes, updates, deletions, quotes,
 * and the newest page requested ahead of the chat. Small builders make the messages and queries,
 * loadStore supplies the store and the SDK double, and the checks read the loaded history, the
 * preview images, the cache map and the has-more flag. These move together: a page or an update
 * changes the history and may also add a picture or a cached file. Most cases seed the state by
 * commit first, because the results depend on what is already loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/im/imSdkBridge'
import { whole, fixture } from '@tests/support/imFixtures'
import { loadStore, sdkFailure } from '@tests/support/loadStore'

/**
 * The content repeats the ID, so text('b') can be rebuilt later as the expected value for an
 * untouched message. Fields given by the caller are spread last and win over the defaults.
 */
const text = (id: string, fields: Record<string, unknown> = {}): ImMessage => whole<ImMessage>({ clientMsgID: id, contentType: 101, textElem: { content: id }, ...fields })
/**
 * Carries two addresses on purpose: the preview list is checked against the url, the cache map
 * against the local sourcePath. A status of 2 means delivered in these tests, 1 sending and 3
 * failed.
 */
const picture = (id: string, status = 2, fields: Record<string, unknown> = {}): ImMessage => whole<ImMessage>({
  clientMsgID: id,
  contentType: 102,
  status,
  pictureElem: { sourcePath: `/local/${id}.jpg`, sourcePicture: { url: `https://oss.example/${id}.jpg` } },
  ...fields,
})
const page = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => text(`${prefix}${i}`))
/**
 * Without a start ID the query asks for the newest page; with one it asks for the page older than
 * that message. A new object is made on each call, so comparing calls with query() checks values
 * and not identity.
 */
const query = (startClientMsgID = '', conversationID = 'si_U1_U2') => ({ conversationID, count: 20, startClientMsgID, viewType: 0 })

let error: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  error.mockRestore()
})

describe('message/getHistoryMesageList', () => {
  // More is expected only when the page is full and the SDK does not report the end. The row with
  // 19 shows that a short page settles it even though isEnd is false, and the second row that
  // isEnd settles it for a full page.
  it.each([
    ['20 with isEnd false', 20, false, true],
    ['20 with isEnd true', 20, true, false],
    ['19 with isEnd false', 19, false, false],
    ['0', 0, false, false],
  ])('a page of %s sets storeHasMoreMessage %s', async (_, count, isEnd, hasMore) => {
    const { store, sdk } = await loadStore()
    sdk.on('getAdvancedHistoryMessageList', () => ({ messageList: page('m', count), isEnd }))
    const answer = await store.dispatch('message/getHistoryMesageList', query())
    expect(store.getters.storeHasMoreMessage).toBe(hasMore)
    // emptyFlag speaks of this page alone: a page of 19 answers false although nothing more is to
    // come.
    expect(answer).toEqual({ emptyFlag: count === 0 })
  })

  it('passes the query unchanged; the first page replaces what was loaded and older pages go in front', async () => {
    const { store, sdk } = await loadStore()
    // Leftovers of an earlier chat, in both lists, which the first page has to push out.
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [text('stale')])
    store.commit('message/SET_PREVIEW_IMAGE_LIST', ['stale.jpg'])
    // Answers by the start ID, so the same stub plays the newest page and then the older one, each
    // with one picture to follow into the preview list.
    sdk.on('getAdvancedHistoryMessageList', (data) =>
      (data as { startClientMsgID: string }).startClientMsgID
        ? { messageList: [picture('old1'), text('old2')], isEnd: true }
        : { messageList: [text('new1'), picture('new2')], isEnd: false },
    )
    await store.dispatch('message/getHistoryMesageList', query())
    expect(store.getters.storeHistoryMessageList.map((m) => m.clientMsgID)).toEqual(['new1', 'new2'])
    expect(store.getters.storePreviewImageList).toEqual(['https://oss.example/new2.jpg'])

    await store.dispatch('message/getHistoryMesageList', query('new1'))
    expect(sdk.callsOf('getAdvancedHistoryMessageList')).toEqual([query(), query('new1')])
    expect(store.getters.storeHistoryMessageList.map((m) => m.clientMsgID)).toEqual(['old1', 'old2', 'new1', 'new2'])
    // The older picture goes in front here as well, so the preview order matches the order of the
    // chat.
    expect(store.getters.storePreviewImageList).toEqual(['https://oss.example/old1.jpg', 'https://oss.example/new2.jpg'])
  })

  // The newest page again (after the SDK's sync) merges with what is loaded, by client message
  // ID: rows are [id, send time, status].
  const at = (id: string, sendTime: number, status = 2) => text(id, { sendTime, status })
  // Reduces a message to the three values the merge is judged by, which also tells whether the
  // loaded copy or the page's copy was kept: for x the status is 2 in one and 1 or 3 in the other.
  const rows = (list: ImMessage[]) => list.map((m) => [m.clientMsgID, m.sendTime, m.status])
  // A loaded message missing from the page survives if it is undelivered or newer than the page.
  // f1 at 25 and w1 at 26 slot in between s2 at 20 and s3 at 30, and n1 at 40 stays behind s2; a
  // delivered one at 15 lies within the page's range and goes. For f0 at 5, before the page's
  // oldest at 10, isEnd decides: with older pages to come it is dropped for now, otherwise it is
  // kept in front.
  it.each([
    ['an undelivered message of the person\'s stays in its place', [at('s1', 10), at('f1', 25, 3), at('w1', 26, 1)], [at('s1', 10), at('s2', 20), at('s3', 30)], false,
      [['s1', 10, 2], ['s2', 20, 2], ['f1', 25, 3], ['w1', 26, 1], ['s3', 30, 2]]],
    ['a message the page shows sending keeps the loaded copy, which its send keeps up to date', [at('x', 20, 2)], [at('s1', 10), at('x', 20, 1)], false,
      [['s1', 10, 2], ['x', 20, 2]]],
    ['a failed one the page shows delivered (its reply was lost) takes the page\'s copy', [at('x', 20, 3)], [at('s1', 10), at('x', 20, 2)], false,
      [['s1', 10, 2], ['x', 20, 2]]],
    ['a message that came in after the page was read stays', [at('s1', 10), at('n1', 40)], [at('s1', 10), at('s2', 20)], false,
      [['s1', 10, 2], ['s2', 20, 2], ['n1', 40, 2]]],
    ['an undelivered message older than the page waits for the older page', [at('f0', 5, 3)], [at('s1', 10), at('s2', 20)], false,
      [['s1', 10, 2], ['s2', 20, 2]]],
    ['an undelivered message older than the last page stays in front', [at('f0', 5, 3)], [at('s1', 10), at('s2', 20)], true,
      [['f0', 5, 3], ['s1', 10, 2], ['s2', 20, 2]]],
    ['a delivered message the page no longer has goes', [at('gone', 15)], [at('s1', 10), at('s2', 20)], false,
      [['s1', 10, 2], ['s2', 20, 2]]],
  ])('reloading the newest page: %s', async (_, loaded, newest, isEnd, expected) => {
    const { store, sdk } = await loadStore()
    // The loaded messages must be in the store before the dispatch, since the merge takes its
    // undelivered ones from there.
    store.commit('message/SET_HISTORY_MESSAGE_LIST', loaded)
    sdk.on('getAdvancedHistoryMessageList', () => ({ messageList: newest, isEnd }))
    await store.dispatch('message/getHistoryMesageList', query())
    expect(rows(store.getters.storeHistoryMessageList)).toEqual(expected)
  })

  it('a notification conversation leaves the preview list as it was', async () => {
    const { store, sdk } = await loadStore()
    store.commit('message/SET_PREVIEW_IMAGE_LIST', ['kept.jpg'])
    sdk.on('getAdvancedHistoryMessageList', () => ({ messageList: [picture('p1')], isEnd: true }))
    // The sn_ conversation still fills the history; the page holds a picture with a url, which
    // would have replaced kept.jpg in an ordinary chat.
    await store.dispatch('message/getHistoryMesageList', query('', 'sn_notice_U1'))
    expect(store.getters.storePreviewImageList).toEqual(['kept.jpg'])
    expect(store.getters.storeHistoryMessageList).toHaveLength(1)
  })

  it('a failed page keeps what is loaded and answers emptyFlag true', async () => {
    const { store, sdk } = await loadStore()
    const loaded = page('m', 20)
    store.commit('message/SET_HISTORY_MESSAGE_LIST', loaded)
    store.commit('message/SET_PREVIEW_IMAGE_LIST', ['a.jpg'])
    sdk.on('getAdvancedHistoryMessageList', () => {
      throw sdkFailure()
    })
    // Asks for an older page, starting from m0, the oldest one loaded, so a failure has something
    // to lose.
    await expect(store.dispatch('message/getHistoryMesageList', query('m0'))).resolves.toEqual({ emptyFlag: true })
    expect(store.getters.storeHistoryMessageList).toEqual(loaded)
    expect(store.getters.storePreviewImageList).toEqual(['a.jpg'])
    // The flag stays true, so the same page can be asked for again. emptyFlag alone therefore does
    // not mean that the history has ended.
    expect(store.getters.storeHasMoreMessage).toBe(true)
    expect(error).toHaveBeenCalled()
  })
})

describe('message updates', () => {
  it('a picture being sent enters the preview list once, when its send succeeds', async () => {
    const { store } = await loadStore()
    // With status 1 the picture enters the history but not yet the preview list. Adding it at both
    // steps would list it twice.
    const sending = picture('p1', 1)
    await store.dispatch('message/pushNewMessage', sending)
    expect(store.getters.storePreviewImageList).toEqual([])
    // The success does three things: it replaces the message, adds its url to the preview list and
    // records the local path in the cache map under the message ID.
    await store.dispatch('message/updateOneMessage', { message: picture('p1', 2), isSuccess: true })
    expect(store.getters.storePreviewImageList).toEqual(['https://oss.example/p1.jpg'])
    expect(store.getters.storeCacheMap).toEqual({ p1: { key: 'p1', state: 'success', path: '/local/p1.jpg' } })
    // A picture that arrives with status 2 has no later success step, so it goes into the preview
    // list at once.
    await store.dispatch('message/pushNewMessage', picture('p2'))
    expect(store.getters.storePreviewImageList).toEqual(['https://oss.example/p1.jpg', 'https://oss.example/p2.jpg'])
    expect(store.getters.storeHistoryMessageList.map((m) => m.clientMsgID)).toEqual(['p1', 'p2'])
  })

  // Each kind keeps its local path in a different field, so each needs its own row. With an empty
  // path there is nothing to point to, and the cache map must stay without an entry.
  it.each([
    ['file', { contentType: 105, fileElem: { filePath: '/f.pdf' } }, '/f.pdf'],
    ['video', { contentType: 104, videoElem: { videoPath: '/v.mp4' } }, '/v.mp4'],
    ['voice', { contentType: 103, soundElem: { soundPath: '/s.m4a' } }, '/s.m4a'],
    ['file without a local path', { contentType: 105, fileElem: { filePath: '' } }, undefined],
  ])('a sent %s is cached under its local path', async (_, fields, path) => {
    const { store } = await loadStore()
    // The message has to be loaded before the update, because an update for an unknown ID changes
    // nothing and would cache nothing either.
    await store.dispatch('message/pushNewMessage', fixture({ clientMsgID: 'm1', status: 1, ...fields }))
    await store.dispatch('message/updateOneMessage', fixture({ message: { clientMsgID: 'm1', status: 2, ...fields }, isSuccess: true }))
    expect(store.getters.storeCacheMap).toEqual(path ? { m1: { key: 'm1', state: 'success', path } } : {})
  })

  it('"Overall" replaces the whole message; "KeyWords" sets fields from one pair or a list', async () => {
    const { store } = await loadStore()
    // The extra field and isRead show the difference between the two ways: a KeyWords update keeps
    // them, a full replacement loses them.
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [text('a', { isRead: false, extra: 1 }), text('b')])
    await store.dispatch('message/updateOneMessage', { message: { clientMsgID: 'a' }, type: 'KeyWords', keyWords: { key: 'isRead', value: true } })
    expect(store.getters.storeHistoryMessageList[0]).toEqual(text('a', { isRead: true, extra: 1 }))
    await store.dispatch('message/updateOneMessage', {
      message: { clientMsgID: 'a' },
      type: 'KeyWords',
      keyWords: [{ key: 'status', value: 3 }, { key: 'errCode', value: 1302 }],
    })
    expect(store.getters.storeHistoryMessageList[0]).toEqual(text('a', { isRead: true, extra: 1, status: 3, errCode: 1302 }))
    // Without a type the message is replaced whole, so textElem and the fields set above are gone,
    // and b beside it is untouched.
    await store.dispatch('message/updateOneMessage', { message: { clientMsgID: 'a', contentType: 101 } })
    expect(store.getters.storeHistoryMessageList).toEqual([{ clientMsgID: 'a', contentType: 101 }, text('b')])
    // A type that is neither of the two is ignored: x does not appear on b.
    await store.dispatch('message/updateOneMessage', fixture({ message: { clientMsgID: 'b', x: 1 }, type: 'Other' }))
    expect(store.getters.storeHistoryMessageList[1]).toEqual(text('b'))
  })

  it('updates and deletions of a message that is not loaded change nothing', async () => {
    const { store } = await loadStore()
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [text('a')])
    const commits: string[] = []
    store.subscribe((mutation) => commits.push(mutation.type))
    // A sent picture would normally touch the history, the preview list and the cache map. With an
    // unknown ID none of the three may be committed, hence the empty list of mutations.
    await store.dispatch('message/updateOneMessage', { message: picture('zz'), isSuccess: true })
    expect(commits).toEqual([])
    // For the deletion just the resulting list is checked, not whether a mutation ran.
    await store.dispatch('message/deleteMessages', [text('zz')])
    expect(store.getters.storeHistoryMessageList).toEqual([text('a')])
  })

  it('deleteMessages removes the given messages and leaves the preview list', async () => {
    const { store } = await loadStore()
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [text('a'), picture('p'), text('c')])
    store.commit('message/SET_PREVIEW_IMAGE_LIST', ['https://oss.example/p.jpg'])
    // The records carry nothing but an ID, which is enough for the match. The url of p stays in
    // the preview list although its message is gone.
    await store.dispatch('message/deleteMessages', fixture([{ clientMsgID: 'a' }, { clientMsgID: 'p' }]))
    expect(store.getters.storeHistoryMessageList).toEqual([text('c')])
    expect(store.getters.storePreviewImageList).toEqual(['https://oss.example/p.jpg'])
  })

  it('resetMessageState empties the lists, clears the quote and expects more', async () => {
    const { store } = await loadStore()
    // All four fields are moved away from their initial values first, so a field the reset forgot
    // would show. The whole module state is compared at the end.
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [text('a')])
    store.commit('message/SET_PREVIEW_IMAGE_LIST', ['x'])
    store.commit('message/SET_HAS_MORE_MESSAGE', false)
    store.commit('message/SET_QUOTE_MESSAGE', text('q'))
    await store.dispatch('message/resetMessageState')
    expect(store.state.message).toEqual({ historyMessageList: [], previewImageList: [], hasMoreMessage: true, quoteMessage: undefined })
  })

  it('updateMessageNicknameAndFaceUrl renames every loaded message of that sender', async () => {
    const { store } = await loadStore()
    store.commit('message/SET_HISTORY_MESSAGE_LIST', [text('a', { sendID: 'U2' }), text('b', { sendID: 'U3' }), text('c', { sendID: 'U2' })])
    await store.dispatch('message/updateMessageNicknameAndFaceUrl', { sendID: 'U2', senderNickname: 'New', senderFaceUrl: 'n.png' })
    // The missing name of b becomes null, which keeps the expected rows easy to compare: the
    // sender U3 must not be renamed.
    expect(store.getters.storeHistoryMessageList.map((m) => [m.clientMsgID, m.senderNickname ?? null])).toEqual([['a', 'New'], ['b', null], ['c', 'New']])
    expect(store.getters.storeHistoryMessageList[2].senderFaceUrl).toBe('n.png')
  })

  it('updateQuoteMessageRevoke shows every loaded quote of the revoked message as revoked', async () => {
    const { store } = await loadStore()
    const quote = (id: string, quoted: string) => ({ clientMsgID: id, contentType: 114, quoteElem: { text: 'r', quoteMessage: text(quoted) } })
    // Two messages quote x and one quotes y, so the result shows both that the update reaches past
    // the first match and that it spares other quotes.
    store.commit('message/SET_HISTORY_MESSAGE_LIST', fixture([text('x'), quote('q1', 'x'), quote('q2', 'y'), quote('q3', 'x')]))
    await store.dispatch('message/updateQuoteMessageRevoke', { clientMsgID: 'x' })
    // A message without a quote, like x itself, gives null through the optional chain. In q1 and
    // q3 the content type of the quoted copy turns from 101 to 2101, while q2 keeps 101.
    const quotedTypes = store.getters.storeHistoryMessageList.map((m) => (m.quoteElem as { quoteMessage?: ImMessage } | undefined)?.quoteMessage?.contentType ?? null)
    expect(quotedTypes).toEqual([null, 2101, 101, 2101])
    // The action changes quoted copies alone; the loaded message x itself must remain as it was.
    expect(store.getters.storeHistoryMessageList[0]).toEqual(text('x'))
  })
})

describe('the newest page asked for at the tap', () => {
  const query = { conversationID: 'si_U1_U2', count: 20, startClientMsgID: '', viewType: 0 }

  it.each([
    ['taken by the chat soon after', 100, 1],
    ['asked again once it is old', 3500, 2],
  ])('a request asked at the tap is %s', async (_, laterMs, calls) => {
    // Fakes nothing but Date: the age of the request is set by moving the clock, while promises
    // and timers keep running, so the awaits below still settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { store, sdk } = await loadStore()
    const { askNewestPage } = await import('@/im/newestPage')
    sdk.on('getAdvancedHistoryMessageList', () => ({ messageList: [{ clientMsgID: 'm1', sendTime: 1 }], isEnd: true }))
    // Sends the request itself, before the chat asks, so the stub has to be registered by now.
    askNewestPage(query.conversationID)
    // After 100 ms the waiting answer is used and the dispatch adds no call, which leaves one.
    // After 3500 ms it is too old, and the dispatch asks for itself, which makes two.
    vi.setSystemTime(Date.now() + laterMs)
    await store.dispatch('message/getHistoryMesageList', query)
    expect(sdk.callsOf('getAdvancedHistoryMessageList')).toHaveLength(calls)
    expect(store.getters.storeHistoryMessageList.map((m: { clientMsgID: string }) => m.clientMsgID)).toEqual(['m1'])
    // Taken once: the next opening asks again.
    await store.dispatch('message/getHistoryMesageList', query)
    // The clock has not moved since the last dispatch, so in the first case the extra call comes
    // from the answer having been used up, not from its age.
    expect(sdk.callsOf('getAdvancedHistoryMessageList')).toHaveLength(calls + 1)
    // Gives the real clock back, so that tests run afterwards do not see the shifted time.
    vi.useRealTimers()
  })
})
