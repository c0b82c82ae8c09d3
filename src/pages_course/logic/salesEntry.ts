// The entry of a sales-course lesson: the course login with the WeChat code and the host's
// profile authorisation (the member course's token and member), and the salesperson's contact
// gate with its five answers. Refusals are said here; the page takes the outcome.
import { auth, feedback, miniHost } from '@/platform'
import type { PlatformError, ProfileAuthorisation } from '@/platform'
import { isWebAddress } from '@/platform/webAddress'
import { storeCourseSignIn } from '@/api/courseSignIn'
import { GATE_ADD_CONTACT, GATE_EXTERNAL_ID, GATE_LOGIN_AGAIN, GATE_OTHER_LINK, GATE_PASSED, getIsAddKf, loginByMp } from '@/api/h5CourseApi'
import type { CourseLinkOptions } from '@/api/h5CourseWxApi'
import { toastNoReply, toastNoReplyOrLog } from '@/utils/requestFailure'
import { PROFILE_GRANTED, toast } from './courseMember'
import { optionsOfRealLink } from './salesLesson'

/** The course login once the host has a login provider: true once signed in. */
export async function salesLogin(): Promise<boolean> {
  let code: string
  let profile: ProfileAuthorisation
  try {
    code = await auth.weixinCode()
    profile = await miniHost.profileAuthorisation()
  } catch (err) {
    console.warn('course login: platform step failed:', (err as PlatformError)?.errMsg)
    return false
  }
  if (profile.errMsg !== PROFILE_GRANTED) return false
  feedback.showLoading({ title: '处理中...' })
  try {
    const res = await loginByMp({ code, encryptedData: profile.encryptedData, iv: profile.iv })
    feedback.hideLoading()
    if (res.code !== 200 || !res.token) {
      toast(res.msg ?? '')
      return false
    }
    storeCourseSignIn(res.token, res.user)
    return true
  } catch (err) {
    feedback.hideLoading()
    if (!toastNoReply(err)) toast('登录失败,请重新登录')
    return false
  }
}

export type SalesGate =
  /** The lesson opens with these link options (another link's, or with the member's external id). */
  | { kind: 'passed'; urlOption: CourseLinkOptions }
  /** The salesperson's contact is to be added first: its QR picture and text. */
  | { kind: 'contact'; qrcode: string; kfMsg: string }
  | { kind: 'loginAgain' }
  | { kind: 'refused' }
  /** No reply: nothing changes. */
  | { kind: 'failed' }

export async function runSalesGate(urlOption: CourseLinkOptions): Promise<SalesGate> {
  let res
  try {
    res = await getIsAddKf(urlOption)
  } catch (err) {
    toastNoReplyOrLog('contact gate failed:', err)
    return { kind: 'failed' }
  }
  switch (res.code) {
    case GATE_PASSED:
      return { kind: 'passed', urlOption }
    case GATE_ADD_CONTACT:
      return { kind: 'contact', qrcode: isWebAddress(res.qrcode) ? res.qrcode : '', kfMsg: res.msg ?? '' }
    case GATE_LOGIN_AGAIN:
      return { kind: 'loginAgain' }
    case GATE_OTHER_LINK:
      return { kind: 'passed', urlOption: optionsOfRealLink(res.courseLink?.realLink) ?? urlOption }
    case GATE_EXTERNAL_ID:
      return { kind: 'passed', urlOption: { ...urlOption, qwExternalId: res.qwExternalId } }
    default:
      toast(res.msg ?? '')
      return { kind: 'refused' }
  }
}
