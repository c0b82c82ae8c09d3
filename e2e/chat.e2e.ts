import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { buildImPage } from './support/imPageBundle'
import { fresh, imControl, signedInPerson } from './support/imAccount'
import { CHAT, chatList, CONVERSATIONS, DOCTOR, frame, longPress, openChatFromTab } from './support/chatPage'
import type { PageUrl } from '@/platform'

// The chat page against the stand-in: a person opens a chat with a long history from the
// conversation list, pages up to its first message, opens a picture, a video and a file,
// hears a doctor's new message, copies and revokes from the long-press menu (the peer,
// signed in on a bare IM page, hears the revoke), multi-selects and deletes, and goes back
// to the "消息" tab with nothing left unread.

const rowWith = (page: Page, text: string) => chatList(page).locator('.message-row').filter({ hasText: text })
const routes = (page: Page) => page.evaluate(() => window.halvora!.nav.getCurrentPages().map((record) => record.route))

const menuItem = (page: Page, title: string) => frame(page).locator('.message-menu .message-menu__item').filter({ hasText: title })

/** Scrolls to the oldest end until nothing older is left to load. */
async function pageUpToTheStart(page: Page, first: string) {
  await expect
    .poll(async () => {
      await chatList(page).evaluate((element) => element.scrollTo({ top: -element.scrollHeight }))
      return rowWith(page, first).count()
    }, { timeout: 15_000, intervals: [300] })
    .toBe(1)
}

async function openChat(page: Page, name: string) {
  await openChatFromTab(page, name)
  await expect(frame(page).getByTestId('nav-title')).toHaveText(name)
}

async function peerPage(page: Page, request: APIRequestContext, userID: string) {
  const script = await buildImPage()
  await page.goto('/stand-in/_control/im/page')
  await page.addScriptTag({ content: script })
  const { token } = await imControl(request, 'token', { userID })
  await page.evaluate(async ({ userID, token }) => {
    const { sdk } = window.imPage!
    await sdk.asyncApi('initSDK', sdk.uuid(), { platformID: 5, apiAddr: '/stand-in/im/api', wsAddr: '/stand-in/im/msg_gateway', dataDir: '/e2e/peer' })
    await sdk.asyncApi('login', sdk.uuid(), { userID, token })
  }, { userID, token })
  await expect.poll(() => page.evaluate(() => window.imPage!.events.some((item) => item.event === 'onSyncServerFinish'))).toBe(true)
  return () => page.evaluate(() => window.imPage!.events.filter((item) => item.event === 'onNewRecvMessageRevoked').map((item) => item.data))
}

