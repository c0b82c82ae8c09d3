// Scripted replies of the user API for the coin pages, and what the pages sent.
import { afterEach, beforeEach } from 'vitest'
import { setRunningApp } from '@/platform/app'
import type { TestPlatform } from '@/platform/test'
import type { NetworkCall } from '@/platform/test/network'

type Body = Record<string, unknown>

/** Answers each path with its body, or with what a function of the call gives. */
export function answer(platform: TestPlatform, table: Record<string, Body | ((call: NetworkCall) => Body)>): void {
  for (const [path, body] of Object.entries(table)) {
    platform.network.script(path, typeof body === 'function' ? (call) => ({ data: body(call) }) : { data: body })
  }
}

/** The data of every call to a path, in order. */
export const sentTo = (platform: TestPlatform, path: string) => platform.network.callsTo(path).map((call) => call.data)

/** A reply that waits until the test lets it go. */
export function held<T>() {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => {
    release = resolve
  })
  return { promise, release }
}

/** The App object the status-bar spacers read their inset from, for each test of the file. */
export function useRunningApp(): void {
  beforeEach(() => setRunningApp({ globalData: {} }))
  afterEach(() => setRunningApp(undefined))
}
