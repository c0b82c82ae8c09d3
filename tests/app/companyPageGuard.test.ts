// One company token serves the service agent, the sales console and the salesperson, whoever
// signed in last, told apart by the record each login leaves. A page of a side that does not hold
// it reads nothing and opens that side's login in its place.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import AgentStoreOrders from '@/pages/company/storeOrderList.vue'
import AgentPackageOrders from '@/pages/company/packageOrderList.vue'
import AgentInquiryOrders from '@/pages/company/inquiryOrderList.vue'
import AgentHome from '@/pages/company/index.vue'
import AgentVoiceScripts from '@/pages/company/voiceList.vue'
import SalesOrders from '@/pages_company/storeOrder.vue'
import { companySignIn } from '@/app/companyPageGuard'
import { mountPage } from '@tests/support/mountPage'

let platform: TestPlatform

/** What the sales login leaves after xs001 signed in over the agent: the agent's identity gone, the token the salesperson's. */
const SALES_SIGNED_IN_SINCE = { AppToken: 'app-token', CompanyUserToken: 'sales-token' }
/** What the agent login leaves after kf001 signed in over the salesperson. */
const AGENT_SIGNED_IN_SINCE = { AppToken: 'app-token', CompanyUserToken: 'agent-token', companyUser: JSON.stringify({ userId: 12, companyId: 301 }), companyId: 301, companyUserId: 12 }
const CONSOLE_USER = JSON.stringify({ userId: 8001, companyId: 301, nickName: '小华', userName: 'xiaohua' })
/** What the console login leaves after 小华 signed in over the agent: its user's record in both keys, the token the console's. */
const CONSOLE_SIGNED_IN_SINCE = {
  AppToken: 'app-token', ManageToken: 'manage-token', CompanyUserToken: 'console-token', companyUserInfo: CONSOLE_USER, companyUser: CONSOLE_USER, companyId: 301, companyUserId: 8001,
}

beforeEach(() => {
  platform = useTestPlatform({ os: 'android' })
  setServerOrigin('https://api.test')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('a company page of the side another company login replaced', () => {
  it.each([
    ['the agent\'s 处方订单', AgentStoreOrders, {}, SALES_SIGNED_IN_SINCE, '/pages/company/login'],
    ['the agent\'s 疗法订单', AgentPackageOrders, {}, SALES_SIGNED_IN_SINCE, '/pages/company/login'],
    ['the agent\'s 声音录制', AgentVoiceScripts, {}, SALES_SIGNED_IN_SINCE, '/pages/company/login'],
    ['the sales 我的订单', SalesOrders, { companyId: '301', companyUserId: '13' }, AGENT_SIGNED_IN_SINCE, '/pages_company/auth/login'],
    ['the agent home after a console login', AgentHome, {}, CONSOLE_SIGNED_IN_SINCE, '/pages/company/login'],
    ['the agent\'s 处方订单 after a console login', AgentStoreOrders, {}, CONSOLE_SIGNED_IN_SINCE, '/pages/company/login'],
    ['the agent\'s 疗法订单 after a console login', AgentPackageOrders, {}, CONSOLE_SIGNED_IN_SINCE, '/pages/company/login'],
    ['the agent\'s 问诊订单 after a console login', AgentInquiryOrders, {}, CONSOLE_SIGNED_IN_SINCE, '/pages/company/login'],
    ['the agent\'s 声音录制 after a console login', AgentVoiceScripts, {}, CONSOLE_SIGNED_IN_SINCE, '/pages/company/login'],
    ['the sales 我的订单 after a console login', SalesOrders, { companyId: '301', companyUserId: '13' }, CONSOLE_SIGNED_IN_SINCE, '/pages_company/auth/login'],
  ])('%s reads nothing and opens its login in its place', async (_page, Page, query, stored, login) => {
    platform.storage.seed(stored)
    mountPage(Page, query)
    await flushPromises()
    expect(platform.nav.calls.filter((call) => call.kind === 'redirectTo')).toEqual([{ kind: 'redirectTo', url: login }])
    expect(platform.network.calls.filter((call) => !call.url.includes('getDictByKey'))).toEqual([])
  })
})

describe('the company login that holds the token', () => {
  it.each([
    ['none', { AppToken: 'app-token' }, undefined],
    ['the salesperson\'s', SALES_SIGNED_IN_SINCE, 'sales'],
    ['the agent\'s', AGENT_SIGNED_IN_SINCE, 'agent'],
    ['the console\'s', CONSOLE_SIGNED_IN_SINCE, 'console'],
    // The agent login over the console's writes its own record; the console's stays in `companyUserInfo`.
    ['the agent\'s after a console login', { ...CONSOLE_SIGNED_IN_SINCE, ...AGENT_SIGNED_IN_SINCE }, 'agent'],
    // The agent home drops a token the server refused: the record stays, nobody holds a token.
    ['none, the agent\'s token dropped', { ...AGENT_SIGNED_IN_SINCE, CompanyUserToken: null }, undefined],
  ])('%s', (_case, stored, holder) => {
    platform.storage.seed(stored)
    expect(companySignIn()).toBe(holder)
  })
})
