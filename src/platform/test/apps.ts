import type { InstalledAppsService } from '../types'

export interface TestApps extends InstalledAppsService {
  /** Package names and schemes of the apps the test phone has. */
  installed: Set<string>
  /** Every address handed to the system by `openURL`, refused ones included. */
  opened: string[]
  /** The next `count` addresses are refused, as when no app takes them. */
  failNext(count?: number): void
}

export function createTestApps(): TestApps {
  const installed = new Set<string>()
  let failures = 0
  const apps: TestApps = {
    installed,
    opened: [],
    isInstalled: (app) => installed.has(app.androidPackage) || installed.has(app.iosScheme),
    failNext(count = 1) {
      failures += count
    },
    async openURL(url) {
      apps.opened.push(url)
      if (failures > 0) {
        failures--
        throw { errMsg: 'openURL:fail no app takes the address' }
      }
    },
  }
  return apps
}
