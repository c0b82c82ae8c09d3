// What the app's API modules send and which stand-in routes answer it: every function of every
// module called once with stand-in arguments, the stand-in's routes with the file that declares
// each, and the API functions each source file imports. The server contract test and the map of
// the page roots read them.
import fastifyWebsocket from '@fastify/websocket'
import Fastify from 'fastify'
import { vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { installImHttp } from '@/utils/imHttp'
import { ImServer } from '../../dev/im/server'
import { OssStore } from '../../dev/ossStore'
import { CONTROL_PREFIX, FAMILY_PREFIX } from '../../dev/paths'
import { FixturePictures } from '../../dev/pictures'
import { routeFamilies } from '../../dev/routes'

export type ApiModule = Record<string, unknown>
type Call = (...args: unknown[]) => unknown

export const apiModules = import.meta.glob<ApiModule>('/src/api/*.ts', { eager: true })
export const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue'], { query: '?raw', import: 'default', eager: true })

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

export interface RouteEntry {
  method: string
  url: string
  pattern: RegExp
  rank: number
  /** The route file that declares it (its name in dev/routes/), read off the declaring call. */
  file: string | undefined
}

/** The nearest route file on the stack of the call that declares a route. */
function declaringFile(): string | undefined {
  return /dev\/routes\/(\w+)\.ts/.exec(new Error().stack ?? '')?.[1]
}

export async function standInRoutes(): Promise<RouteEntry[]> {
  const app = Fastify()
  const routes: RouteEntry[] = []
  await app.register(fastifyWebsocket)
  app.addHook('onRoute', ({ method, url }) => {
    const pattern = new RegExp(`^${url.replace(/:\w+(\([^)]*\))?/g, '[^/]+').replace(/\*$/, '.*')}$`)
    const rank = url.includes('*') ? 2 : url.includes(':') ? 1 : 0
    const file = declaringFile()
    for (const one of [method].flat()) if (one !== 'HEAD') routes.push({ method: one, url, pattern, rank, file })
  })
  const oss = new OssStore()
  const state = { oss, im: new ImServer(oss, FAMILY_PREFIX.oss), pictures: new FixturePictures(), log: () => {}, startedAt: Date.now() }
  for (const family of routeFamilies) await app.register(family.routes, { prefix: family.prefix, state })
  await app.ready()
  await app.close()
  return routes.filter((route) => !route.url.startsWith(CONTROL_PREFIX))
}

export interface SentCall {
  fn: unknown
  name: string
  method: string
  path: string
}

/** Calls every function of every API module once and reads what each sent. */
export async function sentCalls(): Promise<SentCall[]> {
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

/**
 * The API functions the source files (all unless named) import, or an API module calls, each
 * with the modules it was imported from (a module may pass on another's function).
 */
export function importedFunctions(files?: (file: string) => boolean): Map<unknown, Set<string>> {
  const used = new Map<unknown, Set<string>>()
  const moduleOf = (file: string, specifier: string) => {
    const match = /^(?:@\/api\/|(?:\.\.?\/)+(?:api\/)?)(\w+)$/.exec(specifier)
    if (!match || (specifier.startsWith('.') && !specifier.includes('api/') && !file.startsWith('/src/api/'))) return undefined
    return apiModules[`/src/api/${match[1]}.ts`] && match[1]
  }
  const add = (moduleName: string | undefined, list: string) => {
    const module = moduleName === undefined ? undefined : apiModules[`/src/api/${moduleName}.ts`]
    for (const entry of list.split(',')) {
      const name = entry.trim().replace(/^type\s+/, '').split(/\s+as\s+|\s*:\s*/)[0]
      if (!module || !moduleName || !name) continue
      const fn = module[name]
      used.set(fn, (used.get(fn) ?? new Set<string>()).add(moduleName))
    }
  }
  for (const [file, text] of Object.entries(sources)) {
    if (files && !files(file)) continue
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

