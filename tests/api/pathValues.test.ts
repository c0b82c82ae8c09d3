// The API calls that build their path from the caller's values, against the stand-in: the
// server must receive exactly those values, and no value may change the path it goes to. (The
// logins, codes and registrations are checked on the stand-in's answers in loginStandIn and
// registerStandIn.)
import { beforeEach, describe, expect, it } from 'vitest'
import { bindCompanyQnUser } from '@/api/companyUserApi'
import * as userApi from '@/api/userApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()
const USER = '/stand-in/user'

beforeEach(() => {
  useTestPlatform({ storage: { AppToken: 'tok' } }).network.passThrough()
  setServerOrigin(standIn.url)
  // The stand-in has no records behind these paths: it answers them all with a plain success.
  standIn.control.force(`${USER}/*`, { code: 200, msg: '已处理' })
})

const answered = { code: 200, msg: '已处理' }

describe('values in the path', () => {
  it.each([
    ['deleteUser', () => userApi.deleteUser('1/../x'), 'POST', '/app/user/deleteUser/1%2F..%2Fx'],
    ['getAppContactWay', () => userApi.getAppContactWay('7?admin=1'), 'GET', '/app/user/getAppContactWay/7%3Fadmin%3D1'],
    ['bindCompanyQnUser', () => bindCompanyQnUser('9/../../unbind'), 'GET', '/app/companyCompanyQnUser/bind/9%2F..%2F..%2Funbind'],
  ])('%s keeps an id with path characters inside its own segment', async (_, call, method, path) => {
    await expect(call()).resolves.toMatchObject(answered)
    const sent = standIn.requests.last()
    expect(sent).toMatchObject({ method, path: `${USER}${path}` })
    expect(sent?.query).toEqual({})
  })
})

describe('values in the query', () => {
  it.each([
    ['getShortUrl', () => userApi.getShortUrl('https://a.b/c?d=1&e=2#top', '课程 分享&more'), 'GET', '/app/app/getShortUrl', { url: 'https://a.b/c?d=1&e=2#top', title: '课程 分享&more' }],
    ['delMyCard', () => userApi.delMyCard('12&cardId=13'), 'POST', '/app/app/delMyCard', { cardId: '12&cardId=13' }],
    ['getAppletScheme', () => userApi.getAppletScheme('12#x'), 'GET', '/app/app/getAppletScheme', { cardId: '12#x' }],
  ])('%s hands the server each value whole', async (_, call, method, path, query) => {
    await expect(call()).resolves.toMatchObject(answered)
    expect(standIn.requests.last()).toMatchObject({ method, path: `${USER}${path}`, query })
  })
})
