// @vitest-environment node
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import { describe, it } from 'vitest'
import rule from '../../eslint/rules/no-rpx-in-style-binding.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * The Vue parser is set once for all cases: the rule looks at bindings in templates, which the
 * default parser cannot read.
 */
const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } })
/**
 * The `.vue` name matters as much as the markup, since the parser treats a file as a component by
 * its extension.
 */
const vue = (template: string) => ({ filename: 'page.vue', code: `<template>${template}</template>` })

// The same `600rpx` passes inside `toCssLength(...)` or a static `style` and fails as a bare
// string in a binding, also when it is only one branch of a condition.
tester.run('no-rpx-in-style-binding', rule, {
  valid: [
    vue('<div :style="{ bottom: toCssLength(`${lift}rpx`) }" />'),
    vue("<div :style=\"{ width: toCssLength('600rpx') }\" />"),
    vue('<div :style="{ height: `calc(${h} * var(--rpx))` }" />'),
    vue('<div :style="{ top: `${top}px` }" />'),
    // a static style is converted by the build like a style sheet
    vue('<div style="width: 600rpx" />'),
    // not a style binding
    vue("<van-tabs :line-width=\"'50rpx'\" />"),
  ],
  invalid: [
    vue('<div :style="{ bottom: `${keyboardHeight}rpx` }" />'),
    vue("<van-popup :style=\"{ width: '600rpx' }\" />"),
    vue('<div v-bind:style="{ top: `calc(${top}px + 88rpx)` }" />'),
    vue("<div :style=\"{ paddingBottom: open ? '160rpx' : 0 }\" />"),
  ].map((test) => ({ ...test, errors: [{ messageId: 'rpx' }] })),
})
