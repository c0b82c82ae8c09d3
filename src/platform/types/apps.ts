// The platform's contract: installed apps.

/** Another app on the phone: its Android package name and its iOS URL scheme. */
export interface AppTarget {
  androidPackage: string
  iosScheme: string
}

export interface InstalledAppsService {
  isInstalled(app: AppTarget): boolean
  /**
   * Hands an address to the system, which opens the app its scheme belongs to ("alipays://...").
   * Resolves once handed over; rejects with `{errMsg}` when no app takes it.
   */
  openURL(url: string): Promise<void>
}
