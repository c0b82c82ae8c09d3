// Which test the running work belongs to, as the test setup (tests/setup.ts) tells the test
// backend. With it the backend refuses what a test left behind (a toast, a loading, a modal or
// a navigation asked for after its test ended) and keeps the failures nobody expected (an
// unscripted or refused request) for the setup to fail their test with.

export interface TestRun {
  /** The test's full name. */
  readonly name: string
  ended: boolean
  /** What went wrong in the test that it did not say it expects. */
  readonly problems: string[]
}

interface Tracking {
  runOfCaller: () => TestRun | undefined
  /** Problems of work whose test had ended, for the test running now to report. */
  leaks: string[]
}

// Kept on the global object: a test that resets the module registry loads this module again.
const tracking: Tracking = ((globalThis as { [key: symbol]: Tracking })[Symbol.for('halvora.testRuns')] ??= {
  runOfCaller: () => undefined,
  leaks: [],
})
const runOfCaller = () => tracking.runOfCaller()
const leaks = tracking.leaks

/** The setup tells how to find the run of the work calling now (an async context). */
export function trackTestRuns(lookup: () => TestRun | undefined): void {
  tracking.runOfCaller = lookup
}

/** Takes the problems of work left behind by ended tests, reported so far. */
export function takeLeaks(): string[] {
  return leaks.splice(0)
}

/** Notes a problem against the test of the calling work (or as a leak once that test ended). */
export function reportProblem(problem: string): void {
  const run = runOfCaller()
  if (!run) return
  if (run.ended) leaks.push(`${problem} (left behind by the test "${run.name}")`)
  else run.problems.push(problem)
}

/** Throws when the calling work belongs to a test that has ended. */
export function refuseAfterEnd(call: string): void {
  const run = runOfCaller()
  if (!run?.ended) return
  const message = `${call} asked for after the test "${run.name}" ended`
  leaks.push(message)
  throw new Error(message)
}
