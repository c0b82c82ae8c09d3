// The live room page on the test platform, as the room's tests enter it: the server answers
// through the test network; the channel's socket is the test network's socket, opened by the test.
// Each test file of the room's parts calls `useLiveRoom()` once.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import Living from '@/pages_live/living.vue'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { FakeSocket } from '@/platform/test/network'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

export const NOW = new Date('2026-01-05T12:00:00').getTime()
export const USER = { userId: 10101, nickname: '李华', avatar: 'https://img.example/a.png' }
export const VIDEO = 'https://live.example/v.mp4'
const pad = (n: number) => String(n).padStart(2, '0')
export const text = (at: number) => {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
export const liveRecord = (extra: object = {}) => ({ liveId: 8, liveName: '营养师在线答疑', status: 2, liveType: 2, showType: 2, startTime: text(NOW - 90_000), duration: 3600, videoUrl: VIDEO, ...extra })

export const RECORD = /\/app\/live\/live$/
export let platform: TestPlatform
export let page: MountedPage | undefined
/** A page the test mounts itself (the shell), unmounted after the test as the room is. */
export const setPage = (mounted: MountedPage | undefined) => (page = mounted)

export type Room = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- the page's state as the tests read it
export const vm = () => page!.wrapper.vm as unknown as Room

export const reply = (body: object) => ({ data: body })
export const answer = (path: RegExp, body: object, times?: number) => platform.network.script(path, reply(body), times ? { times } : undefined)
export const calls = (path: RegExp) => platform.network.callsTo(path)
export const toasts = () => platform.feedback.log.toasts.map((toast) => toast.title)

export function answerRoom(record: object = liveRecord()) {
  answer(RECORD, { code: 200, msg: '', data: record, serviceTime: NOW, storeId: 3 })
  answer(/liveMsg\/list/, { code: 200, rows: [] })
  answer(/getLiveViewData/, { code: 200, like: 7, watchCount: 2 })
  answer(/currentActivities/, { code: 200, red: [], lottery: [], goods: null, topMsg: null })
  answer(/liveOrderUser/, { code: 200, count: 0 })
  answer(/getUserIntegralInfo/, { code: 200, data: { integral: 100 } })
  answer(/liveGift\/activeList/, { code: 500, msg: '' })
  answer(/remaining-time/, { code: 200, data: { hasReceived: false, watchDuration: 0, completionRate: 50 } })
}

export const payloadOf = (extra: object = {}) =>
  encodeURIComponent(JSON.stringify({ source: 'app', liveToken: 'tok-8', userInfo: JSON.stringify(USER), userData: JSON.stringify(USER), hasSubscribed: 'false', ...extra }))

export async function enter(query: Record<string, string> = { liveId: '8', source: 'app', payload: payloadOf() }) {
  page = mountPage(Living, query)
  await flushPromises()
  return page
}

/** The channel's socket, opened by the server. */
export function openSocket(): FakeSocket {
  const socket = platform.network.sockets.at(-1)!
  socket.serverOpen()
  return socket
}
export const push = (socket: FakeSocket, data: object) => socket.serverMessage(JSON.stringify({ code: 200, msg: '', data }))
export const chatFrames = (socket: FakeSocket) => socket.sent.map((frame) => JSON.parse(String(frame))).filter((frame) => frame.cmd === 'sendMsg')

export function useLiveRoom() {
    beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    for (const level of ['info', 'warn', 'log'] as const) vi.spyOn(console, level).mockImplementation(() => {})
    platform = useTestPlatform()
    platform.webViewHost.embedded = true
    answer(/liveTrafficLog/, { code: 200 })
  })

  afterEach(() => {
    page?.wrapper.unmount()
    page = undefined
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}

/** A room entered with its activity snapshot, and its channel open. */
export async function activityRoom(snapshot: object = {}) {
  answerRoom()
  answer(/currentActivities/, { code: 200, red: [], lottery: [], goods: null, topMsg: null, ...snapshot })
  await enter()
  return openSocket()
}
