// The course comment panel as a page (no course: the empty list, the keyboard followed until it
// is unloaded) and the comment preview list (likes in place, an own comment deleted after asking).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import CommentPage from '@/pages/course/comment.vue'
import CommentPreview from '@/pages/course/components/commentList.vue'
import globalHelpers from '@/app/globalHelpers'
import { mountPage } from '@tests/support/mountPage'

let platform: TestPlatform

// Each case gets its own platform, so its log of requests, modals and toasts starts empty. The
// stored userId 7 makes the first preview comment one's own.
beforeEach(() => {
  vi.useFakeTimers()
  platform = useTestPlatform({ storage: { AppToken: 'tok', userInfo: JSON.stringify({ userId: 7 }) } })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the course comment page', () => {
  it('asks for nothing, shows the empty list, and follows the keyboard until it is unloaded', async () => {
    const page = mountPage(CommentPage)
    // Lets a second of fake time pass, so that a delayed request would have been sent before the
    // log is checked.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(platform.network.calls).toEqual([])
    expect(page.wrapper.text()).toContain('~ 暂无数据 ~')
    platform.keyboard.report(280)
    await flushPromises()
    // The spacer takes the reported height, which keeps room for the keyboard below the list.
    expect(page.wrapper.get('.comment-list__spacer').attributes('style')).toContain('280px')
    page.hook('onUnload')
    // The page is not unmounted here; the onUnload hook alone must remove the listener.
    expect(platform.keyboard.listenerCount()).toBe(0)
  })
})

describe('the comment preview list', () => {
  // Makes new objects at each call, because a like changes the comment in place and would
  // otherwise carry over into the next case. The first comment is one's own and has a replyCount
  // of 3 but just two replies listed; the second has no commentReplys at all.
  const comments = () => [
    {
      commentId: 1,
      userId: 7,
      nickName: '李华',
      createTime: '',
      content: '讲得好',
      likes: 0,
      isLike: 0,
      replyCount: 3,
      commentReplys: [
        { replyInfo: { userName: '赵敏', ctime: '12-01 08:00', content: '同意' }, parentReply: { itemId: 0, userName: '' } },
        { replyInfo: { userName: '孙强', ctime: '12-01 09:00', content: '+1' }, parentReply: { itemId: 5, userName: '赵敏' } },
      ],
    },
    { commentId: 2, userId: 8, nickName: '赵敏', createTime: '2020-01-01 10:00:00', content: '好', likes: 3, isLike: 1, replyCount: 0 },
  ]
  // The host's comments, reactive as a page's data is.
  const open = () => mount(CommentPreview, { props: { commentList: reactive(comments()) }, global: { plugins: [globalHelpers] } })

  it('shows the replies and their targets, "点赞" and "回复" for none, and the "查看全部" line', () => {
    const wrapper = open()
    const [first, second] = wrapper.findAll('[data-testid=preview-comment]')
    // A reply whose parentReply has itemId 0 and no name shows no target; the one with itemId 5
    // names 赵敏. The matchers are compared in order, so the rows must also keep the order of the
    // data.
    expect(first.findAll('[data-testid=preview-reply]').map((row) => row.text())).toEqual([expect.not.stringContaining('回复赵敏'), expect.stringContaining('孙强回复赵敏')])
    // With 0 likes the word stands in place of the number.
    expect(first.get('[data-testid=preview-likes]').text()).toBe('点赞')
    // The 3 is replyCount, not the number of replies listed, which is two.
    expect(first.get('[data-testid=preview-all]').text()).toBe('查看全部3条回复')
    expect(second.text()).toContain('回复')
    // One of the two comments belongs to user 7, so one such button is expected.
    expect(wrapper.findAll('[data-testid=preview-more]')).toHaveLength(1)
  })

  it('flips a like in place', async () => {
    platform.network.script('/app/course/comment/doLike', { data: { code: 200, msg: '' } })
    const wrapper = open()
    await wrapper.findAll('[data-testid=preview-like]')[1].trigger('click')
    await flushPromises()
    // The second comment starts with 3 likes and isLike 1, so the tap takes the like back and
    // leaves 2.
    expect(wrapper.findAll('[data-testid=preview-likes]')[1].text()).toBe('2')
    expect(platform.feedback.lastToast()).toBe('操作成功')
  })

  it('deletes the own comment after "确定删除吗"', async () => {
    // Answers the path of comment 1 alone, the own comment, so the delete has to carry that id.
    platform.network.script('/app/course/comment/1', { data: { code: 200, msg: '' } })
    const wrapper = open()
    await wrapper.get('[data-testid=preview-more]').trigger('click')
    await flushPromises()
    // No modal answer is set in this case, and the delete still goes through, so the test platform
    // confirms by default. The exact list also shows that the question was asked once.
    expect(platform.feedback.log.modals).toEqual([{ title: '系统提示', content: '确定删除吗' }])
    expect(platform.network.callsTo('/app/course/comment/1').map((call) => call.method)).toEqual(['DELETE'])
    expect(platform.feedback.lastToast()).toBe('操作成功')
  })
})
