import type { NetworkService } from '../types'

// Placeholder; replaced by the recording network over fetch.
export function createTestNetwork(): NetworkService {
  const fail = async (): Promise<never> => { throw { errMsg: 'request:fail not scripted' } }
  return {
    request: fail,
    uploadFile: fail,
    downloadFile: fail,
    connectSocket() { throw { errMsg: 'connectSocket:fail not scripted' } },
  }
}
