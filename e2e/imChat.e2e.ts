/*
 * One bundle is built before the test and injected into both pages. Each page is then taken
 * through seeding, token, SDK start and login before any message is sent. Requests to the control
 * address prepare the server, while sending and reading run inside the browser through
 * `window.imPage`, whose event log shows what arrived.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { buildImPage } from './support/imPageBundle'

// Two browser pages signed in to the stand-in's IM server as two users chat through our IM
// SDK: the browser's WebSocket, fetch and IndexedDB, no fakes. The pages are the stand-in's
// blank page with the SDK behind the bridge (e2e/support/imPage.ts) added as a script.

let script = ''

test.beforeAll(async () => {
  script = await buildImPage()
})

/**
 * Checks the reply and unwraps `result`, so a refused request fails here and not later as a
 * missing token.
 */
const control = (request: APIRequestContext, action: string, data: object) =>
  request.post(`/stand-in/_control/im/${action}`, { data }).then(async (reply) => {
    expect(reply.ok()).toBe(true)
    return (await reply.json()).result
  })

async function openAs(page: Page, request: APIRequestContext, userID: string, nickname: string) {
  await page.goto('/stand-in/_control/im/page')
  await page.addScriptTag({ content: script })
  await control(request, 'seed/user', { userID, nickname })
  const { token } = await control(request, 'token', { userID })
  await page.evaluate(async ({ userID, token }) => {
    const { sdk } = window.imPage!
    const ok = await sdk.asyncApi('initSDK', sdk.uuid(), { platformID: 5, apiAddr: '/stand-in/im/api', wsAddr: '/stand-in/im/msg_gateway', dataDir: '/e2e/user' })
    // A falsy result would not stop the test by itself, so it is turned into an error.
    if (!ok) throw new Error('initSDK failed')
    // The rejection is written out as JSON so that its fields appear in the test's failure
    // message.
    await sdk.asyncApi('login', sdk.uuid(), { userID, token }).catch((failure: unknown) => {
      throw new Error(`login failed: ${JSON.stringify(failure)}`)
    })
  }, { userID, token })
  // Waits for the logged end of the server sync, so callers start chatting from a synced client.
  await expect.poll(() => page.evaluate(() => window.imPage!.events.some((item) => item.event === 'onSyncServerFinish'))).toBe(true)
}

const send = (page: Page, recvID: string, text: string) =>
  page.evaluate(async ({ recvID, text }) => {
    const { sdk } = window.imPage!
    const message = await sdk.asyncApi('createTextMessage', sdk.uuid(), text)
    return (await sdk.asyncApi('sendMessage', sdk.uuid(), { recvID, groupID: '', message, offlinePushInfo: {} })).data
  }, { recvID, text })

/**
 * One event can carry several messages, so they are flattened into one list covering the page's
 * whole life. Comparing it exactly also catches a duplicate or stray message.
 */
const received = (page: Page) =>
  page.evaluate(() => window.imPage!.events
    .filter((item) => item.event === 'onRecvNewMessages')
    .flatMap((item) => (item.data as Array<{ textElem?: { content: string } }>).map((message) => message.textElem?.content)))

test('two pages signed in as two users chat through the IM server', async ({ browser, request }) => {
  // Fresh user ids on each run keep earlier chats out of the way; the `seq` of 1 and the single
  // unread message below rely on that.
  const suffix = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`
  const [a, b] = [`U${suffix}a`, `U${suffix}b`]
  // Separate contexts give each user their own IndexedDB and localStorage.
  const pageA = await (await browser.newContext()).newPage()
  const pageB = await (await browser.newContext()).newPage()
  await openAs(pageA, request, a, '甲')
  await openAs(pageB, request, b, '乙')

  const sent = await send(pageA, b, '你好，乙')
  expect(sent).toMatchObject({ status: 2, seq: 1, sendID: a, recvID: b })
  await expect.poll(() => received(pageB)).toEqual(['你好，乙'])
  await send(pageB, a, '你好，甲')
  await expect.poll(() => received(pageA)).toEqual(['你好，甲'])

  const list = await pageB.evaluate(async () => {
    const { sdk } = window.imPage!
    return (await sdk.asyncApi('getConversationListSplit', sdk.uuid(), { offset: 0, count: 50 })).data
  })
  // Sorting puts the id ending in `a` first, whoever sent the message. The unread count is 1
  // because only the message from 甲 came in; the reply was B's own.
  expect(list).toEqual([expect.objectContaining({ conversationID: `si_${[a, b].sort().join('_')}`, showName: '甲', unreadCount: 1 })])

  const databases = await pageA.evaluate(async () => (await indexedDB.databases()).map((item) => item.name))
  // The database name ends in the user's id, so the check ties the stored data to this login.
  expect(databases).toContain(`openim:/e2e/user/${a}`)
  expect(await pageA.evaluate(() => Object.keys(localStorage))).toEqual([])
})
