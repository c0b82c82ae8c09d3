// @vitest-environment node
// The app's own signed-in starts that the HTML speeds up: each tab opened by its address has its
// chunks asked for beside the shell, and so has the page map every start reads before its page
// (without it the page's chunks wait for it, one request after another).
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { SIGNED_IN_PRELOAD } from '../../vite.config'

describe('the signed-in first screens’ preloads', () => {
  it.each([
    ['pages/index/index', 'src/pages/index/index.vue'],
    ['pages_mall/index', 'src/pages_mall/index.vue'],
    ['pages_enter/index', 'src/pages_enter/index.vue'],
  ])('covers %s with its page module', (route, module) => {
    expect(SIGNED_IN_PRELOAD.screens.find((screen) => screen.route === route)?.module).toBe(module)
  })

  it('asks for the page map with the start, from a module that exists', () => {
    expect(SIGNED_IN_PRELOAD.start).toContain('src/platform/browser/pageModules.ts')
    for (const module of [...SIGNED_IN_PRELOAD.start, ...SIGNED_IN_PRELOAD.screens.map((screen) => screen.module)]) expect(existsSync(module), module).toBe(true)
  })
})
