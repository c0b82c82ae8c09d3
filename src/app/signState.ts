// The sign-in state as the points pages show it, read from either server's `getUserSign`:
// a refusal says "请求失败" and changes nothing; the page decides what a missing reply shows.
import { parseSign, type SignDay, type UserSign } from '@/api/integralApi'
import { feedback } from '@/platform'
import type { ApiResponse } from '@/utils/apiTypes'

export interface SignState {
  signNum: number
  isDaySign: boolean | number
  integral: number
  sign: SignDay[]
}

/** The state to show; null after a refusal or when no reply came (`onNoReply` heard it). */
export async function readSignState(
  fetch: () => Promise<ApiResponse<unknown> & Partial<UserSign>>,
  onNoReply: (err: unknown) => void,
): Promise<SignState | null> {
  let res: Awaited<ReturnType<typeof fetch>>
  try {
    res = await fetch()
  } catch (err) {
    onNoReply(err)
    return null
  }
  if (res.code !== 200) {
    feedback.showToast({ title: '请求失败', icon: 'none' })
    return null
  }
  return { signNum: Number(res.signNum) || 0, isDaySign: res.isDaySign ?? false, integral: Number(res.integral) || 0, sign: parseSign(res.sign) }
}
