// The console user's own profile and its editing page over the stand-in, signed in as 小华 (or
// 小周, who has no invite code): the rows and their texts, the copy, the sex on both pages and
// in the save, the save's checks in order, the picture choice's refusals and uploads.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { login } from '@/api/manageApi'
import { registerLocalFile } from '@/platform/http/localFiles'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { readQrDrawing } from '@tests/support/qrDrawing'
import { createAppStore } from '@/store'
import { setServerOrigin } from '@/utils/serverConfig'
import { storeConsoleLogin } from '@/pages_manage/logic/consoleLogin'
import UserInfoPage from '@/pages_managedata/userInfo.vue'
import EditUserPage from '@/pages_managedata/editUser.vue'
import AboutPage from '@/pages_managedata/about.vue'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { secondTapInThePause, wentBackAtOnce, type WriteOnPage } from '@tests/support/wayOut'

const standIn = useStandIn()
let platform: TestPlatform

const INVITE = /\/getInviteCode$/
const SAVE = /\/app\/user\/setUserInfo$/
const PROFILE = /\/getCompanyUser$/
const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)
const text = (page: MountedPage, testId: string) => page.wrapper.get(`[data-testid=${testId}]`).text()

async function signIn(account = 'xiaohua') {
  platform = useTestPlatform({ os: 'android' })
  createAppStore()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
  storeConsoleLogin((await login({ account, password: 'demo123456', appid: '', jpushId: '' })).data)
}

/**
 * Waits for the invite row as well, so it suits only accounts with an invite code. For 小周 that row
 * never appears and the wait would fail.
 */
