// The member checks the member course pages share: the user check with its three ways on (the
// member passes, the web authorisation is needed, or the profile is to be completed), the
// profile update, the course login with the WeChat facilities, and the salesperson's contact
// check of the player.
import { auth, feedback, miniHost, nav, storage } from '@/platform'
import type { PlatformError } from '@/platform'
import { storeCourseSignIn } from '@/api/courseSignIn'
import {
  checkUserInfo,
  editUser,
  getIsAddKf,
  KF_ADD_ADMIN,
  KF_ADDED,
  KF_OTHER_SALES,
  KF_UNDER_REVIEW,
  KF_WATCHED_ELSEWHERE,
  loginByMiniApp,
  type ContactCheckBody,
  type CourseLinkOptions,
  type CourseProfile,
} from '@/api/h5CourseWxApi'
import type { UserInfo } from '@/api/userApi'
import { isWebAddress } from '@/platform/webAddress'
import { readJson } from '@/utils/storedJson'
import { toastNoReply, toastNoReplyOrLog } from '@/utils/requestFailure'

export const toast = (title: string, duration?: number): void => feedback.showToast({ title, icon: 'none', duration })

/** A request the page can do without: a missing reply is told, any other failure only logged. */
export const logFailure = (what: string) => (err: unknown) => {
  toastNoReplyOrLog(`${what} failed:`, err)
}

/** An address from a reply, kept only when it is a web address. */
export const webOnly = (address: unknown): string => (isWebAddress(address) ? address : '')

/** Tells the person of a write that failed past its reply (the request class tells a missing reply itself). */
export const tellFailure = (what: string) => (err: unknown) => {
  console.warn(`${what} failed:`, (err as PlatformError)?.errMsg)
  toast('操作失败')
}

/** The web authorisation page the user checks open. */
export const WEB_AUTHORISATION = '/pages_course/webview'

/** The profile the member authorised, when stored. */
export function storedProfile(): CourseProfile | undefined {
  const profile = readJson<CourseProfile>('userInfos')
  return profile && typeof profile === 'object' ? profile : undefined
}

export type UserCheck =
  | { kind: 'passed'; user: UserInfo }
  /** The web authorisation page was opened. */
  | { kind: 'web' }
  /** The web authorisation is asked, and a profile is stored: it goes to the profile update. */
  | { kind: 'profile'; profile: CourseProfile }
  /** Any other refusal of the profile: the page asks for it itself. */
  | { kind: 'incomplete' }
  | { kind: 'refused' }

/** The user check: a passed member is stored as the course user; a refusal's `msg` is shown here. */
export async function runUserCheck(): Promise<UserCheck> {
  let res
  try {
    res = await checkUserInfo()
  } catch (err) {
    toastNoReplyOrLog('user check failed:', err)
    return { kind: 'refused' }
  }
  if (res.code === 200 && res.user) {
    storage.set('courseUserInfo', JSON.stringify(res.user))
    return { kind: 'passed', user: res.user }
  }
  if (res.code === 500 && Number(res.authType) === 2) {
    storage.set('authUrl', String(res.domain ?? ''))
    const profile = storedProfile()
    if (profile) return { kind: 'profile', profile }
    nav.navigateTo(WEB_AUTHORISATION).catch((err: PlatformError) => console.warn('web authorisation not opened:', err?.errMsg))
    return { kind: 'web' }
  }
  if (res.code === 500) return { kind: 'incomplete' }
  toast(res.msg)
  return { kind: 'refused' }
}

/** The profile update: true once saved; a refusal forgets the stored profile and says `msg` + `retry`. */
export async function updateProfile(profile: CourseProfile, retry: string): Promise<boolean> {
  try {
    const res = await editUser({ nickname: profile.nickname, avatar: profile.avatar })
    if (res.code === 200) {
      toast('修改成功！')
      return true
    }
    storage.remove('userInfos')
    toast(`${res.msg ?? ''}${retry}`)
  } catch (err) {
    if (!toastNoReply(err)) tellFailure('profile update')(err)
  }
  return false
}

export const PROFILE_GRANTED = 'getUserInfo:ok'

/**
 * The course login of the player's "立即学习": the host's profile authorisation, the WeChat
 * login code and `loginByMiniApp`. Answers true once signed in; every refusal is said here.
 */
export async function courseLogin(options: CourseLinkOptions, sheetProfile: CourseProfile, appId: string): Promise<boolean> {
  let granted
  try {
    granted = await miniHost.profileAuthorisation()
  } catch (err) {
    console.warn('profile authorisation failed:', (err as PlatformError)?.errMsg)
    toast('已拒绝授权', 2000)
    return false
  }
  if (granted.errMsg !== PROFILE_GRANTED) {
    toast('已拒绝授权', 2000)
    return false
  }
  let code: string
  try {
    code = await auth.weixinCode()
  } catch (err) {
    console.warn('WeChat login failed:', (err as PlatformError)?.errMsg)
    return false
  }
  const profile = storedProfile() ?? sheetProfile
  try {
    const res = await loginByMiniApp({
      code,
      companyId: options.companyId ?? '',
      companyUserId: options.companyUserId ?? 0,
      nickname: profile.nickname ?? '',
      avatar: profile.avatar ?? '',
      authType: 0,
      appId,
      projectId: options.projectId,
    })
    if (res.code === 200 && res.token) {
      toast('登录成功')
      storeCourseSignIn(res.token, res.user)
      return true
    }
    toast(res.code === 406 ? '该用户已成为其他销售会员' : res.msg)
  } catch (err) {
    if (!toastNoReply(err)) tellFailure('course login')(err)
  }
  return false
}

export type ContactCheck =
  /** The contact is in place; the lesson opens when `lessonOpen`. */
  | { kind: 'passed'; lessonOpen: boolean }
  /** The administrator's contact is to be added first, or reviews the member: its QR picture. */
  | { kind: 'qr'; qrcode: string }
  /** The member watched this course from another salesperson's link. */
  | { kind: 'elsewhere' }
  | { kind: 'refused' }

/** The salesperson's contact check: every refusal is said here. */
export async function runContactCheck(body: ContactCheckBody): Promise<ContactCheck> {
  let res
  try {
    res = await getIsAddKf(body)
  } catch (err) {
    toastNoReplyOrLog('contact check failed:', err)
    return { kind: 'refused' }
  }
  const qrcode = webOnly(res.ext)
  switch (res.code) {
    case KF_ADDED:
      return { kind: 'passed', lessonOpen: res.data === true }
    case KF_ADD_ADMIN:
      toast('请添加管理员微信，成为会员！')
      return { kind: 'qr', qrcode }
    case KF_UNDER_REVIEW:
      toast('管理员开启了会员审核，请等待审核!')
      return { kind: 'qr', qrcode }
    case KF_OTHER_SALES:
      feedback.hideLoading()
      toast('该用户已成为其他销售会员')
      return { kind: 'refused' }
    case KF_WATCHED_ELSEWHERE:
      toast(res.msg)
      return { kind: 'elsewhere' }
    default:
      toast(res.msg)
      return { kind: 'refused' }
  }
}
