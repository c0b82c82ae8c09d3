import { vi } from 'vitest'
import { reportProblem } from '@/platform/test/testRuns'

/** What a faked SDK method answers with (its `data`); throwing rejects the call as the SDK does. */
export type FakeMethod = (data: unknown) => unknown

export interface FakeSdk {
  /** Every call, in order: the method name and its data. */
  calls: Array<{ method: string; data: unknown }>
  on(method: string, answer: FakeMethod): void
  callsOf(method: string): unknown[]
}

/** An SDK failure as the bridge rejects with it. */
export const sdkFailure = (errCode = 10002, errMsg = 'fake failure') => ({ errCode, errMsg, data: '' })

/**
 * A fresh store on a fresh test platform, with the IM bridge answering from the test's own
 * fakes (unfaked methods fail, and fail the test: a test of a refusal fakes the method to throw).
 */
export async function loadStore(opts: { storage?: Record<string, unknown> } = {}) {
  vi.resetModules()
  const { useTestPlatform } = await import('@/platform/test')
  const platform = useTestPlatform(opts)
  const { createAppStore } = await import('@/store')
  const store = createAppStore()
  const { default: IMSDK } = await import('@/im/imSdkBridge')
  const answers = new Map<string, FakeMethod>()
  const sdk: FakeSdk = {
    calls: [],
    on: (method, answer) => void answers.set(method, answer),
    callsOf: (method) => sdk.calls.filter((call) => call.method === method).map((call) => call.data),
  }
  vi.spyOn(IMSDK, 'asyncApi').mockImplementation((async (method: string, _operationID: string, data?: unknown) => {
    sdk.calls.push({ method, data })
    const answer = answers.get(method)
    if (!answer) {
      reportProblem(`IM method ${method} was not faked`)
      throw sdkFailure(10000, `not faked: ${method}`)
    }
    const value = await answer(data)
    // The message makers answer with the new message itself, as the bridge does.
    return /^create.*Message/.test(method) ? value : { errCode: 0, errMsg: '', data: value }
  }) as typeof IMSDK.asyncApi)
  return { store, platform, sdk }
}
