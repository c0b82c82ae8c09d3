/*
 * Checks the app's shared helpers by calling them and reading what they leave on the test
 * platform: storage, page stack, toasts, tab bar, push badge. A test that needs a given state
 * calls useTestPlatform first, since the helpers take no platform argument and find the one in
 * force. Requests are answered by scriptReplies from a table of path to reply, with NO_REPLY for a
 * call that gets none, so no server runs. The first groups are plain value functions driven by
 * tables; the later ones follow a whole action, such as a logout or a binding, to its side
 * effects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import type { OsName, StorageKey } from '@/platform'
import {
  checkCompanyUserLoginState,
  checkLiveToken,
  checkWechatInstalled,
  companyUserIsLogin,
  dateFormatStr,
  finishTransaction,
  formatHour,
  generateRandomString,
  getAge,
  getDict,
  getDictLabelName,
  getDictLabelName2,
  getStoreDictByName,
  getUser,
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
import { loginCallBack, loginNavTo, logout } from '@/app/login/loginUtils'
import { NO_REPLY, scriptReplies } from './replies'

/**
 * Fakes the date alone, so real timers and awaits go on working. The texts passed in carry no zone
 * and are therefore read as local time, which keeps the calendar day the same wherever the tests
 * run.
 */
const fakeToday = (iso: string) => vi.useFakeTimers({ now: new Date(iso), toFake: ['Date'] })

// A faked date outlasts the test that set it, so without this the later tests would still run on a
// day in 2024 or on whichever date was set last.
afterEach(() => {
  vi.useRealTimers()
})

describe('value and text functions', () => {
  // Zero, false and an empty array count as empty, while the text '0', a single space and an
  // object without keys do not. A caller for whom 0 is a real value can't use isEmpty to ask
  // whether the value is there.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    ['0', false],
    [' ', false],
    [{}, false],
    ['a', false],
    [1, false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty)
  })

  // The middle column is worked out while the table is built, before any test runs, so a helper
  // that throws here stops the file from being collected instead of failing one row. Both maskings
  // put four stars over four characters: after the first three of a phone number, after the first
  // four of an ID number. parseText adds its dots only when it cuts, so a text of exactly the
  // limit comes back unchanged.
  it.each([
    ['parsePhone', parsePhone('13812345678'), '138****5678'],
    ['parsePhone of a number', parsePhone(13812345678), '138****5678'],
    ['parsePhone of nothing', parsePhone(undefined), ''],
    ['parseIdCard', parseIdCard('110105199006151234'), '1101****9006151234'],
    ['parseIdCard of nothing', parseIdCard(null), ''],
    ['parseText longer', parseText('健康生活每一天', 4), '健康生活...'],
    ['parseText as long', parseText('健康生活', 4), '健康生活'],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want)
  })

  // Gender follows the 17th digit: 3 in the first row is odd and gives 男, 4 in the next two is
  // even and gives 女. The last character may be a digit or x in either case; another letter, a
  // 15-digit number or no text gives null. The age 34 is 2024 - 1990, with the birthday of 15 June
  // still to come on the faked 1 June.
  it.each([
    ['11010519900615123x', { birthday: '1990-06-15', age: 34, gender: '男' }],
    ['11010519900615124X', { birthday: '1990-06-15', age: 34, gender: '女' }],
    ['110105199006151246', { birthday: '1990-06-15', age: 34, gender: '女' }],
    ['110105900615123', null],
    ['11010519900615123a', null],
    ['', null],
  ])('parseIDCardInfo(%j)', (number, info) => {
    fakeToday('2024-06-01T10:00:00')
    expect(parseIDCardInfo(number)).toEqual(info)
  })

  // Here the birthday itself counts: 2024 - 1990 is 34, less one on 14 June and the full 34 on 15
  // June. A birth later in the current year gives 0 and not -1; a later year and an unreadable
  // date both give -1.
  it.each([
    ['2024-06-14T10:00:00', '1990-06-15', 33],
    ['2024-06-15T10:00:00', '1990-06-15', 34],
    ['2024-06-14T10:00:00', '1990-05-20', 34],
    ['2024-06-14T10:00:00', '1990-07-01', 33],
    ['2024-06-14T10:00:00', '2024-12-01', 0],
    ['2024-06-14T10:00:00', '2025-01-01', -1],
    ['2024-06-14T10:00:00', 'no date', -1],
  ])('on %s getAge(%s) is %i', (today, birthday, age) => {
    fakeToday(today)
    expect(getAge(birthday)).toBe(age)
  })

  // Months count from 0, so 5 is June. Month, day, hour, minute and second are all single digits,
  // which makes padded and unpadded patterns give different texts.
  const at = new Date(2024, 5, 5, 8, 7, 9)
  // Case matters: mm is the month and MM the minutes. The length of a run is the least width, so
  // mmm gives 006 and YYYYY gives 02024, yet YY still gives the full 2024. Only the first run of a
  // part is filled in, hence '05.dd', and square brackets or other letters have no special
  // meaning.
  it.each([
    ['YYYY-mm-dd', '2024-06-05'],
    ['YY', '2024'],
    ['Y年m月d日', '2024年6月5日'],
    ['HH:MM:SS', '08:07:09'],
    ['H:M:S', '8:7:9'],
    ['mm/MM', '06/07'],
    ['dd.dd', '05.dd'],
    ['YYYY-mm-dd HH:MM:SS', '2024-06-05 08:07:09'],
    ['mmm-YYYYY', '006-02024'],
    ['[D] a Z] dd', '[D] a Z] 05'],
  ])('dateFormatStr(%j) gives %j', (pattern, text) => {
    expect(dateFormatStr(pattern, at)).toBe(text)
  })

  // The mode decides the direction: left out or 2, an hour becomes a padded clock text; with 1, a
  // clock text becomes its hour as a number, so '07:30' gives 7 and the minutes are dropped.
  it.each([
    [8, undefined, '08:00'],
    ['12', undefined, '12:00'],
    ['9', 2, '09:00'],
    ['07:30', 1, 7],
    ['18:00', 1, 18],
  ])('formatHour(%j, %j) is %j', (value, mode, want) => {
    expect(formatHour(value, mode)).toBe(want)
  })

  it('generateRandomString draws from the letters and digits only', () => {
    const text = generateRandomString(16)
    expect(text).toMatch(/^[A-Za-z0-9]{16}$/)
    // Two draws could in principle be equal, but with 62 possible characters in each of 16 places
    // that won't be met in practice.
    expect(generateRandomString(16)).not.toBe(text)
  })
})

