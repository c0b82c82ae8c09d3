// The bubbles: sizes, texts and what a tap opens.
import { afterEach, describe, expect, it, vi } from 'vitest'

// Puts the test platform in place ahead of the imports. The store import then comes before the
// components for the reason given there.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

// The store first: the components reach it through modules that need it built.
import { message, mountWithStore, openConversation, OWN_ID, platform, store } from '@tests/support/openConversation'
import { flushPromises } from '@vue/test-utils'
import { mediaBoxSize } from '@/pages_im/logic/messageItem/mediaActions'
import CardMessageRender from '@/pages_im/components/messageItem/renderers/CardMessageRender.vue'
import FaceMessageRender from '@/pages_im/components/messageItem/renderers/FaceMessageRender.vue'
import FileMessageRender from '@/pages_im/components/messageItem/renderers/FileMessageRender.vue'
import GroupAnnounceRender from '@/pages_im/components/messageItem/renderers/GroupAnnounceRender.vue'
import LocationMessageRender from '@/pages_im/components/messageItem/renderers/LocationMessageRender.vue'
import MassMessageRender from '@/pages_im/components/messageItem/renderers/MassMessageRender.vue'
import MediaMessageRender from '@/pages_im/components/messageItem/renderers/MediaMessageRender.vue'
import MeetingInviteMessageRender from '@/pages_im/components/messageItem/renderers/MeetingInviteMessageRender.vue'
import { meetingDurationText, meetingStartText } from '@/pages_im/logic/messageItem/renderers/meetingInvitation'
import MergeMessageRender from '@/pages_im/components/messageItem/renderers/MergeMessageRender.vue'
import QuoteMessageRender from '@/pages_im/components/messageItem/renderers/QuoteMessageRender.vue'
import RtcMessageRender from '@/pages_im/components/messageItem/renderers/RtcMessageRender.vue'
import { callStatusText } from '@/pages_im/logic/messageItem/renderers/callRecord'
import TextMessageRender from '@/pages_im/components/messageItem/renderers/TextMessageRender.vue'
import { PageEvents } from '@/im/constants'
import pdfIcon from '@/static/file_icon/pdf.svg'
import unknownIcon from '@/static/file_icon/unknown.svg'
import downloadingIcon from '@/pages_im/static/images/chat/file_downloading.svg'
import { fixture } from '@tests/support/imFixtures'

// One announcement test fakes the clock; putting the real one back here keeps the polling in other
// tests working, even if that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Only navigateTo calls count, and the last one wins. App pages are plain paths, which URL cannot
 * parse alone, so a base is given; it has no part in the checks.
 */
const lastUrl = () => {
  const url = platform().nav.calls.filter((call) => call.kind === 'navigateTo').at(-1)?.url
  return url ? new URL(url, 'app://') : undefined
}
/**
 * Gives the decoded value, so tests compare what the page will read. A missing parameter is null,
 * an empty one is an empty string, and without any navigation the result is undefined.
 */
const query = (key: string) => lastUrl()?.searchParams.get(key)

