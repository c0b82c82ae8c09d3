// The platform's contract: code scanning.
import type { ViewFrame } from './nativeViews'

/** One code read by the camera: its text and its kind ("QR_CODE", a bar code's name ...). */
export interface ScanResult {
  result: string
  scanType: string
}

export interface ScanOptions {
  /** Only the camera: no picture from the album. */
  onlyFromCamera?: boolean
}

/** The kinds of code a live scanner looks for. */
export type BarcodeKind = 'QR' | 'EAN13' | 'CODE128'

export interface BarcodeOptions {
  /** The kinds it reads; others are passed over. */
  filters: BarcodeKind[]
  /** Where the camera picture lies on the page. */
  frame: ViewFrame
  scanbarColor: string
  frameColor: string
  /** The torch at the start. */
  flash: boolean
}

/**
 * A camera picture on the page that reads codes while it runs. After a read it rests (the
 * picture stays) until started again.
 */
export interface BarcodeControl {
  readonly id: string
  /** Starts (or starts again) reading. */
  start(): void
  /** Takes the picture off the page for good and lets the camera go. */
  close(): void
  setFlash(on: boolean): void
  /** The read handler: the code's kind and its text. */
  onMarked(handler: (type: BarcodeKind, text: string) => void): void
}

export interface ScannerService {
  /** Reads one code; rejects with `{errMsg}` when the person cancels or the camera cannot be had. */
  scanCode(opts?: ScanOptions): Promise<ScanResult>
  /** A live scanner laid over the page, idle until started; answers once the camera picture is placed. */
  createBarcode(id: string, opts: BarcodeOptions): Promise<BarcodeControl>
  /** Reads the code in a local picture; rejects with `{errMsg}` when it holds none or cannot be read. */
  scanImage(path: string, filters?: BarcodeKind[]): Promise<{ type: BarcodeKind; text: string }>
}
