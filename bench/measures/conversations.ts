// The signed-in person with 1 000 conversations, one of them the doctor's chat of 1 000
// messages. One run, in a fresh context (the IM SDK syncs everything, as on a new device):
// 1. opens the app: the first frame with a conversation row in view, and the gzip size of the
//    JavaScript whose response had ended by then;
// 2. loads the whole list (scrolling to its end, as a person would) and goes back to its top;
// 3. the doctor, the bottom row, sends: from the send (the page asks the IM control interface)
//    to the first frame with the doctor's row at the top, showing the new text and a badge;
// 4. taps that row: from the click to the first frame of the chat with its newest message in view;
// 5. scrolls the chat to its first message, 400 px a frame, loading every older page on the
//    way: the share of frames longer than 16.7 ms (that missed a display frame); then, back at
//    its newest message, the same at 4× CPU slowdown;
// 6. the JS heap in use after a garbage collection, the whole list and the whole chat loaded.
import type { Browser, Page } from '@playwright/test'
import type { StandIn } from '../../dev/server'
import { ScriptLog, freshContext } from '../support/browser'
import { FRAME_BUDGET_MS, lateFrameShare, withCpuSlowdown } from '../support/frames'
import { checkedAgainstTrace } from '../support/trace'
import { DOCTOR, newPerson, seedConversations } from '../support/people'
import type { Figures } from '../support/stats'

export const CONVERSATIONS = 1000
export const MESSAGES = 1000
const LIST_PATH = 'pages_im/pages/conversation/conversationList/index'
const CHAT_PATH = 'pages_im/pages/conversation/chating1/index'
const ROW = '[data-testid=conversation-item]'
const SCROLL_STEP_PX = 400

export const MEASURES = {
  kb: 'JS before the conversation list paints, signed in (KB gzip)',
  list: 'Conversation list first painted, signed in (ms from navigation)',
  newMessage: `New message on a list of ${CONVERSATIONS} rows: send → bottom row painted at the top with its badge (ms)`,
  open: 'Tap on a conversation → newest messages painted (ms)',
  scroll: `Scroll a ${MESSAGES}-message chat to the top: frames over ${FRAME_BUDGET_MS} ms (% of frames)`,
  scrollSlowed: `The same at 4× CPU slowdown, every page loaded: frames over ${FRAME_BUDGET_MS} ms (% of frames)`,
  heap: `JS heap, ${CONVERSATIONS} conversations and the ${MESSAGES}-message chat loaded (MB)`,
}

/** The rows the list holds: those drawn, or, on a windowed list, the set size its rows announce. */
const rowCount = (page: Page) => page.evaluate(({ path, row }) => {
  const frame = `[data-testid=page-frame][data-path="${path}"]`
  const drawn = document.querySelectorAll(`${frame} ${row}`).length
  return Math.max(drawn, Number(document.querySelector(`${frame} [aria-setsize]`)?.getAttribute('aria-setsize') ?? 0))
}, { path: LIST_PATH, row: ROW })

/** Scrolls the list to its end until every conversation is on it, then back to its top. */
async function loadWholeList(page: Page): Promise<void> {
  const deadline = Date.now() + 120_000
  let rows = await rowCount(page)
  while (rows < CONVERSATIONS) {
    if (Date.now() > deadline) throw new Error(`the list stopped at ${rows} rows`)
    // Out of the end zone first, then into it: the list asks for a page when a scroll enters it.
    await page.evaluate(async (path) => {
      const scroller = document.querySelector<HTMLElement>(`[data-testid=page-frame][data-path="${path}"] [data-testid=conversation-scroller]`)!
      const scrolled = () => new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }))
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 1000
      await scrolled()
      scroller.scrollTop = scroller.scrollHeight
      await scrolled()
    }, LIST_PATH)
    await page.waitForTimeout(100)
    rows = await rowCount(page)
  }
  if (rows !== CONVERSATIONS) throw new Error(`the list holds ${rows} rows, not ${CONVERSATIONS}`)
  // At the very end (a windowed list draws only the rows there), the doctor's row is the last.
  await page.evaluate((path) => {
    const scroller = document.querySelector<HTMLElement>(`[data-testid=page-frame][data-path="${path}"] [data-testid=conversation-scroller]`)!
    scroller.scrollTop = scroller.scrollHeight
  }, LIST_PATH)
  await page.waitForTimeout(300)
  const bottom = await page.locator(`[data-testid=page-frame][data-path="${LIST_PATH}"] ${ROW}`).last().getByTestId('conversation-name').textContent()
  if (bottom !== DOCTOR.nickname) throw new Error(`the bottom row is ${bottom}, not the doctor's`)
  await page.evaluate((path) => {
    document.querySelector<HTMLElement>(`[data-testid=page-frame][data-path="${path}"] [data-testid=conversation-scroller]`)!.scrollTop = 0
  }, LIST_PATH)
  // Whatever the scrolling started settles before the clock runs.
  await page.waitForTimeout(500)
}

/** The doctor's message, sent through the IM control interface from inside the page. */
function newMessage(page: Page, userID: string, text: string): Promise<number> {
  return page.evaluate(async ({ path, row, doctor, userID, text }) => {
    const start = performance.now()
    const sent = fetch('/stand-in/_control/im/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ senderID: doctor, recvID: userID, text }),
    })
    const drawn = window.bench!.painted(() => {
      const top = document.querySelector(`[data-testid=page-frame][data-path="${path}"] ${row}`)
      return Boolean(top?.querySelector('[data-testid=conversation-summary]')?.textContent?.includes(text))
        && Boolean(top?.querySelector('[data-testid=conversation-badge]')?.textContent)
        && window.bench!.inView(top)
    })
    if (!(await sent).ok) throw new Error('the IM control interface refused the send')
    return (await drawn) - start
  }, { path: LIST_PATH, row: ROW, doctor: DOCTOR.userID, userID, text })
}

