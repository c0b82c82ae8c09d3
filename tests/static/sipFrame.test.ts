/*
 * Drives a SIP phone frame through the messages an embedding page would send and checks the events
 * it posts back. A fake window captures the frame's message listener, so a test sends a command by
 * calling it directly, and the simulated phone then works through its steps on a fake clock.
 * Commands are numbered acts: most tests register with act 0 first, advance the clock three steps
 * and then look at what came after the three registration events. The last group covers senders
 * and values that must have no effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { actOf, startSipFrame } from '@/static/sipFrame/sipFrame'
import { STEP_MS, createSimulatedSdk, type SimulatedWebPhone } from '@/static/sipFrame/webphone'

const HOST = 'https://app.example'
const CREDENTIALS = { user: '8001', ha1: 'a1b2c3', realm: 'sip.example', mobile: '13800000000' }

/** The frame with a fake embedding page: what it posts, and a way to send it messages. */
function frame(embedderOrigin: string | null = HOST) {
  const posted: Array<[unknown, string]> = []
  const parent = { postMessage: (data: unknown, origin: string) => void posted.push([data, origin]) }
  // Does nothing until startSipFrame adds its listener through the fake window below; from then on
  // send reaches the frame's own handler.
  let listener: (event: MessageEvent) => void = () => undefined
  const win = { parent, addEventListener: (_: 'message', l: (event: MessageEvent) => void) => void (listener = l) }
  const audio = document.createElement('audio')
  const sdk = createSimulatedSdk()
  const log = vi.fn()
  const { state } = startSipFrame({ win, embedderOrigin, audio, sdk, settings: { server: 'wss://sip.example:7443', stun: 'stun.example:3478' }, log })
  // By default a message comes from the parent window at HOST. A test overrides the origin or the
  // source separately, which shows that each is checked by itself.
  const send = (data: unknown, from: { origin?: string; source?: unknown } = {}) =>
    listener(new MessageEvent('message', { data, origin: from.origin ?? HOST, source: (from.source ?? parent) as MessageEventSource }))
  const events = () => posted.map(([name]) => name)
  // The latest phone the frame created. There is none before an act 0, so call this only after
  // one.
  const phone = () => sdk.phones.at(-1) as SimulatedWebPhone
  return { posted, events, send, audio, sdk, state, phone, log }
}

/**
 * Goes one millisecond past the nth step, so that a timer due exactly at n * STEP_MS has surely
 * fired, while the step after it has not.
 */
