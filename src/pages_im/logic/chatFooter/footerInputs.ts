// The two inputs the chat footer can hold, and what the footer's content means with each: the
// plain textarea of the live chat, and the rich editor of the first-generation chat, whose
// mentions are label pictures inside its markup.
import type { Component } from 'vue'
import { editorLines, formatInputHtml, html2Text } from '@/im/text/editorText'
import { IMMethods } from '@/im/imSdkBridge'
import type { ImMessage } from '@/im/imSdkBridge'
import CustomEditor from '../../components/chatInput/CustomEditor.vue'
import CustomTextarea from '../../components/chatInput/CustomTextarea.vue'
import { createMessage } from '../sendPipeline'
import { draftOfText } from './draftText'

export type FooterInputKind = 'textarea' | 'editor'

export interface FooterInput {
  component: Component
  /** Whether the content is worth sending: "发送" shows in place of "+". */
  hasContent(content: string): boolean
  /** The conversation's draft of the content. */
  draftOf(content: string): string
  /** The message the content goes out as, replying to `quote` when one is set. */
  createText(content: string, quote: ImMessage | undefined): Promise<ImMessage>
  /** A failed send is told with a toast; otherwise it is only logged. Either way the input keeps its content for another try. */
  toastsFailure: boolean
}

/** A text, or a reply to the quoted message. */
function createPlainText(text: string, quote: ImMessage | undefined): Promise<ImMessage> {
  return quote ? createMessage(IMMethods.CreateQuoteMessage, { text, message: quote }) : createMessage(IMMethods.CreateTextMessage, text)
}

/** A text, a text with mentions (carrying a quote when one is set), or a quote. */
function createEditorText(html: string, quote: ImMessage | undefined): Promise<ImMessage> {
  const { text, atUsersInfo } = formatInputHtml(html)
  if (atUsersInfo.length === 0) return createPlainText(text, quote)
  return createMessage(IMMethods.CreateTextAtMessage, {
    text,
    atUserIDList: atUsersInfo.map((user) => user.atUserID),
    atUsersInfo,
    message: quote ?? '',
  })
}

export const FOOTER_INPUTS: Readonly<Record<FooterInputKind, FooterInput>> = {
  textarea: {
    component: CustomTextarea,
    hasContent: (text) => text.trim() !== '',
    draftOf: draftOfText,
    createText: createPlainText,
    toastsFailure: true,
  },
  // The draft keeps the editor's markup, mention labels included.
  editor: {
    component: CustomEditor,
    hasContent: (html) => html2Text(html) !== '',
    draftOf: editorLines,
    createText: createEditorText,
    toastsFailure: false,
  },
}
