// The member player's authorisation sheet: "确定" right after the avatar is chosen waits for its
// upload, and hands on the uploaded address.
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { registerLocalFile } from '@/platform/http/localFiles'
import { ProfileSheet, type ProfileSheetView } from '@/pages_course/logic/memberProfileSheet'

describe('ProfileSheet', () => {
  it('stores and hands on the profile with the uploaded avatar, once the upload is done', async () => {
    const platform = useTestPlatform()
    platform.media.cueImages([registerLocalFile(new Blob(['png']), 'face.png')])
    // The upload reply carries its data as JSON text, not as an object, so the sheet has to parse
    // it to find the address.
    platform.network.script((call) => call.api === 'uploadFile', { data: JSON.stringify({ code: 200, url: 'http://oss.test/face.png' }) })
    const view: ProfileSheetView = { userinfos: { nickname: '', avatar: '' }, userlogo: true }
    const saved = vi.fn()
    const sheet = new ProfileSheet(view, saved)
    sheet.nickname('  小王 ')
    // Deliberately not awaited: the upload is still under way when confirm() is called. If
    // confirm() did not wait for it, the profile would go out without the uploaded address.
    sheet.chooseAvatar()
    await sheet.confirm()
    const profile = { nickname: '小王', avatar: 'http://oss.test/face.png' }
    // Comparing the full call list checks that the callback ran once and got the trimmed nickname.
    expect(saved.mock.calls).toEqual([[profile]])
    expect(platform.storage.get('userInfos')).toEqual(profile)
    // The sheet starts open with userlogo true, and closes once the profile is handed on.
    expect(view.userlogo).toBe(false)
  })
})
