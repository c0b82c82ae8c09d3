// The five root font sizes of the chat pages and the slider positions that choose them.
export const FONT_SIZE_STOPS: ReadonlyArray<{ position: number; size: string }> = [
  { position: 0, size: '12px' },
  { position: 25, size: '14px' },
  { position: 50, size: '16px' },
  { position: 75, size: '18px' },
  { position: 100, size: '24px' },
]

export const FONT_SIZE_STEP = 25

/** The size of a slider position (the nearest stop). */
export function sizeOfPosition(position: number): string {
  return FONT_SIZE_STOPS[nearestStopIndex(position)].size
}

/** The slider position of a root font size; the standard stop ("18px") for a size off the table. */
export function positionOfSize(size: unknown): number {
  return FONT_SIZE_STOPS.find((stop) => stop.size === size)?.position ?? 75
}

/** Any value turned into one of the five stops. */
export function nearestStop(value: number): number {
  return FONT_SIZE_STOPS[nearestStopIndex(value)].position
}

function nearestStopIndex(value: number): number {
  const clamped = Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0))
  return Math.round(clamped / FONT_SIZE_STEP)
}
