// Send → painted at the peer: two people, each in the app in a browser context of their own,
// both in their chat with the other, through the stand-in's IM server on loopback. The sender
// types a text and taps send; the time runs from that click to the first frame of the peer's
// chat with the text in view. The two pages' clocks meet through performance.timeOrigin.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import type { StandIn } from '../../dev/server'
import { freshContext } from '../support/browser'
import { newPerson, type Person } from '../support/people'
import type { Figures } from '../support/stats'

const LIST_PATH = 'pages_im/pages/conversation/conversationList/index'
const CHAT_PATH = 'pages_im/pages/conversation/chating1/index'

export const MEASURES = {
  send: 'Send → painted at the peer, two pages on loopback (ms)',
}

const frame = (page: Page, path: string) => page.locator(`[data-testid=page-frame][data-path="${path}"]:visible`)

/** The app signed in as the person, in the chat with the peer, ready. */
async function inChat(browser: Browser, standIn: StandIn, person: Person, peer: Person): Promise<{ context: BrowserContext; page: Page }> {
  const context = await freshContext(browser, person)
  const page = await context.newPage()
  await page.goto(standIn.url)
  await frame(page, LIST_PATH).getByTestId('conversation-item').filter({ hasText: peer.nickname }).click({ timeout: 60_000 })
  await frame(page, CHAT_PATH).locator('.chating-list.chating-list--ready').waitFor({ timeout: 30_000 })
  return { context, page }
}

declare global {
  interface Window {
    /** The epoch time (ms) of the peer's first frame with the text. */
    benchReceived?: Promise<number>
    benchClicked?: Promise<number>
  }
}

export async function measurePeerSend(browser: Browser, standIn: StandIn, figures: Figures): Promise<void> {
  const sender = await newPerson(standIn, '甲方')
  const peer = await newPerson(standIn, '乙方')
  standIn.im.seedFriends(sender.userID, peer.userID)
  standIn.im.sendAs(peer.userID, { recvID: sender.userID, text: '你好' })
  standIn.im.sendAs(sender.userID, { recvID: peer.userID, text: '你好' })
  const a = await inChat(browser, standIn, sender, peer)
  const b = await inChat(browser, standIn, peer, sender)
  try {
    const text = `今天感觉好多了 ${Date.now()}`
    await b.page.evaluate(({ path, text }) => {
      window.benchReceived = window.bench!.painted(() => {
        const row = document.querySelector(`[data-testid=page-frame][data-path="${path}"] .chating-list .message-row`)
        return Boolean(row?.textContent?.includes(text)) && window.bench!.inView(row)
      }).then((now) => performance.timeOrigin + now)
    }, { path: CHAT_PATH, text })
    const footer = frame(a.page, CHAT_PATH).locator('.chating-footer')
    await footer.locator('textarea').fill(text)
    await a.page.evaluate(() => {
      window.benchClicked = window.bench!.nextTap().then((stamp) => performance.timeOrigin + stamp)
    })
    await footer.getByTestId('send-button').click()
    const clicked = await a.page.evaluate(() => window.benchClicked!)
    const received = await b.page.evaluate(() => window.benchReceived!)
    figures.add(MEASURES.send, received - clicked)
  } finally {
    await a.context.close()
    await b.context.close()
  }
}
