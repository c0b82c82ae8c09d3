// The doctor agent consultation: the patient choice, the history per patient, and the answers
// over a socket played by the test.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AgentPatient } from '@/api/aiDoctorApi'
import { demoPatients } from '../../../dev/fixtures/hospital/patients'
import { events } from '@/platform'
import type { TestPlatform } from '@/platform/test'
import { setRunningApp } from '@/platform/app'
import Consultation from '@/pages/ai/consultation.vue'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { mountPage, type MountedPage } from '@tests/support/mountPage'
import { lastSocket, sentFrames, signedIn, USER } from './aiPageSupport'
import { pageUrl } from '@/utils/pageUtils'

const HISTORY = '/app/aiDoctor/chatListByUser'
/**
 * Matches the doctor name that `open` passes by default. A test that opens the page with another
 * name cannot compare against it.
 */
const GREETING = '您好，我是王医生医生智能体。我学习了海量的医学书籍、药品知识以及临床病例，我可以为您提供健康咨询、营养指导及医疗信息参考，如果您有健康方面的问题，可以随时向我咨询。'

/**
 * Both patients are copied from a demo record to fill the remaining fields. The ids matter most:
 * `scriptHistory` picks its reply by them, and the frames are expected to carry them.
 */
const ZHOU: AgentPatient = { ...demoPatients[10101][0], patientId: 1, patientName: '周明', sex: 1, birthday: '1980-05-01', idCard: '110101198005011234' }
const LIN: AgentPatient = { ...demoPatients[10101][0], patientId: 2, patientName: '林晓', sex: 2, birthday: '1990-01-01', idCard: '110101199001011240' }

let platform: TestPlatform
let page: MountedPage

/** Patient 1 has a stored conversation; everyone else none. */
function scriptHistory() {
  // The reply is computed per request because it depends on the patient in the URL. The check is a
  // substring match, so an id such as 10 would also get the stored conversation; the tests keep to
  // 1 and 2. Without history the reply has no `data` field at all, not an empty list.
  platform.network.script(HISTORY, (call) => ({
    data: call.url.includes('patientId=1')
      ? {
          code: 200,
          msg: 'ok',
          data: [
            { msgType: 1, content: '血压高要吃药吗？', sessionId: 'sess-zhou' },
            { msgType: 2, content: '先连续测一周血压。', sessionId: 'sess-zhou' },
          ],
        }
      : { code: 200, msg: 'ok' },
  }))
}

async function open(query: Record<string, string> = { doctorId: '7', doctorName: '王医生' }) {
  page = mountPage(Consultation, query)
  await flushPromises()
}

/**
 * Emits the event the page listens for instead of walking through the picker page. The page must
 * already be open, or nobody receives the patient.
 */
async function choose(patient: AgentPatient) {
  events.emit('refreshOrderPatient', patient)
  await flushPromises()
}

/**
 * Anything that is not a user bubble is labelled as the agent's, which covers the greeting and the
 * thinking placeholder.
 */
const bubbles = () =>
  page.wrapper.findAll('[data-testid^=agent-bubble-]').map((row) => `${row.attributes('data-testid') === 'agent-bubble-user' ? 'user' : 'agent'}: ${row.text()}`)

async function ask(text: string) {
  await page.type('agent-input', text)
  await page.tap('agent-send')
}

beforeEach(() => {
  vi.useFakeTimers()
  platform = signedIn()
  scriptHistory()
})
afterEach(() => {
  page.wrapper.unmount()
  setRunningApp(undefined)
  vi.useRealTimers()
})

