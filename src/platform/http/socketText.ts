/** A socket frame as text: a text frame as it came, a byte frame one character per byte. */
export function socketText(data: string | ArrayBuffer): string {
  if (typeof data === 'string') return data
  let text = ''
  for (const byte of new Uint8Array(data)) text += String.fromCharCode(byte)
  return text
}
