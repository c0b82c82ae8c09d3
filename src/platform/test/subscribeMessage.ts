// The subscription prompt of the tests: answers what the test cues, and records what it was asked.
import type { SubscribeAnswer, SubscribeMessageService } from '../types'

export interface TestSubscribeMessage extends SubscribeMessageService {
  /** The answer for every template, or "fail" for a prompt that fails. */
  cue: SubscribeAnswer | 'fail'
  readonly asked: string[][]
}

export function createTestSubscribeMessage(): TestSubscribeMessage {
  const prompt: TestSubscribeMessage = {
    cue: 'accept',
    asked: [],
    async request(templateIds) {
      prompt.asked.push([...templateIds])
      if (prompt.cue === 'fail') throw { errMsg: 'requestSubscribeMessage:fail' }
      return Object.fromEntries(templateIds.map((id) => [id, prompt.cue as SubscribeAnswer]))
    },
  }
  return prompt
}
