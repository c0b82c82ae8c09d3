/*
 * Drives the video and course comment lists on vitest's fake clock, with a test platform supplying
 * the storage, network, events, toasts and navigation. A test scripts the server's replies, brings
 * the sheet up, moves the clock by hand, and then reads either the recorded requests or the
 * rendered elements. Replies have to be scripted before the clock reaches the request they answer.
 * The helpers all read one shared `platform` variable, which is assigned anew before each test.
 * Because nothing moves until the clock does, a missing `later` leaves a test looking at the state
 * before the reply.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'
import PopupBottom from '@/components/sheets/popupBottom/popupBottom.vue'

/**
 * The signed-in user's id. It goes into the stored `userInfo` and onto comment 1, so a served list
 * holds exactly one comment of the user's own.
 */
const ME = 7
let platform: TestPlatform

/**
 * Comment 1 belongs to the user; the others get user 100 + n, so comment 2 is by user 102 and none
 * of them collides with 7. `extra` is spread last and so can replace any field, such as
 * `replyCount`.
 */
function comment(n: number, extra: Record<string, unknown> = {}) {
  return { commentId: n, userId: n === 1 ? ME : 100 + n, nickName: `用户${n}`, avatar: '', createTime: '2024-05-20 08:00:00', content: `评论${n}`, likes: 3, liked: 0, replyCount: 0, ...extra }
}

/** The server's list: `total` comments, pages of the requested size. */
function serveComments(path: string, total: number, extra: (n: number) => Record<string, unknown> = () => ({})) {
  // The reply is a function, so each request is answered from its own page number and size rather
  // than with one fixed page.
  platform.network.script(path, (call: NetworkCall) => {
    const { pageNum, pageSize } = call.data as { pageNum: number; pageSize: number }
    // 23 comments at 10 a page make 3 pages. A total of 0 makes 0 pages, so page 1 already counts
    // as the last one.
    const pages = Math.ceil(total / pageSize)
    const from = (pageNum - 1) * pageSize
    // Page 3 of 23 starts at 20 and holds min(10, 3) = 3 comments, numbers 21 to 23. A page past
    // the end is an empty list, not a refusal.
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => comment(from + i + 1, extra(from + i + 1)))
    return { data: { code: 200, msg: '', data: { list, pages, isLastPage: pageNum >= pages } } }
  })
}

/**
 * Gives the request bodies in the order they were sent, so one comparison checks the number of
 * requests, their order and their parameters.
 */
const pageCalls = (path: string) => platform.network.callsTo(path).map((call) => call.data)
const shown = (wrapper: VueWrapper) => wrapper.findAll('[data-testid=comment-content]').map((c) => c.text())
/**
 * The async variant also lets promise callbacks run between timers. `later(0)` therefore serves to
 * let a scripted reply come through when no delay is involved.
 */
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  // The fake clock goes in first, so that timers set by the platform or the sheet land on it and
  // not on the real one.
  vi.useFakeTimers()
  // Signed in is the default state. The token and the user are separate entries, which lets a test
  // take away the token alone.
  platform = useTestPlatform({ storage: { AppToken: 'tok', userInfo: JSON.stringify({ userId: ME }) } })
})

afterEach(() => {
  vi.useRealTimers()
})

// The lists are driven through the comment sheet that holds them, as the video and course
// pages do: the host opens and closes it, the person scrolls its area to the end.

/** The comment sheet of video 5 (type 0) or course 8 (type 1), mounted closed. */
function mountSheet(type: 0 | 1 = 0, count = 12) {
  // The id given here returns in the requests as `courseId: 8` or `videoId: 5`, and `smsNum` is
  // the count that posts and deletes start from. Mounting closed makes the opening a change of
  // `visible`, which is what starts the loading.
  return mount(PopupBottom, { props: { type, cmdId: type === 1 ? 8 : 5, smsNum: count, visible: false } })
}

/** The host opens the sheet. */
const open = (sheet: VueWrapper) => sheet.setProps({ visible: true })
/** The host closes the sheet. */
const close = (sheet: VueWrapper) => sheet.setProps({ visible: false })

