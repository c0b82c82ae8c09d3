// The event source through which native plugins (the IM SDK, calling, meeting) post their
// events to the app; a handler receives the posted record, `{data}`.
import { createEventBus } from '@/platform/events'

export interface NativeEventPayload {
  data?: unknown
}

export type NativeEventHandler = (payload: NativeEventPayload) => void

export interface NativeEventSource {
  addEventListener(name: string, handler: NativeEventHandler): void
  removeEventListener(name: string, handler: NativeEventHandler): void
}

/** The plugins' side of the source: they post, the app listens. */
export interface NativeEventHub extends NativeEventSource {
  post(name: string, payload: NativeEventPayload): void
}

export function createNativeEventHub(): NativeEventHub {
  const bus = createEventBus<Record<string, [payload: NativeEventPayload]>>()
  return {
    addEventListener: (name, handler) => bus.on(name, handler),
    removeEventListener: (name, handler) => bus.off(name, handler),
    post: (name, payload) => bus.emit(name, payload),
  }
}
