// The test QR pictures: each drawing is recorded and kept as a numbered local path; a test may
// make the next drawing fail.
import type { QrPictureService } from '../types'

export interface TestQrPictures extends QrPictureService {
  /** Every drawing asked for, in order. */
  readonly drawn: Array<{ text: string; size: number }>
  /** The next drawing fails. */
  failNext(): void
}

export function createTestQrPictures(): TestQrPictures {
  const drawn: Array<{ text: string; size: number }> = []
  let fail = false
  return {
    drawn,
    async makePicture(text, size) {
      drawn.push({ text, size })
      if (fail) {
        fail = false
        throw { errMsg: 'makePicture:fail' }
      }
      return { tempFilePath: `blob:qr-${drawn.length}` }
    },
    failNext() {
      fail = true
    },
  }
}
