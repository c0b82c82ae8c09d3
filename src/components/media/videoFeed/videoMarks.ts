// A video's like and favourite marks: the server flips one, and only its answer with code 200
// flips the mark and its count on the feed's item.
import { doFavorite, doLike, type Id } from '@/api/videoApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { isLogin } from '@/utils/loginState'
import { toastNoReply } from '@/utils/requestFailure'
import { showLoginPage } from '@/app/login/loginEntry'
import type { FeedItem } from './feedItems'

const MARKS = {
  like: { request: doLike, count: 'likeNum' },
  favorite: { request: doFavorite, count: 'favoriteNum' },
} as const satisfies Record<string, { request: (id: Id) => Promise<ApiResponse>; count: keyof FeedItem }>

/**
 * Flips the user's mark of the video; a guest is sent to sign in, a refusal goes to `refused`.
 * Answers whether the mark was flipped.
 */
export async function toggleVideoMark(item: FeedItem, mark: keyof typeof MARKS, refused?: (res: ApiResponse) => void): Promise<boolean> {
  if (!isLogin()) {
    showLoginPage()
    return false
  }
  const { request, count } = MARKS[mark]
  let res: ApiResponse
  try {
    res = await request(item.videoId)
  } catch (error) {
    toastNoReply(error)
    return false
  }
  if (res.code !== 200) {
    refused?.(res)
    return false
  }
  const on = item[mark] !== 1
  item[mark] = on ? 1 : 0
  item[count] = (Number(item[count]) || 0) + (on ? 1 : -1)
  return true
}
