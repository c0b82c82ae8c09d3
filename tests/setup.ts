import { beforeEach } from 'vitest'
import { useTestPlatform } from '@/platform/test'

// Every test starts on a fresh in-memory platform; a test that needs handles calls
// useTestPlatform() itself to get them.
beforeEach(() => {
  useTestPlatform()
})
