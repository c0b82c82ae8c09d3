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
  /** Types into a field (a Vant field through its inner input), as a person does. */
  const type = async (testId: string, value: string) => {
    const field = at(testId)
    await (field.element.tagName === 'INPUT' ? field : field.get('input')).setValue(value)
  }
  /** Types into several fields at once, by test id. */
  const fill = async (values: Record<string, string>) => {
    for (const [testId, value] of Object.entries(values)) await type(testId, value)
  }
  /** What a field shows now. */
  const valueOf = (testId: string) => {
    const field = at(testId)
    return ((field.element.tagName === 'INPUT' ? field : field.get('input')).element as HTMLInputElement).value
  }
  /** Taps an element by test id and lets the replies it waits on arrive. */
  const tap = async (testId: string) => {
    await at(testId).trigger('click')
    await flushPromises()
  }
  return { wrapper, hook, type, fill, valueOf, tap }
}

export type MountedPage = ReturnType<typeof mountPage>
