/*
 * Checks how each wrapper of the user API turns its arguments into one call of AppRequest's http
 * method. A table pairs a closure that makes the call with the path, data, method and content type
 * it must hand over, and a single test body runs for each row. The http method is replaced on the
 * prototype, so no request leaves and the row sees the arguments before any header, token or
 * server address is applied. A new wrapper needs only a new row.
 */
import { describe, expect, it, vi } from 'vitest'
import AppRequest from '@/utils/httpRequest'
import * as userApi from '@/api/userApi'

/**
 * Compared as an exact string, so a change of case or a space after the semicolon in a wrapper's
 * content type fails its rows.
 */
const JSON_TYPE = 'application/json;charset=UTF-8'
/**
 * Fields that several sign-in and registration rows have in common. They are spread into both the
 * argument and the expected data, so a wrapper that drops or renames one of them fails.
 */
const login = { jpushId: 'cid', source: 'app' }
/**
 * The push log row passes this object as it is; the coupon row spreads it into a new record and
 * adds a status.
 */
const page = { pageNum: 1, pageSize: 10 }

/**
 * After the name and the call, the cells stand in the order of http's own parameters: path, data,
 * method, content type. The last one is optional, and a row that leaves it out expects undefined
 * in that place, meaning the wrapper states no content type of its own. The calls return
 * Promise<unknown> so that wrappers with different reply types fit one table.
 */
type Case = [name: string, call: () => Promise<unknown>, path: string, data: unknown, method: string, contentType?: string]

/**
 * Each call is wrapped in a function, so nothing runs while the table is built, before the spy
 * exists. The data cell separates null, for wrappers that pass no data, from {}, which removeUser
 * sends as an empty body. Ids may travel in the path (deleteUser), in the query (delMyCard) or in
 * the data. The last two rows fix the encoding: a space becomes %20, '&' becomes %26, and '1/../x'
 * becomes '1%2F..%2Fx', whose slashes can no longer split the path into further segments.
 */
