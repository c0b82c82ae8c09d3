import type { KeyboardHeightHandler, KeyboardService } from '../types'

export interface TestKeyboard extends KeyboardService {
  /** What `hasSoftKeyboard` answers (true: a phone). */
  soft: boolean
  /** The keyboard reports a height (0: gone) to every listener. */
  report(height: number): void
  listenerCount(): number
}

export function createTestKeyboard(): TestKeyboard {
  const handlers = new Set<KeyboardHeightHandler>()
  const keyboard: TestKeyboard = {
    soft: true,
    hasSoftKeyboard: () => keyboard.soft,
    onHeightChange: (handler) => void handlers.add(handler),
    offHeightChange: (handler) => void handlers.delete(handler),
    report(height) {
      for (const handler of [...handlers]) handler(height)
    },
    listenerCount: () => handlers.size,
  }
  return keyboard
}
