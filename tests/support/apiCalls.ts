// What an API call sent over the wire, for the tests of the API modules.
import { expect } from 'vitest'
import type { TestPlatform } from '@/platform/test'

export const JSON_TYPE = 'application/json;charset=UTF-8'
export const FORM_TYPE = 'application/x-www-form-urlencoded'

/** The one call made: method, the path after the server base, content type and data. */
export function onlyCall(platform: TestPlatform) {
  expect(platform.network.calls).toHaveLength(1)
  const [call] = platform.network.calls
  return { method: call.method, path: new URL(call.url, 'http://app.test').pathname.replace(/^.*?(?=\/app\/)/, ''), type: call.header['Content-Type'], data: call.data }
}
