// The browser's map view. There is no map server in the demo, so it draws no tiles: a plain
// ground with a grid, the lines as one SVG path each, and the markers with their labels, all
// placed round the centre by the Web Mercator projection at the view's zoom.
import { linePath, projector } from '../mapProjection'
import type { MapInput, MapMarker, MapView } from '../types'

/**
 * Keeps one map's input, centre and markers in a closure and redraws the whole picture from them.
 * Each draw measures the host, builds one projector for that size and uses it for lines and
 * markers alike, so the two stay aligned. The returned methods change that shared state first and
 * then draw again; the first draw runs before the view is handed back.
 */
const SVG = 'http://www.w3.org/2000/svg'
const GROUND = 'background-color:#eef1ee;background-image:linear-gradient(#dde3dd 1px,transparent 1px),linear-gradient(90deg,#dde3dd 1px,transparent 1px);background-size:64px 64px'

function markerElement(marker: MapMarker, place: (point: MapMarker) => { x: number; y: number }): HTMLElement {
  const { x, y } = place(marker)
  // Without an anchor the bottom middle of the icon sits on the point: a 30 by 40 marker placed at
  // x 100, y 200 gets left 85 and top 160.
  const anchor = marker.anchor ?? { x: 0.5, y: 1 }
  const el = document.createElement('div')
  el.className = 'platform-map__marker'
  el.dataset.markerId = String(marker.id)
  el.style.cssText = `position:absolute;left:${x - anchor.x * marker.width}px;top:${y - anchor.y * marker.height}px;width:${marker.width}px;height:${marker.height}px`
  const icon = document.createElement('img')
  icon.src = marker.iconPath
  icon.alt = ''
  icon.draggable = false
  icon.style.cssText = 'width:100%;height:100%;display:block'
  el.append(icon)
  const { label } = marker
  if (label?.content) {
    const text = document.createElement('div')
    text.className = 'platform-map__label'
    text.textContent = label.content
    text.style.cssText =
      `position:absolute;left:50%;top:100%;transform:translateX(-50%);white-space:nowrap;text-align:${label.textAlign ?? 'center'};` +
      `color:${label.color ?? '#000'};font-size:${label.fontSize ?? 12}px;font-weight:${label.bold ? 'bold' : 'normal'};` +
      `background:${label.bgColor ?? 'transparent'};padding:${label.padding ?? 0}px;border-radius:${label.borderRadius ?? 0}px`
    // Such a label starts hidden and a click on the marker toggles it. Every draw builds new
    // elements, so a label opened by a click is hidden again after the next one.
    if (label.display !== 'ALWAYS') {
      text.style.display = 'none'
      el.addEventListener('click', () => (text.style.display = text.style.display === 'none' ? 'block' : 'none'))
    }
    el.append(text)
  }
  return el
}

export function createBrowserMapView(id: string, host: HTMLElement, first: MapInput): MapView {
  const root = document.createElement('div')
  root.className = 'platform-map'
  root.dataset.mapId = id
  root.style.cssText = `position:relative;width:100%;height:100%;overflow:hidden;${GROUND}`
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none')
  const pins = document.createElement('div')
  pins.style.cssText = 'position:absolute;inset:0'
  // The markers come after the lines, so they are painted over them.
  root.append(svg, pins)
  host.append(root)

  let input = first
  let centre = { latitude: first.latitude, longitude: first.longitude }
  // Keyed by marker id: a later marker with the same id replaces the earlier one.
  let shown = new Map<number, MapMarker>()
  const setMarkers = (markers: MapMarker[]) => (shown = new Map(markers.map((marker) => [marker.id, marker])))
  setMarkers(first.markers)

  const draw = () => {
    const width = host.clientWidth
    const height = host.clientHeight
    const place = projector(centre, input.scale, width, height)
    // The viewBox equals the host's size in pixels, so a path coordinate and a marker's left or
    // top mean the same spot.
    svg.setAttribute('viewBox', `0 0 ${width} ${height}`)
    svg.replaceChildren(
      ...input.polyline.map((line) => {
        const path = document.createElementNS(SVG, 'path')
        path.setAttribute('d', linePath(line.points, place))
        path.setAttribute('fill', 'none')
        path.setAttribute('stroke', line.color)
        path.setAttribute('stroke-width', String(line.width))
        path.setAttribute('stroke-linejoin', 'round')
        path.setAttribute('stroke-linecap', 'round')
        if (line.dottedLine) path.setAttribute('stroke-dasharray', `${line.width * 2} ${line.width * 2}`)
        return path
      }),
    )
    pins.replaceChildren(...[...shown.values()].map((marker) => markerElement(marker, place)))
  }
  draw()

  return {
    update(next) {
      input = next
      centre = { latitude: next.latitude, longitude: next.longitude }
      setMarkers(next.markers)
      draw()
    },
    async moveToLocation(point) {
      // Moves the centre only, keeping the scale of the last input; the next update sets the
      // centre anew.
      centre = { latitude: point.latitude, longitude: point.longitude }
      draw()
    },
    async addMarkers({ markers, clear }) {
      // Without clear the new markers join those shown. Either way they last until an update,
      // which replaces the whole set.
      if (clear) shown.clear()
      for (const marker of markers) shown.set(marker.id, marker)
      draw()
    },
    destroy() {
      root.remove()
    },
  }
}
