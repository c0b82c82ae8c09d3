/*
 * Exercises the test platform's network in its two modes: calls passed through to a local server,
 * and calls answered by scripts set in the test. In the first group the server keeps what it
 * received in `standIn.requests`, which is compared with what the call was given, and
 * `standIn.control` makes it answer with errors, hang or drop the connection. In the second group
 * `net.calls` and `net.sockets` show what was asked for, and the test plays the server itself. In
 * both, failed calls reject with an object holding `errMsg`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { findLocalFile, registerLocalFile } from '@/platform/http/localFiles'
import { useTestPlatform } from '@/platform/test'
import type { TestNetwork } from '@/platform/test/network'
import type { RequestOptions } from '@/platform/types'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
const ECHO = '/stand-in/user/_echo'

describe('network against the stand-in', () => {
  let net: TestNetwork
  beforeEach(() => {
    net = useTestPlatform().network
    // Without this the calls would count as unscripted and fail, as the second group shows.
    net.passThrough(standIn.url)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('round-trips JSON and reports status and headers', async () => {
    const res = await net.request<{ code: number; data: { body: unknown } }>({
      url: `${ECHO}/json`,
      method: 'POST',
      data: { name: '张三', tags: [1, 2], nested: { a: null } },
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
    })
    expect(res.statusCode).toBe(200)
    // Header names are read in lower case, and the pattern is open at the end because a charset
    // may follow.
    expect(res.header['content-type']).toMatch(/^application\/json/)
    expect(res.data.code).toBe(200)
    // The outer `data` is the parsed response, the inner one the payload of its envelope, and
    // `body` what the server got.
    expect(res.data.data.body).toEqual({ name: '张三', tags: [1, 2], nested: { a: null } })
  })

  // Each row gives a call and what the server must have read from it. Query and form values arrive
  // as strings: 2 becomes `2`, the nested object its JSON, and null an empty string. The `&`
  // inside `1&2` has to be escaped in the form body, or it would split the field in two.
  it.each<{ name: string; opts: RequestOptions; query: object; body: unknown }>([
    {
      name: 'GET data as query parameters, after the address\'s own query',
      opts: { url: `${ECHO}/q?x=1`, method: 'GET', data: { a: 'b c', n: 2, o: { k: 1 }, empty: null } },
      query: { x: '1', a: 'b c', n: '2', o: '{"k":1}', empty: '' },
      body: undefined,
    },
    {
      name: 'a form body under the form content type',
      opts: { url: `${ECHO}/f`, method: 'POST', data: { a: '1&2', b: true }, header: { 'content-type': 'application/x-www-form-urlencoded' } },
      query: {},
      body: { a: '1&2', b: 'true' },
    },
    {
      name: 'text data as it is',
      opts: { url: `${ECHO}/t`, method: 'PUT', data: 'plain words', header: { 'Content-Type': 'text/plain' } },
      query: {},
      body: 'plain words',
    },
    {
      name: 'JSON when no content type is named',
      opts: { url: `${ECHO}/d`, method: 'DELETE', data: { id: 7 } },
      query: {},
      body: { id: 7 },
    },
  ])('sends $name', async ({ opts, query, body }) => {
    await net.request(opts)
    // The server's own record is checked, as the response would not prove how the data travelled.
    const sent = standIn.requests.last()
    expect(sent?.method).toBe(opts.method)
    expect(sent?.query).toEqual(query)
    expect(sent?.body).toEqual(body)
  })

  it('resolves an HTTP 500 with its body', async () => {
    standIn.control.force(`${ECHO}/boom`, { status: 500, code: 500, msg: '服务器错误' })
    const res = await net.request({ url: `${ECHO}/boom` })
    // An HTTP error status is still an answer, so the call resolves and the caller has to look at
    // `statusCode`.
    expect(res).toMatchObject({ statusCode: 500, data: { code: 500, msg: '服务器错误' } })
  })

  it('leaves the body as text when asked, and when it is not JSON', async () => {
    standIn.control.force(`${ECHO}/text`, { body: 'not json' })
    // Parsing as JSON is tried by default; a body that does not parse is handed over as text
    // instead of failing the call.
    await expect(net.request({ url: `${ECHO}/text` })).resolves.toMatchObject({ data: 'not json' })
    // This body is valid JSON, so it stays a string just because `dataType` asks for text.
    const res = await net.request({ url: `${ECHO}/raw`, dataType: 'text' })
    expect(typeof res.data).toBe('string')
    expect(JSON.parse(res.data as string).code).toBe(200)
  })

  it('rejects with a time-out when the server never answers', async () => {
    net.expectFailures(`${ECHO}/slow`)
    // setImmediate and the socket traffic stay on real time; faking them too would keep the
    // request from ever arriving.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    standIn.control.hang(`${ECHO}/slow`)
    let outcome: unknown
    // The outcome is stored on rejection, so the test can see that nothing has happened yet while
    // the call is pending.
    const pending = net.request({ url: `${ECHO}/slow` }).catch((err: unknown) => (outcome = err))
    // The request reaches the server on real time; only the time-out runs on fake time.
    while (!standIn.requests.last()) await new Promise((resolve) => setImmediate(resolve))
    // The default time-out is 60 000 ms: nothing at 59 999, the rejection one millisecond later.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await pending
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('takes the call\'s own time-out', async () => {
    net.expectFailures()
    standIn.control.hang(`${ECHO}/slow`)
    // Runs on real time, which is why the time-out is as short as 50 ms.
    await expect(net.request({ url: `${ECHO}/slow`, timeout: 50 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('rejects with {errMsg} when the connection drops', async () => {
    net.expectFailures(`${ECHO}/gone`)
    standIn.control.drop(`${ECHO}/gone`)
    const err = await net.request({ url: `${ECHO}/gone` }).catch((e: unknown) => e)
    // The reason after the prefix is left open, but there has to be one.
    expect(err).toEqual({ errMsg: expect.stringMatching(/^request:fail \S/) })
  })

  it('uploads a kept file under its name and downloads it again', async () => {
    const path = registerLocalFile(new Blob(['hello'], { type: 'text/plain' }), 'note.txt')
    // The JSON content type passed here must not be sent as it stands: a multipart body needs its
    // own type with the boundary, and without it the server could not split the upload into the
    // fields and files expected below.
    const up = await net.uploadFile({
      url: '/stand-in/user/app/common/uploadOSS',
      filePath: path,
      name: 'file',
      formData: { folder: 'share' },
      header: { 'Content-Type': 'application/json', AppToken: 't' },
    })
    expect(up.statusCode).toBe(200)
    expect(standIn.requests.last()?.body).toEqual({
      fields: { folder: 'share' },
      files: { file: { name: 'note.txt', size: 5, type: 'text/plain' } },
    })
    // Unlike a request, an upload hands its response over as text, so the caller parses it.
    const { url } = JSON.parse(up.data) as { url: string }
    const down = await net.downloadFile({ url })
    expect(down.statusCode).toBe(200)
    expect(down.tempFilePath).toMatch(/^blob:/)
    // The downloaded file is kept under its temporary path, where the same lookup finds it that
    // serves registered files.
    expect(await findLocalFile(down.tempFilePath)?.text()).toBe('hello')
  })

  it('fails an upload of a file it does not hold', async () => {
    // The path is looked up among the kept files, and the error names the one that was not found.
    await expect(net.uploadFile({ url: '/stand-in/user/app/common/uploadOSS', filePath: '/nowhere.png', name: 'file' }))
      .rejects.toEqual({ errMsg: 'uploadFile:fail file not found: /nowhere.png' })
  })
})

describe('scripted network', () => {
  let net: TestNetwork
  beforeEach(() => {
    net = useTestPlatform().network
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('records calls and answers the newest matching script, for as many times as asked', async () => {
    net.script('/app/user/info', { data: { code: 200, data: 'first' } })
    // Both scripts fit the first address, and the newer one wins with 401. It is good for one
    // answer, and the second call gets the older script's 200.
    net.script(/info$/, { statusCode: 401, data: { code: 401 } }, { times: 1 })
    const a = await net.request({ url: 'http://x/stand-in/user/app/user/info', header: { AppToken: 't' } })
    const b = await net.request({ url: 'http://x/stand-in/user/app/user/info?z=1' })
    expect([a.statusCode, b.statusCode]).toEqual([401, 200])
    expect(b.data).toEqual({ code: 200, data: 'first' })
    // The record keeps the order of the calls and the address with its query, and fills in GET
    // where no method was given.
    expect(net.calls.map((c) => [c.api, c.method, c.url])).toEqual([
      ['request', 'GET', 'http://x/stand-in/user/app/user/info'],
      ['request', 'GET', 'http://x/stand-in/user/app/user/info?z=1'],
    ])
    expect(net.callsTo('/user/info')[0].header).toEqual({ AppToken: 't' })
  })

  it('fails unscripted calls, and calls whose responder throws', async () => {
    net.expectFailures('/a')
    // The message names the method and address, so a test that forgot a script shows which one.
    await expect(net.request({ url: '/a' })).rejects.toEqual({ errMsg: 'request:fail not scripted: GET /a' })
    net.script('/b', () => {
      // The thrown object reaches the caller unchanged, which lets a script imitate any failure.
      throw { errMsg: 'request:fail abort' }
    })
    await expect(net.request({ url: '/b' })).rejects.toEqual({ errMsg: 'request:fail abort' })
  })

  it('times out a responder that never answers under fake time', async () => {
    vi.useFakeTimers()
    net.script('/hang', () => new Promise(() => {}))
    const result = net.request({ url: '/hang', timeout: 5000 })
    // The expectation is attached before the clock moves; otherwise the rejection would land with
    // no handler.
    const check = expect(result).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(5000)
    await check
  })

  it('gives the app a socket the test plays the server of', async () => {
    vi.useFakeTimers()
    const task = net.connectSocket({ url: 'wss://im.example/msg_gateway?token=t' })
    const seen: unknown[] = []
    task.onOpen(() => seen.push('open'))
    task.onMessage((data) => seen.push(data))
    task.onClose((ev) => seen.push(ev))
    task.onError((err) => seen.push(err))
    // Sending before the socket is open does not throw: it reports through onError, and the frame
    // is dropped rather than queued, so `sent` holds just `hello`.
    task.send('early')
    const [socket] = net.sockets
    socket.serverOpen()
    task.send('hello')
    socket.serverMessage('hi')
    task.close(1000, 'bye')
    expect(socket.sent).toEqual(['hello'])
    expect(seen).toEqual([
      { errMsg: 'sendSocketMessage:fail socket is not open' },
      'open',
      'hi',
      { code: 1000, reason: 'bye' },
    ])
    // A connect time-out still running after the socket opened or closed would add a fifth entry
    // within this minute.
    vi.advanceTimersByTime(60_000)
    expect(seen).toHaveLength(4)
  })

  it('reports a socket that does not open in time', () => {
    vi.useFakeTimers()
    const task = net.connectSocket({ url: 'ws://im.example/gw', timeout: 1000 })
    const errors: unknown[] = []
    task.onError((err) => errors.push(err))
    vi.advanceTimersByTime(1000)
    expect(errors).toEqual([{ errMsg: 'connectSocket:fail timeout' }])
    // The time-out also closes the socket, with no code or reason, so it is not left connecting
    // after the app was told of the failure.
    expect(net.sockets[0].closedWith).toEqual({ code: undefined, reason: undefined })
  })
})
