/*
 * Keeps one changing value, a time committed as `newMsg/SET_UPDATATIME`, beside an image path from
 * the build environment and texts without a mutation.
 */
import type { Module } from 'vuex'
import type { RootState } from '../rootState'
import type { NewMsgState } from '../states'

export type { NewMsgState }

export const newMsg = {
  namespaced: true,
  state: () => ({
    updateTime: '',
    imgpath: import.meta.env.VITE_IMG_PATH,
    logoname: 'Halvora',
    appid: '',
  }),
  mutations: {
    SET_UPDATATIME(state, time: number) {
      state.updateTime = time
    },
  },
} satisfies Module<NewMsgState, RootState>
