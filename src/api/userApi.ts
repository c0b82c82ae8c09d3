// The app user's account on the user API server: logins, codes, passwords and bindings, the
// user record and push settings, push messages, coupons, withdrawals, browsed products,
// complaints, the gift popup and a few account odds and ends.
import type { PageQuery, PageResult, RowsPage } from '@/utils/apiTypes'
import { createHttp, JSON_TYPE, seg } from './client'

const http = createHttp()

// ---------------------------------------------------------------- records

/** One account of several that share a phone number. */
export interface AccountSummary {
  userId: number | string
  nickName?: string
  avatar?: string
}

/** The user record as the logins answer it and as it is stored under `userInfo`. */
export interface UserInfo {
  userId: number | string
  nickName?: string
  /** Some answers spell the name this way. */
  nickname?: string
  avatar?: string
  phone?: string
  sex?: number | string
  birthday?: string
  height?: number | string
  weight?: number | string
  status?: number
  companyId?: number | string
  integral?: number
  rechargeBalance?: number
  isVip?: number
  level?: number | string
  isPromoter?: number
  /** 1 turns on the mall's member-price view. */
  isShow?: number
  isCompanyUser?: number
  invitedBySalesId?: number | string
  isAddQw?: number
  isPush?: number
  isIndividuationPush?: number
  targetStep?: number
  monitorDataTypeOrder?: string
  [field: string]: unknown
}

/** The top-level fields of a login answer. */
export interface LoginAnswer {
  token?: string
  user?: UserInfo | null
  users?: AccountSummary[]
  isNew?: boolean
  isFirst?: boolean
  unionid?: string
  phone?: string
  /** Marks a new customer: the registration shows the voucher popup. */
  alert?: unknown
  alert1?: unknown
}

/** The fields every login request carries. */
export interface LoginBase {
  jpushId: string
  source: string
  loginDevice?: string
  appleKey?: string
  loginType?: number
}

export interface PushSetting {
  isPush: number
  isIndividuationPush: number
}

/** One system notice pushed to the user, as the push log lists it. */
export interface PushLog {
  id: number | string
  title?: string
  content?: string
  imgUrl?: string
  /** An app page path the notice opens; a notice without one opens nothing. */
  url?: string
  createTime?: string
  /** 1 read; any other value unread. */
  isRead?: number
}

/** The user's coupons by state. */
export interface CouponCount {
  notUsedCount: number
  usedCount: number
  expiredCount: number
}

type Body = Record<string, unknown>

// ---------------------------------------------------------------- login, registration, binding

/** `source` may be left out: the login that follows a registration sends none. */
export const login = (data: Omit<LoginBase, 'source'> & { source?: string; phone: string; password?: string }) =>
  http<unknown, LoginAnswer>('/app/app/login', data, 'POST', JSON_TYPE)

export const loginByPhone = (data: LoginBase & { phone: string; code: string }) =>
  http<unknown, LoginAnswer>('/app/app/loginByPhone', data, 'POST', JSON_TYPE)

export const loginByWeChat = (data: LoginBase & { code: string }) =>
  http<unknown, LoginAnswer>('/app/app/loginByWeChat', data, 'POST', JSON_TYPE)

export const loginByApple = (data: LoginBase) => http<unknown, LoginAnswer>('/app/app/loginByApple', data, 'POST', JSON_TYPE)

/** The stored request of the first login with the chosen account's `userId`. */
export const loginByUserId = (data: Body & { userId: number | string }) =>
  http<unknown, LoginAnswer>('/app/app/loginByUserId', data, 'POST', JSON_TYPE)

/** The web build's WeChat login; the operator's WeChat app id travels in the query. */
export const loginByMp = (data: { code: string }, appId: string = import.meta.env.VITE_WECHAT_MP_APP_ID ?? '') =>
  http<unknown, LoginAnswer>(`/app/wx/loginByMp?appId=${seg(appId)}`, data, 'POST', JSON_TYPE)

export const setPhone = (data: Body & { phone: string; unionId?: string }) =>
  http<unknown, LoginAnswer>('/app/app/setPhone', data, 'POST', JSON_TYPE)

