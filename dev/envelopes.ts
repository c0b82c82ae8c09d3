// The reply bodies the app expects from each kind of server.
import type { ApiResponse } from '../src/utils/apiTypes'
import type { ImEnvelope } from '../src/utils/imHttp/types'
import type { EnvelopeKind } from './paths'

export const OK_MSG = '操作成功'

/** A success of the operator's servers (user API, watch, company). */
export function ok<T>(data: T, msg = OK_MSG): ApiResponse<T> {
  return { code: 200, msg, data }
}

/** A failure of the operator's servers, with no payload. */
export function fail(code: number, msg: string): ApiResponse<null> {
  return { code, msg, data: null }
}

/** A success of the IM server or the chat server. */
export function imOk<T>(data: T): ImEnvelope<T> {
  return { errCode: 0, errMsg: '', data }
}

export function imFail(errCode: number, errMsg: string): ImEnvelope<null> {
  return { errCode, errMsg, data: null }
}

/** A payload-less reply carrying `code` in the envelope of the given kind. */
export function envelopeFor(kind: EnvelopeKind, code: number, msg: string): ApiResponse<null> | ImEnvelope<null> {
  if (kind === 'im') return code === 0 ? imOk(null) : imFail(code, msg)
  return code === 200 ? ok(null, msg) : fail(code, msg)
}
