// The staff audit list's rules: the rows as the page keeps them, the batch selection, and the
// letter under a finger on the index bar.
import type { SalesStaff } from '@/api/consoleRecords'

export interface StaffGroup<Row = SalesStaff> {
  firstLetter: string
  list: Row[]
}

export interface AuditRow extends SalesStaff {
  checked: boolean
  postname: string
  rolesname: string
}

/** The groups of a reply, each row with its tick and its joined post and role names. */
export function auditGroups(groups: ReadonlyArray<StaffGroup> | null | undefined, checked: boolean): Array<StaffGroup<AuditRow>> {
  return (groups ?? []).map((group) => ({
    firstLetter: group.firstLetter,
    list: (group.list ?? []).map((row) => ({
      ...row,
      checked,
      postname: (row.post ?? []).map((post) => post.postName).join(','),
      rolesname: (row.roles ?? []).map((role) => role.roleName).join(','),
    })),
  }))
}

/** Every row's id, in list order. */
export const allIds = (groups: ReadonlyArray<StaffGroup<AuditRow>>) => groups.flatMap((group) => group.list.map((row) => row.userId))

/** The selection after a tick or an untick of `id`: appended, or taken out. */
export function toggled(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((held) => held !== id) : [...selection, id]
}

/** One letter cell's height on the bar, px (40 layout units). */
export const LETTER_PX = 20

/** The group under a finger at `y` on a bar whose top is `top`; null above the bar or below its last letter. */
export function letterAt(y: number, top: number, count: number): number | null {
  if (y < top) return null
  const k = Math.floor((y - top) / LETTER_PX)
  return k < count ? k : null
}
