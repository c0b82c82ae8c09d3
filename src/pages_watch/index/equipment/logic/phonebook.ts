// The watch's phone book as the two contact pages keep it: at most 8 typed entries, imports
// without doubles, and the rows the create page may hand back.
import type { PhonebookEntry } from '@/api/watchDeviceApi'

/** Entries the create page fills the book up to. */
export const PHONEBOOK_SIZE = 8

export const FULL_BOOK = '最多可以添加8个联系人，请在“常用联系人”中，左滑删除联系人'

/** The list with an imported contact appended, unless its number is listed already. */
export function withImported(list: PhonebookEntry[], contact: { name: string; number: string }): PhonebookEntry[] {
  if (list.some((entry) => entry.number === contact.number)) return list
  return [...list, { name: contact.name, number: contact.number, sos: false }]
}

export const isComplete = (row: PhonebookEntry) => row.name.trim() !== '' && row.number.trim() !== ''

/** The confirmation naming the incomplete rows ("联系人1,联系人3…"), or undefined when all are complete. */
export function incompleteText(rows: PhonebookEntry[]): string | undefined {
  const names = rows.flatMap((row, i) => (isComplete(row) ? [] : [`联系人${i + 1}`]))
  return names.length ? `${names.join(',')}信息不完整，不完整的不会保存，是否继续?` : undefined
}

/** The `count` of the create page's query: 8 when missing or unreadable. */
export function countOf(count: unknown): number {
  const n = Number(count)
  return count === undefined || count === '' || !Number.isFinite(n) ? PHONEBOOK_SIZE : Math.trunc(n)
}
