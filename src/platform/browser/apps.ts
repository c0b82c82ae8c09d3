import type { InstalledAppsService } from '../types'

/**
 * Which other apps the browser plays as installed, by Android package name or iOS scheme
 * (none unless the start-up says so).
 */
export function createBrowserApps(installed: readonly string[] = []): InstalledAppsService {
  return {
    isInstalled: (app) => installed.includes(app.androidPackage) || installed.includes(app.iosScheme),
  }
}
