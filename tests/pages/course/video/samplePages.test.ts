// The sample video pages' own rules: the search history (newest first, at most 10, kept), the
// results half a second later, a blank chat message refused, the rooms' links, and the player
// settings page's operations and settings.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import Search from '@/pages/course/video/search.vue'
import LiveDetail from '@/pages/course/video/liveDetail.vue'
import Live from '@/pages/course/video/live.vue'
import VideoUni from '@/pages/course/video/videoUni.vue'
import SampleLiving from '@/pages/course/video/living.vue'
import { DEFAULT_HISTORY, chatLineOf, withSearch } from '@/pages/course/video/logic/samplePages'
import { setRunningApp } from '@/platform/app'
import { mountPage } from '@tests/support/mountPage'

let platform: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  platform = useTestPlatform()
  // Gives the pages a running app with empty global data. It is shared by the whole module, so
  // `afterEach` takes it away again and no test inherits what an earlier one put there.
  setRunningApp({ globalData: {} })
})
afterEach(() => {
  setRunningApp(undefined)
  vi.useRealTimers()
})

describe('the search history', () => {
  it('keeps the place of a text already there, and drops the oldest past 10', () => {
    expect(withSearch(DEFAULT_HISTORY, '瑜伽入门')).toEqual([...DEFAULT_HISTORY])
    // A fresh array, so that the history built here never shares the default list itself. New
    // texts go to the front: after "词8" the length is still 10, and an entry at the end has been
    // dropped to make room.
    let history: string[] = [...DEFAULT_HISTORY]
    for (let n = 1; n <= 7; n++) history = withSearch(history, `词${n}`)
    expect(history).toHaveLength(10)
    history = withSearch(history, '词8')
    expect(history).toHaveLength(10)
    expect(history[0]).toBe('词8')
    expect(history.at(-1)).toBe('瑜伽入门')
  })
})

