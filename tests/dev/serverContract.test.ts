// The app and the stand-in agree on the server paths: every call of an API module is answered
// by a stand-in route, and every route answers a call of the app (or of one of the callers named
// below). The calls no module imports are the list of src/api/unusedByPages.ts, kept exactly.
import fastifyWebsocket from '@fastify/websocket'
import Fastify from 'fastify'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { callsNoPageMakes } from '@/api/unusedByPages'
import { useTestPlatform } from '@/platform/test'
import { installImHttp } from '@/utils/imHttp'
import { ImServer } from '../../dev/im/server'
import { OssStore } from '../../dev/ossStore'
import { CONTROL_PREFIX, FAMILY_PREFIX } from '../../dev/paths'
import { FixturePictures } from '../../dev/pictures'
import { routeFamilies } from '../../dev/routes'

type ApiModule = Record<string, unknown>
type Call = (...args: unknown[]) => unknown

const apiModules = import.meta.glob<ApiModule>('/src/api/*.ts', { eager: true })
const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue'], { query: '?raw', import: 'default', eager: true })

/** Routes that answer another caller than the API modules, by the path they start with. */
const OTHER_CALLERS: ReadonlyArray<{ start: string; caller: string }> = [
  { start: `${FAMILY_PREFIX.user}/_echo/`, caller: 'test equipment: answers what it received' },
  { start: `${FAMILY_PREFIX.watch}/_echo/`, caller: 'test equipment: answers what it received' },
  { start: `${FAMILY_PREFIX.company}/_echo/`, caller: 'test equipment: answers what it received' },
  { start: `${FAMILY_PREFIX.im}/_echo/`, caller: 'test equipment: answers what it received' },
  { start: `${FAMILY_PREFIX.im}/api/auth/`, caller: "the IM account step's own calls of the IM server (dev/im/rest.ts)" },
  { start: `${FAMILY_PREFIX.im}/api/user/`, caller: "the IM account step's own calls of the IM server (dev/im/rest.ts)" },
  { start: `${FAMILY_PREFIX.im}/api/object/upload`, caller: "the chat engine's file upload (src/plugins/openIM)" },
  { start: FAMILY_PREFIX.imGateway, caller: "the chat engine's message socket" },
  { start: `${FAMILY_PREFIX.im}/app/webSocket/`, caller: 'the course comment sockets' },
  { start: `${FAMILY_PREFIX.im}/app/interestAiWebSocket/`, caller: 'the AI chat socket' },
  { start: '/stand-in/live/ws/', caller: 'the live room socket' },
  { start: FAMILY_PREFIX.oss, caller: 'stored files and fixture media, by the addresses replies give' },
  { start: '/stand-in/live/img/', caller: 'live pictures, by the addresses replies give' },
  { start: '/stand-in/live/media/', caller: 'the live sample stream, by the address replies give' },
  { start: `${FAMILY_PREFIX.user}/images/`, caller: 'pictures, by the addresses replies give' },
  { start: `${FAMILY_PREFIX.user}/profile/`, caller: 'pay code pictures, by the addresses replies give' },
  { start: `${FAMILY_PREFIX.company}/profile/`, caller: 'staff pictures and codes, by the addresses replies give' },
  { start: `${FAMILY_PREFIX.user}/app/course/picture.svg`, caller: 'article head pictures, by the address replies give' },
  { start: `${FAMILY_PREFIX.user}/app/user/tuiPoster.svg`, caller: "the promoter's poster, by the address replies give" },
  { start: `${FAMILY_PREFIX.user}/games/`, caller: 'game pages the web view opens' },
  { start: `${FAMILY_PREFIX.user}/web/`, caller: 'web pages the web view opens' },
  { start: `${FAMILY_PREFIX.watch}/guides/`, caller: 'watch guide pages the web view opens' },
  { start: `${FAMILY_PREFIX.watch}/report/`, caller: 'report pages the web view opens' },
  { start: '/stand-in/web/', caller: 'the pages the scanned codes and the chat tools open' },
  { start: '/stand-in/codes', caller: 'the scanned codes of the fixture world' },
  { start: '/stand-in/aiweb', caller: 'the AI web page the web view opens' },
  { start: '/stand-in/courseweb/', caller: 'the course web pages the web view opens' },
  { start: '/stand-in/liveweb/', caller: 'the live web page the web view opens' },
  { start: '/stand-in/partner/', caller: "the partner's WeChat authorisation page (VITE_COURSE_OAUTH_URL)" },
  { start: '/stand-in/wechat/', caller: "WeChat's authorisation page of the web build's login" },
  { start: '/stand-in/wxpay/', caller: "WeChat Pay's pages, opened by the pay replies' addresses" },
  { start: '/stand-in/bank/', caller: "the bank's cashier page, opened by the pay replies' addresses" },
  { start: '/pages', caller: 'shared links: page addresses a shared card opens' },
]

/** An argument that serves as any value: every field, call and text of it is itself (or "1"). */
function anyValue(): unknown {
  const value: unknown = new Proxy(function () {}, {
    get(_target, key) {
      if (key === Symbol.toPrimitive) return () => '1'
      if (key === Symbol.iterator) return function* () {}
      if (key === 'then') return undefined
      if (key === 'length') return 0
      return value
    },
    apply: () => value,
    ownKeys: () => ['prototype'],
  })
  return value
}

interface RouteEntry {
  method: string
  url: string
  pattern: RegExp
  rank: number
}

