// The README's bundle table: the first screens' sizes as last measured and their budgets, in the
// order scripts/size.ts measures them.
export interface WrittenScreen {
  /** The row's first cell. */
  name: string
  sizeKb: number
  budgetKb: number
}

const TABLE_HEAD = '| First screen | Size | Budget |'

const kb = (cell: string) => Number(/([\d.]+) KB/.exec(cell)?.[1])

export function writtenScreens(readme: string): WrittenScreen[] {
  const start = readme.indexOf(TABLE_HEAD)
  if (start < 0) return []
  const table = readme.slice(start, readme.indexOf('\n\n', start))
  return table.split('\n').slice(2).map((row) => {
    const [, name, size, budget] = row.split('|').map((cell) => cell.trim())
    return { name, sizeKb: kb(size), budgetKb: kb(budget) }
  })
}

/** Written figures are rounded to a tenth of a KB: a row is stale when it is further off than that. */
export const WRITTEN_SLACK_KB = 0.1

export function staleRows(written: readonly WrittenScreen[], measuredKb: readonly number[]): string[] {
  if (written.length !== measuredKb.length) return [`the README lists ${written.length} first screens, the size check measures ${measuredKb.length}`]
  return written.flatMap(({ name, sizeKb }, at) => {
    const measured = measuredKb[at]
    return Math.abs(sizeKb - measured) > WRITTEN_SLACK_KB + 1e-9
      ? [`the README says ${sizeKb} KB for "${name}", the build measures ${measured.toFixed(1)} KB: write the new figure`]
      : []
  })
}