describe('picture and video bubbles', () => {
  // The longer side is held between 100 and 200 and the other follows in proportion: 400 x 100 is
  // halved to 200 x 50, 60 x 30 grows to 100 x 50, and 150 x 120 stays as it is. A zero or missing
  // size gives a square of 150.
  it.each([
    [400, 100, 200, 50],
    [100, 400, 50, 200],
    [60, 30, 100, 50],
    [30, 60, 50, 100],
    [150, 120, 150, 120],
    [0, 120, 150, 150],
    [undefined, undefined, 150, 150],
  ])('a picture of %s x %s is drawn %s x %s', (w, h, width, height) => {
    expect(mediaBoxSize(w, h)).toEqual({ width, height })
  })

  it('shows the local file of a picture just sent, and opens the viewer at its place among the chat pictures', async () => {
    openConversation()
    // The viewer pages through this list of the chat's pictures, so it has to be filled before the
    // tap.
    store.commit('message/SET_PREVIEW_IMAGE_LIST', ['https://oss.test/1.png', 'https://oss.test/2.png'])
    // A picture just sent has no web address yet, so its local path is all the bubble can show.
    const sending = await mountWithStore(MediaMessageRender, { message: message({ sendID: OWN_ID, contentType: 102, pictureElem: { sourcePath: 'blob:local', sourcePicture: { width: 10, height: 10 } } }) })
    expect(sending.find('img').attributes('src')).toBe('blob:local')
    const sent = await mountWithStore(MediaMessageRender, {
      message: message({ contentType: 102, pictureElem: { sourcePicture: { url: 'https://oss.test/2.png', width: 400, height: 100 }, snapshotPicture: { url: 'https://oss.test/2s.png' } } }),
    })
    // The bubble loads the small snapshot but takes its box from the source picture, 400 x 100, so
    // it is drawn 200 x 50.
    expect(sent.find('img').attributes('src')).toBe('https://oss.test/2s.png')
    expect(sent.find('.loading-picture').attributes('style')).toContain('width: 200px; height: 50px')
    await sent.trigger('click')
    // The place is found by the address of the source picture, not the snapshot: 2.png is the
    // second entry, hence current 1.
    expect(platform().preview.opened).toEqual([expect.objectContaining({ urls: ['https://oss.test/1.png', 'https://oss.test/2.png'], current: 1 })])
  })

  it('opens a video with its saved copy, and with its address once the copy is gone', async () => {
    openConversation()
    // The saved copy needs both parts, a file on the phone and an entry in the cache map under the
    // message ID.
    platform().files.paths.add('_doc/v.mp4')
    store.commit('user/UPDATE_CACHE_MAP', { key: 'vid', state: 'success', path: '_doc/v.mp4' })
    // The address has a query of its own with an ampersand, which would be cut off on the preview
    // page if it were not encoded. The duration of 65 seconds is drawn as 01:05.
    const video = message({ clientMsgID: 'vid', contentType: 104, videoElem: { videoUrl: 'https://oss.test/v.mp4?a=1&b=2', snapshotUrl: 'https://oss.test/v.jpg', duration: 65 } })
    const wrapper = await mountWithStore(MediaMessageRender, { message: video })
    expect(wrapper.find('.media-bubble__duration').text()).toBe('01:05')
    await wrapper.trigger('click')
    await flushPromises()
    expect(lastUrl()?.pathname).toBe('/pages_im/pages/conversation/previewVideo/index')
    expect([query('clientMsgID'), query('previewVideoUrl'), query('snapshotUrl')]).toEqual(['vid', '_doc/v.mp4', 'https://oss.test/v.jpg'])
    // Deletes the file but not its map entry, as when the user clears files outside the app.
    platform().files.paths.delete('_doc/v.mp4')
    await wrapper.trigger('click')
    await flushPromises()
    expect(query('previewVideoUrl')).toBe('https://oss.test/v.mp4?a=1&b=2')
    // The failed look-up also removes the stale entry, so the map no longer promises a copy.
    expect(store.getters.storeCacheMap.vid).toBeUndefined()
  })
})

