// Our SDK dressed as the native IM plugin: every method takes the operation id first; a
// synchronous method returns JSON text, any other calls its last argument back with an SDK
// reply whose `data` is JSON text; events are posted to the native event source as {data}.
import type { NativeEventHub } from '../nativeEvents'
import type { ImEngine } from './engine'
import { failureReply, plain, successReply, toText } from './replies'
import type { ImReply } from './types'

export type NativeCallback = (reply: ImReply<string>) => void

/** The plugin object: method name to method. */
export type NativeImPlugin = Record<string, (...args: unknown[]) => unknown>

export function createNativeImPlugin(engine: ImEngine, events: NativeEventHub): NativeImPlugin {
  engine.listen((event, data) => events.post(event, { data }))
  const plugin: NativeImPlugin = {}
  for (const [name, method] of Object.entries(engine.syncMethods)) {
    /** A failure gives an empty answer, which callers test for. */
    plugin[name] = (_operationID, data) => {
      try {
        return toText(method(plain(data)))
      } catch {
        return ''
      }
    }
  }
  for (const [name, method] of Object.entries(engine.asyncMethods)) {
    plugin[name] = (...args) => {
      const callback = args.pop()
      if (typeof callback !== 'function') throw new TypeError(`${name} needs a callback`)
      const reply = callback as NativeCallback
      method(plain(args[1])).then((result) => reply(successReply(result)), (failure) => reply(failureReply(failure)))
    }
  }
  return plugin
}
