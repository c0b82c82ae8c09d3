// The chat server's user paths, which carry the chat-server token `BusinessToken`.
import { storage } from '@/platform'
import { imHttp } from '@/utils/imHttp'

/** A user record of the chat server; empty fields are the empty text. */
export type BusinessUser = Record<string, unknown> & { userID?: string }

const businessToken = (): string => {
  const token = storage.get('BusinessToken')
  return typeof token === 'string' ? token : ''
}

/** The chat server's full records of one user: `users`[0] is that user when known. */
export function businessGetUserInfo(userID: string): Promise<{ users?: BusinessUser[] }> {
  return imHttp.post('/user/find/full', { userIDs: [userID] }, { header: { token: businessToken() } })
}
