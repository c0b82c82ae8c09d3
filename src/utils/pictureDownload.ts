// Saving a server picture to the album. The first half is the download, under a loading
// toast. A failed download closes the toast and says "保存失败"; the page saves the file it
// gets back and closes the toast itself, with its own words for the outcome.
import { feedback, files, network } from '@/platform'

/** The downloaded file's local path with the loading toast still up; null when the download failed. */
export async function downloadForAlbum(url: string, loadingTitle: string): Promise<string | null> {
  feedback.showLoading({ title: loadingTitle })
  try {
    const download = await network.downloadFile({ url })
    if (download.statusCode !== 200) throw new Error(`status ${download.statusCode}`)
    return download.tempFilePath
  } catch {
    feedback.hideLoading()
    void feedback.showModal({ title: '提示', content: '保存失败', showCancel: false }).catch(() => undefined)
    return null
  }
}

/**
 * Downloads a server picture and saves it to the album: "保存成功", or `refusedText` when the
 * album refuses it (nothing when null).
 */
export async function savePictureToAlbum(url: string, refusedText: string | null = '图片失败'): Promise<void> {
  const tempFilePath = await downloadForAlbum(url, '图片保存中...')
  if (!tempFilePath) return
  try {
    await files.saveImageToAlbum(tempFilePath)
    feedback.hideLoading()
    feedback.showToast({ title: '保存成功', icon: 'success', duration: 2000 })
  } catch {
    feedback.hideLoading()
    if (refusedText !== null) feedback.showToast({ title: refusedText, icon: 'error', duration: 2000 })
  }
}
