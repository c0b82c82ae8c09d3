// The contact picker's index: entries grouped under the first letter of their name.
import { pinyinInitial } from './pinyin'

export interface ContactIndex<T> {
  indexList: string[]
  dataList: T[][]
}

const KEPT_CHARACTER = /^[A-Za-z0-9\- ]$/
const LETTER = /^[A-Z]$/

/** Latin letters, digits, "-" and blanks as they are, Chinese characters by their first pinyin letter. */
function indexLetters(name: string): string {
  let letters = ''
  for (const char of name) letters += KEPT_CHARACTER.test(char) ? char : pinyinInitial(char)
  return letters.replace(/ /g, '-')
}

/**
 * Groups records by the first letter of their name (field `key`): the letters "A" to "Z" in
 * order, then one group "#" with every other initial. Each record gets its `initial`.
 */
export function formatChooseData<T extends Record<string, unknown>>(list: T[], key = 'nickname'): ContactIndex<T & { initial: string }> {
  const groups = new Map<string, Array<T & { initial: string }>>()
  for (const record of list) {
    const name = record[key] ?? 'unkown'
    const indexed = Object.assign(record, { initial: indexLetters(String(name)).charAt(0) })
    const group = indexed.initial.toUpperCase()
    groups.set(group, [...(groups.get(group) ?? []), indexed])
  }
  const sorted = [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const letters = sorted.filter(([initial]) => LETTER.test(initial))
  const others = sorted.filter(([initial]) => !LETTER.test(initial)).flatMap(([, records]) => records)
  const all = others.length ? [...letters, ['#', others] as const] : letters
  return { indexList: all.map(([initial]) => initial), dataList: all.map(([, records]) => [...records]) }
}
