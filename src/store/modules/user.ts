import type { Module } from 'vuex'
import { storage } from '@/platform'
import type { ImGroupMemberRecord, ImSelfInfoRecord } from '../imRecords'
import type { RootState } from '../rootState'

/** The own IM profile: the SDK's self record overlaid with the app account's name and avatar. */
export type SelfInfo = Partial<ImSelfInfoRecord> & { members?: ImGroupMemberRecord[] }

export interface OrganizationData {
  current?: { departmentID: string; name: string; faceURL: string }
  [field: string]: unknown
}

/** One downloaded (or downloading) message file, keyed by the message's client ID. */
export interface CacheEntry {
  key: string
  state: 'pending' | 'success'
  path?: string
}

export type FitWatchRecordKind = 'sleep' | 'sport' | 'step'
export type FitWatchSyncStatus = 'success' | 'loading' | 'error'

export interface UserState {
  selfInfo: SelfInfo
  organizationData: OrganizationData
  authData: Record<string, unknown>
  cacheMap: Record<string, CacheEntry>
  isSyncing: boolean
  reinstall: boolean
  progress: number
  /** Root font size of the chat pages: "12px", "14px", "16px", "18px" or "24px". */
  rootFontSize: string
  fitWatchSyncStates: Record<FitWatchRecordKind, FitWatchSyncStatus>
}

function storedRootFontSize(): string {
  const stored = storage.get<string>('RootFontSize')
  return typeof stored === 'string' && stored ? stored : '18px'
}

export const user: Module<UserState, RootState> = {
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
    SET_SELF_INFO(state, info: SelfInfo) {
      state.selfInfo = { ...info }
    },
    SET_ORGANIZATION_DATA(state, data: OrganizationData) {
      state.organizationData = { ...data }
    },
    INIT_CACHE_MAP(state, map: Record<string, CacheEntry>) {
      state.cacheMap = { ...map }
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
}
