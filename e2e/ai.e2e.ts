import { expect, test, type Page } from '@playwright/test'
import { frame } from './support/chatPage'
import { signedInPerson } from './support/imAccount'
import { openPage, openSignedIn } from './support/signedIn'

// The AI assistant against the stand-in: a role's answer streams in frame by frame over the role
// socket, the app closes the idle socket after five minutes (the page's clock is faked) and opens
// it again for the next question; an answer cut off and a socket refused are told, and the
// question is asked again; the first demo account's doctor agent starts afresh for another
// patient.

const CONVERSATIONS = 'pages_im/pages/conversation/conversationList/index'

/** Keeps every text the last role bubble shows, so the test sees the answer grow. */
async function watchAnswer(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { seenAnswers: string[] }).seenAnswers = seen
    const list = document.querySelector('[data-testid=page-frame]:not([style*="display: none"]) [data-testid=ai-chat-list]')!
    new MutationObserver(() => {
      const bubbles = list.querySelectorAll('[data-testid=ai-bubble-role]')
      const text = bubbles[bubbles.length - 1]?.textContent?.replace('复制', '').trim() ?? ''
      if (text && seen.at(-1) !== text) seen.push(text)
    }).observe(list, { subtree: true, childList: true, characterData: true })
  })
}

const seenAnswers = (page: Page) => page.evaluate(() => (window as unknown as { seenAnswers: string[] }).seenAnswers)

interface SocketRecord {
  url: string
  closed: { code: number; reason: string } | null
}

/** Records the role sockets the app opens and how each closed. */
async function recordRoleSockets(page: Page) {
  await page.addInitScript(() => {
    const records: SocketRecord[] = []
    const Native = window.WebSocket
    ;(window as unknown as { roleSockets: SocketRecord[] }).roleSockets = records
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        if (!String(url).includes('/app/interestAiWebSocket/')) return
        const record: SocketRecord = { url: String(url), closed: null }
        records.push(record)
        this.addEventListener('close', (ev) => (record.closed = { code: ev.code, reason: ev.reason }))
      }
    }
  })
}

const roleSockets = (page: Page) => page.evaluate(() => (window as unknown as { roleSockets: SocketRecord[] }).roleSockets)

test('a person asks an AI role, watches the answer stream in, and asks again after the idle close', async ({ page, request }) => {
  const person = await signedInPerson(page, request, '问答')
  // The stand-in leaves this person's sockets open after an answer, so the app's idle close ends them.
  const keep = await request.post('/stand-in/_control/ai/keepOpen', { data: { userId: Number(person.userID.slice(1)), keep: true } })
  expect(keep.ok()).toBe(true)
  await recordRoleSockets(page)
  await page.clock.install()
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)

  await openPage(page, '/pages/ai/list', 'pages/ai/list')
  await frame(page).getByTestId('ai-role').filter({ hasText: '健康顾问小安' }).click()
  await expect(frame(page)).toHaveAttribute('data-path', 'pages/ai/chat')
  const chat = frame(page)
  await expect(chat.getByTestId('ai-chat-name')).toHaveText('健康顾问小安')
  await expect(chat.getByTestId('ai-bubble-role').first()).toContainText('我是健康顾问小安')

  await watchAnswer(page)
  await chat.getByTestId('ai-chat-input').locator('input').fill('最近总是失眠怎么办？')
  await chat.getByTestId('ai-chat-send').click()
  await expect(chat.getByTestId('ai-bubble-user').last()).toHaveText('最近总是失眠怎么办？')
  await expect(chat.getByTestId('ai-bubble-role').last()).toContainText('如症状持续，请及时就医。')
  await expect(chat.getByTestId('ai-bubble-role').last().locator('strong').first()).toHaveText('规律作息')

  const seen = await seenAnswers(page)
  const answers = seen.filter((text) => text !== '正在思考中...')
  expect(seen[0]).toBe('正在思考中...')
  expect(answers.length).toBeGreaterThan(1)
  answers.slice(1).forEach((text, i) => expect(text.length).toBeGreaterThan(answers[i].length))

  const [first] = await roleSockets(page)
  expect(first.url).toContain('?token=')
  expect(first.closed).toBeNull()

  // Five minutes without a bubble change: the app closes the socket; the next question opens it again.
  await page.clock.fastForward('05:01')
  await expect.poll(async () => (await roleSockets(page))[0].closed).toEqual({ code: 1000, reason: 'closed by the app' })
  await chat.getByTestId('ai-chat-question').filter({ hasText: '每天走多少步合适？' }).click()
  await expect(chat.getByTestId('ai-bubble-user').last()).toHaveText('每天走多少步合适？')
  await expect(chat.getByTestId('ai-bubble-role').last()).toContainText('关于“每天走多少步合适？”')
  await expect(chat.getByTestId('ai-bubble-role')).toHaveCount(3)
  expect(await roleSockets(page)).toHaveLength(2)
})

