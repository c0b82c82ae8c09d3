// The video comment panel: what a feed's `videoComment` starts, the sort tabs, the paging rows,
// the empty states, the counts it reports with `refreshVideoComment`, replies and guests.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'
import CommentPanel from '@/pages/course/video/commentN.vue'

const ME = 7
const COMMENTS = '/app/video/getComments'
let platform: TestPlatform
let wrapper: VueWrapper | undefined

/**
 * Comment 1 belongs to the signed-in user 7 and the others to user 100 + n, so any served list has
 * exactly one comment that can be deleted. `extra` is spread last and can override any field.
 */
function comment(n: number, extra: Record<string, unknown> = {}) {
  return { commentId: n, userId: n === 1 ? ME : 100 + n, nickName: `用户${n}`, avatar: '', createTime: '2024-05-20 08:00:00', content: `评论${n}`, likes: 3, liked: 0, replyCount: 0, ...extra }
}

/** `total` comments per video (the video id goes into the text), in pages of the asked size. */
function serveComments(total: number, extra: (n: number) => Record<string, unknown> = () => ({})) {
  // The answer is worked out from the request. With a total of 23 and a page size of 10, page 3
  // starts at 20 and holds min(10, 3) = 3 comments, numbers 21 to 23, and is the last. Page 4
  // would give 23 - 30 = -7, which `Math.max` turns into an empty list.
  platform.network.script(COMMENTS, (call: NetworkCall) => {
    const { pageNum, pageSize, videoId } = call.data as { pageNum: number; pageSize: number; videoId: number }
    // At least one page is reported, so page 1 of an empty video still counts as the last page.
    const pages = Math.max(1, Math.ceil(total / pageSize))
    const from = (pageNum - 1) * pageSize
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => ({ ...comment(from + i + 1, extra(from + i + 1)), content: `v${videoId}评论${from + i + 1}` }))
    return { data: { code: 200, msg: '', data: { list, pages, isLastPage: pageNum >= pages } } }
  })
}

const ok = { data: { code: 200, msg: '' } }
/**
 * The async form lets promises settle between timers, which the panel needs because answers and
 * delays follow one another.
 */
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const calls = () => platform.network.callsTo(COMMENTS).map((call) => call.data)
const panel = () => wrapper!
const shown = () => panel().findAll('[data-testid=comment-content]').map((c) => c.text())
/**
 * Uses `find` and not `get`, so a missing element can be tested with `exists()` instead of
 * throwing.
 */
const text = (id: string) => panel().find(`[data-testid=${id}]`)

/**
 * Opens the panel as a feed would and waits for its list. The request goes out 300 ms after the
 * event; the further 210 ms leave time for the answer to be shown.
 */
async function openFor(videoId: number, smsNum: number) {
  platform.events.emit('videoComment', { videoId, smsNum, subNVueName: 'videoComment_living' })
  await later(300 + 200 + 10)
}

function mountPanel() {
  wrapper = mount(CommentPanel, { attachTo: document.body })
  return wrapper
}

