// The FitCloud plugin of unit tests: every command recorded in order with its options, answers
// cued per operation (code 0 and no connection otherwise), and events emitted by the test on
// the plugins' event source, as the watch would post them.
import { nativePlugins } from '../index'
import type { NativeEventHub } from '../nativeEvents'
import { postFitCloud } from './events'
import type { FitCloudConnection, FitCloudEvent, FitCloudEventMap, FitCloudOperation, FitCloudResult, FitCloudWatchPlugin } from './types'

type Answer = FitCloudResult | FitCloudConnection | 'throw' | 'silent'

export interface TestFitCloudWatch extends FitCloudWatchPlugin {
  readonly calls: Array<{ operation: FitCloudOperation; options: unknown }>
  /** The operations called, in order. */
  operations(): FitCloudOperation[]
  /**
   * How the next calls of an operation answer, in order: a result, "throw" (the call throws),
   * or "silent" (no callback). After them: code 0, and `getConnectionState` "DISCONNECTED".
   */
  answer(operation: FitCloudOperation, ...answers: Answer[]): void
  /** The watch posts an event. */
  emit<E extends FitCloudEvent>(name: E, payload: FitCloudEventMap[E]): void
}

export function createTestFitCloudWatch(hub: NativeEventHub): TestFitCloudWatch {
  const cued = new Map<FitCloudOperation, Answer[]>()
  const calls: TestFitCloudWatch['calls'] = []
  const run = (operation: FitCloudOperation, options: unknown, callback?: (result: never) => void) => {
    calls.push({ operation, options: structuredClone(options) })
    const answer = cued.get(operation)?.shift() ?? (operation === 'getConnectionState' ? { state: 'DISCONNECTED' } : { code: 0 })
    if (answer === 'throw') throw new Error(`${operation} failed`)
    if (answer !== 'silent') queueMicrotask(() => callback?.({ ...answer } as never))
  }
  return {
    calls,
    operations: () => calls.map((call) => call.operation),
    answer(operation, ...answers) {
      cued.set(operation, [...(cued.get(operation) ?? []), ...answers])
    },
    emit: (name, payload) => postFitCloud(hub, name, payload),
    startScan: (options, callback) => run('startScan', options, callback),
    stopScan: (options, callback) => run('stopScan', options, callback),
    connect: (options, callback) => run('connect', options, callback),
    disconnect: (options, callback) => run('disconnect', options, callback),
    unbind: (options, callback) => run('unbind', options, callback),
    getConnectionState: (options, callback) => run('getConnectionState', options, callback),
    syncData: (options, callback) => run('syncData', options, callback),
    startRealTimeData: (options, callback) => run('startRealTimeData', options, callback),
    stopRealTimeData: (options, callback) => run('stopRealTimeData', options, callback),
  }
}

/** Puts a recording plugin in place of the virtual watch, until `resetNativePlugins()`. */
export function useTestFitCloudWatch(): TestFitCloudWatch {
  const plugins = nativePlugins()
  plugins.fitCloudWatch = createTestFitCloudWatch(plugins.events)
  return plugins.fitCloudWatch as TestFitCloudWatch
}
