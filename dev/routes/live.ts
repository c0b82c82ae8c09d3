// The live rooms: the live paths of the user API server ("/appLive" is dropped by the app), the
// room pictures and media on the live host, the room's web build on the live web app, and the
// live-room socket with its control interface for tests.
//
// Who is asking comes from the login token (the `AppToken` header), never from an id in a
// query. A locked room's record and chat answer only a token that passed its password. The
// socket takes its signature as the operator's server reads it, but not as proof of who connects:
// it accepts a `userId` only after a sign-in token of that user has read the room's record,
// refuses a signed address it has seen before, and fills the sender of every chat echo from its
// own user record.
import { createHmac, randomUUID } from 'node:crypto'
import { createReadStream, statSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { LiveRoom } from '../../src/api/liveApi'
import { fail, ok } from '../envelopes'
import { demoRooms, fixtureRooms, type FixtureRoom } from '../fixtures/live/rooms'
import { STAND_IN } from '../paths'
import { field } from './login'
import { loginStateOf } from './loginState'
import type { FamilyOptions, StandInState } from './types'
import { perRun } from '../perRun'

/** The live host: the socket, the pictures and the media. */
export const LIVE_MOUNT = `${STAND_IN}/live`
/** The live web app: the room page's web build under /appweb/. */
export const LIVE_WEB_MOUNT = `${STAND_IN}/liveweb`

const VIDEO_FILE = resolve('dev/fixtures/live/sample.mp4')
const VIDEO_PATH = `${LIVE_MOUNT}/media/sample.mp4`
const LOGIN_EXPIRED = '登录状态已过期'
/** How many rooms the demo world adds. */
export const DEMO_ROOM_COUNT = 130

type Query = Record<string, string | undefined>

interface Connection {
  id: string
  socket: WebSocket
  liveId: number
  userId: number
  /** Every text frame the app sent, parsed where it was JSON. */
  frames: unknown[]
}

export interface TrafficReport {
  kind: 'video' | 'live'
  /** The user the token names, whatever the body says. */
  userId: number | undefined
  body: unknown
}

/** A chat row as the live server keeps it. */
export interface ChatRow {
  msgId: string
  liveId: number
  userId: number
  userType: number
  nickName: string
  avatar: string
  msg: string
  cmd: 'sendMsg'
  createTime: number
}

export class LiveState {
  readonly rooms: FixtureRoom[]
  /** Room → users whose token read its record. */
  readonly readers = new Map<number, Set<number>>()
  /** Token → locked rooms it passed. */
  readonly passed = new Map<string, Set<number>>()
  readonly seenSignatures = new Set<string>()
  readonly connections: Connection[] = []
  readonly traffic: TrafficReport[] = []
  /** Rooms whose pings go unanswered. */
  readonly silentRooms = new Set<number>()
  refuseConnections = false
  /** Room → its chat, oldest first. */
  readonly chats = new Map<number, ChatRow[]>()

  constructor(readonly startedAt: number) {
    this.rooms = fixtureRooms(startedAt, { video: VIDEO_PATH, stream: `${LIVE_MOUNT}/media/sample.mp4?stream=live` })
  }

  room(id: unknown): FixtureRoom | undefined {
    return this.rooms.find((room) => room.liveId === Number(id))
  }

  mayEnter(room: FixtureRoom, token: string): boolean {
    return !room.password || Boolean(this.passed.get(token)?.has(room.liveId))
  }

  chatOf(liveId: number): ChatRow[] {
    let chat = this.chats.get(liveId)
    if (!chat) this.chats.set(liveId, (chat = []))
    return chat
  }

  /** Sends a text frame to every open socket of the room; answers how many. */
  toRoom(liveId: number, text: string): number {
    const open = this.connections.filter((connection) => connection.liveId === liveId && connection.socket.readyState === connection.socket.OPEN)
    for (const connection of open) connection.socket.send(text)
    return open.length
  }

  /** Keeps a chat message and sends it to the room. */
  chat(liveId: number, sender: { userId: number; nickName: string; avatar: string }, msg: string, userType = 0): ChatRow {
    const row: ChatRow = { msgId: randomUUID(), liveId, ...sender, userType, msg, cmd: 'sendMsg', createTime: Date.now() }
    this.chatOf(liveId).push(row)
    const { msgId, createTime: _, ...echo } = row
    this.toRoom(liveId, frame({ ...echo, data: JSON.stringify({ msgId }) }))
    return row
  }
}

export const liveStateOf = perRun((): LiveState => new LiveState(Date.now()))

/** The demo world's many rooms, so the live list is long. */
export function seedLiveWorld(run: StandInState): void {
  const live = liveStateOf(run)
  live.rooms.push(...demoRooms(DEMO_ROOM_COUNT, live.startedAt))
}

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`
const tokenOf = (request: FastifyRequest) => field(request.headers, 'apptoken')

/** Absolute addresses, as the operator's servers answer them. */
function recordOf(room: FixtureRoom, origin: string): LiveRoom {
  const absolute = (value: unknown) => (typeof value === 'string' && value.startsWith('/') ? `${origin}${value}` : value)
  const record: LiveRoom = { ...room.record, liveId: room.liveId, liveName: room.liveName, liveImgUrl: `${origin}${LIVE_MOUNT}/img/room/${room.liveId}.svg` }
  for (const key of ['videoUrl', 'previewUrl', 'flvHlsUrl'] as const) if (record[key]) record[key] = absolute(record[key]) as string
  return { ...record, companyId: room.companyId }
}

const row = (room: FixtureRoom, origin: string) => ({
  liveId: room.liveId,
  liveName: room.liveName,
  liveImgUrl: `${origin}${LIVE_MOUNT}/img/room/${room.liveId}.svg`,
  isNeedPassword: room.password ? 1 : 0,
})

function page<T>(items: T[], query: Query) {
  const pageNum = Math.max(1, Math.floor(Number(query.pageNum)) || 1)
  const pageSize = Math.max(1, Math.floor(Number(query.pageSize)) || 10)
  return items.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** A round picture in the room's colour, with its first character. */
const cover = (colour: string, initial: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="${colour}"/>` +
  `<text x="60" y="60" fill="#fff" font-size="56" text-anchor="middle" dominant-baseline="central">${initial}</text></svg>`

const STOCK_PREVIEW =
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420"><rect width="750" height="420" fill="#1f1f1f"/>' +
  '<text x="375" y="210" fill="#bbb" font-size="40" text-anchor="middle" dominant-baseline="central">直播预告</text></svg>'

const ROOM_BACKGROUND =
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#2b1d3a"/><stop offset="1" stop-color="#0d0d12"/></linearGradient></defs><rect width="750" height="1334" fill="url(#g)"/></svg>'

/** The video file, with range requests as a player asks for them. */
function sendVideo(request: FastifyRequest, reply: FastifyReply) {
  const size = statSync(VIDEO_FILE).size
  reply.header('accept-ranges', 'bytes').type('video/mp4')
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''))
  if (!range) return reply.header('content-length', size).send(createReadStream(VIDEO_FILE))
  const start = range[1] ? Number(range[1]) : size - Number(range[2])
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
  if (!(start >= 0 && start <= end)) return reply.code(416).header('content-range', `bytes */${size}`).send()
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .header('content-length', end - start + 1)
    .send(createReadStream(VIDEO_FILE, { start, end }))
}

