/*
 * Mounts small components with the `globalHelpers` plugin and calls the helpers as members of the
 * page, the way app pages reach them. Each row names a helper and runs it against a test platform
 * that `beforeEach` rebuilds with a signed-in user, a company user and a dictionary; results are
 * read from return values, storage, the page stack or scripted requests. A last test shows that
 * `$qconfig` is shared between pages.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import globalHelpers, { helpers, type GlobalHelpers } from '@/app/globalHelpers'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { qconfig } from '@/utils/qconfig'
import { scriptReplies } from '@tests/support/replies'

const status = [
  { dictValue: '1', dictLabel: '待发货' },
  { dictValue: '2', dictLabel: '待收货' },
]


/** Any page of the app: it imports nothing and reaches the helpers as its own members. */
const AnyPage = defineComponent({ name: 'AnyPage', render: () => h('div') })
/**
 * A second component, so that the sharing test goes through two different pages.
 */
const OtherPage = defineComponent({ name: 'OtherPage', render: () => h('span') })

/**
 * Each `mount` creates a Vue app of its own, so whatever two pages share comes from the helpers
 * module, not from a common app.
 */
const mountPage = (page = AnyPage) => mount(page, { global: { plugins: [globalHelpers] } }).vm as ComponentPublicInstance

let platform: TestPlatform

