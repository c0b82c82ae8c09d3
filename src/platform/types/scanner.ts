// The platform's contract: code scanning.

/** One code read by the camera: its text and its kind ("QR_CODE", a bar code's name ...). */
export interface ScanResult {
  result: string
  scanType: string
}

export interface ScanOptions {
  /** Only the camera: no picture from the album. */
  onlyFromCamera?: boolean
}

export interface ScannerService {
  /** Reads one code; rejects with `{errMsg}` when the person cancels or the camera cannot be had. */
  scanCode(opts?: ScanOptions): Promise<ScanResult>
}
