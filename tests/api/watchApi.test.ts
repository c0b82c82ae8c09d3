// Each export of the five watch server modules as it goes over the wire: method, the path at
// the watch server, content type and query or body (bare lists, the servers' "deviceid").
import { beforeEach, describe, expect, it } from 'vitest'
import * as user from '@/api/watchUserApi'
import * as device from '@/api/watchDeviceApi'
import * as data from '@/api/deviceDataApi'
import * as alarm from '@/api/watchAlarmApi'
import * as common from '@/api/watchCommonApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { FORM_TYPE, JSON_TYPE, onlyCall } from '@tests/support/apiCalls'

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  // Any address is answered with success, so each row can concentrate on the request and needs no
  // server.
  platform.network.script(/./, { data: { code: 200, msg: '' } })
})

/**
 * Shared by the rows whose call identifies a watch by deviceId. Calls with more fields spread it
 * into a new object, and the others pass it as it is.
 */
const id = { deviceId: '861234567890123' }
/**
 * One flag for each weekday, spread into both the alarm clock and the sedentary period, so the two
 * send their days in the same form.
 */
const week = { monday: true, tuesday: false, wednesday: false, thursday: false, friday: false, saturday: false, sunday: false }
/**
 * An alarm clock repeating on Mondays at 7:30. The same entry is used in both spellings of the
 * clock request.
 */
const clock = { repeat: true, ...week, hour: 7, minute: 30, title: '起床', status: true }
/**
 * The hours are start_hour and end_hour with underscores, unlike the camel case of most other
 * fields; the wrapper must send these names unchanged.
 */
const period = { repeat: false, ...week, start_hour: 8, end_hour: 12, duration: 5, threshold: 40 }
/**
 * One phone book entry, sent inside phoneList. The number is text, so its digits are kept exactly
 * as written.
 */
const contact = { name: '女儿', number: '13800000000', sos: true }

/**
 * All six cells are required: each row states its content type, so a wrapper that switches between
 * query and JSON body shows up even when its data stays the same.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, type: string, data: unknown]

/**
 * Wrappers pass names and types through as given: the clock call accepts deviceid and deviceId and
 * keeps whichever it got, and the null of isLocation in the power call stays in the body. One
 * exception is getAppVersion, whose 1 becomes the text '1'. The method does not tell whether a
 * call changes something, since resetFactory and removeDevice are GET requests. Calls without
 * arguments are seen with {} as data. Some wrappers share an address, such as editUser with
 * editMyfamily and alarmInfo with queryAlarmPageByStatus, so a changed path must be updated in
 * both rows.
 */
