// A point on the map provider's static map, with its name and address below; map views drawn
// into a page (mapView.ts).
import { isOnGlobe, staticMapPicture } from '../maps'
import type { MapService } from '../types'
import { createMediaLayer } from './mediaLayer'
import { createBrowserMapView } from './mapView'
import type { PageOverlays } from './pageOverlays'

/**
 * Opens a place as a full-screen layer holding a static picture and its texts, and hands out live
 * map views for a host element. The layer is created once per service, so a second place opened
 * takes over from the first, while each created map is independent of it.
 */
const MAP_STYLE = 'width:100%;aspect-ratio:2/1;object-fit:cover;background:#eee'
const TEXT_STYLE = 'width:100%;box-sizing:border-box;padding:12px 16px;background:#fff;color:#333;font-size:15px'
const ADDRESS_STYLE = 'color:#999;font-size:13px;margin-top:4px'

export function createBrowserMaps(overlays: PageOverlays): MapService {
  const layer = createMediaLayer('platform-map', overlays)
  return {
    async openLocation(location) {
      // Checked before the layer is touched: a bad point rejects the promise and leaves an open
      // layer as it was.
      if (!isOnGlobe(location)) throw { errMsg: 'openLocation:fail invalid point' }
      layer.open((root) => {
        const map = document.createElement('img')
        map.alt = ''
        map.style.cssText = MAP_STYLE
        map.src = staticMapPicture(location.longitude, location.latitude)
        const texts = document.createElement('div')
        texts.style.cssText = TEXT_STYLE
        // Set before the address is appended, since assigning textContent removes existing
        // children.
        texts.textContent = location.name ?? ''
        const address = document.createElement('div')
        address.style.cssText = ADDRESS_STYLE
        address.textContent = location.address ?? ''
        texts.append(address)
        root.append(map, texts)
      })
    },
    close: layer.close,
    createMap: async (id, host, input) => createBrowserMapView(id, host, input),
  }
}
