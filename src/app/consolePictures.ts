// The operator's pictures the sales console draws: fixed paths below the store's picture base
// `imgpath` (a build setting), never bundled.
import { useAppStore } from '@/store'

/** A console picture's path below the picture base. */
export type ConsolePicturePath = `/app/images/${string}` | `/app/image/${string}` | `/app/manergevip/${string}`

/** The address of a console picture. */
export function consolePicture(path: ConsolePicturePath): string {
  return `${useAppStore().getters.imgpath}${path}`
}
