// The message previews: merged messages (nested merges open one more preview), files (download,
// save per IM user, open; a file deleted outside the app), videos (the cache keyed by message or
// address) and places.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ImMessage } from '@/im/imSdkBridge'
import { whole } from '@tests/support/imFixtures'
import { openedPage } from '@tests/support/openedPage'
import { escapeDocumentPath } from '@/pages_im/pages/conversation/logic/filePreview'
import { mountContact, type MountedContact } from '../contact/mountContact'

const mergePage = () => import('@/pages_im/pages/conversation/previewMerge/index.vue')
const filePage = () => import('@/pages_im/pages/conversation/previewFile/index.vue')
const videoPage = () => import('@/pages_im/pages/conversation/previewVideo/index.vue')
const locationPage = () => import('@/pages_im/pages/conversation/previewLocation/index.vue')

// All four pages are imported before the first test, under a limit of their own, so no single test
// has to bear the loading time.
beforeAll(async () => {
  await Promise.all([mergePage(), filePage(), videoPage(), locationPage()])
}, 60_000)

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const line = (clientMsgID: string, content: string) =>
  whole<ImMessage>({ clientMsgID, contentType: 101, textElem: { content }, senderNickname: '赵敏', senderFaceUrl: '', sendTime: Date.now() - 60_000 })

const INNER = { title: '晨练打卡小组的聊天记录', multiMessage: [line('i1', '今天打卡的人有十二位')] }
/**
 * The rows follow this order, and the tests reach them by index: 0 text, 1 nested merge, 2
 * picture, 3 card, 4 place with a point, 5 place without one, 6 video, 7 file. The percent sign in
 * the first text is there on purpose: decoding the data once too often would fail on it.
 */
const OUTER = {
  title: '孙强和赵敏的聊天记录',
  multiMessage: [
    line('o1', '下周的晨练改到七点 100%'),
    whole<ImMessage>({ clientMsgID: 'o2', contentType: 107, senderNickname: '孙强', mergeElem: INNER }),
    whole<ImMessage>({ clientMsgID: 'o3', contentType: 102, senderNickname: '孙强', pictureElem: { sourcePicture: { url: 'https://img.test/big.png' }, snapshotPicture: { url: 'https://img.test/small.png' } } }),
    whole<ImMessage>({ clientMsgID: 'o4', contentType: 108, senderNickname: '孙强', cardElem: { userID: 'U7', nickname: '七' } }),
    whole<ImMessage>({ clientMsgID: 'o5', contentType: 109, senderNickname: '孙强', locationElem: { description: JSON.stringify({ name: '东门', latng: '31.23,121.47' }) } }),
    whole<ImMessage>({ clientMsgID: 'o6', contentType: 109, senderNickname: '孙强', locationElem: { description: '{"name":"no point"}' } }),
    whole<ImMessage>({ clientMsgID: 'o7', contentType: 104, senderNickname: '孙强', videoElem: { videoUrl: 'https://img.test/v.mp4', snapshotUrl: 'https://img.test/v.png' } }),
    whole<ImMessage>({ clientMsgID: 'o8', contentType: 105, senderNickname: '孙强', fileElem: { fileName: 'a.pdf' } }),
  ],
}

const rowsOf = (m: MountedContact) => m.wrapper.findAll('[data-testid=nomal-message-item]')