beforeEach(() => {
  // Just `Date` is faked: today is 14 June 2024 (months count from 0), while timers run for real,
  // so navigation can finish. The rows depend on this day: a birthday on 15 June 1990 is one day
  // off, so `$getAge` gives 33, and 13 June reads as yesterday.
  vi.useFakeTimers({ now: new Date(2024, 5, 14, 10, 0, 0), toFake: ['Date'] })
  platform = useTestPlatform({
    storage: {
      AppToken: 'tok',
      CompanyUserToken: 'ctok',
      companyUser: JSON.stringify({ userId: 3 }),
      userInfo: JSON.stringify({ userId: 7 }),
      dicts: { sys_status: status },
    },
  })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Routes on the page stack have no leading slash, unlike the addresses passed to navigation.
 */
const top = () => platform.nav.getCurrentPages().at(-1)?.route

/**
 * `keyof GlobalHelpers` makes the type checker reject a row whose name is not a helper.
 */
type Row = [name: keyof GlobalHelpers, run: (page: ComponentPublicInstance) => unknown]

/**
 * The functions run inside the tests, after `beforeEach`, so they may use `platform` although it
 * is unset while this table is built. A row may change storage freely, as the next one gets a new
 * platform.
 */
const rows: Row[] = [
  ['$getDict', (page) => expect(page.$getDict('sys_status')).toEqual(status)],
  ['$checkCompanyUserLoginState', (page) => expect(page.$checkCompanyUserLoginState()).toBe(true)],
  ['$isLogin', (page) => expect(page.$isLogin()).toBe(true)],
  ['$isEmpty', (page) => expect([page.$isEmpty(0), page.$isEmpty('0')]).toEqual([true, false])],
  ['$parsePhone', (page) => expect(page.$parsePhone('13812345678')).toBe('138****5678')],
  [
    '$showLoginPage',
    async (page) => {
      // The seeded token goes first, so the login page is opened from a signed-out state.
      platform.storage.remove('AppToken')
      page.$showLoginPage()
      await vi.waitFor(() => expect(top()).toBe('pages/auth/loginIndex'))
    },
  ],
  [
    '$getRegistrationID',
    async (page) => {
      // Consent is given before the id is asked for; a fresh platform starts without it, as the
      // `$isAgreePrivacy` row shows.
      platform.system.setPrivacyAgreed(true)
      await page.$getRegistrationID()
      expect(platform.storage.get('registrationID')).toBe('test-client-id')
    },
  ],
  [
    '$navBack',
    async (page) => {
      // Builds a stack of two pages, so that going back has a page to return to.
      await platform.nav.reLaunch('/pages/index/index')
      await platform.nav.navigateTo('/pages/user/integral/points')
      page.$navBack()
      await vi.waitFor(() => expect(top()).toBe('pages/index/index'))
    },
  ],
  [
    '$navTo',
    async (page) => {
      page.$navTo('/pages/user/integral/points')
      await vi.waitFor(() => expect(top()).toBe('pages/user/integral/points'))
    },
  ],
  ['$qconfig', (page) => expect(page.$qconfig.appName).toBe('Halvora')],
  ['$getAge', (page) => expect(page.$getAge('1990-06-15')).toBe(33)],
  ['$parseIdCard', (page) => expect(page.$parseIdCard('110105199006151234')).toBe('1101****9006151234')],
  ['$getDictLabelName', (page) => expect(page.$getDictLabelName('sys_status', 2)).toBe('待收货')],
  ['$parseText', (page) => expect(page.$parseText('健康生活每一天', 2)).toBe('健康...')],
  [
    '$logout',
    async (page) => {
      // The logout sends a request, so its reply is scripted before the call; afterwards the token
      // is gone and the login page is on top.
      scriptReplies({ '/app/app/logout': { code: 200, msg: '' } })
      await page.$logout()
      expect(page.$isLogin()).toBe(false)
      await vi.waitFor(() => expect(top()).toBe('pages/auth/loginIndex'))
    },
  ],
  ['$getUserInfo', (page) => expect(page.$getUserInfo()).toEqual({ userId: 7 })],
  ['$dateFormatStr', (page) => expect(page.$dateFormatStr('YYYY-mm-dd', new Date(2024, 5, 5))).toBe('2024-06-05')],
  [
    '$registerIdCode',
    async (page) => {
      platform.idCode.codes = { oaid: 'oaid-1' }
      scriptReplies({ '/app/common/bdCallBack': { code: 200, msg: '' } })
      await page.$registerIdCode('register', 1, 0, 7)
      expect(platform.storage.get('bdCmdType')).toBe(1)
    },
  ],
  ['$formatSeconds', (page) => expect(page.$formatSeconds(75)).toBe('01:15')],
  ['$formatDate', (page) => expect(page.$formatDate('2024-06-13 08:30:00')).toBe('昨天 08:30')],
  ['$parseIDCardInfo', (page) => expect(page.$parseIDCardInfo('11010519900615123x')?.age).toBe(34)],
  ['$timeFormat', (page) => expect(page.$timeFormat(new Date(2025, 0, 3, 8, 5, 9), 'yyyy/mm/dd hh:MM:ss')).toBe('2025/01/03 08:05:09')],
  ['$formatHour', (page) => expect(page.$formatHour(8)).toBe('08:00')],
  [
    '$updateMsgDot',
    async (page) => {
      // The two counts sit at different depths: `unReadNum` inside `data`, `isNotRead` beside
      // `code`. The total adds them, 1 + 2 = 3.
      scriptReplies({
        '/app/uniPushLog/getLastAndReadStatus': { code: 200, msg: '', data: { unReadNum: 1 } },
        '/app/course/getSopCourseStudyList': { code: 200, msg: '', isNotRead: 2 },
      })
      expect((await page.$updateMsgDot()).total).toBe(3)
    },
  ],
  [
    '$handleBindCompanyQnUser',
    async (page) => {
      scriptReplies({ '/app/companyCompanyQnUser/bind/9': { code: 200, msg: '' } })
      await page.$handleBindCompanyQnUser(9)
      await vi.waitFor(() => expect(top()).toBe('pages/user/bindCompanyUser'))
    },
  ],
  [
    '$setSource',
    (page) => {
      const http = scriptReplies({ '/app/user/updateHistoryApp': { code: 200, msg: '' } })
      page.$setSource()
      // Checked without waiting, so the request has to go out during the call itself.
      expect(http).toHaveBeenCalledWith('/app/user/updateHistoryApp', { historyApp: 'common' }, 'GET', undefined)
    },
  ],
  ['$companyUserIsLogin', (page) => expect(page.$companyUserIsLogin()).toBe(true)],
  [
    '$checkWechatInstalled',
    (page) => {
      platform.apps.installed.add('com.tencent.mm')
      expect(page.$checkWechatInstalled()).toBe(true)
      // The result is also stored, not just returned.
      expect(platform.storage.get('isInstalled')).toBe(true)
    },
  ],
  ['$isIos', (page) => expect(page.$isIos()).toBe(false)],
  ['$isAndroid', (page) => expect(page.$isAndroid()).toBe(true)],
  ['$isAgreePrivacy', (page) => expect(page.$isAgreePrivacy()).toBe(false)],
]

describe('global helpers', () => {
  it.each(rows)('a page calls %s as its own member', async (name, run) => {
    const page = mountPage()
    // The member has to be the exported helper itself, not a wrapper or a copy.
    expect(page[name]).toBe(helpers[name])
    // Awaiting suits both kinds of row; the synchronous ones simply return no promise.
    await run(page)
  })

  it('$qconfig is one object: a field written through one page reads back through another', () => {
    const first = mountPage(AnyPage)
    const second = mountPage(OtherPage)
    expect(first.$qconfig).toBe(second.$qconfig)
    expect(first.$qconfig).toBe(qconfig)
    first.$qconfig.healthSeconds = 42
    expect(second.$qconfig.healthSeconds).toBe(42)
    // `qconfig` belongs to its module and outlives the test, so the field is put back;
    // `beforeEach` renews the platform, not this object.
    first.$qconfig.healthSeconds = 0
  })
})
