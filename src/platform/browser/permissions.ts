// Device permissions in the browser: the microphone is the browser's site permission; files
// and the album need none, as the file chooser asks the user itself.
import type { PermissionService, PermissionStatus } from '../types'

/** The browser's names of the phone permissions it knows. */
const BROWSER_NAMES: Record<string, PermissionName> = {
  record: 'microphone' as PermissionName,
  camera: 'camera' as PermissionName,
  'android.permission.RECORD_AUDIO': 'microphone' as PermissionName,
  'android.permission.CAMERA': 'camera' as PermissionName,
}

const STATES: Record<PermissionState, PermissionStatus> = { granted: 1, denied: 0, prompt: -1 }

async function stateOf(name: string): Promise<PermissionStatus> {
  const browserName = BROWSER_NAMES[name]
  if (!browserName) return 1
  try {
    return STATES[(await navigator.permissions.query({ name: browserName })).state]
  } catch {
    return -1
  }
}

/** Asks for the microphone or camera by opening it once; a refusal counts as refused for good. */
async function ask(name: string): Promise<PermissionStatus> {
  const browserName = BROWSER_NAMES[name]
  if (!browserName) return 1
  if (!navigator.mediaDevices?.getUserMedia) return -1
  try {
    const stream = await navigator.mediaDevices.getUserMedia(browserName === 'camera' ? { video: true } : { audio: true })
    stream.getTracks().forEach((track) => track.stop())
    return 1
  } catch {
    return -1
  }
}

export function createBrowserPermissions(): PermissionService {
  return {
    iosStatus: stateOf,
    requestAndroid: ask,
    async premissionCheck(group) {
      return group.includes('CAMERA') ? ((await ask('camera')) === 1 ? 1 : 0) : 1
    },
  }
}
