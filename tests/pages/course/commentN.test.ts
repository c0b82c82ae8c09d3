// The course page's comments window: it loads on its course page's `comment`, sorts, posts,
// replies, likes, deletes, shows the times and follows the keyboard.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import { events } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { Responder } from '@/platform/test/network'
import CommentWindow from '@/pages/course/commentN.vue'
import { nextCoursePageId } from '@/pages/course/logic/coursePageIds'

/**
 * The id stored in userInfo and put on the comments that should count as one's own; the delete
 * buttons depend on the two being equal.
 */
const ME = 7
/**
 * Takes the date at run time, so the 今天 label holds on whatever day the tests run.
 */
const today = (hm: string) => `${dayjs().format('YYYY-MM-DD')} ${hm}:00`

/**
 * By default a reply by someone else, with 1 like and not yet liked, so a tap raises it to 2.
 */
const reply = (commentId: number, fields: object = {}) => ({ commentId, userId: 30, nickName: `回复者${commentId}`, avatar: '', createTime: '2020-01-02 10:00:00', content: `回复${commentId}`, likes: 1, isLike: 0, liked: 0, ...fields })
/**
 * By default a comment by someone else, with 7 likes and already liked, so the first tap lowers it
 * to 6 instead of raising it.
 */
const comment = (commentId: number, fields: object = {}) => ({
  commentId,
  userId: 20,
  nickName: `用户${commentId}`,
  avatar: '',
  createTime: '2020-01-02 10:00:00',
  content: `评论${commentId}`,
  likes: 7,
  isLike: 1,
  replyCount: 0,
  replyList: [],
  ...fields,
})

/**
 * Without further arguments the total is the length of the list and the page is the last one.
 */
const page = (list: object[], total = list.length, isLastPage = true) => ({ data: { code: 200, msg: '', data: { list, total, isLastPage, pages: 1 } } })

/**
 * Set by open. listCalls and posts read it, so open must have run before either is used.
 */
let platform: TestPlatform

/**
 * Scripts the replies and mounts the window, but names no course; show does that. The default list
 * has an own comment from today with five replies, the first of them one's own, and a second
 * comment by someone else with no nickname.
 */
function open(listReply: Responder = () => page([comment(1, { userId: ME, createTime: today('08:05'), replyList: [1, 2, 3, 4, 5].map((n) => reply(100 + n, n === 1 ? { userId: ME } : {})) }), comment(2, { nickName: '' })], 2)) {
  platform = useTestPlatform({ storage: { AppToken: 'tok', userInfo: JSON.stringify({ userId: ME, nickName: '李华' }) } })
  platform.network.script('/app/course/comment/list', listReply)
  platform.network.script('/app/course/comment/addComment', { data: { code: 200, msg: '' } })
  platform.network.script('/app/course/comment/doLike', { data: { code: 200, msg: '' } })
  // The pattern ends in digits, so it answers a request for a comment of whatever id without
  // touching the list, addComment or doLike paths.
  platform.network.script(/\/app\/course\/comment\/\d+$/, { data: { code: 200, msg: '' } })
  // The id is taken before the mount, which passes no prop for it. The window then answers events
  // with this id and ignores one with another.
  const coursePageId = nextCoursePageId()
  const wrapper = mount(CommentWindow, { attachTo: document.body })
  // Plays the part of the course page: sends the event that names the course, then waits until the
  // first list is in.
  const show = async () => {
    events.emit('comment', { coursePageId, videoId: 9, courseId: '301' })
    await settle()
  }
  return { wrapper, show, coursePageId }
}

/**
 * The first flush lets replies arrive and start their timers, the 1.1 seconds of fake time run
 * those timers, and the second flush settles what they set off. Leaving out a step could check the
 * window halfway.
 */
const settle = async () => {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1_100)
  await flushPromises()
}
const listCalls = () => platform.network.callsTo('/app/course/comment/list').map((call) => call.data)
const posts = () => platform.network.callsTo('/app/course/comment/addComment').map((call) => call.data)
const at = (wrapper: ReturnType<typeof mount>, id: string) => wrapper.findAll(`[data-testid=${id}]`)

beforeEach(() => {
  // Fakes the two timeout functions and leaves Date alone, so today and the window both go by the
  // real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  // open attaches the window to the body, so its elements are cleared away before the next case.
  document.body.innerHTML = ''
})

