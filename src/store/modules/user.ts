/*
 * Keeps the signed-in person's IM profile, the map of downloaded message files and a few app-wide
 * flags. The profile is built in two steps: `getSelfInfo` replaces it with the SDK's record under
 * the stored account's identity, then `updateBusinessInfo` lays server fields over it, using the
 * `userID` set before. The download map lives in state and in storage, and its changes go through
 * `rewriteCache`. `initCache` has to run before any such change, because state starts with an
 * empty map and the next write would replace the stored one.
 */
import type { Module } from 'vuex'
import { feedback, files, network, storage } from '@/platform'
import { businessGetUserInfo } from '@/api/businessApi'
import IMSDK, { IMMethods } from '@/im/imSdkBridge'
import defaultAvatarPicture from '@/static/images/im/default_avatar.svg'
import type { UserInfo } from '@/api/userApi'
import { readJson } from '@/utils/storedJson'
import type { ImSelfInfo } from '@/im/imSdkBridge'
import type { RootState } from '../rootState'
import type { SelfInfo, OrganizationData, CacheEntry, CacheMap, FitWatchRecordKind, FitWatchSyncStatus, UserState } from '../states'

export type { SelfInfo, OrganizationData, CacheEntry, CacheMap, FitWatchRecordKind, FitWatchSyncStatus, UserState }

/** The company-user record the company login stores under `companyUser`. */
export interface CompanyUserRecord {
  userId: number | string
  imNickName?: string
  nickName?: string
  nickname?: string
  avatar?: string
}

/** The IM helpers come with the first action that needs them: their modules are not part of the start. */
const loadImCommon = () => import('@/im/common')
const loadImFiles = () => import('@/im/localFiles')

/** The avatar of IM users who have none. */
export const DEFAULT_AVATAR: string = import.meta.env.VITE_IM_DEFAULT_AVATAR || defaultAvatarPicture

const CACHE_MAP_KEY = 'CacheMap'

function storedRootFontSize(): string {
  const stored = storage.get('RootFontSize')
  // A missing, empty or non-text value falls back to 18px.
  return typeof stored === 'string' && stored ? stored : '18px'
}

/** The stored download cache without the downloads that were still running when the app ended. */
function storedFinishedDownloads(): CacheMap {
  const stored = readJson<CacheMap>(CACHE_MAP_KEY)
  if (!stored || typeof stored !== 'object') return {}
  // The optional chaining lets a null entry be dropped instead of throwing. A finished entry
  // without a path is dropped too, since there is no file to open.
  return Object.fromEntries(Object.entries(stored).filter(([, entry]) => entry?.state === 'success' && entry.path))
}

/** Who the signed-in person is in IM: the company user while one is signed in, else the app user. */
function accountIdentity(): Pick<ImSelfInfo, 'userID'> & Partial<Pick<ImSelfInfo, 'nickname' | 'faceURL'>> {
  const company = readJson<CompanyUserRecord>('companyUser')
  if (company) {
    // A company `userId` of 42 gives "C42", while an app user with the same number gives "U42", so
    // the two kinds of account cannot collide. The names are tried in order, and an empty one is
    // passed over like a missing one.
    return {
      userID: `C${company.userId}`,
      nickname: company.imNickName || company.nickName || company.nickname,
      faceURL: company.avatar,
    }
  }
  const user = readJson<UserInfo>('userInfo')
  // `getSelfInfo` catches this, so the profile in state stays as it was.
  if (!user?.userId) throw new Error('no user record is stored')
  return { userID: `U${user.userId}`, nickname: user.nickName || user.nickname, faceURL: user.avatar }
}

/**
 * Takes the complete new map, not a change to it: whatever is absent from `map` is gone from both
 * state and storage.
 */
function rewriteCache(state: UserState, map: CacheMap): void {
  state.cacheMap = map
  storage.set(CACHE_MAP_KEY, map)
}

