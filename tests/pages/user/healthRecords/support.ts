// The health-record pages on the test platform: a signed-in user, scripted replies of the
// record paths, and what the pages sent as the platform's network recorded it.
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { RecordQuestion } from '@/api/healthRecordApi'

export const USER_ID = 10101
const PREFIX = '/app/healthRecord/'

/** A reply body per path after "/app/healthRecord/"; `null` gives no reply. */
export type Replies = Record<string, object | null>

export function signedInPlatform(replies: Replies, opts: { signedIn?: boolean } = {}): TestPlatform {
  const platform = useTestPlatform({
    storage: opts.signedIn === false ? {} : { AppToken: 'tok', userInfo: JSON.stringify({ userId: USER_ID, nickName: '李华' }) },
  })
  answer(platform, replies)
  // The status-bar spacer reads the app's cached insets.
  setRunningApp({ globalData: {} })
  return platform
}

/** Scripts (or re-scripts) the replies of the record paths. */
export function answer(platform: TestPlatform, replies: Replies): void {
  for (const [path, body] of Object.entries(replies)) {
    platform.network.script(PREFIX + path, () => {
      if (body === null) throw { errMsg: 'request:fail timeout' }
      return { data: body }
    })
  }
}

export interface SentCall {
  method: string
  path: string
  contentType: string
  data: unknown
}

/** The calls of the record paths, in order. */
export function sent(platform: TestPlatform, path?: string): SentCall[] {
  return platform.network.calls
    .filter((call) => call.url.includes(PREFIX))
    .map((call) => ({
      method: call.method,
      path: call.url.slice(call.url.indexOf(PREFIX) + PREFIX.length).split('?')[0],
      contentType: call.header['Content-Type'],
      data: call.data,
    }))
    .filter((call) => path === undefined || call.path === path)
}

/** A section as JSON text is stored. */
export const sectionText = (list: RecordQuestion[]) => JSON.stringify(list)

export const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data })
export const failed = (msg: string) => ({ code: 500, msg, data: null })

export const toasts = (platform: TestPlatform) => platform.feedback.log.toasts.map((t) => t.title)
export const stack = (platform: TestPlatform) => platform.nav.getCurrentPages().map((p) => p.route)
