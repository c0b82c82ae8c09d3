// The nets of tests/setup.ts: each test runs in an async context of its own, so that work it
// leaves behind (a timer, a late reply) is known as its work after it ended, and what went wrong
// unexpectedly in it fails it.
import { AsyncLocalStorage } from 'node:async_hooks'
import { format } from 'node:util'
import { reportProblem, takeLeaks, trackTestRuns, type TestRun } from '@/platform/test/testRuns'

const runs = new AsyncLocalStorage<TestRun>()
trackTestRuns(() => runs.getStore())

/** Throws when there are problems, listing them. */
export function failWith(problems: string[]): void {
  if (problems.length) throw new Error(`${problems.length} unexpected:\n${problems.map((p) => `- ${p}`).join('\n')}`)
}

/**
 * Runs one test (with its hooks) as the run `name`; throws when it had problems or when work
 * of ended tests misbehaved meanwhile.
 */
export async function runWithNets(name: string, runTest: () => unknown): Promise<void> {
  const run: TestRun = { name, ended: false, problems: [] }
  try {
    await runs.run(run, runTest)
  } finally {
    run.ended = true
  }
  failWith([...run.problems, ...takeLeaks()])
}

/** A `console.error` is a problem of the test it comes from; a spy on it keeps it from here. */
export function catchConsoleErrors(): void {
  const logError = console.error.bind(console)
  console.error = (...args: unknown[]) => {
    logError(...args)
    reportProblem(`console.error: ${format(...args)}`)
  }
}
