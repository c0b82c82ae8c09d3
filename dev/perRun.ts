// State the stand-in keeps for one run (one listening server): made at its first use and
// dropped with the run, so parallel test servers never share it.
import type { StandInState } from './routes/types'

export function perRun<T>(make: (run: StandInState) => T): (run: StandInState) => T {
  const runs = new WeakMap<StandInState, T>()
  return (run) => {
    let state = runs.get(run)
    if (state === undefined) {
      state = make(run)
      runs.set(run, state)
    }
    return state
  }
}