const steps = (n: number) => vi.advanceTimersByTimeAsync(n * STEP_MS + 1)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the commands and the events back', () => {
  it('act 0 registers the extension; the events reach the embedding page as bare names, to its origin only', async () => {
    const f = frame()
    f.send({ act: 0, ...CREDENTIALS })
    await steps(3)
    // Three steps bring three events, each a plain string. The second element of each pair is the
    // target origin, so a post to any other origin, or to a wildcard, fails.
    expect(f.posted).toEqual([
      ['ua.connecting', HOST],
      ['ua.connected', HOST],
      ['reg.registered', HOST],
    ])
  })

  it('creates the phone with its debug output off, the stored credentials and one STUN server', () => {
    const f = frame()
    // The act is a string here and a number elsewhere; both must work. No step is advanced, so the
    // phone has to exist as soon as the message is handled.
    f.send({ act: '0', ...CREDENTIALS })
    const { options } = f.phone()
    expect(options).toMatchObject({
      debug: false,
      debugLib: false,
      user: '8001',
      ha1: 'a1b2c3',
      realm: 'sip.example',
      server: 'wss://sip.example:7443',
      audioElement: f.audio,
      httpsConfirmFrame: 'httpsConfirmFrame',
      pcConfig: { iceServers: [{ urls: 'stun:stun.example:3478' }] },
    })
    // The session times are set on the library's own constants and not passed among the phone's
    // options.
    expect(f.sdk.lib.C).toEqual({ SESSION_EXPIRES: 120, MIN_SESSION_EXPIRES: 360 })
  })

  it('act 1 calls the stored number with the session id, act 2 hangs up', async () => {
    const f = frame()
    f.send({ act: 0, ...CREDENTIALS })
    await steps(3)
    const call = vi.spyOn(f.phone(), 'call')
    f.send({ act: 1, sessionId: 'S-42' })
    await steps(3)
    expect(call).toHaveBeenCalledWith('13800000000', 'S-42')
    f.send({ act: 2 })
    await steps(1)
    // The slice drops the three registration events. Names are compared letter for letter,
    // accecpted included, so respelling one breaks what the embedding page receives.
    expect(f.events().slice(3)).toEqual(['outgoing.connecting', 'outgoing.progress', 'outgoing.accecpted', 'outgoing.ended'])
  })

  it('act 1 before any act 0 places no call and posts nothing', async () => {
    const f = frame()
    f.send({ act: 1, sessionId: 'S-1' })
    f.send({ act: 2 })
    // Stopping and discarding must also do nothing when no phone exists.
    f.send({ act: 7 })
    f.send({ act: 8 })
    await steps(5)
    expect(f.sdk.phones).toEqual([])
    expect(f.posted).toEqual([])
  })

  it('a second act 0 keeps the first credentials but changes the number the next call takes', async () => {
    const f = frame()
    f.send({ act: 0, ...CREDENTIALS })
    f.send({ act: 0, ...CREDENTIALS, user: '9009', mobile: '13911112222' })
    await steps(3)
    // The second act 0 neither creates a phone nor changes its user, but the mobile number it
    // brings is the one act 1 dials below.
    expect(f.sdk.phones).toHaveLength(1)
    expect(f.phone().options.user).toBe('8001')
    const call = vi.spyOn(f.phone(), 'call')
    f.send({ act: 1, sessionId: 'S-2' })
    expect(call).toHaveBeenCalledWith('13911112222', 'S-2')
  })

  it('act 7 stops the phone and keeps it; act 8 discards it, and the next act 0 registers the new extension', async () => {
    const f = frame()
    f.send({ act: 0, ...CREDENTIALS })
    await steps(3)
    f.send({ act: 7 })
    await steps(2)
    expect(f.events().slice(3)).toEqual(['reg.unregistered', 'ua.disconnected'])
    // The new user is given while the stopped phone is still kept, so the count of phones stays at
    // one. Only after act 8 does the same message create a second phone with user 9009.
    f.send({ act: 0, ...CREDENTIALS, user: '9009' })
    await steps(3)
    expect(f.sdk.phones).toHaveLength(1)
    f.send({ act: 8 })
    await steps(2)
    f.send({ act: 0, ...CREDENTIALS, user: '9009' })
    await steps(3)
    expect(f.sdk.phones).toHaveLength(2)
    expect(f.phone().options.user).toBe('9009')
    expect(f.events().at(-1)).toBe('reg.registered')
  })

  it('acts 3 and 5 mute and unmute the remote party at the same volume; acts 4 and 6 set the volume', () => {
    // No act 0 is sent: the volume and mute commands work on the audio element and need no phone.
    const f = frame()
    f.send({ act: 4, volume: 0.3 })
    f.send({ act: 3 })
    expect(f.audio.muted).toBe(true)
    f.send({ act: 5 })
    expect(f.audio.muted).toBe(false)
    // Muting sets only the muted flag, so the 0.3 set earlier is still there after unmuting and
    // need not be restored.
    expect(f.audio.volume).toBeCloseTo(0.3)
    f.send({ act: 6, volume: 0.8 })
    expect(f.audio.volume).toBeCloseTo(0.8)
  })

  it('every event of the phone, the misspelt two included, goes back by name', async () => {
    const f = frame()
    f.send({ act: 0, ...CREDENTIALS })
    await steps(3)
    f.phone().ringIn()
    f.phone().answerIncoming()
    f.phone().hold(true)
    f.phone().hold(false)
    f.phone().remoteHangUp()
    await steps(5)
    expect(f.events().slice(3)).toEqual(['incoming.notify', 'incoming.accecpted', 'call.hold', 'call.unhold', 'incoming.ended'])
  })

  it('the failures go back by name as well', async () => {
    const refused = frame()
    // The empty ha1 makes the simulated registration fail although the connection itself succeeds.
    // The call after it is still attempted and ends in outgoing.failed.
    refused.send({ act: 0, ...CREDENTIALS, ha1: '' })
    await steps(3)
    refused.send({ act: 1, sessionId: 'S-3' })
    await steps(2)
    expect(refused.events()).toEqual(['ua.connecting', 'ua.connected', 'reg.failed', 'outgoing.connecting', 'outgoing.failed'])

    const missed = frame()
    missed.send({ act: 0, ...CREDENTIALS })
    await steps(3)
    missed.phone().ringIn()
    // Hanging up before an answer gives incoming.failed; in the test above, where the call was
    // answered first, the same hang-up gives incoming.ended.
    missed.phone().remoteHangUp()
    await steps(2)
    expect(missed.events().slice(3)).toEqual(['incoming.notify', 'incoming.failed'])
  })

  it('logs the commands without their fields', () => {
    const f = frame()
    f.send({ act: 0, ...CREDENTIALS })
    // All arguments of all log calls are searched as one text, so a credential nested in a logged
    // object is found too.
    expect(JSON.stringify(f.log.mock.calls)).not.toMatch(/a1b2c3|8001|13800000000/)
  })
})

describe('messages the frame ignores', () => {
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['another window of the embedding origin', { source: {} }],
  ])('a command from %s', async (_, from) => {
    const f = frame()
    f.send({ act: 0, ...CREDENTIALS }, from)
    await steps(3)
    expect(f.sdk.phones).toEqual([])
    expect(f.posted).toEqual([])
  })

  it('every command while the embedding page is unknown', async () => {
    const f = frame(null)
    // The origin is the text 'null', which browsers report for opaque origins. It must not count
    // as equal to an unknown embedder's null.
    f.send({ act: 0, ...CREDENTIALS }, { origin: 'null' })
    await steps(3)
    expect(f.sdk.phones).toEqual([])
  })

  // Acts run from 0 to 8. The empty string is a case of its own because Number('') is 0, which
  // would pass as a registration; the bare '0' fails because the act must be a field of an object.
  it.each([[{ act: 9 }], [{ act: -1 }], [{ act: '' }], [{ act: 1.5 }], [{}], ['0'], [null]])('%j', (data) => {
    expect(actOf(data)).toBeNull()
  })

  it.each([
    [{ act: 3 }, 3],
    [{ act: '8' }, 8],
  ])('%j counts as act %s', (data, act) => {
    expect(actOf(data)).toBe(act)
  })
})
