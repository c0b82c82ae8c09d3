// A choice a person makes on a page (a tab, a filter, a step) lives in the page's address, so a
// reload, browser back or a shared link opens the same view: the page reads it back in `onLoad`
// with `choiceFromAddress` and writes each change with `keepChoice`.
import { nav } from '@/platform'

/** A value a page keeps in its address: a number, a text, or null for "none chosen" (written as ""). */
export type AddressValue = string | number | null

function matches(raw: string, value: AddressValue): boolean {
  if (value === null) return raw === ''
  if (typeof value === 'number') return raw.trim() !== '' && Number(raw) === value
  return raw === value
}

/**
 * The value among `values` that the address text `raw` names (numbers compared as numbers, ""
 * naming null); `fallback` (the first value unless given) when it names none of them.
 */
export function choiceFromAddress<T extends AddressValue>(raw: string | undefined, values: readonly T[], fallback: T = values[0]): T {
  if (raw === undefined) return fallback
  const index = values.findIndex((value) => matches(raw, value))
  return index < 0 ? fallback : values[index]
}

/**
 * A place in a list that comes after the page has loaded (a person, a parcel): the whole number
 * the address text names, 0 for none; the page falls back to 0 when the list proves shorter.
 */
export function indexFromAddress(raw: string | undefined): number {
  const index = Number(raw)
  return raw?.trim() && Number.isInteger(index) && index > 0 ? index : 0
}

/** Writes the page's choices into its address; null is written as "". */
export function keepChoice(values: Record<string, AddressValue>): void {
  nav.setPageQuery(Object.fromEntries(Object.entries(values).map(([key, value]) => [key, value === null ? '' : String(value)])))
}