describe('file bubbles', () => {
  // The message ID fi is also the key of the saved file in the cache map. The size of 1536 bytes
  // is one and a half times 1024, shown as 1.50 KB.
  const file = (fields: Record<string, unknown> = {}) =>
    message({ clientMsgID: 'fi', contentType: 105, fileElem: { fileName: '报告.pdf', fileSize: 1536, sourceUrl: 'https://oss.test/r.pdf', ...fields } })

  it('shows name, size and icon, downloads once, then opens the saved file', async () => {
    openConversation()
    // Keeps the download open until the test calls it, which gives time to tap twice and to see
    // the downloading state.
    let finish: (reply: { statusCode: number; data: string }) => void = () => {}
    platform().network.script('https://oss.test/r.pdf', () => new Promise((resolve) => (finish = resolve)))
    const wrapper = await mountWithStore(FileMessageRender, { message: file() })
    expect(wrapper.find('.file-bubble__name').text()).toBe('报告.pdf')
    expect(wrapper.find('.file-bubble__size').text()).toBe('1.50 KB')
    expect(wrapper.find('.file-bubble__type').attributes('src')).toBe(pdfIcon)
    expect(wrapper.find('.file-bubble__mask').exists()).toBe(true)
    await wrapper.trigger('click')
    // The second tap falls into the running download and must not start another, so one request is
    // expected below.
    await wrapper.trigger('click')
    await flushPromises()
    expect(platform().network.calls.filter((call) => call.url === 'https://oss.test/r.pdf')).toHaveLength(1)
    expect(wrapper.find('.file-bubble__state').attributes('src')).toBe(downloadingIcon)
    finish({ statusCode: 200, data: 'pdf' })
    // The mask stands for a file not yet saved. Saving goes on after the answer arrives, so its
    // end is awaited before the third tap.
    await vi.waitFor(() => expect(wrapper.find('.file-bubble__mask').exists()).toBe(false))
    await wrapper.trigger('click')
    await flushPromises()
    // The viewer gets the path recorded in the cache map, not the web address.
    expect(platform().documents.opened).toEqual([store.getters.storeCacheMap.fi.path])
  })

  // The third column says whether a saved copy exists. Without an address there is nothing to
  // download; with a copy the failure comes from the document viewer, and the toast sends the user
  // to the file manager.
  it.each([
    ['no source address', { sourceUrl: '' }, false, '无效的链接'],
    ['a saved file the viewer cannot open', {}, true, '文件打开失败，请前往文件管理器打开'],
  ])('%s', async (_case, fields, saved, toast) => {
    openConversation()
    if (saved) {
      platform().files.paths.add('_doc/r.pdf')
      store.commit('user/UPDATE_CACHE_MAP', { key: 'fi', state: 'success', path: '_doc/r.pdf' })
      // Makes the test platform's document viewer refuse each file, while the file itself is still
      // there.
      platform().documents.failing = true
    }
    const wrapper = await mountWithStore(FileMessageRender, { message: file(fields) })
    await wrapper.trigger('click')
    await flushPromises()
    expect(platform().feedback.lastToast()).toBe(toast)
  })

  it('gives a file named in capitals the icon of other files', async () => {
    openConversation()
    const wrapper = await mountWithStore(FileMessageRender, { message: file({ fileName: 'SCAN.PDF' }) })
    expect(wrapper.find('.file-bubble__type').attributes('src')).toBe(unknownIcon)
  })
})

describe('location and sticker bubbles', () => {
  it('shows the place and opens its preview; a description that is not JSON shows nothing', async () => {
    // The place travels as a JSON string inside description. In the preview address the comma of
    // the coordinates appears as %2C.
    const description = JSON.stringify({ name: '公司', addr: '某路1号', latng: '30.1,120.2', url: 'https://map.test/s.png' })
    const wrapper = await mountWithStore(LocationMessageRender, { message: message({ contentType: 109, locationElem: { description } }) })
    expect(wrapper.text()).toBe('公司某路1号')
    expect(wrapper.find('img').attributes('src')).toBe('https://map.test/s.png')
    await wrapper.trigger('click')
    expect(platform().nav.calls.at(-1)?.url).toBe('/pages_im/pages/conversation/previewLocation/index?latng=30.1%2C120.2')
    // Text that is not JSON must not break the bubble: it stays empty, and a tap still opens the
    // preview, with no coordinates.
    const broken = await mountWithStore(LocationMessageRender, { message: message({ contentType: 109, locationElem: { description: 'x' } }) })
    expect(broken.text()).toBe('')
    await broken.trigger('click')
    expect(platform().nav.calls.at(-1)?.url).toBe('/pages_im/pages/conversation/previewLocation/index?latng=')
  })

  it('shows a sticker 200 px wide and saves it from the viewer', async () => {
    platform().network.script('https://oss.test/s.gif', () => ({ statusCode: 200, data: 'gif' }))
    const data = JSON.stringify({ url: 'https://oss.test/s.gif', width: 100, height: 50 })
    const wrapper = await mountWithStore(FaceMessageRender, { message: message({ contentType: 115, faceElem: { data } }) })
    // The sticker is scaled to the fixed width and keeps its proportions: 100 x 50 becomes 200 x
    // 100.
    expect(wrapper.find('.loading-picture').attributes('style')).toContain('width: 200px; height: 100px')
    await wrapper.trigger('click')
    expect(platform().preview.opened.at(-1)).toMatchObject({ urls: ['https://oss.test/s.gif'], longPressActions: { itemList: ['保存图片'] } })
    // The long press chooses the save action offered by the viewer. The picture is fetched first,
    // so the album is polled before the toast is read.
    platform().preview.longPress(0, 0)
    await vi.waitFor(() => expect(platform().files.album).toHaveLength(1))
    expect(platform().feedback.lastToast()).toBe('已保存到系统相册')
  })
})

