// The sleep ring's shares: each stage's minutes over the night's total, to two decimals.

/** The four stages' minutes; a missing one counts as 0. */
export interface RingInfo {
  deepPre?: number
  lightPre?: number
  eyemovePre?: number
  weakPre?: number
}

/** Deep, light, rapid-eye-movement and awake shares; all 0 when the night holds nothing. */
export function ringShares(info: RingInfo): [number, number, number, number] {
  const minutes = [info.deepPre, info.lightPre, info.eyemovePre, info.weakPre].map((value) => Number(value) || 0)
  const total = Math.round(minutes.reduce((sum, value) => sum + value, 0))
  if (total === 0) return [0, 0, 0, 0]
  const [deep, light, eyemove, weak] = minutes.map((value) => Math.round((value / total) * 100) / 100)
  return [deep, light, eyemove, weak]
}
