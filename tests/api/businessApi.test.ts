import { beforeEach, describe, expect, it } from 'vitest'
import * as business from '@/api/businessApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { installImHttp } from '@/utils/imHttp'

let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform({ storage: { BusinessToken: 'chat-token', AppToken: 'app-token', CompanyUserToken: 'company-token' } })
  installImHttp()
  platform.network.script(() => true, { data: { errCode: 0, errMsg: '', data: { ok: 1 } } })
})

describe('chat-server calls', () => {
  it.each([
    ['businessLogin', () => business.businessLogin({ account: 'a' }), '/stand-in/im/chat/account/login', { account: 'a' }, undefined],
    ['businessModify', () => business.businessModify({ password: 'p' }), '/stand-in/im/chat/account/password/change', { password: 'p' }, 'chat-token'],
    ['businessInfoUpdate', () => business.businessInfoUpdate({ userID: 'U1', nickname: 'n', extra: 1 } as never), '/stand-in/im/chat/user/update', { userID: 'U1', nickname: 'n' }, 'chat-token'],
    ['businessGetUserInfo', () => business.businessGetUserInfo('U1'), '/stand-in/im/chat/user/find/full', { userIDs: ['U1'] }, 'chat-token'],
    ['businessSearchUser', () => business.businessSearchUser('li'), '/stand-in/im/chat/friend/search', { keyword: 'li', pagination: { pageNumber: 1, showNumber: 99 } }, 'chat-token'],
  ])('%s', async (_, call, url, body, token) => {
    await call()
    const [sent] = platform.network.calls
    expect(sent).toMatchObject({ url, method: 'POST', data: body })
    expect(sent.header.token).toBe(token)
  })

  it('sends the friend search to the user API server with the app tokens and takes its data whatever the code', async () => {
    platform.network.script('/app/user/friendsSearch', { data: { code: 500, msg: 'x' } })
    await expect(business.businessSearchUserInfo('王')).resolves.toEqual({})
    const [sent] = platform.network.calls
    expect(sent).toMatchObject({ url: '/stand-in/user/app/user/friendsSearch', data: { keywords: '王', pageNum: 1, pageSize: 20 } })
    expect(sent.header).toMatchObject({ 'Content-Type': 'application/json', AppToken: 'app-token', CompanyUserToken: 'company-token' })
  })
})
