/*
 * Checks the account chooser, from the accounts handed over to it to the page a chosen one leads
 * to. handOverAccounts, or a seeded wechatList, must come before the mount, because the page takes
 * the list out of storage as it opens. A tap on a row sends loginByUserId, and the scripted reply
 * decides whether the rows stay or the user moves on.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import WechatList from '@/pages/auth/wechatList.vue'
import { handOverAccounts } from '@/app/login/loginFlow'
import { scriptReplies } from '@tests/support/replies'
import { mountPage } from '@tests/support/mountPage'

const accounts = [
  { userId: 2, nickName: '周明', avatar: 'https://img.example/a.png' },
  { userId: 3, nickName: '周明的家人', avatar: 'https://img.example/b.png' },
]
/**
 * The push id and user id are outdated on purpose: the request must replace both, here with
 * cid-now and the id of the tapped row.
 */
const handedOver = { phone: '13800138002', password: 'pw', loginType: 1, source: 'app', jpushId: 'old', userId: 99 }

describe('the account chooser', () => {
  it('sends the handed-over login once, then only the chosen account', async () => {
    const platform = useTestPlatform({ storage: { registrationID: 'cid-now' } })
    handOverAccounts(handedOver, accounts)
    // A refusal keeps the page open, which makes a second tap possible.
    const http = scriptReplies({ '/app/app/loginByUserId': { code: 500, msg: '登录信息已失效，请重新登录' } })
    const { wrapper } = mountPage(WechatList)
    expect(platform.storage.get('wechatList')).toBe('')
    expect(wrapper.findAll('[data-testid=account-row]').map((row) => row.text())).toEqual(['周明', '周明的家人'])

    await wrapper.findAll('[data-testid=account-row]')[1].trigger('click')
    await flushPromises()
    await wrapper.findAll('[data-testid=account-row]')[0].trigger('click')
    await flushPromises()

    // The first body is the handed-over login with its two ids replaced. The second has only the
    // ids, so the phone and password are used up by one attempt even though it was refused.
    expect(http.mock.calls.map(([, body]) => body)).toEqual([
      { phone: '13800138002', password: 'pw', loginType: 1, source: 'app', userId: 3, jpushId: 'cid-now' },
      { userId: 2, jpushId: 'cid-now' },
    ])
    expect(platform.feedback.log.toasts.map((t) => t.title)).toEqual(['登录信息已失效，请重新登录', '登录信息已失效，请重新登录'])
    expect(wrapper.findAll('[data-testid=account-row]')).toHaveLength(2)
  })

  // The last column is the number of updateHistoryApp requests: one when landing on the
  // conversation list, none when a waiting page opens.
  it.each([
    ['relaunches the conversation list', {}, 'pages_im/pages/conversation/conversationList/index', 1],
    ['opens the waiting page above itself', { openUrl: '/pages/user/integral/integral' }, 'pages/user/integral/integral', 0],
  ])('signs the chosen account in and %s', async (_, stored, route, historyReports) => {
    const platform = useTestPlatform({ storage: stored })
    handOverAccounts(handedOver, accounts)
    const http = scriptReplies({
      '/app/app/loginByUserId': { code: 200, msg: '', token: 'tok-3', user: { userId: 3 } },
      '/app/user/updateHistoryApp': { code: 200, msg: '' },
    })
    const emit = vi.spyOn(platform.events, 'emit')
    const { wrapper } = mountPage(WechatList)
    await wrapper.findAll('[data-testid=account-row]')[1].trigger('click')
    await flushPromises()

    expect(platform.storage.get('AppToken')).toBe('tok-3')
    expect(emit.mock.calls.map(([name]) => name)).toEqual(['refreshIM', 'showHealthButler'])
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe(route)
    // Holds in both cases: once opened, the waiting page is no longer stored.
    expect(platform.storage.get('openUrl')).toBe('')
    expect(http.mock.calls.filter(([path]) => path === '/app/user/updateHistoryApp')).toHaveLength(historyReports)
  })

  it('shows the empty state when opened a second time, and fetches a missing push id', async () => {
    const platform = useTestPlatform({ storage: { wechatList: accounts } })
    // This first mount takes the list out of storage, so the second one finds nothing to show.
    mountPage(WechatList)
    const { wrapper } = mountPage(WechatList)
    await flushPromises()
    expect(wrapper.find('[data-testid=account-empty]').exists()).toBe(true)
    // No push id was seeded, so the page has to get one from the platform and store it.
    expect(platform.storage.get('registrationID')).toBe('test-client-id')
  })
})
