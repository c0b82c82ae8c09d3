// Random texts of letters and digits, drawn from the browser's crypto source.

const RANDOM_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A text of `length` letters and digits, each drawn with equal chances. */
export function generateRandomString(length: number): string {
  // 248 is the largest multiple of 62 below 256: larger bytes are drawn again, so no
  // character is more likely than another.
  const limit = 256 - (256 % RANDOM_CHARS.length)
  let out = ''
  const bytes = new Uint8Array(1)
  while (out.length < length) {
    crypto.getRandomValues(bytes)
    if (bytes[0] < limit) out += RANDOM_CHARS[bytes[0] % RANDOM_CHARS.length]
  }
  return out
}
