// Page and App hooks are options Vue does not know, and Vue merges no option it does not know:
// a page's own `onUnload` would silently replace the one of a mixin it takes. This plugin
// gives every hook the page host and the app lifecycle call a merge of its own, so that all of
// them run, in Vue's order (global mixins, extends, mixins, then the component's own).
import type { App } from 'vue'
import type { AppHook } from './appLifecycle'
import { PAGE_HOOKS } from './router/router'

const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const satisfies readonly AppHook[]

/** The page host's hooks, the App object's (`appLifecycle.ts`), and the share hook a page may declare. */
export const MERGED_HOOKS: readonly string[] = [...new Set([...PAGE_HOOKS, ...APP_HOOKS, 'onShareAppMessage'])]

type Hook = (this: unknown, ...args: unknown[]) => unknown

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function'

/**
 * One hook that runs `earlier`, then `later`, on the same instance and arguments, even when
 * `earlier` throws (its error is thrown once both have run). It answers the later hook's value
 * unless that is undefined (a page's own `onBackPress` answer wins; a mixin's counts where the
 * page answers nothing); when either answers a promise, a promise that settles once both have.
 */
export function mergeHooks(earlier: Hook, later: Hook): Hook {
  return function mergedHook(this: unknown, ...args: unknown[]) {
    let failure: { error: unknown } | undefined
    const run = (hook: Hook) => {
      try {
        return hook.apply(this, args)
      } catch (error) {
        failure ??= { error }
        return undefined
      }
    }
    const first = run(earlier)
    const second = run(later)
    if (failure) throw failure.error
    if (isThenable(first) || isThenable(second)) {
      return Promise.all([first, second]).then(([a, b]) => (b === undefined ? a : b))
    }
    return second === undefined ? first : second
  }
}

function mergeStrategy(to: unknown, from: unknown): unknown {
  if (typeof to !== 'function') return from
  if (typeof from !== 'function') return to
  return mergeHooks(to as Hook, from as Hook)
}

/** Installs the hook merges on an app: the app's entry, the browser-test app, and every test mount. */
export const pageHooks = {
  install(app: App) {
    for (const hook of MERGED_HOOKS) app.config.optionMergeStrategies[hook] = mergeStrategy
  },
}
