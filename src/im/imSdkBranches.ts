// The IM SDK bridge's branches: how one SDK (the IM plugin on the phone, the web IM client in
// the web build, none elsewhere) is driven. They come with the SDK (src/im/imSdkTarget.ts).
import type { ImReply } from '@/plugins/openIM/types'
import { NOT_SUPPORTED, uuid, type BridgeTarget, type ImSdkBridge } from './imSdkCore'
import { SYNC_METHODS } from './imSdkNames'
import { IMEvents, IMMethods } from './imSdkTables'

/** JSON text parsed where it parses; anything else as it came. */
function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value
  // Text that is not JSON makes JSON.parse throw and comes back unchanged, while text that happens
  // to be JSON changes type: "42" becomes the number 42.
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

/**
 * Copies the reply and replaces only `data`, so `errCode` stays readable for the branch that
 * decides between resolving and rejecting.
 */
function unwrap(reply: ImReply<unknown>): ImReply<unknown> {
  return { ...reply, data: parsed(reply.data) }
}

/**
 * Turns a table name such as "onRecvNewMessage" into "OnRecvNewMessage", the form the web branch
 * registers handlers under.
 */
const upperFirst = (name: string) => name.charAt(0).toUpperCase() + name.slice(1)

type Branch = Pick<ImSdkBridge, 'asyncApi' | 'subscribe' | 'unsubscribe' | 'pickFile' | 'getVideoCover' | 'nomalApi'>

function appBranch({ plugin, picker, events }: Extract<BridgeTarget, { kind: 'app' }>): Branch {
  return {
    asyncApi: (method, ...args) =>
      new Promise((resolve, reject) => {
        try {
          const call = plugin[method]
          // A synchronous method gets no callback, and its return value is the answer, with no
          // `errCode` check.
          if (SYNC_METHODS.includes(method)) return resolve(parsed(call(...args)) as never)
          // The callback goes last, after the operation id and the data; the promise stays pending
          // until it is called.
          call(...args, (reply: ImReply<unknown>) => {
            const answer = unwrap(reply)
            if (answer.errCode === 0) resolve(answer as never)
            else reject(answer)
          })
        } catch (failure) {
          // A throw from the call itself, as when `call` is undefined, rejects with that error
          // instead of a reply.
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
    // The client is called without the operation id, which the phone's plugin does receive.
    async asyncApi(method, _operationID, ...data) {
      const call = client.method(method)
      if (!call) throw new TypeError(`the IM client has no method ${String(method)}`)
      const answer = unwrap(await call(...data))
      // Throws the reply itself, so callers can read its `errCode` as they do on the phone.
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

/**
 * Calls reject with a plain string, and the rest does nothing, so callers can subscribe without
 * checking the platform first.
 */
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

