import type { ScanOptions, ScannerService } from '../types'

export interface TestScanner extends ScannerService {
  /** The options of every scan, in order. */
  readonly scans: ScanOptions[]
  /** What the next scan reads: a text, or a failure (`{errMsg}`); without a cue the scan is cancelled. */
  cue(result: string | { errMsg: string }): void
}

export function createTestScanner(): TestScanner {
  const cues: Array<string | { errMsg: string }> = []
  return {
    scans: [],
    cue(result) {
      cues.push(result)
    },
    async scanCode(opts) {
      this.scans.push({ ...opts })
      const next = cues.shift() ?? { errMsg: 'scanCode:fail cancel' }
      if (typeof next !== 'string') throw next
      return { result: next }
    },
  }
}
