// The live room under a chat flood: 李华 signed in, 我的 → 直播 → "营养师在线答疑" (the played-as-live
// room, in its web view), the room's first messages in; then other viewers write 50 messages a
// second for 4 s through the stand-in's live control. Messages that never showed in the room's
// chat list, the share of the room's frames that missed a display frame from the flood's start
// to a second after its end, and whether the newest message is then in view in the chat list.
//
// It reads the room's chat list by its class names: `.living__messages` (the list) and
// `.living__message` (a message row).
import type { Browser, Frame, Page } from '@playwright/test'
import type { StandIn } from '../../dev/server'
import { freshContext } from '../support/browser'
import { signInDemo } from '../support/demo'
import { lateFrameShare } from '../support/frames'
import type { Figures } from '../support/stats'

const LIVE_ID = 103
const PER_SECOND = 50
const FLOOD_MS = 4000
const MESSAGES = (PER_SECOND * FLOOD_MS) / 1000
const SHELL = 'pages_live/index'

export const MEASURES = {
  dropped: `Live room, chat flood of ${PER_SECOND} messages a second: messages never shown (of ${MESSAGES})`,
  late: `Live room, chat flood: frames that missed a display frame (%)`,
  newest: 'Live room, after the flood: the newest message in the chat list\'s view (1 yes, 0 no)',
}

declare global {
  interface Window {
    benchFlood?: { seen: Set<number>; stop: boolean; frames?: Promise<number[]> }
  }
}

const frameOf = (path: string) => `[data-testid=page-frame][data-path="${path}"]`

async function openRoom(page: Page, standIn: StandIn): Promise<Frame> {
  await page.goto(standIn.url)
  await page.getByTestId('tab-item').nth(4).click()
  await page.locator(`${frameOf('pages/user/index')} [data-testid="menu-item-直播"]`).click()
  await page.locator('[data-testid=live-row]').filter({ hasText: '营养师在线答疑' }).first().click()
  const view = page.locator(`${frameOf(SHELL)} [data-testid=web-view]`)
  await view.waitFor({ timeout: 30_000 })
  const room = await (await view.elementHandle())!.contentFrame()
  if (!room) throw new Error('live room: no web view frame')
  await room.locator('.living__message').first().waitFor({ timeout: 30_000 })
  return room
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)))

async function flood(standIn: StandIn): Promise<void> {
  const start = Date.now()
  const sent: Promise<unknown>[] = []
  for (let i = 0; i < MESSAGES; i++) {
    await sleep(start + (i * 1000) / PER_SECOND - Date.now())
    sent.push(fetch(`${standIn.url}/stand-in/_control/live/viewer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ liveId: LIVE_ID, action: 'chat', userId: 99100 + (i % 20), nickName: `观众${i % 20}`, msg: `刷屏消息${i}` }),
    }))
  }
  await Promise.all(sent)
}

export async function measureLiveFlood(browser: Browser, standIn: StandIn, figures: Figures): Promise<void> {
  const context = await freshContext(browser)
  try {
    await signInDemo(standIn, context)
    const page = await context.newPage()
    const room = await openRoom(page, standIn)
    await page.waitForTimeout(1000)
    await room.evaluate(() => {
      const state: NonNullable<Window['benchFlood']> = { seen: new Set<number>(), stop: false }
      const note = (node: Node) => {
        for (const found of (node.textContent ?? '').matchAll(/刷屏消息(\d+)/g)) state.seen.add(Number(found[1]))
      }
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) note(node)
          if (record.type === 'characterData') note(record.target)
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
      state.frames = window.bench!.frames(() => state.stop, 60_000)
      window.benchFlood = state
    })
    await flood(standIn)
    await page.waitForTimeout(1000)
    const outcome = await room.evaluate(async (last) => {
      const state = window.benchFlood!
      state.stop = true
      const stamps = await state.frames!
      const list = document.querySelector('.living__messages')
      const rows = [...document.querySelectorAll('.living__message')]
      const newest = rows.reverse().find((row) => row.textContent?.includes(`刷屏消息${last}`))
      let inView = false
      // Within the list's visible part: the list scrolled to it (the room's own layout places the list).
      if (list && newest?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        const box = list.getBoundingClientRect()
        const row = newest.getBoundingClientRect()
        inView = row.bottom > box.top && row.top < box.bottom
      }
      return { seen: state.seen.size, stamps, inView }
    }, MESSAGES - 1)
    figures.add(MEASURES.dropped, MESSAGES - outcome.seen)
    figures.add(MEASURES.late, lateFrameShare(outcome.stamps))
    figures.add(MEASURES.newest, outcome.inView ? 1 : 0)
  } finally {
    await context.close()
  }
}
