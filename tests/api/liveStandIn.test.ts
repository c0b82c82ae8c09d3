// The stand-in's live family through the app's live API, and the room channel against its socket.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { checkLivePassword, getlive, liveInternetTraffic, liveList, liveShareList } from '@/api/liveApi'
import { LiveRoomChannel, liveSignature, type LiveCommandHandlers } from '@/pages_live/logic/liveRoomChannel'
import { openSocketTask } from '@/platform/http/socket'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { SHARE_COMPANY_ID } from '../../dev/fixtures/live/rooms'
import { DEMO_ROOM_COUNT } from '../../dev/routes/live'
import { signInDemo } from '@tests/support/demoSignIn'
import { useStandIn } from '@tests/support/standIn'

/**
 * The demo world is switched on here because the tests sign in with its accounts through
 * signInDemo and count its extra rooms.
 */
const standIn = useStandIn({ demoWorld: true })
let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
  platform.webPage.configure({ address: `${standIn.url}/` })
  // Real sockets to the stand-in.
  platform.network.connectSocket = (opts) => openSocketTask(new WebSocket(opts.url), opts)
})

/**
 * Without a phone number signInDemo picks the account itself, the one the socket test meets under
 * the nickname 李华.
 */
const signIn = (phone?: string) => signInDemo(platform, phone)

/**
 * A body turns the call into a POST, otherwise it is a GET. The answer is parsed as JSON either
 * way, so a control path that replies with plain text would reject here.
 */
const control = (path: string, body?: object) =>
  fetch(`${standIn.url}/stand-in/_control/live${path}`, body ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : undefined).then((r) => r.json())

