/*
 * Checks the CSS side of the build: the conversion of rpx and upx lengths, and the shared class
 * sheet against the templates that use it. Small declarations and the real sheet go through the
 * same PostCSS plugin. The sheet is then searched for classes declared twice, and the Vue files
 * under src for sized classes that neither the sheet nor the file itself defines.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { parse } from '@vue/compiler-sfc'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpxToCssVar } from '../../build/postcssRpx'

const build = (css: string) => postcss([rpxToCssVar()]).process(css, { from: undefined }).css
/**
 * The path is relative, so the tests have to run from the project root.
 */
const SHEET = readFileSync('src/styles/index.css', 'utf8')

/** The class names a style text defines (any selector naming them). */
const classesOf = (css: string) => new Set([...css.matchAll(/\.(es-[\w-]+)/g)].map(([, name]) => name))

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/** The sized shared classes ("es-fs-28", "es-h-88" …) a template names: in class="…" and as quoted names in :class. */
function usedClasses(template: string): string[] {
  const names: string[] = []
  // The lookbehind skips :class and names that merely end in class, such as hover-class.
  for (const [, value] of template.matchAll(/(?<![:\w-])class="([^"]*)"/g)) names.push(...value.split(/\s+/))
  for (const [, binding] of template.matchAll(/:class="([^"]*)"/g)) {
    // Takes both branches of a condition: "on ? 'es-fs-28' : 'es-h-88'" yields two names.
    for (const [, quoted] of binding.matchAll(/'([^']*)'/g)) names.push(...quoted.split(/\s+/))
  }
  // Keeps only names ending in a number. A fragment such as 'es-fs-', completed at run time, is
  // dropped.
  return names.filter((name) => /^es-[a-z-]+-\d+$/.test(name))
}

describe('the layout-unit step of the build', () => {
  it.each([
    ['width: 24rpx', 'width: calc(24 * var(--rpx))'],
    ['margin: 0 24rpx -8rpx 12upx', 'margin: 0 calc(24 * var(--rpx)) calc(-8 * var(--rpx)) calc(12 * var(--rpx))'],
    ['height: .5rpx', 'height: calc(.5 * var(--rpx))'],
    ['padding: 1.5rpx', 'padding: calc(1.5 * var(--rpx))'],
    ['width: calc(100% - 48rpx)', 'width: calc(100% - calc(48 * var(--rpx)))'],
    ['font-size: 28rpx !important', 'font-size: calc(28 * var(--rpx)) !important'],
    ['border: 1px solid #2583eb', 'border: 1px solid #2583eb'],
    ['width: 50%', 'width: 50%'],
  ])('%s becomes %s', (declaration, built) => {
    expect(build(`.a { ${declaration} }`)).toBe(`.a { ${built} }`)
  })

  it('leaves no layout unit in the declarations of the shared sheet', () => {
    const left: string[] = []
    postcss.parse(build(SHEET)).walkDecls((decl) => {
      // A digit or dot must precede the unit, so the var(--rpx) in converted values does not
      // count.
      if (/[\d.](?:rpx|upx)\b/i.test(decl.value)) left.push(`${decl.prop}: ${decl.value}`)
    })
    expect(left).toEqual([])
  })
})

describe('the shared sheet', () => {
  it('declares each class in one rule, so no later rule undoes an earlier one', () => {
    const seen = new Map<string, number>()
    postcss.parse(SHEET).walkRules((rule) => {
      for (const selector of rule.selectors) {
        // Only a selector that is a single bare class counts; '.es-a:active' or '.es-a .es-b' may
        // appear in further rules.
        if (/^\.es-[\w-]+$/.test(selector)) seen.set(selector, (seen.get(selector) ?? 0) + 1)
      }
    })
    expect([...seen].filter(([, rules]) => rules > 1)).toEqual([])
  })

  it('defines every sized class a page or component names, unless the file styles it itself', () => {
    const shared = classesOf(SHEET)
    const undefinedClasses = vueFiles('src').flatMap((file) => {
      const { descriptor } = parse(readFileSync(file, 'utf8'), { filename: file })
      const own = classesOf(descriptor.styles.map((style) => style.content).join('\n'))
      const used = usedClasses(descriptor.template?.content ?? '')
      // The file path goes with each name, so a failure shows where the class is used.
      return used.filter((name) => !shared.has(name) && !own.has(name)).map((name) => `${file}: ${name}`)
    })
    expect(undefinedClasses).toEqual([])
  }, 20_000) // reads every component file
})