// The platform is set up here but the panel is mounted by each test, so that replies can be
// scripted first. The user id in storage matches the author of comment 1.
beforeEach(() => {
  vi.useFakeTimers()
  platform = useTestPlatform({ storage: { AppToken: 'tok', userInfo: JSON.stringify({ userId: ME }) } })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('opening the panel', () => {
  it('loads nothing before a feed opens it, then page 1 by likes 300 ms after', async () => {
    serveComments(3)
    mountPanel()
    await later(1000)
    expect(calls()).toEqual([])
    platform.events.emit('videoComment', { videoId: 5, smsNum: 3, subNVueName: 'videoComment_living' })
    // One millisecond short of the delay nothing may have been sent; the next step crosses it.
    await later(299)
    expect(calls()).toEqual([])
    await later(1 + 210)
    expect(calls()).toEqual([{ videoId: 5, orderBy: 'likes', pageNum: 1, pageSize: 10 }])
    expect(shown()).toEqual(['v5评论1', 'v5评论2', 'v5评论3'])
    // The number in the header comes from the event's `smsNum`. A later test opens the same video
    // with 4 while three rows stay listed.
    expect(text('panel-count').text()).toBe('（3）')
  })

  it('reopened on the same loaded video it sends nothing and takes the new count; another video empties the list at once', async () => {
    serveComments(3)
    mountPanel()
    await openFor(5, 3)
    // The same video with a count of 4: the request log stays at one entry, so a reopening changes
    // the header but keeps the rows already loaded.
    await openFor(5, 4)
    expect(calls()).toHaveLength(1)
    expect(text('panel-count').text()).toBe('（4）')
    expect(shown()).toHaveLength(3)

    platform.events.emit('videoComment', { videoId: 6, smsNum: 2, subNVueName: 'videoComment_living' })
    // No time is advanced here. The old rows must be gone before the 300 ms delay ends, or the
    // comments of video 5 would be seen under video 6.
    await flushPromises()
    expect(shown()).toEqual([])
    await later(510)
    expect(calls().at(-1)).toMatchObject({ videoId: 6, pageNum: 1 })
    expect(shown()[0]).toBe('v6评论1')
  })

  it('drops the answer of a video another one replaced while it was on its way', async () => {
    // Filled in when the request for video 5 arrives, so the test can hold that answer back until
    // video 6 has loaded.
    let release: (() => void) | undefined
    platform.network.script(COMMENTS, (call) => {
      const { videoId } = call.data as { videoId: number }
      const reply = { data: { code: 200, msg: '', data: { list: [{ ...comment(1), content: `v${videoId}` }], pages: 1, isLastPage: true } } }
      return videoId === 5 ? new Promise((done) => (release = () => done(reply))) : reply
    })
    mountPanel()
    platform.events.emit('videoComment', { videoId: 5, smsNum: 1, subNVueName: 'videoComment_living' })
    // 310 ms is just past the opening delay, so the request for video 5 is already on its way when
    // the next event replaces it.
    await later(310)
    await openFor(6, 1)
    // The late answer arrives last and would win if the panel simply stored whatever came in. The
    // expected list holds just v6.
    release!()
    await later(300)
    expect(shown()).toEqual(['v6'])
  })

  it('"时间" asks for the comments by date from page 1', async () => {
    serveComments(23)
    mountPanel()
    await openFor(5, 23)
    // A change of order starts again at page 1, since page numbers of one order mean nothing in
    // the other.
    await text('panel-sort-2').trigger('click')
    await later(210)
    expect(calls().at(-1)).toEqual({ videoId: 5, orderBy: 'date', pageNum: 1, pageSize: 10 })
    expect(text('panel-sort-2').classes()).toContain('panel__sort--on')
  })
})

describe('the rows under the list', () => {
  // Sets the scroll geometry by hand, as no real layout can be relied on here: 2000 - 500 - 1450
  // leaves 50 px to the end. The wait after the event covers the delay before the next page and
  // its answer.
  async function scrollToEnd() {
    const list = text('panel-list')
    Object.defineProperties(list.element, {
      scrollHeight: { value: 2000, configurable: true },
      clientHeight: { value: 500, configurable: true },
      scrollTop: { value: 1450, configurable: true, writable: true },
    })
    await list.trigger('scroll')
    await later(300 + 210)
  }

  it('shows the load-more row from the fifth comment, "加载中..." until the last page, then "没有更多数据了!"', async () => {
    // Four comments are one below the limit at which the row appears.
    serveComments(4)
    mountPanel()
    await openFor(5, 4)
    expect(text('panel-load-more').exists()).toBe(false)

    // A script with `times: 1` answers one call and then gives way to the standing one. Its page
    // has 10 rows and says that two more pages follow, so the row must read 加载中... while video 6
    // is open.
    platform.network.script(COMMENTS, () => ({ data: { code: 200, msg: '', data: { list: Array.from({ length: 10 }, (_, i) => comment(i + 1)), pages: 3, isLastPage: false } } }), { times: 1 })
    serveComments(23)
    await openFor(6, 23)
    // The first answer came from the one-off script above; the rest page normally.
    expect(text('panel-load-more').text()).toBe('加载中...')
    await scrollToEnd()
    await scrollToEnd()
    // The first 1 belongs to video 5. Video 6 then loads pages 1, 2 and 3, which is all of its 23
    // comments at 10 per page.
    expect(calls().map((c) => (c as { pageNum: number }).pageNum)).toEqual([1, 1, 2, 3])
    expect(text('panel-load-more').text()).toBe('没有更多数据了!')
    // A further scroll after the last page must not ask for page 4, so the log stays at four
    // calls.
    await scrollToEnd()
    expect(calls()).toHaveLength(4)
  })

  // The empty text depends on the feed's count as well as on the answer: 0 with an empty list
  // reads 暂无数据, 0 with a refused request reads 请求超时, and a count of 3 with an empty list shows
  // neither.
  it.each([
    [0, { data: { code: 200, msg: '', data: { list: [], pages: 0, isLastPage: true } } }, '暂无数据'],
    [0, { data: { code: 500, msg: '服务繁忙' } }, '请求超时'],
    [3, { data: { code: 200, msg: '', data: { list: [], pages: 0, isLastPage: true } } }, null],
  ])('a count of %i and the answer %j shows the empty text %s', async (count, reply, empty) => {
    platform.network.script(COMMENTS, reply)
    mountPanel()
    await openFor(5, count)
    expect(shown()).toEqual([])
    if (empty === null) return expect(text('panel-empty').exists()).toBe(false)
    expect(text('panel-empty').text()).toBe(empty)
  })

  it('a pull past the refresh header reads "释放更新" and its release loads page 1 again', async () => {
    serveComments(3)
    mountPanel()
    await openFor(5, 3)
    const list = text('panel-list')
    await list.trigger('touchstart', { touches: [{ clientY: 100 }] })
    // The finger moves from 100 to 180, a pull of 80 px, which is enough to pass the header.
    // Nothing is loaded until the release.
    await list.trigger('touchmove', { touches: [{ clientY: 180 }] })
    expect(text('panel-refresh-text').text()).toBe('释放更新')
    await list.trigger('touchend')
    await later(210)
    // One load from the opening and one from the release; the refresh text must then be gone, or
    // the header would seem stuck.
    expect(calls()).toHaveLength(2)
    expect(text('panel-refresh-text').exists()).toBe(false)
  })

  it('a tap on "请求超时" loads page 1 again', async () => {
    // Throwing from the script makes the request fail without a reply, unlike a 500 answer, which
    // does reach the panel. Both end in the same empty text.
    platform.network.script(COMMENTS, () => {
      throw { errMsg: 'request:fail timeout' }
    })
    // The failure is expected here, so its warning is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    mountPanel()
    await openFor(5, 0)
    expect(text('panel-empty').text()).toBe('请求超时')
    serveComments(2)
    // The tap repeats the failed load for the same video without a new event from the feed.
    await text('panel-empty').find('div').trigger('click')
    await later(210)
    expect(shown()).toEqual(['v5评论1', 'v5评论2'])
    // The count the feed gave is still 0: the panel keeps it until a post or a delete.
    expect(text('panel-empty').text()).toBe('暂无数据')
  })
})

describe('posting and deleting', () => {
  // Collects what the panel tells the feeds. The array is shared by this block and emptied before
  // each test; the listener is attached anew because the outer setup has by then made a new
  // platform.
  const counts: Array<{ videoId: unknown; smsNum: number }> = []
  beforeEach(() => {
    counts.length = 0
    platform.events.on('refreshVideoComment', (count) => counts.push(count))
  })

  // `setValue` also fires the input event, so the component's bound text changes along with the
  // field.
  async function type(content: string) {
    await text('comment-input').setValue(content)
  }

  it('a comment raises the count to 8 and a delete lowers it to 7, each told to the feeds', async () => {
    serveComments(7)
    platform.network.script('/app/video/addComment', ok)
    platform.network.script('/app/video/delComment', ok)
    mountPanel()
    await openFor(5, 7)
    await type('说得好')
    await text('comment-send').trigger('click')
    await flushPromises()
    expect(platform.network.callsTo('/app/video/addComment')[0].data).toEqual({ videoId: 5, content: '说得好' })
    // The count goes up as soon as the post is accepted, before the list is loaded again.
    expect(text('panel-count').text()).toBe('（8）')
    expect(platform.feedback.log.toasts.at(-1)).toMatchObject({ title: '添加评论成功', position: 'bottom' })
    expect((text('comment-input').element as HTMLInputElement).value).toBe('')
    // The list is reloaded about a second after the post, which accounts for the second call. The
    // delete below works on that reloaded list.
    await later(1000 + 210)
    expect(calls()).toHaveLength(2)

    // Only the user's own comment (userId 7) has the delete control.
    expect(panel().findAll('[data-testid=comment-delete]')).toHaveLength(1)
    // The test gives no answer to the confirmation, so the test platform's default must be to
    // confirm; the delete request below shows that it did.
    await text('comment-delete').trigger('click')
    await flushPromises()
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '系统提示', content: '确定删除吗' })
    expect(platform.network.callsTo('/app/video/delComment')[0].data).toEqual({ commentId: 1, videoId: 5 })
    // The second figure builds on the first: 7 + 1 = 8, then 8 - 1 = 7. Each report names the
    // video so that a feed can find its item.
    expect(counts).toEqual([{ videoId: 5, smsNum: 8 }, { videoId: 5, smsNum: 7 }])
  })

  it('a reply goes to the comment answered, in the same field, and raises the count too', async () => {
    serveComments(2)
    platform.network.script('/app/video/addComment', ok)
    mountPanel()
    await openFor(5, 2)
    // Index 1 is comment 2, which explains both the name 用户2 in the placeholder and the parentId 2
    // in the request.
    await panel().findAll('[data-testid=comment-reply]')[1].trigger('click')
    await flushPromises()
    expect(text('comment-input').attributes('placeholder')).toBe('回复用户2')
    await type('同意')
    await text('comment-send').trigger('click')
    await flushPromises()
    expect(platform.network.callsTo('/app/video/addComment')[0].data).toEqual({ videoId: 5, content: '同意', parentId: 2 })
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('添加回复成功')
    expect(counts).toEqual([{ videoId: 5, smsNum: 3 }])
    // Sending ends the reply. If the answered comment were kept, the next plain comment would go
    // out as a reply to it.
    expect(text('comment-input').attributes('placeholder')).toBe('发布一条友善的评论')
  })

  // A refusal shows the server's own message, while a request without a reply shows a fixed
  // network text. Neither may clear the field, so the person can send again without retyping.
  it.each([
    ['refused', () => ({ data: { code: 500, msg: '含有敏感词' } }), '含有敏感词'],
    ['without a reply', () => {
      throw { errMsg: 'request:fail timeout' }
    }, '网络异常，请稍后重试'],
  ])('a post %s keeps the typed text and the count', async (_, reply, toast) => {
    serveComments(2)
    platform.network.script('/app/video/addComment', reply)
    mountPanel()
    await openFor(5, 2)
    await type('再试一次')
    await text('comment-send').trigger('click')
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe(toast)
    expect((text('comment-input').element as HTMLInputElement).value).toBe('再试一次')
    expect(text('panel-count').text()).toBe('（2）')
    expect(counts).toEqual([])
    // Lets the span of the reload after a successful post pass before the panel is unmounted.
    await later(1210)
  })

  it('an empty text is refused; a guest is sent to the login page and nothing is sent', async () => {
    serveComments(2)
    mountPanel()
    await openFor(5, 2)
    // The user is still signed in at this point, so the refusal is due to the empty text alone.
    await text('comment-send').trigger('click')
    expect(platform.feedback.lastToast()).toBe('评论内容不能为空')

    // The token goes after the panel was mounted, so the sign-in has to be checked at the tap and
    // not remembered from the start.
    platform.storage.remove('AppToken')
    await type('游客的话')
    await text('comment-send').trigger('click')
    await panel().findAll('[data-testid=comment-like]')[0].trigger('click')
    await flushPromises()
    // One pattern covers both requests: neither the post nor the like may leave the device for a
    // guest.
    expect(platform.network.callsTo(/addComment|doLikeComment/)).toEqual([])
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)).toContain('/pages/auth/loginIndex')
  })

  it('a guest sees no delete control', async () => {
    // The stored user info still names user 7, the author of comment 1. The control must therefore
    // depend on the token as well and not just on matching ids.
    platform.storage.remove('AppToken')
    serveComments(3)
    mountPanel()
    await openFor(5, 3)
    expect(panel().findAll('[data-testid=comment-delete]')).toHaveLength(0)
  })
})

