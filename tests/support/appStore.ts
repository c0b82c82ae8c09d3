import { createAppStore } from '@/store'

/** The store of a test file: built once when first imported, shared by every module of that file. */
export const store = createAppStore()
