// Drives the App object's hooks, as the phone does: onLaunch once, then onShow, and onHide /
// onShow as the app leaves and returns to the front, the page on top hidden and shown with it.
// The browser follows the page's visibility (browser/appVisibility.ts); unit tests call these directly.
import type { ComponentPublicInstance } from 'vue'
import { setRunningApp, type RunningApp } from './app'
import type { PagePath } from './pagePaths'
import { nav } from './index'

export type AppHook = 'onLaunch' | 'onShow' | 'onHide'

export type AppObject = ComponentPublicInstance & RunningApp

/** Whether the app is in the front, per app object. */
const inFront = new WeakMap<AppObject, boolean>()

/** The hooks are App options Vue does not know, so they stay on `$options`. */
function callHook(app: AppObject, hook: AppHook): void {
  const fn = (app.$options as Record<string, unknown>)[hook]
  if (typeof fn !== 'function') return
  try {
    fn.call(app)
  } catch (error) {
    console.error(`[app] ${hook} failed:`, error)
  }
}

/**
 * Starts the app: onLaunch, then onShow, and the entry page. The entry page's opening is
 * asked for between the two, so that a page which onShow opens for a launch link lands on
 * top of it rather than being closed by it; the entry page is still created and shown only
 * after onShow has run. Resolves once the entry page is open.
 */
export function launchApp(app: AppObject, entryPagePath: string): Promise<void> {
  setRunningApp(app)
  callHook(app, 'onLaunch')
  // The registry's own entry page.
  const entryOpened = nav.reLaunch(`/${entryPagePath}` as PagePath)
  inFront.set(app, true)
  callHook(app, 'onShow')
  return entryOpened
}

/** The app left the front; a second call without a return in between does nothing. */
export function appToBackground(app: AppObject): void {
  if (!inFront.get(app)) return
  inFront.set(app, false)
  callHook(app, 'onHide')
  nav.appInFront(false)
}

/** The app came back to the front. */
export function appToForeground(app: AppObject): void {
  if (inFront.get(app) !== false) return
  inFront.set(app, true)
  callHook(app, 'onShow')
  nav.appInFront(true)
}

/** The app process ends (a unit test unmounts its app). */
export function endApp(app: AppObject): void {
  inFront.delete(app)
  setRunningApp(undefined)
}
