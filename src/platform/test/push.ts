import type { PushService } from '../types'

export interface TestPush extends PushService {
  /** The id the next `getClientId` answers; null makes it fail. */
  clientId: string | null
  badge: number
  calls: { getClientId: number; offMessage: number }
}

export function createTestPush(): TestPush {
  const push: TestPush = {
    clientId: 'test-client-id',
    badge: 0,
    calls: { getClientId: 0, offMessage: 0 },
    async getClientId() {
      push.calls.getClientId++
      if (push.clientId === null) throw { errMsg: 'getPushClientId:fail no client id' }
      return push.clientId
    },
    offMessage() {
      push.calls.offMessage++
    },
    setBadgeNumber(count) {
      push.badge = count
    },
  }
  return push
}