export const setIPhoneNumber = (data: Body & { phone: string; simExist: number }) =>
  http<unknown, LoginAnswer>('/app/app/setIPhoneNumber', data, 'POST', JSON_TYPE)

export const bindWechat = (data: LoginBase & { phone: string; code: string }) =>
  http<unknown, LoginAnswer>('/app/app/bindWeChat', data, 'POST', JSON_TYPE)

export const sendCode = (data: { phone: string }) => http('/app/app/sendCode', data, 'POST', JSON_TYPE)

export const registerSendCode = (data: { phone: string }) => http('/app/app/registerSendCode', data, 'POST', JSON_TYPE)

export const register = (data: LoginBase & { phone: string; password: string; code: string }) =>
  http<unknown, LoginAnswer>('/app/app/register', data, 'POST', JSON_TYPE)

export const registerByPhone = (data: LoginBase & { phone: string; password: string; code: string }) =>
  http<unknown, LoginAnswer>('/app/app/registerByPhone', data, 'POST', JSON_TYPE)

export const resetPassword = (data: { phone: string; code: string; newPassword: string; confirmPassword: string }) =>
  http('/app/app/resetPassword', data, 'POST', JSON_TYPE)

/** `isSmsVerification` 1: the SMS-code login is offered. */
export const isSmsVerification = () =>
  http<unknown, { isSmsVerification?: number }>('/app/common/isSmsVerification', null, 'GET', JSON_TYPE)

export const updatePushId = (data: { pushId: string }) => http('/app/app/updatePushId', data, 'GET')

/** The server side of a logout. */
export const logoutjpushId = () => http('/app/app/logout', null, 'GET')

export const checkLogin = () => http('/app/app/checkLogin', null, 'GET')

// ---------------------------------------------------------------- the user and the account

export const getUserInfo = () => http<unknown, { user?: UserInfo }>('/app/user/getUserInfo', null, 'GET')

export const getUserInfoByUserId = (data: { userId: number | string }) =>
  http<unknown, { user?: UserInfo }>('/app/app/getUserInfoByUserId', data, 'GET')

/** The editable profile: `sex` as text ("0" 男, "1" 女, "2" 未知), the name under both spellings. */
export interface ProfileEdit {
  email?: string
  sex: string
  avatar: string
  nickName: string
  nickname: string
}

export const setUserInfo = (data: ProfileEdit | Body) => http('/app/user/editUser', data, 'POST', JSON_TYPE)

/** The same call as `setUserInfo`, with the whole edited record. */
export const editUser = setUserInfo

export const setPwd = (data: { oldPassword: string; password: string }) => http('/app/app/setPwd', data, 'POST', JSON_TYPE)

export const setHeadImg = (data: Body) => http('/app/app/setHeadImg', data, 'POST', JSON_TYPE)

export const removeUser = () => http('/app/user/removeUser', {}, 'POST', JSON_TYPE)

export const deleteUser = (id: number | string) => http(`/app/user/deleteUser/${seg(id)}`, null, 'POST')

export const getUserPushSetting = () => http<PushSetting>('/app/user/getUserPushSetting', null, 'GET')

export const editUserPushSetting = (data: PushSetting) => http('/app/user/editUserPushSetting', data, 'POST', JSON_TYPE)

/** `data`: the address of the user's contact QR picture. */
export const getAppContactWay = (userId: number | string) =>
  http<string>(`/app/user/getAppContactWay/${seg(userId)}`, null, 'GET')

/** `historyApp`: the install channel, "app" or "iOS". */
export const updateHistoryApp = (data: { historyApp: string }) => http('/app/user/updateHistoryApp', data, 'GET')

export const deleteFriend = (data: { ownerUserID: string; friendUserID: string }) =>
  http('/app/app/deleteFriend', data, 'POST', JSON_TYPE)

export const bindSales = (data: { userId: number | string; inviteCode: string }) =>
  http('/app/course/wx/h5/bindSales', data, 'POST', JSON_TYPE)

export const beMember = (data: Body) => http('/store/app/user/beMember', data, 'POST', JSON_TYPE)

