/*
 * Runs the IM bridge as app, web and none, then checks how a platform name leads to one of them.
 * The branch tests build a bridge over a scripted plugin or client, call it through asyncApi or
 * subscribe, and compare what the caller gets with what was recorded underneath. The later tests
 * go through chooseImSdkBridge and the shared IMSDK, which work on the plugin and web client
 * handed out by '@/plugins'. Those outlive a single test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isRef } from 'vue'
import IMSDK, { IMEvents, IMMethods, type ImEventHandler } from '@/im/imSdkBridge'
import { createImSdkBridge } from '@/im/imSdkBranches'
import { IM_EVENT_KEYS, IM_METHOD_KEYS, SYNC_METHODS } from '@/im/imSdkNames'
import { chooseImSdkBridge } from '@/im/imSdkTarget'
import { useTestPlatform } from '@/platform/test'
import { requireNativePlugin, resetNativePlugins, webImClient } from '@/plugins'
import { createNativeEventHub } from '@/plugins/nativeEvents'
import { createFilePicker } from '@/plugins/openIM/filePicker'
import type { NativeImPlugin } from '@/plugins/openIM/nativePlugin'
import type { ImMessage, ImReply } from '@/plugins/openIM/types'
import type { WebImClient } from '@/plugins/openIM/webClient'
import { whole } from '@tests/support/imFixtures'

/**
 * Serves both as the JSON text a plugin answers with and as the expected parsed record, so a test
 * fails if parsing loses or changes a field.
 */
const MESSAGE = { clientMsgID: 'c1', contentType: 101, textElem: { content: 'hi' } }
const SEND = { recvID: 'U2', groupID: '', message: whole<ImMessage>(MESSAGE) }

/** A plugin whose methods answer as scripted: sync ones by return value, others by callback. */
function fakePlugin(answers: Record<string, unknown>) {
  // Filled by the closures below and returned to the test, which reads it after the call to see
  // what really reached the plugin.
  const calls: Array<{ name: string; args: unknown[] }> = []
  const plugin: NativeImPlugin = {}
  for (const [name, answer] of Object.entries(answers)) {
    plugin[name] = (...args) => {
      calls.push({ name, args })
      // The bridge must take a synchronous answer from the return value. No callback is looked
      // for, so the recorded arguments are exactly what the bridge passed.
      if (SYNC_METHODS.includes(name)) return answer
      // The callback is taken from the end, whatever the number of arguments before it, so an
      // asynchronous call is recorded with a function as its last argument.
      const callback = args.at(-1) as (reply: ImReply<unknown>) => void
      // The timer delivers the answer after the call has returned, so the bridge's promise has to
      // stay pending until then. Under fake timers it would not fire by itself.
      setTimeout(() => callback(answer as ImReply<unknown>), 0)
      return undefined
    }
  }
  return { plugin, calls }
}

function appBridge(answers: Record<string, unknown>) {
  const { plugin, calls } = fakePlugin(answers)
  const events = createNativeEventHub()
  const picker = createFilePicker()
  // The hub and picker go back to the test as the same objects the bridge holds: what is posted or
  // cued on them is what the bridge sees.
  return { sdk: createImSdkBridge({ kind: 'app', plugin, picker, events }), calls, events, picker }
}

function webBridge(answers: Record<string, ImReply<unknown>>) {
  const calls: Array<{ name: string; args: unknown[] }> = []
  // Holds one handler per event name; a second registration under the same name replaces the
  // first.
  const handlers = new Map<string, ImEventHandler>()
  const client: WebImClient = {
    // A name without a scripted answer gives undefined instead of a function, which is how the
    // bridge meets an unknown method here.
    method: (name) => (name in answers ? async (...args: unknown[]) => {
      calls.push({ name, args })
      return answers[name] as ImReply<string>
    } : undefined),
    on: (event, handler) => void handlers.set(event, handler),
    off: (event) => void handlers.delete(event),
  }
  return { sdk: createImSdkBridge({ kind: 'web', client }), calls, handlers }
}

/**
 * With the defaults this is a success; a non-zero errCode makes the bridge reject, as the failure
 * rows below show.
 */
const reply = (data: unknown, errCode = 0, errMsg = ''): ImReply<unknown> => ({ errCode, errMsg, data })

afterEach(() => resetNativePlugins())