/** The person scrolls the sheet's area down to its end (from the top, so each call reaches it anew). */
async function scrollToEnd(sheet: VueWrapper) {
  const scroll = sheet.get('[data-testid=sheet-scroll]')
  // The test DOM does no layout, so the sizes are fixed by hand: 2000 px of content in a 500 px
  // view puts the end at a `scrollTop` of 1500. `configurable` lets the next call define the same
  // properties again without throwing.
  Object.defineProperties(scroll.element, {
    scrollHeight: { value: 2000, configurable: true },
    clientHeight: { value: 500, configurable: true },
  })
  for (const top of [0, 1500]) {
    Object.defineProperty(scroll.element, 'scrollTop', { value: top, configurable: true })
    await scroll.trigger('scroll')
  }
  // Time for the next page to be asked for, answered and drawn, since the tests count the rows
  // right after this call.
  await later(200)
}

/** The sheet of video 5 opened, its first page in. */
async function openVideoList(total = 23, count = 12) {
  serveComments('/app/video/getComments', total)
  const sheet = mountSheet(0, count)
  await open(sheet)
  // Passes the half second the sheet waits before loading, with 100 ms to spare for the reply.
  await later(600)
  return sheet
}

/** The reply box is up. */
const replyBoxShown = (sheet: VueWrapper) => {
  // The box can be in the DOM and still be hidden by a `display: none` on its parent, so existence
  // alone proves nothing. `exists()` has to come first, because reading `element` of a missing
  // wrapper throws.
  const box = sheet.find('[data-testid=reply-popup]')
  return box.exists() && !box.element.parentElement?.getAttribute('style')?.includes('display: none')
}

