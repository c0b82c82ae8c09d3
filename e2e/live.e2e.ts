import { expect, test, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test'
import type { PageUrl } from '@/platform'
import { frame } from './support/chatPage'
import { openSignedIn } from './support/signedIn'

// The live rooms against the stand-in's demo world: from the "我的" tab a person opens the live
// list, is refused by the locked room with a wrong password and let in with the right one, and
// the room shell loads the room's web build from the live web app. In the played-as-live room
// they chat, like, claim a red packet, win a lottery, live through a dropped socket and leave.

const LIST = 'pages_live/livingList'
const SHELL = 'pages_live/index'
const toast = (page: Page | FrameLocator) => page.locator('.platform-toast')
const control = (request: APIRequestContext, path: string, data: object) => request.post(`/stand-in/_control/live/${path}`, { data })

test('a person opens the live list, enters the locked room with its password and sees the room\'s web build', async ({ page, request }) => {
  await openSignedIn(page, request)
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await frame(page).getByTestId('menu-item-直播').click()
  await expect(frame(page)).toHaveAttribute('data-path', LIST)
  await expect(frame(page).getByTestId('live-row').first()).toContainText('春季养生大讲堂')

  // The long list mounts only the rows near view.
  const rows = frame(page).getByTestId('live-row')
  const list = frame(page).getByTestId('living-list')
  // Each scroll to the end asks for the next page.
  await expect.poll(() => list.evaluate((el) => (el.scrollTo(0, el.scrollHeight), el.scrollHeight)), { intervals: [300] }).toBeGreaterThan(5000)
  expect(await rows.count()).toBeLessThan(40)
  await list.evaluate((el) => el.scrollTo(0, 0))

  await rows.filter({ hasText: '慢病管理直播间' }).click()
  const dialog = page.getByTestId('live-password')
  await expect(dialog).toBeVisible()
  await dialog.getByTestId('live-password-field').locator('input').fill('1234')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('直播间密码错误')
  await expect(frame(page)).toHaveAttribute('data-path', LIST)

  await dialog.getByTestId('live-password-field').locator('input').fill('8888')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toContainText('密码验证成功！')
  await expect(frame(page)).toHaveAttribute('data-path', SHELL)
  await expect(page).toHaveURL(/#\/pages_live\/index\?liveId=102$/)

  const view = frame(page).getByTestId('web-view')
  const src = await view.getAttribute('src')
  const address = new URL(src!)
  expect(`${address.pathname}`).toBe('/stand-in/liveweb/appweb/pages_live/living')
  expect([...address.searchParams.keys()]).toEqual(['liveId', 'source', 'payload'])
  expect(JSON.parse(address.searchParams.get('payload')!)).toMatchObject({ source: 'app', hasSubscribed: 'false' })

  const room = page.frameLocator('[data-testid=page-frame]:visible [data-testid=web-view]')
  await expect(room.getByTestId('living-name')).toHaveText('慢病管理直播间')

  // Back leaves the room for the list.
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', LIST)
})

test('the live player plays the stand-in\'s room video and keeps its position', async ({ page }) => {
  await page.goto('/e2e/')
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/home/index')
  await page.evaluate(() => window.halvora!.storage.set('videoProgress_106', 3))
  await page.evaluate(() => window.halvora!.nav.navigateTo('/pages/components/livePlayer' as PageUrl))
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/components/livePlayer')
  const video = frame(page).locator('#myVideo_106')
  await frame(page).getByTestId('player-play').click()
  // It starts at the stored position and runs.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 3.2), { timeout: 10000 }).toBe(true)
  await expect(frame(page).getByTestId('live-replay')).toContainText('直播回放')
})

test('a person watches the played-as-live room: chat, likes, a red packet, a lottery won, a dropped socket and the way out', async ({ page, request }) => {
  const { me, room } = await intoRoom103(page, request)

  // The video runs where the schedule is, with the reward countdown and the viewer count.
  const video = room.locator('#myVideo_103')
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 0), { timeout: 10000 }).toBe(true)
  await expect(room.getByTestId('living-reward')).toContainText(/倒计时\d\d:\d\d:\d\d/)
  await expect(room.getByTestId('living-watch-count')).toHaveText('52')
  // The room took the payload out of its address.
  expect(await room.locator('body').evaluate(() => location.href)).not.toContain('payload')

  // A message and its echo, then another viewer arrives and writes.
  await expect(room.getByTestId('living-message').first()).toContainText('老师讲得真好')
  await room.getByTestId('chat-input-field').fill('大家好，我来了')
  await room.getByTestId('chat-input-send').click()
  await expect(room.getByTestId('living-message').last()).toContainText(`${me.nickName}：大家好，我来了`)
  await control(request, 'viewer', { liveId: 103, action: 'entry', userId: 99001, nickName: '路人甲' })
  await expect(room.getByTestId('living-welcome')).toHaveText('路人甲来了直播间')
  await control(request, 'viewer', { liveId: 103, action: 'chat', userId: 99001, nickName: '路人甲', msg: '主播好' })
  await expect(room.getByTestId('living-message').last()).toContainText('路人甲：主播好')
  await expect(room.getByTestId('living-watch-count')).toHaveText('54')

  // A like, and a red packet whose card shows the server's text: with the field left, the side column is back.
  await room.getByTestId('chat-input-field').blur()
  await room.getByTestId('living-like').click()
  await expect(room.getByTestId('living-like-count')).toHaveText('1')
  await control(request, 'activity', { liveId: 103, kind: 'red' })
  await room.getByTestId('living-red').click()
  await expect(room.getByTestId('living-red-card-msg')).toHaveText('恭喜您获得10Veyra币')
  await room.getByTestId('living-red-card').getByRole('button', { name: '确认' }).click()
  await expect(room.getByTestId('living-red')).toHaveCount(0)

  // A lottery joined and won; the prize's address page opens above the shell, and back returns to the room.
  await control(request, 'activity', { liveId: 103, kind: 'lottery' })
  await room.getByTestId('living-lottery').click()
  await room.getByTestId('lottery-claim').click()
  await expect(toast(room)).toContainText('参与成功')
  await control(request, 'draw', { liveId: 103, winners: [me.userId] })
  await expect(room.getByTestId('living-prize')).toContainText('恭喜您 中奖啦！')
  await room.getByTestId('living-prize-address').click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages_live/shopping/confirmCreateOrder')
  await expect(page).toHaveURL(/type=win&productId=5001&liveId=103&recordId=\d+/)
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-path', SHELL)
  await expect(room.getByTestId('living-prize')).toHaveCount(0)
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused)).toBe(true)

  // The socket drops (1006); the channel comes back and chat works again.
  await control(request, 'close', { liveId: 103, code: 1006 })
  // Other flows may be in other rooms at the same time: only this room's channel counts.
  const inRoom = async () => ((await (await request.get('/stand-in/_control/live/connections')).json()) as Array<{ liveId: number }>).filter((one) => one.liveId === 103).length
  await expect.poll(inRoom, { timeout: 10000 }).toBe(1)
  await room.getByTestId('chat-input-field').fill('又连上了')
  await room.getByTestId('chat-input-send').click()
  await expect(room.getByTestId('living-message').last()).toContainText('又连上了')
  await room.getByTestId('chat-input-field').blur()

  // The back arrow leaves the room.
  await room.getByTestId('living-back').click()
  await expect(frame(page)).toHaveAttribute('data-path', LIST)
})

