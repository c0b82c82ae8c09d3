// The company staff's logins of one run, in one store: the console logins (each with its
// `ManageToken`, which names the salesperson on the company server, and its `CompanyUserToken`)
// and the service agents' logins (a `CompanyUserToken` alone). One look-up answers every
// `CompanyUserToken`, whichever login made it. A console user's logins so far (or one of them)
// can be expired by a switch: every later company-server call with them answers 401, while a
// later login works again. Besides the fixture console users, the salespeople who signed up
// through an invitation (consoleStaffStore.ts) sign in by phone number, with the record their
// staff entry gives.
import { randomUUID } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { ApiResponse } from '../../src/utils/apiTypes'
import { fail } from '../envelopes'
import type { StaffSeed } from '../fixtures/console/staff'
import { consoleUserRecord, consoleUserSeeds, type ConsoleUserRecord, type ConsoleUserSeed } from '../fixtures/console/users'
import { perRun } from '../perRun'
import { consoleStaffOf } from './consoleStaffStore'
import type { StandInState } from './types'

/** Whose a `CompanyUserToken` is. */
export type StaffLogin = { kind: 'console'; userId: number } | { kind: 'agent'; userId: number }

const newToken = () => randomUUID().replace(/-/g, '')

export class ConsoleStore {
  private readonly manageTokens = new Map<string, number>()
  private readonly staffTokens = new Map<string, StaffLogin>()
  /** The `ManageToken`s the switch has ended. */
  private readonly expired = new Set<string>()
  /** What each console user changed of their own profile in this run. */
  private readonly profileEdits = new Map<number, Partial<ConsoleUserRecord>>()
  /** The push client id each console user's last login sent. */
  readonly pushIds = new Map<number, string>()

  constructor(private readonly run: StandInState) {}

  seed(userId: number): ConsoleUserSeed | undefined {
    return consoleUserSeeds.find((seed) => seed.userId === userId)
  }

  /**
   * Who an account name or phone number and password sign in: a fixture console user, or a
   * salesperson who signed up in this run (by phone number); nothing for a wrong pair.
   */
  signIn(account: string, password: string): { userId: number } | undefined {
    const seed = consoleUserSeeds.find((candidate) => candidate.userName === account || candidate.phonenumber === account)
    if (seed) return seed.password === password ? seed : undefined
    return consoleStaffOf(this.run).signedUp(account, password)
  }

  /** Whether a phone number already belongs to a console user or a salesperson. */
  knowsPhone(phone: string): boolean {
    return consoleUserSeeds.some((seed) => seed.phonenumber === phone) || consoleStaffOf(this.run).byPhone(phone) !== undefined
  }

  /** A console user's record as it stands in this run, with their own profile changes. */
  record(userId: number): ConsoleUserRecord | undefined {
    const seed = this.seed(userId)
    const person = seed ? undefined : consoleStaffOf(this.run).signUpOf(userId)
    const base = seed ? consoleUserRecord(seed, this.run.pictures) : person && this.signUpRecord(person)
    return base && { ...base, ...this.profileEdits.get(userId) }
  }

  /** A signed-up salesperson as the console login answers them: an ordinary salesperson of the company. */
  private signUpRecord(person: StaffSeed): ConsoleUserRecord {
    const { userId, companyId, nickName, phonenumber = '', picture, sex, deptName, post, roles } = person
    const companyName = consoleUserSeeds.find((seed) => seed.companyId === companyId)?.extra?.companyName
    return { userId, companyId, userName: phonenumber, phonenumber, nickName, avatar: this.run.pictures.address(picture), userType: '01', companyName, sex, dept: { deptName }, posts: post, roles }
  }

  /** A console user's own profile change, kept for the run. */
  editProfile(userId: number, edit: Partial<ConsoleUserRecord>): void {
    this.profileEdits.set(userId, { ...this.profileEdits.get(userId), ...edit })
  }

  /** A console login: a fresh `ManageToken` and `CompanyUserToken`. */
  openConsoleLogin({ userId }: { userId: number }, jpushId = ''): { token: string; companyUserToken: string; user: ConsoleUserRecord } {
    const user = this.record(userId)
    if (!user) throw new Error(`no console user ${userId}`)
    const token = newToken()
    const companyUserToken = newToken()
    this.manageTokens.set(token, userId)
    this.staffTokens.set(companyUserToken, { kind: 'console', userId })
    this.pushIds.set(userId, jpushId)
    return { token, companyUserToken, user }
  }

  /** A service agent's login: its `CompanyUserToken`. */
  openAgentLogin(userId: number): string {
    const token = newToken()
    this.staffTokens.set(token, { kind: 'agent', userId })
    return token
  }

  staffOf(companyUserToken: string): StaffLogin | undefined {
    return companyUserToken ? this.staffTokens.get(companyUserToken) : undefined
  }

  /** The console user of a `CompanyUserToken` from a console login. */
  consoleUserOf(companyUserToken: string): ConsoleUserRecord | undefined {
    const login = this.staffOf(companyUserToken)
    return login?.kind === 'console' ? this.record(login.userId) : undefined
  }

  /** The salesperson a `ManageToken` names; 'expired' once the switch has ended it. */
  salespersonOf(manageToken: string): ConsoleUserRecord | 'expired' | undefined {
    const userId = manageToken ? this.manageTokens.get(manageToken) : undefined
    if (userId === undefined) return undefined
    if (this.expired.has(manageToken)) return 'expired'
    return this.record(userId)
  }

  /** Ends the user's console logins made so far, or only the one of `manageToken`. */
  expire(userId: number, manageToken?: string): boolean {
    if (!this.record(userId)) return false
    for (const [token, owner] of this.manageTokens) {
      if (owner === userId && (manageToken === undefined || token === manageToken)) this.expired.add(token)
    }
    return true
  }
}

export const consoleStoreOf = perRun((run): ConsoleStore => new ConsoleStore(run))

/** The console user a `CompanyUserToken` belongs to in this run. */
export function consoleUserOf(run: StandInState, companyUserToken: string): ConsoleUserRecord | undefined {
  return consoleStoreOf(run).consoleUserOf(companyUserToken)
}

const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

/** A body or query naming a company other than the caller's. */
function namesOtherCompany(request: FastifyRequest, companyId: number): boolean {
  for (const source of [request.body, request.query]) {
    if (typeof source !== 'object' || source === null || Array.isArray(source)) continue
    const named = (source as Record<string, unknown>).companyId
    if (named !== undefined && named !== null && named !== '' && String(named) !== String(companyId)) return true
  }
  return false
}

export const NO_CONSOLE_LOGIN = '请先登录销售账号'
export const OTHER_COMPANY = '无权操作其他公司的数据'

/**
 * The salesperson of a company-server call, from its `ManageToken` (the `AppToken` header) alone,
 * never from ids in the body or query: an expired login answers 401, none a refusal, and a body
 * naming another company's records is refused.
 */
export function consoleCaller(run: StandInState, request: FastifyRequest): ConsoleUserRecord | ApiResponse<null> {
  const caller = consoleStoreOf(run).salespersonOf(header(request, 'apptoken'))
  if (caller === 'expired') return fail(401, '登录状态已过期')
  if (!caller) return fail(500, NO_CONSOLE_LOGIN)
  if (namesOtherCompany(request, caller.companyId)) return fail(500, OTHER_COMPANY)
  return caller
}

/** Whether `consoleCaller` answered a refusal. */
export const isRefusal = (caller: ConsoleUserRecord | ApiResponse<null>): caller is ApiResponse<null> => 'code' in caller
