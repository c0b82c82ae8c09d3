// The login with this phone's number from the carrier's one-click window. A new number goes on
// to a WeChat authorisation bound to it; a number with several accounts to the account chooser.
import { auth, events, feedback, storage, system } from '@/platform'
import type { UniverifyAuthorisation } from '@/platform'
import { login, type LoginAnswer } from '@/api/userApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { navTo } from '@/utils/pageUtils'
import { registerIdCode } from '@/app/idCodeCallback'
import { goPage, openAfterLogin, storeLogin } from './loginEnd'
import { ONE_CLICK_LOGIN, flow, handOverAccounts } from './loginFlow'
import { POINTS_PAGE } from './loginRoutes'
import { channelSource, endFlow, getLoginDevice, refused, toast, unanswered } from './loginSteps'
import { bindUniverifyPhone, phoneNumberOf } from './phoneBinding'
import { currentPushId } from './pushClientId'
import { quickWechatLogin } from './wechatLogin'

/** Turns a one-click authorisation into the phone number; type 0 logs in with it, others bind it. */
export async function loginByUniverify(proof: UniverifyAuthorisation, type: number): Promise<void> {
  if (type !== 0) return bindUniverifyPhone(proof)
  const phone = await phoneNumberOf(proof)
  if (phone === null) {
    endFlow()
    return
  }
  flow.phone = phone
  await loginActionAct()
}

/** Logs in with the held phone number. */
export async function loginActionAct(): Promise<void> {
  if (flow.loginType === ONE_CLICK_LOGIN && !flow.phone) {
    toast('请授权手机号登录')
    return
  }
  const body = {
    phone: flow.phone,
    jpushId: currentPushId(),
    loginType: flow.loginType,
    loginDevice: getLoginDevice(),
    source: channelSource(),
  }
  feedback.showLoading({ title: '处理中...' })
  let res: ApiResponse<unknown, LoginAnswer>
  try {
    res = await login(body)
  } catch (err) {
    unanswered('login')(err)
    return
  }
  feedback.hideLoading()
  if (res.code !== 200) {
    refused(res)
    return
  }
  if (Array.isArray(res.users)) {
    handOverAccounts(body, res.users)
    auth.closeUniverify()
    goPage()
  } else if (res.isNew) {
    flow.phone = res.phone ?? ''
    await quickWechatLogin(true, flow.phone)
  } else {
    storeLogin(res)
    events.emit('refreshIM')
    events.emit('showHealthButler')
    if (!res.isFirst) {
      openAfterLogin(res)
      return
    }
    auth.closeUniverify()
    if (system.channel() === 'baidu' && bdCmdTypeBelow(1)) await registerIdCode('register', 1, 0, res.user?.userId)
    events.emit('refreshIM')
    navTo(POINTS_PAGE)
  }
}

function bdCmdTypeBelow(limit: number): boolean {
  const value = storage.get('bdCmdType')
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return false
  const step = Number(value)
  return Number.isFinite(step) && step < limit
}
