// The way into a sales-course lesson on every show: the short link checked, the course login
// (once at a time), then the salesperson's contact gate; past the gate the lesson's details load.
// The page hands in its reactive data (`view`) and the steps that stay its own.
import type { UserInfo } from '@/api/userApi'
import { courseUser } from '@/api/courseSignIn'
import { getRealLink } from '@/api/h5CourseApi'
import type { CourseLinkOptions } from '@/api/h5CourseWxApi'
import { toastNoReply } from '@/utils/requestFailure'
import { submitOnce, type Submission } from '@/utils/submitOnce'
import { toast } from './courseMember'
import { runSalesGate, salesLogin } from './salesEntry'

export interface SalesEntryView {
  sortLink: string
  videoId: string | number
  urlOption: CourseLinkOptions
  user: Partial<UserInfo>
  isExpire: boolean
  isLogin: boolean
  isAddKf: number
  isCheckRealUrl: boolean
  qrcode: string
  kfMsg: string
  kfPopup: boolean
  signingIn: Submission
}

export interface SalesEntryHooks {
  /** The course sign-in, when there is one. */
  signedIn(): Promise<unknown>
  /** The host's login provider, when it has one. */
  provider(): Promise<unknown>
  /** Past the gate: the lesson's details. */
  details(): void
}

export class SalesLinkEntry {
  constructor(
    private readonly view: SalesEntryView,
    private readonly hooks: SalesEntryHooks,
  ) {}

  async checkLink(): Promise<void> {
    const view = this.view
    try {
      const res = await getRealLink({ sortLink: view.sortLink })
      if (res.code !== 200) {
        view.isExpire = true
        return toast('课程已过期或链接无效')
      }
      view.isExpire = false
      if (view.isLogin && view.isAddKf === 1 && view.isCheckRealUrl) return this.hooks.details()
      if (view.videoId !== '' && !view.isCheckRealUrl) {
        const signedIn = await this.hooks.signedIn()
        view.isLogin = Boolean(signedIn)
        if (signedIn) void this.gate()
        else void this.login()
      }
    } catch (err) {
      if (toastNoReply(err)) return
      view.isExpire = true
      toast('发生错误，请稍后再试')
    }
  }

  /** The course login, once at a time, then the gate. */
  async login(): Promise<void> {
    const view = this.view
    await submitOnce(view.signingIn, async () => {
      if (!(await this.hooks.provider()) || !(await salesLogin())) return
      view.user = courseUser()
      view.isLogin = true
      void this.gate()
    })
  }

  async gate(): Promise<void> {
    const view = this.view
    view.qrcode = ''
    view.kfMsg = ''
    view.isAddKf = 0
    const gate = await runSalesGate(view.urlOption)
    if (gate.kind === 'failed') return
    view.isCheckRealUrl = gate.kind === 'passed'
    if (gate.kind === 'passed') {
      view.urlOption = gate.urlOption
      view.isAddKf = 1
      this.hooks.details()
    } else if (gate.kind === 'contact') {
      view.qrcode = gate.qrcode
      view.kfMsg = gate.kfMsg
      view.kfPopup = true
    } else if (gate.kind === 'loginAgain') void this.login()
  }
}
