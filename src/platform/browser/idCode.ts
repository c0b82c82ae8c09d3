import type { IdCodeService } from '../types'

/** A browser has no device identifier codes: registration answers, the codes come back empty. */
export function createBrowserIdCode(): IdCodeService {
  return {
    async register() {},
    async getIdCodes() {
      return null
    },
  }
}
