/** One date field of a pattern: its letter and how a run of that letter of a given length reads. */
export type DateRun = [letter: string, text: (runLength: number) => string]

/**
 * Fills a date pattern: for each field in order, the first run of its letter is replaced
 * (letters are case-sensitive, other characters stay as they are).
 */
export function fillDateRuns(pattern: string, runs: readonly DateRun[]): string {
  let out = pattern
  for (const [letter, text] of runs) {
    const match = new RegExp(`${letter}+`).exec(out)
    if (match) out = out.slice(0, match.index) + text(match[0].length) + out.slice(match.index + match[0].length)
  }
  return out
}

/** A number padded with leading zeros to `width` digits; a longer number is not cut. */
export function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}
