// The IM server's REST paths (under /api) and the chat server's (under /chat). Each handler
// answers the envelope's data or throws an ImFailure, which becomes {errCode, errMsg}.
import type { UploadBody } from '../bodyParsers'
import type { OssStore } from '../ossStore'
import type { ImSettings } from '../settings'
import { ErrCode } from '../../src/plugins/openIM/protocol'
import type { ImUserStatus } from '../../src/plugins/openIM/types'
import { optionalText, page, record, text, textList, type Fields } from './args'
import type { ImCore } from './core'
import { failure, ImFailure } from './state'
import { TOKEN_LIFETIME_SECONDS, type Tokens } from './tokens'
import { friendRecord, selfInfo, userRecord } from './views'

/**
 * The parts of an HTTP request that the handlers read. The token stays optional here, and each
 * handler that needs one checks it itself.
 */
export interface RestRequest {
  body: unknown
  /** The `token` header. */
  token?: string
  /** Scheme and host the request came to, for addresses in answers. */
  origin: string
}

/**
 * A handler may answer directly or with a promise, so the caller has to await the result and catch
 * both a throw and a rejection.
 */
export type RestHandler = (request: RestRequest) => unknown | Promise<unknown>

interface RestDeps {
  core: ImCore
  tokens: Tokens
  settings: ImSettings
  oss: OssStore
  /** Where uploaded files are served. */
  ossPrefix: string
}

/**
 * A missing body reads as an empty record, so the handler's own field checks report what is
 * absent.
 */
function body(request: RestRequest, path: string): Fields {
  return record(request.body ?? {}, path)
}

/** New profile fields of a user; the user, friends and chat partners hear of them. */
function updateProfile(core: ImCore, userID: string, fields: Fields): void {
  const { state } = core
  const user = state.user(userID)
  if (!user) throw new ImFailure(ErrCode.RecordNotFound)
  // Only string values are copied: an absent or non-string field keeps its old value, while an
  // empty string replaces it. The row is the stored one, so this must run before the pushes below,
  // which read their records from the state.
  for (const key of ['nickname', 'faceURL', 'ex'] as const) if (typeof fields[key] === 'string') user[key] = fields[key] as string
  core.hub.push([userID], 'onSelfInfoUpdated', selfInfo(user))
  // Friend maps are keyed by owner, so finding those who have this user as a friend means scanning
  // every owner. Each gets a record with their own remark.
  for (const [owner, friends] of state.friends) if (friends.has(userID)) core.hub.push([owner], 'onFriendInfoChanged', friendRecord(state, owner, userID))
  for (const [owner, rows] of state.conversations) {
    // Conversations off the list are skipped, and so is the user's own row for a chat with
    // themselves.
    for (const row of rows.values()) if (row.listed && row.userID === userID && owner !== userID) core.conversationChanged(owner, row.conversationID)
  }
}

/**
 * Gives one status per requested id, in request order. The subscribe and get routes both answer
 * with it, so subscribing over REST adds nobody to a socket's watch list.
 */
function statuses(core: ImCore, data: Fields): { statusList: ImUserStatus[] } {
  return { statusList: textList(data.userIDs, 'userIDs').map((userID) => core.hub.status(userID)) }
}

/**
 * Issues two separate tokens, both stored as ordinary user tokens for platform 5, so checkUser
 * accepts either one. The user must already be registered, because issueUser throws for an unknown
 * id.
 */
function chatAnswer(deps: RestDeps, userID: string) {
  const imToken = deps.tokens.issueUser(userID, 5)
  return { chatToken: deps.tokens.issueUser(userID, 5), imToken, userID, expireTimeSeconds: TOKEN_LIFETIME_SECONDS }
}