describe('the course comments window', () => {
  it('loads nothing until its own course page names the course, then page 1 by popularity', async () => {
    const { wrapper, show, coursePageId } = open()
    // An event for another course page, with its own course 999, must not cause a single list
    // request.
    events.emit('comment', { coursePageId: coursePageId + 1, videoId: 9, courseId: '999' })
    await settle()
    expect(listCalls()).toEqual([])
    await show()
    expect(listCalls()).toEqual([{ courseId: '301', sortType: 1, pageNum: 1, pageSize: 10 }])
    // Shows the total of the reply.
    expect(wrapper.get('[data-testid=panel-count]').text()).toBe('（2）')
    expect(at(wrapper, 'comment-content').map((c) => c.text())).toEqual(['评论1', '评论2'])
    // Every reply shows; the hint counts those past three until it is tapped.
    expect(at(wrapper, 'reply')).toHaveLength(5)
    expect(wrapper.get('[data-testid=panel-reply-hint]').text()).toBe('2条回复>')
    await wrapper.get('[data-testid=panel-reply-hint]').trigger('click')
    expect(at(wrapper, 'panel-reply-hint')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无昵称')
    expect(wrapper.text()).toContain('今天 08:05')
    // Own comment and own reply only.
    expect(at(wrapper, 'comment-delete')).toHaveLength(1)
    expect(at(wrapper, 'reply-delete')).toHaveLength(1)
  })

  it('reloads page 1 in the sort tapped', async () => {
    // The first load returns comment 1 whatever the sort. Later answers depend on sortType, so the
    // comment on screen tells which sort it belongs to: 20 for sort 2, 10 otherwise.
    let calls = 0
    const { wrapper, show } = open((call) => {
      calls += 1
      const { sortType } = call.data as { sortType: number }
      return calls === 1 ? page([comment(1)]) : page([comment(sortType === 2 ? 20 : 10)])
    })
    await show()
    // The taps follow each other without settle between them, so the second sort is chosen while
    // the first may still be loading.
    await wrapper.get('[data-testid=panel-sort-1]').trigger('click')
    await wrapper.get('[data-testid=panel-sort-2]').trigger('click')
    await settle()
    // Sort 1 appears twice because tapping the sort already in use still reloads the list.
    expect(listCalls().map((call) => (call as { sortType: number }).sortType)).toEqual([1, 1, 2])
    expect(at(wrapper, 'comment-content').map((c) => c.text())).toEqual(['评论20'])
    expect(wrapper.get('[data-testid=panel-sort-2]').classes()).toContain('panel__sort--on')
  })

  it('drops the answer of an earlier sort that arrives last', async () => {
    let release: (() => void) | undefined
    let calls = 0
    const { wrapper, show } = open((call) => {
      calls += 1
      const { sortType } = call.data as { sortType: number }
      // Holds back the second request, the one for sort 1, until release is called; the third, for
      // sort 2, is answered at once. The answers thus arrive in the reverse of the order asked.
      if (calls === 2) return new Promise((done) => (release = () => done(page([comment(99)]))))
      return page([comment(sortType === 2 ? 20 : 10)])
    })
    await show()
    await wrapper.get('[data-testid=panel-sort-1]').trigger('click')
    await wrapper.get('[data-testid=panel-sort-2]').trigger('click')
    await settle()
    // The late answer brings comment 99. If the window took whatever came last, it would replace
    // comment 20 under the wrong sort.
    release?.()
    await settle()
    expect(at(wrapper, 'comment-content').map((c) => c.text())).toEqual(['评论20'])
  })

  it('posts a comment of type 1, and a reply of type 2 to the comment chosen, back to comment mode after it', async () => {
    const { wrapper, show } = open()
    await show()
    await wrapper.get('[data-testid=comment-send]').trigger('click')
    expect(platform.feedback.lastToast()).toBe('评论内容不能为空')
    // Two spaces are not empty: they are posted as typed, without trimming. The single entry in
    // posts also shows that the empty try before sent nothing.
    await wrapper.get('[data-testid=comment-input]').setValue('  ')
    await wrapper.get('[data-testid=comment-send]').trigger('click')
    await settle()
    expect(posts()).toEqual([{ courseId: '301', content: '  ', type: 1 }])
    expect(platform.feedback.log.toasts.map((t) => t.title)).toContain('添加评论成功')
    // The second comment has no nickname, so the placeholder is the bare 回复. Choosing the first
    // comment next replaces the target, and parentId 1 below confirms that the later choice
    // counts.
    await at(wrapper, 'comment-reply')[1].trigger('click')
    expect((wrapper.get('[data-testid=comment-input]').element as HTMLInputElement).placeholder).toBe('回复')
    await at(wrapper, 'comment-reply')[0].trigger('click')
    expect((wrapper.get('[data-testid=comment-input]').element as HTMLInputElement).placeholder).toBe('回复用户1')
    await wrapper.get('[data-testid=comment-input]').setValue('同意')
    await wrapper.get('[data-testid=comment-send]').trigger('click')
    await settle()
    expect(posts().at(-1)).toEqual({ courseId: '301', content: '同意', type: 2, parentId: 1 })
    expect(platform.feedback.lastToast()).toBe('添加评论成功')
    // A successful reply ends reply mode, so the next post has type 1 and no parentId.
    expect((wrapper.get('[data-testid=comment-input]').element as HTMLInputElement).placeholder).toBe('发布一条友善的评论')
    await wrapper.get('[data-testid=comment-input]').setValue('再说一句')
    await wrapper.get('[data-testid=comment-send]').trigger('click')
    await settle()
    expect(posts().at(-1)).toEqual({ courseId: '301', content: '再说一句', type: 1 })
  })

  it('keeps the typed text of a refused post and tells the server\'s message', async () => {
    const { wrapper, show } = open()
    await show()
    // Replaces the success that open scripted. The refusal comes in the body as code 500, and its
    // msg is what the toast must show.
    platform.network.script('/app/course/comment/addComment', { data: { code: 500, msg: '含有敏感词' } })
    await wrapper.get('[data-testid=comment-input]').setValue('不行吗')
    await wrapper.get('[data-testid=comment-send]').trigger('click')
    await settle()
    expect(platform.feedback.lastToast()).toBe('含有敏感词')
    expect((wrapper.get('[data-testid=comment-input]').element as HTMLInputElement).value).toBe('不行吗')
  })

  it('flips a comment\'s and a reply\'s like in place', async () => {
    const { wrapper, show } = open()
    await show()
    // Compared at the end to show that three like taps caused no reload; the counts change in the
    // loaded list itself.
    const before = listCalls().length
    await at(wrapper, 'comment-like')[0].trigger('click')
    await settle()
    // The comment starts liked with 7, so the taps give 6 and then 7 again. The reply starts
    // unliked with 1 and goes to 2.
    expect(at(wrapper, 'comment-likes')[0].text()).toBe('6')
    await at(wrapper, 'comment-like')[0].trigger('click')
    await settle()
    expect(at(wrapper, 'comment-likes')[0].text()).toBe('7')
    await at(wrapper, 'reply-like')[0].trigger('click')
    await settle()
    expect(at(wrapper, 'reply-likes')[0].text()).toBe('2')
    expect(listCalls()).toHaveLength(before)
  })

  it('deletes an own comment after "确定删除吗", and nothing when cancelled', async () => {
    const { wrapper, show } = open()
    await show()
    // The answer must be set before the tap, because the question is asked while the tap is
    // handled.
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    await wrapper.get('[data-testid=comment-delete]').trigger('click')
    await settle()
    expect(platform.network.callsTo(/\/app\/course\/comment\/\d+$/)).toEqual([])
    platform.feedback.answerModals(() => ({ confirm: true, cancel: false }))
    await wrapper.get('[data-testid=comment-delete]').trigger('click')
    await settle()
    expect(platform.feedback.log.modals.at(-1)).toMatchObject({ title: '系统提示', content: '确定删除吗' })
    // One DELETE in the whole log: it belongs to the confirmed try, as the cancelled one had left
    // the log empty.
    expect(platform.network.callsTo(/\/app\/course\/comment\/\d+$/).map((call) => call.method)).toEqual(['DELETE'])
    expect(platform.feedback.lastToast()).toBe('操作成功')
  })

  it('follows the keyboard: its height makes room, and closing it ends a started reply', async () => {
    const { wrapper, show } = open()
    await show()
    await at(wrapper, 'comment-reply')[0].trigger('click')
    // Reports a keyboard height of 300 px, which the spacer must take over; the report of 0
    // further down stands for closing it.
    platform.keyboard.report(300)
    await flushPromises()
    expect(wrapper.get('.panel__spacer').attributes('style')).toContain('300px')
    platform.keyboard.report(0)
    await flushPromises()
    expect((wrapper.get('[data-testid=comment-input]').element as HTMLInputElement).placeholder).toBe('发布一条友善的评论')
    await wrapper.get('[data-testid=comment-input]').setValue('一句评论')
    await wrapper.get('[data-testid=comment-send]').trigger('click')
    await settle()
    // The reply had been started but not sent, so after closing the keyboard the text must go out
    // as a plain comment without parentId.
    expect(posts().at(-1)).toEqual({ courseId: '301', content: '一句评论', type: 1 })
    wrapper.unmount()
    // Unmounting has to take the keyboard listener off, or later reports would still reach a
    // window that is gone.
    expect(platform.keyboard.listenerCount()).toBe(0)
  })
})
