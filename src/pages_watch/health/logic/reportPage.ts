// Small pieces the report pages share: the signed-in user's id, the bar's fade and the radar of
// the constitution scores.
import { markRaw } from 'vue'
import type { ChartData } from '@/platform'
import { getUserInfo } from '@/api/storedUser'
import type { ConstitutionScore } from './reportSections'

/** The bar is opaque after this much scrolling, px. */
const BAR_FADE = 44

/** The signed-in user's id as the report requests send it; empty when none is stored. */
export function ownUserId(): string {
  const id = getUserInfo().userId
  return id === undefined || id === null ? '' : String(id)
}

/** The bar's opacity at a scroll offset: the offset over 44 px up to 44 px, then 1. */
export const reportScroll = (scrollTop: number): number => (scrollTop <= BAR_FADE ? Math.max(scrollTop, 0) / BAR_FADE : 1)

/** The radar of the scores: their names, one series "体质". */
export function constitutionRadar(constitution: readonly ConstitutionScore[]): ChartData {
  return markRaw({ categories: constitution.map((entry) => entry.name), series: [{ name: '体质', data: constitution.map((entry) => entry.score) }] })
}
