// The fixtures' pictures: small SVG files in dev/fixtures/pictures, served by the object storage
// under /fixture/. Records carry them as absolute http addresses, as the operator's servers
// answer picture addresses (the app draws no other kind), so they are made once the stand-in
// listens and knows its own address.
import { resolve } from 'node:path'
import { FAMILY_PREFIX } from './paths'

/** Where the picture files are (from the project's root, where every script runs). */
export const PICTURE_DIR = resolve('dev/fixtures/pictures')

/** Where the object storage serves them. */
export const PICTURE_PREFIX = `${FAMILY_PREFIX.oss}/fixture`

export class FixturePictures {
  private origin = ''

  /** The stand-in's address, once it listens. */
  serveFrom(origin: string): void {
    this.origin = origin.replace(/\/+$/, '')
  }

  /** The address of a picture file ("avatar-lin.svg"). */
  address(name: string): string {
    if (!this.origin) throw new Error(`the picture ${name} is addressed before the stand-in listens`)
    return `${this.origin}${PICTURE_PREFIX}/${name}`
  }
}
