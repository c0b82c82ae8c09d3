// Test device permissions: every answer is a setting, every question recorded.
import type { PermissionService, PermissionStatus } from '../types'

export interface TestPermissions extends PermissionService {
  /** The answer per name (iOS state, Android request, permission group); 1 when not set. */
  answers: Record<string, PermissionStatus>
  /** Every name asked, in order. */
  readonly asked: string[]
}

export function createTestPermissions(): TestPermissions {
  const permissions: TestPermissions = {
    answers: {},
    asked: [],
    async iosStatus(name) {
      return answer(name)
    },
    async requestAndroid(name) {
      return answer(name)
    },
    async premissionCheck(group) {
      return answer(group)
    },
  }
  const answer = (name: string): PermissionStatus => {
    permissions.asked.push(name)
    return permissions.answers[name] ?? 1
  }
  return permissions
}
