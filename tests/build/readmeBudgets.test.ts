// The README's bundle table gives the budgets scripts/size.ts holds the build to, in its order,
// and a size within each.
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'

const kb = (text: string) => Number(/([\d.]+) KB/.exec(text)?.[1])

it("the README's first-screen budgets are those of the size check", () => {
  const script = readFileSync('scripts/size.ts', 'utf8')
  const screens = script.slice(script.indexOf('const FIRST_SCREENS'), script.indexOf('] as const'))
  const budgets = [...screens.matchAll(/budgetKb: ([\d.]+)/g)].map(([, value]) => Number(value))
  const readme = readFileSync('README.md', 'utf8')
  const table = readme.slice(readme.indexOf('| First screen | Size | Budget |'), readme.indexOf('\n\n', readme.indexOf('| First screen')))
  const rows = table.split('\n').slice(2).map((row) => row.split('|').slice(2, 4))
  expect(budgets).toHaveLength(3)
  expect(rows.map(([, budget]) => kb(budget))).toEqual(budgets)
  for (const [size, budget] of rows) expect(kb(size)).toBeLessThanOrEqual(kb(budget))
})
