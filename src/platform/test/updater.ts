import type { AppUpdateService, PlatformError, UpdatePackage } from '../types'
import { isWebAddress } from '../webAddress'

/** One package the app asked to install, and how far its simulated download has come. */
export interface TestInstall {
  record: UpdatePackage
  /** Per cent downloaded, as cued by the test. */
  progress: number
  state: 'downloading' | 'installing' | 'failed'
}

export interface TestUpdater extends AppUpdateService {
  /** Every package asked for with an http(s) address, in order. */
  installs: TestInstall[]
  /** Moves the newest download on. */
  progress(percent: number): void
  /** The newest download ends and its installation starts. */
  complete(): void
  /** The newest download fails. */
  fail(errMsg?: string): void
}

export function createTestUpdater(): TestUpdater {
  const installs: TestInstall[] = []
  let settle: { resolve(): void; reject(err: PlatformError): void } | undefined
  const current = () => {
    const install = installs.at(-1)
    if (!install || install.state !== 'downloading') throw new Error('no download under way')
    return install
  }
  return {
    installs,
    install(record) {
      if (!isWebAddress(record.url)) return Promise.reject<void>({ errMsg: 'install:fail address refused' })
      installs.push({ record, progress: 0, state: 'downloading' })
      return new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
    },
    progress(percent) {
      current().progress = percent
    },
    complete() {
      const install = current()
      install.progress = 100
      install.state = 'installing'
      settle?.resolve()
    },
    fail(errMsg = 'download:fail') {
      current().state = 'failed'
      settle?.reject({ errMsg })
    },
  }
}
