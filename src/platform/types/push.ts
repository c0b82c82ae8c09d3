// The platform's contract: push, push vendor.
import type { EventHandler } from './events'

/** A notice of the push service, as tapped or received. */
export interface PushNotice {
  title?: string
  content?: string
  category?: string
  /** The sender's own payload, passed on as it came. */
  payload?: unknown
}

/** "click": the user tapped a notice; "receive": a push arrived while the app runs. */
export interface PushMessage {
  type: 'click' | 'receive'
  data: PushNotice
}

export type PushMessageHandler = (message: PushMessage) => void

/** What the push service knows of this install, and of the notice that started the app. */
export interface PushClientInfo {
  /** The push service that answers (`PushService.providerId` for the app's own). */
  id: string
  clientid: string
  title?: string
  content?: string
  payload?: unknown
  /** Present when the app was started from a notice. */
  launch?: { payload?: unknown }
}

/** A notice the app raises itself. */
export interface LocalNoticeOptions {
  title: string
  content: string
  payload?: unknown
  when: Date
  /** A picture beside the text; none when absent. */
  icon?: string
  sound: 'system' | 'none'
  category?: string
}

export type NotificationPermissionState = 'authorized' | 'denied' | 'undetermined'

/**
 * The device-permission helper's answer: nothing or 1 granted, 2 notices switched off, a
 * record with `code` a failure to report, anything else refused.
 */
export type PermissionAnswer = number | { code: number | string; message: string } | null | undefined

export interface PushService {
  /** The identifier the app's own push service answers with in `getClientInfo`. */
  readonly providerId: string
  /** The push client id of this install; rejects with `{errMsg}` while the push service has none. */
  getClientId(): Promise<string>
  /** Rejects with `{errMsg}` before the privacy consent (Android) and while the service has none. */
  getClientInfo(): Promise<PushClientInfo>
  /** Tapped notices and pushes received while the app runs. */
  onMessage(handler: PushMessageHandler): void
  /** Stops listening to push messages: without a handler every listener is removed. */
  offMessage(handler?: EventHandler): void
  /** Raises a notice of the app's own; rejects with `{errMsg}` when it cannot be shown. */
  createMessage(opts: LocalNoticeOptions): Promise<void>
  /** The number shown on the app icon. */
  setBadgeNumber(count: number): void
  /** Binds aliases to push client ids. */
  bindAlias(pairs: ReadonlyArray<{ cid: string; alias: string }>): Promise<void>
  /** Whether the app may show notices. */
  notificationPermission(): NotificationPermissionState
  /** Asks the device for a permission by name ("push" on iOS, the Android permission name elsewhere). */
  requestPermission(name: string): Promise<PermissionAnswer>
  /** Opens the system's settings page of this app. */
  openAppSettings(): void
}

/** The push vendor's own SDK beside the platform push service: the alias and the push switch. */
export interface PushVendorService {
  bindAlias(alias: string): void
  /** With `self` only this device leaves the alias. */
  unbindAlias(alias: string, self: boolean): void
  version(): string
  /** Off stops the vendor's pushes to this device. */
  setPushOn(on: boolean): void
}
