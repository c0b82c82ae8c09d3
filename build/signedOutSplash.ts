import type { Plugin } from 'vite'
import { CLOSED_MARK, SPLASH_ID } from '../src/platform/browser/splash.ts'
import { isAppHtml } from './appHtml.ts'
import { storedSignIn } from './storedSignIn.ts'

/**
 * A signed-out start of the phone app shows the launch page, blank, and goes on to its first
 * page 200 ms after the splash screen has closed. The splash screen then covers nothing the
 * person needs to wait for: a small script at the end of the HTML's body closes it as the page
 * is read, so that the wait runs while the app's code comes. It tells the phone apart from the
 * web build as the app does (`?platform=` in the address, else the build's VITE_PLATFORM) and
 * marks the close on the page's timeline, where the launch page counts its wait from. Signed in,
 * on the web build, or where storage is refused, the splash screen stays for the app to close.
 */
export function signedOutSplash(signInKey: string): Plugin {
  let buildPlatform = ''
  return {
    name: 'halvora:signed-out-splash',
    configResolved(config) {
      buildPlatform = String(config.env.VITE_PLATFORM ?? '')
    },
    transformIndexHtml(_html, context) {
      if (!isAppHtml(context)) return []
      const script = `(function () {
  try {
    var asked = new URLSearchParams(location.search).get('platform')
    if ((asked === null ? ${JSON.stringify(buildPlatform)} : asked) === 'web') return
    if (${storedSignIn(signInKey)}) return
    var splash = document.getElementById(${JSON.stringify(SPLASH_ID)})
    if (!splash) return
    splash.remove()
    performance.mark(${JSON.stringify(CLOSED_MARK)})
  } catch (error) {
    // The app closes it.
  }
})()`
      return [{ tag: 'script', children: script, injectTo: 'body' }]
    },
  }
}
