/*
 * Checks how parseDraftText turns a stored draft, which is a string of markup, into the ordered
 * steps that restore it, each a text with a delay or a mention.
 */
import { describe, expect, it, vi } from 'vitest'

await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import { draftOfText, parseDraftText } from '@/pages_im/logic/chatFooter/draftText'

/**
 * The ampersand between the two fields is escaped as in real attribute markup, so the parser has
 * to decode it to get both.
 */
const mention = (userID: string, nickname: string) => `<img class="at_el" data-custom="sendID=${userID}&amp;senderNickname=${nickname}" />`

describe('drafts', () => {
  // In 'a<b' the first piece stands before a "<" and waits 100 ms; the last waits 700.
  it.each([
    ['plain text, last of all after 700 ms', '你好', [{ kind: 'text', text: '你好', delay: 700 }]],
    ['typed markup characters, escaped when stored', draftOfText(' a<b> & c '), [{ kind: 'text', text: 'a<b> & c', delay: 700 }]],
    ['paragraph tags dropped, text before a tag after 100 ms', '<p>一</p><p>二</p>', [
      { kind: 'text', text: '一', delay: 100 },
      { kind: 'text', text: '二', delay: 100 },
    ]],
    ['a mention at once, between its texts', `问${mention('U7', '小王')}好`, [
      { kind: 'text', text: '问', delay: 100 },
      { kind: 'mention', userID: 'U7', nickname: '小王' },
      { kind: 'text', text: '好', delay: 700 },
    ]],
    ['an emoji picture of the editor dropped', '<img class="emoji_el" data-custom="emoji_src=x">', []],
    ['a "<" without ">" dropped alone', 'a<b', [
      { kind: 'text', text: 'a', delay: 100 },
      { kind: 'text', text: 'b', delay: 700 },
    ]],
    ['nothing', undefined, []],
  ])('%s', (_case, draft, steps) => {
    expect(parseDraftText(draft)).toEqual(steps)
  })
})