test('an answer the server cuts off and a socket refused at open each tell the person, who asks again', async ({ page, request }) => {
  const person = await signedInPerson(page, request, '追问')
  const userId = Number(person.userID.slice(1))
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-path', CONVERSATIONS)
  await openPage(page, '/pages/ai/chat?roleId=101&roleName=健康顾问小安&sessionId=', 'pages/ai/chat')
  const chat = frame(page)
  const toast = page.locator('.platform-toast')
  const input = chat.getByTestId('ai-chat-input').locator('input')
  await expect(chat.getByTestId('ai-bubble-role').first()).toContainText('我是健康顾问小安')

  // The server takes the question and closes the socket with an internal error.
  expect((await request.post('/stand-in/_control/ai/withhold', { data: { userId, close: 1011 } })).ok()).toBe(true)
  await input.fill('最近总是失眠怎么办？')
  await chat.getByTestId('ai-chat-send').click()
  await expect(chat.getByTestId('ai-bubble-role').last()).toHaveText(/回答失败，请重新提问/)
  await expect(toast).toHaveText('网络异常，请稍后重试')
  await expect(input).toHaveValue('最近总是失眠怎么办？')
  await chat.getByTestId('ai-chat-send').click()
  await expect(chat.getByTestId('ai-bubble-role').last()).toContainText('如症状持续，请及时就医。')
  await expect(toast).toBeHidden()

  // The next socket is refused at open: the question waits in the input.
  const socketPath = `/stand-in/im/app/interestAiWebSocket/${userId}`
  expect((await request.post('/stand-in/_control/force', { data: { path: socketPath, status: 503, times: 1 } })).ok()).toBe(true)
  const bubbles = await chat.locator('[data-testid^=ai-bubble-]').count()
  await input.fill('每天走多少步合适？')
  await chat.getByTestId('ai-chat-send').click()
  await expect(toast).toHaveText('网络异常，请稍后重试')
  await expect(input).toHaveValue('每天走多少步合适？')
  await expect(chat.locator('[data-testid^=ai-bubble-]')).toHaveCount(bubbles)
  await chat.getByTestId('ai-chat-send').click()
  await expect(chat.getByTestId('ai-bubble-user').last()).toHaveText('每天走多少步合适？')
  await expect(chat.getByTestId('ai-bubble-role').last()).toContainText('关于“每天走多少步合适？”')
})

test('a person consults a doctor\'s agent about one patient, then another, and sees a fresh session', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openPage(page, '/pages/ai/consultation?doctorId=7&doctorName=王医生', 'pages/ai/consultation')
  const agent = frame(page)
  await expect(agent.getByTestId('agent-patient')).toContainText('请点击添加')

  await agent.getByTestId('agent-input').locator('input').fill('头疼怎么办')
  await agent.getByTestId('agent-send').click()
  await expect(page.locator('.platform-toast')).toContainText('请选择就诊人')

  // The patient picker hands its choice back as the app event it emits.
  const choose = (patient: object) => page.evaluate((patient) => window.halvora!.events.emit('refreshOrderPatient', patient as never), patient)
  await choose({ patientId: 1, patientName: '李华', sex: 1, birthday: '1990-03-02', idCard: '110101199003021234' })
  await expect(agent.getByTestId('agent-patient-name')).toHaveText('李华')
  await expect(agent.getByTestId('agent-bubble-agent').first()).toContainText('您好，我是王医生医生智能体')
  await expect(agent.getByTestId('agent-bubble-user')).toHaveText(['最近血压有点高，需要吃药吗？'])

  await agent.getByTestId('agent-input').locator('input').fill('还要注意什么？')
  await agent.getByTestId('agent-send').click()
  await expect(agent.getByTestId('agent-bubble-agent').last()).toContainText('以上内容仅供参考。')

  await choose({ patientId: 3, patientName: '李小宝', sex: 2, birthday: '2018-06-01', idCard: '110101201806011240' })
  await expect(agent.getByTestId('agent-patient-name')).toHaveText('李小宝')
  await expect(agent.getByTestId('agent-bubble-agent')).toHaveCount(1)
  await expect(agent.getByTestId('agent-bubble-user')).toHaveCount(0)

  await agent.getByTestId('agent-input').locator('input').fill('孩子咳嗽')
  await agent.getByTestId('agent-send').click()
  await expect(agent.getByTestId('agent-bubble-agent').last()).toContainText('关于“孩子咳嗽”')
  await expect(agent.getByTestId('agent-bubble-user')).toHaveText(['孩子咳嗽'])
})