/** The live paths of the user API server. */
export const liveUserRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const live = liveStateOf(state)
  const logins = loginStateOf(state)
  const userOf = (request: FastifyRequest) => logins.accountOf(tokenOf(request))?.user

  app.get('/app/live/liveList', async (request) => {
    const list = page(live.rooms, request.query as Query).map((room) => row(room, originOf(request)))
    return ok({ list, total: live.rooms.length })
  })

  app.get<{ Params: { companyId: string } }>('/app/live/liveList/:companyId', async (request) => {
    const rooms = live.rooms.filter((room) => String(room.companyId ?? '') === request.params.companyId)
    return ok({ list: page(rooms, request.query as Query).map((room) => row(room, originOf(request))), total: rooms.length })
  })

  app.post('/app/live/checkLiveRoomPassword', async (request) => {
    const body = (request.body ?? {}) as { liveId?: unknown; roomPassword?: unknown }
    const room = live.room(body.liveId)
    if (!room) return fail(500, '直播间不存在')
    if (room.password && room.password !== String(body.roomPassword ?? '')) return fail(500, '直播间密码错误')
    const token = tokenOf(request)
    if (room.password && token) live.passed.set(token, new Set([...(live.passed.get(token) ?? []), room.liveId]))
    return ok(null)
  })

  app.get('/app/live/live', async (request) => {
    const room = live.room((request.query as Query).id)
    if (!room) return fail(500, '直播间不存在')
    const user = userOf(request)
    if (!user) return fail(401, LOGIN_EXPIRED)
    if (!live.mayEnter(room, tokenOf(request))) return fail(500, '请先输入直播间密码')
    live.readers.set(room.liveId, new Set([...(live.readers.get(room.liveId) ?? []), user.userId]))
    return { ...ok(recordOf(room, originOf(request))), serviceTime: Date.now(), serviceStartTime: room.record.startTime, storeId: 1 }
  })

  app.get('/app/live/liveMsg/list/', async (request) => {
    const room = live.room((request.query as Query).liveId)
    if (!room) return fail(500, '直播间不存在')
    if (!userOf(request)) return fail(401, LOGIN_EXPIRED)
    if (!live.mayEnter(room, tokenOf(request))) return fail(500, '请先输入直播间密码')
    const query = request.query as Query
    const newestFirst = [...live.chatOf(room.liveId)].reverse()
    return { code: 200, msg: '查询成功', rows: page(newestFirst, query), total: newestFirst.length }
  })

  const keepTraffic = (kind: TrafficReport['kind']) => async (request: FastifyRequest) => {
    live.traffic.push({ kind, userId: userOf(request)?.userId, body: request.body })
    return ok(null)
  }
  app.post('/app/live/liveTrafficLog/getInternetTraffic', keepTraffic('video'))
  app.post('/app/live/liveTrafficLog/getLiveInternetTraffic', keepTraffic('live'))
}

