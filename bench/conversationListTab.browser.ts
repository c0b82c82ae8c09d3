// The "消息" tab with 1 000 conversations, in Debian's chromium against the stand-in serving
// the built app (run `npm run build` first). Each run signs in a new person whose list the IM
// control interface fills, opens the app in a fresh browser context (so the IM SDK syncs
// everything, as on a new device) and measures:
// - first rows: from navigation start to the first conversation row on screen;
// - one new message: from the doctor D7's message (sent by the IM server) to D7's row at the
//   top of the list with the new text and a badge.
// Both are read inside the page (performance.now()): the first row is looked for on every
// frame, the new message on every change of the list. Medians of the runs.
import { existsSync } from 'node:fs'
import { chromium, type Browser, type Page } from '@playwright/test'
import { startStandIn, type StandIn } from '../dev/server'
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium'

const CONVERSATIONS = 1000
const RUNS = 5
const DOCTOR = 'D7'
const ROW = '[data-testid=conversation-item]'

declare global {
  interface Window {
    /** Set by the bench: resolves with performance.now() when D7's row tops the list. */
    benchApplied?: Promise<number>
  }
}

interface Signed {
  userID: string
  appToken: string
  user: unknown
  imToken: string
}

/** A new app account whose IM user has D7's message (the oldest) and 999 others'. */
async function seededPerson(standIn: StandIn, run: number): Promise<Signed> {
  const id = `${Date.now().toString(36)}${run}`
  const reply = await fetch(`${standIn.url}/stand-in/user/app/app/setIPhoneNumber`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`, appleKey: `apple.${id}`, password: 'pw123456', simExist: '0' }),
  })
  const account = (await reply.json()) as { code: number; token: string; user: { userId: number } }
  if (account.code !== 200) throw new Error(`account not made: code ${account.code}`)
  const userID = `U${account.user.userId}`
  const { im } = standIn
  im.seedUser({ userID, nickname: '小明' })
  im.seedUser({ userID: DOCTOR, nickname: '王医生' })
  im.sendAs(DOCTOR, { recvID: userID, text: '复诊提醒' })
  for (let i = 1; i < CONVERSATIONS; i++) {
    const peerID = `U${id}p${i}`
    im.seedUser({ userID: peerID, nickname: `联系人${i}` })
    im.sendAs(peerID, { recvID: userID, text: `消息 ${i}` })
  }
  return { userID, appToken: account.token, user: account.user, imToken: im.issueToken(userID, 2) }
}

/** Opens the app signed in as the person; answers the time to the first visible row. */
async function openTab(page: Page, url: string, signed: Signed): Promise<number> {
  await page.addInitScript(({ appToken, user, imToken, userID }) => {
    // The platform keeps values as JSON text; the user record is itself JSON text.
    window.localStorage.setItem('AppToken', JSON.stringify(appToken))
    window.localStorage.setItem('userInfo', JSON.stringify(JSON.stringify(user)))
    window.localStorage.setItem('IMToken', JSON.stringify(imToken))
    window.localStorage.setItem('IMUserID', JSON.stringify(userID))
  }, signed)
  await page.goto(url, { waitUntil: 'commit' })
  const firstRow = await page.waitForFunction((row) => {
    const first = document.querySelector(row)
    return first?.checkVisibility() ? performance.now() : 0
  }, ROW, { polling: 'raf', timeout: 60_000 })
  return firstRow.jsonValue()
}

/** Sends D7's message and answers the time until the list shows it at the top. */
async function applyNewMessage(page: Page, standIn: StandIn, userID: string): Promise<number> {
  const text = `请按时服药 ${Date.now()}`
  // No named functions inside: tsx would wrap them in a helper the page lacks.
  const start = await page.evaluate(({ row, text }) => {
    window.benchApplied = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        const top = document.querySelector(row)
        if (top?.querySelector('[data-testid=conversation-summary]')?.textContent !== text || !top.querySelector('[data-testid=conversation-badge]')) return
        observer.disconnect()
        resolve(performance.now())
      })
      observer.observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    return performance.now()
  }, { row: ROW, text })
  standIn.im.sendAs(DOCTOR, { recvID: userID, text })
  const end = await page.evaluate(() => window.benchApplied!)
  return end - start
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ms = (value: number) => Math.round(value)

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('no built app in dist/: run `npm run build` first')
  const standIn = await startStandIn({ port: 0, staticDir: 'dist' })
  let browser: Browser | undefined
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() })
    const firstRows: number[] = []
    const newMessage: number[] = []
    for (let run = 0; run < RUNS; run++) {
      const signed = await seededPerson(standIn, run)
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      firstRows.push(await openTab(page, standIn.url, signed))
      // New messages go to the list once the SDK's first sync is over.
      await page.waitForFunction(() => Number(window.halvora?.storage.get('imSyncFinish')) === 1, undefined, { timeout: 60_000 })
      newMessage.push(await applyNewMessage(page, standIn, signed.userID))
      await context.close()
    }
    console.log(`"消息" tab, ${CONVERSATIONS} conversations, ${RUNS} runs (ms)`)
    console.table([
      { measure: 'time to first rows', median: ms(median(firstRows)), runs: firstRows.map(ms).join(' ') },
      { measure: 'time to apply one new message', median: ms(median(newMessage)), runs: newMessage.map(ms).join(' ') },
    ])
  } finally {
    await browser?.close()
    await standIn.close()
  }
}

await main()