describe('opening the consultation', () => {
  it.each([
    ['王医生', '王医生(智能体)'],
    ['', '(智能体)'],
  ])('titles the page after the doctor "%s"', async (doctorName, title) => {
    await open({ doctorId: '7', doctorName })
    // Other navigation calls are filtered out and the last title wins, so an earlier title set
    // during opening does not matter.
    expect(platform.nav.calls.filter((c) => c.kind === 'setNavigationBarTitle').at(-1)).toMatchObject({ text: title })
  })

  it('shows only the chooser until a patient is chosen, and refuses questions without one', async () => {
    await open()
    expect(page.wrapper.get('[data-testid=agent-patient]').text()).toContain('请点击添加')
    expect(bubbles()).toEqual([])
    expect(platform.network.callsTo(HISTORY)).toEqual([])
    // The socket has not been opened by the server either, yet the toast is about the patient: the
    // missing patient is what the person hears of. The socket count of one below is the connection
    // made on opening the page.
    await ask('头疼怎么办')
    expect(platform.feedback.lastToast()).toBe('请选择就诊人')
    expect(platform.network.sockets).toHaveLength(1)
    expect(lastSocket(platform).sent).toEqual([])
  })

  it('opens the agent socket on its base with the login token', async () => {
    await open()
    // This base ends in a slash and the role chat's base does not; the joined address must have a
    // single slash either way.
    expect(lastSocket(platform).url).toBe('ws://agent.test/app/webSocket/10101?token=tok-lihua')
  })

  it('opens the patient picker from the patient row', async () => {
    // Puts the consultation on the platform's page stack first; the picker is then expected on top
    // of it.
    await platform.nav.reLaunch(pageUrl('/pages/ai/consultation', { doctorId: '7' }))
    await open()
    await page.tap('agent-patient')
    expect(platform.nav.getCurrentPages().at(-1)?.route).toBe('pages/user/patient')
  })
})

