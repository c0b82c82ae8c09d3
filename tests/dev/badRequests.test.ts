// The stand-in answers a bad request with a 4xx and goes on serving: bodies nested too deeply,
// methods a route does not take, binary frames on its sockets.
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MAX_BODY_DEPTH } from '../../dev/bodyParsers'
import { startStandIn } from '../../dev/server'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()

/**
 * nested(3) gives "[[[]]]", so the depth is the number of brackets open at the innermost point.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)
/**
 * Takes the body as finished text, so that a test can send 100,000 levels without first building
 * such a value and running it through JSON.stringify.
 */
const post = (path: string, body: string) =>
  fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
const requestLog = () => fetch(`${standIn.url}/stand-in/_control/requests`)

describe('JSON bodies nested too deeply', () => {
  it.each([
    ['the user API echo', '/stand-in/user/_echo/deep'],
    ['the IM echo', '/stand-in/im/_echo/deep'],
    ['a login route', '/stand-in/user/app/app/login'],
    ['the control interface', '/stand-in/_control/force'],
  ])('%s answers 400, and the request log stays readable', async (_, path) => {
    // The first depth pins the limit to the exact level; the second is far past it, where code
    // that walks the value recursively would risk running out of stack.
    for (const depth of [MAX_BODY_DEPTH + 1, 100_000]) {
      const reply = await post(path, nested(depth))
      expect(reply.status).toBe(400)
      expect(await reply.json()).toMatchObject({ message: `body nests deeper than ${MAX_BODY_DEPTH} levels` })
    }
    // A refused body must not spoil the log either: were it kept in a form that cannot be written
    // out as JSON, reading the log would fail from then on.
    expect((await requestLog()).status).toBe(200)
  })

  it('takes a body as deep as allowed, brackets in texts not counted', async () => {
    // The outer object is itself one level, so the list inside may use only MAX_BODY_DEPTH - 1 to
    // land exactly on the limit. The 500 brackets in the text would push the body over it if they
    // were counted.
    const body = `{"text":"${'['.repeat(500)}","list":${nested(MAX_BODY_DEPTH - 1)}}`
    const reply = await post('/stand-in/user/_echo/deep', body)
    expect(reply.status).toBe(200)
    expect((await reply.json()).data.body.text).toBe('['.repeat(500))
  })

  it('keeps a note in place of a body too deep to send back, and the log answers', async () => {
    let deep: unknown = []
    for (let i = 0; i < 10_000; i++) deep = [deep]
    // Records straight into the log, past the body parser that would have refused this value, so
    // the log's own handling of depth is what gets tested.
    standIn.requests.record({ method: 'POST', path: '/stand-in/user/x', query: {}, headers: {}, body: deep, at: 0 })
    const reply = await requestLog()
    expect(reply.status).toBe(200)
    // The list must hold exactly this one entry, so neither requests of earlier tests nor the call
    // that reads the log may show up in it.
    expect((await reply.json()).requests).toEqual([expect.objectContaining({ path: '/stand-in/user/x', body: expect.stringContaining('not kept') })])
  })
})

describe('a method a route does not take', () => {
  // The last column is compared as a whole string, so the order of the methods in the Allow header
  // matters too. Routes that take GET list HEAD with it.
  it.each([
    ['a login route', 'GET', '/stand-in/user/app/app/login', 'POST'],
    ['a login route', 'DELETE', '/stand-in/user/app/app/login', 'POST'],
    ['an IM route', 'PUT', '/stand-in/im/chat/account/login', 'POST'],
    ['the request log', 'POST', '/stand-in/_control/requests', 'GET, HEAD, DELETE'],
    ['the fault switches', 'GET', '/stand-in/_control/force', 'POST'],
    ['a stored file', 'POST', '/stand-in/oss/a.png', 'GET, HEAD'],
    ['the course comment list', 'DELETE', '/stand-in/user/app/course/comment/list', 'GET, HEAD'],
    ['a course comment like', 'DELETE', '/stand-in/user/app/course/comment/doLike', 'POST'],
    ['a new course comment', 'DELETE', '/stand-in/user/app/course/comment/addComment', 'POST'],
  ])('%s: %s answers 405 with the methods it takes', async (_, method, path, allow) => {
    // The request carries no body and no token, so the 405 has to be decided from path and method
    // alone, before either is asked for.
    const reply = await fetch(`${standIn.url}${path}`, { method })
    expect(reply.status).toBe(405)
    expect(reply.headers.get('allow')).toBe(allow)
  })

  // With a built app beside it, the server answers unknown GET paths with the page. A GET on a
  // POST route must be caught before that, or the caller would get HTML with status 200 instead of
  // the 405.
  it('the same beside the built app, whose files answer every other GET', async () => {
    const root = await mkdtemp(join(tmpdir(), 'stand-in-app-'))
    await writeFile(join(root, 'index.html'), '<html>app</html>')
    // Port 0 lets the system pick a free port, so this second server does not clash with the one
    // already running.
    const withApp = await startStandIn({ port: 0, staticDir: root })
    try {
      const login = await fetch(`${withApp.url}/stand-in/user/app/app/login`)
      expect([login.status, login.headers.get('allow')]).toEqual([405, 'POST'])
      // The directory holds nothing but index.html, so this path is answered by the fallback to
      // the app's page.
      const page = await fetch(`${withApp.url}/pages/auth/login`)
      expect([page.status, await page.text()]).toEqual([200, '<html>app</html>'])
    } finally {
      // This server was started by hand, so the test has to close it itself, even when an
      // expectation above fails.
      await withApp.close()
    }
  })

  // A 405 is for paths that exist; an unknown one gets a 404 without an Allow header, even for a
  // POST.
  it('an unknown path stays a 404', async () => {
    const reply = await fetch(`${standIn.url}/stand-in/user/app/nowhere`, { method: 'POST' })
    expect(reply.status).toBe(404)
    expect(reply.headers.get('allow')).toBeNull()
  })
})

describe('a binary frame on a socket', () => {
  it('closes the IM gateway socket as unsupported data, and the gateway takes the next socket', async () => {
    const address = `${standIn.url.replace(/^http/, 'ws')}/stand-in/im/msg_gateway`
    const opened = (socket: WebSocket) => new Promise((resolve) => socket.addEventListener('open', resolve, { once: true }))
    const socket = new WebSocket(address)
    await opened(socket)
    // The listener is in place before the frame is sent, so the close cannot slip by unheard. Code
    // 1003 is WebSocket's code for data of a type the receiver does not accept.
    const closed = new Promise<[number, string]>((resolve) => socket.addEventListener('close', (event) => resolve([event.code, event.reason]), { once: true }))
    socket.send(new Uint8Array([1, 2, 3]))
    expect(await closed).toEqual([1003, 'frames are text'])

    const next = new WebSocket(address)
    const reply = new Promise<string>((resolve) => next.addEventListener('message', (event) => resolve(String(event.data)), { once: true }))
    await opened(next)
    next.send(JSON.stringify({ id: 1, op: 'getSelfUserInfo' }))
    // An error is all that is needed here: an answer with the same id shows that the gateway still
    // reads frames after closing the first socket.
    expect(JSON.parse(await reply)).toMatchObject({ id: 1, errCode: 1002 })
    next.close()
  })
})
