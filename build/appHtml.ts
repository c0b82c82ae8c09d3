import type { IndexHtmlTransformContext } from 'vite'

/** Whether the HTML is the app's own page, not another entry of the build (the soft-phone frame). */
export const isAppHtml = (context: IndexHtmlTransformContext): boolean => context.path === '/index.html'
