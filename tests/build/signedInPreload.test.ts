// @vitest-environment node
// The app's own signed-in starts that the HTML speeds up: each tab opened by its address has its
// chunks asked for beside the shell, and its page opens without the map of all pages (which
// would hold up its first screen).
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { START_PAGES } from '@/platform/browser/startPages'
import { PAGE_MAP, SIGNED_IN_PRELOAD } from '../../vite.config'

describe('the signed-in first screens’ preloads', () => {
  it.each([
    ['pages/index/index', 'src/pages/index/index.vue'],
    ['pages_mall/index', 'src/pages_mall/index.vue'],
    ['pages_enter/index', 'src/pages_enter/index.vue'],
  ])('covers %s with its page module, which a start opens without the page map', (route, module) => {
    expect(SIGNED_IN_PRELOAD.screens.find((screen) => screen.route === route)?.module).toBe(module)
    expect(Object.keys(START_PAGES)).toContain(`/${module}`)
  })

  it('asks for modules that exist, and never for the page map', () => {
    const modules = [...SIGNED_IN_PRELOAD.start, ...SIGNED_IN_PRELOAD.screens.map((screen) => screen.module)]
    expect(modules).not.toContain(PAGE_MAP)
    for (const module of modules) expect(existsSync(module), module).toBe(true)
  })
})
