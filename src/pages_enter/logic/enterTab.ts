// The "娱乐" tab's rules: which zones it offers, and the cards of its recommended courses.
import type { CourseSummary } from '@/api/courseApi'
import { isFlagSet, type AppConfig } from '@/api/appConfig'
import type { PageUrl } from '@/platform'
import { pageUrl } from '@/utils/pageUtils'
import miniGame from '@/static/images/enter/mini_game_img.svg'
import opera from '@/static/images/enter/opera_img.svg'
import programme from '@/static/images/enter/program_img2.svg'
import hitDrama from '@/static/images/enter/hit_drama_img.svg'
import sports from '@/static/images/enter/sports_img.svg'

/** A zone card: its picture carries the label; the name only finds the mini-game entry. */
export interface EnterZone {
  id: number
  name: string
  /** Where a tap leads; none: "正在开发中...". */
  target?: PageUrl
  picture: string
}

const programmeOf = (cateId: number) => pageUrl('/pages_enter/program', { cateId })

export const MINI_GAME_NAME = '小游戏'

const MINI_GAME: EnterZone = { id: 1, name: MINI_GAME_NAME, target: '/pages_enter/games', picture: miniGame }

/** The zones every phone but an iPhone shows. */
export const baseZones = (): EnterZone[] => [
  { id: 3, name: '戏曲评书', target: programmeOf(4), picture: opera },
  { id: 5, name: '节目', target: programmeOf(1), picture: programme },
  { id: 2, name: '热播剧', target: programmeOf(3), picture: hitDrama },
  { id: 4, name: '运动', target: programmeOf(2), picture: sports },
]

/** The zones with the mini game in front, where the configuration allows it and it is not there yet. */
export function withMiniGame(zones: EnterZone[], config: AppConfig, ios: boolean): EnterZone[] {
  if (!isFlagSet(config.tongueFlag) || ios || zones.some((zone) => zone.name === MINI_GAME_NAME)) return zones
  return [MINI_GAME, ...zones]
}

/** The zone grid's rows: the first two zones, then all the others (two rows, with or without the mini game). */
export const ZONE_ROWS = 2

/** The zone grid's rows: the first two zones, then all the others. */
export const zoneRows = (zones: EnterZone[]): EnterZone[][] => [zones.slice(0, 2), zones.slice(2)].filter((row) => row.length > 0)

/** A recommended course as its card shows it. */
export interface CourseCard {
  id: CourseSummary['courseId']
  title: string
  views: number
  sectionCount: number
  picture: string
}

export const courseCard = (row: CourseSummary): CourseCard => ({
  id: row.courseId,
  title: row.courseName ?? '',
  views: Number(row.views) || 0,
  sectionCount: Number(row.sectionCount) || 0,
  picture: row.imgUrl ?? '',
})

export const coursePage = (courseId: CourseSummary['courseId']) => pageUrl('/pages/course/info', { courseId })
