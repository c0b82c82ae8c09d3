import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { imUser, liHuaOnConversations, menuSize } from './support/agentSession'
import { expectPath, openPage, openSignedIn } from './support/signedIn'

// 李华 signs in as the demo's service agent on top of the app login, against the stand-in: the
// agent home, the IM switch to "C12" with the company menu, the company code (share, save), the
// logout back to "U10101"; a refused profile; and the voice scripts with the virtual microphone.

const CONVERSATIONS = 'pages_im/pages/conversation/conversationList/index'
const USER_TAB = 'pages/user/index'
const AGENT_HOME = 'pages/company/index'

/**
 * Toasts are drawn outside the page frame, so this looks in the whole page.
 */
const toast = (page: Page) => page.locator('.platform-toast')
const back = (page: Page) => frame(page).getByTestId('nav-back').click()

/**
 * Stops after the tap without checking where it leads, since that depends on whether an agent
 * session exists; callers check the route themselves. The tab bar must be on screen when this is
 * called.
 */
async function openAgentEntry(page: Page) {
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await expectPath(page, USER_TAB)
  await frame(page).getByTestId('menu-item-客服登录').click()
}

/**
 * Expects the login page to be in front already and ends on the agent home.
 */
async function agentLogin(page: Page) {
  await expectPath(page, 'pages/company/login')
  await frame(page).getByTestId('agent-login-user').locator('input').fill('kf001')
  await frame(page).getByTestId('agent-login-password').locator('input').fill('demo123456')
  await frame(page).getByTestId('agent-login-agree').click()
  await frame(page).getByTestId('agent-login-submit').click()
  await expectPath(page, AGENT_HOME)
}

test('an app user signs in as the agent, shares and saves the company code, and signs out again', async ({ page, request }) => {
  await liHuaOnConversations(page, request)
  // The app user's own menu has three entries; the company menu later makes it five, and the
  // logout must bring it back to three.
  expect(await menuSize(page)).toBe(3)

  await openAgentEntry(page)
  await agentLogin(page)
  await expect(toast(page)).toContainText('登录成功')
  await expect(frame(page).getByTestId('agent-name')).toHaveText('客服小美')
  // The number is shown masked: the first three and last four digits stay, the four between become
  // asterisks.
  await expect(frame(page).getByTestId('agent-phone')).toHaveText('138****8012')
  await expect(frame(page).getByTestId('agent-dept')).toHaveText('客服一部')
  // An open agent home does not prove that the IM switch is finished, so the user is asked for
  // repeatedly, for up to ten seconds.
  await expect.poll(() => imUser(page), { timeout: 10_000 }).toBe('C12')

  // The conversation list is the agent's: its name, the company menu, 赵敏's chat; the avatar opens the agent home.
  await back(page)
  await expectPath(page, USER_TAB)
  await page.getByTestId('tab-bar').getByText('消息', { exact: true }).click()
  await expectPath(page, CONVERSATIONS)
  await expect(frame(page).getByTestId('header-name')).toHaveText('健康客服小美')
  // 赵敏's row; its last message may be a card another flow sent into the chat.
  await expect(frame(page).getByTestId('conversation-item').filter({ hasText: '赵敏' })).toBeVisible()
  // This comparison is not retried, so it comes after the header name and the chat row have shown
  // that the agent's list is up.
  expect(await menuSize(page)).toBe(5)
  await frame(page).getByTestId('header-mine').click()
  await expectPath(page, AGENT_HOME)

  // The company code.
  await frame(page).getByTestId('agent-tool-bindInfo').click()
  await expectPath(page, 'pages/company/bindInfo')
  await expect(frame(page).getByTestId('bind-info-img')).toHaveAttribute('src', /company-qr\.svg$/)
  await frame(page).getByTestId('bind-info-wx').click()
  await expect(toast(page)).toContainText('分享成功')
  // The platform's share object keeps a record of what was sent. The cast is needed because its
  // declared type does not offer `sent`.
  const sent = await page.evaluate(() => (window.halvora!.share as unknown as { sent: Array<{ type: string; scene: string; imageUrl: string }> }).sent)
  // Comparing the whole array also proves that exactly one share went out. Only the end of the
  // image address is fixed, so the host may differ.
  expect(sent).toEqual([{ type: 'image', scene: 'WXSceneSession', imageUrl: expect.stringMatching(/company-qr\.svg$/) }])
  await frame(page).getByTestId('bind-info-save').click()
  await expect(toast(page)).toContainText('保存成功')

  // The logout.
  await back(page)
  await expectPath(page, AGENT_HOME)
  await frame(page).getByTestId('agent-logout').click()
  await expect(page.locator('.platform-modal')).toContainText('确认退出登录吗?')
  // The logout asks first; the route and IM checks below depend on this confirmation.
  await page.locator('.platform-modal .van-dialog__confirm').click()
  await expectPath(page, CONVERSATIONS)
  // Leaving the agent session must restore the app user's IM account, not merely sign the agent's
  // out.
  await expect.poll(() => imUser(page), { timeout: 10_000 }).toBe('U10101')
  await expect(frame(page).getByTestId('header-name')).toHaveText('李华')
  expect(await menuSize(page)).toBe(3)
})