describe('the merged-message preview', () => {
  it('lists the messages under the title, and a merge inside opens one more preview with its own messages', async () => {
    // As the chat's bubble writes it: the query value encoded once, and decoded once by the page stack.
    const m = await mountContact(mergePage, { query: { mergeData: JSON.stringify(OUTER) } })
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe('孙强和赵敏的聊天记录')
    expect(rowsOf(m).map((row) => row.find('.nomal-item__name').text())).toEqual(['赵敏', '孙强', '孙强', '孙强', '孙强', '孙强', '孙强', '孙强'])
    expect(rowsOf(m)[0].get('.nomal-item__summary').text()).toBe('下周的晨练改到七点 100%')
    await rowsOf(m)[1].trigger('click')
    // searchParams hands the value back already decoded once, as the page stack does, so it can go
    // straight into the query of the next mount.
    const address = openedPage(m.navTo())
    expect(address.pathname).toBe('/pages_im/pages/conversation/previewMerge/index')
    m.wrapper.unmount()

    // The second preview gets nothing but the address, which shows that the inner messages travel
    // in it whole and do not depend on the first page.
    const inner = await mountContact(mergePage, { query: { mergeData: address.searchParams.get('mergeData')! } })
    expect(inner.wrapper.get('[data-testid=nav-title]').text()).toBe('晨练打卡小组的聊天记录')
    expect(rowsOf(inner).map((row) => row.get('.nomal-item__summary').text())).toEqual(['今天打卡的人有十二位'])
  })

  it('opens what each message shows, once, and nothing for a place without a point or a file', async () => {
    const m = await mountContact(mergePage, { query: { mergeData: JSON.stringify(OUTER) } })
    const rows = rowsOf(m)
    // The picture's own bubble: the tap opens the one picture once, not the chat's pictures as well.
    await rows[2].get('.nomal-item__media').trigger('click')
    expect(m.platform.preview.opened.map(({ urls }) => urls)).toEqual([['https://img.test/big.png']])
    // Five taps give three addresses: the card, the place with a point and the video. The place
    // without a point and the file add nothing, and a page opened for either would show up as an
    // extra entry in the list.
    for (const index of [3, 4, 5, 6, 7]) await rows[index].trigger('click')
    expect(m.navTo()).toEqual([
      '/pages_im/pages/common/userCard/index?sourceID=U7',
      '/pages_im/pages/conversation/previewLocation/index?latng=31.23%2C121.47',
      '/pages_im/pages/conversation/previewVideo/index?previewVideoUrl=https%3A%2F%2Fimg.test%2Fv.mp4',
    ])
  })

  // The three values fail in different ways: text that is no JSON, a percent escape that is cut
  // off and would make decodeURIComponent throw, and no text at all. Each must end in an empty
  // page and not in an error.
  it.each([['not json'], ['%E0%A4%A'], ['']])('shows an empty list under an empty title for %j', async (mergeData) => {
    const m = await mountContact(mergePage, { query: { mergeData } })
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe('')
    expect(rowsOf(m)).toHaveLength(0)
  })
})

/**
 * The path already contains an escaped space. The scripted answer is registered under exactly this
 * address, so the page has to request it as it stands, without escaping or unescaping it.
 */
const FILE = 'https://files.test/a%20b/report.pdf'
const FILE_EL = JSON.stringify({ fileName: '体检报告.pdf', fileSize: 1536, sourceUrl: FILE })

/** The preview of file "m1", with the files that are on the phone. */
const openFile = (storage: Record<string, unknown> = {}, fileEl = FILE_EL, onPhone: string[] = []) =>
  mountContact(filePage, { storage, query: { fileEl, msgID: 'm1' }, before: ({ platform }) => onPhone.forEach((path) => platform.files.paths.add(path)) })
/**
 * Reading the text fails when no toast is shown, so this also asserts that there is one. To check
 * that none is shown, use exists() as the download test does.
 */
const toastText = (m: MountedContact) => m.wrapper.find('[data-testid=file-toast]').text()

