// Addresses of the IM servers: a stored override when one is set, else the build's IM host.
import { storage } from '@/platform'
import { imHost } from './serverConfig'

function storedAddress(key: string): string {
  const value = storage.get(key)
  return typeof value === 'string' ? value : ''
}

/** The chat server: stored `IMRegisteUrl`, else the IM host's "/chat". */
export function getRegisterUrl(): string {
  return storedAddress('IMRegisteUrl') || `${imHost()}/chat`
}

/** The IM API: stored `IMApiUrl`, else the IM host's "/api". */
export function getApiUrl(): string {
  return storedAddress('IMApiUrl') || `${imHost()}/api`
}

/** The IM app paths: the IM host's "/app"; no override. */
export function getAppUrl(): string {
  return `${imHost()}/app`
}
