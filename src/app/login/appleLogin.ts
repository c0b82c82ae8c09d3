// The Apple login; a new Apple user goes on to a WeChat authorisation that carries the Apple key.
import { auth, feedback } from '@/platform'
import { loginByApple, type LoginAnswer } from '@/api/userApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { completeLogin } from './loginEnd'
import { flow, resetLoginFlow } from './loginFlow'
import { channelSource, failureCode, getLoginDevice, handleUniverifyError, refused, unanswered } from './loginSteps'
import { currentPushId } from './pushClientId'
import { quickWechatLogin } from './wechatLogin'

export async function quickAppleLogin(): Promise<void> {
  let openid: string
  try {
    ;({ openid } = await auth.appleAuthorise())
  } catch (err) {
    resetLoginFlow()
    handleUniverifyError(failureCode(err))
    return
  }
  flow.appleKey = openid
  feedback.showLoading({ title: '登录中' })
  let res: ApiResponse<unknown, LoginAnswer>
  try {
    res = await loginByApple({ loginDevice: getLoginDevice(), jpushId: currentPushId(), source: channelSource(), appleKey: openid })
  } catch (err) {
    unanswered('loginByApple')(err)
    return
  }
  feedback.hideLoading()
  if (res.code === 200 && res.user) completeLogin(res)
  else if (res.code === 200 && res.isNew) await quickWechatLogin(true, '', flow.appleKey)
  else refused(res)
}
