// The AI paths and sockets of the stand-in, through the app's API modules and a real socket.
import { beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { aiChatListByUser, getAiWebToken } from '@/api/aiDoctorApi'
import { getAllRolesListByUserId, getRecommendRoleList, getSessionDetailInfo } from '@/api/aiRoleApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { answerFrames } from '../../dev/routes/ai'
import { signInDemo } from '@tests/support/demoSignIn'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
let platform: TestPlatform

beforeEach(() => {
  platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
})

const signIn = async (phone?: string) => (await signInDemo(platform, phone)).token

interface Exchange {
  frames: string[]
  closed: { code: number; reason: string }
}

/** Opens a socket, sends one frame once open, and collects what comes back until it closes. */
function exchange(path: string, token: string, frame?: object): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${standIn.url.replace('http', 'ws')}/stand-in/im${path}?token=${encodeURIComponent(token)}`)
    const frames: string[] = []
    socket.on('open', () => frame && socket.send(JSON.stringify(frame)))
    socket.on('message', (data) => frames.push(data.toString()))
    socket.on('close', (code, reason) => resolve({ frames, closed: { code, reason: reason.toString() } }))
    socket.on('error', reject)
  })
}

describe('the role socket', () => {
  it('refuses a socket without a login token', async () => {
    const { frames, closed } = await exchange('/app/interestAiWebSocket/10101', 'forged', { roleId: 101, message: '你好' })
    expect(frames).toEqual([])
    expect(closed.code).toBe(4401)
  })

  it('withholds the next answer of a user on its switch: closing with the code asked, and only once', async () => {
    // An account and a role whose conversations the other cases do not read.
    const token = await signIn('13600136003')
    const userId = 10103
    const withhold = (close?: number) => fetch(`${standIn.url}/stand-in/_control/ai/withhold`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId, close }) })
    expect((await withhold(1005)).status).toBe(400)
    expect((await withhold(1011)).status).toBe(200)
    const question = { roleId: 140, message: '你好', sessionId: null }
    expect(await exchange(`/app/interestAiWebSocket/${userId}`, token, question)).toEqual({ frames: [], closed: { code: 1011, reason: 'withheld' } })
    const answered = await exchange(`/app/interestAiWebSocket/${userId}`, token, question)
    expect(answered.frames.length).toBeGreaterThan(0)
  })

  it('without a code, leaves the withheld question unanswered on an open socket and answers the next', async () => {
    const token = await signIn('13600136003')
    await fetch(`${standIn.url}/stand-in/_control/ai/withhold`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 10103 }) })
    const socket = new WebSocket(`${standIn.url.replace('http', 'ws')}/stand-in/im/app/interestAiWebSocket/10103?token=${encodeURIComponent(token)}`)
    const frames: string[] = []
    socket.on('message', (data) => frames.push(data.toString()))
    await new Promise((resolve) => socket.on('open', resolve))
    const question = JSON.stringify({ roleId: 140, message: '你好', sessionId: null })
    socket.send(question)
    await new Promise((resolve) => setTimeout(resolve, 800))
    expect(frames).toEqual([])
    expect(socket.readyState).toBe(WebSocket.OPEN)
    socket.send(question)
    await new Promise((resolve) => socket.on('close', resolve))
    expect(frames.length).toBeGreaterThan(0)
  })

  it('streams the answer so far in each frame, closes after the last, and keeps the conversation for the token\'s user', async () => {
    const token = await signIn()
    // The address and the frame name another user: the token decides.
    const { frames, closed } = await exchange('/app/interestAiWebSocket/99999', token, { userId: 99999, roleId: 101, message: '最近总是失眠怎么办？', sessionId: null })
    expect(frames.length).toBeGreaterThan(1)
    frames.slice(1).forEach((frame, i) => expect(frame.startsWith(frames[i])).toBe(true))
    expect(frames.at(-1)).toContain('最近总是失眠怎么办？')
    expect(closed).toEqual({ code: 1000, reason: 'answered' })

    const roles = await getAllRolesListByUserId()
    const role = roles.data.find((entry) => entry.roleId === 101)
    expect(role).toMatchObject({ lastContent: frames.at(-1) })
    expect(role?.roleAvatar).toMatch(/^http:\/\//)
    const detail = await getSessionDetailInfo(role?.sessionId, 101)
    expect(detail.chatList).toEqual([
      { sendType: 1, content: '最近总是失眠怎么办？' },
      { sendType: 2, content: frames.at(-1) },
    ])
    expect(detail.roleInfo?.wordList).toContain('||')
    expect((await getSessionDetailInfo(null, 101)).chatList).toEqual([])

    await signIn('13600136002')
    const other = await getAllRolesListByUserId()
    expect(other.data.find((entry) => entry.roleId === 101)).toMatchObject({ lastContent: '', sessionId: null })
  })

  it('answers the role list only to a signed-in user, and the home strip in `list`', async () => {
    expect((await getAllRolesListByUserId()).code).toBe(401)
    const strip = await getRecommendRoleList()
    expect(strip.code).toBe(200)
    expect(strip.list?.length).toBeGreaterThan(0)
  })
})

describe('the doctor agent', () => {
  it('keeps each patient\'s conversation apart', async () => {
    const token = await signIn()
    const seeded = await aiChatListByUser({ doctorId: 7, userId: 10101, patientId: 1 })
    expect(seeded.data?.map((entry) => entry.msgType)).toEqual([1, 2])

    const { frames } = await exchange('/app/webSocket/10101', token, { userId: 10101, doctorId: '7', message: '孩子发烧了', patientId: 2 })
    expect(frames.at(-1)).toContain('王医生')
    const second = await aiChatListByUser({ doctorId: 7, userId: 10101, patientId: 2 })
    expect(second.data?.map((entry) => entry.content)).toEqual(['孩子发烧了', frames.at(-1)])
    expect(new Set(second.data?.map((entry) => entry.sessionId)).size).toBe(1)
    expect(second.data?.[0].sessionId).not.toBe(seeded.data?.[0].sessionId)
    expect((await aiChatListByUser({ doctorId: 12, userId: 10101, patientId: 2 })).data).toEqual([])
  })
})

describe('the outside AI web page', () => {
  it('checks the short-lived token it is opened with', async () => {
    await signIn()
    const { code, data } = await getAiWebToken()
    expect(code).toBe(200)
    const check = (token: string) => fetch(`${standIn.url}/stand-in/aiweb/check?token=${token}`).then((r) => r.json())
    expect(await check(data!.token)).toMatchObject({ code: 200, data: { userId: 10101 } })
    expect(await check('forged')).toMatchObject({ code: 401 })
  })
})

describe('answerFrames', () => {
  it.each([
    ['一二三四五六七八', 4, ['一二', '一二三四', '一二三四五六', '一二三四五六七八']],
    ['短', 4, ['短']],
  ])('splits %s into growing frames', (answer, count, frames) => {
    expect(answerFrames(answer, count)).toEqual(frames)
  })
})
