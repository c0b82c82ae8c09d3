// The way into the member's lesson: "立即学习" signs in to the course, then the user check (a
// profile to save first, or the sheet for an incomplete one), then, 100 ms later, the
// salesperson's contact check; past it the lesson's details load. The page hands in its
// reactive data (`view`) and the steps that stay its own.
import { feedback } from '@/platform'
import { courseUser } from '@/api/courseSignIn'
import type { CourseLinkOptions, CourseProfile } from '@/api/h5CourseWxApi'
import type { UserInfo } from '@/api/userApi'
import type { PageTimers } from '@/utils/pageTimers'
import { courseLogin, runContactCheck, runUserCheck, updateProfile } from './courseMember'

export interface MemberEntryView {
  options: CourseLinkOptions
  videoId: string | number
  userInfo: Partial<UserInfo>
  userinfos: CourseProfile
  isLogin: boolean
  isAddKf: number
  iskftype: number
  qrcode: string
  /** The authorisation sheet shows. */
  userlogo: boolean
  /** "立即学习" is at work. */
  userdisabled: boolean
  later: Pick<PageTimers, 'later'>
}

export interface MemberEntryHooks {
  appId(): string
  /** Past the contact check: the lesson's details. */
  details(): void
}

export class MemberEntry {
  constructor(
    private readonly view: MemberEntryView,
    private readonly hooks: MemberEntryHooks,
  ) {}

  /** "立即学习": the course login, then the user check. */
  async login(): Promise<void> {
    const view = this.view
    if (view.userdisabled) return
    view.userdisabled = true
    feedback.showLoading({ title: '处理中...' })
    try {
      const signedIn = await courseLogin(view.options, view.userinfos, this.hooks.appId())
      if (signedIn) {
        view.userInfo = courseUser()
        void this.userCheck()
      }
    } finally {
      view.userdisabled = false
      feedback.hideLoading()
    }
  }

  async userCheck(): Promise<void> {
    const view = this.view
    const check = await runUserCheck()
    if (check.kind === 'passed') {
      view.isLogin = true
      view.userInfo = check.user
      if (!view.userinfos.nickname) view.userinfos.nickname = String(check.user.nickName ?? '')
      view.later.later(100, () => void this.contactCheck())
    } else if (check.kind === 'profile') void this.profileUpdate(check.profile)
    else if (check.kind === 'incomplete') view.userlogo = true
  }

  async profileUpdate(profile: CourseProfile): Promise<void> {
    const view = this.view
    if (!(await updateProfile(profile, '请重新点击立即学习'))) return
    // the saved profile is the one the user line names
    view.userinfos = { ...view.userinfos, ...profile }
    view.isLogin = true
    view.later.later(100, () => void this.contactCheck())
  }

  async contactCheck(): Promise<void> {
    const view = this.view
    view.qrcode = ''
    view.isAddKf = 0
    const o = view.options
    const check = await runContactCheck({
      videoId: view.videoId,
      userId: view.userInfo.userId,
      companyUserId: o.companyUserId,
      companyId: o.companyId,
      courseId: o.courseId,
      periodId: o.periodId,
      projectId: o.projectId,
    })
    if (check.kind === 'passed') {
      view.isLogin = true
      if (check.lessonOpen) {
        view.isAddKf = 1
        this.hooks.details()
      }
    } else if (check.kind === 'qr') view.qrcode = check.qrcode
    else if (check.kind === 'elsewhere') view.iskftype = 1
  }
}