describe('dictionary lookups', () => {
  // The value 2 is listed twice, as text and as a number, so that the lookups below show both the
  // loose comparison and which of two matches is taken.
  const status = [
    { dictValue: '1', dictLabel: '待发货' },
    { dictValue: '2', dictLabel: '待收货' },
    { dictValue: 2, dictLabel: '运输中' },
  ]

  it.each([
    ['an object', { sys_status: status }],
    ['its JSON text', JSON.stringify({ sys_status: status })],
  ])('reads the stored map as %s', (_, dicts) => {
    // The map may be stored as an object or as JSON text, and getDict must give the same list for
    // both. The number 1 is then looked up against the stored text '1'.
    useTestPlatform({ storage: { dicts } })
    expect(getDict('sys_status')).toEqual(status)
    expect(getDict('missing')).toBeUndefined()
    expect(getDictLabelName('sys_status', 1)).toBe('待发货')
  })

  it.each([
    ['the number 2 matches "2" (the last match wins)', 'sys_status', 2, '运输中'],
    ['a value nothing matches', 'sys_status', 9, ''],
    ['a null value', 'sys_status', null, ''],
    ['a missing value', 'sys_status', undefined, ''],
    ['a dictionary not stored', 'missing', 1, ''],
  ])('getDictLabelName: %s', (_, key, value, label) => {
    useTestPlatform({ storage: { dicts: { sys_status: status } } })
    expect(getDictLabelName(key, value)).toBe(label)
  })

  it('getDictLabelName gives the empty text when no map is stored', () => {
    // No platform is set up in this test, so it relies on starting with no dicts entry in storage.
    // A lookup before the dictionaries are loaded must give a text and not throw.
    expect(getDict('sys_status')).toBeUndefined()
    expect(getDictLabelName('sys_status', 1)).toBe('')
  })

  it.each([
    [status, '1', '待发货'],
    [status, 3, ''],
    [null, 1, ''],
  ])('getDictLabelName2(%j, %j) is %j', (list, value, label) => {
    expect(getDictLabelName2(list, value)).toBe(label)
  })

  // Nothing chosen yet, meaning -1, null or a missing value, gives the prompt 请选择, whereas a key
  // with nothing stored gives the empty text. Unlike getDict, this lookup reads a list stored
  // under its own key. The text '2' again matches both entries and takes the later one, 运输中.
  it.each([
    ['-1', 'orderStatus', -1, '请选择'],
    ['null', 'orderStatus', null, '请选择'],
    ['a missing value', 'orderStatus', undefined, '请选择'],
    ['a stored value', 'orderStatus', '2', '运输中'],
    ['a key with nothing stored', 'nothing', 1, ''],
  ])('getStoreDictByName with %s', (_, key, value, label) => {
    useTestPlatform({ storage: { orderStatus: JSON.stringify(status) } })
    // No dictionary list has a key in the app's storage table yet.
    expect(getStoreDictByName(key as StorageKey, value)).toBe(label)
  })
})

