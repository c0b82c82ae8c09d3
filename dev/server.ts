// The local stand-in for the operator's servers: one Fastify process serving the built app,
// the e2e fixture build and every server family, with fault switches and a request log for tests.
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { isUploadBody, registerBodyParsers, sentHeaders, summariseUpload } from './bodyParsers'
import { FaultControl } from './control'
import { ImServer, type ImControl } from './im/server'
import controlRoutes from './controlRoutes'
import { seedDemoWorld } from './demoWorld'
import { envelopeFor } from './envelopes'
import { OssStore } from './ossStore'
import { FixturePictures } from './pictures'
import { CONTROL_PREFIX, FAMILY_PREFIX, STAND_IN, envelopeKindOf, isServerPath } from './paths'
import { RequestLog } from './requestLog'
import { routeFamilies } from './routes'
import type { StandInState } from './routes/types'

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** The built app, served at "/" (index.html for page addresses). */
  staticDir?: string
  /** The e2e fixture build, served at "/e2e/" when it exists. */
  fixtureDir?: string
  /** Seeds the demo world (dev/demoWorld.ts) once the stand-in listens. */
  demoWorld?: boolean
  /** Where the stand-in's own lines go (the SMS codes it sends); nowhere when absent. */
  log?: (line: string) => void
}

export interface StandIn {
  url: string
  port: number
  close(): Promise<void>
  control: FaultControl
  requests: RequestLog
  /** The IM server's control interface. */
  im: ImControl
}

const FIXTURE_PREFIX = '/e2e/'
const UPLOAD_LIMIT = 20 * 1024 * 1024

/** A build file whose name carries its content hash ("assets/index-B6WyIyT-.js") never changes. */
const HASHED_FILE = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.[a-z0-9]+(\.(br|gz))?$/

/**
 * The build's files: the brotli or gzip copy the build wrote beside a file when the browser
 * takes it, hashed files cached for a year, anything else (index.html) asked again each time.
 */
const BUILD_FILES = {
  preCompressed: true,
  cacheControl: false,
  setHeaders(res: { setHeader(name: string, value: string): unknown }, path: string) {
    res.setHeader('cache-control', HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
  },
} as const

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0]
}

const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const

/**
 * The methods the server routes take at a path. The built app's files answer every GET under
 * "/" ("*" is then the whole path): that catch-all is not a server route.
 */
function allowedMethods(app: FastifyInstance, path: string): string[] {
  return METHODS.filter((method) => {
    const route = app.findRoute({ method, url: path })
    return route !== null && (route.params as Record<string, string | undefined>)['*'] !== path.slice(1)
  })
}

/** Index of a single-page build, for page addresses that name no file. */
async function sendAppIndex(reply: FastifyReply, root: string): Promise<FastifyReply> {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(await readFile(resolve(root, 'index.html')))
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1'
  const control = new FaultControl()
  const requests = new RequestLog()
  const oss = new OssStore()
  const state: StandInState = { oss, im: new ImServer(oss, FAMILY_PREFIX.oss), pictures: new FixturePictures(), log: opts.log ?? (() => {}), startedAt: Date.now() }
  // No request logging: the requests carry tokens.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: UPLOAD_LIMIT })

  registerBodyParsers(app)
  await app.register(fastifyWebsocket)
  // Every socket of the stand-in speaks text frames: a binary frame closes it as unsupported data.
  app.websocketServer.on('connection', (socket) => {
    socket.on('message', (_data, isBinary) => {
      if (isBinary) socket.close(1003, 'frames are text')
    })
  })

  // A request the static files pass on to the not-found handler meets this hook twice.
  const seen = new WeakSet<FastifyRequest['raw']>()
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request)
    if (!isServerPath(path) || seen.has(request.raw)) return
    seen.add(request.raw)
    requests.record({
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...sentHeaders(request) },
      body: isUploadBody(request.body) ? summariseUpload(request.body) : request.body,
      at: Date.now(),
    })
    const fault = control.take(path)
    if (!fault) return
    if (fault.kind === 'force') return reply.code(fault.status).send(fault.body)
    if (fault.kind === 'delay') return new Promise<void>((resolve) => setTimeout(resolve, fault.ms))
    // Hang: the reply is never written; drop: the connection goes without one.
    reply.hijack()
    if (fault.kind === 'drop') request.raw.socket.destroy()
  })

  await app.register(controlRoutes, { prefix: CONTROL_PREFIX, control, requests })
  for (const family of routeFamilies) await app.register(family.routes, { prefix: family.prefix, state })

  const appRoot = opts.staticDir ? resolve(opts.staticDir) : undefined
  const fixtureRoot = opts.fixtureDir ? resolve(opts.fixtureDir) : undefined
  const hasApp = appRoot !== undefined && existsSync(appRoot)
  const hasFixture = fixtureRoot !== undefined && existsSync(fixtureRoot)
  if (hasApp) await app.register(fastifyStatic, { root: appRoot, prefix: '/', ...BUILD_FILES })
  if (hasFixture) await app.register(fastifyStatic, { root: fixtureRoot, prefix: FIXTURE_PREFIX, decorateReply: false, ...BUILD_FILES })

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request)
    if (path.startsWith(`${STAND_IN}/`)) {
      const allowed = allowedMethods(app, path)
      if (allowed.length > 0) {
        return reply.code(405).header('allow', allowed.join(', ')).send(envelopeFor(envelopeKindOf(path), 405, 'Method Not Allowed'))
      }
      return reply.code(404).send(envelopeFor(envelopeKindOf(path), 404, 'Not Found'))
    }
    const pageAddress = (request.method === 'GET' || request.method === 'HEAD') && extname(path) === ''
    if (pageAddress && hasFixture && path.startsWith(FIXTURE_PREFIX)) return sendAppIndex(reply, fixtureRoot)
    if (pageAddress && hasApp) return sendAppIndex(reply, appRoot)
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  await app.listen({ port: opts.port ?? 0, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : Number(opts.port)
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
  const url = `http://${shownHost}:${port}`
  state.pictures.serveFrom(url)
  if (opts.demoWorld) seedDemoWorld(state)
  return {
    url,
    port,
    close: () => app.close(),
    control,
    requests,
    im: state.im.control,
  }
}
