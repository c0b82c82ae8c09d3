import type { StorageService } from '../types'

/**
 * localStorage holding each value as JSON text. With a `namespace` (the page inside a web view
 * of the app, on the app's own origin) every key is kept under it, so the page's storage and the
 * app's never meet; `keys` and `clear` see only the namespace's keys.
 */
export function createBrowserStorage(store: Storage = window.localStorage, namespace = ''): StorageService {
  const prefix = namespace ? `${namespace}\u0000` : ''
  const own = (key: string) => key.startsWith(prefix)
  const ownKeys = () => Object.keys(store).filter(own)
  return {
    get(key) {
      const raw = store.getItem(prefix + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        // Written by something other than this layer: hand the text back as it is.
        return raw
      }
    },
    set(key, value) {
      store.setItem(prefix + key, JSON.stringify(value ?? ''))
    },
    remove(key) {
      store.removeItem(prefix + key)
    },
    clear() {
      if (!prefix) return store.clear()
      for (const key of ownKeys()) store.removeItem(key)
    },
    keys() {
      return ownKeys().map((key) => key.slice(prefix.length))
    },
  }
}
