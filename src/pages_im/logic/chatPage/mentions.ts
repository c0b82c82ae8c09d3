// Mentions a chat page puts into its footer: a long-pressed avatar's, with a haptic tap, and
// the members chosen in the member picker, one after another.
import { system, vibration } from '@/platform'
import type { MentionRequest } from './pageEvents'

/** The pause between two mentions put into the input. */
const MENTION_PAUSE_MS = 200
/** The haptic tap of a mention: a short impact on iOS; elsewhere the system's long vibration. */
const IOS_IMPACT_MS = 20

/** The footer as the mentions reach it. */
export interface MentionInput {
  insertAt?(userID: string, nickname: string): void
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function mentionTap(): void {
  vibration.vibrate(system.info().platform === 'ios' ? IOS_IMPACT_MS : undefined)
}

/** Inserts the mentions 200 ms apart, into the footer the page has at each step. */
export async function mentionOneByOne(footer: () => MentionInput | undefined, users: MentionRequest[]): Promise<void> {
  for (const user of users) {
    footer()?.insertAt?.(user.userID, user.nickname)
    await pause(MENTION_PAUSE_MS)
  }
}