const cases: Case[] = [
  ['getWatchUserInfo', () => user.getWatchUserInfo({ isFamily: false }), 'GET', '/app/watchUser/getUserInfo', FORM_TYPE, { isFamily: false }],
  ['editUser', () => user.editUser({ otherDevice: '[]' }), 'POST', '/app/watchUser/editUser', JSON_TYPE, { otherDevice: '[]' }],
  ['editMyfamily', () => user.editMyfamily({ otherDevice: '[]' }), 'POST', '/app/watchUser/editUser', JSON_TYPE, { otherDevice: '[]' }],
  ['editDevice', () => user.editDevice({ imei: '861234567890123', name: 'w' }), 'POST', '/app/watchUser/editDevice', JSON_TYPE, { imei: '861234567890123', name: 'w' }],
  ['getFamWatchInfo', () => user.getFamWatchInfo(), 'GET', '/app/watchUser/getWatchInfo', FORM_TYPE, {}],
  ['login', () => user.login({ a: 1 }), 'POST', '/app/user/login', JSON_TYPE, { a: 1 }],
  ['loginByWeChat', () => user.loginByWeChat({ a: 1 }), 'POST', '/app/user/loginByWeChat', JSON_TYPE, { a: 1 }],
  ['getInfoByDeviceIds (home)', () => device.getInfoByDeviceIds({ params: [{ deviceId: 'a', deviceType: 0 }], isFamily: true }), 'POST', '/app/watch/getInfoByDeviceIds', JSON_TYPE, { params: [{ deviceId: 'a', deviceType: 0 }], isFamily: true }],
  ['getInfoByDeviceIds (track)', () => device.getInfoByDeviceIds({ deviceIds: 'a', isFamily: false }), 'POST', '/app/watch/getInfoByDeviceIds', JSON_TYPE, { deviceIds: 'a', isFamily: false }],
  ['queryIndexWatchData', () => device.queryIndexWatchData({ deviceId: 'a', type: '1,2', deviceType: 1 }), 'GET', '/app/watch/queryIndexWatchData', FORM_TYPE, { deviceId: 'a', type: '1,2', deviceType: 1 }],
  ['getBatchData', () => device.getBatchData({ ids: '1,2' }), 'GET', '/app/watch/getBatchData', FORM_TYPE, { ids: '1,2' }],
  ['alarmInfo', () => device.alarmInfo({ ...id, pageNum: 1, pageSize: 3 }), 'GET', '/app/watch/queryAlarmPageByStatus', FORM_TYPE, { ...id, pageNum: 1, pageSize: 3 }],
  ['getSetUpInfoByDeviceId', () => device.getSetUpInfoByDeviceId(id), 'GET', '/app/watch/getSetUpInfoByDeviceId', FORM_TYPE, id],
  ['fallcheck', () => device.fallcheck({ ...id, flag: true }), 'GET', '/app/watch/fallcheck', FORM_TYPE, { ...id, flag: true }],
  ['autoaf', () => device.autoaf({ ...id, flag: false }), 'GET', '/app/watch/autoaf', FORM_TYPE, { ...id, flag: false }],
  ['refresh', () => device.refresh(id), 'GET', '/app/watch/refresh', FORM_TYPE, id],
  ['resetFactory', () => device.resetFactory(id), 'GET', '/app/watch/factory/reset', FORM_TYPE, id],
  ['removeDevice', () => device.removeDevice(id), 'GET', '/app/watchUser/removeDevice', FORM_TYPE, id],
  ['hralarm', () => device.hralarm({ deviceid: 'a', open: true, high: 100, low: 60, timeout: 3, interval: 10 }), 'POST', '/app/watch/hralarm', JSON_TYPE, { deviceid: 'a', open: true, high: 100, low: 60, timeout: 3, interval: 10 }],
  ['spo2alarm', () => device.spo2alarm({ deviceid: 'a', open: true, low: 90 }), 'POST', '/app/watch/spo2alarm', JSON_TYPE, { deviceid: 'a', open: true, low: 90 }],
  ['setSedentary', () => device.setSedentary({ deviceid: 'a', open: 1, sedentaries: [period] }), 'POST', '/app/watch/sedentary/set', JSON_TYPE, { deviceid: 'a', open: 1, sedentaries: [period] }],
  ['power', () => device.power({ ...id, isLcdgesture: true, isLocation: null, isPower: false, isHeartHealth: true }), 'POST', '/app/watch/power', JSON_TYPE, { ...id, isLcdgesture: true, isLocation: null, isPower: false, isHeartHealth: true }],
  ['lcdgesture', () => device.lcdgesture({ ...id, flag: true, start: 8, end: 22 }), 'GET', '/app/watch/lcdgesture', FORM_TYPE, { ...id, flag: true, start: 8, end: 22 }],
  ['setDeviceTime', () => device.setDeviceTime({ ...id, Itime: 1, IDate: 0 }), 'GET', '/app/watch/setDeviceTime', FORM_TYPE, { ...id, Itime: 1, IDate: 0 }],
  ['setDeviceUnit', () => device.setDeviceUnit({ ...id, measure: 0, temperature: 1 }), 'GET', '/app/watch/setDeviceUnit', FORM_TYPE, { ...id, measure: 0, temperature: 1 }],
  ['setDeviceMode', () => device.setDeviceMode({ ...id, isLocation: true, interval: 10, isPower: false }), 'POST', '/app/watch/setDeviceMode', JSON_TYPE, { ...id, isLocation: true, interval: 10, isPower: false }],
  ['setClockalarm (list)', () => device.setClockalarm({ deviceid: 'a', alarmclock: [clock] }), 'POST', '/app/watch/clockalarm/set', JSON_TYPE, { deviceid: 'a', alarmclock: [clock] }],
  ['setClockalarm (form)', () => device.setClockalarm({ deviceId: 'a', alarmclock: [clock] }), 'POST', '/app/watch/clockalarm/set', JSON_TYPE, { deviceId: 'a', alarmclock: [clock] }],
  ['syncPhonebook', () => device.syncPhonebook({ deviceid: 'a', phoneList: [contact], forbid: 2 }), 'POST', '/app/watch/phonebook/sync', JSON_TYPE, { deviceid: 'a', phoneList: [contact], forbid: 2 }],
  ['clearPhonebook', () => device.clearPhonebook(id), 'GET', '/app/watch/phonebook/clear', FORM_TYPE, id],
  ['getDeviceData', () => device.getDeviceData(id), 'GET', '/app/watch/getDeviceData', FORM_TYPE, id],
  ['updateSim', () => device.updateSim({ ...id, sim: '13800000000' }), 'GET', '/app/watch/updateSim', FORM_TYPE, { ...id, sim: '13800000000' }],
  ['getSim', () => device.getSim(id), 'GET', '/app/watch/getSim', FORM_TYPE, id],
  ['guidList on page 2', () => device.guidList({ pageNum: 2, pageSize: 10 }), 'GET', '/app/watch/guidList', FORM_TYPE, { pageNum: 2, pageSize: 10 }],
  ['queryGnssByDateAndDeviceId', () => device.queryGnssByDateAndDeviceId({ date: '2024-05-06', ...id }), 'GET', '/app/watch/queryGnssByDateAndDeviceId', FORM_TYPE, { date: '2024-05-06', ...id }],
  ['getStatus', () => device.getStatus(), 'GET', '/app/watch/getStatus', FORM_TYPE, {}],
  ['getDeviceDataJson', () => device.getDeviceDataJson(id), 'GET', '/app/watch/getDeviceDataJson', FORM_TYPE, id],
  ['heanDataAddList sends a bare list', () => data.heanDataAddList([{ recordType: 0, recordValue: '{"sdb":120,"dbp":80}', deviceId: 'm', deviceType: 1 }]), 'POST', '/app/watch/heanDataAddList', JSON_TYPE, [{ recordType: 0, recordValue: '{"sdb":120,"dbp":80}', deviceId: 'm', deviceType: 1 }]],
  ['getLastData', () => data.getLastData({ deviceId: 'm', deviceType: 1 }), 'GET', '/app/watch/getLastData', FORM_TYPE, { deviceId: 'm', deviceType: 1 }],
  ['editHEANDevice', () => data.editHEANDevice({ newHeanDeviceId: 'f1,f2', deviceType: 2 }), 'POST', '/app/watchUser/editHEANDevice', JSON_TYPE, { newHeanDeviceId: 'f1,f2', deviceType: 2 }],
  ['removeHEANDevice', () => data.removeHEANDevice({ heanDeviceId: 'm', deviceType: 1 }), 'GET', '/app/watchUser/removeHEANDevice', FORM_TYPE, { heanDeviceId: 'm', deviceType: 1 }],
  ['heanDataAdd', () => data.heanDataAdd({ recordType: 1, recordValue: 5.6, deviceId: 'm', deviceType: 1 }), 'POST', '/app/watch/heanDataAdd', JSON_TYPE, { recordType: 1, recordValue: 5.6, deviceId: 'm', deviceType: 1 }],
  ['heanDataList', () => data.heanDataList({ deviceId: 'm' }), 'GET', '/app/watch/heanDataList', FORM_TYPE, { deviceId: 'm' }],
  ['queryAlarmPageByStatus', () => alarm.queryAlarmPageByStatus({ ...id, pageNum: 1, pageSize: 10, appStatus: 0 }), 'GET', '/app/watch/queryAlarmPageByStatus', FORM_TYPE, { ...id, pageNum: 1, pageSize: 10, appStatus: 0 }],
  ['setAlarmStatusById sends a bare list', () => alarm.setAlarmStatusById([1, 2]), 'POST', '/app/watch/setAlarmStatusById', JSON_TYPE, [1, 2]],
  ['setAlarmStatusByDeviceId', () => alarm.setAlarmStatusByDeviceId(id), 'GET', '/app/watch/setAlarmStatusByDeviceId', FORM_TYPE, id],
  ['deleteByIds sends a bare list', () => alarm.deleteByIds([3]), 'POST', '/app/watch/deleteByIds', JSON_TYPE, [3]],
  ['getAddressByLocation', () => common.getAddressByLocation({ location: '116.4,39.9' }), 'GET', '/app/watch/getAddressByLocation', FORM_TYPE, { location: '116.4,39.9' }],
  ['getAppVersion sends the number as text', () => common.getAppVersion(1), 'GET', '/app/common/getAppVersion', FORM_TYPE, { type: '1' }],
  ['getCitys', () => common.getCitys(), 'GET', '/app/address/getCitys', FORM_TYPE, {}],
  ['uploadOSS', () => common.uploadOSS({ file: 'x' }), 'POST', '/app/common/uploadOSS', JSON_TYPE, { file: 'x' }],
]

