// The App object in the browser: it starts once the root is mounted, and it is "in the back"
// while the page's tab or window is hidden.
import { appToBackground, appToForeground, launchApp, type AppObject } from '../appLifecycle'

export function runBrowserApp(app: AppObject, entryPagePath: string, doc: Document = document): Promise<void> {
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') appToBackground(app)
    else appToForeground(app)
  })
  return launchApp(app, entryPagePath)
}
