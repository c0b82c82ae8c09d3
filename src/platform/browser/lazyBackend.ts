// A backend whose code comes at its first call: the services few starts use (the camera,
// maps, sign-in providers ...) stay out of the app's first download.

/**
 * Stands in for the backend `load` gives. Until it has come, a call fetches it and runs once
 * it is there, calls keeping their order, and answers a promise of the backend's answer: only
 * for methods that answer a promise or nothing. Afterwards calls go straight to it. A method
 * in `idle` (a close) does nothing while no call has asked for the backend: nothing is open.
 * A failed fetch is tried again at the next call.
 */
export function lazyBackend<S extends object>(load: () => Promise<S>, idle: ReadonlyArray<keyof S> = []): S {
  let backend: S | undefined
  let loading: Promise<S> | undefined
  const ready = () =>
    (loading ??= load().then(
      (made) => (backend = made),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  return new Proxy({} as S, {
    get(_, prop) {
      if (backend) {
        const value: unknown = Reflect.get(backend, prop)
        return typeof value === 'function' ? value.bind(backend) : value
      }
      // Not a thenable, and no other member than the methods.
      if (typeof prop === 'symbol' || prop === 'then') return undefined
      return (...args: unknown[]) => {
        if (!loading && idle.includes(prop as keyof S)) return undefined
        return ready().then((made) => (Reflect.get(made, prop) as (...params: unknown[]) => unknown).apply(made, args))
      }
    },
  })
}
