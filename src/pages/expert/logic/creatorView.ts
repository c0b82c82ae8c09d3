// What the creator pages show of a creator: counts, the sex-and-age chip, the header that fades
// in on scrolling, and the entries of the own-video sheet.
import type { TalentVideo } from '@/api/talentApi'
import type { Id } from '@/api/videoApi'
import { getAge } from '@/utils/idCard'
import defaultBackground from '@/static/images/expert-background.png'
import defaultHead from '@/static/images/detault_head.jpg'

export const DEFAULT_BACKGROUND = defaultBackground
/** The default head picture of the creator pages. */
export const DEFAULT_HEAD = defaultHead
export const CREATOR_HOME = '/pages/expert/index'

/** A count above 10000 in units of 10000 with one decimal and "万" (12345: "1.2万"). */
export function countText(count: number | null | undefined): string {
  const n = Number(count) || 0
  return n > 10000 ? `${(n / 10000).toFixed(1)}万` : String(n)
}

/** The age chip's text: the whole years and "岁", "--岁" without a birthday or at 0. */
export function ageText(birthDay: string | null | undefined): string {
  const day = (birthDay ?? '').slice(0, 10)
  const age = day ? getAge(day) : 0
  return age ? `${age}岁` : '--岁'
}

/** The sticky header hides up to this scroll offset. */
const HEADER_HIDDEN_UP_TO = 136
const HEADER_FADE_PX = 216

/** The sticky header's opacity at a scroll offset; 0 while it hides. */
export function headerOpacity(scrollTop: number): number {
  return scrollTop <= HEADER_HIDDEN_UP_TO ? 0 : Math.min(1, scrollTop / HEADER_FADE_PX)
}

export type OwnVideoAction = '删除' | '上架' | '下架'

/** The own-video sheet's entries: a passed video can also be listed or unlisted. */
export function ownVideoActions(row: Pick<TalentVideo, 'isAudit' | 'status'>): OwnVideoAction[] {
  if (Number(row.isAudit) !== 1) return ['删除']
  if (Number(row.status) === 5) return ['删除', '上架']
  if (Number(row.status) === 1) return ['删除', '下架']
  return ['删除']
}

/** What the report-and-block sheet needs of the shown creator. */
export interface ExpertItem {
  talentId: Id | ''
  isBlackTalent: boolean
}