describe('paging', () => {
  it('loads page 1 half a second after opening, then the next page at each end of the scroll area', async () => {
    const list = await openVideoList()
    // Exactly one request after opening: the opening itself must not ask for page 2.
    expect(pageCalls('/app/video/getComments')).toEqual([{ videoId: 5, orderBy: 'date', pageNum: 1, pageSize: 10 }])
    expect(shown(list)).toHaveLength(10)
    await scrollToEnd(list)
    expect(shown(list)).toHaveLength(20)
    expect(list.find('[data-testid=list-end]').exists()).toBe(false)
    await scrollToEnd(list)
    expect(shown(list)).toHaveLength(23)
    expect(list.get('[data-testid=list-end]').text()).toBe('已经到底了')
    // A scroll after the end text. Page 3 came with `isLastPage` (3 >= 3), so this one must add no
    // request to 1, 2, 3.
    await scrollToEnd(list)
    expect(pageCalls('/app/video/getComments').map((data) => (data as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
  })

  it('keeps the last opening\'s comments until the new page 1 arrives, then replaces them', async () => {
    const list = await openVideoList()
    await scrollToEnd(list)
    await close(list)
    await open(list)
    // One millisecond short of the half second: the 20 comments of the two pages from the first
    // opening are still up.
    await later(499)
    expect(shown(list)).toHaveLength(20)
    // Now 699 ms after reopening, page 1 is in. It replaces the 20 rows with 10; appending would
    // give 30.
    await later(200)
    expect(shown(list)).toHaveLength(10)
  })

  it('a page that does not arrive leaves the list as it was and can be asked for again', async () => {
    const list = await openVideoList()
    // `times: 1` spends the refusal on the next request, after which the paged script from
    // `openVideoList` answers again.
    platform.network.script('/app/video/getComments', { data: { code: 500, msg: '服务繁忙' } }, { times: 1 })
    await scrollToEnd(list)
    expect(shown(list)).toHaveLength(10)
    await scrollToEnd(list)
    expect(shown(list)).toHaveLength(20)
    // Page 2 appears twice because the refused request did not move the page number on; otherwise
    // page 3 would come next and comments 11 to 20 would be lost.
    expect(pageCalls('/app/video/getComments').map((data) => (data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
  })

  it('shows the empty state for a video without comments; its button reloads page 1', async () => {
    const list = await openVideoList(0)
    const empty = list.get('[data-testid=list-empty]')
    expect(empty.text()).toContain('~ 暂无数据 ~')
    await empty.get('button').trigger('click')
    await later(200)
    expect(pageCalls('/app/video/getComments')).toHaveLength(2)
  })

  it('the reloads stop when the sheet closes', async () => {
    serveComments('/app/video/getComments', 23)
    const list = mountSheet()
    await open(list)
    // Tapped within the half second, before page 1 has been asked for. The host then sets
    // `visible` to false, and the 1000 ms that follow would be ample for a load that had not been
    // cancelled.
    await list.get('[data-testid=sheet-mask]').trigger('click')
    await close(list)
    await later(1000)
    expect(pageCalls('/app/video/getComments')).toEqual([])

    await open(list)
    await later(600)
    platform.network.script('/app/video/delComment', { data: { code: 200, msg: '' } })
    await list.get('[data-testid=comment-delete]').trigger('click')
    await later(0)
    expect(platform.network.callsTo('/app/video/delComment')).toHaveLength(1)
    // Closed as soon as the delete has gone through. The single page request counted below is the
    // one of the second opening; a reload following the delete would make it two.
    await close(list)
    await later(2000)
    expect(pageCalls('/app/video/getComments')).toHaveLength(1)
  })
})

describe('the comment count and refreshTitle', () => {
  it('rises by one after a post and falls by one after a delete', async () => {
    const titles: number[] = []
    // Listens before the sheet is mounted, so `titles` holds each count sent during the test, in
    // order.
    platform.events.on('refreshTitle', (count: number) => titles.push(count))
    platform.network.script('/app/video/addComment', { data: { code: 200, msg: '' } })
    platform.network.script('/app/video/delComment', { data: { code: 200, msg: '' } })
    const list = await openVideoList(23, 12)

    await list.get('[data-testid=comment-input]').setValue('说得好')
    await list.get('[data-testid=comment-send]').trigger('click')
    await later(0)
    expect(platform.network.callsTo('/app/video/addComment')[0].data).toEqual({ videoId: 5, content: '说得好' })
    // 12 from `smsNum` plus the new comment. No more than this one event may have been sent.
    expect(titles).toEqual([13])
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '添加评论成功', icon: 'none', position: 'bottom' })
    expect((list.get('[data-testid=comment-input]').element as HTMLInputElement).value).toBe('')

    // `get` takes the first delete control, and that is comment 1, the user's own. The test does
    // not answer the dialog itself, yet the delete goes out, so the test platform confirms it.
    await list.get('[data-testid=comment-delete]').trigger('click')
    await later(0)
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '系统提示', content: '确定删除吗' })
    expect(platform.network.callsTo('/app/video/delComment')[0].data).toEqual({ commentId: 1, videoId: 5 })
    expect(titles).toEqual([13, 12])
    expect(platform.feedback.lastToast()).toBe('操作成功')
  })

  it('a reply goes to the comment whose reply icon was tapped, and the reply box stays open', async () => {
    platform.network.script('/app/video/addComment', { data: { code: 200, msg: '' } })
    const list = await openVideoList()
    expect(replyBoxShown(list)).toBe(false)
    // Index 1 is the second comment, so both the placeholder (用户2) and `parentId: 2` must follow
    // from this tap. Tapping the first one would not show whether the target is really carried
    // over.
    await list.findAll('[data-testid=comment-reply]')[1].trigger('click')
    await later(0)
    expect(replyBoxShown(list)).toBe(true)
    expect(list.get('[data-testid=reply-input]').attributes('placeholder')).toBe('回复用户2')
    await list.get('[data-testid=reply-input]').setValue('同意')
    await list.get('[data-testid=reply-send]').trigger('click')
    await later(0)
    expect(platform.network.callsTo('/app/video/addComment')[0].data).toEqual({ videoId: 5, content: '同意', parentId: 2 })
    expect(platform.feedback.lastToast()).toBe('添加回复成功')
    expect(replyBoxShown(list)).toBe(true)
    expect((list.get('[data-testid=reply-input]').element as HTMLTextAreaElement).value).toBe('')
  })

  it.each([
    ['comment', 'comment-send', '评论内容不能为空'],
    ['reply', 'reply-send', '回复内容不能为空'],
  ])('refuses an empty %s', async (kind, send, tip) => {
    const list = await openVideoList()
    // The reply button belongs to a box that has to be opened from a comment first; the comment
    // field needs no such step.
    if (kind === 'reply') {
      await list.get('[data-testid=comment-reply]').trigger('click')
      await later(0)
    }
    await list.get(`[data-testid=${send}]`).trigger('click')
    // Read right after the click with the clock standing still: the refusal comes from the input
    // check and waits for no request.
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: tip, icon: 'none', position: 'bottom' })
    expect(platform.network.callsTo('/app/video/addComment')).toEqual([])
  })
})

