// The comments of a sales-course lesson around its boxes: the typed comment goes to the box of
// the lesson's mode (none typed is refused), the field empties once a box took it, and the
// bullets' input leaves the full screen and takes the focus.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { LessonComments, type CommentBoxApi, type CommentsView } from '@/pages_course/logic/lessonComments'

let platform: TestPlatform
beforeEach(() => {
  platform = useTestPlatform()
})

/**
 * Builds one LessonComments over stub boxes that know nothing but handleInput. The mode sets
 * exactly one of isChat and isBullets, and danmuPopup starts open so that a test can see it being
 * closed.
 */
function comments(mode: 'chat' | 'bullets', inputText: string) {
  const view: CommentsView = { currentTab: 1, refreshing: false, isMore: false, inputText, danmuPopup: true, showDanmu: 1, activeDanmus: [], isChat: mode === 'chat', isBullets: mode === 'bullets' }
  const chat = { handleInput: vi.fn() }
  const bullets = { handleInput: vi.fn() }
  const parts = {
    chatBox: () => chat as unknown as CommentBoxApi,
    bulletBox: () => bullets as unknown as CommentBoxApi,
    scrollTo: vi.fn(),
    focusBulletField: vi.fn(),
    exitFullScreen: vi.fn(),
  }
  return { view, chat, bullets, parts, talk: new LessonComments(view, parts) }
}

describe('the lesson comments', () => {
  // The columns are the mode, the typed text, and the values expected at the chat box and at the
  // bullet box. The chat row is typed with spaces around it and must arrive trimmed.
  it.each([
    ['chat', ' 讲得好 ', ['讲得好'], []],
    ['bullets', '飞过', [], ['飞过']],
  ] as const)('in the %s mode the typed comment goes to its box', (mode, typed, toChat, toBullets) => {
    const { chat, bullets, talk } = comments(mode, typed)
    talk.send()
    // Comparing the whole list of first arguments proves two things at once: the right box was
    // called once, and the other, with an empty list, was not called.
    expect(chat.handleInput.mock.calls.map(([value]) => value)).toEqual(toChat)
    expect(bullets.handleInput.mock.calls.map(([value]) => value)).toEqual(toBullets)
  })

  it('refuses an empty comment, and empties the field once a box took one (closing the bullets\' input)', () => {
    // Three spaces trim to nothing, so this counts as an empty comment although the field holds
    // text.
    const { view, chat, talk } = comments('bullets', '   ')
    talk.send()
    expect(platform.feedback.log.toasts.map((toast) => toast.title)).toEqual(['请输入评论'])
    expect(chat.handleInput).not.toHaveBeenCalled()
    view.inputText = '飞过'
    // The stub boxes report nothing back, so the test itself calls sent(), the step that follows
    // once a box has taken the comment.
    talk.sent()
    expect([view.inputText, view.danmuPopup]).toEqual(['', false])
  })

  it('opens the bullets\' input from the video out of its full screen, with the focus in the field', () => {
    const { view, parts, talk } = comments('bullets', 'old')
    // The argument says whether to leave the full screen. The text 'old' left in the field must be
    // gone when the input opens.
    talk.openBullets(true)
    expect([view.inputText, view.danmuPopup]).toEqual(['', true])
    expect(parts.exitFullScreen).toHaveBeenCalledTimes(1)
    expect(parts.focusBulletField).toHaveBeenCalledTimes(1)
    talk.openBullets(false)
    // Still 1, the count from the first opening: with false the full screen is left alone.
    expect(parts.exitFullScreen).toHaveBeenCalledTimes(1)
  })
})
