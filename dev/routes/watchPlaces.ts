// Watch server: places and tracks ("/watch-api" in the app's paths): the street address of a
// position (from a small table of demo places; a coordinate text for others) and a watch's
// track of one day (李华's watch walked today and yesterday; no other day has fixes).
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { fail, ok } from '../envelopes'
import { DEMO_PLACES, LI_HUA_WATCH } from '../fixtures/watch/world'
import { demoTracks } from '../fixtures/watch/tracks'
import { loginStateOf } from './loginState'
import { dayOf } from './points'
import type { FamilyOptions } from './types'
import { watchStateOf } from './watch'

type Query = Record<string, string | undefined>
const DAY_MS = 86_400_000

/** "longitude,latitude" as an address: a demo place's, else the coordinates written out. */
function addressOf(location: string): string | undefined {
  const known = DEMO_PLACES[location]
  if (known) return known
  const [lng, lat] = location.split(',').map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return `东经${lng.toFixed(4)}° 北纬${lat.toFixed(4)}°`
}

const watchPlaceRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const logins = loginStateOf(run)
  const signedIn = (request: FastifyRequest): number | undefined => {
    const token = request.headers.apptoken
    return logins.accountOf(typeof token === 'string' ? token : '')?.user.userId
  }
  const tracks = demoTracks(LI_HUA_WATCH)

  app.get('/app/watch/getAddressByLocation', async (request) => {
    if (signedIn(request) === undefined) return fail(401, '登录状态已过期')
    const address = addressOf((request.query as Query).location ?? '')
    return address ? ok(null, address) : fail(500, '位置不正确')
  })

  app.get('/app/watch/queryGnssByDateAndDeviceId', async (request) => {
    const userId = signedIn(request)
    if (userId === undefined) return fail(401, '登录状态已过期')
    const { date = '', deviceId = '' } = request.query as Query
    if (!watchStateOf(run).watchesOf(userId).includes(deviceId)) return fail(500, '设备不存在')
    const now = Date.now()
    const track = tracks.find((each) => each.deviceId === deviceId && dayOf(now - each.daysAgo * DAY_MS) === date)
    return ok(track?.points ?? [])
  })
}

export default watchPlaceRoutes
