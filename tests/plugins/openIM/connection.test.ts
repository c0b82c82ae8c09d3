// The gateway socket on fake time: every request has the platform's request time-out.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { network } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { GatewayConnection, REQUEST_TIMEOUT_MS } from '@/plugins/openIM/connection'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens a connection on a test socket and returns helpers to read the id of a sent request and to
 * answer it as the server would.
 */
async function openConnection() {
  // The fake clock has to be on before any request goes out, or the time-out would run on real
  // time.
  vi.useFakeTimers()
  const platform = useTestPlatform()
  const closed = vi.fn()
  const opening = GatewayConnection.connect((opts) => network.connectSocket(opts), 'ws://im.test/msg_gateway', { push: vi.fn(), closed })
  const socket = platform.network.sockets[0]
  // connect has already created its socket when it returns, but its promise waits for the server's
  // opening; awaiting it before this line would block the test.
  socket.serverOpen()
  const connection = await opening
  const idOf = (n: number) => (JSON.parse(socket.sent[n] as string) as { id: number }).id
  const reply = (id: number, data: unknown) => socket.serverMessage(JSON.stringify({ id, errCode: 0, errMsg: '', data }))
  return { connection, idOf, reply }
}

describe('a gateway request', () => {
  it('fails 60 s after it went out when no reply came; a later reply is dropped', async () => {
    const { connection, idOf, reply } = await openConnection()
    const outcome = vi.fn()
    connection.request('sendMessage', { message: {} }).then((data) => outcome('reply', data), (failure) => outcome('failure', failure))
    // One millisecond short of the limit nothing may have happened yet; the next one brings the
    // failure, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(REQUEST_TIMEOUT_MS).toBe(60_000)
    expect(outcome).toHaveBeenCalledWith('failure', { errCode: 10000, errMsg: 'NetworkError: no reply to sendMessage within 60000 ms' })

    // The late reply carries the id of a request that is no longer waiting, so outcome is not
    // called again. The connection stays usable, as the next request shows.
    reply(idOf(0), 'late')
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome).toHaveBeenCalledTimes(1)
    const answered = connection.request('getSelfUserInfo')
    reply(idOf(1), { userID: 'U1' })
    await expect(answered).resolves.toEqual({ userID: 'U1' })
  })
})
