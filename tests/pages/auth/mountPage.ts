// Mounts a page component the way the page host does, with the global helpers, and runs its
// page hooks on demand.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import globalHelpers from '@/app/globalHelpers'

export function mountPage<C extends Component>(page: C, query: Record<string, string> = {}) {
  const wrapper = mount(page, { global: { plugins: [globalHelpers] } })
  const hook = (name: string, ...args: unknown[]): unknown => {
    const fn = (wrapper.vm.$options as Record<string, unknown>)[name]
    return typeof fn === 'function' ? fn.apply(wrapper.vm, args) : undefined
  }
  hook('onLoad', query)
  hook('onShow')
  // The page's own state and methods, as its template sees them.
  const vm = wrapper.vm
  return { wrapper, vm, hook }
}
