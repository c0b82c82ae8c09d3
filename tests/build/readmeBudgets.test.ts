// The README's bundle table gives the budgets scripts/size.ts holds the build to, in its order,
// and a size within each; the size step checks its sizes against the build it measures.
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { staleRows, writtenScreens } from '../../scripts/readmeSizes'

it("the README's first-screen budgets are those of the size check", () => {
  const script = readFileSync('scripts/size.ts', 'utf8')
  const screens = script.slice(script.indexOf('const FIRST_SCREENS'), script.indexOf('] as const'))
  const budgets = [...screens.matchAll(/budgetKb: ([\d.]+)/g)].map(([, value]) => Number(value))
  const rows = writtenScreens(readFileSync('README.md', 'utf8'))
  expect(budgets).toHaveLength(3)
  expect(rows.map(({ budgetKb }) => budgetKb)).toEqual(budgets)
  for (const { sizeKb, budgetKb } of rows) expect(sizeKb).toBeLessThanOrEqual(budgetKb)
})

it('a written size further than a tenth of a KB from the measured one is stale', () => {
  const written = writtenScreens(['| First screen | Size | Budget |', '|---|---|---|', '| a | 97.1 KB | 97.3 KB |', '| b | 115.6 KB | 115.6 KB |', ''].join('\n'))
  expect(written).toEqual([{ name: 'a', sizeKb: 97.1, budgetKb: 97.3 }, { name: 'b', sizeKb: 115.6, budgetKb: 115.6 }])
  expect(staleRows(written, [97.04, 115.7])).toEqual([])
  expect(staleRows(written, [97.25, 115.6])).toEqual(['the README says 97.1 KB for "a", the build measures 97.3 KB: write the new figure'])
  expect(staleRows(written, [97.1])).toHaveLength(1)
})