/** Taps the top row (the doctor's) and waits for the chat's newest message in view. */
async function openChat(page: Page, newest: string): Promise<number> {
  await page.evaluate(({ path, newest }) => {
    const clicked = window.bench!.nextTap()
    const drawn = window.bench!.painted(() => {
      const row = document.querySelector(`[data-testid=page-frame][data-path="${path}"] .chating-list .message-row`)
      return Boolean(row?.textContent?.includes(newest)) && window.bench!.inView(row)
    })
    window.benchOpened = Promise.all([clicked, drawn]).then(([click, frame]) => frame - click)
  }, { path: CHAT_PATH, newest })
  await page.locator(`[data-testid=page-frame][data-path="${LIST_PATH}"] ${ROW}`).first().click()
  return page.evaluate(() => window.benchOpened!)
}

/** Scrolls the chat to its oldest message; answers the share of long frames, in %. */
async function scrollToTop(page: Page): Promise<number> {
  const { stamps, rows } = await page.evaluate(async ({ path, step, first }) => {
    const list = document.querySelector<HTMLElement>(`[data-testid=page-frame][data-path="${path}"] .chating-list`)!
    const stamps = await window.bench!.frames(() => {
      list.scrollBy(0, -step)
      const atTop = list.scrollHeight - list.clientHeight - Math.abs(list.scrollTop) <= 2
      // The list runs newest first: its last child is the oldest message loaded.
      return atTop && Boolean(list.lastElementChild?.textContent?.includes(first))
    }, 180_000)
    // The messages the chat holds: those drawn, or, on a windowed list, the set size its rows announce.
    const drawn = list.querySelectorAll('.message-row').length
    return { stamps, rows: Math.max(drawn, Number(list.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0)) }
  }, { path: CHAT_PATH, step: SCROLL_STEP_PX, first: '第0条：' })
  if (rows !== MESSAGES) throw new Error(`the chat holds ${rows} messages at its top, not ${MESSAGES}`)
  return lateFrameShare(stamps)
}

/** Back at the newest message, the whole chat loaded, scrolls it to its top again at 4× CPU slowdown. */
async function scrollToTopSlowed(page: Page): Promise<number> {
  await page.evaluate((path) => {
    const list = document.querySelector<HTMLElement>(`[data-testid=page-frame][data-path="${path}"] .chating-list`)!
    list.scrollTop = 0
  }, CHAT_PATH)
  await page.waitForTimeout(500)
  return withCpuSlowdown(page, 4, () => scrollToTop(page))
}

async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page)
  await session.send('HeapProfiler.collectGarbage')
  const { usedSize } = await session.send('Runtime.getHeapUsage')
  await session.detach()
  return usedSize / 1024 / 1024
}

declare global {
  interface Window {
    /** The time from the tap on a conversation to its chat's first frame. */
    benchOpened?: Promise<number>
  }
}

/**
 * With `checkTrace`, the run also checks the paint probe against a trace of the page; with
 * `firstPaintOnly`, it stops once the list's first paint is taken.
 */
export async function measureConversations(browser: Browser, standIn: StandIn, figures: Figures, checkTrace = false, firstPaintOnly = false): Promise<void> {
  const person = await newPerson(standIn, '小明')
  // The doctor's message of step 3 (and the traced one after it) are the chat's last.
  seedConversations(standIn, person, CONVERSATIONS, MESSAGES - (checkTrace ? 2 : 1))
  const context = await freshContext(browser, person)
  try {
    await context.addInitScript(({ path, row }) => {
      window.benchFirstFrame = window.bench!.painted(() => {
        if (document.getElementById('splash')) return false
        return window.bench!.inView(document.querySelector(`[data-testid=page-frame][data-path="${path}"] ${row}`))
      })
    }, { path: LIST_PATH, row: ROW })
    const page = await context.newPage()
    const scripts = new ScriptLog(page)
    await page.goto(standIn.url, { waitUntil: 'commit' })
    const listMs = await page.evaluate(() => window.benchFirstFrame!)
    figures.add(MEASURES.kb, await scripts.gzipKbBefore(listMs))
    figures.add(MEASURES.list, listMs)
    if (firstPaintOnly) return

    // New messages reach the list once the SDK's first sync is over.
    await page.waitForFunction(() => Number(window.halvora?.storage.get('imSyncFinish')) === 1, undefined, { timeout: 120_000 })
    await loadWholeList(page)
    const text = `请按时服药 ${Date.now()}`
    figures.add(MEASURES.newMessage, await newMessage(page, person.userID, text))
    if (checkTrace) {
      // The same once more, unmeasured, under a trace: the probe's frame must have painted.
      const again = `${text} 2`
      await checkedAgainstTrace(browser, page, 'new message', () => newMessage(page, person.userID, again))
      figures.add(MEASURES.open, await openChat(page, again))
    } else {
      figures.add(MEASURES.open, await openChat(page, text))
    }
    figures.add(MEASURES.scroll, await scrollToTop(page))
    figures.add(MEASURES.scrollSlowed, await scrollToTopSlowed(page))
    if ((await rowCount(page)) !== CONVERSATIONS) throw new Error('the conversation list lost rows while the chat was open')
    figures.add(MEASURES.heap, await heapMb(page))
  } finally {
    await context.close()
  }
}