describe('login-state and platform tests', () => {
  it.each([
    ['isLogin', isLogin, 'AppToken'],
    ['checkCompanyUserLoginState', checkCompanyUserLoginState, 'CompanyUserToken'],
    ['companyUserIsLogin', companyUserIsLogin, 'companyUser'],
    ['checkLiveToken', checkLiveToken, 'liveToken'],
  ])('%s follows %s', (_, test, key) => {
    // Each call puts a new platform in force, so the same function is asked in turn about a
    // filled, an empty, a null and an absent key. This holds only while the functions read storage
    // when called and keep no earlier answer.
    useTestPlatform({ storage: { [key]: 'abc' } })
    expect(test()).toBe(true)
    useTestPlatform({ storage: { [key]: '' } })
    expect(test()).toBe(false)
    useTestPlatform({ storage: { [key]: null } })
    expect(test()).toBe(false)
    useTestPlatform()
    expect(test()).toBe(false)
  })

  it.each<[OsName, boolean, boolean, boolean, boolean]>([
    // os, privacy agreed, isIos, isAndroid, isAgreePrivacy
    ['android', false, false, true, false],
    ['android', true, false, true, true],
    ['ios', false, true, false, true],
    ['web', false, false, false, true],
  ])('on %s with consent %s', (os, agreed, ios, android, privacy) => {
    const platform = useTestPlatform({ os })
    // Rows without consent leave the platform's default as it is. On Android that default means
    // not agreed, while iOS and web count as agreed without being told.
    if (agreed) platform.system.setPrivacyAgreed(true)
    expect([isIos(), isAndroid(), isAgreePrivacy()]).toEqual([ios, android, privacy])
  })

  it.each([
    ['by its Android package', 'com.tencent.mm', true],
    ['by its iOS scheme', 'weixin://', true],
    ['not at all', 'com.example.other', false],
  ])('checkWechatInstalled finds WeChat %s and stores the answer', (_, installed, found) => {
    const platform = useTestPlatform()
    // One set holds package names and schemes alike, and either form is enough for a positive
    // answer. A negative answer is stored too, as false.
    platform.apps.installed.add(installed)
    expect(checkWechatInstalled()).toBe(found)
    expect(platform.storage.get('isInstalled')).toBe(found)
  })
})

describe('navigation shortcuts', () => {
  it('navTo opens on top, navBack closes one page', async () => {
    const platform = useTestPlatform()
    const top = () => platform.nav.getCurrentPages().at(-1)?.route
    // Gives navBack a page to return to; the page opened next lies on top of this one.
    await platform.nav.reLaunch('/pages/index/index')
    navTo('/pages/user/integral/points')
    // navTo and navBack are not awaited, so the stack is polled until the move is done. Routes in
    // the stack have no leading slash, unlike the paths passed in.
    await vi.waitFor(() => expect(top()).toBe('pages/user/integral/points'))
    navBack()
    await vi.waitFor(() => expect(top()).toBe('pages/index/index'))
  })

  it.each([
    ['signed in', 'tok', '/pages/user/integral/points', true],
    ['signed out', '', '/pages/auth/loginIndex', false],
  ])('loginNavTo and loginCallBack %s', (_, token, opened, ran) => {
    const platform = useTestPlatform({ storage: { AppToken: token } })
    const to = vi.spyOn(platform.nav, 'navigateTo')
    const callBack = vi.fn()
    // Neither call is awaited, so the navigation and the callback must both happen synchronously.
    // Signed out, loginNavTo opens the login page in place of the target and loginCallBack drops
    // the callback.
    loginNavTo('/pages/user/integral/points')
    loginCallBack(callBack)
    expect(to).toHaveBeenCalledWith(opened)
    expect(callBack).toHaveBeenCalledTimes(ran ? 1 : 0)
  })
})