export const bindPromoter = (data: Body) => http('/app/user/bindPromoter', data, 'POST', JSON_TYPE)

export const getAllUsers = (data: Body) => http('/app/app/getAllUsers', data, 'GET')

// ---------------------------------------------------------------- push messages

export const getPushLog = (data: PageQuery) => http<unknown, RowsPage<PushLog>>('/app/uniPushLog/list', data, 'GET')

/** Marks the listed messages as read; the empty list marks every message. */
export const getPushLogRead = (ids: ReadonlyArray<number | string>) =>
  http('/app/uniPushLog/setIsRead', ids, 'POST', JSON_TYPE)

export const getLastAndReadStatus = () =>
  http<{ unReadNum?: number } | null>('/app/uniPushLog/getLastAndReadStatus', null, 'GET')

// ---------------------------------------------------------------- coupons

/** A coupon of the user's coupon list. */
export interface UserCoupon {
  id?: number | string
  title?: string
  /** Amount off, yuan. */
  price?: number
  /** Order amount from which it applies, yuan. */
  minPrice?: number
  /** 0 to use, 1 used, 2 expired. */
  status?: number
  limitTime?: string
  useTime?: string
}

/** `status` 0 to use, 1 used, 2 expired (sent as the text the page was opened with). */
export const getMyCouponList = (data: PageQuery & { status: number | string }) =>
  http<PageResult<UserCoupon>>('/app/user/getMyCouponList', data, 'GET')

/** `couponType` may be a list as text ("2,4"). */
export const getMyEnableCouponList = (data: { orderId: number | string; couponType: number | string; cateId?: number | string }) =>
  http<UserCoupon[]>('/app/user/getMyEnableCouponList', data, 'GET')

export const getMyCouponCount = () => http<CouponCount>('/app/user/getMyCouponCount', null, 'GET')

// ---------------------------------------------------------------- promoter, browsed products, others

export const applyPromoter = (data: { contentJson: string }) => http('/app/user/applyPromoter', data, 'POST', JSON_TYPE)

export const getExtractList = (data: { page: number; pageSize: number; logsType: number }) =>
  http<TuiPage<ExtractRecord>>('/app/user/getExtractList', data, 'GET')

export const doExtract = (data: { extractPrice: number | string }) => http('/app/user/doExtract', data, 'POST', JSON_TYPE)

export const getProductFoots = (data: { page: number; pageSize: number }) =>
  http<PageResult<ProductFoot>>('/app/user/getProductFoots', data, 'GET')

export const delProductFoots = (data: { id: number | string }) => http('/app/user/delProductFoots', data, 'POST', JSON_TYPE)

export const getConfigByKey = (data: { key: string }) => http<string>('/app/common/getConfigByKey', data, 'GET')

export const getAlipayQrImg = () => http('/app/storePayment/getAlipayQrImg', null, 'GET')

export const getMyCardList = (data: Body) => http('/app/app/getMyCardList', data, 'GET')

/** The card id travels in the query of a POST without a body. */
export const delMyCard = (cardId: number | string) => http(`/app/app/delMyCard?cardId=${seg(cardId)}`, null, 'POST')

export const editQrCode = (data: Body) => http('/app/app/editQrCode', data, 'POST', JSON_TYPE)

export const getAppletScheme = (cardId: number | string) =>
  http(`/app/app/getAppletScheme?cardId=${seg(cardId)}`, null, 'GET')

export const getShortUrl = (url: string, title: string) =>
  http(`/app/app/getShortUrl?url=${seg(url)}&title=${seg(title)}`, null, 'GET')

// ---------------------------------------------------------------- complaints

/** One node of the complaint-reason tree. */
export interface ComplaintTemplate {
  id: number | string
  name: string
  children?: ComplaintTemplate[]
  /** A final reason's form: JSON text of `ComplaintFormField[]`. */
  description?: string
}

/** One field of a reason's form. */
export interface ComplaintFormField {
  name: string
  /** The key the answer is sent under. */
  desc: string
  /** "文本框" one-line text, "图片" up to 9 pictures. */
  type: string
  /** 1: must be answered. */
  isRequire?: number
}

