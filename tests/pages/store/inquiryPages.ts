// Mounts a consultation page as the page host does, with a store of its own (the doctor chat
// hand-off writes the consultation context there), and drives it by test id.
import type { Component } from 'vue'
import type { AppStore } from '@/store'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

export const mountWithStore = <C extends Component>(page: C, store: AppStore, query: Record<string, string> = {}): MountedPage =>
  mountPage(page, query, [store as never])
