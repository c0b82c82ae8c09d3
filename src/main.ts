// App entry. It runs as soon as the HTML has been read, with nothing of the app's own code yet:
// that code (appStart.ts and the shell it imports) comes beside it, preloaded by the HTML.
//
// A signed-out start of the phone app ends on the launch page, which closes the splash screen
// at once and goes on 200 ms later. Closed here, the splash screen goes before the code has
// come, and that wait runs while it loads: the launch page counts its wait from this close. A
// signed-in start keeps the splash screen until its IM start ends, and the web build may start
// on another page: both leave it to the app.
import { createBrowserStorage } from '@/platform/browser/storage'
import { closeSplash } from '@/platform/browser/splash'
import { chooseOs } from '@/platform/browser/os'
import { isSignedIn } from '@/utils/signedIn'

if (chooseOs() !== 'web' && !isSignedIn(createBrowserStorage())) closeSplash()

import('./appStart').catch((err: unknown) => console.error('the app did not load:', err))
