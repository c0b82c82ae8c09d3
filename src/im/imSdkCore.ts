// The IM SDK bridge's contract, what the SDKs it drives are, and the few helpers the shell's
// bridge (src/im/imSdkBridge.ts) needs before the SDK has come. How each SDK is driven is in
// src/im/imSdkBranches.ts, which comes with the SDK.
import type { NativeEventHandler, NativeEventSource } from '@/plugins/nativeEvents'
import type { FilePickerPlugin, VideoAttributes } from '@/plugins/openIM/filePicker'
import type { NativeImPlugin } from '@/plugins/openIM/nativePlugin'
import type { WebImClient } from '@/plugins/openIM/webClient'
import type { ImAnswer, ImMethodName, ImParams } from './imMethodMap'
import type { IMEvents, IMMethods } from './imSdkTables'

export * from './imSdkTables'
export type * from './imMethodMap'
/** The SDK's records, as the store and the pages hold them. */
export type {
  ImBlack,
  ImCallRoom,
  ImConversation,
  ImFriend,
  ImFriendApplication,
  ImGroup,
  ImGroupApplication,
  ImGroupMember,
  ImHistoryPage,
  ImInvitation,
  ImMessage,
  ImOfflinePushInfo,
  ImReply,
  ImSelfInfo,
  ImUser,
  ImUserStatus,
} from '@/plugins/openIM/types'

/** An SDK event as handlers receive it: the event's record in `data`. */
export type ImEventHandler = NativeEventHandler

export interface ImSdkBridge {
  /**
   * Calls an SDK method: the operation id, then the method's data. A synchronous method
   * resolves with its value; any other with the whole reply on `errCode` 0, and rejects with
   * the reply otherwise. An unknown method rejects at once with a failure that has no `errCode`.
   * `ImMethodMap` gives each method's data and its answer.
   */
  asyncApi<M extends ImMethodName>(method: M, operationID: string, ...data: ImParams<M>): Promise<ImAnswer<M>>
  subscribe(event: string, handler: ImEventHandler): void
  unsubscribe(event: string, handler: ImEventHandler): void
  /** A new operation id: random base-36 digits, then the time in ms. */
  uuid(): string
  /** The phone's file picker: the picked file's local path; nothing on other platforms. */
  pickFile(): Promise<string> | undefined
  /** A video file's attributes, `path` being its cover picture; nothing on other platforms. */
  getVideoCover(path: string): Promise<VideoAttributes> | undefined
  readonly IMMethods: typeof IMMethods
  readonly IMEvents: typeof IMEvents
  /** The SDK object itself, for direct calls. */
  readonly nomalApi: NativeImPlugin | WebImClient | undefined
}

/** What a bridge drives. */
export type BridgeTarget =
  | { kind: 'app'; plugin: NativeImPlugin; picker: FilePickerPlugin; events: NativeEventSource }
  | { kind: 'web'; client: WebImClient }
  | { kind: 'none' }

/** What a call answers on a platform without an IM SDK. */
export const NOT_SUPPORTED = 'not support'

export function uuid(): string {
  const digits = (Math.random() * 36).toString(36).split('.')[1] ?? ''
  return `${digits}${Date.now()}`
}

/** Whether a platform drives the IM plugin ("android", "ios"); the web builds drive the client. */
export const drivesImPlugin = (platform: string): boolean => platform === 'android' || platform === 'ios'