const cases: Case[] = [
  ['login', () => userApi.login({ ...login, phone: '138', password: 'pw', loginType: 1 }), '/app/app/login', { ...login, phone: '138', password: 'pw', loginType: 1 }, 'POST', JSON_TYPE],
  ['loginByPhone', () => userApi.loginByPhone({ ...login, phone: '138', code: '1234' }), '/app/app/loginByPhone', { ...login, phone: '138', code: '1234' }, 'POST', JSON_TYPE],
  ['loginByWeChat', () => userApi.loginByWeChat({ ...login, code: 'wx' }), '/app/app/loginByWeChat', { ...login, code: 'wx' }, 'POST', JSON_TYPE],
  ['loginByApple', () => userApi.loginByApple({ ...login, appleKey: 'ak' }), '/app/app/loginByApple', { ...login, appleKey: 'ak' }, 'POST', JSON_TYPE],
  ['loginByUserId', () => userApi.loginByUserId({ phone: '138', userId: 7 }), '/app/app/loginByUserId', { phone: '138', userId: 7 }, 'POST', JSON_TYPE],
  ['loginByMp', () => userApi.loginByMp({ code: 'wx' }, 'wx-app'), '/app/wx/loginByMp?appId=wx-app', { code: 'wx' }, 'POST', JSON_TYPE],
  ['setPhone', () => userApi.setPhone({ phone: '138', unionId: 'u' }), '/app/app/setPhone', { phone: '138', unionId: 'u' }, 'POST', JSON_TYPE],
  ['setIPhoneNumber', () => userApi.setIPhoneNumber({ phone: '138', simExist: 1 }), '/app/app/setIPhoneNumber', { phone: '138', simExist: 1 }, 'POST', JSON_TYPE],
  ['bindWechat', () => userApi.bindWechat({ ...login, phone: '138', code: 'wx' }), '/app/app/bindWeChat', { ...login, phone: '138', code: 'wx' }, 'POST', JSON_TYPE],
  ['sendCode', () => userApi.sendCode({ phone: '138' }), '/app/app/sendCode', { phone: '138' }, 'POST', JSON_TYPE],
  ['registerSendCode', () => userApi.registerSendCode({ phone: '138' }), '/app/app/registerSendCode', { phone: '138' }, 'POST', JSON_TYPE],
  ['register', () => userApi.register({ ...login, phone: '138', password: 'pw', code: '1' }), '/app/app/register', { ...login, phone: '138', password: 'pw', code: '1' }, 'POST', JSON_TYPE],
  ['registerByPhone', () => userApi.registerByPhone({ ...login, phone: '138', password: 'pw', code: '1' }), '/app/app/registerByPhone', { ...login, phone: '138', password: 'pw', code: '1' }, 'POST', JSON_TYPE],
  ['resetPassword', () => userApi.resetPassword({ phone: '138', code: '1', newPassword: 'a', confirmPassword: 'a' }), '/app/app/resetPassword', { phone: '138', code: '1', newPassword: 'a', confirmPassword: 'a' }, 'POST', JSON_TYPE],
  ['isSmsVerification', () => userApi.isSmsVerification(), '/app/common/isSmsVerification', null, 'GET', JSON_TYPE],
  ['updatePushId', () => userApi.updatePushId({ pushId: 'cid' }), '/app/app/updatePushId', { pushId: 'cid' }, 'GET'],
  ['logoutjpushId', () => userApi.logoutjpushId(), '/app/app/logout', null, 'GET'],
  ['checkLogin', () => userApi.checkLogin(), '/app/app/checkLogin', null, 'GET'],
  ['getUserInfo', () => userApi.getUserInfo(), '/app/user/getUserInfo', null, 'GET'],
  ['getUserInfoByUserId', () => userApi.getUserInfoByUserId({ userId: 7 }), '/app/app/getUserInfoByUserId', { userId: 7 }, 'GET'],
  ['setUserInfo', () => userApi.setUserInfo({ nickName: 'a', nickname: 'a' }), '/app/user/editUser', { nickName: 'a', nickname: 'a' }, 'POST', JSON_TYPE],
  ['editUser (the same request)', () => userApi.editUser({ nickName: 'a', nickname: 'a' }), '/app/user/editUser', { nickName: 'a', nickname: 'a' }, 'POST', JSON_TYPE],
  ['setPwd', () => userApi.setPwd({ oldPassword: 'a', password: 'b' }), '/app/app/setPwd', { oldPassword: 'a', password: 'b' }, 'POST', JSON_TYPE],
  ['setHeadImg', () => userApi.setHeadImg({ avatar: 'x' }), '/app/app/setHeadImg', { avatar: 'x' }, 'POST', JSON_TYPE],
  ['removeUser', () => userApi.removeUser(), '/app/user/removeUser', {}, 'POST', JSON_TYPE],
  ['deleteUser', () => userApi.deleteUser(7), '/app/user/deleteUser/7', null, 'POST'],
  ['getUserPushSetting', () => userApi.getUserPushSetting(), '/app/user/getUserPushSetting', null, 'GET'],
  ['editUserPushSetting', () => userApi.editUserPushSetting({ isPush: 1, isIndividuationPush: 0 }), '/app/user/editUserPushSetting', { isPush: 1, isIndividuationPush: 0 }, 'POST', JSON_TYPE],
  ['getAppContactWay', () => userApi.getAppContactWay(7), '/app/user/getAppContactWay/7', null, 'GET'],
  ['updateHistoryApp', () => userApi.updateHistoryApp({ historyApp: 'app' }), '/app/user/updateHistoryApp', { historyApp: 'app' }, 'GET'],
  ['deleteFriend', () => userApi.deleteFriend({ ownerUserID: 'U7', friendUserID: 'U8' }), '/app/app/deleteFriend', { ownerUserID: 'U7', friendUserID: 'U8' }, 'POST', JSON_TYPE],
  ['bindSales', () => userApi.bindSales({ userId: 7, inviteCode: 'c' }), '/app/course/wx/h5/bindSales', { userId: 7, inviteCode: 'c' }, 'POST', JSON_TYPE],
  ['beMember', () => userApi.beMember({}), '/store/app/user/beMember', {}, 'POST', JSON_TYPE],
  ['bindPromoter', () => userApi.bindPromoter({}), '/app/user/bindPromoter', {}, 'POST', JSON_TYPE],
  ['getAllUsers', () => userApi.getAllUsers({}), '/app/app/getAllUsers', {}, 'GET'],
  ['getPushLog', () => userApi.getPushLog(page), '/app/uniPushLog/list', page, 'GET'],
  ['getPushLogRead (empty list: all read)', () => userApi.getPushLogRead([]), '/app/uniPushLog/setIsRead', [], 'POST', JSON_TYPE],
  ['getPushLogRead', () => userApi.getPushLogRead([3, 4]), '/app/uniPushLog/setIsRead', [3, 4], 'POST', JSON_TYPE],
  ['getLastAndReadStatus', () => userApi.getLastAndReadStatus(), '/app/uniPushLog/getLastAndReadStatus', null, 'GET'],
  ['getMyCouponList', () => userApi.getMyCouponList({ ...page, status: 0 }), '/app/user/getMyCouponList', { ...page, status: 0 }, 'GET'],
  ['getMyEnableCouponList', () => userApi.getMyEnableCouponList({ orderId: 5, couponType: '2,4' }), '/app/user/getMyEnableCouponList', { orderId: 5, couponType: '2,4' }, 'GET'],
  ['getMyCouponCount', () => userApi.getMyCouponCount(), '/app/user/getMyCouponCount', null, 'GET'],
  ['applyPromoter', () => userApi.applyPromoter({ contentJson: '{}' }), '/app/user/applyPromoter', { contentJson: '{}' }, 'POST', JSON_TYPE],
  ['getExtractList', () => userApi.getExtractList({ page: 1, pageSize: 10, logsType: 5 }), '/app/user/getExtractList', { page: 1, pageSize: 10, logsType: 5 }, 'GET'],
  ['doExtract', () => userApi.doExtract({ extractPrice: 10 }), '/app/user/doExtract', { extractPrice: 10 }, 'POST', JSON_TYPE],
  ['getProductFoots', () => userApi.getProductFoots({ page: 1, pageSize: 10 }), '/app/user/getProductFoots', { page: 1, pageSize: 10 }, 'GET'],
  ['delProductFoots', () => userApi.delProductFoots({ id: 3 }), '/app/user/delProductFoots', { id: 3 }, 'POST', JSON_TYPE],
  ['registerDoctor', () => userApi.registerDoctor({ name: 'a' }), '/app/user/registerDoctor', { name: 'a' }, 'POST', JSON_TYPE],
  ['templateList', () => userApi.templateList(), '/app/complaint/treeList', null, 'GET'],
  ['complaint', () => userApi.complaint({ templateId: 2, userId: 7 }), '/app/complaint', { templateId: 2, userId: 7 }, 'POST', JSON_TYPE],
  ['isCreateAd', () => userApi.isCreateAd(), '/app/pop/isCreate', null, 'GET'],
  ['popAd', () => userApi.popAd(), '/app/pop/add', null, 'GET'],
  ['getConfigByKey', () => userApi.getConfigByKey({ key: 'app.config' }), '/app/common/getConfigByKey', { key: 'app.config' }, 'GET'],
  ['getAlipayQrImg', () => userApi.getAlipayQrImg(), '/app/storePayment/getAlipayQrImg', null, 'GET'],
  ['getMyCardList', () => userApi.getMyCardList({}), '/app/app/getMyCardList', {}, 'GET'],
  ['delMyCard (id in the query, no body)', () => userApi.delMyCard(12), '/app/app/delMyCard?cardId=12', null, 'POST'],
  ['editQrCode', () => userApi.editQrCode({ cardId: 1 }), '/app/app/editQrCode', { cardId: 1 }, 'POST', JSON_TYPE],
  ['getAppletScheme', () => userApi.getAppletScheme(12), '/app/app/getAppletScheme?cardId=12', null, 'GET'],
  ['getShortUrl (values encoded)', () => userApi.getShortUrl('https://a.b/c?d=1&e=2', '课程 分享'), '/app/app/getShortUrl?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3D2&title=%E8%AF%BE%E7%A8%8B%20%E5%88%86%E4%BA%AB', null, 'GET'],
  ['deleteUser (an id cannot change the path)', () => userApi.deleteUser('1/../x'), '/app/user/deleteUser/1%2F..%2Fx', null, 'POST'],
]

