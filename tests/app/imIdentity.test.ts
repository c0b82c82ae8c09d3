// The IM identity switch over the IM bridge (its calls scripted) and the fake clock: the logout,
// the ended calls, the IM keys, the two events 500 ms later, and the final step at once.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { switchImIdentity } from '@/app/imIdentity'
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import { callingModule, meetingModule } from '@/im/imService'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { resetNativePlugins } from '@/plugins'

let platform: TestPlatform
let seen: string[]

// The module spies write into the same `seen` list as the event listeners, so one array shows the
// order of ended calls, events and the final step. They replace endCall, so no plugin call really
// ends.
beforeEach(() => {
  vi.useFakeTimers()
  platform = useTestPlatform({ os: 'android' })
  resetNativePlugins()
  platform.storage.seed({ IMToken: 'im-token', IMUserID: 'U7' })
  seen = []
  for (const event of ['refreshIM', 'refreshIMMenu'] as const) platform.events.on(event, () => seen.push(event))
  vi.spyOn(callingModule()!, 'endCall').mockImplementation(() => void seen.push('calling ended'))
  vi.spyOn(meetingModule()!, 'endCall').mockImplementation(() => void seen.push('meeting ended'))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The final step of the login page: `refreshIMMenu`, then the page goes. */
const finalStep = () => {
  platform.events.emit('refreshIMMenu')
  seen.push('final step')
}

describe('switchImIdentity', () => {
  it('after a logout ends the calls, drops the IM keys and runs the final step at once; refreshIM and refreshIMMenu follow 500 ms later', async () => {
    const asyncApi = vi.spyOn(IMSDK, 'asyncApi').mockResolvedValue('' as never)
    // Not awaited: flushing promises without moving the clock shows that the final step does not
    // wait for the 500 ms.
    void switchImIdentity(finalStep)
    await flushPromises()
    expect(asyncApi).toHaveBeenCalledWith(IMMethods.Logout, expect.any(String))
    expect(seen).toEqual(['calling ended', 'meeting ended', 'refreshIMMenu', 'final step'])
    expect(platform.storage.get('IMToken')).toBe('')
    expect(platform.storage.get('IMUserID')).toBe('')
    vi.advanceTimersByTime(499)
    expect(seen).not.toContain('refreshIM')
    vi.advanceTimersByTime(1)
    // Skips the four entries checked above. The `refreshIMMenu` here is the second one; the first
    // came from finalStep itself.
    expect(seen.slice(4)).toEqual(['refreshIM', 'refreshIMMenu'])
  })

  it('runs where the calling and meeting plugins are missing (the web build)', async () => {
    // Switched after the spies were set on the android modules, so their entries missing from
    // `seen` show that the modules were not reached.
    platform.system.configure({ platform: 'web' })
    vi.spyOn(IMSDK, 'asyncApi').mockResolvedValue('' as never)
    await switchImIdentity(finalStep)
    vi.advanceTimersByTime(500)
    expect(seen).toEqual(['refreshIMMenu', 'final step', 'refreshIM', 'refreshIMMenu'])
  })

  // The user is still logged in to IM after a refused logout, so the keys have to stay. The login
  // page must go on regardless, which is why the final step still runs; its own emit is the single
  // `refreshIMMenu`.
  it('after a failed logout keeps the IM keys, emits refreshIMMenu once and no refreshIM', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(IMSDK, 'asyncApi').mockRejectedValue({ errCode: 500, errMsg: 'logout refused' })
    await switchImIdentity(finalStep)
    // Ten times the usual delay, so a late `refreshIM` would be caught.
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual(['refreshIMMenu', 'final step'])
    expect(platform.storage.get('IMToken')).toBe('im-token')
    expect(platform.storage.get('IMUserID')).toBe('U7')
    expect(warn).toHaveBeenCalledWith('IM logout failed:', expect.objectContaining({ errMsg: 'logout refused' }))
  })
})
