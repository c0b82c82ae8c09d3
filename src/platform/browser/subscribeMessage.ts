// The subscription prompt in the browser, a simulator of the phone's: it asks with a dialog
// ("允许" / "拒绝"). A test or the demo can cue the next answer instead (`cue`), including
// "ban" (every subscription switched off in the settings) and "fail".
import type { FeedbackService, SubscribeAnswer, SubscribeMessageService } from '../types'

export interface BrowserSubscribeMessage extends SubscribeMessageService {
  /** The answer of the next prompt, without asking; undefined asks. */
  cue: SubscribeAnswer | 'fail' | undefined
}

export function createBrowserSubscribeMessage(feedback: FeedbackService): BrowserSubscribeMessage {
  const prompt: BrowserSubscribeMessage = {
    cue: undefined,
    async request(templateIds) {
      const cued = prompt.cue
      prompt.cue = undefined
      let answer: SubscribeAnswer
      if (cued === 'fail') throw { errMsg: 'requestSubscribeMessage:fail' }
      if (cued) answer = cued
      else {
        const { confirm } = await feedback.showModal({ title: '订阅消息', content: '开播时通知我', confirmText: '允许', cancelText: '拒绝' })
        answer = confirm ? 'accept' : 'reject'
      }
      return Object.fromEntries(templateIds.map((id) => [id, answer]))
    },
  }
  return prompt
}
