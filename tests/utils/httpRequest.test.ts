import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import AppRequest from '@/utils/httpRequest'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
const JSON_TYPE = 'application/json;charset=UTF-8'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/**
 * The three values differ so that a case can tell which token ended up in which header.
 */
const signedIn = { AppToken: 'app-token', ManageToken: 'manage-token', CompanyUserToken: 'company-token' }

let platform: TestPlatform
const request = new AppRequest()

/**
 * A storage record passed in replaces signedIn as a whole, so a record without the tokens means
 * signed out.
 */
function start(storage: Record<string, unknown> = signedIn) {
  platform = useTestPlatform({ storage })
  platform.network.passThrough()
  setServerOrigin(standIn.url)
  return platform
}

const base = (family: string) => `${standIn.url}/stand-in/${family}`

afterEach(() => {
  vi.useRealTimers()
})

describe('routing', () => {
  beforeEach(() => start())

  // A marker in the path picks the server family and is cut out once before sending.
  // '/appLive/_echo/appLive/room' therefore keeps its second '/appLive', while
  // '/appLive/watch-api/_echo/app/x' loses both markers and goes to the watch server. Paths for
  // the company server carry ManageToken in the apptoken header in place of AppToken.
  it.each([
    ['no marker', '/_echo/app/user/info', 'user', '/_echo/app/user/info', 'app-token'],
    ['"/appLive" at the start', '/appLive/_echo/app/live/list', 'user', '/_echo/app/live/list', 'app-token'],
    ['"/doctorAi" with a query', '/doctorAi/_echo/app/aiDoctor/chatListByUser?userId=3', 'user', '/_echo/app/aiDoctor/chatListByUser', 'app-token'],
    ['"/watch-api"', '/watch-api/_echo/app/watchUser/getUserInfo', 'watch', '/_echo/app/watchUser/getUserInfo', 'app-token'],
    ['"/companyapp"', '/companyapp/_echo/app/user/login', 'company', '/_echo/app/user/login', 'manage-token'],
    ['a marker in the middle', '/_echo/companyapp/app/user', 'company', '/_echo/app/user', 'manage-token'],
    ['only the first occurrence removed', '/appLive/_echo/appLive/room', 'user', '/_echo/appLive/room', 'app-token'],
    ['two markers, tested in order', '/appLive/watch-api/_echo/app/x', 'watch', '/_echo/app/x', 'app-token'],
  ])('%s: %s goes to the %s server as %s', async (_, path, family, sentPath, appToken) => {
    await request.http(path, {}, 'GET')
    const sent = standIn.requests.last()
    expect(sent?.path).toBe(`/stand-in/${family}${sentPath}`)
    expect(sent?.headers.apptoken).toBe(appToken)
    expect(sent?.headers.companyusertoken).toBe('company-token')
    expect(platform.storage.get('requestPath')).toBe(base(family))
    // liveToken receives AppToken even for company requests, whose apptoken header holds the
    // manage token.
    expect(platform.storage.get('liveToken')).toBe('app-token')
  })

  it('keeps the path\'s own query beside GET data', async () => {
    await request.http('/doctorAi/_echo/chat?userId=3', { pageNum: 1 })
    // The server reports query values as text, hence '1' for the number 1.
    expect(standIn.requests.last()?.query).toEqual({ userId: '3', pageNum: '1' })
  })

  it('reads no argument after the content type', async () => {
    // The cast gives up the typed parameter list so that surplus arguments can be passed. Neither
    // the other address nor the trailing 1 may change where the request goes.
    await (request.http as (...args: unknown[]) => Promise<unknown>)('/watch-api/_echo/x', {}, 'GET', undefined, 'http://elsewhere.invalid', 1)
    expect(standIn.requests.last()?.path).toBe('/stand-in/watch/_echo/x')
  })

  it('remembers the base of the latest request until the next one', async () => {
    await request.http('/watch-api/_echo/a')
    expect(platform.storage.get('requestPath')).toBe(base('watch'))
    await request.http('/_echo/b')
    expect(platform.storage.get('requestPath')).toBe(base('user'))
  })
})

describe('headers', () => {
  // The header is the inverse of what its name suggests: a stored true is sent as 'false'. A flag
  // that was never stored counts as not installed.
  it.each([
    ['found installed', true, 'false'],
    ['found missing', false, 'true'],
    ['never checked', undefined, 'true'],
  ])('WeChat %s: isWechatInstalled is %s', async (_, isInstalled, header) => {
    start(isInstalled === undefined ? signedIn : { ...signedIn, isInstalled })
    await request.http('/_echo/h')
    expect(standIn.requests.last()?.headers).toMatchObject({ iswechatinstalled: header, sourcetype: 'APP' })
  })

  it('sends empty tokens when signed out, and writes the empty token to liveToken', async () => {
    // The old liveToken has to be overwritten with the empty token; leaving it would keep the user
    // looking signed in to code that tests that key.
    start({ liveToken: 'old' })
    await request.http('/companyapp/_echo/h')
    expect(standIn.requests.last()?.headers).toMatchObject({ apptoken: '', companyusertoken: '' })
    expect(platform.storage.get('liveToken')).toBe('')
  })
})

