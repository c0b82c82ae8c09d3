import type { InjectionKey } from 'vue'

/** The list gives its rows the scroll area they are watched in (for read marks). */
export type ScrollRoot = () => Element | null

export const SCROLL_ROOT_KEY: InjectionKey<ScrollRoot> = Symbol('chatScrollRoot')
