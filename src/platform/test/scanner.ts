// The test scanner: each scan takes the next scripted code (or refusal); a scan with nothing
// scripted waits until one is given. Every scan is counted.
import type { ScanOptions, ScanResult, ScannerService } from '../types'

type Scripted = { result: string } | { errMsg: string }

export interface TestScanner extends ScannerService {
  /** How many scans were started. */
  scans: number
  /** The options of every scan, in order. */
  options: ScanOptions[]
  /** The next scan reads this text. */
  show(text: string): void
  /** The next scan is cancelled. */
  cancel(): void
}

export function createTestScanner(): TestScanner {
  const queue: Scripted[] = []
  const waiting: Array<(next: Scripted) => void> = []
  const give = (next: Scripted) => {
    const resolve = waiting.shift()
    if (resolve) resolve(next)
    else queue.push(next)
  }
  const scanner: TestScanner = {
    scans: 0,
    options: [],
    async scanCode(opts = {}): Promise<ScanResult> {
      scanner.scans += 1
      scanner.options.push({ ...opts })
      const next = queue.shift() ?? (await new Promise<Scripted>((resolve) => waiting.push(resolve)))
      if ('errMsg' in next) throw { errMsg: next.errMsg }
      return { result: next.result, scanType: 'QR_CODE' }
    },
    show: (text) => give({ result: text }),
    cancel: () => give({ errMsg: 'scanCode:fail cancel' }),
  }
  return scanner
}
