// The helpers every page and component reaches as its own members (`this.$isLogin()`,
// `this.$navTo(url)`), installed once on the app.
import type { App } from 'vue'
import {
  checkCompanyUserLoginState,
  checkWechatInstalled,
  companyUserIsLogin,
  dateFormatStr,
  formatHour,
  getAge,
  getDict,
  getDictLabelName,
  getUserInfo,
  handleBindCompanyQnUser,
  isAgreePrivacy,
  isAndroid,
  isEmpty,
  isIos,
  isLogin,
  navBack,
  navTo,
  parseIDCardInfo,
  parseIdCard,
  parsePhone,
  parseText,
  registerIdCode,
  setSource,
  updateMsgDot,
} from '@/utils/commonUtils'
import { formatDate, formatSeconds } from '@/utils/dateUtils'
import { getRegistrationID, logout, showLoginPage } from '@/app/login/loginUtils'
import { qconfig } from '@/utils/qconfig'
import { timeFormat } from '@/utils/timeFormat'
import { pageUtils, type PageUtils } from '@/utils/pageUtils'

/** The 31 helpers, in the order the entry sets them. `$qconfig` is the one shared constants object. */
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
