// The running app's handle: pages reach the App object (its global data and members) here.

/** What every running app offers; the app's own type names its members. */
export interface RunningApp {
  globalData: Record<string, unknown>
}

let running: RunningApp | undefined

/** Set once the App object is up (appLifecycle), cleared when it goes. */
export function setRunningApp(app: RunningApp | undefined): void {
  running = app
}

export function getApp<T extends RunningApp = RunningApp>(): T {
  if (!running) throw new Error('getApp() called before the app has launched')
  return running as T
}
