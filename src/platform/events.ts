import type { AppEventMap, EventBus, EventHandler, EventTable } from './types'

/** The app-wide event bus (both backends share this one implementation), or a bus over another table. */
export function createEventBus<M extends EventTable<M> = AppEventMap>(): EventBus<M> {
  const listeners = new Map<string, Set<EventHandler>>()
  const onceWrappers = new WeakMap<EventHandler, EventHandler>()

  const on = (name: string, handler: EventHandler) => {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(handler)
  }
  const off = (name: string, handler?: EventHandler) => {
    if (!handler) return void listeners.delete(name)
    const set = listeners.get(name)
    if (!set) return
    set.delete(onceWrappers.get(handler) ?? handler)
    set.delete(handler)
  }
  return {
    on,
    off,
    once(name: string, handler: EventHandler) {
      const wrapper: EventHandler = (...args) => {
        off(name, wrapper)
        handler(...args)
      }
      onceWrappers.set(handler, wrapper)
      on(name, wrapper)
    },
    emit(name: string, ...args: unknown[]) {
      // Copy first: a handler may remove itself or others while we run.
      for (const handler of [...(listeners.get(name) ?? [])]) handler(...args)
    },
  }
}
