// The AI assistant: the AI roles and their conversations, a doctor's AI agent and its stored
// conversations per patient, the two AI sockets and the outside AI customer-service web page.
// Every path and socket takes the user from the login token (the `AppToken` header, the socket's
// `token`), never from a user id in the address, the query or a frame. A socket streams each
// answer in several frames, each the answer so far, and closes after the last one.
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { AgentHistoryEntry } from '../../src/api/aiDoctorApi'
import type { AiChatEntry, AiRole } from '../../src/api/aiRoleApi'
import { fail, ok } from '../envelopes'
import { agentAnswer, agentDoctors, seededAgentHistory, standInRoles, type StandInRole } from '../fixtures/ai/roles'
import { STAND_IN } from '../paths'
import { field } from './login'
import { courseFrame, courseViewer, guestViewer } from './course'
import { memberCourseStateOf } from './memberCourse'
import { loginStateOf } from './loginState'
import type { FamilyOptions } from './types'
import { perRun } from '../perRun'

export const AI_WEB_MOUNT = `${STAND_IN}/aiweb`

/** How many frames an answer comes in, and the time between two. */
export const ANSWER_FRAMES = 4
export const FRAME_GAP_MS = 150
/** A socket that carries nothing for this long is closed. */
export const SOCKET_IDLE_MS = 10 * 60_000
/** How long a token of the outside web page stays valid. */
const WEB_TOKEN_SECONDS = 300
const LOGIN_EXPIRED = '登录状态已过期'

interface RoleSession {
  sessionId: string
  chatList: AiChatEntry[]
}

interface AgentSession {
  sessionId: string
  entries: AgentHistoryEntry[]
}

class AiState {
  readonly roleSessions = new Map<string, RoleSession>()
  readonly agentSessions = new Map<string, AgentSession>()
  readonly webTokens = new Map<string, { userId: number; expires: number }>()
  /** Users whose sockets stay open after an answer (a switch for tests of the app's idle close). */
  readonly keepOpen = new Set<number>()
  /** Users whose next question gets no answer: the socket then closes with the code, or stays silent (null). */
  readonly withheld = new Map<number, number | null>()

  /** The switch for a user's question, used up; undefined when the question is answered. */
  takeWithheld(userId: number): number | null | undefined {
    if (!this.withheld.has(userId)) return undefined
    const code = this.withheld.get(userId)
    this.withheld.delete(userId)
    return code
  }

  constructor() {
    const seed = seededAgentHistory
    this.agentSessions.set(agentKey(seed.userId, seed.doctorId, seed.patientId), {
      sessionId: seed.sessionId,
      entries: seed.entries.map((entry) => ({ ...entry, sessionId: seed.sessionId })),
    })
  }

  roleSession(userId: number, roleId: string): RoleSession {
    const key = `${userId}:${roleId}`
    let session = this.roleSessions.get(key)
    if (!session) {
      session = { sessionId: `role-${randomUUID()}`, chatList: [] }
      this.roleSessions.set(key, session)
    }
    return session
  }

  agentSession(userId: number, doctorId: string, patientId: string): AgentSession {
    const key = agentKey(userId, doctorId, patientId)
    let session = this.agentSessions.get(key)
    if (!session) {
      session = { sessionId: `agent-${randomUUID()}`, entries: [] }
      this.agentSessions.set(key, session)
    }
    return session
  }
}

const agentKey = (userId: number, doctorId: string, patientId: string) => `${userId}:${doctorId}:${patientId}`

const aiStateOf = perRun((): AiState => new AiState())

const roleOf = (roleId: string): StandInRole | undefined => standInRoles.find((entry) => String(entry.role.roleId) === roleId)

/** The answer so far after each of the frames. */
export function answerFrames(answer: string, frames = ANSWER_FRAMES): string[] {
  const chars = [...answer]
  const count = Math.max(1, Math.min(frames, chars.length))
  return Array.from({ length: count }, (_, i) => chars.slice(0, Math.ceil((chars.length * (i + 1)) / count)).join(''))
}