export function imRestRoutes(deps: RestDeps): { api: Record<string, RestHandler>; chat: Record<string, RestHandler> } {
  const { core, tokens, settings } = deps
  const { state } = core
  // Both checks throw on a bad token, so handlers call them before reading the body. The admin
  // check returns nothing, while the user check returns the token's row, whose userID tells who is
  // calling.
  const admin = (request: RestRequest) => tokens.checkAdmin(request.token)
  const user = (request: RestRequest) => tokens.checkUser(request.token)

  const api: Record<string, RestHandler> = {
    '/auth/get_admin_token'(request) {
      const f = body(request, 'get_admin_token')
      // The first test refuses every request while no admin secret is configured. Without it, a
      // request carrying the same unset value would pass the comparison.
      if (!settings.adminSecret || f.secret !== settings.adminSecret || f.userID !== settings.adminUserID) {
        throw failure(ErrCode.NoPermission, 'secret or admin user id mismatch')
      }
      return { token: tokens.issueAdmin(), expireTimeSeconds: TOKEN_LIFETIME_SECONDS }
    },

    '/user/user_register'(request) {
      admin(request)
      const users = body(request, 'user_register').users
      if (!Array.isArray(users) || users.length === 0) throw failure(ErrCode.Args, 'users')
      // The whole batch is parsed and checked before the first user is added, so one malformed or
      // already registered entry fails the request with nothing stored.
      const rows = users.map((item) => record(item, 'user'))
      for (const row of rows) if (state.user(text(row.userID, 'userID'))) throw failure(ErrCode.RegisteredAlready, String(row.userID))
      // The casts rely on the loop above having passed every userID through text. The id is handed
      // over as the fallback nickname.
      for (const row of rows) state.addUser({ userID: row.userID as string, nickname: optionalText(row.nickname, row.userID as string), faceURL: optionalText(row.faceURL) })
      return {}
    },

    '/user/update_user_info_ex'(request) {
      admin(request)
      const info = record(body(request, 'update_user_info_ex').userInfo, 'userInfo')
      // The whole record can be passed on, because updateProfile picks out only the profile keys
      // it knows.
      updateProfile(core, text(info.userID, 'userID'), info)
      return {}
    },

    /** An unknown user answers 1004 "RecordNotFoundError", exactly. */
    '/auth/get_user_token'(request) {
      admin(request)
      const f = body(request, 'get_user_token')
      const userID = text(f.userID, 'userID')
      // Checked before issueUser, whose own lookup would throw the same code but with the user id
      // added to the message.
      if (!state.user(userID)) throw new ImFailure(ErrCode.RecordNotFound)
      return { token: tokens.issueUser(userID, typeof f.platformID === 'number' ? f.platformID : 5), expireTimeSeconds: TOKEN_LIFETIME_SECONDS }
    },

    /** Lists the registered ones among the ids. */
    '/user/account_check'(request) {
      admin(request)
      const ids = textList(body(request, 'account_check').checkUserIDs, 'checkUserIDs')
      return { results: ids.filter((userID) => state.user(userID)).map((userID) => ({ userID, accountStatus: 1 })) }
    },

    '/user/subscribe_users_status'(request) {
      user(request)
      return statuses(core, body(request, 'subscribe_users_status'))
    },

    '/user/unsubscribe_users_status'(request) {
      user(request)
      // Subscribing over REST records nothing, so there is nothing to undo. The token is still
      // checked, so an ended session gets its error here too.
      return {}
    },

    '/user/get_users_status'(request) {
      user(request)
      return statuses(core, body(request, 'get_users_status'))
    },

    '/third/get_rtc_invitation_start_app'(request) {
      user(request)
      return {}
    },

    /** Multipart, file field "file": where the file is now served, and its size. */
    async '/object/upload'(request) {
      user(request)
      const file = (request.body as UploadBody | undefined)?.files?.file
      if (!file) throw failure(ErrCode.Args, 'file')
      // The address needs the key, which is known once the store has taken the file. No slash is
      // put between origin and prefix, so the prefix must bring its own.
      const key = await deps.oss.put(file)
      return { url: `${request.origin}${deps.ossPrefix}/${key}`, size: file.size, name: file.name }
    },
  }

  const accepted = () => ({})
  const chat: Record<string, RestHandler> = {
    '/account/login'(request) {
      const f = body(request, 'login')
      // The first non-empty field of the three wins, and whichever it is gets looked up as a user
      // id.
      const userID = optionalText(f.userID) || optionalText(f.account) || optionalText(f.phoneNumber)
      if (!state.user(userID)) throw new ImFailure(ErrCode.RecordNotFound)
      return chatAnswer(deps, userID)
    },
    '/account/register'(request) {
      const f = record(body(request, 'register').user ?? {}, 'user')
      // Without a given id a new one is generated, so even an empty request registers a user.
      const userID = optionalText(f.userID) || state.nextId('u')
      if (state.user(userID)) throw failure(ErrCode.RegisteredAlready, userID)
      // The user must be stored before chatAnswer runs, since issuing tokens requires a registered
      // user.
      state.addUser({ userID, nickname: optionalText(f.nickname, userID), faceURL: optionalText(f.faceURL) })
      return chatAnswer(deps, userID)
    },
    '/account/code/send': accepted,
    '/account/code/verify': accepted,
    '/account/password/reset': accepted,
    '/account/password/change'(request) {
      user(request)
      return {}
    },
    '/user/update'(request) {
      const own = user(request)
      const f = body(request, 'update')
      // The token decides who is calling, and the id in the body must agree with it. The update
      // then uses the token's id.
      if (text(f.userID, 'userID') !== own.userID) throw failure(ErrCode.NoPermission, 'own profile only')
      updateProfile(core, own.userID, f)
      return {}
    },
    '/user/find/full'(request) {
      user(request)
      const ids = textList(body(request, 'find/full').userIDs, 'userIDs')
      // Unknown ids are dropped, so the answer can be shorter than the request and positions need
      // not match.
      return { users: ids.flatMap((userID) => (state.user(userID) ? [userRecord(state.requireUser(userID))] : [])) }
    },
    '/friend/search'(request) {
      user(request)
      const f = body(request, 'friend/search')
      const word = optionalText(f.keyword).toLowerCase()
      // The test on word makes an empty keyword find nobody, since every string includes the empty
      // one. Matching ignores case and looks at both id and nickname.
      const found = [...state.users.values()].filter((row) => word && (row.userID.toLowerCase().includes(word) || row.nickname.toLowerCase().includes(word)))
      const pagination = record(f.pagination ?? {}, 'pagination')
      const size = typeof pagination.showNumber === 'number' ? pagination.showNumber : 20
      const number = typeof pagination.pageNumber === 'number' ? pagination.pageNumber : 1
      // Total counts all matches before paging. Page numbers start at 1: page 3 with 20 per page
      // gives offset (3 - 1) * 20 = 40.
      return { total: found.length, users: page(found.map(userRecord), { offset: (number - 1) * size, count: size }) }
    },
  }
  return { api, chat }
}
