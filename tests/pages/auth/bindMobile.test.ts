import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import BindMobile from '@/pages/auth/bindMobile.vue'
import { scriptReplies } from '../../utils/replies'
import { mountPage } from './mountPage'

describe('the phone binding page', () => {
  it.each([
    ['', 'pw', '请输入手机号'],
    ['abc', '', '请输入密码'],
  ])('checks that both fields are filled (%j, %j)', async (phone, password, toast) => {
    const platform = useTestPlatform({ os: 'ios' })
    const http = scriptReplies({})
    const { vm } = mountPage(BindMobile, { appleKey: 'apple.k' })
    Object.assign(vm, { userName: phone, password })
    await vm.bindAccount()
    expect(platform.feedback.lastToast()).toBe(toast)
    expect(http).not.toHaveBeenCalled()
  })

  it.each([
    ['with the Apple identity of the query', { appleKey: 'apple.k' }, 'apple.k'],
    ['with an empty identity when the query has none', {}, ''],
  ])('binds any typed number %s and signs in with refreshIM alone', async (_, query, appleKey) => {
    const platform = useTestPlatform({ os: 'ios' })
    const http = scriptReplies({ '/app/app/setIPhoneNumber': { code: 200, msg: '', token: 'tok', user: { userId: 5 } } })
    const emit = vi.spyOn(platform.events, 'emit')
    const { vm } = mountPage(BindMobile, query)
    Object.assign(vm, { userName: 'abc', password: 'pw' })
    await vm.bindAccount()
    await flushPromises()
    expect(http.mock.calls[0][1]).toEqual({ phone: 'abc', password: 'pw', appleKey, unionId: '', source: 'iOS', simExist: 0 })
    expect(platform.storage.get('AppToken')).toBe('tok')
    expect(emit.mock.calls.map(([name]) => name)).toEqual(['refreshIM'])
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_im/pages/conversation/conversationList/index')
  })

  it('shows a refusal and keeps the form', async () => {
    const platform = useTestPlatform({ os: 'ios' })
    scriptReplies({ '/app/app/setIPhoneNumber': { code: 500, msg: '账号或密码错误' } })
    const { vm } = mountPage(BindMobile, { appleKey: 'apple.k' })
    Object.assign(vm, { userName: '13800138001', password: 'pw' })
    await vm.bindAccount()
    expect(platform.feedback.lastToast()).toBe('账号或密码错误')
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(vm.userName).toBe('13800138001')
  })

  it('goes back to the login entry page, not the login page', async () => {
    const platform = useTestPlatform({ os: 'ios' })
    await platform.nav.reLaunch('/pages/auth/login')
    await platform.nav.navigateTo('/pages/auth/bindMobile?appleKey=apple.k')
    const emit = vi.spyOn(platform.events, 'emit')
    const { wrapper } = mountPage(BindMobile, { appleKey: 'apple.k' })
    await wrapper.get('[data-testid=bind-back]').trigger('click')
    await flushPromises()
    expect(emit.mock.calls.map(([name]) => name)).toEqual(['showHealthButler'])
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/login', 'pages/auth/loginIndex'])
  })
})
