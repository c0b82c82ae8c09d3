// Mounts a consultation page as the page host does, with the global helpers and a store of its
// own (the doctor chat hand-off writes the consultation context there), and drives it by test id.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import globalHelpers from '@/app/globalHelpers'
import type { AppStore } from '@/store'
import type { MountedPage } from '@tests/support/mountPage'

export function mountWithStore<C extends Component>(page: C, store: AppStore, query: Record<string, string> = {}): MountedPage {
  const wrapper = mount(page, { global: { plugins: [globalHelpers, store as never] } })
  const hook = (name: string, ...args: unknown[]): unknown => {
    const fn = (wrapper.vm.$options as Record<string, unknown>)[name]
    return typeof fn === 'function' ? fn.apply(wrapper.vm, args) : undefined
  }
  hook('onLoad', query)
  hook('onShow')
  const at = (testId: string) => wrapper.get(`[data-testid=${testId}]`)
  const input = (testId: string) => {
    const field = at(testId)
    return field.element.tagName === 'INPUT' || field.element.tagName === 'TEXTAREA' ? field : field.find('textarea').exists() ? field.get('textarea') : field.get('input')
  }
  return {
    wrapper,
    hook,
    type: async (testId: string, value: string) => void (await input(testId).setValue(value)),
    fill: async (values: Record<string, string>) => {
      for (const [testId, value] of Object.entries(values)) await input(testId).setValue(value)
    },
    valueOf: (testId: string) => (input(testId).element as HTMLInputElement).value,
    tap: async (testId: string) => {
      await at(testId).trigger('click')
      await flushPromises()
    },
  } as MountedPage
}