describe('the live paths', () => {
  it('lists every room, a company\'s rooms and one locked room, with pictures it serves', async () => {
    const { data } = await liveList({ pageNum: 1, pageSize: 10 })
    expect(data.total).toBe(7 + DEMO_ROOM_COUNT)
    // The filter sees only the page of ten that was returned, so room 102 has to be on the first
    // page.
    expect(data.list.filter((room) => room.isNeedPassword).map((room) => room.liveId)).toEqual([102])
    expect((await fetch(String(data.list[0].liveImgUrl))).headers.get('content-type')).toContain('image/svg+xml')
    const shared = await liveShareList(SHARE_COMPANY_ID, 10, 1)
    // Only the first four ids and their order are pinned; further rooms of the company may follow
    // them.
    expect(shared.data.list.map((room) => room.liveId).slice(0, 4)).toEqual([101, 103, 105, 201])
  })

  it('answers a locked room\'s record only to a token that passed its password', async () => {
    await signIn()
    // The order matters: the same call is refused first and answered after the password has
    // passed, with no new sign-in between, so the server must remember the pass for this token.
    // The wrong password in between must not unlock the room.
    expect((await getlive({ id: 102 })).code).toBe(500)
    expect((await checkLivePassword({ liveId: 102, roomPassword: '1234' })).msg).toBe('直播间密码错误')
    expect((await checkLivePassword({ liveId: 102, roomPassword: '8888' })).code).toBe(200)
    const reply = await getlive({ id: 102 })
    // storeId sits beside data in the reply, not inside it.
    expect(reply).toMatchObject({ code: 200, data: { liveId: 102, status: 2, liveType: 2 }, storeId: 1 })
    expect(typeof reply.serviceTime).toBe('number')
    expect(reply.serviceStartTime).toBe(reply.data.startTime)
  })

  it('serves the room video with range requests', async () => {
    await signIn()
    const { data } = await getlive({ id: 106 })
    // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes. Status 206 marks a
    // partial answer; a server that ignored the header would send 200 with the whole file.
    const part = await fetch(String(data.videoUrl), { headers: { range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
  })

  it('keeps traffic reports with the user of the token', async () => {
    const { userId } = await signIn()
    await liveInternetTraffic({ userId: 1, liveId: 103, uuId: 'x', internetTraffic: 1000 })
    // The body keeps the user 1 it claimed, while the userId beside it comes from the token. The
    // whole list is compared, so one more recorded report would fail the test.
    expect(await control('/traffic')).toEqual([{ kind: 'live', userId, body: { userId: 1, liveId: 103, uuId: 'x', internetTraffic: 1000 } }])
  })

  it('starts the room\'s web build on the room page with the query it came with', async () => {
    // Without manual redirect handling fetch would follow the answer and the location header could
    // not be read. In that header the route and its query stand behind the hash, and platform=web
    // stands before it.
    const reply = await fetch(`${standIn.url}/stand-in/liveweb/appweb/pages_live/living?liveId=8&source=app`, { redirect: 'manual' })
    expect(reply.headers.get('location')).toBe('/?platform=web#/pages_live/living?liveId=8&source=app')
  })
})

describe('the room socket', () => {
  // The element type rejects a misspelt name but not an omitted one, and the cast in makeHandlers
  // hides the gap, so a new handler has to be added to this list by hand.
  const names: Array<keyof LiveCommandHandlers> = [
    'sendMsg', 'red', 'goods', 'coupon', 'lottery', 'likeDetail', 'deleteMsg', 'entry', 'out',
    'sendTopMsg', 'liveStateChange', 'Integral', 'userCount', 'LotteryDetail', 'blockUser', 'opened',
  ]
  const makeHandlers = () => Object.fromEntries(names.map((name) => [name, vi.fn()])) as unknown as Record<keyof LiveCommandHandlers, ReturnType<typeof vi.fn>>

  /** Opens a channel of the signed-in user in room 103 and waits for its first viewer count. */
  async function enter(userId: number) {
    const handlers = makeHandlers()
    const channel = new LiveRoomChannel(() => ({ liveId: 103, userId }), handlers as unknown as LiveCommandHandlers)
    channel.initSocket()
    // The tests check opened and entry right after this without waiting again, so both must have
    // arrived by the time of the first count.
    await vi.waitFor(() => expect(handlers.userCount).toHaveBeenCalled())
    return { channel, handlers }
  }

  it('lets in a viewer who read the record, announces them, answers beats and echoes chat with its own sender', async () => {
    const { userId } = await signIn()
    // Reading the record is what admits this token to the room; the last test shows the socket
    // closing with 4403 when this step is left out.
    await getlive({ id: 103 })
    const { channel, handlers } = await enter(userId)
    expect(handlers.opened).toHaveBeenCalledOnce()
    expect(handlers.entry).toHaveBeenCalledWith(expect.objectContaining({ cmd: 'entry', userId, nickName: '李华' }))
    expect(handlers.userCount).toHaveBeenCalledWith(1)

    channel.sendHeartBeat()
    // The cleared timeout timer is the sign that the beat was answered.
    await vi.waitFor(() => expect(channel.pingTimeoutTimer).toBeUndefined())
    // The frame is written straight to the socket so that it can claim a false sender. User 999
    // and the name 冒名 must come back as the signed-in user and 李华.
    channel.socket!.send(JSON.stringify({ cmd: 'sendMsg', liveId: 103, userId: 999, nickName: '冒名', msg: '大家好' }))
    await vi.waitFor(() => expect(handlers.sendMsg).toHaveBeenCalled())
    const echo = handlers.sendMsg.mock.calls[0][0]
    expect(echo).toMatchObject({ userId, nickName: '李华', msg: '大家好' })
    // The data field of the echo is itself a JSON string and needs a second parse.
    expect(JSON.parse(echo.data).msgId).toBeTruthy()

    await control('/push', { liveId: 103, data: { cmd: 'red', status: 1, data: JSON.stringify({ redId: 5 }) } })
    // This count travels as bytes instead of text and must reach the handler as the number 9 all
    // the same. It is pushed after the red command, so once 9 has arrived the red handler can be
    // checked without a wait.
    await control('/push', { liveId: 103, data: { cmd: 'userCount', data: 9 }, asBytes: true })
    await vi.waitFor(() => expect(handlers.userCount).toHaveBeenLastCalledWith(9))
    expect(handlers.red).toHaveBeenCalledWith({ redId: 5 })
    const [connection] = await control('/connections')
    expect(connection).toMatchObject({ liveId: 103, userId })
    // The frames are compared in order and in full, so entering the room must not send a frame of
    // its own.
    expect(connection.frames.map((frame: { cmd: string }) => frame.cmd)).toEqual(['heartbeat', 'sendMsg'])

    // Code 1000 is a normal closure, after which the channel must not schedule a reconnect.
    await control('/close', { liveId: 103, code: 1000 })
    await vi.waitFor(() => expect(channel.isSocketOpen).toBe(false))
    expect(channel.reconnectTimer).toBeUndefined()
  })

  it('refuses a user whose token never read the room, and an address it has seen', async () => {
    // This account is not the one that read room 103 in the test above.
    const { userId } = await signIn('13600136002')
    const timestamp = Date.now()
    // Replacing http with ws also turns https into wss. The signature is made from the same room,
    // user, user type and timestamp that the query carries.
    const address = `${standIn.url.replace('http', 'ws')}/stand-in/live/ws/app/webSocket?userId=${userId}&liveId=103&userType=0&timestamp=${timestamp}&signature=${liveSignature(103, userId, 0, timestamp)}`
    const closeOf = (url: string) => new Promise<number>((resolve) => new WebSocket(url).on('close', (code) => resolve(code)))
    expect(await closeOf(address)).toBe(4403)
    await getlive({ id: 103 })
    // The record has been read by now, so the missing read can no longer be the reason for a
    // refusal. The different code, 4401 instead of 4403, shows that the repeated address is.
    expect(await closeOf(address)).toBe(4401)
  })
})