describe('signed in or not', () => {
  it('offers deletion only of the user\'s own comments', async () => {
    const list = await openVideoList()
    // Ten comments are drawn, and comment 1 alone carries user 7.
    expect(list.findAll('[data-testid=comment-delete]')).toHaveLength(1)
  })

  it('a signed-out user sees no delete control, and a like or a post leads to the login entry', async () => {
    // `userInfo` stays in storage, so comment 1 still bears the stored user's id. It is the
    // missing token that has to hide the delete control.
    platform.storage.remove('AppToken')
    // Puts a page under the login page, so that `navigateBack` has somewhere to return to.
    await platform.nav.reLaunch('/pages/course/video/living-applet')
    const list = await openVideoList()
    expect(list.findAll('[data-testid=comment-delete]')).toHaveLength(0)
    await list.get('[data-testid=comment-like]').trigger('click')
    await later(0)
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/auth/loginIndex')
    // Leaves the login page before the second attempt, so that the post has to open it once more;
    // the two equal urls below stand for the like and the post.
    await platform.nav.navigateBack()
    await list.get('[data-testid=comment-input]').setValue('hi')
    await list.get('[data-testid=comment-send]').trigger('click')
    await later(0)
    expect(platform.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)).toEqual(['/pages/auth/loginIndex', '/pages/auth/loginIndex'])
    expect(platform.network.callsTo('/app/video/doLikeComment')).toEqual([])
    expect(platform.network.callsTo('/app/video/addComment')).toEqual([])
  })
})

describe('likes and replies of the video list', () => {
  it('a like flips the count and the icon at once', async () => {
    platform.network.script('/app/video/doLikeComment', { data: { code: 200, msg: '' } })
    const list = await openVideoList()
    const like = list.get('[data-testid=comment-like]')
    await like.trigger('click')
    await later(0)
    // The script serves 3 likes on any load, so a 4 can come only from the list's own change, not
    // from a reload.
    expect(like.get('[data-testid=comment-likes]').text()).toBe('4')
    expect(like.find('.es-icon-course-like2-ac').exists()).toBe(true)
    await like.trigger('click')
    await later(0)
    expect(like.get('[data-testid=comment-likes]').text()).toBe('3')
    expect(like.find('.es-icon-course-like2').exists()).toBe(true)
  })

  it('"——展开更多回复" loads the replies page by page and goes with the last one', async () => {
    // Comment 2 alone has replies, so one expander is expected among three comments.
    serveComments('/app/video/getComments', 3, (n) => ({ replyCount: n === 2 ? 15 : 0 }))
    platform.network.script('/app/video/getReplies', (call: NetworkCall) => {
      const { pageNum } = call.data as { pageNum: number }
      // Page 1 gives replies 900 to 909 and page 2 gives 910 to 914, which makes the 15 announced
      // by `replyCount`. The ids stay clear of the comments' own 1 to 3.
      const list = Array.from({ length: pageNum === 1 ? 10 : 5 }, (_, i) => ({ ...comment(900 + (pageNum - 1) * 10 + i), liked: 0 }))
      return { data: { code: 200, msg: '', data: { list, isLastPage: pageNum === 2 } } }
    })
    const list = mountSheet(0, 3)
    await open(list)
    await later(600)
    const more = list.findAll('[data-testid=comment-more]')
    expect(more).toHaveLength(1)
    await more[0].trigger('click')
    await later(0)
    expect(list.findAll('[data-testid=reply]')).toHaveLength(10)
    // Looked up again rather than taken from `more`, since the list has been redrawn with ten
    // replies in the meantime.
    await list.get('[data-testid=comment-more]').trigger('click')
    await later(0)
    expect(list.findAll('[data-testid=reply]')).toHaveLength(15)
    expect(list.find('[data-testid=comment-more]').exists()).toBe(false)
    expect(pageCalls('/app/video/getReplies')).toEqual([
      { videoId: 5, parentId: 2, pageNum: 1, pageSize: 10 },
      { videoId: 5, parentId: 2, pageNum: 2, pageSize: 10 },
    ])
  })
})

