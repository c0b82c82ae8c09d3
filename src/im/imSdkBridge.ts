// The app's only way into the IM SDK. Calls go by method name and come back as promises;
// the bridge adds nothing of its own: it forwards, unwraps JSON text and turns failures into
// rejections. Which SDK it drives follows the platform, chosen at the first call: the IM
// plugin on the phone, the web IM client in the web build, none elsewhere. The SDK's own code
// (src/plugins) is fetched then, so that a first page without IM does not wait for it.
import { system } from '@/platform'
import { NOT_SUPPORTED, drivesImPlugin, uuid, type ImEventHandler, type ImSdkBridge } from './imSdkCore'
import { IMEvents, IMMethods } from './imSdkTables'

export * from './imSdkCore'

let chosen: ImSdkBridge | undefined
let choosing: Promise<ImSdkBridge> | undefined
/** Handlers subscribed before the SDK's code has come: they go to the SDK once it has. */
const early = new Map<string, Set<ImEventHandler>>()

function choose(): Promise<ImSdkBridge> {
  choosing ??= import('./imSdkTarget').then(({ chooseImSdkBridge }) => {
    const bridge = chooseImSdkBridge(system.info().platform)
    for (const [event, handlers] of early) for (const handler of handlers) bridge.subscribe(event, handler)
    early.clear()
    chosen = bridge
    return bridge
  })
  return choosing
}

/** On the phone, a picker call before the SDK's code has come waits for it; elsewhere there is none. */
function whenChosen<T>(call: (bridge: ImSdkBridge) => Promise<T> | undefined): Promise<T> | undefined {
  if (chosen) return call(chosen)
  if (!drivesImPlugin(system.info().platform)) return undefined
  return choose().then((bridge) => call(bridge) ?? Promise.reject(new Error(NOT_SUPPORTED)))
}

/** The bridge of this platform. */
const IMSDK: ImSdkBridge = {
  asyncApi: (method, operationID, ...data) =>
    chosen ? chosen.asyncApi(method, operationID, ...data) : choose().then((bridge) => bridge.asyncApi(method, operationID, ...data)),
  subscribe(event, handler) {
    if (chosen) return chosen.subscribe(event, handler)
    const handlers = early.get(event) ?? new Set()
    early.set(event, handlers.add(handler))
    void choose()
  },
  unsubscribe(event, handler) {
    if (chosen) return chosen.unsubscribe(event, handler)
    early.get(event)?.delete(handler)
  },
  uuid,
  pickFile: () => whenChosen((bridge) => bridge.pickFile()),
  getVideoCover: (path) => whenChosen((bridge) => bridge.getVideoCover(path)),
  IMMethods,
  IMEvents,
  /** Nothing until the first call has fetched the SDK. */
  get nomalApi() {
    return chosen?.nomalApi
  },
}

export default IMSDK
