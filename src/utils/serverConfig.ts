// The operator's server addresses, from the build settings (.env).

export type ServerRole = 'user' | 'watch' | 'company'

const SETTINGS: Record<ServerRole | 'im', string> = {
  user: import.meta.env.VITE_USER_API_URL,
  watch: import.meta.env.VITE_WATCH_API_URL,
  company: import.meta.env.VITE_COMPANY_API_URL,
  im: import.meta.env.VITE_IM_HOST,
}

let origin: string | undefined

/**
 * Resolves relative server settings ("/stand-in/user") against `value`; tests point it at
 * a stand-in started in-process. Without it they stay relative and the page's own address
 * completes them, as the browser does for every relative address.
 */
export function setServerOrigin(value: string | undefined): void {
  origin = value
}

function resolveSetting(setting: string): string {
  const base = setting.replace(/\/+$/, '')
  if (!origin || /^[a-z][a-z\d+.-]*:/i.test(base)) return base
  return new URL(base, origin).href.replace(/\/+$/, '')
}

/** Base address of one of the operator's servers, without a trailing "/". */
export function serverBase(role: ServerRole): string {
  return resolveSetting(SETTINGS[role])
}

/**
 * The user API server's base. Uploads ("/app/common/uploadOSS") and the IM friend search
 * belong to that server, whichever server the last request went to.
 */
export function userApiBase(): string {
  return serverBase('user')
}

/** The IM host: the chat server, the IM API and the IM app paths hang off it. */
export function imHost(): string {
  return resolveSetting(SETTINGS.im)
}
