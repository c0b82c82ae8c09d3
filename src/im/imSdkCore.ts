// The IM SDK bridge's branches: how one SDK (the IM plugin on the phone, the web IM client in
// the web build, none elsewhere) is driven. src/im/imSdkBridge.ts picks one at its first call.
import type { NativeEventHandler, NativeEventSource } from '@/plugins/nativeEvents'
import type { FilePickerPlugin, VideoAttributes } from '@/plugins/openIM/filePicker'
import type { NativeImPlugin } from '@/plugins/openIM/nativePlugin'
import type { ImReply } from '@/plugins/openIM/types'
import type { WebImClient } from '@/plugins/openIM/webClient'
import type { ImAnswer, ImMethodName, ImParams } from './imMethodMap'
import { IMEvents, IMMethods, SYNC_METHODS } from './imSdkTables'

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

/** JSON text parsed where it parses; anything else as it came. */
function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

function unwrap(reply: ImReply<unknown>): ImReply<unknown> {
  return { ...reply, data: parsed(reply.data) }
}

export function uuid(): string {
  const digits = (Math.random() * 36).toString(36).split('.')[1] ?? ''
  return `${digits}${Date.now()}`
}

const upperFirst = (name: string) => name.charAt(0).toUpperCase() + name.slice(1)

type Branch = Pick<ImSdkBridge, 'asyncApi' | 'subscribe' | 'unsubscribe' | 'pickFile' | 'getVideoCover' | 'nomalApi'>

function appBranch({ plugin, picker, events }: Extract<BridgeTarget, { kind: 'app' }>): Branch {
  return {
    asyncApi: (method, ...args) =>
      new Promise((resolve, reject) => {
        try {
          const call = plugin[method]
          if (SYNC_METHODS.includes(method)) return resolve(parsed(call(...args)) as never)
          call(...args, (reply: ImReply<unknown>) => {
            const answer = unwrap(reply)
            if (answer.errCode === 0) resolve(answer as never)
            else reject(answer)
          })
        } catch (failure) {
          reject(failure)
        }
      }),
    subscribe: (event, handler) => events.addEventListener(event, handler),
    unsubscribe: (event, handler) => events.removeEventListener(event, handler),
    pickFile: () => new Promise((resolve, reject) => picker.pickFile((path) => (path ? resolve(path) : reject()))),
    getVideoCover: (path) =>
      new Promise((resolve, reject) => picker.getVideoAttributes(path, (attributes) => (attributes?.path ? resolve(attributes) : reject()))),
    nomalApi: plugin,
  }
}

function webBranch({ client }: Extract<BridgeTarget, { kind: 'web' }>): Branch {
  return {
    async asyncApi(method, _operationID, ...data) {
      const call = client.method(method)
      if (!call) throw new TypeError(`the IM client has no method ${String(method)}`)
      const answer = unwrap(await call(...data))
      if (answer.errCode !== 0) throw answer
      return (SYNC_METHODS.includes(method) ? answer.data : answer) as never
    },
    subscribe: (event, handler) => client.on(upperFirst(event), handler),
    unsubscribe: (event, handler) => client.off(upperFirst(event), handler),
    pickFile: () => undefined,
    getVideoCover: () => undefined,
    nomalApi: client,
  }
}

const unsupported: Branch = {
  asyncApi: () => Promise.reject(NOT_SUPPORTED),
  subscribe: () => undefined,
  unsubscribe: () => undefined,
  pickFile: () => undefined,
  getVideoCover: () => undefined,
  nomalApi: undefined,
}

export function createImSdkBridge(target: BridgeTarget): ImSdkBridge {
  const branch = target.kind === 'app' ? appBranch(target) : target.kind === 'web' ? webBranch(target) : unsupported
  return { ...branch, uuid, IMMethods, IMEvents }
}

/** Whether a platform drives the IM plugin ("android", "ios"); the web builds drive the client. */
export const drivesImPlugin = (platform: string): boolean => platform === 'android' || platform === 'ios'