export const user = {
  namespaced: true,
  state: () => ({
    selfInfo: {},
    organizationData: {},
    authData: {},
    cacheMap: {},
    isSyncing: false,
    reinstall: false,
    progress: 0,
    rootFontSize: storedRootFontSize(),
    fitWatchSyncStates: { sleep: 'success', sport: 'success', step: 'success' },
  }),
  mutations: {
    // Replaces the whole profile. A caller that wants to keep the present fields spreads them in
    // first, as `updateBusinessInfo` does.
    SET_SELF_INFO(state, info: SelfInfo) {
      state.selfInfo = { ...info }
    },
    SET_ORGANIZATION_DATA(state, data: OrganizationData) {
      state.organizationData = { ...data }
    },
    // Sets state only; entries filtered out on loading stay in storage until the next change
    // rewrites the map.
    INIT_CACHE_MAP(state, map: CacheMap) {
      state.cacheMap = { ...map }
    },
    UPDATE_CACHE_MAP(state, entry: CacheEntry) {
      rewriteCache(state, { ...state.cacheMap, [entry.key]: { ...entry } })
    },
    DELETE_CACHE_MAP(state, key: string) {
      // Copies everything except `key` into a new map; an unknown key leaves the contents equal.
      const { [key]: _removed, ...rest } = state.cacheMap
      rewriteCache(state, rest)
    },
    SET_IS_SYNCING(state, syncing: boolean) {
      state.isSyncing = syncing
    },
    SET_REINSTALL(state, reinstall: boolean) {
      state.reinstall = reinstall
    },
    SET_PROGRESS(state, progress: number) {
      state.progress = progress
    },
    SET_ROOT_FONT_SIZE(state, size: string) {
      state.rootFontSize = size
    },
    SET_FITWATCH_SYNC_STATE(state, { type, status }: { type: FitWatchRecordKind; status: FitWatchSyncStatus }) {
      state.fitWatchSyncStates = { ...state.fitWatchSyncStates, [type]: status }
    },
  },
  actions: {
    async getSelfInfo({ commit }) {
      try {
        const { data } = await IMSDK.asyncApi(IMMethods.GetSelfUserInfo, IMSDK.uuid())
        const identity = accountIdentity()
        // Later spreads win, so the account's identity overrides what the SDK reports, and the
        // default picture stands in for a missing or empty avatar.
        commit('SET_SELF_INFO', {
          ...(data as ImSelfInfo),
          ...identity,
          faceURL: identity.faceURL || DEFAULT_AVATAR,
          members: [],
        })
      } catch (error) {
        console.error('getSelfInfo error', error)
      }
    },

    async updateBusinessInfo({ commit, state }) {
      try {
        const [reply, { filterEmptyValue }] = await Promise.all([businessGetUserInfo(state.selfInfo.userID ?? ''), loadImCommon()])
        // `filterEmptyValue` is called for its effect on the object it gets, hence the copy of the
        // first user. With no user in the reply, the copy is empty and the profile keeps its
        // values.
        const fields: Record<string, unknown> = { ...(reply.users?.[0] ?? {}) }
        filterEmptyValue(fields)
        // The profile is read again here, after the wait, so a change committed during the request
        // is kept unless the reply has the same field.
        commit('SET_SELF_INFO', { ...state.selfInfo, ...fields })
      } catch (error) {
        console.error('updateBusinessInfo error', error)
      }
    },

    // A download still "pending" from an earlier run can never finish, so it is dropped
    // rather than blocking that file for good.
    initCache({ commit }) {
      commit('INIT_CACHE_MAP', storedFinishedDownloads())
    },

    addCacheTask({ commit, state }, { key, url }: { key: string; url: string }) {
      // Any entry stops a second download, whether it is still pending or already finished.
      if (state.cacheMap[key]) return
      // Marked before the first await, so a second dispatch for the same key already finds the
      // entry.
      commit('UPDATE_CACHE_MAP', { key, state: 'pending' })
      // Not awaited: the dispatch resolves once the download has started, and its outcome shows up
      // only in the cache map and the toast.
      void (async () => {
        try {
          const [download, { getPurePath }] = await Promise.all([network.downloadFile({ url }), loadImFiles()])
          // A reply such as 404 still resolves, so it is turned into an error here, before its
          // body could be saved as the file.
          if (download.statusCode !== 200) throw { errMsg: `downloadFile:fail status ${download.statusCode}` }
          const { savedFilePath } = await files.saveFile(download.tempFilePath)
          commit('UPDATE_CACHE_MAP', { key, state: 'success', path: savedFilePath })
          feedback.showToast({ title: `文件已保存到${getPurePath(savedFilePath)}`, icon: 'none' })
        } catch (error) {
          console.error('addCacheTask error', error)
          feedback.showToast({ title: '下载失败', icon: 'none' })
          // Removing the pending entry lets a later dispatch try this key again.
          commit('DELETE_CACHE_MAP', key)
        }
      })()
    },

    // Records a file that is already on the device as finished, replacing any entry under that
    // key.
    addLocalPathToCache({ commit }, { key, path }: { key: string; path: string }) {
      commit('UPDATE_CACHE_MAP', { key, state: 'success', path })
    },

    deleteCacheData({ commit }, key: string) {
      commit('DELETE_CACHE_MAP', key)
    },
  },
} satisfies Module<UserState, RootState>