describe('the sample search page', () => {
  const texts = (view: ReturnType<typeof mountPage>, id: string) => view.wrapper.findAll(`[data-testid=${id}]`).map((item) => item.text())

  it('searches a tag, shows the results half a second later and keeps the history for the next visit', async () => {
    const view = mountPage(Search)
    expect(texts(view, 'sample-history')).toEqual([...DEFAULT_HISTORY])
    await view.wrapper.findAll('[data-testid=sample-hot]')[0].trigger('click')
    // Right after the tap the search counts as made but has no results yet, so the empty notice
    // shows for the half second until they arrive.
    expect(texts(view, 'sample-no-result')).toEqual(['暂无搜索结果'])
    await vi.advanceTimersByTimeAsync(500)
    expect(texts(view, 'sample-result')[0]).toContain('高血压调理 - 相关直播回放')
    await view.wrapper.findAll('[data-testid=sample-result]')[1].trigger('click')
    expect(platform.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/course/video/liveDetail?id=2' })
    // The page is unmounted but the platform stays, so the second visit can get its history from
    // storage alone. The searched text stands in front of the defaults there.
    view.wrapper.unmount()
    const again = mountPage(Search)
    expect(texts(again, 'sample-history')).toEqual(['高血压调理', ...DEFAULT_HISTORY])
    await again.tap('sample-history-clear')
    expect(again.wrapper.find('[data-testid=sample-history]').exists()).toBe(false)
    // Clearing stores an empty list instead of removing the key, which keeps a cleared history
    // apart from one that was never saved and would show the defaults.
    expect(platform.storage.get('sampleSearchHistory')).toEqual([])
  })

  it('refuses the empty text but searches blanks, shown as text', async () => {
    const view = mountPage(Search)
    await view.tap('sample-search-go')
    // The empty notice appears as soon as a search begins, so its absence shows that the empty
    // text started none.
    expect(view.wrapper.find('[data-testid=sample-no-result]').exists()).toBe(false)
    await view.type('sample-search-box', '<b>x</b>')
    await view.tap('sample-search-go')
    await vi.advanceTimersByTimeAsync(500)
    // The typed text comes back inside the result titles. No `b` element may exist, and the tags
    // must be readable in the text: the page inserts it as text and not as markup.
    expect(view.wrapper.find('b').exists()).toBe(false)
    expect(texts(view, 'sample-result')[0]).toContain('<b>x</b> - 相关直播回放')
  })
})

describe('the sample room', () => {
  // Trimming decides whether there is a message but does not change it: three blanks give null,
  // while " 你好 " keeps both of its spaces in the content.
  it.each([
    ['', null],
    ['   ', null],
    [' 你好 ', { name: '我', content: ' 你好 ' }],
  ])('makes %j into %j', (text, line) => {
    expect(chatLineOf(text)).toEqual(line)
  })

  it('adds a typed message at the end, refuses blanks, keeps the chat across the tabs', async () => {
    const view = mountPage(LiveDetail, { id: '3' })
    const lines = () => view.wrapper.findAll('[data-testid=sample-chat-line]').length
    expect(lines()).toBe(4)
    await view.type('sample-chat-field', '  ')
    await view.tap('sample-chat-send')
    expect(lines()).toBe(4)
    await view.type('sample-chat-field', '<i>老师好</i>')
    // Enter sends as the button does. The line is added behind the four that the room starts with,
    // shown with the sender's name in front, and the field is emptied for the next message.
    await view.wrapper.get('[data-testid=sample-chat-field]').trigger('keyup.enter')
    await flushPromises()
    expect(lines()).toBe(5)
    expect(view.wrapper.findAll('[data-testid=sample-chat-line]').at(-1)?.text()).toBe('我：<i>老师好</i>')
    expect(view.valueOf('sample-chat-field')).toBe('')
    // Leaving the chat tab removes the field from the page. The fifth line is still there on
    // return, so the messages have to live in the page's state and not in the part that is
    // removed.
    await view.wrapper.findAll('[data-testid=sample-room-tab]')[1].trigger('click')
    expect(view.wrapper.find('[data-testid=sample-chat-field]').exists()).toBe(false)
    await view.wrapper.findAll('[data-testid=sample-room-tab]')[0].trigger('click')
    expect(lines()).toBe(5)
  })

  it('is opened from the live list with its id, and the search from its button', async () => {
    const view = mountPage(Live)
    expect(view.wrapper.findAll('[data-testid=sample-room-status]').map((tag) => tag.text())).toEqual(['直播中', '直播中', '回放', '回放'])
    await view.wrapper.findAll('[data-testid=sample-room]')[3].trigger('click')
    await view.tap('sample-live-search')
    // A call of another kind becomes `false` in this list, so the comparison also fails if the
    // page navigates in some other way than by a push.
    expect(platform.nav.calls.map((call) => call.kind === 'navigateTo' && call.url)).toEqual(['/pages/course/video/liveDetail?id=4', '/pages/course/video/search'])
  })
})

describe('the player settings page', () => {
  it('runs each operation through the video contexts', async () => {
    const view = mountPage(VideoUni)
    // The buttons are pressed in page order, so the list below checks each button's command and
    // also their order. `id` and `pageId` are taken out before comparing, as they name the player
    // and not the operation.
    for (const button of view.wrapper.findAll('[data-testid=video-uni-op]')) await button.trigger('click')
    expect(platform.videoContexts.commandsOf('video').map(({ id: _, pageId: __, ...command }) => command)).toEqual([
      { op: 'play' },
      { op: 'pause' },
      { op: 'seek', seconds: 10 },
      { op: 'requestFullScreen', options: { direction: -90 } },
      { op: 'exitFullScreen' },
      { op: 'stop' },
      { op: 'sendDanmu', danmu: { text: '要显示的文本', color: '#FF0000' } },
      { op: 'playbackRate', rate: 1.5 },
    ])
  })

  it('binds the settings to the player and flips them from their buttons; a typed address plays', async () => {
    const view = mountPage(VideoUni)
    const video = () => view.wrapper.get('[data-testid=page-video]')
    expect(video().attributes('controls')).toBeDefined()
    // Finds a button by its full label. If a label changes, nothing is found and the `trigger`
    // call throws, so the test stops there instead of passing unnoticed.
    const setting = (label: string) => view.wrapper.findAll('[data-testid=video-uni-setting]').find((button) => button.text() === label)!
    await setting('设置是否显示默认播放控件').trigger('click')
    expect(video().attributes('controls')).toBeUndefined()
    await setting('设置是否循环播放（本次播放完成后生效）').trigger('click')
    // Read as a property of the element, because `loop` is a state of the player; the controls
    // above are checked by whether the attribute is there.
    expect((video().element as HTMLVideoElement).loop).toBe(true)
    await view.type('video-uni-src', 'http://v.test/typed.mp4')
    await view.wrapper.get('[data-testid=video-uni-src]').trigger('keyup.enter')
    expect(video().attributes('src')).toBe('http://v.test/typed.mp4')
  })
})

describe('the still live-room screen', () => {
  it('places its viewers row below the top bar in lengths a browser reads', () => {
    const view = mountPage(SampleLiving)
    const style = view.wrapper.get('.sample-living__viewers').attributes('style') ?? ''
    expect(style).toContain('var(--rpx)')
    // Browsers do not know the `rpx` unit and drop a declaration that uses it, so the row would
    // lose its place. The pattern looks for a number followed by the unit, as in "12rpx"; the name
    // inside `var(--rpx)` has no digit before it and passes.
    expect(style).not.toMatch(/\d\s*rpx/)
  })
})
