// The platform's contract: screen: full screen and orientation.

export type ScreenOrientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary' | 'portrait' | 'landscape'

export interface ScreenModeService {
  /** Takes the app into full screen or out of it; a refusal of the device changes nothing. */
  setFullscreen(on: boolean): void
  /** Locks the screen to one orientation where the device lets the app; elsewhere nothing happens. */
  lockOrientation(orientation: ScreenOrientation): void
}
