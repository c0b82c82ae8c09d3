// The WeChat login: the authorisation code, the login with it, and binding WeChat to the
// account of a phone number. A new WeChat user goes on to bind this phone's number.
import { auth, events, feedback } from '@/platform'
import type { PlatformError } from '@/platform'
import { bindWechat, loginByWeChat, type LoginAnswer, type LoginBase } from '@/api/userApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { completeLogin, goPage, storeLogin } from './loginEnd'
import { openWebPage } from './loginEntry'
import { WECHAT_LOGIN, flow, resetLoginFlow } from './loginFlow'
import { channelSource, endFlow, failureCode, getLoginDevice, handleUniverifyError, refused, unanswered } from './loginSteps'
import { bindMobile } from './phoneBinding'
import { currentPushId, fetchPushId } from './pushClientId'

function openLoginGuide(): void {
  const guide = import.meta.env.VITE_LOGIN_GUIDE_URL
  if (guide) openWebPage(guide)
}

/** The dialogs of a failed WeChat authorisation; `withToast` adds the one-click error toast first. */
async function reportWechatFailure(err: unknown, withToast: boolean): Promise<void> {
  const code = failureCode(err)
  const errMsg = (err as PlatformError)?.errMsg ?? ''
  if (code === 1000) {
    const answer = await feedback.showModal({
      title: '登录失败',
      content: `${errMsg}\n，错误码：${code}`,
      cancelText: '开通指南',
      confirmText: '确定',
    })
    if (answer.cancel) setTimeout(openLoginGuide, 500)
    return
  }
  if (withToast) handleUniverifyError(code)
  if (code === 30005) await feedback.showModal({ title: '预登录失败', content: errMsg, showCancel: false })
  else if (code !== 30003) await feedback.showModal({ title: '登录失败', content: JSON.stringify(err), showCancel: false })
}

/** A WeChat authorisation code alone; failures show their dialogs and fail the result. */
export async function getLoginCode(): Promise<string> {
  try {
    return await auth.weixinCode()
  } catch (err) {
    await reportWechatFailure(err, false)
    throw err
  }
}

/** WeChat login; with a phone, WeChat is bound to the account of that number instead. */
export async function quickWechatLogin(binding: boolean, phone = '', appleKey = ''): Promise<void> {
  flow.binding = binding
  flow.loginType = WECHAT_LOGIN
  let code: string
  try {
    code = await auth.weixinCode()
  } catch (err) {
    resetLoginFlow()
    await reportWechatFailure(err, true)
    return
  }
  feedback.showLoading({ title: '处理中...' })
  if (phone) {
    await bindWechatAct(flow.phone || phone, code)
    return
  }
  const jpushId = currentPushId() || (await fetchPushId())
  await loginByWeChatAct({ code, loginDevice: getLoginDevice(), jpushId, appleKey, source: channelSource() })
}

export async function loginByWeChatAct(body: LoginBase & { code: string }): Promise<void> {
  let res: ApiResponse<unknown, LoginAnswer>
  try {
    res = await loginByWeChat(body)
  } catch (err) {
    unanswered('loginByWeChat')(err)
    return
  }
  if (res.code !== 200) {
    refused(res)
    return
  }
  if (res.user) {
    feedback.hideLoading()
    completeLogin(res)
    return
  }
  flow.unionId = res.unionid ?? ''
  if (flow.binding) await bindWechatAct(flow.phone, flow.unionId)
  else if (res.isNew) await bindMobile()
  else endFlow()
}

/** Binds WeChat (a code, or the held union id) to the account of the phone number. */
export async function bindWechatAct(phone: string, code: string): Promise<void> {
  let res: ApiResponse<unknown, LoginAnswer>
  try {
    res = await bindWechat({ phone, code, jpushId: currentPushId(), source: channelSource() })
  } catch (err) {
    unanswered('bindWechat')(err)
    return
  }
  feedback.hideLoading()
  if (res.code !== 200) {
    refused(res)
    setTimeout(() => auth.closeUniverify(), 1800)
    return
  }
  storeLogin(res)
  events.emit('showHealthButler')
  auth.closeUniverify()
  goPage()
}
