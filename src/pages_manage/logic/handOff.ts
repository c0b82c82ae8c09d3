// A record handed to a console page as JSON text in one query value.

/**
 * The record of a query value: the JSON text as the address gives it (already decoded once),
 * or, failing that, once more decoded; an empty record when neither reads as an object.
 */
export function readHandOff<T extends object>(raw: string | undefined): Partial<T> {
  if (!raw) return {}
  for (const text of [raw, tryDecode(raw)]) {
    if (text === undefined) continue
    try {
      const value: unknown = JSON.parse(text)
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Partial<T>
    } catch {
      // not JSON as it stands
    }
  }
  console.warn('hand-off record not read')
  return {}
}

function tryDecode(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}
