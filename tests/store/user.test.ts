/*
 * Exercises the user store module through its actions, mutations and getters: the signed-in user's
 * profile, the map of downloaded files and the profile fields taken from the chat server. Each
 * test gets its store from loadStore, together with the scripted SDK or platform it needs, and
 * sets up storage, SDK answers and network replies before it dispatches. Results are read from the
 * getters and, for the download map, from the stored CacheMap as well. Failing cases silence
 * console.error and restore it at the end.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { loadStore, sdkFailure } from '@tests/support/loadStore'

/**
 * The nickname and faceURL differ from those of the stored users, so a test can tell which source
 * won. The last two fields have no counterpart there and must come through unchanged.
 */
const SDK_SELF = { userID: 'sdk-id', nickname: 'sdk name', faceURL: 'sdk.png', globalRecvMsgOpt: 0, allowBeep: 1 }

describe('user/getSelfInfo', () => {
  // The userID is a letter and the stored userId: U for an app user (7 gives 'U7'), C for a
  // company user (3 gives 'C3'). When both records are stored, the company user wins. Records are
  // given both as JSON text and as plain objects, since either form must be read.
  it.each([
    ['an app user', { userInfo: JSON.stringify({ userId: 7, nickName: 'Ann', avatar: 'a.png' }) }, { userID: 'U7', nickname: 'Ann', faceURL: 'a.png' }],
    ['an app user stored as a record, without a nickName', { userInfo: { userId: 7, nickname: 'ann' } }, { userID: 'U7', nickname: 'ann' }],
    ['a company user by imNickName', { userInfo: { userId: 7 }, companyUser: JSON.stringify({ userId: 3, imNickName: 'IM Bob', nickName: 'Bob', avatar: 'b.png' }) }, { userID: 'C3', nickname: 'IM Bob', faceURL: 'b.png' }],
    ['a company user without imNickName', { companyUser: { userId: 3, nickName: 'Bob', avatar: 'b.png' } }, { userID: 'C3', nickname: 'Bob', faceURL: 'b.png' }],
    ['an empty companyUser counts as none', { companyUser: '', userInfo: { userId: 7, nickName: 'Ann', avatar: 'a.png' } }, { userID: 'U7', nickname: 'Ann', faceURL: 'a.png' }],
  ])('overlays the SDK record with %s', async (_, storage, identity) => {
    const { store, sdk } = await loadStore({ storage })
    sdk.on('getSelfUserInfo', () => SDK_SELF)
    await store.dispatch('user/getSelfInfo')
    // Imported inside the test, after loadStore has run; an import at the top of the file would
    // load the module before the test's storage is in place.
    const { DEFAULT_AVATAR } = await import('@/store/modules/user')
    // Later spreads win. The user stored without an avatar has no faceURL in identity, so the
    // default avatar is expected there and not the SDK's 'sdk.png'.
    expect(store.getters.storeSelfInfo).toEqual({ ...SDK_SELF, faceURL: DEFAULT_AVATAR, ...identity, members: [] })
    expect(store.getters.storeCurrentUserID).toBe(identity.userID)
  })

  it('gives a user without an avatar the default avatar', async () => {
    const { store, sdk } = await loadStore({ storage: { userInfo: { userId: 7, nickName: 'Ann', avatar: '' } } })
    sdk.on('getSelfUserInfo', () => SDK_SELF)
    await store.dispatch('user/getSelfInfo')
    const { DEFAULT_AVATAR } = await import('@/store/modules/user')
    // Without this check an undefined export would equal a missing faceURL, and the next line
    // would prove nothing.
    expect(DEFAULT_AVATAR).toBeTruthy()
    expect(store.getters.storeSelfInfo.faceURL).toBe(DEFAULT_AVATAR)
  })

  it.each([
    ['the SDK fails', { userInfo: { userId: 7 } }, true],
    ['no user record is stored', {}, false],
  ])('keeps the profile when %s, and does not reject', async (_, storage, sdkFails) => {
    const { store, sdk } = await loadStore({ storage })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The answer is decided at call time: the first case throws here, while in the second the SDK
    // answers normally and only the stored user is missing.
    sdk.on('getSelfUserInfo', () => {
      if (sdkFails) throw sdkFailure()
      return SDK_SELF
    })
    // 'U1' matches neither the stored user ('U7') nor the SDK's record ('sdk-id'), so overwriting
    // by either one would show.
    store.commit('user/SET_SELF_INFO', { userID: 'U1' })
    await expect(store.dispatch('user/getSelfInfo')).resolves.toBeUndefined()
    expect(store.getters.storeSelfInfo).toEqual({ userID: 'U1' })
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})

describe('download cache', () => {
  const FILE = 'https://files.example/report.pdf'

  it('UPDATE_CACHE_MAP and DELETE_CACHE_MAP rewrite the stored CacheMap; INIT_CACHE_MAP leaves storage alone', async () => {
    const { store, platform } = await loadStore()
    // Each entry is filed under its own key and also carries that key inside.
    store.commit('user/UPDATE_CACHE_MAP', { key: 'm1', state: 'pending' })
    store.commit('user/UPDATE_CACHE_MAP', { key: 'm2', state: 'success', path: '/p2' })
    expect(platform.storage.get('CacheMap')).toEqual({ m1: { key: 'm1', state: 'pending' }, m2: { key: 'm2', state: 'success', path: '/p2' } })
    store.commit('user/DELETE_CACHE_MAP', 'm1')
    expect(platform.storage.get('CacheMap')).toEqual({ m2: { key: 'm2', state: 'success', path: '/p2' } })
    // Store and storage differ from here on: the store's map is empty while the stored one still
    // holds m2.
    store.commit('user/INIT_CACHE_MAP', {})
    expect(store.getters.storeCacheMap).toEqual({})
    expect(platform.storage.get('CacheMap')).toEqual({ m2: { key: 'm2', state: 'success', path: '/p2' } })
  })

  it('initCache loads the stored map without the downloads that never finished', async () => {
    const saved = { key: 'm2', state: 'success', path: '/p2' }
    // A pending entry read back from storage has no running download behind it. Kept, it would
    // look like one in progress, and addCacheTask starts nothing for such a key.
    const { store } = await loadStore({ storage: { CacheMap: { m1: { key: 'm1', state: 'pending' }, m2: saved } } })
    await store.dispatch('user/initCache')
    expect(store.getters.storeCacheMap).toEqual({ m2: saved })
  })

  it('initCache gives an empty map when nothing is stored', async () => {
    const { store } = await loadStore()
    // Puts an entry in the store first, so the empty result shows that initCache replaced the map
    // and did not merely leave it untouched.
    store.commit('user/INIT_CACHE_MAP', { x: { key: 'x', state: 'success', path: '/x' } })
    await store.dispatch('user/initCache')
    expect(store.getters.storeCacheMap).toEqual({})
  })

  it('addCacheTask downloads once, saves the file and says where', async () => {
    const { store, platform } = await loadStore()
    platform.network.script(FILE, { data: 'pdf bytes' })
    // The action resolves while the download is still running, which is why the entry reads
    // pending right after the await and the end has to be waited for.
    await store.dispatch('user/addCacheTask', { key: 'm1', url: FILE })
    expect(store.getters.storeCacheMap.m1).toEqual({ key: 'm1', state: 'pending' })
    // A second call for the same key during the download must not send another request; the count
    // below stays at one.
    await store.dispatch('user/addCacheTask', { key: 'm1', url: FILE })
    await vi.waitFor(() => expect(store.getters.storeCacheMap.m1?.state).toBe('success'))
    const { path } = store.getters.storeCacheMap.m1
    expect(platform.files.paths.has(path!)).toBe(true)
    expect(platform.network.callsTo(FILE)).toHaveLength(1)
    // The toast shows the device path in place of the '_doc/' prefix: a file saved as '_doc/a.pdf'
    // is announced as '/data/app/doc/a.pdf'.
    expect(platform.feedback.log.toasts).toEqual([{ title: `文件已保存到/data/app/doc/${path!.slice('_doc/'.length)}`, icon: 'none' }])

    await store.dispatch('user/addCacheTask', { key: 'm1', url: FILE })
    // Gives a wrongly started download the chance to reach the network before the counts are
    // compared.
    await flushPromises()
    expect(platform.network.callsTo(FILE)).toHaveLength(1)
    expect(platform.feedback.log.toasts).toHaveLength(1)
  })

  // The download can fail at three points: no reply at all, a reply with an error status, or a
  // good reply whose file cannot be saved. All three must end the same way.
  it.each([
    ['the download gets no reply', (platform: Awaited<ReturnType<typeof loadStore>>['platform']) => platform.network.script(FILE, () => { throw { errMsg: 'downloadFile:fail' } })],
    ['the server answers 404', (platform: Awaited<ReturnType<typeof loadStore>>['platform']) => platform.network.script(FILE, { statusCode: 404, data: 'no' })],
    ['the file cannot be saved', (platform: Awaited<ReturnType<typeof loadStore>>['platform']) => {
      platform.network.script(FILE, { data: 'x' })
      platform.files.failing.saveFile = true
    }],
  ])('addCacheTask shows "下载失败" and drops the entry when %s; the next call starts again', async (_, fail) => {
    const { store, platform } = await loadStore()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fail(platform)
    await store.dispatch('user/addCacheTask', { key: 'm1', url: FILE })
    // The failure comes after the action has resolved, so the toast is the signal to wait for.
    await vi.waitFor(() => expect(platform.feedback.lastToast()).toBe('下载失败'))
    expect(store.getters.storeCacheMap).toEqual({})
    // The entry has to leave storage too, not just the store.
    expect(platform.storage.get('CacheMap')).toEqual({})
    expect(platform.feedback.log.toasts).toEqual([{ title: '下载失败', icon: 'none' }])

    // Only the last case set this flag; the new script below replaces the failing reply of the
    // other two.
    platform.files.failing.saveFile = false
    platform.network.script(FILE, { data: 'x' })
    await store.dispatch('user/addCacheTask', { key: 'm1', url: FILE })
    await vi.waitFor(() => expect(store.getters.storeCacheMap.m1?.state).toBe('success'))
    error.mockRestore()
  })

  it('addLocalPathToCache stores a sent file as saved; deleteCacheData removes it', async () => {
    const { store, platform } = await loadStore()
    // The entry has the same shape as a finished download, though nothing was fetched.
    await store.dispatch('user/addLocalPathToCache', { key: 'm1', path: '/local/a.jpg' })
    expect(store.getters.storeCacheMap).toEqual({ m1: { key: 'm1', state: 'success', path: '/local/a.jpg' } })
    await store.dispatch('user/deleteCacheData', 'm1')
    expect(store.getters.storeCacheMap).toEqual({})
    expect(platform.storage.get('CacheMap')).toEqual({})
  })
})

describe('user/updateBusinessInfo', () => {
  it('overlays the profile with the chat server’s non-empty fields', async () => {
    const { store, platform } = await loadStore({ storage: { BusinessToken: 'bt' } })
    const { installImHttp } = await import('@/utils/imHttp')
    installImHttp()
    store.commit('user/SET_SELF_INFO', { userID: 'U7', nickname: 'Ann', faceURL: 'a.png', members: [] })
    // The empty nickname must not erase 'Ann', faceURL replaces the old one, and phoneNumber is
    // new to the profile. The members, which the reply lacks, stay.
    platform.network.script('/user/find/full', { data: { errCode: 0, data: { users: [{ userID: 'U7', nickname: '', faceURL: 'new.png', phoneNumber: '138' }] } } })
    await store.dispatch('user/updateBusinessInfo')
    expect(store.getters.storeSelfInfo).toEqual({ userID: 'U7', nickname: 'Ann', faceURL: 'new.png', phoneNumber: '138', members: [] })
    const [call] = platform.network.callsTo('/user/find/full')
    // The ID asked for is that of the profile in the store, and the token header carries the
    // stored BusinessToken.
    expect(call).toMatchObject({ method: 'POST', data: { userIDs: ['U7'] }, header: expect.objectContaining({ token: 'bt' }) })
  })

  // The refusal is told by errCode in the body. An empty users list comes with errCode 0, so a
  // successful code alone does not mean there is a record to overlay.
  it.each([
    ['the server refuses', { data: { errCode: 1001, errMsg: 'no' } }],
    ['no user comes back', { data: { errCode: 0, data: { users: [] } } }],
  ])('leaves the profile as it was when %s', async (_, reply) => {
    const { store, platform } = await loadStore()
    const { installImHttp } = await import('@/utils/imHttp')
    installImHttp()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    store.commit('user/SET_SELF_INFO', { userID: 'U7', nickname: 'Ann' })
    platform.network.script('/user/find/full', reply)
    // The action must settle normally in both cases, so a caller that awaits it needs no catch.
    await expect(store.dispatch('user/updateBusinessInfo')).resolves.toBeUndefined()
    expect(store.getters.storeSelfInfo).toEqual({ userID: 'U7', nickname: 'Ann' })
    error.mockRestore()
  })
})
