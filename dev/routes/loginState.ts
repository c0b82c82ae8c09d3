// The run state of the stand-in's logins: accounts, sessions, SMS codes, and what the
// simulated WeChat, Apple and carrier have vouched for. One per stand-in process.
import { randomUUID } from 'node:crypto'
import type { AccountSummary, UserInfo } from '../../src/api/userApi'
import { carrierSimNumbers, FIRST_NEW_ACCOUNT_ID, fixtureAccounts, NEW_ACCOUNT_PICTURE, type StandInAccount } from '../fixtures/user/accounts'
import type { StandInState } from './types'
import { perRun } from '../perRun'

const WECHAT_CODE = /^wx-code-([A-Za-z0-9_-]{1,32})\.[0-9a-f]{8}$/
const APPLE_KEY = /^apple\.[A-Za-z0-9_-]{1,32}$/

export const isMobile = (phone: string) => /^1\d{10}$/.test(phone)
export const isAppleKey = (key: string) => APPLE_KEY.test(key)

/** The SMS code of a phone number: the same for every send, so tests can know it. */
export function smsCodeFor(phone: string): string {
  const digits = Number(phone.replace(/\D/g, '').slice(-6) || '0')
  return String((digits * 7 + 123457) % 1_000_000).padStart(6, '0')
}

