// The platform's contract: subscription messages.

/** The person's answer for one message template. */
export type SubscribeAnswer = 'accept' | 'reject' | 'ban'

export interface SubscribeMessageService {
  /** Asks the person to allow the templates' messages; rejects with `{errMsg}` when the prompt fails. */
  request(templateIds: string[]): Promise<Record<string, SubscribeAnswer>>
}
