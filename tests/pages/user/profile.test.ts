/*
 * Checks the profile page, the profile editor and the password page by mounting each one against
 * canned server replies. `serve` takes replies keyed by path and returns a mock whose recorded
 * calls show what a page sent, while toasts, dialled numbers, picked images and navigation are
 * read from the test platform. The record must be served before the profile or editor page is
 * mounted, since both read it on mounting. Picture uploads go through the platform's own network
 * and are scripted there, not in `serve`. The password page tests run on a fake clock, which each
 * of them gives back at its end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/test'
import { registerLocalFile } from '@/platform/http/localFiles'
import UserInfoPage from '@/pages/user/userInfo.vue'
import EditUserPage from '@/pages/user/editUser.vue'
import EditPwdPage from '@/pages/user/editPwd.vue'
import { passwordProblem } from '@/pages/user/logic/profile'
import { mountPage } from '@tests/support/mountPage'
import { pathsOf, serve, startApp, useRunningApp } from './userPage'

useRunningApp()

/**
 * The given fields are spread last, so a case can override the default id. Keying the reply by
 * path lets a test merge it with other replies in one `serve` call.
 */
const record = (user: Record<string, unknown>) => ({ '/app/user/getUserInfo': { code: 200, msg: '', user: { userId: 1, ...user } } })

/**
 * The rows are read in a fixed order, so each case lists its four expected texts as name, phone,
 * sex, email. A field missing from the record reads as an empty text.
 */
const rows = (page: ReturnType<typeof mountPage>) =>
  ['name', 'phone', 'sex', 'email'].map((row) => page.wrapper.get(`[data-testid=profile-row-${row}]`).find('.van-cell__value').text())

describe('the profile page', () => {
  // `nickName` wins over `nickname` as long as it is not empty: the first case never shows "x",
  // the second falls back to "小李". A sex of 7 has no entry in the table and leaves the row blank
  // instead of showing the number.
  it.each([
    ['a record with a name, sex 1', { nickName: '李华', nickname: 'x', phone: '13600136001', sex: 1, email: 'li@example.com' }, ['李华', '13600136001', '女', 'li@example.com']],
    ['an empty nickName: nickname is shown; sex 2 reads 未知', { nickName: '', nickname: '小李', sex: 2 }, ['小李', '', '未知', '']],
    ['a sex outside the table', { nickName: '李华', sex: 7 }, ['李华', '', '', '']],
  ])('%s', async (_, user, shown) => {
    startApp()
    serve(record(user))
    const page = mountPage(UserInfoPage)
    await flushPromises()
    expect(rows(page)).toEqual(shown)
  })

  it('reads the record again every time it comes to the front, and dials the phone row', async () => {
    const platform = useTestPlatform()
    startApp()
    const http = serve(record({ nickName: '李华', phone: '13600136001' }))
    const page = mountPage(UserInfoPage)
    // Mounting has already caused one read, so this further show makes the two requests expected
    // below.
    page.hook('onShow')
    await flushPromises()
    expect(pathsOf(http)).toEqual(['/app/user/getUserInfo', '/app/user/getUserInfo'])
    await page.tap('profile-row-phone')
    expect(platform.phone.calls).toEqual(['13600136001'])
  })
})

