// Installs the app's browser platform as soon as this module runs. main.ts imports it before
// anything else, so that modules which use the platform while they load (the store reads
// storage as it is created) find it in place. From then on a picture that fails to load draws
// nothing.
import { installPlatform } from '../index'
import { createBrowserPlatform, type BrowserPlatform } from './index'
import { hideBrokenPictures } from './pictures'

declare global {
  interface Window {
    /** Debugging handle: the installed platform, for the console and the browser tests. */
    halvora?: BrowserPlatform
  }
}

export const platform = createBrowserPlatform()
installPlatform(platform)
window.halvora = platform
hideBrokenPictures(document)
