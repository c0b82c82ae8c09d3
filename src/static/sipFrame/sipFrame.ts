// The soft-phone frame: the page that embeds this frame drives a SIP phone through window
// messages (`{act: 0..8, ...}`), and every phone event goes back to it as its bare name.
// Only the embedding page is listened to, and only its origin is written to.
import { SIP_EVENTS, type SipEvent, type WebPhone, type WebPhoneOptions, type WebPhoneSdk } from './webphone'

export interface SipFrameSettings {
  /** The SIP server's address. */
  server: string
  /** The STUN server's address, without the "stun:" scheme. */
  stun: string
}

/** What the frame needs of its window. */
export interface FrameWindow {
  readonly parent: { postMessage(message: string, targetOrigin: string): void } | null
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
}

export interface SipFrameDeps {
  win: FrameWindow
  /** The origin of the page that embeds the frame; null when it cannot be known (nothing is accepted then). */
  embedderOrigin: string | null
  audio: HTMLAudioElement
  sdk: WebPhoneSdk
  settings: SipFrameSettings
  log?: (...parts: unknown[]) => void
}

/** The page-wide values of the frame. */
export interface SipFrameState {
  _phone: WebPhone | null
  user: string
  ha1: string
  realm: string
  mobile: string
  sessionId: string
}

/** `act` as a number 0 to 8 (a numeric text counts the same); null for anything else. */
export function actOf(data: unknown): number | null {
  if (typeof data !== 'object' || data === null || !('act' in data)) return null
  const raw = (data as { act: unknown }).act
  if (typeof raw !== 'number' && (typeof raw !== 'string' || raw.trim() === '')) return null
  const act = Number(raw)
  return Number.isInteger(act) && act >= 0 && act <= 8 ? act : null
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The origin of the embedding page, as the browser tells it; null at the top level or when unknown. */
export function embedderOriginOf(win: Window): string | null {
  if (win.parent === win) return null
  const ancestor = win.location.ancestorOrigins?.[0]
  if (ancestor) return ancestor === 'null' ? null : ancestor
  try {
    const origin = new URL(win.document.referrer).origin
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

export function startSipFrame(deps: SipFrameDeps) {
  const { win, audio, sdk, settings, embedderOrigin } = deps
  const log = deps.log ?? (() => undefined)
  const state: SipFrameState = { _phone: null, user: '', ha1: '', realm: '', mobile: '', sessionId: '' }

  // Session timers of the signalling library, set before any phone exists.
  sdk.lib.C.SESSION_EXPIRES = 120
  sdk.lib.C.MIN_SESSION_EXPIRES = 360

  function sendData(name: SipEvent): void {
    if (embedderOrigin && win.parent) win.parent.postMessage(name, embedderOrigin)
  }

  /** Every phone event: logged (its name only: the event data may carry credentials) and sent on. */
  function webphoneHandle(name: SipEvent): void {
    log('sip event', name)
    sendData(name)
  }

  function startPhone(): void {
    if (!state._phone) {
      const options: WebPhoneOptions = {
        lib: sdk.lib,
        debug: false,
        debugLib: false,
        user: state.user,
        ha1: state.ha1,
        realm: state.realm,
        server: settings.server,
        audioElement: audio,
        httpsConfirmFrame: 'httpsConfirmFrame',
        pcConfig: { iceServers: [{ urls: `stun:${settings.stun}` }] },
        events: Object.fromEntries(SIP_EVENTS.map((name) => [name, webphoneHandle])) as WebPhoneOptions['events'],
      }
      state._phone = sdk.create(options)
    }
    state._phone.start({})
  }

  function callNumber(): void {
    state._phone?.call(state.mobile, state.sessionId)
  }

  function hungUp(): void {
    state._phone?.reject()
  }

  function setMuted(muted: boolean): void {
    audio.muted = muted
  }

  /** 0 to 1; the audio element refuses anything else and keeps its volume. */
  function setVolume(volume: unknown): void {
    try {
      audio.volume = Number(volume)
    } catch {
      log('volume refused')
    }
  }

  function stopPhone(): void {
    state._phone?.stop()
  }

  function handleCommand(data: Record<string, unknown>, act: number): void {
    // Logged without its fields: act 0 carries the extension's credentials and the number.
    log('sip command', act)
    switch (act) {
      case 0:
        state.user = text(data.user)
        state.ha1 = text(data.ha1)
        state.realm = text(data.realm)
        state.mobile = text(data.mobile)
        return startPhone()
      case 1:
        state.sessionId = text(data.sessionId)
        return callNumber()
      case 2:
        return hungUp()
      case 3:
        return setMuted(true)
      case 4:
      case 6:
        return setVolume(data.volume)
      case 5:
        return setMuted(false)
      case 7:
        return stopPhone()
      case 8:
        stopPhone()
        state._phone = null
    }
  }

  function onMessage(event: MessageEvent): void {
    if (!embedderOrigin || !win.parent || event.source !== win.parent || event.origin !== embedderOrigin) return
    const act = actOf(event.data)
    if (act !== null) handleCommand(event.data as Record<string, unknown>, act)
  }

  win.addEventListener('message', onMessage)
  return { state }
}
