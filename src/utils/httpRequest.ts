// The request class of the operator's servers (user API, watch, company): it picks the server
// from markers in the path, sends the login headers and hands back the reply body as it is.
import { events, feedback, network, storage } from '@/platform'
import type { StorageKey } from '@/platform'
import type { ApiResponse } from './apiTypes'
import { serverBase, type ServerRole } from './serverConfig'

export type { ApiResponse, PageQuery, PageResult, RowsPage } from './apiTypes'

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** Server markers, tested in this order anywhere in the path; the first occurrence is removed. */
const MARKERS: ReadonlyArray<{ marker: string; server?: ServerRole }> = [
  { marker: '/appLive' },
  { marker: '/watch-api', server: 'watch' },
  { marker: '/doctorAi' },
  { marker: '/companyapp', server: 'company' },
]

/** Request data: a record, a list or a text; null sends none. */
export type RequestData = object | string | null

function storedText(key: StorageKey): string {
  const value = storage.get(key)
  return value === '' || value === null || value === undefined ? '' : String(value)
}

/** Whether the last WeChat check found it installed; unknown before the first check. */
function wechatInstalled(): boolean {
  // Earlier builds may have stored it as text.
  const value: unknown = storage.get('isInstalled')
  return value === true || value === 'true'
}

/**
 * The login a module's calls carry in place of the app's: its token, sent as `AppToken` to
 * every server, and what a refusal of it (code 401) ends, in place of the app's `loginOut`.
 */
export interface CallLogin {
  token(): string
  rejected(): void
}

function isLoginRejected(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false
  const { code } = body as { code?: unknown }
  return code === 401 || code === '401'
}

/** What a module's calls send in place of the stored values. */
export interface CallHeaders {
  /** The `CompanyUserToken` header of each call, in place of the stored token. */
  companyToken(): string
}

export default class AppRequest {
  constructor(
    private readonly login?: CallLogin,
    private readonly headers?: CallHeaders,
  ) {}

  /**
   * One request. Resolves with the reply body for every reply, whatever its status or
   * `code`; rejects with the platform's `{errMsg}` when no reply arrives. Code 401 emits
   * `loginOut` (or ends the call login the request was made with); every other completion
   * closes the loading indicator.
   *
   * Some API modules pass a base address or a time-out after the content type: those
   * have no effect, the path alone picks the server.
   */
  http<T = unknown, F extends object = Record<never, never>>(
    path: string,
    data?: RequestData,
    method?: string,
    contentType?: string | null,
    ..._ignored: unknown[]
  ): Promise<ApiResponse<T, F>> {
    const appToken = storage.get('AppToken')
    storage.set('liveToken', appToken)
    let token = storedText('AppToken')

    let server: ServerRole = 'user'
    let rest = path
    for (const { marker, server: markerServer } of MARKERS) {
      if (!rest.includes(marker)) continue
      rest = rest.replace(marker, '')
      if (markerServer) server = markerServer
      if (markerServer === 'company') token = storedText('ManageToken')
    }
    const login = this.login
    if (login) token = login.token()
    const base = serverBase(server)
    storage.set('requestPath', base)

    return network
      .request<ApiResponse<T, F>>({
        url: base + rest,
        method: method ?? 'GET',
        data: data === undefined ? {} : (data ?? undefined),
        header: {
          'Content-Type': contentType ?? FORM_CONTENT_TYPE,
          AppToken: token,
          CompanyUserToken: this.headers ? this.headers.companyToken() : storedText('CompanyUserToken'),
          SourceType: 'APP',
          isWechatInstalled: String(!wechatInstalled()),
        },
      })
      .then(
        ({ data: body }) => {
          if (!isLoginRejected(body)) feedback.hideLoading()
          else if (login) {
            feedback.hideLoading()
            login.rejected()
          } else events.emit('loginOut')
          return body
        },
        (err: unknown) => {
          feedback.hideLoading()
          throw err
        },
      )
  }
}
