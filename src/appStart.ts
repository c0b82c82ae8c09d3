// The app itself: the browser platform first, then the App object (the root, around the page
// host) with the store, then its start: onLaunch, onShow and the entry page.
import { platform } from '@/platform/browser/boot'
import { createApp } from 'vue'
import { pageShellKey } from '@/platform/browser'
import { runBrowserApp } from '@/platform/browser/appLifecycle'
import { pageHooks } from '@/platform/pageHooks'
import type { AppObject } from '@/platform/appLifecycle'
import App from '@/App.vue'
import { entryPagePath } from '@/platform/pageIndex'
import { closeSplashAtLinkedPage, startPagePath } from '@/app/webStart'
import globalHelpers from '@/app/globalHelpers'
import { installImHttp } from '@/utils/imHttp'
import { createAppStore } from '@/store'
import '@/styles/index.css'

const app = createApp(App)
app.use(pageHooks)
app.provide(pageShellKey, platform.shell)
app.use(createAppStore())
app.use(globalHelpers)
app.use(installImHttp)
const root = app.mount('#app') as AppObject

// Every start opens the entry page first, whatever was open before (the web build: the page its address names).
const startPage = startPagePath(entryPagePath)
void closeSplashAtLinkedPage(startPage, entryPagePath, runBrowserApp(root, startPage))
