// @vitest-environment node
import path from 'node:path'
import { ESLint, RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { describe, expect, it } from 'vitest'
import rule from '../../eslint/rules/leave-through-way-out.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const PAGE = 'src/pages/user/somePage.vue'
const LOGIC = 'src/pages/user/logic/someForm.ts'
const at = (file: string) => path.join(process.cwd(), file)
const vueOptions = { parser: vueParser, parserOptions: { parser: tseslint.parser }, ecmaVersion: 2022, sourceType: 'module' } as const

/** A page's script; `template` goes in front of it. */
const page = (script: string, template = '<div />') => ({
  filename: at(PAGE),
  code: `<template>${template}</template>\n<script lang="ts">\n${script}\n</script>`,
  languageOptions: vueOptions,
})
/** A logic module of a page. */
const logic = (code: string) => ({ filename: at(LOGIC), code, languageOptions: { parser: tseslint.parser } })
/** A component with `methods`. */
const methods = (body: string) => page(`import { nav } from '@/platform'\nexport default defineComponent({ methods: { ${body} } })`)

const splash = [{ file: PAGE, in: 'routeOn', reason: 'the splash gives way to the first page' }]

new RuleTester().run('leave-through-way-out', rule, {
  valid: [
    // the way out of a write
    logic(`await submitOnce(state, async (leave) => { await save(); await leave(500, () => nav.redirectTo(url)) })`),
    // timers that do not navigate
    methods(`hide() { this.timers.later(300, () => (this.shown = false)) }, go() { nav.navigateBack() }`),
    methods(`reload() { this.rows = [] }, soon() { setTimeout(this.reload, 100) }`),
    logic(`import { goBack } from './elsewhere'\nsetTimeout(goBack, 500)`),
    // a navigation on a tap, not on a timer
    methods(`goBack() { nav.navigateBack() }, tapped() { this.goBack() }`),
    // a pause with no navigation after it
    logic(`const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))\nasync function scan() { await wait(100); read() }`),
    page(`export default defineComponent({ methods: { hide() { this.shown = false } } })`, `<div @click="timers.later(100, hide)" />`),
    // a timer the list allows, by the function that sets it
    { ...methods(`routeOn() { setTimeout(() => nav.reLaunch(HOME), 1500) }`), options: [{ allowed: splash }] },
    // the way out's own pause
    { filename: at('src/utils/submitOnce.ts'), code: 'export const beforeLeaving = pause\nbeforeLeaving(1)' },
  ],
  invalid: [
    // inline callbacks, through the navigation service and the global helpers
    ...[
      logic(`setTimeout(() => nav.navigateBack().catch(() => undefined), 2000)`),
      logic(`this.timers.later(500, () => { events.emit('refresh'); void nav.redirectTo(url) })`),
      logic(`setInterval(() => { if (--left === 0) nav.switchTab(TAB) }, 1000)`),
      methods(`done() { this.backTimer = setTimeout(() => this.$navBack(), 1500) }`),
      methods(`done() { setTimeout(() => { this.$navTo(url) }, 1500) }`),
    ].map((test) => ({ ...test, errors: [{ messageId: 'timer', data: { how: 'a navigation call' } }] })),
    // a navigation handed on inside the callback
    {
      ...logic(`import { goBack } from '@/components/lists/pickerList/pickerList'\nsetTimeout(() => load().then(goBack), 500)`),
      errors: [{ messageId: 'timer', data: { how: 'through `goBack`' } }],
    },
    // through the page's own methods and functions, followed from one to the next
    { ...methods(`goBack() { nav.navigateBack() }, sent() { setTimeout(() => { this.goBack() }, 500) }`), errors: [{ messageId: 'timer', data: { how: 'through `goBack`' } }] },
    {
      ...methods(`leave() { this.close() }, close() { nav.navigateBack() }, sent() { this.timers.later(500, () => this.leave()) }`),
      errors: [{ messageId: 'timer', data: { how: 'through `leave`' } }],
    },
    // named callbacks: a function of the file, a method, a bound method, an imported navigation
    ...[
      logic(`function leave() { void nav.redirectTo(url) }\ntimers.later(500, leave)`),
      logic(`const goBack = () => nav.navigateBack()\nsetTimeout(goBack, 500)`),
      methods(`goBack() { nav.navigateBack() }, sent() { setTimeout(this.goBack, 500) }`),
      methods(`goBack() { nav.navigateBack() }, sent() { setTimeout(this.goBack.bind(this), 500) }`),
      logic(`import { navBack } from '@/utils/pageUtils'\nlater.later(200, navBack)`),
      logic(`import { goBack } from '../../../components/lists/pickerList/pickerList'\nsetTimeout(goBack, 500)`),
    ].map((test) => ({ ...test, errors: [{ messageId: 'timer' }] })),
    // a template's timer, handed a method that is an imported navigation
    {
      ...page(`import { navBack } from '@/utils/pageUtils'\nexport default defineComponent({ methods: { navBack } })`, `<AuthWebView @signed-in="later.later(1500, navBack)" />`),
      errors: [{ messageId: 'timer', data: { how: '`navBack` navigates' } }],
    },
    // pauses made by hand, followed by a navigation
    ...[
      methods(`async sent() { await new Promise<void>((leave) => this.timers.later(500, leave)); await nav.navigateBack() }`),
      logic(`const wait = (ms: number) => new Promise<void>((r) => setTimeout(() => r(), ms))\nasync function sent() { await wait(500); nav.navigateBack() }`),
      logic(`function wait(ms: number) { return new Promise((r) => setTimeout(r, ms)) }\nfunction sent() { return wait(500).then(() => nav.reLaunch(HOME)) }`),
    ].map((test) => ({ ...test, errors: [{ messageId: 'pause' }] })),
    // the old bare pause, anywhere but the way out
    { ...logic(`await beforeLeaving(500)`), errors: [{ messageId: 'beforeLeaving' }] },
    // the list names a function: another one of the file is not covered, and an entry that
    // covers nothing goes
    {
      ...methods(`routeOn() { setTimeout(() => nav.reLaunch(HOME), 1500) }, saved() { setTimeout(() => nav.navigateBack(), 500) }`),
      options: [{ allowed: splash }],
      errors: [{ messageId: 'timer', line: 4 }],
    },
    {
      ...methods(`routeOn() { nav.reLaunch(HOME) }`),
      options: [{ allowed: splash }],
      errors: [{ messageId: 'staleAllowance', data: { site: 'routeOn' } }],
    },
  ],
})

describe("the project's lint", () => {
  it('refuses a page whose timers navigate, in its template as in its script, beside the other template rules', async () => {
    const code = [
      '<template>',
      '  <div @click="timers.later(500, goBack)" />',
      '</template>',
      '<script lang="ts">',
      "import { defineComponent } from 'vue'",
      "import { nav } from '@/platform'",
      'export default defineComponent({',
      "  name: 'SomePage',",
      '  methods: {',
      '    goBack() {',
      '      void nav.navigateBack()',
      '    },',
      '    saved() {',
      '      setTimeout(() => this.goBack(), 500)',
      '    },',
      '  },',
      '})',
      '</script>',
      '',
    ].join('\n')
    const [result] = await new ESLint({ cwd: process.cwd() }).lintText(code, { filePath: at(PAGE) })
    const found = result.messages.filter((message) => message.ruleId === 'writes/leave-through-way-out' || message.fatal)
    expect(found.map((message) => [message.line, /^This timer navigates \((.+?)\):/.exec(message.message)?.[1]])).toEqual([
      [2, '`goBack` navigates'],
      [14, 'through `goBack`'],
    ])
  })
})
