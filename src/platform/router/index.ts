export { createRouter } from './router'
export type { BackSource, PageEntry, PageHook, Router, RouterOptions, StackChange } from './router'
export { parseUrl, resolvePath } from './url'
export type { ParsedUrl } from './url'
