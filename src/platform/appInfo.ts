import manifest from '@/manifest.json'
import type { OsName } from './types'

/** Name, version and channel of this build, from the app configuration. */
export const appInfo = {
  appName: manifest.appname,
  versionName: manifest.versionName,
  versionCode: Number(manifest.versionCode),
  channel: import.meta.env.VITE_CHANNEL || manifest.channel,
}

export function osDisplayName(os: OsName): string {
  return os === 'ios' ? 'iOS' : os === 'android' ? 'Android' : 'Web'
}