describe('the file preview', () => {
  it('shows the name and the size, "0 B" without one', async () => {
    const m = await openFile()
    expect(m.wrapper.get('[data-testid=file-name]').text()).toBe('体检报告.pdf')
    expect(m.wrapper.get('[data-testid=file-size]').text()).toBe('文件大小：1.50 KB')
    // Without a fileSize the page must still print a size, so the missing number counts as zero.
    const none = await openFile({}, JSON.stringify({ fileName: 'x' }))
    expect(none.wrapper.get('[data-testid=file-size]').text()).toBe('文件大小：0 B')
  })

  it('downloads, saves for this IM user, opens the file, and offers "打开" from then on', async () => {
    const m = await openFile()
    // The answer has to be scripted before the tap, because the tap starts the request at once.
    m.platform.network.script(FILE, { data: 'pdf' })
    await m.wrapper.get('[data-testid=file-download]').trigger('click')
    await flushPromises()
    // The record's key begins with the id of the signed-in IM user, and it maps message ids to
    // saved paths. That is how a later visit finds the file again from msgID alone.
    const saved = m.platform.storage.get('U1_downloaded') as Record<string, string>
    expect(Object.keys(saved)).toEqual(['m1'])
    // The viewer takes the saved path escaped.
    expect(m.platform.documents.opened).toEqual([escapeDocumentPath(saved.m1)])
    expect(m.wrapper.find('[data-testid=file-open]').exists()).toBe(true)
    expect(m.wrapper.find('[data-testid=file-toast]').exists()).toBe(false)
    m.wrapper.unmount()

    // A new mount stands for a later visit. It needs both the record and the path among the
    // phone's files; with the record alone the page would treat the file as deleted and offer the
    // download.
    const again = await openFile({ U1_downloaded: saved }, FILE_EL, [saved.m1])
    expect(again.wrapper.find('[data-testid=file-open]').exists()).toBe(true)
    await again.wrapper.get('[data-testid=file-open]').trigger('click')
    expect(again.platform.documents.opened).toEqual([saved.m1])
    // No request at all: the second visit opens the copy that is on the phone.
    expect(again.platform.network.calls).toEqual([])
  })

  it('does not see the files another IM user saved on the phone', async () => {
    // The message id matches and the file does exist on the phone, so the user id in the record's
    // key is the only thing that keeps this file from being offered.
    const m = await openFile({ U9_downloaded: { m1: '_doc/uniapp_save/1_report.pdf' } }, FILE_EL, ['_doc/uniapp_save/1_report.pdf'])
    expect(m.wrapper.find('[data-testid=file-download]').exists()).toBe(true)
  })

  it('forgets a saved file deleted outside the app and offers "下载" again', async () => {
    // No path is put on the phone, so the copy recorded for m1 is gone. Only the entry of the
    // message being shown is checked and dropped: m2 stays in the record although its file is not
    // there either.
    const m = await openFile({ U1_downloaded: { m1: '_doc/uniapp_save/1_gone.pdf', m2: '_doc/x.pdf' } })
    expect(m.wrapper.find('[data-testid=file-download]').exists()).toBe(true)
    expect(m.platform.storage.get('U1_downloaded')).toEqual({ m2: '_doc/x.pdf' })
  })

  // A rejected request and a 404 are different paths: the 404 comes back as an ordinary answer
  // with a body, so the status has to be looked at or the error text would be saved as the file.
  // In the third case the download works and only the saving fails, which has its own message.
  it.each([
    ['the download fails', (m: MountedContact) => m.platform.network.script(FILE, () => Promise.reject({ errMsg: 'downloadFile:fail' })), '下载失败'],
    ['the server answers 404', (m: MountedContact) => m.platform.network.script(FILE, { statusCode: 404, data: 'no' }), '下载失败'],
    ['the file cannot be saved', (m: MountedContact) => {
      m.platform.network.script(FILE, { data: 'pdf' })
      m.platform.files.failing.saveFile = true
    }, '保存失败'],
  ])('says so when %s and offers "下载" again', async (_, cue, text) => {
    const m = await openFile()
    // The cue needs the mounted page's platform, so it runs after the mount, and before the tap
    // that starts the download.
    cue(m)
    await m.wrapper.get('[data-testid=file-download]').trigger('click')
    await flushPromises()
    expect(toastText(m)).toBe(text)
    expect(m.wrapper.find('[data-testid=file-download]').exists()).toBe(true)
    // No record may be left behind by a failure, since an entry for m1 would claim a copy that was
    // never saved.
    expect(m.platform.storage.get('U1_downloaded')).toBe('')
  })

  it('says "无效的链接" for a file without an address, and downloads once while one runs', async () => {
    const none = await openFile({}, JSON.stringify({ fileName: 'x' }))
    await none.wrapper.get('[data-testid=file-download]').trigger('click')
    expect(toastText(none)).toBe('无效的链接')
    expect(none.platform.network.calls).toEqual([])

    const m = await openFile()
    // This promise never settles, so the download stays running for the rest of the test.
    m.platform.network.script(FILE, () => new Promise(() => {}))
    await m.wrapper.get('[data-testid=file-download]').trigger('click')
    // Called on the component directly, while the page shows the running download. It has to
    // return at once and not wait for the first download, or this await would never end.
    await (m.wrapper.vm as unknown as { download(): Promise<void> }).download()
    expect(m.wrapper.get('[data-testid=file-downloading]').text()).toContain('下载中')
    expect(m.platform.network.calls).toHaveLength(1)
  })

  it('says where to look when the saved file cannot be opened', async () => {
    // Both the record and the file are there, so the page starts with the open button and the
    // failure can only come from the viewer.
    const m = await openFile({ U1_downloaded: { m1: '/saved/a.pdf' } }, FILE_EL, ['/saved/a.pdf'])
    m.platform.documents.failing = true
    await m.wrapper.get('[data-testid=file-open]').trigger('click')
    await flushPromises()
    expect(toastText(m)).toBe('文件打开失败，请前往文件管理器打开')
  })
})

const VIDEO = 'https://img.test/v.mp4'

