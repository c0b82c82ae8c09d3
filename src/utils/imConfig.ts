// Addresses of the IM servers: a stored override when one is set, else the build's IM host;
// and the map provider's web-service key.
import { storage } from '@/platform'
import type { StorageKey } from '@/platform'
import { imHost } from './serverConfig'

function storedAddress(key: StorageKey): string {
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

/** The IM message gateway: stored `IMWsUrl`, else the IM host's "/msg_gateway". */
export function getWsUrl(): string {
  return storedAddress('IMWsUrl') || `${imHost()}/msg_gateway`
}

/** The map provider's web-service key (static-map pictures of location messages). */
export const AmapWebKey: string = import.meta.env.VITE_AMAP_WEB_KEY

export const config = { AmapWebKey, getRegisterUrl, getApiUrl, getAppUrl, getWsUrl }