test('a doctor chat: history paged up to the start, media, a new message, copy and revoke, and back to the tab', async ({ page, browser, request, context }) => {
  test.setTimeout(90_000)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const { userID } = await signedInPerson(page, request)
  await imControl(request, 'seed/user', { userID: DOCTOR, nickname: '王医生' })
  await imControl(request, 'seed/friends', { a: userID, b: DOCTOR })
  const origin = new URL(page.url() === 'about:blank' ? test.info().project.use.baseURL! : page.url()).origin
  const picture = `${origin}/stand-in/oss/chat-${fresh()}.png`
  const document = `${origin}/stand-in/_control/im/page`
  for (let i = 0; i < 57; i++) await imControl(request, 'send', { senderID: i % 5 === 4 ? userID : DOCTOR, recvID: i % 5 === 4 ? DOCTOR : userID, text: `第${i}条` })
  await imControl(request, 'send', { senderID: DOCTOR, recvID: userID, message: { contentType: 102, pictureElem: { sourcePicture: { url: picture, width: 400, height: 200 }, snapshotPicture: { url: picture } } } })
  await imControl(request, 'send', { senderID: DOCTOR, recvID: userID, message: { contentType: 104, videoElem: { videoUrl: `${origin}/stand-in/oss/v.mp4`, snapshotUrl: picture, snapshotWidth: 320, snapshotHeight: 180, duration: 65 } } })
  await imControl(request, 'send', { senderID: DOCTOR, recvID: userID, message: { contentType: 105, fileElem: { fileName: '检查报告.pdf', fileSize: 2048, sourceUrl: document } } })

  const peer = await (await browser.newContext()).newPage()
  const revokesHeard = await peerPage(peer, request, DOCTOR)

  await openChat(page, '王医生')
  // The newest message sits at the bottom of the list, in view.
  const newest = chatList(page).locator('.message-row').first()
  await expect(newest).toContainText('检查报告.pdf')
  await expect(newest).toBeInViewport()
  // The list holds the newest page (it draws only the rows near the view).
  await expect(chatList(page).locator('[role=listitem]').first()).toHaveAttribute('aria-setsize', '20')

  await pageUpToTheStart(page, '第0条')
  await expect(chatList(page).locator('[role=listitem]').first()).toHaveAttribute('aria-setsize', '60')
  await expect(chatList(page).locator('.chating-list__loading')).toHaveText('')
  await chatList(page).evaluate((element) => element.scrollTo({ top: 0 }))

  // A picture opens the viewer over the chat's pictures.
  await chatList(page).locator('.media-bubble').filter({ hasNot: page.locator('.media-bubble__play') }).click()
  await expect(page.locator('.platform-preview img')).toHaveAttribute('src', picture)
  await page.locator('.platform-preview img').dispatchEvent('pointerdown')
  await page.locator('.platform-preview img').dispatchEvent('pointerup')
  await expect(page.locator('.platform-preview')).toHaveCount(0)

  // A video opens its preview page with its address.
  await chatList(page).locator('.media-bubble').filter({ has: page.locator('.media-bubble__play') }).click()
  await expect.poll(() => routes(page)).toEqual([CONVERSATIONS, CHAT, 'pages_im/pages/conversation/previewVideo/index'])
  const videoQuery = await page.evaluate(() => window.halvora!.nav.getCurrentPages().at(-1)!.options)
  expect(videoQuery).toMatchObject({ previewVideoUrl: `${origin}/stand-in/oss/v.mp4`, snapshotUrl: picture })
  await page.evaluate(() => window.halvora!.nav.navigateBack())
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)

  // A file downloads on the first tap and opens on the next.
  const file = chatList(page).locator('.file-bubble')
  await file.click()
  await expect(page.locator('.platform-toast')).toContainText('文件已保存到')
  await expect(file.locator('.file-bubble__mask')).toHaveCount(0)
  const opened = context.waitForEvent('page')
  await file.click()
  expect((await opened).url()).toMatch(/^blob:/)

  // The doctor writes: the message appears at the bottom.
  const text = `请按时服药 ${fresh()}`
  await imControl(request, 'send', { senderID: DOCTOR, recvID: userID, text })
  await expect(chatList(page).locator('.message-row').first()).toContainText(text)
  await expect(chatList(page).locator('.message-row').first()).toBeInViewport()

  // Copy the doctor's message.
  await longPress(page, rowWith(page, text).locator('.text-bubble'))
  await expect(menuItem(page, '复制')).toBeVisible()
  await expect(menuItem(page, '撤回')).toHaveCount(0)
  await menuItem(page, '复制').click()
  await expect(page.locator('.platform-toast')).toContainText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)
  await expect(frame(page).locator('.message-menu')).toHaveCount(0)

  // Revoke an own message: the notice offers re-editing, and the doctor hears the revoke.
  const own = rowWith(page, '第54条')
  await own.scrollIntoViewIfNeeded()
  await longPress(page, own.locator('.text-bubble'))
  await menuItem(page, '撤回').click()
  await expect(chatList(page).locator('.notice-row').filter({ hasText: '你撤回了一条消息重新编辑' })).toHaveCount(1)
  await expect(rowWith(page, '第54条')).toHaveCount(0)
  await expect.poll(revokesHeard).toEqual([expect.objectContaining({ revokerID: userID })])

  // Back: the tab, with nothing unread in this conversation.
  await frame(page).getByTestId('nav-back').click()
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  const doctorRow = frame(page).getByTestId('conversation-item').filter({ hasText: '王医生' })
  await expect(doctorRow.getByTestId('conversation-badge')).toHaveCount(0)
})