describe('tables', () => {
  it('names every method and event by its key with a lower-case first letter', () => {
    // The sizes are pinned, so adding or removing a name means changing the count here as well.
    expect(IM_METHOD_KEYS).toHaveLength(140)
    expect(IM_EVENT_KEYS).toHaveLength(64)
    for (const key of IM_METHOD_KEYS) expect(IMMethods[key]).toBe(key[0].toLowerCase() + key.slice(1))
    for (const key of IM_EVENT_KEYS) expect(IMEvents[key]).toBe(key[0].toLowerCase() + key.slice(1))
    expect(SYNC_METHODS).toHaveLength(31)
    // A misspelt entry in SYNC_METHODS would match no method, and the method it was meant for
    // would be treated as answering by callback.
    expect(SYNC_METHODS.every((name) => IM_METHOD_KEYS.some((key) => IMMethods[key] === name))).toBe(true)
  })

  it('reads as a plain frozen object to anything that is not a key: not awaitable, not a ref, holding no list', async () => {
    const table: Record<string | symbol, unknown> = IMMethods
    // Promises probe `then` and Vue probes the `__v_` flags, so a table that answered these reads
    // with a string or an error would break when awaited or made reactive. 'getOneConversation' is
    // a value of the table, not a key.
    for (const member of ['then', 'toJSON', '__v_isRef', '__v_skip', 'getOneConversation', Symbol.iterator]) expect(table[member]).toBeUndefined()
    await expect(Promise.resolve(IMMethods)).resolves.toBe(IMMethods)
    expect(JSON.stringify(IMEvents)).toBe('{}')
    expect(isRef(IMMethods)).toBe(false)
    // Object.assign throws when a write is refused, so this holds whether or not the surrounding
    // code runs in strict mode.
    expect(() => Object.assign(table, { Login: 'other' })).toThrow(TypeError)
    expect(IMMethods.Login).toBe('login')
  })
})