function parseFrame(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** How a user's socket behaves: whether it closes after an answer, and whether a question is withheld. */
interface SocketHabits {
  closeAfterAnswer(): boolean
  withheld(): number | null | undefined
}

/**
 * One socket of a signed-in user: each question is answered in frames, then the socket closes.
 * `answer` works out the whole answer of one frame and keeps the exchange, or refuses it.
 */
function streamAnswers(
  socket: WebSocket,
  habits: SocketHabits,
  answer: (frame: Record<string, unknown>) => string | undefined,
  /** Frames of another channel on the same socket, taken before any answer; true when taken. */
  aside: (frame: Record<string, unknown>) => boolean = () => false,
): void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let idle: ReturnType<typeof setTimeout> | undefined
  const restIdle = () => {
    clearTimeout(idle)
    idle = setTimeout(() => socket.close(1000, 'idle'), SOCKET_IDLE_MS)
  }
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
  restIdle()
  socket.on('message', (data, isBinary) => {
    if (isBinary) return
    const frame = parseFrame(data.toString())
    if (!frame) return
    // The course channel's heartbeats keep the socket open.
    if (aside(frame)) return restIdle()
    const held = habits.withheld()
    if (held !== undefined) {
      if (held !== null) socket.close(held, 'withheld')
      return
    }
    const whole = answer(frame)
    if (!whole) return
    restIdle()
    const frames = answerFrames(whole)
    frames.forEach((part, i) => later(FRAME_GAP_MS * (i + 1), () => socket.readyState === socket.OPEN && socket.send(part)))
    if (habits.closeAfterAnswer()) later(FRAME_GAP_MS * frames.length + 20, () => socket.close(1000, 'answered'))
  })
  socket.on('close', () => {
    clearTimeout(idle)
    for (const timer of timers) clearTimeout(timer)
  })
  socket.on('error', () => socket.terminate())
}

/** The user API paths: roles, role conversations, agent conversations and the web-page token. */
export const aiUserRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)
  const ai = aiStateOf(state)
  const userOf = (request: FastifyRequest) => logins.accountOf(text(request.headers.apptoken))?.user.userId

  const roleRecord = (entry: StandInRole, userId: number): AiRole => {
    const session = ai.roleSessions.get(`${userId}:${entry.role.roleId}`)
    return {
      ...entry.role,
      roleAvatar: state.pictures.address(entry.picture),
      recommendImgUrl: state.pictures.address(entry.banner ?? entry.picture),
      lastContent: session?.chatList.at(-1)?.content ?? '',
      sessionId: session?.sessionId ?? null,
    }
  }

  app.get('/app/qnInterestAi/getAllRolesListByUserId', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return fail(401, LOGIN_EXPIRED)
    return ok(standInRoles.map((entry) => roleRecord(entry, userId)))
  })

  app.get('/app/qnInterestAi/getRecommendRoleList', async (request) => {
    const userId = userOf(request) ?? 0
    return { ...ok(null), list: standInRoles.filter((entry) => entry.recommended).map((entry) => roleRecord(entry, userId)) }
  })

  app.get<{ Params: { sessionId: string; roleId: string } }>(
    '/app/qnInterestAi/getSessionDetailInfoBySessionIdAndRoleId/:sessionId/:roleId',
    async (request) => {
      const userId = userOf(request)
      if (userId === undefined) return fail(401, LOGIN_EXPIRED)
      const entry = roleOf(request.params.roleId)
      if (!entry) return fail(500, '角色不存在')
      const session = ai.roleSessions.get(`${userId}:${request.params.roleId}`)
      // Only the user's own conversation: another id shows none.
      const chatList = session && session.sessionId === request.params.sessionId ? session.chatList : []
      const roleInfo = {
        ...entry.info,
        avatar: state.pictures.address(entry.picture),
        ...(entry.banner ? { imageUrl: state.pictures.address(entry.banner) } : {}),
      }
      return { ...ok(null), roleInfo, chatList }
    },
  )

  app.post('/app/aiDoctor/chatListByUser', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return fail(401, LOGIN_EXPIRED)
    const session = ai.agentSessions.get(agentKey(userId, field(request.query, 'doctorId'), field(request.query, 'patientId')))
    return ok(session ? session.entries : [])
  })

  app.get('/app/aiDoctor/getWebToken', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return fail(401, LOGIN_EXPIRED)
    const token = randomUUID()
    ai.webTokens.set(token, { userId, expires: Date.now() + WEB_TOKEN_SECONDS * 1000 })
    return ok({ token, expiresIn: WEB_TOKEN_SECONDS })
  })
}

