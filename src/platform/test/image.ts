import type { CompressImageOptions, ImageService } from '../types'

export interface TestImage extends ImageService {
  calls: CompressImageOptions[]
  /** The pictures asked to be preloaded, in order. */
  preloads: string[]
  /** While true every compression fails. */
  failing: boolean
}

/** Answers each compression with the source address marked "#compressed". */
export function createTestImage(): TestImage {
  const image: TestImage = {
    calls: [],
    preloads: [],
    failing: false,
    preload(src) {
      image.preloads.push(src)
    },
    async compressImage(opts) {
      image.calls.push({ ...opts })
      if (image.failing) throw { errMsg: 'compressImage:fail' }
      return { tempFilePath: `${opts.src}#compressed` }
    },
  }
  return image
}