describe('a chosen patient', () => {
  it('shows the greeting, then the stored entries, and asks within their session', async () => {
    await open()
    await choose(ZHOU)
    const [call] = platform.network.callsTo(HISTORY)
    expect(call.method).toBe('POST')
    expect(call.url).toMatch(/chatListByUser\?doctorId=7&userId=10101&patientId=1$/)
    // All parameters travel in the query string, so this POST has no body.
    expect(call.data).toBeUndefined()
    expect(bubbles()).toEqual([`agent: ${GREETING}`, 'user: 血压高要吃药吗？', 'agent: 先连续测一周血压。'])
    // The age is matched as digits only. The fake clock starts from the real date, so the number
    // for a fixed birthday changes over the years.
    expect(page.wrapper.get('[data-testid=agent-patient]').text()).toMatch(/周明\s*男\s*\d+岁/)

    lastSocket(platform).serverOpen()
    await ask('还要注意什么？')
    // The sessionId was never passed to the page; it comes from the stored entries of the chosen
    // patient.
    expect(sentFrames(lastSocket(platform))).toEqual([{ userId: USER.userId, doctorId: '7', message: '还要注意什么？', sessionId: 'sess-zhou', patientId: 1 }])
    expect(bubbles().slice(-2)).toEqual(['user: 还要注意什么？', 'agent: 正在思考中...'])
    // Two frames arrive before the page renders again, and the later one replaces the earlier, so
    // "少盐" does not appear twice.
    lastSocket(platform).serverMessage('少盐')
    lastSocket(platform).serverMessage('少盐，多运动')
    await flushPromises()
    expect(bubbles().slice(-2)).toEqual(['user: 还要注意什么？', 'agent: 少盐，多运动'])
  })

  it('sends no sessionId for a patient without history, who sees the greeting alone', async () => {
    await open()
    await choose(LIN)
    expect(bubbles()).toEqual([`agent: ${GREETING}`])
    lastSocket(platform).serverOpen()
    await ask('感冒了')
    // The key is absent altogether, whereas the role chat sends an explicit null in the same
    // situation.
    expect(sentFrames(lastSocket(platform))[0]).not.toHaveProperty('sessionId')
  })

  it('neither reloads nor adds bubbles when the same patient is chosen again', async () => {
    await open()
    await choose(ZHOU)
    // A copy with the same patientId: the page has to recognise the patient by value, since
    // comparing object references would load the history again. The three bubbles are the greeting
    // and two stored entries.
    await choose({ ...ZHOU })
    expect(platform.network.callsTo(HISTORY)).toHaveLength(1)
    expect(bubbles()).toHaveLength(3)
  })

  it('tells the person when the history gets no reply, and shows the greeting', async () => {
    // Throwing plays a request that never got a reply, as opposed to a reply with an error code.
    platform.network.script(HISTORY, () => {
      throw { errMsg: 'request:fail timeout' }
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open()
    await choose(ZHOU)
    expect(platform.feedback.log.toasts).toEqual([{ title: NO_REPLY_TEXT, icon: 'none' }])
    expect(bubbles()).toEqual([`agent: ${GREETING}`])
  })
})

describe('switching the patient', () => {
  it('starts a fresh conversation: no bubbles, session or socket of the patient before', async () => {
    await open()
    await choose(ZHOU)
    const first = lastSocket(platform)
    first.serverOpen()
    // Leaves an answer pending, so the switch below also has to drop the question and its thinking
    // bubble.
    await ask('血压的问题')

    await choose(LIN)
    expect(bubbles()).toEqual([`agent: ${GREETING}`])
    expect(first.closedWith).toBeDefined()
    // What the old socket still sends reaches nobody.
    first.serverMessage('给周明的回答')
    await flushPromises()
    expect(bubbles()).toEqual([`agent: ${GREETING}`])

    await ask('林晓的问题')
    const second = lastSocket(platform)
    expect(second).not.toBe(first)
    second.serverOpen()
    await flushPromises()
    // Compared whole, so a sessionId left over from the first patient would fail here.
    expect(sentFrames(second)).toEqual([{ userId: USER.userId, doctorId: '7', message: '林晓的问题', patientId: 2 }])
    second.serverMessage('给林晓的回答')
    await flushPromises()
    expect(bubbles()).toEqual([`agent: ${GREETING}`, 'user: 林晓的问题', 'agent: 给林晓的回答'])
  })

  it('drops a history that answers after another patient was chosen', async () => {
    let release: (() => void) | undefined
    // The first history request is held open until `release` is called. With `times: 1` the next
    // request, for the second patient, falls back to the reply from `scriptHistory` and finishes
    // first, so the held reply arrives late.
    platform.network.script(HISTORY, () => new Promise((resolve) => {
      release = () => resolve({ data: { code: 200, msg: 'ok', data: [{ msgType: 1, content: '周明的旧问题', sessionId: 'sess-zhou' }] } })
    }), { times: 1 })
    await open()
    await choose(ZHOU)
    await choose(LIN)
    release?.()
    await flushPromises()
    expect(bubbles()).toEqual([`agent: ${GREETING}`])
  })
})

describe('the agent socket', () => {
  it('reopens five minutes after the last bubble change for the next question', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    await open()
    await choose(LIN)
    lastSocket(platform).serverOpen()
    // No question has been asked, so the five minutes run from the greeting, the last bubble
    // added.
    vi.advanceTimersByTime(300_000)
    expect(lastSocket(platform).closedWith).toBeDefined()
    await ask('过了很久的问题')
    expect(platform.network.sockets).toHaveLength(2)
    lastSocket(platform).serverOpen()
    await flushPromises()
    expect(sentFrames(lastSocket(platform)).map((f) => f.message)).toEqual(['过了很久的问题'])
  })

  it('lets the picker go and closes the socket when the page goes', async () => {
    await open()
    page.hook('onUnload')
    expect(lastSocket(platform).closedWith).toBeDefined()
    // The component is still mounted at this point; unmounting happens in `afterEach`. The unload
    // hook itself therefore has to remove the listener, or this event would load a history.
    await choose(ZHOU)
    expect(platform.network.callsTo(HISTORY)).toEqual([])
  })
})
