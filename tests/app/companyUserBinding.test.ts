/*
 * Drives `handleBindCompanyQnUser` from the confirmation through the bind request to its result: a
 * page opened on success, a toast otherwise. Replies are scripted per path, and the test platform
 * confirms modals unless a test answers them differently. The launch arguments count as spent
 * whatever the reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { handleBindCompanyQnUser } from '@/app/companyUserLink'
import { NO_REPLY, scriptReplies } from '@tests/support/replies'

describe('handleBindCompanyQnUser', () => {
  it.each([
    ['bound', { code: 200, msg: '' }, '/pages/user/bindCompanyUser', undefined],
    ['refused', { code: 500, msg: '已绑定其他销售' }, undefined, '已绑定其他销售'],
    ['without reply', NO_REPLY, undefined, '网络异常，请稍后重试'],
  ])('%s: the launch arguments are used up', async (_, reply, opened, toast) => {
    const platform = useTestPlatform()
    // Seeds an argument, so that finding `undefined` at the end proves it was cleared.
    platform.system.configure({ launch: { query: {}, arguments: 'pxlive://bind?companyUserId=9' } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const http = scriptReplies({ '/app/companyCompanyQnUser/bind/9': reply })
    const to = vi.spyOn(platform.nav, 'navigateTo')

    await handleBindCompanyQnUser(9)

    expect(platform.feedback.log.modals.map((m) => m.content)).toEqual(['确定绑定该专属服务人员吗？'])
    expect(http).toHaveBeenCalledWith('/app/companyCompanyQnUser/bind/9', null, 'GET', 'application/json;charset=UTF-8')
    expect(to.mock.calls.map((call) => call[0])).toEqual(opened ? [opened] : [])
    expect(platform.feedback.lastToast()).toBe(toast)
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
    // Both calls start before either can finish, so the second meets a binding under way and sends
    // nothing.
    await Promise.all([handleBindCompanyQnUser(9), handleBindCompanyQnUser(9)])
    expect(http).toHaveBeenCalledTimes(1)
    // The id becomes part of the request path, so it is checked before sending: the count stays at
    // 1 and a toast explains.
    await handleBindCompanyQnUser('9/../x')
    expect(http).toHaveBeenCalledTimes(1)
    expect(platform.feedback.lastToast()).toBe('无效的二维码')
  })
})
