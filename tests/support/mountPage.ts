// Mounts a page component the way the page host does, with the global helpers, runs its page
// hooks on demand, and drives it as a person does: typing into its fields and tapping.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component, Plugin } from 'vue'
import globalHelpers from '@/app/globalHelpers'

export function mountPage<C extends Component>(page: C, query: Record<string, string> = {}, plugins: Plugin[] = []) {
  const wrapper = mount(page, { global: { plugins: [globalHelpers, ...plugins] } })
  /** Calls a page hook as the page host does (onLoad, onShow, onHide ...). */
  const hook = (name: string, ...args: unknown[]): unknown => {
    const fn = (wrapper.vm.$options as Record<string, unknown>)[name]
    return typeof fn === 'function' ? fn.apply(wrapper.vm, args) : undefined
  }
  hook('onLoad', query)
  hook('onShow')

  const at = (testId: string) => wrapper.get(`[data-testid=${testId}]`)
  /** A field's own input or text area (a Vant field's inner one). */
  const input = (testId: string) => {
    const field = at(testId)
    if (field.element.tagName === 'INPUT' || field.element.tagName === 'TEXTAREA') return field
    return field.find('textarea').exists() ? field.get('textarea') : field.get('input')
  }
  /** Types into a field, as a person does. */
  const type = async (testId: string, value: string) => {
    await input(testId).setValue(value)
  }
  /** Types into several fields at once, by test id. */
  const fill = async (values: Record<string, string>) => {
    for (const [testId, value] of Object.entries(values)) await type(testId, value)
  }
  /** What a field shows now. */
  const valueOf = (testId: string) => (input(testId).element as HTMLInputElement).value
  /** Taps an element by test id and lets the replies it waits on arrive. */
  const tap = async (testId: string) => {
    await at(testId).trigger('click')
    await flushPromises()
  }
  return { wrapper, hook, type, fill, valueOf, tap }
}

export type MountedPage = ReturnType<typeof mountPage>