describe('text bubbles', () => {
  it('links web addresses without following them, trims blanks and keeps line breaks', async () => {
    const wrapper = await mountWithStore(TextMessageRender, {
      message: message({ textElem: { content: '  看 https://a.test/x?q=1 \nok  ' } }),
    })
    expect(wrapper.find('.im-rich-text__link').text()).toBe('https://a.test/x?q=1')
    expect(wrapper.findAll('br')).toHaveLength(1)
    expect(wrapper.text()).toBe('看 https://a.test/x?q=1 ok')
    await wrapper.find('.im-rich-text__link').trigger('click')
    // A tap on the link neither navigates nor passes for a tap on the bubble, so both outcomes are
    // checked.
    expect(wrapper.emitted('showInfo')).toBeUndefined()
    expect(platform().nav.calls).toEqual([])
    expect(wrapper.emitted('htmlReady')).toHaveLength(1)
  })
})

describe('quote strips', () => {
  // Wraps one message in another. The outer one is the reply; the fields given go to the quoted
  // one and can replace its nickname.
  const reply = (quoted: Record<string, unknown>) => message({ contentType: 114, quoteElem: { text: 'ok', quoteMessage: message({ senderNickname: '丙', ...quoted }) } })

  // The last column names the element at the side of the strip, but the test uses it only as yes
  // or no. A revoked message and a text have nothing there.
  it.each([
    ['a picture', { contentType: 102, pictureElem: { sourcePicture: { url: 'https://oss.test/p.png' } } }, '丙: ', 'img'],
    ['a revoked message', { contentType: 2101 }, '丙: 引用内容已被撤回', undefined],
    ['a text', { textElem: { content: '原话' } }, '丙: 原话', undefined],
    ['a contact card', { contentType: 108, cardElem: { userID: 'U9', nickname: '九' } }, '丙: [名片]', '.my-avatar'],
  ])('of %s', async (_case, quoted, line, side) => {
    openConversation()
    const wrapper = await mountWithStore(QuoteMessageRender, { message: reply(quoted) })
    // Reads the raw text content because the wrapper's text() trims, and the blank after the colon
    // in the picture row would be lost.
    expect(wrapper.find('.quote-strip__text').element.textContent).toBe(line)
    expect(wrapper.find('.quote-strip__side').exists()).toBe(Boolean(side))
  })

  it('previews the quoted picture and opens the quoted card', async () => {
    openConversation()
    const picture = await mountWithStore(QuoteMessageRender, { message: reply({ contentType: 102, pictureElem: { sourcePicture: { url: 'https://oss.test/p.png' } } }) })
    await picture.find('img').trigger('click')
    // The viewer gets the quoted picture alone, at place 0, and not the list of the chat's
    // pictures.
    expect(platform().preview.opened.at(-1)).toMatchObject({ urls: ['https://oss.test/p.png'], current: 0 })
    const card = await mountWithStore(QuoteMessageRender, { message: reply({ contentType: 108, cardElem: { userID: 'U9', nickname: '九' } }) })
    await card.find('.my-avatar').trigger('click')
    expect(platform().nav.calls.at(-1)?.url).toBe('/pages_im/pages/common/userCard/index?sourceID=U9')
  })
})

describe('pictures of other schemes than http(s)', () => {
  // An SVG can carry script, so an address of this kind stands for content that a message must not
  // be able to put on the page.
  const DATA = 'data:image/svg+xml,<svg onload="alert(1)"/>'
  const quote = (quoted: Record<string, unknown>) => message({ contentType: 114, quoteElem: { text: 'ok', quoteMessage: message(quoted) } })

  // Each row names the renderer, a message with a data: or javascript: address, and the selector
  // of its picture. The row of the peer's picture also has a local path, which must not be used as
  // a way round the check.
  it.each([
    ['a sticker', FaceMessageRender, message({ contentType: 115, faceElem: { data: JSON.stringify({ url: DATA, width: 10, height: 10 }) } }), 'img'],
    ['a static map', LocationMessageRender, message({ contentType: 109, locationElem: { description: JSON.stringify({ name: 'x', url: 'javascript:alert(1)' }) } }), 'img'],
    ["a peer's picture", MediaMessageRender, message({ contentType: 102, pictureElem: { sourcePath: DATA, snapshotPicture: { url: 'javascript:alert(1)' } } }), 'img'],
    ['a video cover', MediaMessageRender, message({ contentType: 104, videoElem: { snapshotUrl: DATA } }), '.loading-picture__img'],
    ['a quoted picture', QuoteMessageRender, quote({ contentType: 102, pictureElem: { sourcePicture: { url: DATA } } }), 'img.quote-strip__side'],
    ['a quoted video cover', QuoteMessageRender, quote({ contentType: 104, videoElem: { snapshotUrl: DATA } }), '.quote-strip__snapshot'],
  ])('%s is not loaded', async (_case, renderer, source, picture) => {
    openConversation()
    const wrapper = await mountWithStore(renderer, { message: source })
    // get() throws if the element is missing, so the picture must still be drawn, only with no
    // address to load.
    expect(wrapper.get(picture).attributes('src')).toBe('')
  })

  it('opens a video preview with web addresses alone', async () => {
    openConversation()
    const wrapper = await mountWithStore(MediaMessageRender, { message: message({ clientMsgID: 'v2', contentType: 104, videoElem: { videoUrl: 'javascript:alert(1)', snapshotUrl: DATA } }) })
    await wrapper.trigger('click')
    await flushPromises()
    // The page still opens; both parameters are there but empty. A missing one would read as null
    // and fail here.
    expect([query('previewVideoUrl'), query('snapshotUrl')]).toEqual(['', ''])
  })
})