describe('app branch', () => {
  // Each row gives title, method, raw answer and expected value. '3' is valid JSON and becomes the
  // number 3; '' and 'si_U1_U2' do not parse and come through unchanged.
  it.each([
    ['a created message comes back as the record itself', IMMethods.CreateTextMessage, JSON.stringify(MESSAGE), MESSAGE],
    ['the login status as a number', IMMethods.GetLoginStatus, '3', 3],
    ['a failed start as its empty value', IMMethods.InitSDK, '', ''],
    ['a plain text as it came', IMMethods.GetConversationIDBySessionType, 'si_U1_U2', 'si_U1_U2'],
  ])('synchronous methods resolve with the parsed value: %s', async (_, method, answer, expected) => {
    const { sdk, calls } = appBridge({ [method]: answer })
    await expect(sdk.asyncApi(method, 'op-1', 'data')).resolves.toEqual(expected)
    // The exact match also proves that no callback is appended for a synchronous method.
    expect(calls).toEqual([{ name: method, args: ['op-1', 'data'] }])
  })

  // Only `data` is parsed; errCode and errMsg pass through, and errCode decides the outcome. With
  // 1302 the promise rejects, yet its data is still turned from text into an object.
  it.each([
    ['JSON text data is parsed', reply('[]'), { resolves: reply([]) }],
    ['an empty text stays', reply(''), { resolves: reply('') }],
    ['a plain word stays', reply('ok'), { resolves: reply('ok') }],
    ['a failure rejects with the parsed reply', reply('{"clientMsgID":"c1","status":3}', 1302, 'blocked'), { rejects: reply({ clientMsgID: 'c1', status: 3 }, 1302, 'blocked') }],
  ])('asynchronous methods: %s', async (_, answer, outcome) => {
    const { sdk, calls } = appBridge({ sendMessage: answer })
    const call = sdk.asyncApi(IMMethods.SendMessage, 'op-2', SEND)
    if ('resolves' in outcome) await expect(call).resolves.toEqual(outcome.resolves)
    else await expect(call).rejects.toEqual(outcome.rejects)
    // The slice leaves out the third argument, the callback the bridge adds.
    expect(calls[0].args.slice(0, 2)).toEqual(['op-2', SEND])
  })

  it('rejects at once, without errCode, for a key the table lacks or a method the plugin lacks', async () => {
    const { sdk, calls } = appBridge({ changeInputStates: reply('') })
    // At run time this is undefined, so the loop tries both an undefined method and a string the
    // plugin does not have.
    const missingKey = (IMMethods as Record<string, string>).NoSuchMethod
    for (const method of [missingKey, 'noSuchMethod']) {
      // @ts-expect-error: names the method map lacks, as an untyped caller might pass them
      const failure = await sdk.asyncApi(method, 'op').catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(TypeError)
      // The missing errCode lets a caller tell a wrong call from a failure reported by the SDK,
      // whose replies carry one.
      expect(failure).not.toHaveProperty('errCode')
    }
    await expect(sdk.asyncApi('changeInputStates', 'op', { conversationID: 'si_a_b', focus: true })).resolves.toEqual(reply(''))
    // Neither refused call reached the plugin, and the refusals did not stop the bridge from
    // serving the valid one.
    expect(calls.map((call) => call.name)).toEqual(['changeInputStates'])
  })

  it('matches event names with their case', () => {
    const { sdk, events } = appBridge({})
    const handler = vi.fn()
    // This name starts with a capital, while the value in IMEvents is 'onRecvNewMessages', so the
    // first post must find no handler.
    sdk.subscribe('OnRecvNewMessages', handler)
    events.post(IMEvents.OnRecvNewMessages, { data: [MESSAGE] })
    expect(handler).not.toHaveBeenCalled()
    sdk.subscribe(IMEvents.OnRecvNewMessages, handler)
    events.post(IMEvents.OnRecvNewMessages, { data: [MESSAGE] })
    expect(handler).toHaveBeenCalledWith({ data: [MESSAGE] })
    sdk.unsubscribe(IMEvents.OnRecvNewMessages, handler)
    events.post(IMEvents.OnRecvNewMessages, { data: [] })
    // Three posts give one call: the first came under the other case, the third after
    // unsubscribing.
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('passes the plugins\' own event names as they stand', () => {
    const { sdk, events } = appBridge({})
    const handler = vi.fn()
    sdk.subscribe('onNativeCallEnd', handler)
    events.post('onNativeCallEnd', { data: { duration: 3 } })
    expect(handler).toHaveBeenCalledWith({ data: { duration: 3 } })
  })

  it('picks a file and reads a video cover, rejecting with no value when there is none', async () => {
    const { sdk, picker } = appBridge({})
    picker.cuePick('blob:file-1')
    await expect(sdk.pickFile()).resolves.toBe('blob:file-1')
    // A cued pick is used up by the first call, so the second finds none and rejects with
    // undefined.
    await expect(sdk.pickFile()).rejects.toBeUndefined()
    picker.cueVideo('blob:video', { path: 'blob:cover', width: 320, height: 240 })
    await expect(sdk.getVideoCover('blob:video')).resolves.toEqual({ path: 'blob:cover', width: 320, height: 240 })
    await expect(sdk.getVideoCover('blob:other')).rejects.toBeUndefined()
  })
})

describe('web branch', () => {
  it('drops the operation id; a synchronous method resolves with data alone, any other with the reply', async () => {
    // Both methods are scripted with a full reply, unlike on the app branch, so the bridge itself
    // has to unwrap `data` for the synchronous one.
    const { sdk, calls } = webBridge({ createTextMessage: reply(JSON.stringify(MESSAGE)), getOneConversation: reply('{"conversationID":"si_a_b"}') })
    await expect(sdk.asyncApi(IMMethods.CreateTextMessage, 'op', 'hi')).resolves.toEqual(MESSAGE)
    await expect(sdk.asyncApi(IMMethods.GetOneConversation, 'op', { sourceID: 'b', sessionType: 1 })).resolves.toEqual(reply({ conversationID: 'si_a_b' }))
    expect(calls.map((call) => call.args)).toEqual([['hi'], [{ sourceID: 'b', sessionType: 1 }]])
  })

  it('rejects a failed reply and an unknown method', async () => {
    const { sdk } = webBridge({ sendMessage: reply('{"status":3}', 500, 'down') })
    await expect(sdk.asyncApi(IMMethods.SendMessage, 'op', SEND)).rejects.toEqual(reply({ status: 3 }, 500, 'down'))
    // @ts-expect-error: a name the method map lacks
    const failure = await sdk.asyncApi('noSuchMethod', 'op').catch((error: unknown) => error)
    expect(failure).not.toHaveProperty('errCode')
  })

  it('registers events under their upper-case names and has no picker', () => {
    const { sdk, handlers } = webBridge({})
    const handler = vi.fn()
    sdk.subscribe(IMEvents.OnRecvNewMessages, handler)
    // The web client is given 'OnRecvNewMessages' for 'onRecvNewMessages'; unsubscribe has to
    // convert the name the same way, or the entry would stay in the map.
    expect([...handlers.keys()]).toEqual(['OnRecvNewMessages'])
    sdk.unsubscribe(IMEvents.OnRecvNewMessages, handler)
    expect(handlers.size).toBe(0)
    // The result is undefined itself, not a rejected promise as on the app branch, so a `.catch`
    // chained on it would throw.
    expect(sdk.pickFile()).toBeUndefined()
    expect(sdk.getVideoCover('x')).toBeUndefined()
  })
})

describe('unsupported platform', () => {
  it('rejects every call with "not support" and does nothing else', async () => {
    const sdk = createImSdkBridge({ kind: 'none' })
    // The rejection value is a bare string, neither an Error nor a reply.
    await expect(sdk.asyncApi(IMMethods.GetLoginStatus, 'op')).rejects.toBe('not support')
    expect(() => sdk.subscribe(IMEvents.OnRecvNewMessages, vi.fn())).not.toThrow()
    expect(sdk.pickFile()).toBeUndefined()
    expect(sdk.nomalApi).toBeUndefined()
  })
})

describe('operation ids', () => {
  it('end with the time in ms; two of one millisecond differ in their random digits', () => {
    // Freezing the clock puts both ids in one millisecond, so only their random part can keep them
    // apart.
    vi.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') })
    const now = String(Date.now())
    const [a, b] = [IMSDK.uuid(), IMSDK.uuid()]
    // The real clock returns before the expectations, so a failing one cannot leave later tests on
    // fake time.
    vi.useRealTimers()
    for (const id of [a, b]) expect(id).toMatch(new RegExp(`^[0-9a-z]+${now}$`))
    expect(a).not.toBe(b)
  })
})

describe('platform choice', () => {
  // The expected objects sit behind functions so that they are looked up while the test runs, not
  // when the table is built. They are compared by identity.
  it.each([
    ['android', () => requireNativePlugin('Tuoyun-OpenIMSDK')],
    ['ios', () => requireNativePlugin('Tuoyun-OpenIMSDK')],
    ['web', () => webImClient()],
    ['mp-weixin', () => webImClient()],
    ['harmony', () => undefined],
  ])('%s', (platform, expected) => {
    expect(chooseImSdkBridge(platform).nomalApi).toBe(expected())
  })

  it('drives our SDK the same way on the app and the web branch', async () => {
    const app = chooseImSdkBridge('android')
    const web = chooseImSdkBridge('web')
    for (const sdk of [app, web]) {
      await expect(sdk.asyncApi(IMMethods.GetLoginStatus, sdk.uuid())).resolves.toBe(1)
      await expect(sdk.asyncApi(IMMethods.GetTotalUnreadMsgCount, sdk.uuid())).rejects.toMatchObject({ errCode: 10004, errMsg: 'NotLoggedInError' })
      await expect(sdk.asyncApi(IMMethods.CreateTextMessage, sdk.uuid(), 'hi')).resolves.toMatchObject({ contentType: 101, textElem: { content: 'hi' }, status: 1 })
      // @ts-expect-error: without the quoted message, which the SDK cannot do without
      await expect(sdk.asyncApi(IMMethods.CreateQuoteMessage, sdk.uuid(), { text: 'no quote' })).resolves.toBe('')
    }
    const events: unknown[] = []
    // Only the app bridge makes the calls below, yet both handlers must hear the event: the two
    // bridges report from the same SDK.
    app.subscribe(IMEvents.OnConnecting, (payload) => events.push(['app', payload]))
    web.subscribe(IMEvents.OnConnecting, (payload) => events.push(['web', payload]))
    await app.asyncApi(IMMethods.InitSDK, app.uuid(), { platformID: 2, apiAddr: 'http://im.test/api', wsAddr: 'ws://im.test/ws', dataDir: '/d' })
    // Login is not awaited, so both handlers must have run by the time the call returns.
    void app.asyncApi(IMMethods.Login, app.uuid(), { userID: 'U1', token: 't' })
    expect(events).toEqual([['app', { data: undefined }], ['web', { data: undefined }]])
  })

  it('chooses once, by the installed platform, at the first call', async () => {
    useTestPlatform({ os: 'android' })
    await expect(IMSDK.asyncApi(IMMethods.GetLoginStatus, IMSDK.uuid())).resolves.toBe(1)
    expect(IMSDK.nomalApi).toBe(requireNativePlugin('Tuoyun-OpenIMSDK'))
  })
})
