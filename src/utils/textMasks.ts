// Texts as the pages show them: empty checks, masked phone and identity numbers, cut texts.

/** Missing, null, or loosely equal to the empty text ("", 0, false, []); "0" and " " are not empty. */
export function isEmpty(value: unknown): boolean {
  // Loose comparison on purpose: it is what makes 0, false and [] empty.
  return value === undefined || value === null || value == ''
}

/** "138****5678": the fourth to seventh characters hidden. */
export function parsePhone(phone?: string | number | null): string {
  if (isEmpty(phone)) return ''
  const text = String(phone)
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/** The fifth to eighth characters of an identity-card number hidden. */
export function parseIdCard(number?: string | null): string {
  if (!number) return ''
  return `${number.slice(0, 4)}****${number.slice(8)}`
}

/** The text cut to `length` characters with "..." when it is longer. */
export function parseText(text: string | null | undefined, length: number): string {
  if (!text) return ''
  return text.length > length ? `${text.slice(0, length)}...` : text
}
