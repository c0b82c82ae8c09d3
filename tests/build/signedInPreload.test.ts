// @vitest-environment node
// The app's own signed-in starts that the HTML speeds up: each tab opened by its address has its
// chunks asked for beside the shell; 娱乐's the page map every start reads before its page too
// (there its chunks would wait for it; at 首页 and 商城 it holds up the largest picture).
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { PAGE_MAP, SIGNED_IN_PRELOAD } from '../../vite.config'

describe('the signed-in first screens’ preloads', () => {
  it.each([
    ['pages/index/index', 'src/pages/index/index.vue'],
    ['pages_mall/index', 'src/pages_mall/index.vue'],
    ['pages_enter/index', 'src/pages_enter/index.vue'],
  ])('covers %s with its page module', (route, module) => {
    expect(SIGNED_IN_PRELOAD.screens.find((screen) => screen.route === route)?.module).toBe(module)
  })

  it('asks for the page map at 娱乐 alone, from modules that exist', () => {
    const withMap = SIGNED_IN_PRELOAD.screens.filter((screen) => screen.alsoModules?.includes(PAGE_MAP)).map((screen) => screen.route)
    expect(withMap).toEqual(['pages_enter/index'])
    expect(SIGNED_IN_PRELOAD.start).not.toContain(PAGE_MAP)
    const modules = [...SIGNED_IN_PRELOAD.start, ...SIGNED_IN_PRELOAD.screens.flatMap((screen) => [screen.module, ...(screen.alsoModules ?? [])])]
    for (const module of modules) expect(existsSync(module), module).toBe(true)
  })
})
