// The views of the registry's sub-window declarations (`subNVues` in pages.json): loaded
// only when a page that declares them opens. Only these files are listed, so the shell does
// not carry a second table of every page.
import type { Component } from 'vue'

const modules = import.meta.glob<Component>('/src/pages/{course,expert}/**/{privilege,commentN,catalogueN,videoPopup,tagpop}.vue', {
  import: 'default',
})

/** The view at a declared path ("pages/course/video/commentN"); undefined while it is not built. */
export function viewLoader(path: string): (() => Promise<Component>) | undefined {
  return modules[`/src/${path}.vue`]
}
