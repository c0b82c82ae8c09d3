// The IM account step and the chat-server calls against the stand-in's IM server, then a
// login of our IM SDK with the token they stored.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { businessGetUserInfo, businessInfoUpdate, businessLogin } from '@/api/businessApi'
import { imAdminToken } from '@/api/imApi'
import { getImUserTokenReq, openImLoginApi } from '@/api/imBll'
import { IMEvents } from '@/im/imSdkBridge'
import { installImHttp } from '@/utils/imHttp'
import { setServerOrigin } from '@/utils/serverConfig'
import { useImServer } from '../plugins/support/imHarness'

const im = useImServer()

beforeEach(() => {
  setServerOrigin(im.server.url)
  installImHttp()
  imAdminToken.clear()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

const login = (userID: string) =>
  new Promise((resolve, reject) => openImLoginApi({ userID, nickName: '小明', avatar: 'https://img.test/a.png' }, '', userID, resolve, reject))

describe('IM account step', () => {
  it('registers a new IM user, stores a token that the SDK logs in with', async () => {
    await expect(login('U100')).resolves.toBeUndefined()
    const token = im.platform.storage.get('IMToken')
    expect(im.platform.storage.get('IMUserID')).toBe('U100')
    const sdk = im.client('U100', '小明')
    await sdk.login(token as string)
    expect(await sdk.call('getSelfUserInfo')).toMatchObject({ userID: 'U100', nickname: '小明', faceURL: 'https://img.test/a.png' })
  })

  it('brings an existing account\'s profile in step and hands back its token', async () => {
    im.server.im.seedUser({ userID: 'U101', nickname: 'old' })
    const [sdk] = await im.signedIn('U101')
    const token = await login('U101')
    expect(token).toEqual(expect.stringMatching(/^user\./))
    expect(await sdk.next(IMEvents.OnSelfInfoUpdated)).toMatchObject({ userID: 'U101', nickname: '小明' })
  })

  it('gets a new admin token when the IM server says the old one expired', async () => {
    im.server.im.seedUser({ userID: 'U102' })
    await getImUserTokenReq('U102')
    const first = imAdminToken.get()
    im.server.im.expireAdminToken()
    await expect(getImUserTokenReq('U102')).resolves.toMatchObject({ token: expect.any(String) })
    expect(imAdminToken.get()).not.toBe(first)
  })
})

describe('chat server', () => {
  it('signs a chat user in; the chat token reads and updates the profile', async () => {
    im.server.im.seedUser({ userID: 'U103', nickname: '旧名' })
    const answer = await businessLogin({ account: 'U103', password: 'x' }) as { chatToken: string }
    im.platform.storage.set('BusinessToken', answer.chatToken)
    await expect(businessGetUserInfo('U103')).resolves.toMatchObject({ users: [{ userID: 'U103', nickname: '旧名' }] })
    await businessInfoUpdate({ userID: 'U103', nickname: '新名' })
    await expect(businessGetUserInfo('U103')).resolves.toMatchObject({ users: [{ nickname: '新名' }] })
  })

  it('refuses the profile calls without a chat token', async () => {
    await expect(businessGetUserInfo('U103')).rejects.toMatchObject({ errCode: 1502 })
  })
})
