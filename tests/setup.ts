import { beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { pageHooks } from '@/platform/pageHooks'
import { useTestPlatform } from '@/platform/test'

// Page hooks from mixins and pages all run, as in the app.
config.global.plugins.push(pageHooks)

// Every test starts on a fresh in-memory platform; a test that needs handles calls
// useTestPlatform() itself to get them.
beforeEach(() => {
  useTestPlatform()
})
