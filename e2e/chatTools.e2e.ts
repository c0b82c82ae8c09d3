/*
 * Four independent browser tests drive the app as a demo user, each signing in for itself and then
 * moving from page to page by taps. After most moves the `data-path` of the current page frame is
 * checked, so the next locator is not read against the page just left. The small helpers wrap that
 * pattern, and `openSettings` also measures the chat's text so that one test can compare it before
 * and after a change. Expected texts and counts come from the demo data, so changing that data
 * means changing them here.
 */
import { expect, test, type Page } from '@playwright/test'
import { CHAT, CONVERSATIONS, chatList, frame, openChatFromTab } from './support/chatPage'
import { openPage, openSignedIn, signedInDemo } from './support/signedIn'

// The chat tools with the README's first demo account and its chat with 孙强: a word searched in
// the chat leads to the message; the forwarded chat log opens, and the log inside it; a file of
// the chat is saved and opened; a background and a larger font are set and the chat shows both
// after the app starts again; the system notices open as cards; the meeting centre lists the
// meetings and starts a quick one.

const SETTINGS = 'pages_im/pages/conversation/singleSettings/index'
const SEARCH = 'pages_im/pages/conversation/searchMessage/index'
const HISTORY = 'pages_im/pages/common/previewHistoryMessage/index'
const MERGE = 'pages_im/pages/conversation/previewMerge/index'
const FILES = 'pages_im/pages/conversation/searchFileMessage/index'
const FILE = 'pages_im/pages/conversation/previewFile/index'
const FONT = 'pages_im/pages/conversation/setFontSize/index'
const BACKGROUND = 'pages_im/pages/conversation/setChatBackgroup/index'
const NOTICES = 'pages_im/pages/conversation/notifyMessageList/index'

/**
 * Kept in memory, so the file chooser can be answered without a fixture on disk.
 */
const PICTURE = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

const title = (page: Page) => frame(page).getByTestId('nav-title')
/**
 * Forwarded logs and search results share this row id, so what it reads depends on the page in
 * front; check the route or title before using it.
 */
const rows = (page: Page) => frame(page).getByTestId('nomal-message-item')
const setting = (page: Page, id: string) => frame(page).getByTestId(id)
/**
 * Uses the browser's own history, not a button in the app, and waits until the named route is in
 * front again.
 */
const back = async (page: Page, route: string) => {
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', route)
}

/** Opens the chat with 孙强 and its settings; answers the text size of the chat's newest text bubble, in px. */
async function openSettings(page: Page): Promise<number> {
  await openChatFromTab(page, '孙强')
  // Must be read before the settings page replaces the chat. The computed size is a string, and
  // `parseFloat` drops its unit: "14px" becomes 14.
  const size = await chatList(page).locator('.text-bubble').last().evaluate((bubble) => Number.parseFloat(getComputedStyle(bubble).fontSize))
  await page.locator('[data-testid=nav-button]:visible').click()
  await expect(frame(page)).toHaveAttribute('data-path', SETTINGS)
  return size
}

test('a word searched in a chat leads to its message; the forwarded log, the log inside it and a file open', async ({ page, request }) => {
  await signedInDemo(page, request)
  await openChatFromTab(page, '孙强')

  await chatList(page).locator('.merge-bubble').click()
  await expect(frame(page)).toHaveAttribute('data-path', MERGE)
  await expect(title(page)).toHaveText('孙强和赵敏的聊天记录')
  // An array must match the rows in number and order. The third entry is a pattern because that
  // row is the inner log and only part of its summary is checked.
  await expect(rows(page).locator('.nomal-item__summary')).toHaveText(['下周的晨练改到七点', '好的，我通知大家', /聊天记录/])
  // `nth` counts from zero, so 2 is the third row, the log inside the log.
  await rows(page).nth(2).click()
  // The title shows that the inner log has replaced the outer one; only then are the rows read
  // again.
  await expect(title(page)).toHaveText('晨练打卡小组的聊天记录')
  await expect(rows(page).locator('.nomal-item__summary')).toHaveText(['今天打卡的人有十二位'])
  await back(page, MERGE)
  await expect(title(page)).toHaveText('孙强和赵敏的聊天记录')
  await back(page, CHAT)

  await page.locator('[data-testid=nav-button]:visible').click()
  await expect(frame(page)).toHaveAttribute('data-path', SETTINGS)
  await setting(page, 'search-action-row').getByText('搜索').click()
  await expect(frame(page)).toHaveAttribute('data-path', SEARCH)
  await expect(frame(page).getByTestId('search-description')).toHaveText('快速查找聊天记录')
  // A word without hits comes first to show the empty state, which quotes the word back. `fill`
  // replaces the field's content, so the next word is not appended to this one.
  await frame(page).getByTestId('search-field').locator('input').fill('没有的词')
  await expect(frame(page).getByTestId('search-empty')).toHaveText('没有找到“没有的词”相关结果')
  await frame(page).getByTestId('search-field').locator('input').fill('公园')
  await expect(rows(page).locator('.nomal-item__summary')).toHaveText(['周六早上八点，公园门口见', '这周末去公园晨练吗？'])
  // Picked by its text because two messages contain the word; the jump has to lead to this one,
  // not simply to the first hit.
  const hit = rows(page).filter({ hasText: '这周末去公园晨练吗？' })
  await hit.click()
  await expect(frame(page)).toHaveAttribute('data-path', HISTORY)
  // Reads what the search handed to the history page, taken from the last entry of the page stack.
  // Both options are JSON strings. If one is absent, `String(undefined)` gives "undefined", which
  // `JSON.parse` rejects, so the test stops here.
  const jump = await page.evaluate(() => {
    const options = window.halvora!.nav.getCurrentPages().at(-1)?.options ?? {}
    return { conversation: JSON.parse(String(options.conversationData)), message: JSON.parse(String(options.jumpMessage)) }
  })
  expect(jump.conversation.showName).toBe('孙强')
  expect(jump.message.textElem.content).toBe('这周末去公园晨练吗？')
  // The history shows the message, marked, among the ones around it.
  await expect(frame(page).locator('.message-row--active')).toContainText('这周末去公园晨练吗？')

  await openPage(page, `/${FILES}`, FILES)
  await expect(frame(page).locator('.search-file-row__title')).toHaveText(['本周'])
  await frame(page).getByTestId('file-item').click()
  await expect(frame(page)).toHaveAttribute('data-path', FILE)
  await expect(frame(page).getByTestId('file-name')).toHaveText('晨练路线说明.txt')
  // Saved, then shown by the browser's document viewer (a new tab).
  const viewer = page.context().waitForEvent('page')
  // The wait for the new tab is already running at this point, so a tab that opens quickly is not
  // missed.
  await frame(page).getByTestId('file-download').click()
  expect((await viewer).url()).toMatch(/^blob:/)
  await expect(frame(page).getByTestId('file-open')).toBeVisible()
})