describe('the watch server API', () => {
  // The last cell is called body here because data is already the name of an imported module in
  // this file.
  it.each(cases)('%s', async (_, call, method, path, type, body) => {
    await call()
    // Comparing the whole request also pins bare lists: [1, 2] must arrive as an array, not
    // wrapped in an object under some key.
    expect(onlyCall(platform)).toEqual({ method, path, type, data: body })
    // The compared path begins at /app/, so the server is checked separately on the full address.
    // Without this line, a wrapper that sent the same path to another server would still pass.
    expect(platform.network.calls[0].url).toContain('/watch/app/')
  })

  // Each row gives a name, what is stored, the argument and the data expected on the wire. With 2
  // stored and no type in the argument, 2 is sent; with nothing stored, 0 is sent; an argument
  // that already says 1 keeps its 1 although 2 is stored. The argument therefore comes before
  // storage, and storage before the default.
  it.each([
    ['the stored type', { currentDeviceType: 2 }, { deviceId: 'x', isFamily: false }, { deviceId: 'x', isFamily: false, deviceType: 2 }],
    ['0 with nothing stored', {}, { deviceId: 'x', isFamily: false }, { deviceId: 'x', isFamily: false, deviceType: 0 }],
    ['its own type kept', { currentDeviceType: 2 }, { deviceId: 'x', deviceType: 1 }, { deviceId: 'x', deviceType: 1 }],
  ])('querySportData and querySportRecord complete deviceType: %s', async (_, stored, arg, sent) => {
    // Storage is filled before the calls because the type is looked up while they run. An empty
    // record adds nothing, which gives the row for the default. The casts are needed because
    // Object.entries loses the link between a key and the type of its value.
    for (const [key, value] of Object.entries(stored)) platform.storage.set(key as 'currentDeviceType', value as 2)
    // Modules run in strict mode, so an attempt to write deviceType into a frozen object throws.
    // The calls therefore have to complete a copy and leave the caller's object alone, unlike the
    // paged video calls, which write into the record they get.
    const frozen = Object.freeze({ ...arg })
    await device.querySportData(frozen)
    // The same object serves both calls, so a type added to it by the first would also have shown
    // up in the second.
    await device.querySportRecord(frozen)
    // Cuts each address down to its part from the first /app/ on: a pathname of
    // '/x/watch/app/watch/sport/data' becomes '/app/watch/sport/data'. The base passed to URL only
    // matters if the recorded address is relative, and taking the pathname drops any query. The
    // list is compared in order, so data must come before the record query, with no third request.
    expect(platform.network.calls.map((call) => [new URL(call.url, 'http://a').pathname.replace(/^.*?(?=\/app\/)/, ''), call.data])).toEqual([
      ['/app/watch/sport/data', sent],
      ['/app/watch/sport/queryRecord', sent],
    ])
    // Compares the caller's object with the row's own argument to show that it gained no
    // deviceType.
    expect(frozen).toEqual(arg)
  })

  it('leaves a non-object argument of the sport queries as it is', () => {
    // null needs its own case, because typeof null is 'object' in JavaScript: a check of the type
    // alone would take it for a record, and spreading it would turn it into { deviceType: 0 }.
    expect(device.withDeviceType(null)).toBe(null)
    // Text is handed back unchanged as well; spreading 'x' into an object would otherwise send {
    // 0: 'x' } together with a device type.
    expect(device.withDeviceType('x')).toBe('x')
  })
})
