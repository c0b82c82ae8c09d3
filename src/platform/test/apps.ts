import type { InstalledAppsService } from '../types'

export interface TestApps extends InstalledAppsService {
  /** Package names and schemes of the apps the test phone has. */
  installed: Set<string>
}

export function createTestApps(): TestApps {
  const installed = new Set<string>()
  return {
    installed,
    isInstalled: (app) => installed.has(app.androidPackage) || installed.has(app.iosScheme),
  }
}
