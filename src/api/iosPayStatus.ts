// Whether payment entries may show on iOS (`iosPayStatus` 1), a setting of the configuration
// API. Apart from the common module, so the app's start carries it only for the pages that ask.
import { createHttp } from './client'

const http = createHttp()

export const getIOSPayStatus = (data: Record<string, unknown> = {}) =>
  http<unknown, { iosPayStatus?: number | boolean }>('/app/common/getIOSPayStatus', data, 'GET')