describe('replies and likes', () => {
  it('pages the replies of one comment, keeping "——展开更多回复" until the last page', async () => {
    // Twelve replies take two pages: 10 from the first and 2 from the second. The feed's count of
    // 13 is the comment plus its replies.
    serveComments(1, () => ({ replyCount: 12 }))
    platform.network.script('/app/video/getReplies', (call) => {
      const { pageNum } = call.data as { pageNum: number }
      // Page 2 repeats the ids 100 and 101 of page 1, and 12 rows are still expected, so the
      // second page is appended without merging by id.
      const list = Array.from({ length: pageNum === 1 ? 10 : 2 }, (_, i) => ({ ...comment(100 + i), parentId: 1, content: `回复${pageNum}-${i}` }))
      return { data: { code: 200, msg: '', data: { list, isLastPage: pageNum === 2 } } }
    })
    mountPanel()
    await openFor(5, 13)
    await text('comment-more').trigger('click')
    await flushPromises()
    expect(panel().findAll('[data-testid=reply]')).toHaveLength(10)
    // The control is judged by `isLastPage` of the newest answer: false after page 1 keeps it,
    // true after page 2 removes it.
    expect(text('comment-more').exists()).toBe(true)
    await text('comment-more').trigger('click')
    await flushPromises()
    expect(panel().findAll('[data-testid=reply]')).toHaveLength(12)
    expect(text('comment-more').exists()).toBe(false)
    expect(platform.network.callsTo('/app/video/getReplies').map((c) => c.data)).toEqual([
      { videoId: 5, parentId: 1, pageNum: 1, pageSize: 10 },
      { videoId: 5, parentId: 1, pageNum: 2, pageSize: 10 },
    ])
  })

  it('a like changes the row only on code 200', async () => {
    serveComments(1)
    platform.network.script('/app/video/doLikeComment', ok)
    // The one-off refusal answers the first tap although it was scripted second; the second tap
    // then gets the standing success.
    platform.network.script('/app/video/doLikeComment', { data: { code: 500, msg: '稍后再试' } }, { times: 1 })
    mountPanel()
    await openFor(5, 1)
    await text('comment-like').trigger('click')
    await flushPromises()
    // The number stays at 3 after the refusal. Raising it before the answer would need an undo
    // here.
    expect(text('comment-likes').text()).toBe('3')
    expect(platform.feedback.lastToast()).toBe('稍后再试')
    await text('comment-like').trigger('click')
    await flushPromises()
    expect(text('comment-likes').text()).toBe('4')
    // The like's toast stands in the middle, where a toast goes by default.
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'none' })
  })

  it('tells a like that got no reply, and leaves the row', async () => {
    serveComments(1)
    platform.network.script('/app/video/doLikeComment', () => {
      throw { errMsg: 'request:fail timeout' }
    })
    mountPanel()
    await openFor(5, 1)
    await text('comment-like').trigger('click')
    await flushPromises()
    expect(text('comment-likes').text()).toBe('3')
    expect(platform.feedback.lastToast()).toBe('网络异常，请稍后重试')
  })

  it('names a comment or a reply without a nickname "暂无昵称"', async () => {
    // Covers both forms of a missing name: an empty string on the comment and null on the reply.
    // The comment's row comes first in the result.
    serveComments(1, () => ({ nickName: '', replyCount: 1 }))
    platform.network.script('/app/video/getReplies', { data: { code: 200, msg: '', data: { list: [{ ...comment(9), nickName: null, parentId: 1 }], isLastPage: true } } })
    mountPanel()
    await openFor(5, 2)
    await text('comment-more').trigger('click')
    await flushPromises()
    expect(panel().findAll('.comment__name').map((name) => name.text())).toEqual(['暂无昵称', '暂无昵称'])
  })
})

