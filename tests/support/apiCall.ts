// The one call an API export made, as the server sees it: method, the address after the user
// server's base, content type and data.
import { expect } from 'vitest'
import type { TestPlatform } from '@/platform/test'

const USER_BASE = '/stand-in/user'

export function onlyCall(platform: TestPlatform) {
  expect(platform.network.calls).toHaveLength(1)
  const [call] = platform.network.calls
  expect(call.url.startsWith(USER_BASE)).toBe(true)
  return { method: call.method, path: call.url.slice(USER_BASE.length), type: call.header['Content-Type'], data: call.data }
}
