// The links that hand an SOS place to a map app on the phone, per app and operating system,
// with their keys in the apps' own order. Each value is URI-encoded on its own, so an address
// holding "&" or "=" stays one value.

export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const
export type MapApp = (typeof MAP_APPS)[number]

/** The place as the notification gave it: its coordinates as text, and its address. */
export interface HandedPlace {
  latitude: string
  longitude: string
  address: string
}

const link = (base: string, pairs: Array<[string, string]>) => `${base}?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`

export function mapAppLink(app: MapApp, android: boolean, { latitude, longitude, address }: HandedPlace): string {
  const point = `${latitude},${longitude}`
  switch (app) {
    case '腾讯地图':
      return link('qqmap://map/geocoder', [['coord', point], ['referer', 'xxx']])
    case '百度地图':
      return android
        ? link('baidumap://map/marker', [['location', point], ['title', address], ['coord_type', 'gcj02'], ['src', 'andr.baidu.openAPIdemo']])
        : link('baidumap://map/marker', [['location', point], ['title', address], ['content', address], ['src', 'ios.baidu.openAPIdemo'], ['coord_type', 'gcj02']])
    case '高德地图':
      return android
        ? link('androidamap://viewMap', [['sourceApplication', 'appname'], ['poiname', address], ['lat', latitude], ['lon', longitude], ['dev', '0']])
        : link('iosamap://viewMap', [['sourceApplication', 'applicationName'], ['poiname', address], ['lat', latitude], ['lon', longitude], ['dev', '0']])
  }
}
