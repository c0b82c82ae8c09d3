import { readFileSync } from 'node:fs'
import postcss, { type Rule } from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxToCssVar } from '../../build/postcssRpx'

// The sheet as the build serves it: every rpx size turned into a multiple of --rpx.
const sheet = postcss([rpxToCssVar()]).process(readFileSync('src/styles/index.css', 'utf8'), { from: undefined }).root

/** The declarations of the rule whose selector list names the class, as "prop: value". */
function declarationsOf(className: string): string[] {
  const rules: Rule[] = []
  sheet.walkRules((rule) => {
    if (rule.selectors.includes(`.${className}`)) rules.push(rule)
  })
  expect(rules, className).toHaveLength(1)
  return rules[0].nodes.flatMap((node) => (node.type === 'decl' ? [`${node.prop}: ${node.value}${node.important ? ' !important' : ''}`] : []))
}

const u = (n: number) => `calc(${n} * var(--rpx))`

describe('shared style sheet', () => {
  it.each([
    ['es-h-129', [`height: ${u(129)}`]],
    ['es-h-135', [`height: ${u(145)}`]],
    ['es-h-140', [`height: ${u(140)}`]],
    ['es-w-130', [`width: ${u(140)}`]],
    ['es-icon-130', [`width: ${u(120)}`, `height: ${u(120)}`, 'overflow: hidden']],
    ['es-icon-200', [`width: ${u(190)}`, `height: ${u(190)}`, 'overflow: hidden']],
    ['es-icon-36', ['overflow: hidden']],
    ['es-icon-12', [`width: ${u(12)}`, `height: ${u(12)}`, 'overflow: hidden', 'background-size: 100% 100% !important']],
    ['es-pl-59', [`padding-left: ${u(59)}`]],
    ['es-wp-333', ['width: 33.33%']],
    ['es-omit-1', ['overflow: hidden', 'text-overflow: ellipsis', 'white-space: nowrap']],
    ['es-center', ['justify-content: space-between']],
    ['es-mr-24px', ['margin-right: 24px']],
  ])('%s', (className, expected) => {
    expect(declarationsOf(className)).toEqual(expected)
  })

  it('casts the top bar shadow only on a white top bar', () => {
    expect(declarationsOf('es-fix-top')).not.toContainEqual(expect.stringContaining('box-shadow'))
    const shadows: string[] = []
    sheet.walkRules('.es-fix-top.es-bc-white', (rule) => rule.walkDecls((d) => void shadows.push(d.value)))
    expect(shadows).toEqual([`0 0 ${u(8)} rgba(0, 0, 0, 0.05)`])
  })
})
