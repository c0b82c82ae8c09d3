// Device permissions in the browser: the microphone is the browser's site permission; files
// and the album need none, as the file chooser asks the user itself. A browser without a camera
// refuses nothing: as a phone's camera right, the camera group is granted, and the camera
// service says that there is none when it is opened.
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

/** The browser's failures of a device it does not have (none at all, or none that fits). */
const NO_DEVICE = new Set(['NotFoundError', 'OverconstrainedError'])

type Asked = 'granted' | 'refused' | 'missing'

/** Asks for the microphone or camera by opening it once. */
async function open(browserName: PermissionName): Promise<Asked> {
  if (!navigator.mediaDevices?.getUserMedia) return 'missing'
  try {
    const stream = await navigator.mediaDevices.getUserMedia(browserName === 'camera' ? { video: true } : { audio: true })
    stream.getTracks().forEach((track) => track.stop())
    return 'granted'
  } catch (err) {
    return NO_DEVICE.has((err as Error)?.name) ? 'missing' : 'refused'
  }
}

/**
 * Asks for a permission. Only a refusal counts as refused for good; a device the browser lacks
 * is granted as a phone grants the right, and the device's own service says that there is none
 * (the scanner then offers its paste box and 相册).
 */
async function ask(name: string): Promise<PermissionStatus> {
  const browserName = BROWSER_NAMES[name]
  if (!browserName) return 1
  return (await open(browserName)) === 'refused' ? -1 : 1
}

export function createBrowserPermissions(): PermissionService {
  return {
    iosStatus: stateOf,
    requestAndroid: ask,
    async premissionCheck(group) {
      return group.includes('CAMERA') ? ((await open('camera' as PermissionName)) === 'refused' ? 0 : 1) : 1
    },
  }
}