export const templateList = () => http<ComplaintTemplate[]>('/app/complaint/treeList', null, 'GET')

export const complaint = (data: { userId: number | string; userName: string; templateId: number | string } & Record<string, string | number>) =>
  http('/app/complaint', data, 'POST', JSON_TYPE)

// ---------------------------------------------------------------- doctor registration

/** The application of a doctor ("1") or a pharmacist ("2"); fields are absent until filled. */
export interface DoctorRegistration {
  doctorType: string
  doctorName?: string
  idCard?: string
  sex: string
  cityName?: string
  cityIds?: string
  hospitalId?: number | string
  hospitalName?: string
  deptId?: number | string
  deptName?: string
  /** The title's label text. */
  position?: string
  speciality?: string
  introduction?: string
  avatar?: string
  idCardFrontUrl?: string
  idCardBackUrl?: string
  certificateCode?: string
  certificateImages?: string
  practiseCode?: string
  practiseImages?: string
  mobile?: string
  account?: string
  password?: string
}

export const registerDoctor = (data: DoctorRegistration) => http('/app/user/registerDoctor', data, 'POST', JSON_TYPE)

// ---------------------------------------------------------------- the promoter centre and the mall's footprints

/** The promoter's figures, yuan, at the top level of the `getTuiMoney` reply. */
export interface TuiSummary {
  /** Frozen commission. */
  brokeragePrice?: number | string
  /** Commission that can be withdrawn. */
  nowMoney?: number | string
  yesterdayMoney?: number | string
}

/** One user the promoter brought in. */
export interface TuiUser {
  avatar?: string | null
  nickname?: string
  /** Registration time. */
  createTime?: string
  /** Revenue this user has brought, yuan. */
  tuiMoney?: number | string
}

/** One order of a promoted user. */
export interface TuiOrder {
  avatar?: string | null
  nickname?: string
  createTime?: string
  payPrice?: number | string
  /** 1 commission credited, 0 commission taken back. */
  billType?: number
  tuiPrice?: number | string
}

/** One entry of the commission log. */
export interface TuiMoneyLog {
  /** 0 a deduction, any other value a credit. */
  billType?: number
  number?: number | string
  createTime?: string
}

/** One withdrawal request. */
export interface ExtractRecord {
  extractPrice?: number | string
  /** 0 under review, 1 paid out, -1 refused. */
  status?: number
  createTime?: string | null
  updateTime?: string | null
  failMsg?: string | null
}

/** One product the user has looked at. */
export interface ProductFoot {
  /** The footprint's own key, sent to delete it. */
  id: number | string
  productId: number | string
  productName?: string
  image?: string
  price?: number | string
}

/** A promoter list page; `logsType` 5 for the commission and withdrawal logs. */
export interface TuiListQuery {
  page: number
  pageSize: number
  logsType?: number
}

/** The `data` of a promoter list: `total` only for the promoted users and orders. */
export interface TuiPage<T> {
  list?: T[]
  hasNextPage?: boolean
  total?: number
}

export const getTuiMoney = () => http<unknown, TuiSummary>('/app/user/getTuiMoney', null, 'GET')

/** `url`: the poster's path under the user API server. */
export const getTuiImg = () => http<unknown, { url?: string }>('/app/user/getTuiImg', null, 'GET')

export const getMyTuiList = (data: TuiListQuery) => http<TuiPage<TuiUser>>('/app/user/getMyTuiList', data, 'GET')

export const getMyTuiOrderList = (data: TuiListQuery) => http<TuiPage<TuiOrder>>('/app/user/getMyTuiOrderList', data, 'GET')

export const getTuiMoneyLogs = (data: TuiListQuery) => http<TuiPage<TuiMoneyLog>>('/app/user/getTuiMoneyLogs', data, 'GET')

/** The sign-in inside a WeChat mini program (the path is ours: see docs/server-paths.md). */
export const loginByMiniApp = (data: { code: string; encryptedData: string; iv: string; appId: string }) =>
  http<unknown, LoginAnswer>('/app/wx/loginByMiniApp', data, 'POST', JSON_TYPE)
