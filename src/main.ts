// App entry: the browser platform first, then the page host with the store, then the
// entry page. The App object (onLaunch / onShow) slots in as the root around AppFrame.
import { platform } from '@/platform/browser/boot'
import { createApp } from 'vue'
import { pageShellKey, type BrowserPlatform } from '@/platform/browser'
import AppFrame from '@/platform/browser/AppFrame.vue'
import { entryPagePath } from '@/platform/registry'
import globalHelpers from '@/app/globalHelpers'
import { installImHttp } from '@/utils/imHttp'
import store from '@/store'
import '@/styles/index.css'

declare global {
  interface Window {
    /** Debugging handle: the installed platform, for the console and the browser tests. */
    halvora?: BrowserPlatform
  }
}

window.halvora = platform

const app = createApp(AppFrame)
app.provide(pageShellKey, platform.shell)
app.use(store)
app.use(globalHelpers)
app.use(installImHttp)
app.mount('#app')

// Every start opens the entry page first, whatever was open before.
platform.nav.reLaunch(`/${entryPagePath}`)
