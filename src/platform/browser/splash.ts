// The splash screen: index.html's #splash, drawn before any script runs and removed once, by
// whichever part of the start closes it first. Its close is marked on the page's timeline, so
// that what waits from that moment on can count from it.

export const SPLASH_ID = 'splash'
export const CLOSED_MARK = 'halvora-splash-closed'

export const isSplashOpen = (): boolean => document.getElementById(SPLASH_ID) !== null

export function closeSplash(): void {
  const splash = document.getElementById(SPLASH_ID)
  if (!splash) return
  splash.remove()
  performance.mark(CLOSED_MARK)
}

/** How long ago (ms) the splash screen closed; undefined while it is open. */
export function sinceSplashClosed(): number | undefined {
  if (isSplashOpen()) return undefined
  // A page whose HTML had no splash screen: it has been "closed" since the page began.
  const closedAt = performance.getEntriesByName(CLOSED_MARK, 'mark')[0]?.startTime ?? 0
  return performance.now() - closedAt
}
