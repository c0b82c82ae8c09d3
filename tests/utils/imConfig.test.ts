/*
 * Checks that three of the IM address getters look up a storage override at the moment of the call
 * and otherwise return a built-in path, while the fourth ignores storage.
 */
import { describe, expect, it } from 'vitest'
import type { StorageKey } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { getApiUrl, getAppUrl, getRegisterUrl, getWsUrl } from '@/utils/imConfig'

describe('IM addresses', () => {
  it.each<[string, () => string, StorageKey, string]>([
    ['getRegisterUrl', getRegisterUrl, 'IMRegisteUrl', '/stand-in/im/chat'],
    ['getApiUrl', getApiUrl, 'IMApiUrl', '/stand-in/im/api'],
    ['getWsUrl', getWsUrl, 'IMWsUrl', '/stand-in/im/msg_gateway'],
  ])('%s reads its storage override at every call', (_, read, key, fallback) => {
    const platform = useTestPlatform()
    expect(read()).toBe(fallback)
    // Changing storage between two calls shows that the first answer was not cached.
    platform.storage.set(key, 'https://im.example/x')
    expect(read()).toBe('https://im.example/x')
  })

  it('has no override for the IM app paths', () => {
    // The key follows the naming of the other overrides, yet it must have no effect on the result.
    useTestPlatform({ storage: { IMAppUrl: 'https://elsewhere' } })
    expect(getAppUrl()).toBe('/stand-in/im/app')
  })
})
