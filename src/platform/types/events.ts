// The platform's contract: events.

/** A handler of the bus's inside: each event's typed handler is stored as one of these. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bus stores handlers of every event's own argument types
export type EventHandler = (...args: any[]) => void

/**
 * The app's events, name to payload (the arguments after the name). Empty here: the shell
 * fills it in src/app/appEvents.ts, so the bus checks every name and payload.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEventMap {}

/** A table of events: each name with the arguments its handlers receive. */
export type EventTable<M> = { [K in keyof M]: unknown[] }

export type EventHandlerOf<M extends EventTable<M>, K extends keyof M> = (...args: M[K]) => void

/** An event with one of its handlers, for a page that keeps what it subscribed in a table. */
export type EventListenerOf<M extends EventTable<M>> = {
  [K in keyof M & string]: [name: K, handler: EventHandlerOf<M, K>]
}[keyof M & string]

/** An event bus over table M; the app's bus (`loginOut`, `refreshIM`, `sendIMCts`, ...) is on `AppEventMap`. */
export interface EventBus<M extends EventTable<M> = AppEventMap> {
  on<K extends keyof M & string>(name: K, handler: EventHandlerOf<M, K>): void
  /** One entry of a listener table: `events.on(...listener)`. */
  on(...listener: EventListenerOf<M>): void
  once<K extends keyof M & string>(name: K, handler: EventHandlerOf<M, K>): void
  /** Without a handler every listener of the event is removed. */
  off<K extends keyof M & string>(name: K, handler?: EventHandlerOf<M, K>): void
  off(...listener: EventListenerOf<M>): void
  emit<K extends keyof M & string>(name: K, ...args: M[K]): void
}

export type AppEventName = keyof AppEventMap & string
export type AppEventHandler<K extends AppEventName> = EventHandlerOf<AppEventMap, K>
export type AppEventListener = EventListenerOf<AppEventMap>
