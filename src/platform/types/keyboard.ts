// The platform's contract: soft keyboard.

export type KeyboardHeightHandler = (height: number) => void

/** Reports of the soft keyboard's height in px (0 when it is gone). */
export interface KeyboardService {
  /** Whether the device shows a soft keyboard (a browser with a mouse has none). */
  hasSoftKeyboard(): boolean
  onHeightChange(handler: KeyboardHeightHandler): void
  offHeightChange(handler: KeyboardHeightHandler): void
}
