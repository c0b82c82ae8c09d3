// The platform's contract: QR codes kept as local pictures.

export interface QrPictureService {
  /** Draws `text` as a QR code `size` px wide and keeps it as a local picture; rejects with `{errMsg}`. */
  makePicture(text: string, size: number): Promise<{ tempFilePath: string }>
}
