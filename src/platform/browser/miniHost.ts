import type { MiniHostService } from '../types'

const NO_HOST = { errMsg: 'not in a mini program' }

/** The phone app and the browser run in no mini-program host: no app id, and every call refuses. */
export function createBrowserMiniHost(): MiniHostService {
  return {
    appId: () => '',
    login: () => Promise.reject(NO_HOST),
    userProfile: () => Promise.reject(NO_HOST),
    requestPayment: () => Promise.reject(NO_HOST),
  }
}
