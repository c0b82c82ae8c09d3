// The IM REST client: the chat server by default, the IM API or the IM app server by flag,
// a fresh operationID on every call, and the IM reply rule.
import { withoutHeader } from '@/platform/http/encode'
import { getApiUrl, getAppUrl, getRegisterUrl } from '../imConfig'
import { userApiBase } from '../serverConfig'
import { HttpClient, type HttpRequestConfig, type HttpResponse } from './client'
import type { ImCustomFlags, ImEnvelope } from './types'

export type { ImCustomFlags, ImEnvelope } from './types'

/** The friend search lives on the user API server, under "/app". */
const FRIEND_SEARCH_PATH = '/user/friendsSearch'

/** The shared client the IM REST modules call: `imHttp.post(path, jsonText, { custom, header })`. */
export const imHttp = new HttpClient<ImCustomFlags>()

function setUpRequest(config: HttpRequestConfig<ImCustomFlags>): HttpRequestConfig<ImCustomFlags> {
  const next = { ...config, header: withoutHeader(config.header, 'operationID') }
  if (next.data === undefined || next.data === null) next.data = {}
  if (next.custom.isIMApi) next.baseURL = getApiUrl()
  if (next.custom.isAppApi) next.baseURL = getAppUrl()
  if (next.url === FRIEND_SEARCH_PATH) next.baseURL = `${userApiBase()}/app`
  next.header.operationID = crypto.randomUUID()
  return next
}

function payloadOf(body: unknown): unknown {
  return (body as ImEnvelope | null)?.data ?? {}
}

/**
 * IM app replies give their payload whatever their codes; others succeed on `errCode` 0 or
 * `code` 0 and otherwise reject with the whole envelope.
 */
function settleReply(response: HttpResponse<ImCustomFlags>): HttpResponse<ImCustomFlags> {
  const body = response.data as ImEnvelope | null
  if (!response.config.custom.isAppApi && body?.errCode !== 0 && body?.code !== 0) throw body
  return { ...response, data: payloadOf(body) }
}

let uninstall: Array<() => void> = []

/**
 * Sets the client up once at start, before the root is mounted (`app.use(installImHttp)`):
 * the chat-server address is read now, a later change takes effect at the next start.
 */
export function installImHttp(): void {
  uninstall.forEach((remove) => remove())
  imHttp.baseURL = getRegisterUrl()
  uninstall = [imHttp.interceptors.request.use(setUpRequest), imHttp.interceptors.response.use(settleReply)]
}