test('multi-select deletes two voice messages', async ({ page, request }) => {
  const { userID } = await signedInPerson(page, request)
  const friend = `U${fresh()}f`
  await imControl(request, 'seed/user', { userID: friend, nickname: '老朋友' })
  await imControl(request, 'seed/friends', { a: userID, b: friend })
  for (const duration of [3, 5, 8]) {
    await imControl(request, 'send', { senderID: friend, recvID: userID, message: { contentType: 103, soundElem: { sourceUrl: 'https://oss.test/a.mp3', duration } } })
  }
  await imControl(request, 'send', { senderID: friend, recvID: userID, text: '听听看' })
  await openChat(page, '老朋友')

  const voices = chatList(page).locator('[data-testid=voice-bubble]')
  await expect(voices).toHaveCount(3)
  await longPress(page, voices.nth(0))
  await menuItem(page, '多选').click()
  await expect(frame(page).locator('.chating-page__multiple')).toBeVisible()
  await voices.nth(2).click()
  await expect(chatList(page).locator('.message-row__check--on')).toHaveCount(2)
  await frame(page).locator('.chating-page__action', { hasText: '删除' }).click()
  await expect(page.locator('.platform-toast')).toContainText('删除成功')
  await expect(voices).toHaveCount(1)
  await expect(frame(page).locator('.chating-page__multiple')).toHaveCount(0)
  await expect(rowWith(page, '听听看')).toHaveCount(1)
})

test('a long chat scrolled up comes back where it was after another page has covered it', async ({ page, request }) => {
  const { userID } = await signedInPerson(page, request)
  const friend = `U${fresh()}f`
  await imControl(request, 'seed/user', { userID: friend, nickname: '长聊天' })
  await imControl(request, 'seed/friends', { a: userID, b: friend })
  // Rows of two heights, so that a row guessed at the wrong height would show.
  for (let i = 0; i < 40; i++) await imControl(request, 'send', { senderID: friend, recvID: userID, text: `第${i}条${i % 3 ? '' : ' 很长的一段话'.repeat(8)}` })
  await openChat(page, '长聊天')
  // The end of the first sync reloads the open chat and pins it to its newest message again
  // 200 ms later: the scrolling begins once that is over.
  await page.waitForFunction(() => Number(window.halvora?.storage.get('imSyncFinish')) === 1)
  await page.waitForTimeout(300)
  await chatList(page).evaluate((element) => element.scrollTo({ top: -600 }))
  const inView = () => chatList(page).evaluate((list) => {
    const box = list.getBoundingClientRect()
    return [...list.querySelectorAll('.message-row')]
      .filter((row) => row.getBoundingClientRect().bottom > box.top && row.getBoundingClientRect().top < box.bottom)
      .map((row) => row.id)
  })
  await expect(rowWith(page, '第30条')).toBeInViewport()
  const before = await inView()

  await page.evaluate(() => window.halvora!.nav.navigateTo(('/pages_im/pages/conversation/previewVideo/index?previewVideoUrl=v.mp4' as PageUrl)))
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_im/pages/conversation/previewVideo/index')
  await page.evaluate(() => window.halvora!.nav.navigateBack())
  await expect(frame(page)).toHaveAttribute('data-path', CHAT)
  await expect.poll(inView).toEqual(before)

  // Scrolling on draws the older rows in view, one after the other.
  await chatList(page).evaluate((element) => element.scrollBy({ top: -300 }))
  await expect(rowWith(page, '第27条')).toBeInViewport()
})
