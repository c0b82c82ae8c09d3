// What the two recording pages share: the recorder's and the player's notices on the page's
// state, listening from the start, and the upload of a recording.
import { audio, feedback, media, system } from '@/platform'
import type { AudioRecorder, InnerAudioPlayer, PlatformError } from '@/platform'
import { rpxToPx } from '@/platform/layoutUnits'
import { uploadOSSFile } from '@/api/commonApi'
import type { ApiResponse } from '@/utils/apiTypes'
import { toastNoReply } from '@/utils/requestFailure'
import { submission, submitOnce, type Submission, type WayOut } from '@/utils/submitOnce'

/**
 * `stop` nothing recorded on this visit, `start` recording (or generating), `end` a fresh voice
 * is ready, `ok` the script was finished on the server when the page opened.
 */
export type VoiceStatus = 'stop' | 'start' | 'end' | 'ok'

/** The page state the recorder and the player write. */
export interface VoiceState {
  status: VoiceStatus
  /** The recorder's file, or the address of a generated or stored voice; empty when there is none. */
  voicePath: string
  isVoicePlay: boolean
}

/** The state both recording pages start from. */
export function voicePageState() {
  return {
    status: 'stop' as VoiceStatus,
    voicePath: '',
    isVoicePlay: false,
    /** A submit or a generation, under way or leaving the page. */
    saving: submission(),
    /** CSS height of the text box. */
    textHeight: 'auto',
    recorder: null as AudioRecorder | null,
    player: null as InnerAudioPlayer | null,
  }
}

type VoicePage = VoiceState & { saving: Submission; recorder: AudioRecorder | null; player: InnerAudioPlayer | null }

/** On close: the recorder reports to the page no more and the player is released. */
export function releaseVoiceDevices(page: VoicePage): void {
  if (page.recorder) detachRecorder(page.recorder, page)
  page.player?.destroy()
}

/** Sets the app's recorder to report to this page; a start clears the voice when `clearOnStart`. */
export function attachRecorder(state: VoiceState, clearOnStart: boolean): AudioRecorder {
  const recorder = media.getRecorderManager()
  recorder.onStart(() => {
    state.status = 'start'
    if (clearOnStart) state.voicePath = ''
  })
  recorder.onStop(({ tempFilePath }) => {
    state.status = 'end'
    state.voicePath = tempFilePath
  })
  recorder.onError((err: PlatformError) => {
    console.warn('recording failed:', err?.errMsg)
    state.status = state.voicePath ? 'end' : 'stop'
    feedback.showToast({ title: '录音失败', icon: 'none' })
  })
  return recorder
}

/** Stops a recording under way and leaves the recorder reporting to no page. */
function detachRecorder(recorder: AudioRecorder, state: VoiceState): void {
  const ignore = () => undefined
  recorder.onStart(ignore)
  recorder.onStop(ignore)
  recorder.onError(ignore)
  if (state.status === 'start') recorder.stop()
}

/** A player whose play notices set `isVoicePlay`. */
export function createVoicePlayer(state: VoiceState): InnerAudioPlayer {
  const player = audio.createInnerAudio()
  const stopped = () => (state.isVoicePlay = false)
  player.onPlay(() => (state.isVoicePlay = true))
  player.onStop(stopped)
  player.onEnded(stopped)
  player.onError(stopped)
  return player
}

/** "试听录音": plays the voice from the start, or stops it while it plays; nothing while recording or without a voice. */
export function toggleVoice(state: VoiceState, player: InnerAudioPlayer): void {
  if (state.status === 'start' || !state.voicePath) return
  if (state.isVoicePlay) {
    player.stop()
    return
  }
  player.src = state.voicePath
  player.play()
}

/** Uploads a recording: its stored address, or null once the person has been told why not. */
async function uploadVoice(filePath: string): Promise<string | null> {
  try {
    const reply = await uploadOSSFile(filePath)
    if (reply.code === 200 && typeof reply.url === 'string' && reply.url) return reply.url
    feedback.showToast({ title: reply.msg || '上传失败', icon: 'none' })
  } catch (err) {
    if (!toastNoReply(err)) feedback.showToast({ title: (err as PlatformError | undefined)?.errMsg || '上传失败', icon: 'none' })
  }
  return null
}

/** The text box takes what is left of the window above the footer (`footer` px high). */
export function textBoxHeight(footer: number): string {
  const info = system.info()
  return `${Math.max(0, info.windowHeight - footer - info.statusBarHeight - 45 - rpxToPx(120))}px`
}

/**
 * "提交": under the loading "提交中...", the recording is uploaded and `send` hands its address
 * on; `sent` then tells the reply, with the page's way out. Busy until `sent` is done; nothing
 * while recording, busy or without a recording.
 */
export async function submitRecording(
  page: VoicePage,
  send: (url: string) => Promise<ApiResponse>,
  sent: (reply: ApiResponse, leave: WayOut) => Promise<void> | void,
): Promise<void> {
  if (page.status === 'start' || !page.voicePath) return
  await submitOnce(page.saving, async (leave) => {
    feedback.showLoading({ title: '提交中...' })
    let reply: ApiResponse
    try {
      const url = await uploadVoice(page.voicePath)
      if (!url) return
      reply = await send(url)
    } finally {
      feedback.hideLoading()
    }
    await sent(reply, leave)
  })
}
