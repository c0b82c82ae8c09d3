import type { StorageService } from '../types'

/**
 * localStorage holding each value as JSON text. With a `namespace` (the page inside a web view
 * of the app, on the app's own origin) every key is kept under it, so the page's storage and the
 * app's never meet; `keys` and `clear` see only the namespace's keys.
 */
export function createBrowserStorage(store: Storage = window.localStorage, namespace = ''): StorageService {
  const prefix = namespace && `${namespace}\u0000`
  const keys = () => Object.keys(store).flatMap((key) => (key.startsWith(prefix) ? [key.slice(prefix.length)] : []))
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
      if (prefix) keys().forEach((key) => store.removeItem(prefix + key))
      else store.clear()
    },
    keys,
  }
}