describe('user records', () => {
  // Nothing stored and text that can't be parsed both give an empty record, so callers can read a
  // field without checking first.
  it.each([
    ['its JSON text', JSON.stringify({ userId: 7, nickName: '小明' }), { userId: 7, nickName: '小明' }],
    ['an object', { userId: 7 }, { userId: 7 }],
    ['nothing', undefined, {}],
    ['broken text', '{', {}],
  ])('getUserInfo reads %s', (_, stored, record) => {
    useTestPlatform({ storage: stored === undefined ? {} : { userInfo: stored } })
    expect(getUserInfo()).toEqual(record)
  })

  it.each([
    ['code 200', { code: 200, msg: '', user: { userId: 7, height: 170 } }, { userId: 7, height: 170 }],
    ['another code', { code: 500, msg: '失败' }, {}],
    ['no reply', NO_REPLY, {}],
  ])('getUser on %s', async (_, reply, handed) => {
    const platform = useTestPlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const http = scriptReplies({ '/watch-api/app/watchUser/getUserInfo': reply })
    const callBack = vi.fn()
    // The callback runs before the promise settles and runs on failure too, then with an empty
    // object, so a page waiting for it is not left hanging. Only a reply with code 200 is written
    // to userWatchInfo, as JSON text.
    await getUser(callBack)
    expect(http).toHaveBeenCalledWith('/watch-api/app/watchUser/getUserInfo', { isFamily: false }, 'GET', undefined)
    expect(callBack).toHaveBeenCalledWith(handed)
    const stored = platform.storage.get('userWatchInfo')
    expect(stored === '' ? '' : JSON.parse(stored as string)).toEqual(reply === NO_REPLY || reply.code !== 200 ? '' : handed)
  })
})

describe('logout', () => {
  const signedIn = {
    AppToken: 'app-token',
    userInfo: JSON.stringify({ userId: 7 }),
    onLaunch: true,
    companyUser: JSON.stringify({ userId: 3 }),
    CompanyUserToken: 'company-token',
    IMToken: 'im-token',
    IMUserID: 'U7',
    liveToken: 'app-token',
    // What a logout keeps.
    fitwatch_unsynced_tasks_7: [{ type: 'heart', rows: [1] }],
    fontSize: 18,
    RootFontSize: '24px',
    registrationID: 'push-id',
  }
  // The literal types are needed below, where each key indexes signedIn. AppToken and liveToken
  // are in neither list because they have assertions of their own.
  const kept = ['fitwatch_unsynced_tasks_7', 'fontSize', 'RootFontSize', 'registrationID'] as const
  const sessionKeys = ['userInfo', 'onLaunch', 'companyUser', 'CompanyUserToken', 'IMToken', 'IMUserID']

  // The last column tells whether the logout counts as confirmed, and a missing reply does. A
  // refusal still clears the session keys and opens the login page, but it sends no
  // refreshUserInfo, leaves the push listener on and keeps the badge.
  it.each([
    ['the server confirms', { code: 200, msg: '' }, true],
    ['no reply arrives', NO_REPLY, true],
    ['the server refuses', { code: 500, msg: '退出失败' }, false],
  ])('when %s the login and IM keys go and nothing else', async (_, reply, confirmed) => {
    const platform = useTestPlatform({ storage: signedIn })
    scriptReplies({ '/app/app/logout': reply })
    const to = vi.spyOn(platform.nav, 'navigateTo')
    const refreshed = vi.fn()
    platform.events.on('refreshUserInfo', refreshed)
    // Starts above zero so that a reset to 0 can be told from a badge nobody touched.
    platform.push.badge = 5

    await logout()

    expect(isLogin()).toBe(false)
    for (const key of sessionKeys) expect(platform.storage.keys()).not.toContain(key)
    for (const key of kept) expect(platform.storage.dump()[key]).toEqual(signedIn[key])
    expect(to).toHaveBeenCalledWith('/pages/auth/loginIndex')
    expect(refreshed).toHaveBeenCalledTimes(confirmed ? 1 : 0)
    expect(platform.push.calls.offMessage).toBe(confirmed ? 1 : 0)
    expect(platform.push.badge).toBe(confirmed ? 0 : 5)
    // Easy to misread: liveToken is still stored in the confirmed rows and is gone after a
    // refusal.
    expect(platform.storage.keys().includes('liveToken')).toBe(confirmed)
  })
})

