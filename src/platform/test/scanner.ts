// The test scanner: each scan takes the next scripted code (or refusal); a scan with nothing
// scripted waits until one is given. Every scan is counted. Live scanners are recorded with
// their options and state; the test reads a code into the running one, and scripts which
// pictures hold which code.
import type { BarcodeControl, BarcodeKind, BarcodeOptions, ScanOptions, ScanResult, ScannerService } from '../types'

type Scripted = { result: string } | { errMsg: string }

export interface TestBarcode extends BarcodeControl {
  readonly options: BarcodeOptions
  /** Reading now: started and neither read nor closed since. */
  readonly running: boolean
  readonly closed: boolean
  readonly flash: boolean
  /** How often it was started. */
  readonly starts: number
}

export interface TestScanner extends ScannerService {
  /** How many scans were started. */
  scans: number
  /** The options of every scan, in order. */
  options: ScanOptions[]
  /** Every live scanner made, in order. */
  readonly barcodes: TestBarcode[]
  /** The texts the pictures hold, by path; a picture not named here holds no code. */
  readonly pictures: Map<string, string>
  /** Every picture scanned, in order. */
  readonly scannedPictures: string[]
  /** The next scan reads this text. */
  show(text: string): void
  /** The next scan is cancelled. */
  cancel(): void
  /** The running live scanner reads this text (it then rests); throws when none runs. */
  read(text: string, type?: BarcodeKind): void
}

function createTestBarcode(id: string, options: BarcodeOptions): TestBarcode & { mark(type: BarcodeKind, text: string): void } {
  const handlers: Array<(type: BarcodeKind, text: string) => void> = []
  const state = { running: false, closed: false, flash: options.flash, starts: 0 }
  return {
    id,
    options,
    get running() {
      return state.running
    },
    get closed() {
      return state.closed
    },
    get flash() {
      return state.flash
    },
    get starts() {
      return state.starts
    },
    start() {
      if (state.closed) return
      state.starts++
      state.running = true
    },
    close() {
      state.closed = true
      state.running = false
    },
    setFlash(on) {
      state.flash = on
    },
    onMarked(handler) {
      handlers.push(handler)
    },
    mark(type, text) {
      state.running = false
      for (const handler of handlers) handler(type, text)
    },
  }
}

export function createTestScanner(): TestScanner {
  const queue: Scripted[] = []
  const waiting: Array<(next: Scripted) => void> = []
  const live: Array<ReturnType<typeof createTestBarcode>> = []
  const give = (next: Scripted) => {
    const resolve = waiting.shift()
    if (resolve) resolve(next)
    else queue.push(next)
  }
  const scanner: TestScanner = {
    scans: 0,
    options: [],
    barcodes: live,
    pictures: new Map(),
    scannedPictures: [],
    async scanCode(opts = {}): Promise<ScanResult> {
      scanner.scans += 1
      scanner.options.push({ ...opts })
      const next = queue.shift() ?? (await new Promise<Scripted>((resolve) => waiting.push(resolve)))
      if ('errMsg' in next) throw { errMsg: next.errMsg }
      return { result: next.result, scanType: 'QR_CODE' }
    },
    async createBarcode(id, opts) {
      const control = createTestBarcode(id, { ...opts, filters: [...opts.filters] })
      live.push(control)
      return control
    },
    async scanImage(path) {
      scanner.scannedPictures.push(path)
      const text = scanner.pictures.get(path)
      if (text === undefined) throw { errMsg: 'scanImage:fail no code found' }
      return { type: 'QR', text }
    },
    show: (text) => give({ result: text }),
    cancel: () => give({ errMsg: 'scanCode:fail cancel' }),
    read(text, type = 'QR') {
      const control = live.findLast((each) => each.running)
      if (!control) throw new Error('no live scanner is reading')
      control.mark(type, text)
    },
  }
  return scanner
}
