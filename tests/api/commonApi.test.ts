/*
 * Runs the wrappers of the common and advertisement APIs from one table and checks the path, data,
 * method and content type each hands to the HTTP layer. `AppRequest.prototype.http` is replaced by
 * a spy, so no server takes part, and a wrapper must give back the spy's reply untouched. One test
 * body serves the whole table, so covering another wrapper means adding a row.
 */
import { describe, expect, it, vi } from 'vitest'
import AppRequest from '@/utils/httpRequest'
import * as advApi from '@/api/advApi'
import * as commonApi from '@/api/commonApi'

const JSON_TYPE = 'application/json;charset=UTF-8'

/**
 * The call is wrapped in a function so that it runs inside the test, after the spy is in place;
 * called while the table is built, it would reach the real HTTP layer.
 */
type Case = [name: string, call: () => Promise<unknown>, path: string, data: unknown, method: string, contentType?: string]

/**
 * `{}` and `null` are different expectations: `getCitys` has to pass an empty object,
 * `getStoreConfig` has to pass `null`. The first row gives the number 2 and expects the text '2',
 * and `getSelectUserList` takes a bare name and wraps it as `nickName`.
 */
const cases: Case[] = [
  ['getAppVersion sends the type as text', () => commonApi.getAppVersion(2), '/app/common/getAppVersion', { type: '2' }, 'GET'],
  ['getCitys', () => commonApi.getCitys(), '/app/common/getCitys', {}, 'GET'],
  ['getConfigByKey', () => commonApi.getConfigByKey({ key: 'app.config' }), '/app/common/getConfigByKey', { key: 'app.config' }, 'GET'],
  ['getDictByKey', () => commonApi.getDictByKey({ key: 'app_pay_config' }), '/app/common/getDictByKey', { key: 'app_pay_config' }, 'GET'],
  ['getDicts', () => commonApi.getDicts(), '/app/common/getDicts', {}, 'GET'],
  ['getHospitalList', () => commonApi.getHospitalList(), '/app/common/getHospitalList', {}, 'GET'],
  ['getDepartmentList', () => commonApi.getDepartmentList(), '/app/common/getDepartmentList', {}, 'GET'],
  ['getIOSPayStatus', () => commonApi.getIOSPayStatus(), '/app/common/getIOSPayStatus', {}, 'GET'],
  ['getQwCompanyList', () => commonApi.getQwCompanyList(), '/app/qwCompany/getQwCompanyList', {}, 'POST', JSON_TYPE],
  ['getRealLinkDomainName', () => commonApi.getRealLinkDomainName(), '/app/common/getRealLinkDomainName', null, 'GET'],
  ['getStoreConfig', () => commonApi.getStoreConfig(), '/store/app/common/getStoreConfig', null, 'GET'],
  ['getWeixinOrderTemps', () => commonApi.getWeixinOrderTemps(), '/store/app/common/getWeixinOrderTemps', null, 'GET'],
  ['getWeixinTemps', () => commonApi.getWeixinTemps(), '/app/common/getWeixinTemps', null, 'GET'],
  ['getWeixinPrescribeTemps', () => commonApi.getWeixinPrescribeTemps(), '/app/common/getWeixinPrescribeTemps', null, 'GET'],
  ['getWxConfig', () => commonApi.getWxConfig({ url: 'https%3A%2F%2Fh5' }), '/app/wx/mp/getWxConfig', { url: 'https%3A%2F%2Fh5' }, 'GET'],
  ['isOpen', () => commonApi.isOpen(), '/app/common/im/isOpen', {}, 'POST'],
  ['isMiOpen (the same request)', () => commonApi.isMiOpen(), '/app/common/im/isOpen', {}, 'POST'],
  ['getSelectUserList', () => commonApi.getSelectUserList('小明'), '/app/common/getSelectUserList', { nickName: '小明' }, 'GET'],
  ['getProductConfig', () => commonApi.getProductConfig(), '/app/common/getProductConfig', null, 'GET'],
  ['getTlsSig', () => commonApi.getTlsSig({ userId: 'U7' }), '/app/common/getTlsSig', { userId: 'U7' }, 'GET'],
  ['sendSmsCode', () => commonApi.sendSmsCode({ phone: '138' }), '/app/common/sendSmsCode', { phone: '138' }, 'POST', JSON_TYPE],
  ['uploadOSS', () => commonApi.uploadOSS({ file: 'x' }), '/app/common/uploadOSS', { file: 'x' }, 'POST', JSON_TYPE],
  ['getAdvList', () => advApi.getAdvList({ advType: 12, status: 1 }), '/app/adv/getAdvList', { advType: 12, status: 1 }, 'GET'],
  ['getAppAdvList', () => advApi.getAppAdvList(), '/app/adv/getAppAdvList', null, 'GET'],
]

describe('commonApi and advApi', () => {
  it.each(cases)('%s', async (_, call, path, data, method, contentType) => {
    const reply = { code: 200, msg: '', data: null }
    const http = vi.spyOn(AppRequest.prototype, 'http').mockResolvedValue(reply as never)
    // `toBe` compares identity, so a wrapper that copied the reply or unwrapped its `data` would
    // fail.
    await expect(call()).resolves.toBe(reply)
    expect(http).toHaveBeenCalledTimes(1)
    // Rows without a sixth entry leave `contentType` undefined, so a wrapper that began to send
    // the JSON type there would fail, as `isOpen` would although it is a POST.
    expect(http).toHaveBeenCalledWith(path, data, method, contentType)
  })
})
