// Page and App hooks are options Vue does not know, and Vue merges no option it does not know:
// a page's own `onUnload` would silently replace the one of a mixin it takes. This plugin
// gives every hook the page host and the app lifecycle call a merge of its own, so that all of
// them run, in Vue's order (global mixins, extends, mixins, then the component's own).
import type { App } from 'vue'
import type { AppHook } from './appLifecycle'
import { PAGE_HOOKS, type PageHook } from './router/router'

/** The page host's hooks, the App object's (`appLifecycle.ts`) and the share hook a page may declare. */
export const MERGED_HOOKS = [...PAGE_HOOKS, 'onLaunch', 'onShareAppMessage'] as const satisfies ReadonlyArray<
  PageHook | AppHook | 'onShareAppMessage'
>

type Hook = (this: unknown, ...args: unknown[]) => unknown

/**
 * One hook that runs `earlier`, then `later`, on the same instance and arguments, `later` even
 * when `earlier` throws (whose error is thrown after it). It answers the later hook's value
 * unless that is undefined: a page's own `onBackPress` answer wins, a mixin's counts where the
 * page answers nothing. Like Vue's own hooks, neither waits for the other's promise.
 */
export function mergeHooks(earlier: Hook, later: Hook): Hook {
  return function mergedHook(this: unknown, ...args: unknown[]) {
    let first: unknown
    let second: unknown
    try {
      first = earlier.apply(this, args)
    } finally {
      second = later.apply(this, args)
    }
    return second === undefined ? first : second
  }
}

const mergeStrategy = (to: unknown, from: unknown): unknown =>
  typeof to === 'function' && typeof from === 'function' ? mergeHooks(to as Hook, from as Hook) : (from ?? to)

/** Installs the hook merges on an app: the app's entry, the browser-test app, and every test mount. */
export const pageHooks = {
  install(app: App) {
    for (const hook of MERGED_HOOKS) app.config.optionMergeStrategies[hook] = mergeStrategy
  },
}
