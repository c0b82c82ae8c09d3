import type { Module } from 'vuex'
import type { RootState } from '../rootState'

export interface NewMsgState {
  /** When the latest local notice for a received push was created, in ms; empty until then. */
  updateTime: number | ''
  /** Object-storage base address of the app's pictures. */
  imgpath: string
  logoname: string
  appid: string
}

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
