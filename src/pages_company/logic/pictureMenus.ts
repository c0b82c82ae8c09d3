// The two menus of the sales staff's server pictures (business card, collection codes): the
// long-press menu (save to the album, or send to a WeChat chat as a picture) and the share menu
// of "分享" (to a WeChat chat or to Moments). Both hand WeChat the downloaded file.
import { feedback, network, type WxScene } from '@/platform'
import { sendCard } from '@/components/share-box/shareRules'
import { savePictureToAlbum } from '@/utils/pictureDownload'

export const LONG_PRESS_ITEMS = ['保存图片', '发送给朋友'] as const
export const SHARE_ITEMS = ['微信', '朋友圈'] as const
const SHARE_SCENES: readonly WxScene[] = ['WXSceneSession', 'WXSceneTimeline']

/** Only web pictures are drawn: anything else from a reply shows as no picture. */
export { webPicture } from '@/utils/webPicture'

/** The tapped entry of an action sheet; null when it was closed without a choice. */
async function choose(itemList: readonly string[]): Promise<number | null> {
  try {
    return (await feedback.showActionSheet({ itemList: [...itemList] })).tapIndex
  } catch {
    return null
  }
}

/** The picture as a local file; null when the download fails. */
export async function downloadedPicture(url: string): Promise<string | null> {
  try {
    const { statusCode, tempFilePath } = await network.downloadFile({ url })
    return statusCode === 200 ? tempFilePath : null
  } catch (err) {
    console.warn('picture download failed:', (err as { errMsg?: string } | undefined)?.errMsg)
    return null
  }
}

async function sendPicture(file: string, scene: WxScene): Promise<void> {
  if (!(await sendCard({ type: 'image', scene, imageUrl: file }))) console.info('picture not shared')
}

/** The long-press menu of a picture. */
export async function pictureLongPress(url: string): Promise<void> {
  if (!url) return
  const choice = await choose(LONG_PRESS_ITEMS)
  if (choice === 0) await savePictureToAlbum(url)
  else if (choice === 1) {
    const file = await downloadedPicture(url)
    if (file) await sendPicture(file, 'WXSceneSession')
  }
}

/** "分享": the picture is downloaded first, then the share menu opens on it. */
export async function sharePicture(url: string): Promise<void> {
  if (!url) return
  const file = await downloadedPicture(url)
  if (!file) return
  const choice = await choose(SHARE_ITEMS)
  const scene = choice === null ? undefined : SHARE_SCENES[choice]
  if (scene) await sendPicture(file, scene)
}