describe('data and content type', () => {
  beforeEach(() => start())

  // The last four columns are the content type asked for, the type sent, the query received and
  // the body received. Both undefined and null select the form type, but an empty string is kept,
  // and the body then arrives as the raw text '{"a":1}'. Absent data becomes an empty record,
  // whereas null sends no body at all.
  it.each([
    ['GET data as query parameters', { a: 1, b: '二' }, 'GET', undefined, FORM_TYPE, { a: '1', b: '二' }, undefined],
    ['a form body by default', { a: 1, b: '二' }, 'POST', undefined, FORM_TYPE, {}, { a: '1', b: '二' }],
    ['the form default for a null type', { a: 1 }, 'POST', null, FORM_TYPE, {}, { a: '1' }],
    ['a JSON body', { a: 1, list: [1, 2] }, 'PUT', JSON_TYPE, JSON_TYPE, {}, { a: 1, list: [1, 2] }],
    ['a JSON list', [1, 2], 'POST', JSON_TYPE, JSON_TYPE, {}, [1, 2]],
    ['an empty record when data is absent', undefined, 'POST', JSON_TYPE, JSON_TYPE, {}, {}],
    ['no body for null data', null, 'POST', JSON_TYPE, JSON_TYPE, {}, undefined],
    ['an empty content type as it is', { a: 1 }, 'POST', '', '', {}, '{"a":1}'],
  ])('sends %s', async (_, data, method, contentType, sentType, query, body) => {
    await request.http('/_echo/d', data, method, contentType)
    const sent = standIn.requests.last()
    expect(sent?.method).toBe(method)
    expect(sent?.headers['content-type']).toBe(sentType)
    expect(sent?.query).toEqual(query)
    expect(sent?.body).toEqual(body)
  })

  it('sends GET by default', async () => {
    await request.http('/_echo/d')
    expect(standIn.requests.last()?.method).toBe('GET')
  })
})

describe('replies', () => {
  beforeEach(() => {
    start()
    // The indicator is opened beforehand, since finding it closed at the end would otherwise prove
    // nothing.
    platform.feedback.showLoading({ title: '加载中' })
  })

  it('resolves an HTTP 500 with its body and closes the loading indicator', async () => {
    // An HTTP error status still counts as a reply: the promise resolves with the body, and the
    // caller has to look at its code to notice the failure.
    standIn.control.force('/stand-in/user/app/order', { status: 500, code: 500, msg: '系统繁忙' })
    const loginOut = vi.fn()
    platform.events.on('loginOut', loginOut)
    await expect(request.http('/app/order', {}, 'POST')).resolves.toEqual({ code: 500, msg: '系统繁忙', data: null })
    expect(platform.feedback.log.loading.open).toBe(false)
    expect(loginOut).not.toHaveBeenCalled()
  })

  // The code is compared without regard to its type, so a server that sends '401' as text signs
  // the user out just as the number does.
  it.each([
    ['a number', { code: 401, msg: '登录已过期' }],
    ['a text', { code: '401', msg: '登录已过期' }],
  ])('code 401 as %s resolves with the body and emits loginOut once', async (_, body) => {
    standIn.control.force('/stand-in/user/app/user/getUserInfo', { body })
    const loginOut = vi.fn()
    platform.events.on('loginOut', loginOut)
    await expect(request.http('/app/user/getUserInfo')).resolves.toEqual(body)
    expect(loginOut).toHaveBeenCalledTimes(1)
    expect(loginOut).toHaveBeenCalledWith()
    // The login page that loginOut opens takes over; the indicator is left to it.
    expect(platform.feedback.log.loading.open).toBe(true)
  })

  it('closes the loading indicator after a success', async () => {
    await expect(request.http('/_echo/ok')).resolves.toMatchObject({ code: 200 })
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('rejects with {errMsg} when the connection drops, and closes the loading indicator', async () => {
    platform.network.expectFailures('/app/x')
    standIn.control.drop('/stand-in/user/app/x')
    // The wording after the prefix depends on how the connection broke, so only 'request:fail ' is
    // fixed.
    await expect(request.http('/app/x')).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail /) })
    expect(platform.feedback.log.loading.open).toBe(false)
  })

  it('rejects after the 60 s time-out when the server hangs, and closes the loading indicator', async () => {
    platform.network.expectFailures('/app/slow')
    // Only the two time-out functions are faked. setImmediate and the network keep running for
    // real, which the wait below depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    standIn.control.hang('/stand-in/watch/app/slow')
    // The catch is attached at once because the rejection comes while the clock is being advanced,
    // before the result is awaited; without a handler it would surface as an unhandled rejection.
    const result = request.http('/watch-api/app/slow').catch((err: unknown) => err)
    // Yields to the event loop until the server has the request, so that the clock moves only
    // while the call is waiting for its answer.
    while (!standIn.requests.last()) await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await result).toEqual({ errMsg: 'request:fail timeout' })
    expect(platform.feedback.log.loading.open).toBe(false)
  })
})