describe('the profile editor', () => {
  const saveReply = { '/app/user/editUser': { code: 200, msg: '' } }

  // A missing sex goes out as '2', but 0 must go out as '0': a plain truthiness test would turn it
  // into the default. Numbers become strings on the way, and a missing avatar becomes an empty
  // text.
  it.each([
    ['without sex: "未知"', {}, '2', ''],
    ['sex 0', { sex: 0, avatar: 'https://pic.example/a.png' }, '0', 'https://pic.example/a.png'],
    ['sex "1"', { sex: '1' }, '1', ''],
  ])('a record %s is sent back as it was', async (_, user, sex, avatar) => {
    const platform = useTestPlatform()
    startApp()
    const http = serve({ ...record({ nickName: '李华', email: 'li@example.com', ...user }), ...saveReply })
    const page = mountPage(EditUserPage)
    await flushPromises()
    // Nothing is edited before saving, so whatever is sent comes from the loaded record alone.
    await page.tap('edit-save')
    // The one name field fills both `nickName` and `nickname`, which keeps the two spellings in
    // step on the server.
    expect(http).toHaveBeenLastCalledWith(
      '/app/user/editUser',
      { email: 'li@example.com', sex, avatar, nickName: '李华', nickname: '李华' },
      'POST',
      'application/json;charset=UTF-8',
    )
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success', duration: 2000 })
  })

  it('a saved profile asks the "我的" tab to read the record again; a refused one does not', async () => {
    const platform = useTestPlatform()
    startApp()
    const refresh = vi.fn()
    platform.events.on('refreshUserInfo', refresh)
    let code = 500
    // The reply is a function that reads `code` at each request, so changing the variable below
    // turns the refusal into a success without serving or mounting again.
    serve({ ...record({ nickName: '李华' }), '/app/user/editUser': () => ({ code, msg: 'x' }) })
    const page = mountPage(EditUserPage)
    await flushPromises()
    await page.tap('edit-save')
    expect(refresh).not.toHaveBeenCalled()
    code = 200
    // The second tap also shows that a refused save leaves the button usable.
    await page.tap('edit-save')
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('an empty name is sent too, and a refusal shows the server\'s words', async () => {
    const platform = useTestPlatform()
    startApp()
    const http = serve({ ...record({ nickName: '李华' }), '/app/user/editUser': { code: 500, msg: '昵称不合法' } })
    const page = mountPage(EditUserPage)
    await flushPromises()
    // The form does not stop an empty name. The decision is the server's, and its message is shown
    // unchanged.
    await page.type('edit-name', '')
    await page.tap('edit-save')
    // Index 1 of a recorded call is the request body, after the path.
    expect(http.mock.calls.at(-1)?.[1]).toMatchObject({ nickName: '', nickname: '' })
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '昵称不合法', icon: 'none' })
  })

  it.each([
    ['拍摄', 'CAMERA', 'camera'],
    ['从相册中选择', 'EXTERNAL_STORAGE', 'album'],
  ])('"%s" asks for %s, picks one picture, uploads it and saves its address', async (item, group, source) => {
    const platform = useTestPlatform()
    // Consent comes first: without it the page stops with a toast before asking for a permission,
    // as the test after this one shows.
    platform.system.setPrivacyAgreed(true)
    startApp()
    // The picker returns what was queued here. The blob is registered as a local file so that the
    // upload has real content behind the path.
    platform.media.cueImages([registerLocalFile(new Blob(['png'], { type: 'image/png' }), 'face.png')])
    platform.network.script(/uploadOSS/, { data: { code: 200, url: 'https://oss.example/new.png' } })
    const http = serve({ ...record({ nickName: '李华', avatar: 'https://pic.example/old.png' }), ...saveReply })
    const page = mountPage(EditUserPage)
    await flushPromises()
    // The handler is called with the sheet item's name, and that name alone decides both the
    // permission group and the picture source.
    await (page.wrapper.vm as unknown as { chooseSource(a: { name: string }): Promise<void> }).chooseSource({ name: item })
    await flushPromises()
    expect(platform.permissions.asked).toEqual([group])
    expect(platform.media.imagePicks[0]).toMatchObject({ count: 1, sourceType: [source] })
    const upload = platform.network.callsTo(/uploadOSS/)[0]
    expect(upload.data).toEqual({ user: 'test' })
    expect((upload.options as { name: string }).name).toBe('file')
    // The new picture shows straight after the upload, but the profile on the server changes only
    // with the save, which must therefore carry the new address.
    expect(page.wrapper.get('[data-testid=edit-avatar]').attributes('src')).toBe('https://oss.example/new.png')
    await page.tap('edit-save')
    expect(http.mock.calls.at(-1)?.[1]).toMatchObject({ avatar: 'https://oss.example/new.png' })
  })

  it('stops without the privacy consent, a permission or an upload address', async () => {
    const platform = useTestPlatform()
    startApp()
    serve(record({ nickName: '李华', avatar: 'https://pic.example/old.png' }))
    const page = mountPage(EditUserPage)
    await flushPromises()
    const choose = (name: string) => (page.wrapper.vm as unknown as { chooseSource(a: { name: string }): Promise<void> }).chooseSource({ name })
    // The three attempts run on one page, and each gets one gate further than the last: consent
    // missing, then permission denied, then upload refused.
    await choose('拍摄')
    expect(platform.feedback.lastToast()).toBe('请同意隐私政策')
    platform.system.setPrivacyAgreed(true)
    platform.permissions.answers.CAMERA = 0
    await choose('拍摄')
    // Still empty after two attempts, so neither of them reached the picker.
    expect(platform.media.imagePicks).toEqual([])
    platform.media.cueImages(['blob:picked'])
    // The upload is answered but refused, so there is no new address and the old picture has to
    // stay.
    platform.network.script(/uploadOSS/, { data: { code: 500, msg: 'x' } })
    await choose('从相册中选择')
    await flushPromises()
    expect(page.wrapper.get('[data-testid=edit-avatar]').attributes('src')).toBe('https://pic.example/old.png')
  })

  // A refusal and a missing answer have different texts. The server's own "x" is not shown for a
  // refused upload.
  it.each([
    ['refused', { data: { code: 500, msg: 'x' } }, '头像上传失败，请重试'],
    [
      'unanswered',
      () => {
        // Throwing an object with `errMsg` imitates a platform call that fails without any reply.
        throw { errMsg: 'uploadFile:fail timeout' }
      },
      '网络异常，请稍后重试',
    ],
  ])('an upload %s is told, under a loading while it runs, and leaves the old picture', async (_, reply, told) => {
    const platform = useTestPlatform()
    platform.system.setPrivacyAgreed(true)
    startApp()
    serve(record({ nickName: '李华', avatar: 'https://pic.example/old.png' }))
    const page = mountPage(EditUserPage)
    await flushPromises()
    platform.media.cueImages([registerLocalFile(new Blob(['png'], { type: 'image/png' }), 'face.png')])
    platform.network.script(/uploadOSS/, reply)
    await (page.wrapper.vm as unknown as { chooseSource(a: { name: string }): Promise<void> }).chooseSource({ name: '从相册中选择' })
    await flushPromises()
    // The loading title is read from the log, because the loading itself may be over by the time
    // the upload has settled.
    expect(platform.feedback.log.loading.titles.at(-1)).toBe('上传中')
    expect(platform.feedback.lastToast()).toBe(told)
    expect(page.wrapper.get('[data-testid=edit-avatar]').attributes('src')).toBe('https://pic.example/old.png')
  })

  it('taps on a save under way send nothing more; no reply is told and the form keeps its values', async () => {
    const platform = useTestPlatform()
    startApp()
    // A placeholder until the save request runs and puts its own `resolve` here. The request then
    // stays open until the test calls `answer`.
    let answer: (reply: Promise<never>) => void = () => undefined
    const http = serve({ ...record({ nickName: '李华' }), '/app/user/editUser': () => new Promise<Record<string, unknown>>((resolve) => (answer = resolve)) })
    const page = mountPage(EditUserPage)
    await flushPromises()
    await page.type('edit-name', '李华华')
    const save = page.wrapper.get('[data-testid=edit-save]')
    await save.trigger('click')
    // The first save is still unanswered at this point, so this tap has to be ignored.
    await save.trigger('click')
    await flushPromises()
    // The mock also recorded the read of the profile, so the calls are filtered by path before
    // counting.
    expect(pathsOf(http).filter((path) => path === '/app/user/editUser')).toHaveLength(1)
    // Resolving with a rejected promise makes the pending request reject, at a moment the test
    // chooses.
    answer(Promise.reject({ errMsg: 'request:fail timeout' }))
    await flushPromises()
    expect(platform.feedback.lastToast()).toBe('网络异常，请稍后重试')
    expect((page.wrapper.get('[data-testid=edit-name] input').element as HTMLInputElement).value).toBe('李华华')
  })
})

