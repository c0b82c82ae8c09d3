// The family page's cards: the user's card ("自己") first, then one card per member. The entries
// of `getFamWatchInfo` carry a name, not the member's place in the family list, so each card
// takes its position from the list (`otherDevice`): a name only one member bears takes every
// entry of that name; members sharing a name share its entries by their watches' IMEIs, the
// entries without a watch going to the members without one. Without the list no member card
// can be told apart from another of the same name: the page then makes none.
import type { FamilyDeviceEntry, FamilyMember } from '@/api/watchUserApi'
import { SELF_NAME, splitIds } from '@/app/watchFamily'

export interface FamilyCard {
  name: string
  entries: FamilyDeviceEntry[]
  /** The person index of the home: 0 the user, n member n of `otherDevice` (from 1). */
  person: number
}

function groupByName(entries: FamilyDeviceEntry[]): Map<string, FamilyDeviceEntry[]> {
  const groups = new Map<string, FamilyDeviceEntry[]>()
  for (const entry of entries) {
    const name = String(entry?.name ?? '')
    groups.set(name, [...(groups.get(name) ?? []), entry])
  }
  return groups
}

/** The entries of member `at` among those of its name. */
function entriesOfMember(members: FamilyMember[], at: number, named: FamilyDeviceEntry[]): FamilyDeviceEntry[] {
  const name = String(members[at].name ?? '')
  const namesakes = members.filter((member) => String(member.name ?? '') === name)
  if (namesakes.length === 1) return named
  const ids = splitIds(members[at].deviceId)
  return ids.length ? named.filter((entry) => ids.includes(String(entry.deviceId ?? ''))) : named.filter((entry) => !entry.deviceId)
}

export function familyCards(entries: FamilyDeviceEntry[] | null | undefined, members: FamilyMember[]): FamilyCard[] {
  const groups = groupByName(Array.isArray(entries) ? entries : [])
  const self = groups.get(SELF_NAME)
  const memberCards = members.map((member, at) => ({
    name: String(member.name ?? ''),
    entries: entriesOfMember(members, at, groups.get(String(member.name ?? '')) ?? []),
    person: at + 1,
  }))
  return self ? [{ name: SELF_NAME, entries: self, person: 0 }, ...memberCards] : memberCards
}
