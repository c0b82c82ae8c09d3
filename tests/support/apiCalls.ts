// What an API call sent over the wire, for the tests of the API modules.
import { expect } from 'vitest'
import type { TestPlatform } from '@/platform/test'

export const JSON_TYPE = 'application/json;charset=UTF-8'
export const FORM_TYPE = 'application/x-www-form-urlencoded'

/** The one call made: method, the address after the server's base (with a query written into it), content type and data. */
export function onlyCall(platform: TestPlatform) {
  expect(platform.network.calls).toHaveLength(1)
  const [call] = platform.network.calls
  const { pathname, search } = new URL(call.url, 'http://app.test')
  return { method: call.method, path: `${pathname.replace(/^\/stand-in\/[^/]+/, '')}${search}`, type: call.header['Content-Type'], data: call.data }
}
