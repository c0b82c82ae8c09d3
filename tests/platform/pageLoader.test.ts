/*
 * Checks that the page loader remembers the components it has loaded but not its failures. A fake
 * module loader answers through a timer and logs its calls, so an answer from memory can be told
 * apart from a fresh load.
 */
import { describe, expect, it } from 'vitest'
import { createPageLoader } from '@/platform/browser/pageLoader'
import type { Route } from '@/platform/types'

const route = (path: string) => ({ path: `/${path}` }) as Route
const page = { name: 'ChatPage' }

/** A module loader that answers a task later, as the browser's does, counting its calls. */
function slowModules() {
  const calls: string[] = []
  const later = (file: string) => () => {
    calls.push(file)
    return new Promise((resolve) => setTimeout(() => resolve({ default: page }), 0))
  }
  return { calls, modules: { '/src/chat.vue': later('/src/chat.vue') } }
}

describe('the page loader', () => {
  it('opens a page it has loaded before in the same turn, without the module loader', async () => {
    const { calls, modules } = slowModules()
    const load = createPageLoader({}, (path) => `/src/${path}.vue`, async () => modules)
    expect(await load(route('chat'))).toBe(page)
    let again: unknown
    void load(route('chat')).then((component) => (again = component))
    // A few microtask turns and no timer: the fake module loader could not have answered yet, so
    // the component must come from memory.
    await Promise.resolve().then(() => undefined).then(() => undefined)
    expect(again).toBe(page)
    expect(calls).toEqual(['/src/chat.vue'])
  })

  it('tries a page that failed to load again at the next open, and answers none for a page without a file', async () => {
    const { modules } = slowModules()
    // Read at each call, so the same loader can fail first and succeed later. A remembered
    // rejection would make the second open fail too.
    let fails = true
    const load = createPageLoader({}, (path) => `/src/${path}.vue`, async () => ({
      ...modules,
      '/src/flaky.vue': () => (fails ? Promise.reject(new Error('offline')) : Promise.resolve({ default: page })),
    }))
    await expect(load(route('flaky'))).rejects.toThrow('offline')
    fails = false
    expect(await load(route('flaky'))).toBe(page)
    // No module is listed under /src/missing.vue, which gives undefined and not an error.
    expect(await load(route('missing'))).toBeUndefined()
  })
})
