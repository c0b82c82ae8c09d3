// Where each server family lives on the stand-in. The build's server addresses in .env
// point here; a real deployment points them at the operator's servers instead.
export const STAND_IN = '/stand-in'

export const FAMILY_PREFIX = {
  /** User API server (also the live and AI paths). */
  user: `${STAND_IN}/user`,
  watch: `${STAND_IN}/watch`,
  company: `${STAND_IN}/company`,
  /** IM host: chat server under /chat, IM API under /api, IM app paths under /app. */
  im: `${STAND_IN}/im`,
  /** IM message gateway (WebSocket). */
  imGateway: `${STAND_IN}/im/msg_gateway`,
  /** Object storage: the files uploaded through the user API. */
  oss: `${STAND_IN}/oss`,
} as const

export const CONTROL_PREFIX = `${STAND_IN}/_control`

/** Which reply envelope a path's server speaks. */
export type EnvelopeKind = 'operator' | 'im'

export function envelopeKindOf(path: string): EnvelopeKind {
  return path === FAMILY_PREFIX.im || path.startsWith(`${FAMILY_PREFIX.im}/`) ? 'im' : 'operator'
}

/** Paths the stand-in answers as servers (and so records and lets tests fault). */
export function isServerPath(path: string): boolean {
  return path.startsWith(`${STAND_IN}/`) && !path.startsWith(`${CONTROL_PREFIX}/`) && path !== CONTROL_PREFIX
}

/** A path pattern of the control interface: an exact path, or a prefix ending in "*". */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern
}
