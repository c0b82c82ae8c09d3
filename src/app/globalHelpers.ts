// The helpers every page and component reaches as its own members (`this.$isLogin()`,
// `this.$navTo(url)`), installed once on the app.
import type { App } from 'vue'
import { checkCompanyUserLoginState, companyUserIsLogin, isLogin } from '@/utils/loginState'
import { checkWechatInstalled, isAgreePrivacy, isAndroid, isIos } from '@/utils/device'
import { dateFormatStr, formatHour } from '@/utils/dateText'
import { getAge, parseIDCardInfo } from '@/utils/idCard'
import { getDict, getDictLabelName } from '@/api/dictLabels'
import { getUserInfo } from '@/api/storedUser'
import { handleBindCompanyQnUser } from '@/app/companyUserLink'
import { isEmpty, parseIdCard, parsePhone, parseText } from '@/utils/textMasks'
import { navBack, navTo, pageUtils, type PageUtils } from '@/utils/pageUtils'
import { registerIdCode } from '@/app/idCodeCallback'
import { setSource } from '@/app/installChannel'
import { updateMsgDot } from '@/app/msgDot'
import { formatDate, formatSeconds } from '@/utils/dateUtils'
import { logout, showLoginPage } from '@/app/login/loginEntry'
import { getRegistrationID } from '@/app/login/pushClientId'
import { qconfig } from '@/utils/qconfig'
import { timeFormat } from '@/utils/timeFormat'
import { COURSE_TOKEN_KEY } from '@/api/courseSignInKeys'

/** The course sign-in's checks come with the first course page that asks. */
const courseLogin = () => import('@/app/courseLogin')

/** The 34 helpers, in the order the entry sets them (the course pages' three last). `$qconfig` is the one shared constants object. */
export const helpers = {
  $getDict: getDict,
  $checkCompanyUserLoginState: checkCompanyUserLoginState,
  $isLogin: isLogin,
  $isEmpty: isEmpty,
  $parsePhone: parsePhone,
  $showLoginPage: showLoginPage,
  $getRegistrationID: getRegistrationID,
  $navBack: navBack,
  $navTo: navTo,
  $qconfig: qconfig,
  $getAge: getAge,
  $parseIdCard: parseIdCard,
  $getDictLabelName: getDictLabelName,
  $parseText: parseText,
  $logout: logout,
  $getUserInfo: getUserInfo,
  $dateFormatStr: dateFormatStr,
  $registerIdCode: registerIdCode,
  $formatSeconds: formatSeconds,
  $formatDate: formatDate,
  $parseIDCardInfo: parseIDCardInfo,
  $timeFormat: timeFormat,
  $formatHour: formatHour,
  $updateMsgDot: updateMsgDot,
  $handleBindCompanyQnUser: handleBindCompanyQnUser,
  $setSource: setSource,
  $companyUserIsLogin: companyUserIsLogin,
  $checkWechatInstalled: checkWechatInstalled,
  $isIos: isIos,
  $isAndroid: isAndroid,
  $isAgreePrivacy: isAgreePrivacy,
  $isLoginCourse: () => courseLogin().then(({ isLoginCourse }) => isLoginCourse()),
  $getProvider: () => courseLogin().then(({ getProvider }) => getProvider()),
  $COURSE_TOKEN_KEY: COURSE_TOKEN_KEY,
} as const

export type GlobalHelpers = typeof helpers

declare module 'vue' {
  interface ComponentCustomProperties extends GlobalHelpers {
    /** The second collection of page-wide functions, reached as `this.utils`. */
    utils: PageUtils
  }
}

/** `app.use(globalHelpers)` in the entry, before the root is mounted. */
export default {
  install(app: App): void {
    Object.assign(app.config.globalProperties, helpers)
    app.config.globalProperties.utils = pageUtils
  },
}
