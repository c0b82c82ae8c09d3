// A conversation's draft, kept as the rich editor's markup (the conversation list reads it so):
// the footer's plain text goes in escaped, and comes back out as the steps that refill the input.
import { decodeEntities, readMentionCustom } from '@/im/text/editorText'
import { escapeHtml } from '@/im/text/messageText'

/** One step of the restore: text to insert after a delay, or a mention inserted at once. */
export type DraftStep =
  | { kind: 'text'; text: string; delay: number }
  | { kind: 'mention'; userID: string; nickname: string }

/** Text collected ahead of a tag goes in 100 ms later, the text after the last tag 700 ms later. */
export const TEXT_BEFORE_TAG_DELAY = 100
export const TEXT_AT_END_DELAY = 700

const MENTION_CLASS = 'class="at_el"'

/** The draft of the footer's plain text, trimmed: every typed "<", ">" and "&" is kept as text. */
export function draftOfText(text: string): string {
  return escapeHtml(text.trim())
}

/** The user and nickname of a mention picture, from its `data-custom` "sendID=…&amp;senderNickname=…". */
function mentionOf(tag: string): { userID: string; nickname: string } {
  return readMentionCustom(/data-custom="([^"]*)"/.exec(tag)?.[1] ?? '')
}

/** The steps that put a draft back: its text in pieces around the tags, and its mentions. */
export function parseDraftText(draft?: string | null): DraftStep[] {
  const source = draft ?? ''
  const steps: DraftStep[] = []
  let text = ''
  const flush = (delay: number) => {
    if (text) steps.push({ kind: 'text', text: decodeEntities(text), delay })
    text = ''
  }
  let at = 0
  while (at < source.length) {
    if (source[at] !== '<') {
      text += source[at]
      at += 1
      continue
    }
    flush(TEXT_BEFORE_TAG_DELAY)
    const end = source.indexOf('>', at)
    // A "<" without its ">" is dropped alone.
    if (end < 0) {
      at += 1
      continue
    }
    const tag = source.slice(at, end + 1)
    if (tag.includes(MENTION_CLASS)) steps.push({ kind: 'mention', ...mentionOf(tag) })
    at = end + 1
  }
  flush(TEXT_AT_END_DELAY)
  return steps
}
