// The member tags of a sign-up link: ids separated by "," or "，" (the console's links use
// either); "null", or no value, means none, and pieces that are no whole number are dropped.
export function parseTagIds(text: string | undefined): number[] {
  if (!text || text === 'null') return []
  return text
    .split(/[,，]/)
    .map((piece) => piece.trim())
    .filter((piece) => /^-?\d+$/.test(piece))
    .map(Number)
}
