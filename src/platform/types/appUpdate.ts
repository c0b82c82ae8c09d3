// The platform's contract: app update.

/** What the updater needs of a published build's version record. */
export interface UpdatePackage {
  versionCode: number
  /** Address of the installation package; only an http(s) address is fetched. */
  url: string
  note?: string
}

/** The app-update component: downloads a package, shows its own progress and starts the installation. */
export interface AppUpdateService {
  /** Resolves once the installation has started; rejects with `{errMsg}` when the download fails or the address is refused. */
  install(record: UpdatePackage): Promise<void>
}
