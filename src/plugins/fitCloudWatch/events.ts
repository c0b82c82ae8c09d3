// The plugin's events on the plugins' event source, typed by name: the plugin side posts them,
// a page keeps one set of listeners that it adds when shown (after taking off any left over)
// and removes when hidden or closed. A posted record without its fields reads as empty.
import type { NativeEventHandler, NativeEventHub, NativeEventSource } from '../nativeEvents'
import type { FitCloudEvent, FitCloudEventMap } from './types'

export type FitCloudHandlers = { [E in FitCloudEvent]?: (payload: Partial<FitCloudEventMap[E]>) => void }

export function postFitCloud<E extends FitCloudEvent>(hub: NativeEventHub, name: E, payload: FitCloudEventMap[E]): void {
  hub.post(name, { data: payload })
}

export interface FitCloudListeners {
  /** Takes off what is left over, then listens. */
  add(): void
  remove(): void
}

export function fitCloudListeners(source: NativeEventSource, handlers: FitCloudHandlers): FitCloudListeners {
  const bound = (Object.keys(handlers) as FitCloudEvent[]).map((name): [FitCloudEvent, NativeEventHandler] => {
    const handler = handlers[name] as (payload: object) => void
    return [name, (event) => handler(typeof event?.data === 'object' && event.data !== null ? event.data : {})]
  })
  const remove = () => bound.forEach(([name, handler]) => source.removeEventListener(name, handler))
  return {
    add() {
      remove()
      bound.forEach(([name, handler]) => source.addEventListener(name, handler))
    },
    remove,
  }
}