export const frame = (data: Record<string, unknown>, code = 200, msg = '') => JSON.stringify({ code, msg, data })

function parse(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The signature the operator's server expects of an address. */
export function expectedSignature(liveId: string, userId: string, userType: string, timestamp: string): string {
  return createHmac('sha256', timestamp).update(`${liveId}${userId}${userType}${timestamp}`).digest('hex')
}

/** The live host: pictures, media and the room socket. */
export const liveHostRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const live = liveStateOf(state)
  const logins = loginStateOf(state)

  app.get<{ Params: { name: string } }>('/img/room/:name', async (request, reply) => {
    const room = live.room(request.params.name.replace(/\.svg$/, ''))
    return reply.type('image/svg+xml').send(cover(room?.colour ?? '#2583eb', room?.liveName.charAt(0) ?? '直'))
  })
  app.get('/img/stock/preview.svg', async (_, reply) => reply.type('image/svg+xml').send(STOCK_PREVIEW))
  app.get('/img/stock/viewer.svg', async (_, reply) => reply.type('image/svg+xml').send(cover('#bfbfbf', '客')))
  app.get('/img/stock/room-bg.svg', async (_, reply) => reply.type('image/svg+xml').send(ROOM_BACKGROUND))
  // The stock viewer pictures of the room's viewer strip, and the gift pictures.
  app.get<{ Params: { name: string } }>('/img/userapp/images/:name', async (request, reply) =>
    reply.type('image/svg+xml').send(cover(['#69b1ff', '#95de64', '#ffd666', '#ff85c0'][request.params.name.length % 4], '观')),
  )
  app.get<{ Params: { name: string } }>('/img/gift/:name', async (_, reply) => reply.type('image/svg+xml').send(cover('#ff4d4f', '礼')))
  app.get('/media/sample.mp4', async (request, reply) => sendVideo(request, reply))

  const roomSockets = (liveId: number) => live.connections.filter((connection) => connection.liveId === liveId)
  const toRoom = (liveId: number, text: string) => live.toRoom(liveId, text)
  const userCount = (liveId: number) => toRoom(liveId, frame({ cmd: 'userCount', data: roomSockets(liveId).length }))

  app.get('/ws/app/webSocket', { websocket: true }, (socket, request) => {
    const query = request.query as Query
    const [liveId, userId, userType, timestamp, signature] = ['liveId', 'userId', 'userType', 'timestamp', 'signature'].map((key) => query[key] ?? '')
    if (live.refuseConnections) return socket.close(4503, 'refused')
    if (!signature || signature !== expectedSignature(liveId, userId, userType, timestamp)) return socket.close(4401, 'bad signature')
    if (live.seenSignatures.has(signature)) return socket.close(4401, 'address used before')
    live.seenSignatures.add(signature)
    const room = live.room(liveId)
    const user = logins.byUserId(Number(userId))
    if (!room || !user || !live.readers.get(room.liveId)?.has(user.user.userId)) return socket.close(4403, 'not in this room')

    const connection: Connection = { id: randomUUID(), socket, liveId: room.liveId, userId: user.user.userId, frames: [] }
    live.connections.push(connection)
    const who = { userId: user.user.userId, nickName: user.user.nickName, avatar: user.user.avatar }
    toRoom(room.liveId, frame({ cmd: 'entry', ...who, msg: '来了', data: JSON.stringify({ userId: who.userId }) }))
    userCount(room.liveId)

    socket.on('message', (data, isBinary) => {
      if (isBinary) return
      const text = data.toString()
      const message = parse(text)
      connection.frames.push(message ?? text)
      if (message?.cmd === 'heartbeat') {
        if (!live.silentRooms.has(room.liveId)) socket.send(frame({ cmd: 'heartbeat' }, 200, 'pong'))
        return
      }
      if (message?.cmd === 'sendMsg' && typeof message.msg === 'string' && message.msg.trim()) {
        live.chat(room.liveId, { userId: who.userId, nickName: who.nickName ?? '', avatar: who.avatar ?? '' }, message.msg, Number(message.userType) || 0)
      }
    })
    socket.on('close', () => {
      const at = live.connections.indexOf(connection)
      if (at >= 0) live.connections.splice(at, 1)
      toRoom(room.liveId, frame({ cmd: 'out', userId: who.userId, nickName: who.nickName, msg: '离开了' }))
      userCount(room.liveId)
    })
    socket.on('error', () => socket.terminate())
  })
}

