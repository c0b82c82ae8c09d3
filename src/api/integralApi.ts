// The points account on the user API server.
import { createHttp, JSON_TYPE } from './client'

const http = createHttp()

/** Records the user's share of health content (`logType` 3). */
export const shareHealth = (body: { logType: number }) => http('/app/integral/shareHealth', body, 'POST', JSON_TYPE)