test('a refused agent profile closes the agent home, and the next entry opens the login', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openAgentEntry(page)
  await agentLogin(page)
  // The profile has to load once while it is still allowed. That shows the later refusal comes
  // from the changed code and not from a failed login.
  await expect(frame(page).getByTestId('agent-name')).toHaveText('客服小美')
  await back(page)
  await expectPath(page, USER_TAB)

  // Makes the server refuse this agent's profile from now on. The reply is checked at once,
  // because a control call that failed would otherwise show up only as a puzzling missing toast.
  expect((await request.post('/stand-in/_control/companyUser/profileCode', { data: { userId: 12, code: 403 } })).ok()).toBe(true)
  try {
    // The home opens, is refused its profile and closes again at once.
    await frame(page).getByTestId('menu-item-客服登录').click()
    await expect(toast(page)).toContainText('登录已过期，请重新登录')
    await expectPath(page, USER_TAB)
    // The same tap as before, but now the login opens: after the refusal the app no longer treats
    // the agent as signed in.
    await frame(page).getByTestId('menu-item-客服登录').click()
    await expectPath(page, 'pages/company/login')
  } finally {
    // In `finally`, so it also runs when a check above fails. Left at 403, the server would refuse
    // this agent in later tests too.
    await request.post('/stand-in/_control/companyUser/profileCode', { data: { userId: 12, code: 200 } })
  }
})

test('the agent records a script with the virtual microphone, submits it, and has another generated', async ({ page, request }) => {
  // Signs in over the API, since the form is covered by the tests above; the answer supplies both
  // the user record and the token.
  const agent = await (await request.post('/stand-in/user/app/companyUser/login', { data: { userName: 'kf001', password: 'demo123456', jpushId: '' } })).json()
  await page.addInitScript(({ user, token }) => {
    // The script runs at each document load; once a token is there it leaves the stored session
    // alone.
    if (localStorage.getItem('CompanyUserToken')) return
    // Encoded twice: the app's value is itself a JSON string, and storage wraps each value in JSON
    // again. The token is a plain string, so one round is enough for it.
    localStorage.setItem('companyUser', JSON.stringify(JSON.stringify(user)))
    localStorage.setItem('CompanyUserToken', JSON.stringify(token))
  }, { user: agent.user, token: agent.companyUserToken })
  // Has to come after `addInitScript`, which only affects documents loaded later.
  await openSignedIn(page, request)
  await openPage(page, '/pages/company/voiceList', 'pages/company/voiceList')

  // The rows read below are the "未完成" tab's once its own answer has come.
  const unfinished = page.waitForResponse((reply) => reply.url().includes('querySopVoiceList') && reply.url().includes('recordType=0'))
  // The wait for the list's answer was set up before this tap, so a fast reply is not missed.
  await frame(page).getByTestId('voice-list-tab-1').click()
  await unfinished
  await expect(frame(page).getByTestId('voice-list-all')).toBeVisible()
  const first = frame(page).getByTestId('voice-row-text').first()
  // Kept as a string, because `first` is looked up anew at each use and will mean another script
  // once this one has left the list.
  const text = await first.textContent()
  await frame(page).getByTestId('voice-row-button').first().click()
  await expectPath(page, 'pages/company/voiceItem')
  await expect(frame(page).getByTestId('voice-text')).toHaveText(text!)

  // Own recording: a few seconds of the generated tone, listened to, then submitted.
  await frame(page).getByTestId('voice-main').click()
  await expect(frame(page).getByTestId('voice-main-label')).toHaveText('点击停止')
  // The label has already changed to "点击停止", so this pause is recording time and not start-up
  // time.
  await page.waitForTimeout(1500)
  await frame(page).getByTestId('voice-main').click()
  await expect(frame(page).getByTestId('voice-main-label')).toHaveText('重新录制')
  await frame(page).getByTestId('voice-listen').click()
  await expect(frame(page).getByTestId('voice-listen')).toHaveAttribute('data-playing', 'true')
  await frame(page).getByTestId('voice-submit').click()
  await expect(toast(page)).toContainText('提交成功')
  await expectPath(page, 'pages/company/voiceList')
  // Zero matches means the submitted script has left the unfinished list, so the first row is now
  // a different one.
  await expect(frame(page).getByTestId('voice-row-text').filter({ hasText: text! })).toHaveCount(0)

  // "AI生成" on another script gives a voice that plays.
  await frame(page).getByTestId('voice-row-text').first().click()
  await expectPath(page, 'pages/company/voiceItem')
  await frame(page).getByTestId('voice-tab-1').click()
  await frame(page).getByTestId('voice-main').click()
  await expect(toast(page)).toContainText('生成成功')
  await frame(page).getByTestId('voice-listen').click()
  await expect(frame(page).getByTestId('voice-listen')).toHaveAttribute('data-playing', 'true')
  // Nothing here taps back: the script's page is expected to return to the list by itself after
  // the generated voice.
  await expectPath(page, 'pages/company/voiceList')
})