describe('the video player', () => {
  it('plays a local copy without the download icon', async () => {
    // The address is a path on the phone, so there is nothing to fetch: the player gets it
    // unchanged and the download icon is left out.
    const m = await mountContact(videoPage, { query: { previewVideoUrl: '_doc/uniapp_save/1_v.mp4', clientMsgID: 'v1' } })
    expect(m.wrapper.get('[data-testid=video-player]').attributes('src')).toBe('_doc/uniapp_save/1_v.mp4')
    expect(m.wrapper.find('[data-testid=video-download]').exists()).toBe(false)
  })

  it('plays no address of another scheme', async () => {
    // An address with a scheme other than the expected ones must not reach the player's src, so no
    // player is drawn at all.
    const m = await mountContact(videoPage, { query: { previewVideoUrl: 'javascript:alert(1)' } })
    expect(m.wrapper.find('[data-testid=video-player]').exists()).toBe(false)
  })

  it('saves a remote video into the message cache and then plays the copy; a running download is not started twice', async () => {
    const m = await mountContact(videoPage, { query: { previewVideoUrl: VIDEO, snapshotUrl: 'https://img.test/v.png', clientMsgID: 'v1' } })
    expect(m.wrapper.get('[data-testid=video-player]').attributes('poster')).toBe('https://img.test/v.png')
    // Replaced with the real release function once the request starts. Holding the answer back
    // keeps the download running while the second tap is made.
    let finish: () => void = () => {}
    m.platform.network.script(VIDEO, () => new Promise((resolve) => (finish = () => resolve({ data: 'mp4' }))))
    await m.wrapper.get('[data-testid=video-download]').trigger('click')
    await m.wrapper.get('[data-testid=video-download]').trigger('click')
    expect(m.toasts()).toEqual(['下载中'])
    // Must come after both taps: had the answer arrived between them, the second tap would no
    // longer meet a running download.
    finish()
    // The copy passes through several asynchronous steps before the store reports success, so the
    // state is polled. The entry may not exist yet at first, hence the optional access. Its key is
    // the clientMsgID from the address.
    await vi.waitFor(() => expect(m.store.getters.storeCacheMap.v1?.state).toBe('success'))
    await flushPromises()
    // The player has to switch from the remote address to the path in the cache, and with a copy
    // at hand the icon goes away.
    expect(m.wrapper.get('[data-testid=video-player]').attributes('src')).toBe(m.store.getters.storeCacheMap.v1.path)
    expect(m.wrapper.find('[data-testid=video-download]').exists()).toBe(false)
    expect(m.platform.network.callsTo(VIDEO)).toHaveLength(1)
  })

  it('keys videos without a message by their address, so two never share a file', async () => {
    const first = await mountContact(videoPage, { query: { previewVideoUrl: VIDEO } })
    first.platform.network.script(VIDEO, { data: 'a' })
    await first.wrapper.get('[data-testid=video-download]').trigger('click')
    await vi.waitFor(() => expect(first.store.getters.storeCacheMap[VIDEO]?.state).toBe('success'))
    // With no clientMsgID the address itself is the key. If such videos were stored under an empty
    // key instead, a second one would find the first one's file and play it.
    expect(first.store.getters.storeCacheMap['']).toBeUndefined()
  })
})

describe('the place preview', () => {
  it('centres the map on the point with one marker, as high as the window less the status bar and 44 px', async () => {
    const m = await mountContact(locationPage, { query: { latng: '31.2304,121.4737' }, before: ({ platform }) => platform.system.configure({ windowHeight: 800, statusBarHeight: 24 }) })
    // 800 less the status bar of 24 and the 44 px leaves 732.
    expect((m.wrapper.get('[data-testid=location-map]').element as HTMLElement).style.height).toBe('732px')
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe('位置')
    // The page's address gives the point in one order and the map picture needs the other:
    // 31.2304,121.4737 comes in and 121.4737,31.2304 goes out. Without the swap the map would show
    // another place.
    expect(m.wrapper.get('.preview-location__picture').attributes('src')).toContain('121.4737,31.2304')
    expect(m.wrapper.findAll('[data-marker-id]').map((marker) => marker.attributes('data-marker-id'))).toEqual(['123456'])
  })

  it('draws no map for a point off the globe', async () => {
    // Both halves are unusable: the first is no number, and 200 lies beyond the 180 degrees a
    // longitude can have.
    const m = await mountContact(locationPage, { query: { latng: 'x,200' } })
    expect(m.wrapper.find('.preview-location__picture').exists()).toBe(false)
  })
})
