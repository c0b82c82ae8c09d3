// The browser's map view: points placed round the centre, one path for a whole line (a day of
// 5 000 fixes), the labelled markers, a marker of the same id replacing
// the one on the map; and the browser's other apps, which take only the schemes it plays.
import { describe, expect, it } from 'vitest'
import { createBrowserMapView } from '@/platform/browser/mapView'
import { createBrowserApps } from '@/platform/browser/apps'
import { linePath, projector } from '@/platform/mapProjection'
import type { MapInput, MapMarker } from '@/platform'

const CENTRE = { latitude: 39.909, longitude: 116.39742 }
/**
 * Builds a marker at the centre; without content it has no label at all, rather than an empty one.
 */
const marker = (id: number, content = ''): MapMarker => ({
  id,
  ...CENTRE,
  iconPath: '/pin.svg',
  width: 42,
  height: 42,
  anchor: { x: 0.5, y: 0.5 },
  label: content ? { content, color: '#ffffff', fontSize: 12, bold: true, bgColor: '#282c34', display: 'ALWAYS' } : undefined,
})
/**
 * Each fix lies 0.00001 degrees north of the one before, while the longitude swings up to 0.01
 * degrees either side of 116.39. With 5 000 fixes the latitude runs from 39.9 to 39.94999.
 */
const day = (count: number) => Array.from({ length: count }, (_, i) => ({ latitude: 39.9 + i * 1e-5, longitude: 116.39 + Math.sin(i / 50) * 0.01 }))

describe('the map projection', () => {
  it('puts the centre in the middle, east to the right and north up', () => {
    const place = projector(CENTRE, 13, 400, 600)
    const middle = place(CENTRE)
    // Half of 400 by 600. Rounding takes up the floating-point error of the projection.
    expect([Math.round(middle.x), Math.round(middle.y)]).toEqual([200, 300])
    expect(place({ ...CENTRE, longitude: CENTRE.longitude + 0.01 }).x).toBeGreaterThan(200)
    // Screen y grows downwards, so a point further north has the smaller y.
    expect(place({ ...CENTRE, latitude: CENTRE.latitude + 0.01 }).y).toBeLessThan(300)
  })

  // Its speed is the browser check's (e2e/sportTrack.e2e.ts): a shared machine's timings say little here.
  it('draws a day of 5 000 fixes as one run of one path', () => {
    const d = linePath(day(5000), projector(CENTRE, 13, 400, 600))
    // One M starts the path and each of the other 4 999 fixes adds an L: no fix is dropped, and
    // none breaks the line into a second run.
    expect(d.match(/M/g)).toHaveLength(1)
    expect(d.match(/L/g)).toHaveLength(4999)
  })
})

describe('the browser map view', () => {
  const input = (markers: MapMarker[], count = 5000): MapInput => ({ ...CENTRE, scale: 13, markers, polyline: [{ points: day(count), color: '#025ADD', width: 4 }] })

  it('draws one SVG path for the line, and each marker once with its label shown', () => {
    const host = document.createElement('div')
    const view = createBrowserMapView('map', host, input([marker(1, 'Halvora W1')]))
    expect(host.querySelectorAll('path')).toHaveLength(1)
    expect(host.querySelector('path')?.getAttribute('stroke')).toBe('#025ADD')
    expect(host.querySelectorAll('.platform-map__marker')).toHaveLength(1)
    // The label asks for display `ALWAYS`, so it has to be visible without a tap on the marker.
    expect(host.querySelector<HTMLElement>('.platform-map__label')?.style.display).not.toBe('none')
    expect(host.querySelector('.platform-map__label')?.textContent).toBe('Halvora W1')
    view.destroy()
    // The host element belongs to the caller; destroy has to leave it empty, but does not remove
    // it.
    expect(host.children).toHaveLength(0)
  })

  it('adds markers beside those shown, a marker of the same id replacing its own', async () => {
    const host = document.createElement('div')
    // Two points are enough for the line here, as this test looks at markers alone.
    const view = createBrowserMapView('map', host, input([marker(1)], 2))
    await view.addMarkers({ markers: [marker(1, 'W1')], clear: false })
    await view.addMarkers({ markers: [marker(2)], clear: false })
    // Marker 1 was added twice but appears once, so the ids are 1 and 2, not 1, 1 and 2. They are
    // strings because dataset values are.
    expect([...host.querySelectorAll<HTMLElement>('.platform-map__marker')].map((el) => el.dataset.markerId)).toEqual(['1', '2'])
    // With `clear` set, markers 1 and 2 go before marker 3 is placed, which leaves one.
    await view.addMarkers({ markers: [marker(3)], clear: true })
    expect(host.querySelectorAll('.platform-map__marker')).toHaveLength(1)
  })
})

describe('the browser\'s other apps', () => {
  it.each([
    ['androidamap://viewMap?lat=1', true],
    ['iosamap://viewMap?lat=1', true],
    ['alipays://platformapi/startApp', true],
    ['qqmap://map/geocoder?coord=1', false],
    ['baidumap://map/marker', false],
  ])('%s is taken: %s', async (url, taken) => {
    const apps = createBrowserApps()
    // Both outcomes become a boolean, so a refused scheme can be compared with the table instead
    // of failing the test by its rejection.
    const answer = await apps.openURL(url).then(() => true, () => false)
    expect(answer).toBe(taken)
    // The address is recorded whether or not an app took it.
    expect(apps.opened).toEqual([url])
  })
})
