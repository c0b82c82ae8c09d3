import type { InstalledAppsService } from '../types'

export interface BrowserApps extends InstalledAppsService {
  /** The addresses handed to the system in this run (for the console and browser tests). */
  readonly opened: string[]
}

/**
 * Which other apps the browser plays as installed, by Android package name or iOS scheme
 * (none unless the start-up says so). A browser has no other apps: an address handed to the
 * system is kept and taken as handed over, as the phone does before the other app shows.
 */
export function createBrowserApps(installed: readonly string[] = []): BrowserApps {
  const opened: string[] = []
  return {
    opened,
    isInstalled: (app) => installed.includes(app.androidPackage) || installed.includes(app.iosScheme),
    async openURL(url) {
      opened.push(url)
    },
  }
}
