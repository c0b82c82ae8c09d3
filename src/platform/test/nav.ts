import type { NavigationService, PageRecord } from '../types'

// Placeholder recorder; replaced by the registry-checked test navigator.
export function createTestNav(): NavigationService & { calls: Array<{ kind: string; url?: string; delta?: number }> } {
  const calls: Array<{ kind: string; url?: string; delta?: number }> = []
  const stack: PageRecord[] = []
  return {
    calls,
    async navigateTo(url) { calls.push({ kind: 'navigateTo', url }) },
    async redirectTo(url) { calls.push({ kind: 'redirectTo', url }) },
    async reLaunch(url) { calls.push({ kind: 'reLaunch', url }) },
    async switchTab(url) { calls.push({ kind: 'switchTab', url }) },
    async navigateBack(delta = 1) { calls.push({ kind: 'navigateBack', delta }) },
    getCurrentPages: () => stack,
    setNavigationBarTitle() {},
    setTitleNViewButtonText() {},
    stopPullDownRefresh() {},
    pageScrollTo() {},
  }
}