async function standInRoutes(): Promise<RouteEntry[]> {
  const app = Fastify()
  const routes: RouteEntry[] = []
  await app.register(fastifyWebsocket)
  app.addHook('onRoute', ({ method, url }) => {
    const pattern = new RegExp(`^${url.replace(/:\w+(\([^)]*\))?/g, '[^/]+').replace(/\*$/, '.*')}$`)
    const rank = url.includes('*') ? 2 : url.includes(':') ? 1 : 0
    for (const one of [method].flat()) if (one !== 'HEAD') routes.push({ method: one, url, pattern, rank })
  })
  const oss = new OssStore()
  const state = { oss, im: new ImServer(oss, FAMILY_PREFIX.oss), pictures: new FixturePictures(), log: () => {} }
  for (const family of routeFamilies) await app.register(family.routes, { prefix: family.prefix, state })
  await app.ready()
  await app.close()
  return routes.filter((route) => !route.url.startsWith(CONTROL_PREFIX))
}

interface SentCall {
  fn: unknown
  name: string
  method: string
  path: string
}

/** Calls every function of every API module once and reads what each sent. */
async function sentCalls(): Promise<SentCall[]> {
  const { network } = useTestPlatform()
  installImHttp()
  // Calls that log what they got back: these replies are not theirs.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  network.script(() => true, { data: { code: 200, data: {} } })
  const sent: SentCall[] = []
  for (const [file, module] of Object.entries(apiModules)) {
    // The upload helper sends to the address its caller gives.
    if (file === '/src/api/client.ts') continue
    for (const [name, fn] of Object.entries(module)) {
      if (typeof fn !== 'function') continue
      const before = network.calls.length
      const result = (fn as Call)(...Array.from({ length: 6 }, anyValue))
      if (result instanceof Promise) await Promise.race([result.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 20))])
      for (const call of network.calls.slice(before)) {
        sent.push({ fn, name: `${file.slice('/src/api/'.length)} ${name}`, method: call.method, path: new URL(call.url, 'http://app.test').pathname })
      }
    }
  }
  vi.restoreAllMocks()
  return sent
}

/** The API functions some module outside src/api imports, or an API module calls. */
function importedFunctions(): Set<unknown> {
  const used = new Set<unknown>()
  const moduleOf = (file: string, specifier: string) => {
    const match = /^(?:@\/api\/|(?:\.\.?\/)+(?:api\/)?)(\w+)$/.exec(specifier)
    if (!match || (specifier.startsWith('.') && !specifier.includes('api/') && !file.startsWith('/src/api/'))) return undefined
    return apiModules[`/src/api/${match[1]}.ts`]
  }
  const add = (module: ApiModule | undefined, list: string) => {
    for (const entry of list.split(',')) {
      const name = entry.trim().replace(/^type\s+/, '').split(/\s+as\s+|\s*:\s*/)[0]
      if (module && name) used.add(module[name])
    }
  }
  for (const [file, text] of Object.entries(sources)) {
    for (const [, list, specifier] of text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'([^']+)'/g)) add(moduleOf(file, specifier), list)
    for (const [, alias, specifier] of text.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s+'([^']+)'/g)) {
      const module = moduleOf(file, specifier)
      for (const [, name] of text.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))) add(module, name)
    }
    for (const match of text.matchAll(/\{([^}]*)\}\s*=\s*await\s+import\('([^']+)'\)|import\('([^']+)'\)\s*\.then\(\(\{([^}]*)\}\)/g)) {
      add(moduleOf(file, match[2] ?? match[3]), match[1] ?? match[4])
    }
  }
  return used
}

const listed = new Map<unknown, string>(
  Object.entries(callsNoPageMakes).flatMap(([module, names]) => names.map((name) => [apiModules[`/src/api/${module}.ts`]?.[name], `${module} ${name}`] as const)),
)

describe('the server paths of the app and of the stand-in', async () => {
  const routes = await standInRoutes()
  let calls: SentCall[] = []
  beforeAll(async () => {
    calls = await sentCalls()
  })
  const routeOf = (method: string, path: string) =>
    routes.filter((route) => route.method === method && route.pattern.test(path)).sort((a, b) => a.rank - b.rank)[0]

  it('lists exactly the calls no page makes, each a function of its module', () => {
    expect([...listed].filter(([fn]) => typeof fn !== 'function').map(([, name]) => name)).toEqual([])
    const used = importedFunctions()
    const calling = new Map(calls.map((call) => [call.fn, call.name]))
    expect([...listed].filter(([fn]) => used.has(fn)).map(([, name]) => name), 'called by a page: off the list').toEqual([])
    expect([...calling].filter(([fn]) => !used.has(fn) && !listed.has(fn)).map(([, name]) => name), 'called by no page: on the list').toEqual([])
  })

  it('answers every call a page makes', () => {
    const unanswered = calls.filter((call) => !listed.has(call.fn) && !routeOf(call.method, call.path))
    expect(unanswered.map(({ name, method, path }) => `${name}: ${method} ${path}`)).toEqual([])
  })

  it('has no route that nothing calls', () => {
    const answered = new Set(calls.map((call) => routeOf(call.method, call.path)))
    const uncalled = routes.filter((route) => !answered.has(route) && !OTHER_CALLERS.some(({ start }) => route.url.startsWith(start)))
    expect(uncalled.map(({ method, url }) => `${method} ${url}`)).toEqual([])
  })
})