test('a chat background and a larger font show in the chat after the app starts again', async ({ page, request }) => {
  await signedInDemo(page, request)
  // Someone who chose small chat text before.
  await page.addInitScript(() => {
    // This runs at each document load. Without the guard, a reload would put 14px back over the
    // size chosen later, and the last check would fail. The value is stored as JSON, quotes
    // included.
    if (!localStorage.getItem('RootFontSize')) localStorage.setItem('RootFontSize', JSON.stringify('14px'))
  })
  const smallText = await openSettings(page)

  await setting(page, 'background').click()
  await expect(frame(page)).toHaveAttribute('data-path', BACKGROUND)
  const chooser = page.waitForEvent('filechooser')
  await setting(page, 'bg-album').click()
  // The chooser was awaited before the tap that opens it; awaiting it only afterwards could miss
  // the event.
  await (await chooser).setFiles({ name: 'sea.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(title(page)).toHaveText('效果阅览')
  await setting(page, 'bg-confirm').click()
  await expect(page.locator('.platform-toast')).toContainText('设置成功！')
  // No tap leads here: the app leaves for the conversation list by itself after the toast.
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS, { timeout: 5000 })

  // Called only to reach the settings again, since confirming the background left the chat; the
  // returned size is not needed.
  await openSettings(page)
  await setting(page, 'font-size').click()
  await expect(frame(page)).toHaveAttribute('data-path', FONT)
  const track = frame(page).getByTestId('slider-track')
  const box = (await track.boundingBox())!
  // One pixel inside the right end selects the largest size. With a track at x 20 and 350 wide,
  // the click lands at 369, while 370 would already be off the track.
  await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2)
  await expect(frame(page).getByTestId('font-preview')).toHaveAttribute('style', /font-size: 24px/)
  await setting(page, 'font-confirm').click()
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)

  // Compared with the size measured at the start, so the test proves a change in the chat itself
  // and not just in the stored setting.
  expect(await openSettings(page)).toBeGreaterThan(smallText)
  await back(page, CHAT)
  // A blob address is made anew by each document, so only its prefix can be matched.
  await expect(chatList(page)).toHaveAttribute('style', /background-image: url\("blob:/)
  expect(await page.evaluate(() => localStorage.getItem('RootFontSize'))).toBe(JSON.stringify('24px'))
})

test('the system notices open as cards with their time lines, and a notice\'s link opens its web page', async ({ page, request }) => {
  await openSignedIn(page, request)
  await frame(page).getByTestId('conversation-item').filter({ hasText: '系统通知' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', NOTICES)
  await expect(title(page)).toHaveText('系统通知')
  const cards = frame(page).getByTestId('notify-card')
  // Five cards but four time lines and two media blocks: the counts differ, so not every card has
  // one of each.
  await expect(cards).toHaveCount(5)
  await expect(cards.first().locator('.notify-card__text')).toHaveText('您的体检报告已上传，请在聊天中查看。')
  await expect(frame(page).getByTestId('notify-time')).toHaveCount(4)
  await expect(frame(page).getByTestId('notify-media')).toHaveCount(2)
  await cards.filter({ hasText: '复诊时间' }).getByTestId('notify-link').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_im/pages/common/webviewWrapper/index')
  // The notice is a document in an iframe, which page locators do not enter; `frameLocator` does.
  await expect(frame(page).frameLocator('[data-testid=webview-wrapper-view]').getByTestId('notice-page')).toHaveText('复诊须知')
})

test('the meeting centre lists the demo meetings, and a quick meeting started there joins the list', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openPage(page, '/pages_im/pages/common/meetingCenter/index', 'pages_im/pages/common/meetingCenter/index')
  const items = frame(page).getByTestId('meeting-item')
  await expect(items.filter({ hasText: '高血压复诊说明会' }).getByTestId('meeting-state')).toHaveText('未开始')
  await expect(items.filter({ hasText: '家庭健康周会' }).getByTestId('meeting-state')).toHaveText('已开始')
  // `count()` does not wait, so it must follow the two state checks, which prove the list has
  // loaded.
  const before = await items.count()
  await frame(page).getByTestId('meeting-action-quick').click()
  // More than one meeting may carry this title, hence `first()`. The count on the next line is
  // what proves that a new one joined: 3 before must be 4 after.
  await expect(items.filter({ hasText: '李华发起的视频会议' }).first()).toBeVisible()
  await expect(items).toHaveCount(before + 1)
})