async function profile(name = '健康顾问小华') {
  const page = mountPage(UserInfoPage)
  await vi.waitFor(() => expect(platform.network.callsTo(INVITE).length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(text(page, 'row-name')).toContain(name))
  await vi.waitFor(() => expect(page.wrapper.find('[data-testid=row-invite]').exists()).toBe(true))
  return page
}

async function editing() {
  const page = mountPage(EditUserPage)
  // A filled email shows that the profile has reached the form. Saving before that would run into
  // the empty-field checks.
  await vi.waitFor(() => expect(page.valueOf('edit-email')).not.toBe(''))
  return page
}

afterEach(() => {
  vi.useRealTimers()
})

/** The editor opened from the profile; "保存修改", back 500 ms after "修改成功". */
async function savingOnStack(page: MountedPage): Promise<WriteOnPage> {
  // Starts a fresh stack with the profile at the bottom and the editor above it, so one step back
  // ends on the profile. The mounted `page` is separate from this stack; the stack only records
  // where navigation leads.
  await platform.nav.reLaunch('/pages_managedata/userInfo')
  await platform.nav.navigateTo('/pages_managedata/editUser')
  return {
    platform,
    tap: () => page.tap('edit-save'),
    written: () => expect(toasts()).toEqual(['修改成功']),
    sent: () => platform.network.callsTo(SAVE).length,
    pauseMs: 500,
  }
}

describe('the profile page', () => {
  // Returning the promise makes the runner wait for the login before the test starts.
  beforeEach(() => signIn())

  it('shows the rows with the sex text, the code with its QR, and copies the code', async () => {
    const page = await profile()
    expect(platform.network.callsTo(INVITE).map((call) => call.data)).toEqual([{ salesId: 8001 }])
    expect(text(page, 'row-sex')).toContain('女')
    expect(text(page, 'row-dept')).toContain('禾沃健康管理有限公司')
    expect(text(page, 'invite-code')).toBe('HV301A8')
    expect(page.wrapper.get('[data-testid=invite-qr]').attributes('data-text')).toBe('HV301A8')
    // The QR code drawn reads back as the code.
    const qr = () => platform.canvas.opened.find((surface) => surface.el.dataset.testid === 'invite-qr')
    // The code is drawn after the row appears, so the drawing has to be waited for. Exactly one is
    // expected, which rules out a repeated draw.
    await vi.waitFor(() => expect(qr()?.drawings).toHaveLength(1))
    expect(readQrDrawing(qr()!.drawings[0], qr()!.size)).toBe('HV301A8')
    await page.tap('invite-copy')
    expect(platform.clipboard.text).toBe('HV301A8')
    expect(toasts()).toEqual(['复制成功'])
  })

  it('asks again at every showing', async () => {
    const page = await profile()
    // Mounting made the first pair of requests; one more showing must bring both the invite code
    // and the profile to two.
    page.hook('onShow')
    await vi.waitFor(() => expect(platform.network.callsTo(INVITE)).toHaveLength(2))
    await vi.waitFor(() => expect(platform.network.callsTo(PROFILE)).toHaveLength(2))
    // Lets outstanding replies settle before the test ends.
    await flushPromises()
  })
})

describe('a salesperson without invite code', () => {
  beforeEach(() => signIn('xiaozhou'))

  it('sees neither "邀请码" nor "二维码"', async () => {
    const page = mountPage(UserInfoPage)
    await vi.waitFor(() => expect(platform.network.callsTo(INVITE)).toHaveLength(1))
    await vi.waitFor(() => expect(text(page, 'row-name')).toContain('销售小周'))
    // A row that should stay away can't be waited for. The 50 ms of real time give the reply a
    // chance to be drawn, so the checks below don't pass merely because they ran too early.
    await new Promise((done) => setTimeout(done, 50))
    expect(page.wrapper.find('[data-testid=row-invite]').exists()).toBe(false)
    expect(page.wrapper.find('[data-testid=row-qr]').exists()).toBe(false)
    expect(text(page, 'row-sex')).toContain('男')
  })
})

describe('the editing page', () => {
  beforeEach(() => signIn())

  it('shows "女" for sex 1 and saves it as "1" with the rest, then "修改成功" and back 500 ms later', async () => {
    const page = await editing()
    expect(text(page, 'edit-sex')).toContain('女')
    await page.type('edit-name', '小华老师')
    // A second tap before the page has gone back saves nothing more.
    await secondTapInThePause(await savingOnStack(page))
    // One save in spite of two taps. The sex is sent as the text '1', and fields that weren't
    // touched go along unchanged, so the request carries the whole profile and not just the new
    // name.
    expect(platform.network.callsTo(SAVE).map((call) => call.data)).toEqual([
      { mobile: '13900139801', email: 'xiaohua@halvora.example', name: '小华老师', sex: '1', headImg: expect.stringMatching(/^http/), qrCodeWeixin: 'profile/qr/weixin/8001' },
    ])
    expect(platform.feedback.log.toasts[0].duration).toBe(2000)
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_managedata/userInfo')
    // Mounts the profile anew and waits for the new name, which proves that the save reached the
    // server and not just the form.
    await profile('小华老师')
  })

  it('leaves a person who went back at once on the profile', async () => {
    const page = await editing()
    // Goes back by hand during the pause after saving. The page's own delayed step back must not
    // then take the person past the profile.
    await wentBackAtOnce(await savingOnStack(page))
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_managedata/userInfo')
  })

  // With both fields empty only the email is reported, so it is checked first. The single space in
  // the second case shows that a blank phone number counts as empty.
  it.each([
    ['both empty', '', '', '请输入邮箱'],
    ['the phone empty', 'a@b.c', ' ', '请输入手机号'],
  ])('checks %s before sending anything', async (_case, email, mobile, toast) => {
    const page = await editing()
    await page.fill({ 'edit-email': email, 'edit-mobile': mobile })
    await page.tap('edit-save')
    expect(toasts()).toEqual([toast])
    expect(platform.network.callsTo(SAVE)).toEqual([])
  })

  it('asks for consent, then the source, then its permission before a pick; a refusal ends it quietly', async () => {
    const page = await editing()
    platform.system.setPrivacyAgreed(false)
    await page.tap('edit-avatar')
    expect(toasts()).toEqual(['请同意隐私政策'])
    // Without consent the tap stops at the toast, before the choice of source is offered.
    expect(platform.feedback.log.sheets).toEqual([])
    platform.system.setPrivacyAgreed(true)
    // Answer 0 picks the first entry, "拍摄", which needs the camera; the next line refuses that
    // permission.
    platform.feedback.answerSheets(() => 0)
    platform.permissions.answers.CAMERA = 0
    await page.tap('edit-avatar')
    // One sheet after two taps, as the first tap never got that far. The refused camera leaves the
    // list of picks empty.
    expect(platform.feedback.log.sheets).toEqual([['拍摄', '从相册选择']])
    expect(platform.media.imagePicks).toEqual([])
  })

  it('uploads a new avatar to the file store and a QR picture to the company server, shown at once', async () => {
    const page = await editing()
    platform.system.setPrivacyAgreed(true)
    // Answer 1 picks the album, so the camera permission plays no part here.
    platform.feedback.answerSheets(() => 1)
    platform.media.cueImages([registerLocalFile(new Blob(['png']), 'a.png')])
    await page.tap('edit-avatar')
    await vi.waitFor(() => expect(page.wrapper.get('[data-testid=edit-avatar-picture]').attributes('src')).toMatch(/\/a\.png$/))
    // Cued just before the second pick, so that each tap receives its own file and the names in
    // the two addresses tell them apart.
    platform.media.cueImages([registerLocalFile(new Blob(['png']), 'q.png')])
    await page.tap('edit-qr')
    await vi.waitFor(() => expect(page.wrapper.get('[data-testid=edit-qr-picture]').attributes('src')).toMatch(/\/stand-in\/company\/profile\/upload\/.+\/q\.png$/))
    const uploads = platform.network.calls.filter((call) => call.api === 'uploadFile')
    // The two pictures go to different servers: the avatar first to the user side's file store,
    // then the QR picture to the company side.
    expect(uploads.map((call) => call.url.replace(standIn.url, ''))).toEqual(['/stand-in/user/app/common/uploadOSS', '/stand-in/company/app/common/upload'])
    expect(uploads[1].header.AppToken).not.toBe('')
  })
})

describe('the about page', () => {
  beforeEach(() => signIn())

  // Nothing is awaited, so both texts must be there on the first render, without a request.
  it('shows the name and "v1.0.0"', () => {
    const page = mountPage(AboutPage)
    expect(text(page, 'about-name')).toBe('Halvora')
    expect(text(page, 'about-version')).toContain('v1.0.0')
  })
})
