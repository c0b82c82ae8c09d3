// The web-phone SDK and its SIP signalling library, as the soft-phone frame uses them. The
// real SDK is a closed component of the deployment; this simulator stands in for it here. It
// registers, calls, is answered, hangs up and reports its events, and sends nothing over the
// network.

/** The events the SDK reports, by name. */
export const SIP_EVENTS = [
  'ua.connecting',
  'ua.connected',
  'ua.disconnected',
  'reg.registered',
  'reg.unregistered',
  'reg.failed',
  'incoming.notify',
  'incoming.failed',
  'incoming.ended',
  'incoming.accecpted',
  'outgoing.connecting',
  'outgoing.progress',
  'outgoing.failed',
  'outgoing.ended',
  'outgoing.accecpted',
  'call.hold',
  'call.unhold',
] as const

export type SipEvent = (typeof SIP_EVENTS)[number]

export type SipEventHandler = (name: SipEvent, data?: unknown, options?: unknown) => void

/** The signalling library's session-timer settings, in seconds. */
export interface SignallingLib {
  C: { SESSION_EXPIRES: number; MIN_SESSION_EXPIRES: number }
}

export interface WebPhoneOptions {
  lib: SignallingLib
  debug: boolean
  debugLib: boolean
  user: string
  ha1: string
  realm: string
  server: string
  audioElement: HTMLAudioElement
  httpsConfirmFrame: string
  pcConfig: { iceServers: Array<{ urls: string }> }
  events: Record<SipEvent, SipEventHandler>
}

export interface WebPhone {
  start(options: Record<string, never>): void
  call(number: string, userData: string): void
  /** Ends the current call. */
  reject(): void
  stop(): void
}

export interface WebPhoneSdk {
  lib: SignallingLib
  create(options: WebPhoneOptions): WebPhone
}

/** The simulated far end, for tests and demos: an incoming call, hold, a hang-up over there. */
export interface SimulatedWebPhone extends WebPhone {
  readonly options: WebPhoneOptions
  ringIn(): void
  answerIncoming(): void
  hold(on: boolean): void
  remoteHangUp(): void
}

/** Time between two simulated signalling steps, in milliseconds. */
export const STEP_MS = 10

type Call = { direction: 'incoming' | 'outgoing'; answered: boolean }

export function createSimulatedSdk(): WebPhoneSdk & { phones: SimulatedWebPhone[] } {
  const lib: SignallingLib = { C: { SESSION_EXPIRES: 90, MIN_SESSION_EXPIRES: 60 } }
  const phones: SimulatedWebPhone[] = []

  function create(options: WebPhoneOptions): SimulatedWebPhone {
    let connected = false
    let registered = false
    let call: Call | null = null
    let queue = Promise.resolve()

    /** Reports events one step after another, in order. */
    const report = (...names: SipEvent[]) => {
      for (const name of names) {
        queue = queue.then(
          () =>
            new Promise<void>((resolve) =>
              setTimeout(() => {
                options.events[name]?.(name, {}, {})
                resolve()
              }, STEP_MS),
            ),
        )
      }
    }
    const endCall = (how: 'ended' | 'failed') => {
      if (!call) return
      const { direction } = call
      call = null
      report(`${direction}.${how}` as SipEvent)
    }

    const phone: SimulatedWebPhone = {
      options,
      start() {
        if (connected) return
        connected = true
        report('ua.connecting', 'ua.connected')
        registered = Boolean(options.user && options.ha1 && options.realm)
        report(registered ? 'reg.registered' : 'reg.failed')
      },
      call(number) {
        if (call) return
        report('outgoing.connecting')
        if (!registered || !number) return report('outgoing.failed')
        call = { direction: 'outgoing', answered: true }
        report('outgoing.progress', 'outgoing.accecpted')
      },
      reject() {
        if (call) endCall(call.answered ? 'ended' : 'failed')
      },
      stop() {
        if (!connected) return
        if (call) endCall('failed')
        connected = false
        if (registered) report('reg.unregistered')
        registered = false
        report('ua.disconnected')
      },
      ringIn() {
        if (!registered || call) return
        call = { direction: 'incoming', answered: false }
        report('incoming.notify')
      },
      answerIncoming() {
        if (call?.direction !== 'incoming' || call.answered) return
        call.answered = true
        report('incoming.accecpted')
      },
      hold(on) {
        if (call?.answered) report(on ? 'call.hold' : 'call.unhold')
      },
      remoteHangUp() {
        if (call) endCall(call.answered ? 'ended' : 'failed')
      },
    }
    phones.push(phone)
    return phone
  }

  return { lib, phones, create }
}
