// Who stands behind an IM user id, by the letters in it: the badge over a row's avatar.
import { ROLE_BADGES } from '../chatPictures'

/** 0 an app user, 1 a doctor, 2 a service agent (company user). */
export type RowRole = 0 | 1 | 2

const ROLE_LETTERS: ReadonlyArray<[letter: string, role: RowRole]> = [
  ['U', 0],
  ['D', 1],
  ['C', 2],
]

/** The letters "U", "D" and "C" are tested in that order; the last one found decides. */
export function roleOf(id: string | undefined): RowRole {
  let role: RowRole = 0
  for (const [letter, candidate] of ROLE_LETTERS) if (id?.includes(letter)) role = candidate
  return role
}

const BADGES: Readonly<Record<RowRole, string>> = { 0: '', 1: ROLE_BADGES.doctor, 2: ROLE_BADGES.butler }

export const roleBadge = (id: string | undefined): string => BADGES[roleOf(id)]

/** The texts "undefined" and "null" count as missing. */
export const present = (text: unknown): text is string => typeof text === 'string' && text !== '' && text !== 'undefined' && text !== 'null'
