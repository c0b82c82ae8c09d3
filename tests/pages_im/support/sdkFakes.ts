// The IM bridge under test control, for the chat tests: answered by each test's fakes or by a
// test client of the in-process IM server, and the test platform the app runs on.
import { vi } from 'vitest'
import IMSDK from '@/im/imSdkBridge'
import { currentPlatform } from '@/platform'
import type { TestPlatform } from '@/platform/test'
import type { ImTestClient } from '../../plugins/support/imHarness'

export const platform = () => currentPlatform() as TestPlatform

export type FakeAnswer = (data: unknown) => unknown

/** An SDK refusal as the bridge rejects with it. */
export const sdkFailure = (errCode = 10002, errMsg = 'refused') => ({ errCode, errMsg, data: '' })

/**
 * The bridge answers each faked method with its function's value (a throw rejects): asynchronous
 * ones with the reply, the create methods with the record alone; other methods fail.
 */
export function fakeSdk(answers: Record<string, FakeAnswer> = {}) {
  const table = new Map(Object.entries(answers))
  const spy = vi.spyOn(IMSDK, 'asyncApi').mockImplementation(async (method: string, _operationID: string, data?: unknown) => {
    const answer = table.get(method)
    if (!answer) throw sdkFailure(10000, `not faked: ${method}`)
    const value = await answer(data)
    return method.startsWith('create') ? value : { errCode: 0, errMsg: '', data: value }
  })
  return {
    on: (method: string, answer: FakeAnswer) => void table.set(method, answer),
    callsOf: (method: string) => spy.mock.calls.filter(([name]) => name === method).map(([, , data]) => data),
  }
}

/** The app's IM bridge talks to the IM server as this client. */
export function bridgeTo(client: ImTestClient) {
  const asyncApi = vi.spyOn(IMSDK, 'asyncApi').mockImplementation((method, operationID, ...data) => client.sdk.asyncApi(method, operationID, ...data))
  return { callsOf: (method: string) => asyncApi.mock.calls.filter(([name]) => name === method).map(([, , data]) => data) }
}