describe('the course list', () => {
  async function openCourseList(total = 3) {
    // Course rows bring their replies along in `replyList`, and the like state is called `isLike`.
    // Comment 1 alone gets a reply, number 50, written by the user so that its delete control
    // shows.
    serveComments('/app/course/comment/list', total, (n) => ({ isLike: 0, replyList: n === 1 ? [{ ...comment(50), userId: ME }] : [] }))
    const list = mountSheet(1, 3)
    await open(list)
    await later(600)
    return list
  }

  it('sorts by popularity first and reloads page 1 by time on "时间"', async () => {
    const list = await openCourseList()
    await list.get('[data-testid=sort-time]').trigger('click')
    await later(200)
    // Changing the order starts again at page 1 under the new `sortType`; a later page in another
    // order would repeat some comments and miss others.
    expect(pageCalls('/app/course/comment/list')).toEqual([
      { courseId: 8, sortType: 1, pageNum: 1, pageSize: 10 },
      { courseId: 8, sortType: 2, pageNum: 1, pageSize: 10 },
    ])
    expect(list.get('[data-testid=sort-time]').classes()).toContain('sort-bar__btn--on')
  })

  it('a comment\'s like reloads the list, and its icon follows the server', async () => {
    platform.network.script('/app/course/comment/doLike', { data: { code: 200, msg: '' } })
    const list = await openCourseList()
    await list.get('[data-testid=comment-like]').trigger('click')
    await later(0)
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '操作成功', icon: 'none' })
    // Still 3, because the reloaded page says 3. The video list would show 4 here, since it counts
    // by itself.
    expect(list.get('[data-testid=comment-likes]').text()).toBe('3')
    expect(pageCalls('/app/course/comment/list')).toHaveLength(2)
  })

  it('deletes a reply by its id alone', async () => {
    platform.network.script('/app/course/comment/50', { data: { code: 200, msg: '' } })
    const list = await openCourseList()
    await list.get('[data-testid=reply-delete]').trigger('click')
    await later(0)
    // The reply's id is part of the path, so finding a call there already proves which reply was
    // deleted. With no call, `call` is undefined and the next line throws.
    const [call] = platform.network.callsTo('/app/course/comment/50')
    expect(call.method).toBe('DELETE')
  })
})

describe('one tap, one comment', () => {
  it('sends a comment once however often 发布 is tapped before the reply, and frees the button after it', async () => {
    // Holds the resolver of the pending reply. The request stays open until the test calls it,
    // which keeps the time between tap and reply under control.
    let answer: () => void = () => undefined
    platform.network.script('/app/video/addComment', () => new Promise((resolve) => (answer = () => resolve({ data: { code: 200, msg: '' } }))))
    const list = await openVideoList(23, 12)
    await list.get('[data-testid=comment-input]').setValue('说得好')
    const send = list.get('[data-testid=comment-send]')
    // The first two taps are not awaited, so they arrive before Vue has drawn the button as
    // disabled. The list must therefore refuse a second send by its own state and not by the
    // attribute alone.
    void send.trigger('click')
    void send.trigger('click')
    await send.trigger('click')
    expect(send.attributes('disabled')).toBeDefined()
    answer()
    await later(0)
    expect(platform.network.callsTo('/app/video/addComment')).toHaveLength(1)
    // The button has to come back after the reply, or a second comment could not be sent without
    // reopening the sheet.
    expect(send.attributes('disabled')).toBeUndefined()
  })
})