describe('advertising call-back', () => {
  // The last column is what bdCmdType holds afterwards. It equals the cmdType passed in, except
  // that goToQw with 2 is kept as 3.
  it.each([
    ['activate', 0, 0, undefined, 0],
    ['register', 1, 0, 7, 1],
    ['goToQw', 2, 0, undefined, 3],
    ['goToQw', 4, 0, undefined, 4],
  ])('registerIdCode(%s, %i) reports the step and keeps %i', async (aType, cmdType, aValue, userId, kept) => {
    const platform = useTestPlatform()
    // The device codes have to be there before the call, because without them no request goes out.
    platform.idCode.codes = { oaid: 'oaid-1' }
    const http = scriptReplies({ '/app/common/bdCallBack': { code: 200, msg: '' } })
    await registerIdCode(aType, cmdType, aValue, userId)
    const record = { oaid: 'oaid-1', model: 'test-phone', osType: 2, aType, aValue: '0', ...(userId ? { userId } : {}) }
    expect(http).toHaveBeenCalledWith('/app/common/bdCallBack', record, 'GET', undefined)
    expect(platform.storage.get('bdCmdType')).toBe(kept)
  })

  it('shows the message of a refused step and keeps bdCmdType as it was', async () => {
    const platform = useTestPlatform()
    platform.idCode.codes = { oaid: 'oaid-1' }
    scriptReplies({ '/app/common/bdCallBack': { code: 500, msg: '回传失败' } })
    await registerIdCode('activate', 0, 0)
    expect(platform.feedback.log.toasts).toEqual([{ title: '回传失败', icon: 'none' }])
    expect(platform.storage.get('bdCmdType')).toBe('')
  })

  it('sends nothing when the device gives no codes', async () => {
    const platform = useTestPlatform()
    const http = scriptReplies({})
    await registerIdCode('activate', 0, 0)
    // Registration with the device has taken place even so; it is the lack of codes after it that
    // holds the request back.
    expect(platform.idCode.registered).toBe(true)
    expect(http).not.toHaveBeenCalled()
  })
})

describe('install channel', () => {
  // The channel name counts on Android only, with 'app' standing in when there is none. On iOS the
  // report is 'iOS' even though a channel is configured.
  it.each<[string, OsName, string]>([
    ['baidu', 'android', 'baidu'],
    ['', 'android', 'app'],
    ['huawei', 'ios', 'iOS'],
  ])('setSource on channel %j (%s) reports %j', (channel, os, historyApp) => {
    const platform = useTestPlatform({ os })
    platform.system.configure({ channel })
    const http = scriptReplies({ '/app/user/updateHistoryApp': { code: 200, msg: '' } })
    setSource()
    expect(http).toHaveBeenCalledWith('/app/user/updateHistoryApp', { historyApp }, 'GET', undefined)
  })
})

describe('updateMsgDot', () => {
  // The total adds the push count, the course count and the stored imUnread: 2 + 1 + 3 = 6. A sum
  // of zero is reported as -1, with unread 0. In the last row the missing reply adds nothing and
  // the 4 from the other request still counts.
  it.each([
    ['counts all three', { code: 200, msg: '', data: { unReadNum: 2 } }, { code: 200, msg: '', isNotRead: 1 }, 3, 6, 1],
    ['nothing unread', { code: 200, msg: '', data: null }, { code: 200, msg: '' }, undefined, -1, 0],
    ['counts a request without reply as 0', NO_REPLY, { code: 200, msg: '', isNotRead: 4 }, undefined, 4, 1],
  ])('%s', async (_, pushReply, sopReply, imUnread, total, unread) => {
    const platform = useTestPlatform({ storage: imUnread === undefined ? {} : { imUnread } })
    const http = scriptReplies({
      '/app/uniPushLog/getLastAndReadStatus': pushReply,
      '/app/course/getSopCourseStudyList': sopReply,
    })
    // The page on top decides onMainPage and whether the tab bar is touched, so it must be in
    // place before updateMsgDot runs.
    await platform.nav.switchTab('/pages/user/index')

    expect(await updateMsgDot()).toEqual({ total, unread, onMainPage: true })
    expect(http.mock.calls.map((call) => call[0])).toEqual([
      '/app/uniPushLog/getLastAndReadStatus',
      '/app/course/getSopCourseStudyList',
    ])
    expect(http).toHaveBeenLastCalledWith('/app/course/getSopCourseStudyList', { pageNum: 1, pageSize: 10 }, 'GET', undefined)
    // A dot never set may simply be absent from redDots, so the entry is turned into a flag before
    // comparing.
    expect(Boolean(platform.tabBar.state.redDots[4])).toBe(unread === 1)
  })

  it('leaves the tab bar alone off the main pages', async () => {
    const platform = useTestPlatform({ storage: { imUnread: 2 } })
    scriptReplies({})
    await platform.nav.reLaunch('/pages/user/integral/points')
    // The count is still worked out and returned, here 2 from imUnread alone; only the red dot is
    // left undrawn.
    expect(await updateMsgDot()).toEqual({ total: 2, unread: 1, onMainPage: false })
    expect(platform.tabBar.state.redDots).toEqual({})
  })
})

