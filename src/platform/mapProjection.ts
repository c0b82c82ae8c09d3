// The flat map both map backends share: Web Mercator pixels of a point at a zoom level, placed
// round the view's centre, and one path of a whole line.
import type { MapPoint } from './types'

const TILE = 256

/** The world's pixels of a point at zoom `scale`. */
export function worldPixels({ latitude, longitude }: MapPoint, scale: number): { x: number; y: number } {
  const size = TILE * 2 ** scale
  const lat = (Math.max(-85.0511, Math.min(85.0511, latitude)) * Math.PI) / 180
  return {
    x: ((longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  }
}

/** Places points in a view of `width` by `height` pixels centred on `centre`. */
export function projector(centre: MapPoint, scale: number, width: number, height: number): (point: MapPoint) => { x: number; y: number } {
  const middle = worldPixels(centre, scale)
  return (point) => {
    const at = worldPixels(point, scale)
    return { x: at.x - middle.x + width / 2, y: at.y - middle.y + height / 2 }
  }
}

/** An SVG path through the points, in one "M … L …" run. */
export function linePath(points: readonly MapPoint[], place: (point: MapPoint) => { x: number; y: number }): string {
  let d = ''
  for (let i = 0; i < points.length; i++) {
    const { x, y } = place(points[i])
    d += `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`
  }
  return d
}
