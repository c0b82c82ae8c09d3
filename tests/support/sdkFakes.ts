// The IM bridge under test control, for the chat tests: answered by each test's fakes or by a
// test client of the in-process IM server, and the test platform the app runs on.
import { vi } from 'vitest'
import { reportProblem } from '@/platform/test/testRuns'
import IMSDK, { type ImMethodName, type ImParams } from '@/im/imSdkBridge'
import { currentPlatform } from '@/platform'
import type { TestPlatform } from '@/platform/test'
import type { ImTestClient } from '@tests/support/imHarness'

export const platform = () => currentPlatform() as TestPlatform

export type FakeAnswer = (data: unknown) => unknown

/** A faked method's answer, from the data the method takes. */
type MethodAnswer<M extends ImMethodName> = (...data: ImParams<M>) => unknown

/** An SDK refusal as the bridge rejects with it. */
export const sdkFailure = (errCode = 10002, errMsg = 'refused') => ({ errCode, errMsg, data: '' })

/**
 * The bridge answers each faked method with its function's value (a throw rejects): asynchronous
 * ones with the reply, the create methods with the record alone; other methods fail, and fail
 * the test (tests/setup.ts): a test of a refusal fakes the method to throw.
 */
export function fakeSdk(answers: { [M in ImMethodName]?: MethodAnswer<M> } = {}) {
  const table = new Map(Object.entries(answers) as Array<[string, FakeAnswer]>)
  const spy = vi.spyOn(IMSDK, 'asyncApi').mockImplementation((async (method: string, _operationID: string, data?: unknown) => {
    const answer = table.get(method)
    if (!answer) {
      reportProblem(`IM method ${method} was not faked`)
      throw sdkFailure(10000, `not faked: ${method}`)
    }
    const value = await answer(data)
    return method.startsWith('create') ? value : { errCode: 0, errMsg: '', data: value }
  }) as typeof IMSDK.asyncApi)
  return {
    on: <M extends ImMethodName>(method: M, answer: MethodAnswer<M>) => void table.set(method, answer as FakeAnswer),
    callsOf: (method: string) => spy.mock.calls.filter(([name]) => name === method).map(([, , data]) => data),
  }
}

/** The app's IM bridge talks to the IM server as this client. */
export function bridgeTo(client: ImTestClient) {
  const asyncApi = vi.spyOn(IMSDK, 'asyncApi').mockImplementation(client.sdk.asyncApi)
  return { callsOf: (method: string) => asyncApi.mock.calls.filter(([name]) => name === method).map(([, , data]) => data) }
}
