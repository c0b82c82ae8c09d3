// Page and App hooks are options Vue does not know, and Vue merges no option it does not know:
// a page's own `onUnload` would silently replace the one of a mixin it takes. This plugin
// gives every hook the page host and the app lifecycle call a merge of its own, so that all of
// them run, in Vue's order (global mixins, extends, mixins, then the component's own).
import type { App, OptionMergeFunction } from 'vue'
import type { AppHook } from './appLifecycle'
import { PAGE_HOOKS, type PageHook } from './router/router'

/** The page host's hooks, the App object's (`appLifecycle.ts`) and the share hook a page may declare. */
export const MERGED_HOOKS = [...PAGE_HOOKS, 'onLaunch', 'onShareAppMessage'] as const satisfies ReadonlyArray<
  PageHook | AppHook | 'onShareAppMessage'
>

type Hook = (this: unknown, ...args: unknown[]) => unknown

/**
 * The merge of a hook given twice: one hook that runs `earlier`, then `later`, on the same
 * instance and arguments, `later` even when `earlier` throws (whose error is thrown after it).
 * It answers the later hook's value unless that is undefined: a page's own `onBackPress` answer
 * wins, a mixin's counts where the page answers nothing. Like Vue's own hooks, neither waits
 * for the other's promise.
 */
export const mergeHooks = (earlier: Hook | undefined, later: Hook | undefined): Hook | undefined =>
  earlier && later
    ? function mergedHook(this: unknown, ...args: unknown[]) {
        let answer: unknown
        try {
          answer = earlier.apply(this, args)
        } finally {
          const own = later.apply(this, args)
          if (own !== undefined) answer = own
        }
        return answer
      }
    : (later ?? earlier)

/** Installs the hook merges on an app: the app's entry, the browser-test app, and every test mount. */
export function pageHooks(app: App): void {
  for (const hook of MERGED_HOOKS) app.config.optionMergeStrategies[hook] = mergeHooks as OptionMergeFunction
}
