import type { Plugin } from 'vite'

const HOOK_ID = '\0halvora:no-devtools'

/**
 * Production builds run without Vue's devtools (`__VUE_PROD_DEVTOOLS__` is off), and the store
 * then never sets up its devtools plugin: the devtools' client library gives way to a no-op.
 */
export function noDevtools(): Plugin {
  return {
    name: 'halvora:no-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '@vue/devtools-api' ? HOOK_ID : undefined),
    load: (id) => (id === HOOK_ID ? 'export function setupDevtoolsPlugin() {}\n' : undefined),
  }
}
