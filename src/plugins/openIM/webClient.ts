// Our SDK as the web build's IM client: the same method names, the data alone (no operation
// id), a promise of an SDK reply for every method; events under names with an upper-case
// first letter ("OnRecvNewMessages"), registered with `on` and `off`.
import { createEventBus } from '@/platform/events'
import type { EventHandler } from '@/platform'
import type { ImEngine } from './engine'
import { failureReply, plain, successReply } from './replies'
import type { ImReply } from './types'

export interface WebImClient {
  /** The method of that name; undefined for a name the client lacks. */
  method(name: string): ((data?: unknown) => Promise<ImReply<string>>) | undefined
  on(event: string, handler: EventHandler): void
  off(event: string, handler: EventHandler): void
}

const upperFirst = (name: string) => name.charAt(0).toUpperCase() + name.slice(1)

export function createWebImClient(engine: ImEngine): WebImClient {
  const bus = createEventBus<Record<string, [payload: { data: unknown }]>>()
  engine.listen((event, data) => bus.emit(upperFirst(event), { data }))
  const methods = new Map<string, (data?: unknown) => Promise<ImReply<string>>>()
  for (const [name, method] of Object.entries(engine.syncMethods)) {
    /** As on the phone, a failure gives an empty answer, which callers test for. */
    methods.set(name, async (data) => {
      try {
        return successReply(method(plain(data)))
      } catch {
        return successReply('')
      }
    })
  }
  for (const [name, method] of Object.entries(engine.asyncMethods)) {
    methods.set(name, (data) => method(plain(data)).then(successReply, failureReply))
  }
  return {
    method: (name) => methods.get(name),
    on: (event, handler) => bus.on(event, handler),
    off: (event, handler) => bus.off(event, handler),
  }
}
