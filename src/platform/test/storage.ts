import type { StorageService } from '../types'

export interface MemoryStorage extends StorageService {
  /** Everything stored, parsed. */
  dump(): Record<string, unknown>
  /** Writes what a phone may already hold: any key, any value, as an earlier build left it. */
  seed(values: Record<string, unknown>): void
}

/** In-memory storage that still round-trips through JSON, as the phone's does. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const data = new Map<string, string>()
  const write = (key: string, value: unknown): void => void data.set(key, JSON.stringify(value ?? ''))
  const service: MemoryStorage = {
    get(key) {
      const raw = data.get(key)
      return raw === undefined ? '' : JSON.parse(raw)
    },
    set: write,
    remove(key) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    keys: () => [...data.keys()],
    dump: () => Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v)])),
    seed(values) {
      for (const [k, v] of Object.entries(values)) write(k, v)
    },
  }
  service.seed(initial)
  return service
}