describe('cards, merged messages and announcements', () => {
  it('opens the user card of a contact card', async () => {
    const wrapper = await mountWithStore(CardMessageRender, { message: message({ contentType: 108, cardElem: { userID: 'U9', nickname: '九', faceURL: '' } }) })
    expect(wrapper.text()).toBe('九名片')
    await wrapper.trigger('click')
    expect(platform().nav.calls.at(-1)?.url).toBe('/pages_im/pages/common/userCard/index?sourceID=U9')
  })

  it('shows four of six summary lines and opens the preview with the whole merge element', async () => {
    // Six summary lines, two more than the bubble draws, so the cut and the complete hand-over can
    // both be seen.
    const mergeElem = { title: '群聊的聊天记录', abstractList: ['a：1', 'b：2', 'c：3', 'd：4', 'e：5', 'f：6'], multiMessage: [] }
    const wrapper = await mountWithStore(MergeMessageRender, { message: message({ contentType: 107, mergeElem }) })
    expect(wrapper.findAll('.merge-bubble__line').map((line) => line.text())).toEqual(['a：1', 'b：2', 'c：3', 'd：4'])
    await wrapper.trigger('click')
    expect(lastUrl()?.pathname).toBe('/pages_im/pages/conversation/previewMerge/index')
    // The preview receives the element as JSON in its query, with all six lines and not just the
    // four drawn.
    expect(JSON.parse(query('mergeData')!)).toEqual(mergeElem)
  })

  it('opens the announcement page on the second of two quick taps, twice for three', async () => {
    vi.useFakeTimers()
    const detail = JSON.stringify({ group: { notification: '周五聚餐' } })
    const wrapper = await mountWithStore(GroupAnnounceRender, { message: message({ contentType: 1519, notificationElem: { detail } }) })
    expect(wrapper.find('.announce-bubble__text').text()).toBe('周五聚餐')
    // Taps fall at 0, 200 and 400 ms. Each is measured against the tap before it, so the second
    // and the third both count as quick and open the page: three taps, two openings.
    for (let i = 0; i < 3; i++) {
      await wrapper.trigger('click')
      vi.advanceTimersByTime(200)
    }
    expect(platform().nav.calls.map((call) => call.url)).toEqual(['/pages_im/pages/conversation/groupAnnouncement/index', '/pages_im/pages/conversation/groupAnnouncement/index'])
    // With the 200 ms already passed in the loop this makes 600 ms since the last tap, too long
    // for a pair, so the next tap opens nothing.
    vi.advanceTimersByTime(400)
    await wrapper.trigger('click')
    expect(platform().nav.calls).toHaveLength(2)
  })
})

