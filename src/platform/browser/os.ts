import type { OsName } from '../types'

/** Which phone the browser plays: `?platform=ios` in the address, else the build setting. */
export function chooseOs(search: string = location.search): OsName {
  const asked = new URLSearchParams(search).get('platform') ?? import.meta.env.VITE_PLATFORM
  return asked === 'ios' || asked === 'web' ? asked : 'android'
}
