// The video comment page: its video from the address, the keyboard spacer it follows until it
// is unloaded, and the empty list when no video is named.
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import CommentPage from '@/pages/course/video/comment.vue'

const COMMENTS = '/app/video/getComments'
let platform: TestPlatform
let wrapper: VueWrapper | undefined

/**
 * Vue does not call `onLoad`, a page hook of the platform, so a global mixin calls it in
 * `beforeMount` with the query. A global mixin reaches child components too, hence the check on
 * the page's name. The reply is scripted before mounting.
 */
function open(query: Record<string, string>) {
  platform = useTestPlatform({ storage: { AppToken: 'tok', userInfo: JSON.stringify({ userId: 7 }) } })
  platform.network.script(COMMENTS, { data: { code: 200, msg: '', data: { list: [], pages: 0, isLastPage: true } } })
  const onLoadFirst = {
    beforeMount(this: { $options: { name?: string; onLoad?: (q: Record<string, string>) => void } }) {
      if (this.$options.name === 'VideoCommentPage') this.$options.onLoad?.call(this, query)
    },
  }
  wrapper = mount(CommentPage, { attachTo: document.body, global: { mixins: [onLoadFirst] } })
}

/**
 * `attributes` gives undefined when there is no inline style, so the fallback makes an empty
 * string mean that the spacer takes no height of its own.
 */
const spacer = () => wrapper!.get('.comment-list__spacer').attributes('style') ?? ''

beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the real timers return. The optional call covers a test that failed
// before it mounted anything.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the video comment page', () => {
  it('lists the comments of the video its address names, with the input bar', async () => {
    open({ videoId: '5001' })
    await vi.advanceTimersByTimeAsync(600)
    // The id stays the string the address gave, and the order is by date.
    expect(platform.network.callsTo(COMMENTS).map((call) => call.data)).toEqual([{ videoId: '5001', orderBy: 'date', pageNum: 1, pageSize: 10 }])
    expect(wrapper!.find('[data-testid=comment-input]').exists()).toBe(true)
  })

  it('asks for nothing without a video and shows the empty list', async () => {
    open({})
    // Waits as long as the test with a video does, so the absence of a request isn't just a matter
    // of looking too early.
    await vi.advanceTimersByTimeAsync(600)
    expect(platform.network.callsTo(COMMENTS)).toEqual([])
    expect(wrapper!.find('[data-testid=list-empty]').exists()).toBe(true)
  })

  it('stands its spacer on the keyboard while it is open, and stops following it on unload', async () => {
    open({ videoId: '5001' })
    expect(spacer()).toBe('')
    platform.keyboard.report(300)
    await wrapper!.vm.$nextTick()
    expect(spacer()).toContain('height: 300px')
    // A height of 0 reports a closed keyboard, and the inline style must vanish rather than stay
    // at the last 300px.
    platform.keyboard.report(0)
    await wrapper!.vm.$nextTick()
    expect(spacer()).toBe('')
    ;(wrapper!.vm.$options as unknown as { onUnload: () => void }).onUnload.call(wrapper!.vm)
    // The page is still mounted here, so the count of 0 is the work of `onUnload` and not of
    // unmounting.
    expect(platform.keyboard.listenerCount()).toBe(0)
  })
})
