// The comment socket: one connection at a time, whose replaced predecessor is heard no more,
// its heartbeat, and the echo wait.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { CommentSocket, type CommentSocketHooks } from '@/pages_course/logic/commentSocket'

let platform: TestPlatform
/**
 * One shared list takes what the hooks report in call order, so a single comparison checks the
 * order and also shows that nothing else was heard.
 */
let heard: string[]

const hooks = (): CommentSocketHooks => ({
  url: () => 'ws://im.test/app/webSocket/7',
  heartbeatFrame: () => ({ cmd: 'heartbeat' }),
  opened: () => heard.push('opened'),
  frame: (data) => heard.push(data),
  ended: () => heard.push('ended'),
  beatFailed: () => heard.push('beat failed'),
})

beforeEach(() => {
  // The fake clock must be in place before a socket is made, or its heartbeat and echo timers
  // would run in real time.
  vi.useFakeTimers()
  platform = useTestPlatform()
  heard = []
})
afterEach(() => vi.useRealTimers())

describe('CommentSocket', () => {
  it('hears only its newest connection, and beats on it every 15 s until dropped', async () => {
    const socket = new CommentSocket(hooks())
    const opened = vi.fn()
    socket.open()
    socket.open(opened)
    // The fake network keeps both connections, so the replaced one can still be made to open,
    // speak and close.
    const [first, second] = platform.network.sockets
    first.serverOpen()
    first.serverMessage('old')
    first.serverClose(1000)
    second.serverOpen()
    second.serverMessage('new')
    // The first connection's open, message and close left no trace; had they been passed on, 'old'
    // and 'ended' would stand in this list.
    expect(heard).toEqual(['opened', 'new'])
    expect(opened).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(second.sent.map(String)).toEqual(['{"cmd":"heartbeat"}'])
    second.serverClose(1011)
    expect(socket.connected).toBe(false)
    // Two more beat periods pass after the close, so a count still at 1 shows that the timer ended
    // with the connection.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(second.sent).toHaveLength(1)
    expect(heard.at(-1)).toBe('ended')
  })

  it('the echo wait expires after 5 s, unless stopped', async () => {
    const socket = new CommentSocket(hooks())
    const expired = vi.fn()
    socket.waitForEcho(expired)
    await vi.advanceTimersByTimeAsync(4999)
    socket.stopEchoWait()
    // 4999 + 10 ms passes the 5 s mark, so a wait still running would have fired by now.
    await vi.advanceTimersByTimeAsync(10)
    expect(expired).not.toHaveBeenCalled()
    socket.waitForEcho(expired)
    await vi.advanceTimersByTimeAsync(5000)
    expect(expired).toHaveBeenCalledTimes(1)
  })
})
