// The browser's camera and its permission when the browser has no camera, or refuses it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserCamera } from '@/platform/browser/camera'
import { createBrowserPermissions } from '@/platform/browser/permissions'

/** The browser's getUserMedia, failing with the named DOMException. */
function userMediaFails(name: string) {
  const getUserMedia = vi.fn(() => Promise.reject(new DOMException('Requested device not found', name)))
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

describe('a browser camera that cannot be had', () => {
  it.each([
    ['has no camera', 'NotFoundError', 1, 1],
    ['refuses the camera', 'NotAllowedError', 0, -1],
  ])('when the browser %s, the camera group answers %i and the camera right %i', async (_, name, group, right) => {
    userMediaFails(name)
    expect(await createBrowserPermissions().premissionCheck('CAMERA_EXTERNAL_STORAGE')).toBe(group)
    // Only a refusal is refused: a missing camera is granted, as the camera group is.
    expect(await createBrowserPermissions().requestAndroid('android.permission.CAMERA')).toBe(right)
  })

  it('opening a camera the browser does not have fails as "no camera"; a refusal keeps its reason', async () => {
    const view = document.createElement('video')
    userMediaFails('NotFoundError')
    await expect(createBrowserCamera().open(view)).rejects.toEqual({ errMsg: 'camera:fail no camera', missing: true })
    userMediaFails('NotAllowedError')
    await expect(createBrowserCamera().open(view)).rejects.toEqual({ errMsg: 'camera:fail Requested device not found' })
  })
})
