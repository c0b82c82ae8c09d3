// The small pieces of the comment lists: who the user is, the loading indicator around a call,
// the toasts, the like toggle, the send check, and a panel's sort chips.
import { feedback } from '@/platform'
import type { Id } from '@/api/videoApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { getUserInfo } from '@/api/storedUser'
import { isEmpty } from '@/utils/textMasks'
import { isLogin } from '@/utils/loginState'
import { showLoginPage } from '@/app/login/loginEntry'
import { toastNoReply } from '@/utils/requestFailure'

export const DEFAULT_PLACEHOLDER = '发布一条友善的评论'

/** A sort chip of a comment panel, with an icon before its title or none. */
export interface PanelSort {
  title: string
  icon?: string
}

/** The signed-in user as the lists compare it; `userId` 0 while nobody has been read. */
export interface MyUserInfo {
  userId: Id
}

/** The stored user record of a signed-in user; null when signed out. */
export function readMyUserInfo(): MyUserInfo | null {
  if (!isLogin()) return null
  const { userId } = getUserInfo()
  return userId === undefined || userId === null ? null : { userId }
}

/** The item was written by the signed-in user (a number and its text count as equal). */
export function isMine(me: MyUserInfo, item: { userId: Id }): boolean {
  return isLogin() && me.userId !== 0 && me.userId !== '' && String(me.userId) === String(item.userId)
}

/** Runs a call under a loading indicator with an empty title, closed on both paths. */
export async function withLoading<T>(call: () => Promise<T>): Promise<T> {
  feedback.showLoading({ title: '' })
  try {
    return await call()
  } finally {
    feedback.hideLoading()
  }
}

/** A short text toast; `bottom` places it at the bottom of the screen. */
export function toast(title: string, bottom = false): void {
  feedback.showToast({ title, icon: 'none', ...(bottom ? { position: 'bottom' as const } : {}) })
}

/** What a like flips: the count and the user's like (1 liked, 0 not). */
export interface Likeable {
  likes: number
  liked: number
}

/**
 * Flips the user's like on the server; on success the count and the icon follow at once, with
 * the toast centred or, where the list says so, at the bottom. A signed-out user is sent to the
 * login entry; a like that got no reply is told.
 */
export async function toggleLike(item: Likeable, request: () => Promise<ApiResponse>, toastAtBottom = false): Promise<void> {
  if (!isLogin()) return showLoginPage()
  const res = await withLoading(request).catch((err: unknown) => void toastNoReply(err))
  if (!res) return
  if (res.code !== 200) return toast(res.msg)
  if (item.liked === 0) {
    item.likes += 1
    item.liked = 1
  } else {
    item.likes -= 1
    item.liked = 0
  }
  toast('操作成功', toastAtBottom)
}

/** The text to send, or null after refusing it (empty text, signed-out user). */
export function checkSend(text: string, emptyTip: string): string | null {
  if (isEmpty(text)) {
    toast(emptyTip, true)
    return null
  }
  if (!isLogin()) {
    showLoginPage()
    return null
  }
  return text
}
