// User and admin tokens of the IM server. A token the server does not know reads as
// expired for the admin (so a client holding one from an earlier run fetches a new one) and
// as invalid for a user.
import { randomBytes } from 'node:crypto'
import { ErrCode } from '../../src/plugins/openIM/protocol'
import { failure, type ImState, type TokenRow } from './state'

/** Seconds a token is said to last; the stand-in ends tokens only on cue. */
export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600

function newToken(kind: string): string {
  return `${kind}.${randomBytes(18).toString('base64url')}`
}

export class Tokens {
  private readonly expiredAdmin = new Set<string>()

  constructor(private readonly state: ImState) {}

  issueAdmin(): string {
    const token = newToken('admin')
    this.state.adminTokens.add(token)
    return token
  }

  checkAdmin(token: string | undefined): void {
    if (!token || !this.state.adminTokens.has(token) || this.expiredAdmin.has(token)) throw failure(ErrCode.TokenExpired, 'admin token')
  }

  /** Every admin token issued so far stops working. */
  expireAdmin(): void {
    for (const token of this.state.adminTokens) this.expiredAdmin.add(token)
  }

  issueUser(userID: string, platformID: number): string {
    this.state.requireUser(userID)
    const token = newToken('user')
    this.state.tokens.set(token, { userID, platformID })
    return token
  }

  checkUser(token: string | undefined): TokenRow {
    const row = token ? this.state.tokens.get(token) : undefined
    if (!row || row.ended === 'invalid') throw failure(ErrCode.TokenInvalid)
    if (row.ended === 'expired') throw failure(ErrCode.TokenExpired)
    return row
  }

  /** Ends every token of the user. */
  end(userID: string, why: NonNullable<TokenRow['ended']>): void {
    for (const row of this.state.tokens.values()) if (row.userID === userID) row.ended = why
  }
}
