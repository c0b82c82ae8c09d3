// One-record answers of the pages that show a record: the record on code 200, else the toast
// "请求失败" (also when no answer came) and nothing, so the page keeps what it shows.
import { feedback } from '@/platform'
import type { ApiResponse } from './apiTypes'

/** `{ data }` on code 200 (`data` may be null), undefined after a failure. */
export async function replyData<T>(request: Promise<ApiResponse<T>>): Promise<{ data: T } | undefined> {
  try {
    const res = await request
    if (res.code === 200) return { data: res.data }
  } catch {
    // no answer: told as a refused one
  }
  feedback.showToast({ title: '请求失败', icon: 'none' })
  return undefined
}
