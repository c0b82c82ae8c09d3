// The seven sport kinds in the carousel's order, with their icons; the sport list shows the same.
import type { SportRecord } from '@/api/watchDeviceApi'
import swim from '@/static/image/watch/sport_swim.svg'
import mountaineering from '@/static/image/watch/sport_mountaineering.svg'
import ride from '@/static/image/watch/sport_ride.svg'
import run from '@/static/image/watch/sport_run.svg'
import walk from '@/static/image/watch/sport_walk.svg'
import ball from '@/static/image/watch/sport_ball.svg'
import other from '@/static/image/watch/sport_other.svg'

export const SPORT_KINDS: ReadonlyArray<{ name: string; icon: string }> = [
  { name: '游泳', icon: swim },
  { name: '登山', icon: mountaineering },
  { name: '骑行', icon: ride },
  { name: '跑步', icon: run },
  { name: '健步走', icon: walk },
  { name: '球类', icon: ball },
  { name: '其他运动', icon: other },
]

/** The icon of a sport by its name; none for a name outside the seven. */
export const sportIcon = (name: string): string | undefined => SPORT_KINDS.find((kind) => kind.name === name)?.icon

export interface SportEntry {
  name: string
  icon: string
  /** km. */
  distance: number
  count: number
}

/** The seven sports with the records of a reply by name; a sport without one shows 0 and 0. */
export function mergeRecords(records: readonly SportRecord[]): SportEntry[] {
  return SPORT_KINDS.map((kind) => {
    const record = records.find((item) => item.type === kind.name)
    return { ...kind, distance: record?.distance ?? 0, count: record?.count ?? 0 }
  })
}
