// The activity arcs: each figure's share of its target, and the arcs' colours, outermost first.
import type { SportSummary } from '@/api/watchDeviceApi'

/** A value's share of a target, two decimals, at most 1; 0 without a target above 0. */
export function calcNum(value: unknown, target: unknown): number {
  const goal = Number(target) || 0
  if (goal <= 0) return 0
  return Math.min(1, Math.round(((Number(value) || 0) / goal) * 100) / 100)
}

export const ARCS = [
  { name: '活动热量', track: '#FFE3D2', progress: '#FD741D', value: 'calorie', target: 'targetCalorie' },
  { name: '今日步数', track: '#FFF4D3', progress: '#FDC925', value: 'step', target: 'targetStep' },
  { name: '锻炼时长', track: '#DAF1FE', progress: '#49B9FC', value: 'sport', target: 'targetSport' },
  { name: '活动小时数', track: '#E2F2E1', progress: '#6DBF68', value: 'activity', target: 'targetActivity' },
] as const

export const arcShares = (summary: Partial<SportSummary>): number[] => ARCS.map((arc) => calcNum(summary[arc.value], summary[arc.target]))