/** From the "我的" tab into the played-as-live room 103, whose web build shows in the shell. */
async function intoRoom103(page: Page, request: APIRequestContext) {
  const me = await openSignedIn(page, request)
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  await frame(page).getByTestId('menu-item-直播').click()
  await frame(page).getByTestId('live-row').filter({ hasText: '营养师在线答疑' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', SHELL)
  const room = page.frameLocator('[data-testid=page-frame]:visible [data-testid=web-view]')
  await expect(room.getByTestId('living-name')).toHaveText('营养师在线答疑')
  return { me, room }
}

test('in room 103 at 390×844 the chat and its composer are on the screen, and a typed line is sent and shows', async ({ page, request }) => {
  const { me, room } = await intoRoom103(page, request)
  await expect(room.getByTestId('living-message').first()).toContainText('老师讲得真好')
  // Before anything is touched (a tap would scroll the field into view): the chat sits above the screen's bottom.
  const viewport = page.viewportSize()!
  for (const testId of ['living-messages', 'chat-input-field', 'chat-input-send', 'chat-input-gift', 'chat-input-cart']) {
    const box = (await room.getByTestId(testId).boundingBox())!
    expect(box.y, testId).toBeGreaterThanOrEqual(0)
    expect(box.y + box.height, testId).toBeLessThanOrEqual(viewport.height)
  }
  await room.getByTestId('chat-input-field').fill('屏幕上看得见')
  await room.getByTestId('chat-input-send').click()
  await expect(room.getByTestId('living-message').last()).toContainText(`${me.nickName}：屏幕上看得见`)
  await expect(room.getByTestId('chat-input-field')).toHaveValue('')
})

test('two lines sent within 800 ms both reach the chat, and the field empties only once the second went', async ({ page, request }) => {
  const { me, room } = await intoRoom103(page, request)
  const field = room.getByTestId('chat-input-field')
  const send = room.getByTestId('chat-input-send')
  await field.fill('一')
  await send.click()
  await field.fill('二')
  await send.click()
  // The second went into the send lock: it is sent as the lock ends, not dropped.
  await expect(room.getByTestId('living-message').filter({ hasText: `${me.nickName}：二` })).toHaveCount(1)
  await expect(room.getByTestId('living-message').filter({ hasText: `${me.nickName}：一` })).toHaveCount(1)
  await expect(field).toHaveValue('')
})

test('typing in room 103 the one-line chat box shows the newest line, and a line arriving meanwhile comes into view', async ({ page, request }) => {
  const { room } = await intoRoom103(page, request)
  await expect(room.getByTestId('living-message').first()).toContainText('老师讲得真好')
  const box = room.getByTestId('living-messages')
  /** The chat lines the box shows in full. */
  const shown = () =>
    box.evaluate((list) => {
      const frame = list.getBoundingClientRect()
      return [...list.querySelectorAll('[data-testid=living-message]')]
        .filter((row) => {
          const at = row.getBoundingClientRect()
          return at.top >= frame.top - 1 && at.bottom <= frame.bottom + 1 && at.bottom <= window.innerHeight
        })
        .map((row) => row.textContent?.trim())
    })
  const newest = async () => (await room.getByTestId('living-message').last().textContent())?.trim()

  await room.getByTestId('chat-input-field').click()
  await expect(room.getByTestId('living-phrases')).toHaveCount(0)
  const last = await newest()
  await expect.poll(shown).toContain(last)

  await control(request, 'viewer', { liveId: 103, action: 'chat', userId: 99002, nickName: '路人乙', msg: '打字时也看得见' })
  await expect(room.getByTestId('living-message').last()).toContainText('路人乙：打字时也看得见')
  await expect.poll(shown).toContain('路人乙：打字时也看得见')
})
