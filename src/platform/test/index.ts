// The in-memory backend for unit and component tests: scriptable, recording every call.
import { createEventBus } from '../events'
import { installPlatform } from '../index'
import { createTabBar } from '../tabBarState'
import type { OsName, Platform } from '../types'
import { createTestClipboard } from './clipboard'
import { createTestFeedback } from './feedback'
import { createTestNav } from './nav'
import { createTestNetwork } from './network'
import { createMemoryStorage } from './storage'
import { createTestSystem } from './system'
import { createTestPush } from './push'
import { createTestIdCode } from './idCode'
import { createTestApps } from './apps'

export function createTestPlatform(opts: { os?: OsName; storage?: Record<string, unknown> } = {}) {
  const platform = {
    storage: createMemoryStorage(opts.storage),
    events: createEventBus(),
    nav: createTestNav(),
    tabBar: createTabBar(),
    feedback: createTestFeedback(),
    system: createTestSystem(opts.os),
    clipboard: createTestClipboard(),
    network: createTestNetwork(),
    push: createTestPush(),
    idCode: createTestIdCode(),
    apps: createTestApps(),
  } satisfies Platform
  return platform
}

export type TestPlatform = ReturnType<typeof createTestPlatform>

/** Installs a fresh test platform and returns its handles. */
export function useTestPlatform(opts?: Parameters<typeof createTestPlatform>[0]): TestPlatform {
  const platform = createTestPlatform(opts)
  installPlatform(platform)
  return platform
}
