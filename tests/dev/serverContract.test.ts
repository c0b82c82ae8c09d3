// The app and the stand-in agree on the server paths: every call of an API module is answered
// by a stand-in route, and every route answers a call of the app (or of one of the callers named
// below). The calls no module imports are the list of src/api/unusedByPages.ts, kept exactly.
import { beforeAll, describe, expect, it } from 'vitest'
import { callsNoPageMakes } from '@/api/unusedByPages'
import { FAMILY_PREFIX } from '../../dev/paths'
import { apiModules, importedFunctions, sentCalls, standInRoutes, type SentCall } from '@tests/support/serverContract'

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

/**
 * Keyed by the function itself, so a call is recognised by identity and not by its name. A listed
 * name its module does not have gives the key undefined, which the first case below looks for.
 */
const listed = new Map<unknown, string>(
  Object.entries(callsNoPageMakes).flatMap(([module, names]) => names.map((name) => [apiModules[`/src/api/${module}.ts`]?.[name], `${module} ${name}`] as const)),
)

describe('the server paths of the app and of the stand-in', async () => {
  // Awaited while the cases are being collected. The calls are filled in later, in beforeAll, so
  // they may be read inside a case but are still empty out here.
  const routes = await standInRoutes()
  let calls: SentCall[] = []
  beforeAll(async () => {
    calls = await sentCalls()
  })
  // Several patterns can match one path, and the match with the lowest rank answers; no match
  // gives undefined. The filter makes a new array, so sorting does not disturb the routes.
  const routeOf = (method: string, path: string) =>
    routes.filter((route) => route.method === method && route.pattern.test(path)).sort((a, b) => a.rank - b.rank)[0]

  it('lists exactly the calls no page makes, each a function of its module', () => {
    // Finds listed names that are not functions of their module, such as one left behind after a
    // rename.
    expect([...listed].filter(([fn]) => typeof fn !== 'function').map(([, name]) => name)).toEqual([])
    const used = importedFunctions()
    // A function that sends several calls appears once here, since the map is keyed by function.
    const calling = new Map(calls.map((call) => [call.fn, call.name]))
    // This check and the next work as a pair: a listed function must not be imported, and a
    // calling function that is not imported must be listed. So each calling function is either
    // imported or listed, and not both. The text beside the list is shown on failure and says
    // which way to correct it.
    expect([...listed].filter(([fn]) => used.has(fn)).map(([, name]) => name), 'called by a page: off the list').toEqual([])
    expect([...calling].filter(([fn]) => !used.has(fn) && !listed.has(fn)).map(([, name]) => name), 'called by no page: on the list').toEqual([])
  })

  it('answers every call a page makes', () => {
    // Listed calls are left out, so a missing route for one of them does not fail here. For the
    // others both the method and the path must match.
    const unanswered = calls.filter((call) => !listed.has(call.fn) && !routeOf(call.method, call.path))
    expect(unanswered.map(({ name, method, path }) => `${name}: ${method} ${path}`)).toEqual([])
  })

  it('has no route that nothing calls', () => {
    // Holds the route that would really answer each call, listed calls included. A route that
    // loses on rank for every path it matches therefore counts as uncalled. An unanswered call
    // adds undefined, which equals no route.
    const answered = new Set(calls.map((call) => routeOf(call.method, call.path)))
    // The starts are compared as plain text with the route's url, so '/pages' covers
    // '/pages_mall/' as well. A short start can hide a route that nothing calls, so keep new
    // entries as long as they can be.
    const uncalled = routes.filter((route) => !answered.has(route) && !OTHER_CALLERS.some(({ start }) => route.url.startsWith(start)))
    expect(uncalled.map(({ method, url }) => `${method} ${url}`)).toEqual([])
  })
})