describe('the keyboard and the close control', () => {
  it('lifts the input bar above the keyboard and resets the placeholder when it goes', async () => {
    serveComments(2)
    mountPanel()
    await openFor(5, 2)
    // Starting a reply changes the placeholder, which gives the later reset something to undo.
    await panel().findAll('[data-testid=comment-reply]')[0].trigger('click')
    platform.keyboard.report(300)
    await flushPromises()
    // The spacer is 10 px taller than the reported keyboard: 300 + 10 = 310.
    expect(panel().find('.panel__spacer').attributes('style')).toContain('height: 310px')
    platform.keyboard.report(0)
    await flushPromises()
    expect(text('comment-input').attributes('placeholder')).toBe('发布一条友善的评论')
    // Unmounted here rather than in `afterEach`, because the listener count can be checked just
    // after it. Clearing `wrapper` keeps `afterEach` from unmounting it a second time.
    wrapper!.unmount()
    wrapper = undefined
    expect(platform.keyboard.listenerCount()).toBe(0)
  })

  it('a tap on the header with no window of that id only logs', async () => {
    // No feed has opened the panel, so it has been given no window name to close. The spy checks
    // that the tap ends in a log message and not in an error, and is restored because `console` is
    // shared between tests.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    mountPanel()
    await text('panel-header').trigger('click')
    expect(log).toHaveBeenCalledWith('subNVue is already hidden.')
    log.mockRestore()
  })
})
