// The family page's cards: the entries of `getFamWatchInfo` grouped by person name, in the order
// each name first comes, the user's card ("自己") first.
import type { FamilyDeviceEntry } from '@/api/watchUserApi'
import { SELF_NAME } from '@/app/watchFamily'

export interface FamilyCard {
  name: string
  entries: FamilyDeviceEntry[]
  /** The person index of the home: 0 the user, n the n-th member card. */
  person: number
}

export function familyCards(entries: FamilyDeviceEntry[] | null | undefined): FamilyCard[] {
  const groups = new Map<string, FamilyDeviceEntry[]>()
  for (const entry of Array.isArray(entries) ? entries : []) {
    const name = String(entry?.name ?? '')
    groups.set(name, [...(groups.get(name) ?? []), entry])
  }
  const self = groups.get(SELF_NAME)
  groups.delete(SELF_NAME)
  const members = [...groups].map(([name, list], i) => ({ name, entries: list, person: i + 1 }))
  return self ? [{ name: SELF_NAME, entries: self, person: 0 }, ...members] : members
}
