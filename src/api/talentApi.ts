// Creators (talents) on the user API server.
import { createHttp } from './client'
import type { Id } from './videoApi'

const http = createHttp()

/** The signed-in user's creator profile. */
export interface QnUserTalent {
  talentId?: Id
  userId?: Id
  nickName?: string
  avatar?: string
}

/** The signed-in user's own creator profile, taken from the login token. */
export const getTalentByToken = () => http<{ qnUserTalent?: QnUserTalent | null }>('/app/talent/getTalentByToken', {}, 'GET')
