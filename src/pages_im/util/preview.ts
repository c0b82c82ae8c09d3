// The picture viewer of the chat, with the long-press items "转发图片" and "保存图片".
import { feedback, files, nav, network, preview } from '@/platform'
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import { ContactChooseTypes } from '@/im/constants'
import { getPurePath } from '@/im/localFiles'
import { pageUrl } from '@/utils/pageUtils'

const LONG_PRESS_ITEMS = ['转发图片', '保存图片']
const FORWARD = 0
const SAVE = 1

const isWebAddress = (path: string) => /^https?:\/\//i.test(path)

/** A local copy of a web picture; nothing when it cannot be fetched. */
async function localCopy(address: string): Promise<string | undefined> {
  try {
    const { statusCode, tempFilePath } = await network.downloadFile({ url: address })
    return statusCode === 200 ? tempFilePath : undefined
  } catch (error) {
    console.error('picture download error', error)
    return undefined
  }
}

/** Sends a local picture on: an image message made of it, handed to the contact picker. */
export async function forwardImg(path: string): Promise<void> {
  try {
    const created = await IMSDK.asyncApi(IMMethods.CreateImageMessageFromFullPath, IMSDK.uuid(), getPurePath(path))
    await nav.navigateTo(pageUrl('/pages_im/pages/common/contactChoose/index', { type: ContactChooseTypes.SendImage, forwardMessage: JSON.stringify(created) }))
  } catch (error) {
    console.error('forwardImg error', error)
  }
}

/** Saves a picture to the system album; a web picture is fetched first (a failed fetch shows nothing). */
export async function downloadToAlbum(address: string): Promise<void> {
  const file = isWebAddress(address) ? await localCopy(address) : address
  if (!file) return
  try {
    await files.saveImageToAlbum(file)
    feedback.showToast({ title: '已保存到系统相册', icon: 'none' })
  } catch (error) {
    console.error('saveImageToAlbum error', error)
    feedback.showToast({ title: '保存失败', icon: 'none' })
  }
}

async function forwardPressed(picture: string): Promise<void> {
  preview.closePreviewImage()
  const path = isWebAddress(picture) ? await localCopy(picture) : picture
  if (path) await forwardImg(path)
}

/** Opens the viewer over the pictures at `current` (a picture of the list or its index). */
export function myPreview(current: string | number, pictures: string[]): void {
  const index = typeof current === 'number' ? current : pictures.indexOf(current)
  preview.previewImage({
    urls: pictures,
    current: Math.max(index, 0),
    indicator: 'none',
    longPressActions: {
      itemList: LONG_PRESS_ITEMS,
      success: ({ index: pressed, tapIndex }) => {
        const picture = pictures[pressed]
        if (picture === undefined) return
        if (tapIndex === FORWARD) void forwardPressed(picture)
        else if (tapIndex === SAVE) void downloadToAlbum(picture)
      },
    },
  })
}
