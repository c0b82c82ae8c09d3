import type { CompressImageOptions, ImageService } from '../types'

export interface TestImage extends ImageService {
  calls: CompressImageOptions[]
  /** While true every compression fails. */
  failing: boolean
}

/** Answers each compression with the source address marked "#compressed". */
export function createTestImage(): TestImage {
  const image: TestImage = {
    calls: [],
    failing: false,
    // Nothing is drawn here, so nothing is fetched ahead.
    preload: () => undefined,
    async compressImage(opts) {
      image.calls.push({ ...opts })
      if (image.failing) throw { errMsg: 'compressImage:fail' }
      return { tempFilePath: `${opts.src}#compressed` }
    },
  }
  return image
}
