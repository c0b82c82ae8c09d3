// Installs the app's browser platform as soon as this module runs. main.ts imports it before
// anything else, so that modules which use the platform while they load (the store reads
// storage as it is created) find it in place.
import { installPlatform } from '../index'
import { createBrowserPlatform, type BrowserPlatform } from './index'

declare global {
  interface Window {
    /** Debugging handle: the installed platform, for the console and the browser tests. */
    halvora?: BrowserPlatform
  }
}

export const platform = createBrowserPlatform()
installPlatform(platform)
window.halvora = platform
