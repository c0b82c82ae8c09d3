import type { StorageService } from '../types'

/** In-memory storage that still round-trips through JSON, as the phone's does. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): StorageService & { dump(): Record<string, unknown> } {
  const data = new Map<string, string>()
  const service = {
    get<T>(key: string): T | '' {
      const raw = data.get(key)
      return raw === undefined ? '' : (JSON.parse(raw) as T)
    },
    set(key: string, value: unknown) {
      data.set(key, JSON.stringify(value ?? ''))
    },
    remove(key: string) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    keys: () => [...data.keys()],
    dump: () => Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v)])),
  }
  for (const [k, v] of Object.entries(initial)) service.set(k, v)
  return service
}
