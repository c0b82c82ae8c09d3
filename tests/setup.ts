// Every test runs on a fresh in-memory platform, and these nets fail a test that leaks
// (tests/support/testNets.ts; docs/architecture.md, Tests):
// - every component it mounted is unmounted after it, and fake timers are put back;
// - a toast, a loading, a modal, a sheet or a navigation asked for after its test ended throws,
//   naming that test (a late timer, a reply that came after the end);
// - a request that fails without the test expecting it (no script for it, a refused
//   connection, a 404 or 405 of the stand-in) fails the test that made it. A test of a failure,
//   or one that leaves background calls unscripted, says so:
//   `useTestPlatform().network.expectFailures(match?)`;
// - a `console.error` fails the test it comes from; a test that checks an error silences it
//   with a spy: `vi.spyOn(console, 'error').mockImplementation(() => undefined)`.
import { afterAll, afterEach, aroundEach, beforeEach, vi } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { pageHooks } from '@/platform/pageHooks'
import { useTestPlatform } from '@/platform/test'
import { takeLeaks } from '@/platform/test/testRuns'
import { catchConsoleErrors, failWith, runWithNets } from '@tests/support/testNets'
// The unread dot loads the course-link calls at first use: loaded here, that import resolves at
// once, so its request falls inside the test that caused it, whatever the machine's load.
import '@/api/sopCourseApi'

// Page hooks from mixins and pages all run, as in the app.
config.global.plugins.push(pageHooks)

catchConsoleErrors()
aroundEach((runTest, context) => runWithNets(context.task.fullName, runTest))

beforeEach(() => {
  useTestPlatform()
})

// afterEach hooks run last-registered first: the unmount, then the timers.
afterEach(() => {
  vi.useRealTimers()
})
enableAutoUnmount(afterEach)

afterAll(() => failWith(takeLeaks()))

// A control's own late work runs while the file's page still exists, not after it is torn
// down: Vant measures a bar with a safe area again up to 300 ms after it mounted. This timer,
// set after the last unmount, comes due after any of those. Runs before the check above.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