describe('call records', () => {
  // Two spellings exist for a refused and for a cancelled call and read the same. Only success
  // uses the duration, and a status outside the table, such as busy, gives no text.
  it.each([
    ['refuse', '已拒绝'], ['refused', '已拒绝'], ['cancel', '已取消'], ['canceled', '已取消'], ['timeout', '超时未接听'],
    ['success', '通话时长 01:05'], ['accessByOther', '已在其他设备处理'], ['rejectedByOther', '已在其他设备处理'], ['busy', ''],
  ])('status %s reads %j', (status, text) => {
    expect(callStatusText({ status, duration: '01:05' })).toBe(text)
  })

  it('calls back the same way, unless the peer is blocked', async () => {
    openConversation()
    const calls: unknown[] = []
    // The tap does not place the call itself but sends an event with the kind of call, so the test
    // collects those events.
    platform().events.on(PageEvents.RtcCall, (type) => calls.push(type))
    // Type c100 stands for a video call and c101 for a voice call. The status has no part in it: a
    // finished and a cancelled call can both be called back.
    const video = await mountWithStore(RtcMessageRender, { data: { type: 'c100', status: 'success', duration: '00:10' } })
    await video.trigger('click')
    const voice = await mountWithStore(RtcMessageRender, { data: { type: 'c101', status: 'cancel' } })
    await voice.trigger('click')
    // Blocks the peer after the bubble is mounted, so the list must be read at the time of the
    // tap. The third tap then adds nothing to the two calls.
    store.commit('contact/SET_BLACK_LIST', fixture([{ userID: 'U2' }]))
    await voice.trigger('click')
    expect(calls).toEqual(['video', 'audio'])
  })
})

describe('meeting invitations', () => {
  it('shows the start in local time and the duration by its table', () => {
    // The start is given in seconds, hence the division. Month 2 is March, and building the date
    // from local parts makes the result the same in any time zone.
    expect(meetingStartText(new Date(2026, 2, 3, 8, 5).getTime() / 1000)).toBe('3月3日 08:05')
    // Durations are in seconds and looked up, not computed: 5400 reads as one and a half hours,
    // while 600 is not in the table and gives an empty text.
    expect([1800, 3600, 5400, 7200, 600].map(meetingDurationText)).toEqual(['30分钟', '1小时', '1.5小时', '2小时', ''])
  })

  // Two codes have texts of their own; any other, here 5, falls back to the message from the
  // server.
  it.each([
    [1004, '会议已结束或会议不存在！'],
    [200001, '您已在其他会议中！'],
    [5, 'nope'],
  ])('a refused join (%s) says %s', async (errCode, toast) => {
    openConversation()
    // The request itself succeeds and the refusal is in the body's errCode, so a check of the HTTP
    // status alone would miss it.
    platform().network.script('/rtc-meeting/join_meeting', () => ({ data: { errCode, errMsg: 'nope', data: null } }))
    const wrapper = await mountWithStore(MeetingInviteMessageRender, { data: { id: '88', roomID: 'r', subject: '周会', start: 1, duration: 3600 } })
    await wrapper.trigger('click')
    await flushPromises()
    const call = platform().network.calls.find((candidate) => candidate.url.endsWith('/rtc-meeting/join_meeting'))
    // The invitation's id is sent as the meeting ID, not its roomID, together with the current
    // user.
    expect(call?.data).toEqual({ meetingID: '88', userID: 'U1', password: '' })
    expect(platform().feedback.lastToast()).toBe(toast)
  })
})

describe('mass notices', () => {
  it('shows a text escaped, and plays, pauses and resumes a voice', async () => {
    // The markup is shown as typed: the tags are part of the text and no b element is made.
    const text = await mountWithStore(MassMessageRender, { data: { textElem: { content: '<b>通知</b>' }, soundElem: null } })
    expect(text.text()).toBe('<b>通知</b>')
    expect(text.find('b').exists()).toBe(false)

    const voice = await mountWithStore(MassMessageRender, { data: { textElem: null, soundElem: { sourceUrl: 'https://oss.test/a.mp3', duration: 7 } } })
    expect(voice.text()).toBe("7''")
    // The player is there before the first tap, so it is made when the bubble is set up. The last
    // one in the list belongs to this bubble.
    const player = platform().audio.innerPlayers.at(-1)!
    await voice.trigger('click')
    await voice.trigger('click')
    await voice.trigger('click')
    // The source is set once. The third tap is a plain play on the same source, so the voice goes
    // on from where it paused, unlike the chat's voice bubbles, which start again.
    expect(player.calls).toEqual(['src:https://oss.test/a.mp3', 'play', 'pause', 'play'])
    voice.unmount()
    // The bubble owns its player and must release it when it goes, or each mounted notice would
    // leave one behind.
    expect(player.destroyed).toBe(true)
  })
})

