// Binding this phone's number to the flow's WeChat or Apple identity through the carrier's
// one-click window.
import { auth, events, feedback } from '@/platform'
import type { AuthFailure, PhoneNumberResult, PlatformError, UniverifyAuthorisation, UniverifyStyle } from '@/platform'
import { setIPhoneNumber, setPhone, type LoginAnswer } from '@/api/userApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { isIos } from '@/utils/device'
import { navTo } from '@/utils/pageUtils'
import { goPage, storeLogin } from './loginEnd'
import { flow, resetLoginFlow } from './loginFlow'
import { LOGIN_PAGE_ROUTE } from './loginRoutes'
import { channelSource, endFlow, failureCode, handleUniverifyError, refused, toast, unanswered } from './loginSteps'
import { currentPushId } from './pushClientId'

/** The look of the carrier's one-click window, wherever it opens. */
export const UNIVERIFY_STYLE: UniverifyStyle = {
  fullScreen: false,
  authButton: { title: '绑定手机号', normalColor: '#2583EB', highlightColor: '#2583EB' },
  privacyTerms: {
    defaultCheckBoxState: true,
    isCenterHint: false,
    checkBoxSize: 18,
    textColor: '#BBBBBB',
    termsColor: '#2583EB',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [],
  },
}

/** Binds this phone's number through the one-click window. */
export async function bindMobile(): Promise<void> {
  let proof: UniverifyAuthorisation
  try {
    proof = await auth.openUniverify(UNIVERIFY_STYLE)
  } catch (err) {
    feedback.hideLoading()
    auth.closeUniverify()
    resetLoginFlow()
    handleUniverifyError(failureCode(err))
    const errCode = (err as Partial<AuthFailure>)?.errCode
    const last = flow.lastSeenPage
    if (errCode === 30005 && last && last.route !== LOGIN_PAGE_ROUTE) navTo(`/${LOGIN_PAGE_ROUTE}`)
    return
  }
  await bindUniverifyPhone(proof)
}

/** The phone number of a one-click authorisation; null once a failure has been logged or shown. */
export async function phoneNumberOf(proof: UniverifyAuthorisation): Promise<string | null> {
  let result: PhoneNumberResult
  try {
    result = await auth.loginByMobile({ access_token: proof.access_token, openid: proof.openid })
  } catch (err) {
    console.error('调用云函数失败:', err)
    console.error('错误信息:', (err as PlatformError)?.errMsg)
    return null
  }
  if (result.errCode !== 0) {
    toast(result.message ?? '')
    return null
  }
  return result.phoneNumber ?? ''
}

/** Binds the number of a one-click authorisation to the flow's identity. */
export async function bindUniverifyPhone(proof: UniverifyAuthorisation): Promise<void> {
  const phone = await phoneNumberOf(proof)
  if (phone === null) {
    endFlow()
    return
  }
  flow.phone = phone
  await setPhoneAct(flow.phone, flow.unionId)
}

/** Binds the phone number to the WeChat or Apple identity of the flow. */
export async function setPhoneAct(phone: string, unionId: string): Promise<void> {
  const body = { phone, unionId, jpushId: currentPushId(), source: channelSource() }
  let res: ApiResponse<unknown, LoginAnswer>
  try {
    res = isIos() ? await setIPhoneNumber({ ...body, simExist: 1, appleKey: flow.appleKey }) : await setPhone(body)
  } catch (err) {
    unanswered('setPhone')(err)
    auth.closeUniverify()
    return
  }
  feedback.hideLoading()
  if (res.code !== 200) {
    refused(res, 2000)
    auth.closeUniverify()
    return
  }
  storeLogin(res)
  events.emit('showHealthButler')
  auth.closeUniverify()
  goPage()
}
