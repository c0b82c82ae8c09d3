// What both FitCloud pages share: the plugin where the app has it (a phone, not the web build),
// the wearer's bound watches, the options of a connect and the state texts.
import { system } from '@/platform'
import { requireNativePlugin } from '@/plugins'
import type { FitCloudConnectOptions, FitCloudConnectionState, FitCloudWatchPlugin, FoundWatch } from '@/plugins/fitCloudWatch/types'
import type { WatchUser } from '@/api/watchUserApi'
import { familyOf, splitIds } from '@/app/watchFamily'

/** The watch user's record as these pages read it. */
export type FitWatchUser = WatchUser & { userId?: number | string; age?: number }

/** A watch of the pairing list: as found, or the one the plugin holds connected (`rssi` "--"). */
export interface ListedWatch extends Omit<FoundWatch, 'rssi'> {
  rssi: number | string
  alreadyConnected: boolean
}

/** The plugin on a phone; nothing in the web build, which has none. */
export function fitCloudPlugin(): FitCloudWatchPlugin | undefined {
  return ['android', 'ios'].includes(system.info().platform) ? requireNativePlugin('fitCloudWatch') : undefined
}

/** The FitCloud MACs bound to a person: the user's own (0), else member `selectUser`'s. */
export function boundWatches(user: FitWatchUser | undefined, selectUser: number): string[] {
  if (!user) return []
  return splitIds(selectUser === 0 ? user.newHeanDeviceId : familyOf(user)[selectUser - 1]?.newHeanDeviceId)
}

const orDefault = <T>(value: unknown, fallback: T): number | T => {
  const number = Number(value)
  return value === undefined || value === null || value === '' || !number ? fallback : number
}

/** A connect of `mac` for the wearer: the record's values, each missing or zero one replaced. */
export function connectOptions(user: FitWatchUser | undefined, mac: string): FitCloudConnectOptions {
  const userId = user?.userId === undefined || user.userId === null || user.userId === '' ? 'test' : String(user.userId)
  return {
    mac,
    userId: `${userId}_${mac}`,
    isBind: true,
    sex: orDefault(user?.sex, true),
    age: orDefault(user?.age, 25),
    height: orDefault(user?.height, 175),
    weight: orDefault(user?.weight, 70),
  }
}

const STATE_TEXTS: Record<string, string> = { CONNECTED: '已连接', DISCONNECTED: '未连接', CONNECTING: '连接中...' }

export const stateText = (state: FitCloudConnectionState): string => STATE_TEXTS[state] ?? ''