describe('userApi', () => {
  // The first cell only names the test through %s. The others are unpacked in the order of the
  // Case tuple, so a change to that order has to be made here too.
  it.each(cases)('%s', async (_, call, path, data, method, contentType) => {
    // A new object for each row, so the identity check below can only be met by the reply given to
    // this call.
    const reply = { code: 200, msg: '' }
    // Spying on the prototype catches the call whichever AppRequest instance the wrapper uses,
    // including one created when its module was loaded. This works as long as http is a prototype
    // method and not a field set on each instance. The cast to never lets one plain reply stand in
    // for whatever type http promises.
    const http = vi.spyOn(AppRequest.prototype, 'http').mockResolvedValue(reply as never)
    // toBe compares identity: the wrapper must pass on the very object http resolved to, neither
    // copied nor unwrapped to its data. Awaiting it here also makes sure the call has finished
    // before the spy is inspected.
    await expect(call()).resolves.toBe(reply)
    // Guards against a wrapper that sends twice, which the argument check alone would accept as
    // long as one of the calls matched.
    expect(http).toHaveBeenCalledTimes(1)
    // The arguments are compared by deep equality, so a wrapper may build a new data object, but
    // it may not add a field with a value or change a value's type, such as 7 to '7'.
    expect(http).toHaveBeenCalledWith(path, data, method, contentType)
  })
})
