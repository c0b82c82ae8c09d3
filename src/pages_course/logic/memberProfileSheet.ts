// The member player's authorisation sheet: the WeChat nickname typed in, the avatar chosen and
// uploaded, and "确定", which waits for the upload, stores the profile and hands it on.
import { media, storage } from '@/platform'
import type { PlatformError } from '@/platform'
import type { CourseProfile } from '@/api/h5CourseWxApi'
import { uploadPicture } from '@/api/commonApi'
import { toastNoReply } from '@/utils/requestFailure'
import { tellFailure, toast } from './courseMember'

export interface ProfileSheetView {
  userinfos: CourseProfile
  /** The sheet shows. */
  userlogo: boolean
}

export class ProfileSheet {
  /** The avatar upload under way: "确定" waits for its address. */
  private avatarUpload: Promise<void> | undefined

  constructor(
    private readonly view: ProfileSheetView,
    private readonly saved: (profile: CourseProfile) => void,
  ) {}

  nickname(value: string): void {
    this.view.userinfos.nickname = value.trim()
  }

  /** A tap on the avatar before the nickname is given. */
  askNickname(): void {
    if (!this.view.userinfos.nickname) toast('请先授权微信昵称')
  }

  chooseAvatar(): void {
    this.avatarUpload = this.pickAvatar()
  }

  async confirm(): Promise<void> {
    await this.avatarUpload
    const view = this.view
    if (!view.userinfos.nickname) return toast('请授权微信昵称')
    if (!view.userinfos.avatar) return toast('请授权微信头像')
    const profile = { ...view.userinfos }
    storage.set('userInfos', profile)
    view.userlogo = false
    this.saved(profile)
  }

  private async pickAvatar(): Promise<void> {
    let chosen: string | undefined
    try {
      chosen = (await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch (err) {
      console.warn('avatar not chosen:', (err as PlatformError)?.errMsg)
    }
    if (!chosen) return
    this.view.userinfos.avatar = chosen
    try {
      const url = await uploadPicture(chosen)
      if (url) this.view.userinfos.avatar = url
    } catch (err) {
      if (!toastNoReply(err)) tellFailure('avatar upload')(err)
    }
  }
}
