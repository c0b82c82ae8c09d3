// A local path as the phone's document viewer takes it: percent-escaped, ASCII letters, digits
// and "@*_+-./" kept, other characters up to 255 as %XX and higher ones as %uXXXX; the viewer
// reads it back. A path given plain (no escapes in it) reads as itself.
const KEPT = /^[A-Za-z0-9@*_+\-./]$/

const hex = (code: number, width: number) => code.toString(16).toUpperCase().padStart(width, '0')

export function escapeDocumentPath(path: string): string {
  let escaped = ''
  for (let at = 0; at < path.length; at += 1) {
    const char = path[at]
    const code = path.charCodeAt(at)
    if (KEPT.test(char)) escaped += char
    else escaped += code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`
  }
  return escaped
}

export function unescapeDocumentPath(path: string): string {
  return path.replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_, wide: string | undefined, narrow: string) => String.fromCharCode(Number.parseInt(wide ?? narrow, 16)))
}