/** A phone number as the stand-in's log shows it: the first three and the last four digits. */
export const maskedPhone = (phone: string) => (phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****')

/** A new customer's voucher notice, answered with the first login after the registration. */
export interface NewCustomerVoucher {
  alert: string
  alert1: string
}

export interface SignIn extends Partial<NewCustomerVoucher> {
  token: string
  user: UserInfo
  isFirst: boolean
}

export class LoginState {
  /** `isSmsVerification`: the SMS-code login is offered. */
  smsVerification = true
  /** Made at the first use, when the stand-in listens and its pictures have addresses. */
  private accountList: StandInAccount[] | undefined
  private nextUserId = FIRST_NEW_ACCOUNT_ID
  private readonly sessions = new Map<string, number>()
  /** Numbers a code was sent to. */
  private readonly codesSent = new Set<string>()
  /** Numbers proven by a correct code in this run. */
  private readonly provenBySms = new Set<string>()
  private readonly usedWechatCodes = new Set<string>()
  /** Union ids handed out for WeChat identities without an account, with the Apple key that came along. */
  private readonly pendingUnions = new Map<string, { appleKey: string }>()
  /** Voucher notices of new customers, by user id. */
  private readonly vouchers = new Map<number, NewCustomerVoucher>()

  constructor(private readonly run: Pick<StandInState, 'pictures' | 'log'>) {}

  private get accounts(): StandInAccount[] {
    this.accountList ??= fixtureAccounts(this.run.pictures)
    return this.accountList
  }

  // ---------------------------------------------------------------- SMS codes and numbers

  /** Sends the number its code; the code shows in the stand-in's log, as a phone would show it. */
  sendCode(phone: string): string {
    this.codesSent.add(phone)
    const code = smsCodeFor(phone)
    this.run.log(`SMS code ${code} sent to ${maskedPhone(phone)}`)
    return code
  }

  /** The code sent to a number, when one was. */
  sentCode(phone: string): string | undefined {
    return this.codesSent.has(phone) ? smsCodeFor(phone) : undefined
  }

  /** A code sent to the number and typed right proves the number for the rest of the run. */
  checkCode(phone: string, code: string): boolean {
    if (!code || this.sentCode(phone) !== code) return false
    this.provenBySms.add(phone)
    return true
  }

  /** A number a login may carry on its own: a simulated SIM card's, or one an SMS code proved. */
  isProvenNumber(phone: string): boolean {
    return carrierSimNumbers.includes(phone) || this.provenBySms.has(phone)
  }

  // ---------------------------------------------------------------- WeChat

  /** The WeChat identity of an authorisation code; each code is good once. */
  takeWechatCode(code: string): string | undefined {
    const identity = WECHAT_CODE.exec(code)?.[1]
    if (!identity || this.usedWechatCodes.has(code)) return undefined
    this.usedWechatCodes.add(code)
    return identity
  }

  /** Remembers a union id handed out for an identity that has no account yet. */
  issueUnion(unionId: string, appleKey: string): void {
    this.pendingUnions.set(unionId, { appleKey })
  }

  /** A union id this server handed out, or one an account holds. */
  knowsUnion(unionId: string): boolean {
    return this.pendingUnions.has(unionId) || this.byUnion(unionId) !== undefined
  }

  pendingAppleKey(unionId: string): string {
    return this.pendingUnions.get(unionId)?.appleKey ?? ''
  }

  // ---------------------------------------------------------------- accounts

  /** Every account of the run. */
  all(): readonly StandInAccount[] {
    return this.accounts
  }

  accountsOf(phone: string): StandInAccount[] {
    return phone ? this.accounts.filter((a) => a.user.phone === phone) : []
  }

  byUserId(userId: number): StandInAccount | undefined {
    return this.accounts.find((a) => a.user.userId === userId)
  }

  byUnion(unionId: string): StandInAccount | undefined {
    return unionId ? this.accounts.find((a) => a.unionId === unionId) : undefined
  }

  byApple(appleKey: string): StandInAccount | undefined {
    return appleKey ? this.accounts.find((a) => a.appleKey === appleKey) : undefined
  }

  create(fields: { phone: string; password?: string; unionId?: string; appleKey?: string; userId?: number }): StandInAccount {
    const userId = fields.userId ?? this.nextUserId
    this.nextUserId = Math.max(this.nextUserId, userId + 1)
    const nickName = fields.phone ? `用户${fields.phone.slice(-4)}` : `微信用户${String(userId).slice(-4)}`
    const account: StandInAccount = {
      user: { userId, nickName, avatar: this.run.pictures.address(NEW_ACCOUNT_PICTURE), phone: fields.phone, sex: 0, integral: 0, isVip: 0, status: 0 },
      password: fields.password ?? '',
      unionId: fields.unionId || undefined,
      appleKey: fields.appleKey || undefined,
      logins: 0,
    }
    this.accounts.push(account)
    if (fields.unionId) this.pendingUnions.delete(fields.unionId)
    return account
  }

  /** Adds an account made elsewhere (the demo world); its user id must be free. */
  add(account: StandInAccount): void {
    if (this.byUserId(account.user.userId)) throw new Error(`user id ${account.user.userId} is taken`)
    this.accounts.push(account)
  }

  summaryOf(account: StandInAccount): AccountSummary {
    return { userId: account.user.userId, nickName: account.user.nickName, avatar: account.user.avatar }
  }

  // ---------------------------------------------------------------- sessions

  signIn(account: StandInAccount): SignIn {
    const token = randomUUID().replace(/-/g, '')
    this.sessions.set(token, account.user.userId)
    const isFirst = account.logins === 0
    account.logins += 1
    const voucher = this.vouchers.get(account.user.userId)
    this.vouchers.delete(account.user.userId)
    return { token, user: { ...account.user }, isFirst, ...voucher }
  }

  /** A session of the account with that user id, made without a number when the run has none (tests). */
  signInAs(userId: number): SignIn {
    return this.signIn(this.byUserId(userId) ?? this.create({ phone: '', userId }))
  }

  /** The voucher notice the account's next login answers, once. */
  grantVoucher(userId: number, voucher: NewCustomerVoucher): void {
    this.vouchers.set(userId, voucher)
  }

  accountOf(token: string): StandInAccount | undefined {
    const userId = token ? this.sessions.get(token) : undefined
    return userId === undefined ? undefined : this.byUserId(userId)
  }

  endSession(token: string): void {
    this.sessions.delete(token)
  }
}

/** The login state of one stand-in run, shared by the plugins of the account flows. */
export const loginStateOf = perRun((run): LoginState => new LoginState(run))