/** The two AI sockets on the IM host. */
export const aiSocketRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)
  const ai = aiStateOf(state)
  const userOfSocket = (request: FastifyRequest) => logins.accountOf(field(request.query, 'token'))?.user.userId
  const habitsOf = (userId: number): SocketHabits => ({ closeAfterAnswer: () => !ai.keepOpen.has(userId), withheld: () => ai.takeWithheld(userId) })

  app.get('/app/interestAiWebSocket/:userId', { websocket: true }, (socket, request) => {
    const userId = userOfSocket(request)
    if (userId === undefined) return socket.close(4401, 'login required')
    streamAnswers(socket, habitsOf(userId), (frame) => {
      const entry = roleOf(text(frame.roleId))
      const question = text(frame.message).trim()
      if (!entry || !question) return undefined
      const session = ai.roleSession(userId, String(entry.role.roleId))
      const answer = entry.answer(question)
      session.chatList.push({ sendType: 1, content: question }, { sendType: 2, content: answer })
      return answer
    })
  })

  // One route for the doctor agent and the course channel: course frames carry `cmd`. A guest
  // joins the course channel as user 0 without a token, and only receives.
  app.get<{ Params: { userId: string } }>('/app/webSocket/:userId', { websocket: true }, (socket, request) => {
    const account = logins.accountOf(field(request.query, 'token'))
    const userId = account?.user.userId
    if (userId === undefined) {
      if (request.params.userId === '0') return guestViewer(state, socket)
      // a course member's comment socket names the member and carries no token
      const member = memberCourseStateOf(state).members.get(Number(request.params.userId))
      if (member) return courseViewer(state, socket, { userId: member.userId, nickName: member.nickName }, true)
      return socket.close(4401, 'login required')
    }
    const viewer = { userId, nickName: account?.user.nickName ?? '' }
    streamAnswers(socket, habitsOf(userId), (frame) => {
      const doctorId = text(frame.doctorId)
      const patientId = text(frame.patientId)
      const question = text(frame.message).trim()
      const doctor = agentDoctors[doctorId]
      if (!doctor || !patientId || !question) return undefined
      const session = ai.agentSession(userId, doctorId, patientId)
      const answer = agentAnswer(doctor.name, question)
      session.entries.push({ msgType: 1, content: question, sessionId: session.sessionId }, { msgType: 2, content: answer, sessionId: session.sessionId })
      return answer
    }, (frame) => courseFrame(state, socket, viewer, frame))
  })
}

const AI_WEB_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>智能客服系统</title></head>
<body style="font-family:sans-serif;margin:24px">
<h3>智能客服系统（模拟）</h3>
<p id="who">正在验证…</p>
<script>
  var query = new URLSearchParams((location.hash.split('?')[1]) || '');
  fetch('check?token=' + encodeURIComponent(query.get('token') || '')).then(function (r) { return r.json(); }).then(function (reply) {
    document.getElementById('who').textContent = reply.code === 200 ? '已登录用户 ' + reply.data.userId : '登录已失效';
  });
</script>
</body></html>`

/** The outside AI customer-service web application, as far as the app sees it: one page that checks its token. */
export const aiWebRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const ai = aiStateOf(state)
  app.get('/', async (_, reply) => reply.type('text/html; charset=utf-8').send(AI_WEB_PAGE))
  app.get('/check', async (request) => {
    const grant = ai.webTokens.get(field(request.query, 'token'))
    if (!grant || grant.expires < Date.now()) return fail(401, LOGIN_EXPIRED)
    return ok({ userId: grant.userId })
  })
}

/**
 * Test switches: `POST /keepOpen {userId, keep}` leaves that user's sockets open after each answer;
 * `POST /withhold {userId, close}` answers that user's next question with nothing: the socket
 * closes with the code `close`, or stays open and silent without one.
 */
export const aiControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const ai = aiStateOf(state)
  app.post<{ Body: { userId?: number; keep?: boolean } | null }>('/keepOpen', async ({ body }, reply) => {
    const userId = Number(body?.userId)
    if (!Number.isInteger(userId)) return reply.code(400).send({ error: 'userId is required' })
    if (body?.keep === false) ai.keepOpen.delete(userId)
    else ai.keepOpen.add(userId)
    return { userId, keep: ai.keepOpen.has(userId) }
  })
  app.post<{ Body: { userId?: number; close?: number } | null }>('/withhold', async ({ body }, reply) => {
    const userId = Number(body?.userId)
    if (!Number.isInteger(userId)) return reply.code(400).send({ error: 'userId is required' })
    const close = body?.close === undefined ? null : Number(body.close)
    if (close !== null && !(close === 1000 || (close >= 1007 && close <= 1014) || (close >= 3000 && close <= 4999))) return reply.code(400).send({ error: 'close must be a code a server may send' })
    ai.withheld.set(userId, close)
    return { userId, close }
  })
}