describe('the password page', () => {
  // The checks run in order: old password, new password, match, format. 'ab-12' against 'ab-12x'
  // breaks both of the last two rules and reports the mismatch. The length limits are tried on
  // both sides: 5 and 21 characters fail, 6 and 20 pass. `undefined` means there is no problem.
  it.each([
    ['', 'abc123', 'abc123', '请输入旧密码'],
    ['old123', '', '', '请输入新密码'],
    ['old123', 'abc123', 'abc124', '两次密码输入不正确'],
    ['old123', 'ab-12', 'ab-12x', '两次密码输入不正确'],
    ['old123', 'ab-123', 'ab-123', '密码只能输入6-20个字母、数字、下划线'],
    ['old123', 'abc12', 'abc12', '密码只能输入6-20个字母、数字、下划线'],
    ['old123', 'a'.repeat(21), 'a'.repeat(21), '密码只能输入6-20个字母、数字、下划线'],
    ['old123', '密码密码密码', '密码密码密码', '密码只能输入6-20个字母、数字、下划线'],
    ['old123', 'ab_12C', 'ab_12C', undefined],
    ['old123', 'a'.repeat(20), 'a'.repeat(20), undefined],
  ])('old %j, new %j, confirmed %j: %s', (oldPassword, password, password1, problem) => {
    expect(passwordProblem(oldPassword, password, password1)).toBe(problem)
  })

  async function openPasswordPage(reply: Record<string, unknown>) {
    // The clock is faked before the page is mounted, so the delayed step back can be stepped by
    // hand. The caller has to restore the real clock.
    vi.useFakeTimers()
    const platform = useTestPlatform()
    // The index page is put under the password page, so going back has a page to land on and the
    // route shows whether it happened.
    await platform.nav.reLaunch('/pages/user/index')
    await platform.nav.navigateTo('/pages/user/editPwd')
    const http = serve({ '/app/app/setPwd': reply })
    const page = mountPage(EditPwdPage)
    await page.fill({ 'pwd-old': 'demo123456', 'pwd-new': 'new_pass1', 'pwd-confirm': 'new_pass1' })
    return { platform, http, page }
  }

  it('a change the server takes shows its toast and goes back half a second later', async () => {
    const { platform, http, page } = await openPasswordPage({ code: 200, msg: '' })
    const log = vi.spyOn(console, 'log')
    await page.tap('pwd-save')
    // The confirmation is used for the comparison on the page and is not sent.
    expect(http).toHaveBeenCalledWith('/app/app/setPwd', { oldPassword: 'demo123456', password: 'new_pass1' }, 'POST', 'application/json;charset=UTF-8')
    expect(platform.feedback.log.toasts.at(-1)).toEqual({ title: '密码修改成功', icon: 'success', duration: 2000 })
    // The page must still be open at 499 ms and gone at 500, which leaves the toast time to be
    // seen.
    await vi.advanceTimersByTimeAsync(499)
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/user/editPwd')
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/user/index')
    // Nothing may be written with `console.log` during the save, since the values at hand are
    // passwords.
    expect(log).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('a refused change stays on the page with the entered values', async () => {
    const { platform, page } = await openPasswordPage({ code: 500, msg: '旧密码不正确' })
    await page.tap('pwd-save')
    // One second is twice the delay of the successful case, so a step back that was wrongly
    // scheduled would have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.feedback.lastToast()).toBe('旧密码不正确')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/user/editPwd')
    expect(page.valueOf('pwd-new')).toBe('new_pass1')
    vi.useRealTimers()
  })

  it('a change without a reply is told and stays on the page with the entered values', async () => {
    const { platform, page } = await openPasswordPage({})
    // This replaces the replies once the page is open and leaves none for the password path, so
    // the save ends without an answer.
    serve({})
    await page.tap('pwd-save')
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.feedback.lastToast()).toBe('网络异常，请稍后重试')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/user/editPwd')
    expect(page.valueOf('pwd-new')).toBe('new_pass1')
    vi.useRealTimers()
  })
})
