// The account step of the IM login: the user API server hands out the signed-in person's IM
// credentials (it holds the IM admin secret, registers the IM account or brings its profile in
// step, and retries while its admin token has run out); this keeps them for the SDK login.
import { storage } from '@/platform'
import { getUserImToken, platformID } from './imApi'

/** The profile `openImLoginApi` keeps the IM account in step with. */
export interface ImLoginProfile {
  userID: string
  nickName: string
  avatar: string
}

/** The failure when the credentials answered are another person's than the stored record's. */
export const OTHER_PERSON = 'IM 登录凭证与当前账号不符'

async function fetchCredentials(profile: ImLoginProfile): Promise<string> {
  const reply = await getUserImToken({ platformID: platformID(), nickName: profile.nickName, avatar: profile.avatar })
  const credentials = reply?.code === 200 ? reply.data : undefined
  if (!credentials?.token || !credentials.userID) throw reply
  // The session's person must be the one the stored account record names.
  if (credentials.userID !== profile.userID) throw new Error(OTHER_PERSON)
  storage.set('IMToken', credentials.token)
  storage.set('IMUserID', credentials.userID)
  return credentials.token
}

/**
 * The account step of the IM login: fresh IM credentials for the signed-in person, stored as
 * `IMToken` and `IMUserID`. Ends in `ok` with the token, or in `fail` with the refused reply
 * (or the request's failure). The stored token and IM user id no longer matter: the server
 * checks the IM account itself. The arguments stay as `imLogin` passes them.
 */
export function openImLoginApi(
  profile: ImLoginProfile,
  _storedToken: string,
  _imUserID: string,
  ok: (token?: string) => void,
  fail: (failure: unknown) => void,
): void {
  fetchCredentials(profile).then(
    (token) => ok(token),
    (failure: unknown) => {
      console.error('获取 IM 登录凭证失败:', failure)
      fail(failure)
    },
  )
}
