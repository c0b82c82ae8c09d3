// The chat footer's pictures, videos and the microphone: what the person picks becomes a
// message to send; the microphone is asked for as voice mode opens.
import { feedback, files, media, permissions, push, system } from '@/platform'
import type { MediaSource } from '@/platform'
import { getPurePath } from '@/im/localFiles'
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import type { ImMessage } from '@/im/imSdkBridge'
import type { PageTimers } from '@/utils/pageTimers'
import { createOrTell, NOT_SENT_TEXT } from '../sendPipeline'

const MAX_PICTURES = 9
const MICROPHONE_REFUSED = '您已禁止访问麦克风，请前往开启'
const SETTINGS_AFTER_REFUSAL_MS = 250

/** Whether pictures and videos may be picked: at once, or once the storage permission is granted. */
export async function mayPickMedia(storagePermission: boolean): Promise<boolean> {
  if (!storagePermission) return true
  return (await permissions.premissionCheck('EXTERNAL_STORAGE')) === 1
}

/** Up to nine pictures, each handed to `send` as its message is made; nothing when the choice is dropped. */
export async function pictureMessages(source: MediaSource, send: (message: ImMessage) => void): Promise<void> {
  let paths: string[]
  try {
    paths = (await media.chooseImage({ count: MAX_PICTURES, sizeType: ['compressed'], sourceType: [source] })).tempFilePaths
  } catch {
    return
  }
  for (const path of paths) {
    const message = await createOrTell(IMMethods.CreateImageMessageFromFullPath, getPurePath(path))
    if (message) send(message)
  }
}

/** One video with its cover; undefined when the choice is dropped, or (the person told) when no cover or message is made. */
export async function videoMessage(source: MediaSource): Promise<ImMessage | undefined> {
  let chosen
  try {
    chosen = await media.chooseVideo({ sourceType: [source], compressed: true, extension: ['mp4'] })
  } catch {
    return undefined
  }
  const path = chosen.tempFilePath.includes('_doc/') ? `file://${files.absolutePath(chosen.tempFilePath)}` : chosen.tempFilePath
  const videoPath = getPurePath(path)
  const cover = await IMSDK.getVideoCover(videoPath)?.catch(() => undefined)
  if (!cover?.path) {
    feedback.showToast({ title: NOT_SENT_TEXT, icon: 'none' })
    return undefined
  }
  return createOrTell(IMMethods.CreateVideoMessageFromFullPath, {
    videoPath,
    videoType: path.substring(path.lastIndexOf('.') + 1),
    duration: Math.round(chosen.duration),
    snapshotPath: getPurePath(cover.path),
  })
}

/**
 * Entering voice mode asks for the microphone; voice mode is entered whatever the answer. A
 * refusal says so and, `later`, opens the app's settings.
 */
export async function askMicrophone(timers: PageTimers): Promise<void> {
  const os = system.info().platform
  const refused = () => {
    feedback.showToast({ title: MICROPHONE_REFUSED, icon: 'none' })
    timers.later(SETTINGS_AFTER_REFUSAL_MS, () => push.openAppSettings())
  }
  if (os === 'ios') {
    const state = await permissions.iosStatus('record')
    if (state === 0) refused()
    else if (state === -1) {
      // A start stopped at once has the system ask the user.
      const recorder = media.getRecorderManager()
      recorder.start()
      recorder.stop()
    }
  } else if (os === 'android') {
    if ((await permissions.requestAndroid('android.permission.RECORD_AUDIO')) === -1) refused()
  }
}
