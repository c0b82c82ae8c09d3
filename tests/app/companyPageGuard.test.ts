// One company token serves the service agent and the salesperson, whoever signed in last. A page
// of the side that lost it reads nothing and opens that side's login in its place.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import AgentStoreOrders from '@/pages/company/storeOrderList.vue'
import AgentPackageOrders from '@/pages/company/packageOrderList.vue'
import AgentVoiceScripts from '@/pages/company/voiceList.vue'
import SalesOrders from '@/pages_company/storeOrder.vue'
import { mountPage } from '@tests/support/mountPage'

let platform: TestPlatform

/** What the sales login leaves after xs001 signed in over the agent: the agent's identity gone, the token the salesperson's. */
const SALES_SIGNED_IN_SINCE = { AppToken: 'app-token', CompanyUserToken: 'sales-token' }
/** What the agent login leaves after kf001 signed in over the salesperson. */
const AGENT_SIGNED_IN_SINCE = { AppToken: 'app-token', CompanyUserToken: 'agent-token', companyUser: JSON.stringify({ userId: 12, companyId: 301 }), companyId: 301, companyUserId: 12 }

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
  ])('%s reads nothing and opens its login in its place', async (_page, Page, query, stored, login) => {
    platform.storage.seed(stored)
    mountPage(Page, query)
    await flushPromises()
    expect(platform.nav.calls.filter((call) => call.kind === 'redirectTo')).toEqual([{ kind: 'redirectTo', url: login }])
    expect(platform.network.calls.filter((call) => !call.url.includes('getDictByKey'))).toEqual([])
  })
})
