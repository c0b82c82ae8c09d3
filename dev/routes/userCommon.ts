// User API server, the login-free common paths: dictionaries, configuration by key, the
// version record, the H5 base address and the advertisements.
import type { FastifyPluginAsync } from 'fastify'
import type { AdvItem } from '../../src/api/advApi'
import { fail, ok } from '../envelopes'
import { advertsByType, appAdverts } from '../fixtures/user/adverts'
import { appVersions } from '../fixtures/user/appVersion'
import { configByKey } from '../fixtures/user/config'
import { dictsByKey, storeDicts } from '../fixtures/user/dicts'
import type { FixturePictures } from '../pictures'
import { gameList } from './games'
import type { FamilyOptions } from './types'

type Query = Record<string, string | undefined>

/** The advertisements with the addresses of their pictures. */
const withPictures = (pictures: FixturePictures, adverts: AdvItem[]) =>
  adverts.map((advert) => ({ ...advert, imageUrl: advert.imageUrl ? pictures.address(advert.imageUrl) : '' }))

const userCommonRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  app.get('/app/common/getDictByKey', async (request) => ok(dictsByKey[(request.query as Query).key ?? ''] ?? []))

  app.get('/app/common/getDicts', async () => ok(dictsByKey))

  app.get('/store/app/common/getDicts', async () => ({ ...ok(null), ...storeDicts }))

  app.get('/app/common/getConfigByKey', async (request) => {
    const key = (request.query as Query).key ?? ''
    if (!Object.hasOwn(configByKey, key)) return fail(500, '参数配置不存在')
    const value = configByKey[key as keyof typeof configByKey]
    // The gift popup's picture is named by its file; the games are pages of this stand-in, addressed as it listens.
    if (key === 'app.config') {
      const appConfig = value as { giftImage?: string }
      return ok(JSON.stringify({ ...appConfig, giftImage: appConfig.giftImage ? state.pictures.address(appConfig.giftImage) : '', gameList: gameList(state, request) }))
    }
    return ok(JSON.stringify(value))
  })

  app.get('/app/common/getAppVersion', async (request) => {
    const type = (request.query as Query).type
    return type === '1' || type === '2' ? ok(appVersions[type]) : fail(500, '版本类型错误')
  })

  // The web build is served by this same process, at its root.
  app.get('/app/common/getRealLinkDomainName', async (request) => ok(`${request.protocol}://${request.host}`))

  app.get('/app/adv/getAdvList', async (request) => ok(withPictures(state.pictures, advertsByType[Number((request.query as Query).advType)] ?? [])))

  app.get('/app/adv/getAppAdvList', async () => ok(withPictures(state.pictures, appAdverts)))
}

export default userCommonRoutes