const WEB_BUILD_PAGE = '/appweb/pages_live/living'

/** The live web app: its room page starts the app's web build on that page with the query it came with. */
export const liveWebRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  app.get(WEB_BUILD_PAGE, async (request, reply) => {
    const raw = request.raw.url ?? ''
    const query = raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : ''
    return reply.redirect(`/?platform=web#/pages_live/living${query ? `?${query}` : ''}`)
  })
}

interface PushBody {
  liveId?: number
  /** The whole `data` of the frame (its `cmd` and fields). */
  data?: Record<string, unknown>
  code?: number
  msg?: string
  /** Sends the frame as bytes. */
  asBytes?: boolean
}

/**
 * Test switches under /stand-in/_control/live: `POST /push {liveId, data, code?, msg?, asBytes?}`
 * sends a frame to every socket of the room; `POST /pings {liveId, answer}`; `POST /refuse
 * {refuse}` refuses new connections; `POST /close {liveId, code}` closes the room's sockets with
 * 1000 or drops them (1006); `GET /connections` lists the sockets with the frames received;
 * `GET /traffic` the traffic reports.
 */
export const liveControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const live = liveStateOf(state)
  const sockets = (liveId: unknown) => live.connections.filter((connection) => connection.liveId === Number(liveId))

  app.post<{ Body: PushBody | null }>('/push', async ({ body }, reply) => {
    if (!body?.data || typeof body.data.cmd !== 'string') return reply.code(400).send({ error: 'data.cmd is required' })
    const text = JSON.stringify({ code: body.code ?? 200, msg: body.msg ?? '', data: body.data })
    const targets = sockets(body.liveId)
    for (const { socket } of targets) socket.send(body.asBytes ? Buffer.from(text) : text, { binary: Boolean(body.asBytes) })
    return { sent: targets.length }
  })
  app.post<{ Body: { liveId?: number; answer?: boolean } | null }>('/pings', async ({ body }) => {
    const liveId = Number(body?.liveId)
    if (body?.answer === false) live.silentRooms.add(liveId)
    else live.silentRooms.delete(liveId)
    return { liveId, answer: !live.silentRooms.has(liveId) }
  })
  app.post<{ Body: { refuse?: boolean } | null }>('/refuse', async ({ body }) => {
    live.refuseConnections = body?.refuse !== false
    return { refuse: live.refuseConnections }
  })
  app.post<{ Body: { liveId?: number; code?: number } | null }>('/close', async ({ body }) => {
    const targets = sockets(body?.liveId)
    for (const { socket } of targets) {
      if (body?.code === 1006) socket.terminate()
      else socket.close(1000, 'closed by the server')
    }
    return { closed: targets.length }
  })
  app.get('/connections', async () => live.connections.map(({ id, liveId, userId, frames }) => ({ id, liveId, userId, frames })))
  app.get('/traffic', async () => live.traffic)
}

