// What the patient and address pages share: loading the list, the deletion behind a
// confirmation, and the way back from a saved form.
import type { ApiResponse } from '@/utils/apiTypes'
import { events, feedback, nav } from '@/platform'
import { toastNoReply } from '@/utils/requestFailure'
import type { WayOut } from '@/utils/submitOnce'

/**
 * Fetches a list page's records, under the "正在加载中" mask when `loading`: the records on code
 * 200 (none: an empty list), "请求失败" and undefined on any other code, the network toast and
 * undefined without a reply. The mask closes on every path.
 */
export async function loadPickerList<T>(request: () => Promise<ApiResponse<T[]>>, loading: boolean): Promise<T[] | undefined> {
  if (loading) feedback.showLoading({ title: '正在加载中' })
  let res: ApiResponse<T[]>
  try {
    res = await request().finally(() => {
      if (loading) feedback.hideLoading()
    })
  } catch (err) {
    if (!toastNoReply(err)) throw err
    return undefined
  }
  if (res.code === 200) return res.data ?? []
  feedback.showToast({ title: '请求失败', icon: 'none' })
  return undefined
}

/**
 * Asks "提示" / `content` with "取消" and "确定"; on "确定" sends the deletion: code 200 shows
 * "操作成功" and reloads the list, any other code "请求失败", no reply the network toast.
 */
export async function deleteAfterConfirm(content: string, remove: () => Promise<ApiResponse<unknown>>, reload: () => void): Promise<void> {
  const answer = await feedback.showModal({ title: '提示', content, cancelText: '取消', confirmText: '确定' })
  if (!answer.confirm) return
  let res: ApiResponse<unknown>
  try {
    res = await remove()
  } catch (err) {
    if (!toastNoReply(err)) throw err
    return
  }
  if (res.code === 200) {
    feedback.showToast({ title: '操作成功', icon: 'success' })
    reload()
  } else {
    feedback.showToast({ title: '请求失败', icon: 'none' })
  }
}

/** How long a saved form waits before it goes back. */
export const BACK_AFTER_SAVE_MS = 500

/**
 * A form's saved record: "操作成功", and after 500 ms the lists hear `event` (whether or not the
 * person is still on the form: the list below shows the record either way) and the form goes
 * back one page through `leave`, only while it is still on top. Settles once it has gone (a form
 * holds its save busy until then).
 */
export async function savedThenBack(event: 'refreshPatient' | 'refreshAddress', leave: WayOut): Promise<void> {
  feedback.showToast({ title: '操作成功', icon: 'success' })
  await leave(BACK_AFTER_SAVE_MS, undefined, () => events.emit(event))
}

/** Back one page; a page opened alone (by a link) has none below it and stays. */
export function goBack(): void {
  nav.navigateBack().catch((err: { errMsg?: string }) => console.warn('navigateBack failed:', err?.errMsg))
}
