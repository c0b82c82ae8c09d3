// Edits of record lists by a key field; each returns a new list.

/** The list without the entries whose `key` equals `value`. */
export function removeByKey<T extends object>(list: readonly T[], key: keyof T, value: unknown): T[] {
  return list.filter((entry) => entry[key] !== value)
}

/** The list with the entry whose `key` matches the record's replaced by a copy of the record. */
export function replaceByKey<T extends object>(list: readonly T[], key: keyof T, record: T): T[] {
  return list.map((entry) => (entry[key] === record[key] ? { ...record } : entry))
}
