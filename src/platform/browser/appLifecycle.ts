// The App object in the browser: it starts once the root is mounted, and it is "in the back"
// while the page's tab or window is hidden, or while the person is away in another app the
// browser plays (a payment in WeChat or at the bank's cashier).
import { appToBackground, appToForeground, launchApp, type AppObject } from '../appLifecycle'

/** The App object the browser runs, once started. */
let running: AppObject | undefined

export function runBrowserApp(app: AppObject, entryPagePath: string, doc: Document = document): Promise<void> {
  running = app
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') appToBackground(app)
    else appToForeground(app)
  })
  return launchApp(app, entryPagePath)
}

/**
 * The person leaves the app for another one for as long as `visit` runs, then comes back, as
 * on a phone: the app and its top page hide as the other app opens and show again on the
 * return, whatever the visit ended with. Before the app has started, only the visit runs.
 */
export async function awayFromApp<T>(visit: () => Promise<T>): Promise<T> {
  const app = running
  if (app) appToBackground(app)
  try {
    return await visit()
  } finally {
    if (app) appToForeground(app)
  }
}
