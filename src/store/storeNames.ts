// The names the store root takes, "module/MUTATION" and "module/action", read from the
// namespaced modules as they are declared, with each one's payload: a misspelt name or a
// payload of the wrong type does not compile. A new mutation or action is named here by
// being declared in its module.
import type { CommitOptions, DispatchOptions } from 'vuex'
import type { contact } from './modules/contact'
import type { conversation } from './modules/conversation'
import type { message } from './modules/message'
import type { newMsg } from './modules/newMsg'
import type { timStore } from './modules/timStore'
import type { user } from './modules/user'

/** The store's modules by the name they are registered under (src/store/index.ts). */
interface AppModules {
  user: typeof user
  contact: typeof contact
  conversation: typeof conversation
  message: typeof message
  newMsg: typeof newMsg
  timStore: typeof timStore
}

type ModuleName = keyof AppModules & string

/** Every handler of one part ("mutations" or "actions") of every module, as [full name, handler]. */
type Entries<Part extends 'mutations' | 'actions'> = {
  [M in ModuleName]: AppModules[M] extends { [P in Part]: infer Tree }
    ? { [K in keyof Tree & string]: [`${M}/${K}`, Tree[K]] }[keyof Tree & string]
    : never
}[ModuleName]

type ByName<E extends [string, unknown]> = { [X in E as X[0]]: X[1] }

/** What a handler takes after its state or context: its payload, or nothing. */
type PayloadArgs<F> = F extends (first: never, ...rest: infer Rest) => unknown ? Rest : never

type ActionResult<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never

type AppMutations = ByName<Entries<'mutations'>>
type AppActions = ByName<Entries<'actions'>>

export type MutationName = keyof AppMutations
export type ActionName = keyof AppActions

/** Whether K is a union of several names, as a name built from a table of cases is. */
type IsUnion<K, All = K> = K extends unknown ? ([All] extends [K] ? false : true) : never

// A single name takes its own payload. A name built from a table of cases (`contact/${mutation}`)
// is checked against the names, but its payload cannot be matched to the case, so it is not checked.
type CommitArgs<K extends MutationName> =
  true extends IsUnion<K> ? [payload?: unknown, options?: CommitOptions] : [...PayloadArgs<AppMutations[K]>, options?: CommitOptions]
type DispatchArgs<K extends ActionName> =
  true extends IsUnion<K> ? [payload?: unknown, options?: DispatchOptions] : [...PayloadArgs<AppActions[K]>, options?: DispatchOptions]

/** The store root's `commit`, on the modules' mutations only. */
export interface AppCommit {
  <K extends MutationName>(type: K, ...args: CommitArgs<K>): void
}

/** The store root's `dispatch`, on the modules' actions only, resolving with what the action returns. */
export interface AppDispatch {
  <K extends ActionName>(type: K, ...args: DispatchArgs<K>): Promise<ActionResult<AppActions[K]>>
}