describe('handleBindCompanyQnUser', () => {
  it.each([
    ['bound', { code: 200, msg: '' }, '/pages/user/bindCompanyUser', undefined],
    ['refused', { code: 500, msg: '已绑定其他销售' }, undefined, '已绑定其他销售'],
    ['without reply', NO_REPLY, undefined, undefined],
  ])('%s: the launch arguments are used up', async (_, reply, opened, toast) => {
    const platform = useTestPlatform()
    platform.system.configure({ launch: { query: {}, arguments: 'pxlive://bind?companyUserId=9' } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const http = scriptReplies({ '/app/companyCompanyQnUser/bind/9': reply })
    const to = vi.spyOn(platform.nav, 'navigateTo')

    // No modal answer is set here, so the test platform's default confirms. The declining test
    // below has to set its own answer.
    await handleBindCompanyQnUser(9)

    expect(platform.feedback.log.modals.map((m) => m.content)).toEqual(['确定绑定该专属服务人员吗？'])
    expect(http).toHaveBeenCalledWith('/app/companyCompanyQnUser/bind/9', null, 'GET', 'application/json;charset=UTF-8')
    expect(to.mock.calls.map((call) => call[0])).toEqual(opened ? [opened] : [])
    expect(platform.feedback.lastToast()).toBe(toast)
    // Holds in all three rows, failures included: arguments left in place could start the same
    // binding again the next time they are read.
    expect(platform.system.launchOptions().arguments).toBeUndefined()
  })

  it('binds nothing when the person declines the confirmation', async () => {
    const platform = useTestPlatform()
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    const http = scriptReplies({ '/app/companyCompanyQnUser/bind/9': { code: 200, msg: '' } })
    await handleBindCompanyQnUser(9)
    expect(http).not.toHaveBeenCalled()
  })

  it('runs once while a binding is under way, and refuses an id that is not digits', async () => {
    const platform = useTestPlatform()
    const http = scriptReplies({ '/app/companyCompanyQnUser/bind/9': { code: 200, msg: '' } })
    // Both calls start before either can finish, so the second meets the first still under way and
    // must send nothing.
    await Promise.all([handleBindCompanyQnUser(9), handleBindCompanyQnUser(9)])
    expect(http).toHaveBeenCalledTimes(1)
    // The id becomes part of the request path, where '/../' would lead to another address, so it
    // is turned down before anything is sent. The toast also shows that the block on a second run
    // was lifted once the first had ended.
    await handleBindCompanyQnUser('9/../x')
    expect(http).toHaveBeenCalledTimes(1)
    expect(platform.feedback.lastToast()).toBe('无效的二维码')
  })
})

describe('finishTransaction', () => {
  it.each([
    ['resolves with the answer', true],
    ['rejects with the failure', false],
  ])('%s of the purchase channel', async (_, succeeds) => {
    // The channel reports through two callbacks, and finishTransaction turns them into a promise.
    // The answer and the failure object must come through unchanged, so that callers can still
    // read errMsg.
    const channel = {
      finishTransaction: (t: { id: string }, ok: (a: string) => void, fail: (e: { errMsg: string }) => void) =>
        succeeds ? ok(`finished ${t.id}`) : fail({ errMsg: 'finishTransaction:fail' }),
    }
    const result = finishTransaction({ id: 'T1' }, channel)
    if (succeeds) await expect(result).resolves.toBe('finished T1')
    else await expect(result).rejects.toEqual({ errMsg: 'finishTransaction:fail' })
  })
})
