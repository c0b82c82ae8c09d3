// User API server: the company users (service agents and sales staff). The login opens a session
// in the console store (consoleStore.ts) whose token the app sends back as `CompanyUserToken`;
// that header alone names the company user (the sales home may send it as `token` too). Each
// user's profile answer, company code and SOP voice scripts are kept for the run, with switches
// for tests under the control interface.
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { CompanyUser, CompanyUserProfile, VoiceScript } from '../../src/api/companyUserApi'
import { fail, ok } from '../envelopes'
import { companyUserAccounts, voiceScriptSeeds, type CompanyUserAccount } from '../fixtures/companyUser/accounts'
import { packageSeeds, type PackageSeed } from '../fixtures/companyUser/packages'
import { PICTURE_DIR } from '../pictures'
import { toneWav } from '../fixtures/companyUser/tone'
import { FAMILY_PREFIX } from '../paths'
import { field } from './login'
import type { FamilyOptions, StandInState } from './types'
import { perRun } from '../perRun'
import { consoleStoreOf, type ConsoleStore } from './consoleStore'

type BindForm = CompanyUserAccount['bindInfo']
/**
 * seedVoice is a mark for work still to do: scriptsOf sets it from the fixture, and scriptsFor
 * removes it when it stores the voice.
 */
type SeededScript = VoiceScript & { seedVoice?: 'own' | 'ai' }

/**
 * One shared value returned by each handler that needs a login, so it must not be changed in
 * place.
 */
const NOT_SIGNED_IN = fail(403, '请先登录客服账号')
/**
 * Codes without an entry here get the general text in getUserInfo.
 */
const PROFILE_REFUSALS: Record<number, string> = { 403: '登录已过期，请重新登录' }

/**
 * The app routes, the control routes and companyUserOf reach this state through
 * companyUserStateOf, so a switch set by a test shows in the next app answer of the same run.
 */
class CompanyUserState {
  /**
   * No entry means 200, the normal profile answer.
   */
  readonly profileCodes = new Map<number, number>()
  /**
   * An entry here overrides the bindInfo of the account fixture.
   */
  readonly bindForms = new Map<number, BindForm>()
  readonly voicePrints = new Map<number, string[]>()
  /** The companies whose WeChat collection code has been made in this run. */
  readonly wechatCodes = new Set<string>()
  /**
   * Filled per user by scriptsOf on first use. Handlers change the rows in place, and that is how
   * a finished recording stays finished for the run.
   */
  private readonly scripts = new Map<number, SeededScript[]>()

  /** The logins live in the console store, beside the console's. */
  constructor(private readonly logins: ConsoleStore) {}

  /**
   * Callers pass Number(...) of request text. Text that is no number gives NaN, which equals no
   * id, so it ends as an unknown user.
   */
  account(userId: number): CompanyUserAccount | undefined {
    return companyUserAccounts.find((account) => account.userId === userId)
  }

  openSession(userId: number): string {
    return this.logins.openAgentLogin(userId)
  }

  /**
   * The store also holds console logins, so the kind is checked: only an agent login leads to an
   * account here.
   */
  accountOf(token: string): CompanyUserAccount | undefined {
    const login = this.logins.staffOf(token)
    return login?.kind === 'agent' ? this.account(login.userId) : undefined
  }

  /** A user's scripts; a seeded finished one still names its voice kind in `seedVoice` until it is stored. */
  scriptsOf(userId: number): SeededScript[] {
    let rows = this.scripts.get(userId)
    if (!rows) {
      // Each row is a new object, so later changes to wavUrl or recordType do not reach the shared
      // seeds. The seed's voice is taken out and renamed seedVoice; a user without seeds gets an
      // empty list, which is kept as well.
      rows = (voiceScriptSeeds[userId] ?? []).map(({ voice, ...script }) => ({ ...script, ...(voice ? { seedVoice: voice } : {}) }))
      this.scripts.set(userId, rows)
    }
    return rows
  }
}

const companyUserStateOf = perRun((run): CompanyUserState => new CompanyUserState(consoleStoreOf(run)))

/** The company user a `CompanyUserToken` belongs to in this run (the IM credentials ask too). */
export function companyUserOf(run: StandInState, token: string): CompanyUserAccount | undefined {
  return companyUserStateOf(run).accountOf(token)
}

/** The record the login answers as `user`. */
export function companyUserRecord(run: StandInState, account: CompanyUserAccount): CompanyUser {
  // Fields are picked one by one because the account also holds the password, which must not go
  // into the login answer.
  const { userId, companyId, userName, nickName, imNickName, phonenumber, deptName, picture } = account
  return { userId, companyId, userName, nickName, imNickName, phonenumber, deptName, avatar: run.pictures.address(picture) }
}

/**
 * Node gives header names in lower case, so callers must pass them that way. A missing header
 * becomes an empty string.
 */
const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

const queryOf = (request: FastifyRequest) => (request.query ?? {}) as Record<string, string | undefined>

const companyUserRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const state = companyUserStateOf(run)
  // Ids are held as text because they are compared with query values.
  const companyCompanies = () => new Set(companyUserAccounts.map((account) => String(account.companyId)))
  const productsOf = (seed: PackageSeed) => seed.products.map(({ picture, ...product }) => ({ ...product, image: run.pictures.address(picture) }))
  // Taken from the request, so voice addresses use the host by which the client reached this
  // server.
  const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`

  /** A generated voice kept in the object storage: an own reading ends ".mp3", an AI one does not. */
  const storeVoice = (request: FastifyRequest, kind: 'own' | 'ai', id: number) => {
    const name = kind === 'own' ? `voice-${id}.mp3` : `ai-voice-${id}.wav`
    // Both kinds hold WAV data typed audio/wav; only the file name and the tone's argument differ.
    // The stored key, behind the storage prefix, completes the address.
    return run.oss.put(new File([toneWav(kind === 'own' ? 2 : 3)], name, { type: 'audio/wav' })).then((key) => `${origin(request)}${FAMILY_PREFIX.oss}/${key}`)
  }

  /** The seeded finished voices are stored at the first look at a user's scripts. */
  const scriptsFor = async (request: FastifyRequest, userId: number): Promise<VoiceScript[]> => {
    const rows = state.scriptsOf(userId)
    for (const row of rows) {
      if (!row.seedVoice) continue
      const kind = row.seedVoice
      // The mark is removed before the await, so an overlapping request does not store the same
      // voice twice. It also keeps seedVoice out of the answers.
      delete row.seedVoice
      row.wavUrl = await storeVoice(request, kind, Number(row.id))
    }
    return rows
  }

  // The header wins over the query's token. The || matters: header() answers an empty string when
  // the header is missing, and ?? would stop there without trying the query.
  const signedIn = (request: FastifyRequest) => state.accountOf(header(request, 'companyusertoken') || (queryOf(request).token ?? ''))

  app.post('/app/companyUser/login', async (request) => {
    const userName = field(request.body, 'userName')
    const password = field(request.body, 'password')
    if (!userName || !password) return fail(500, '请输入帐号和密码')
    const account = companyUserAccounts.find((candidate) => candidate.userName === userName)
    // An unknown name and a wrong password get the same message. Both comparisons are exact, with
    // no trimming.
    if (!account || account.password !== password) return fail(500, '帐号或密码错误')
    // user and companyUserToken sit beside the envelope's own fields, not inside its data.
    return { ...ok(undefined, '登录成功'), user: companyUserRecord(run, account), companyUserToken: state.openSession(account.userId) }
  })

  app.get('/app/companyUser/getUserInfo', async (request) => {
    const account = signedIn(request)
    if (!account) return NOT_SIGNED_IN
    // The switched code changes this answer only; the session stays valid for the other paths. A
    // code of 403 brings the expired-login text, 500 the general one.
    const code = state.profileCodes.get(account.userId) ?? 200
    if (code !== 200) return fail(code, PROFILE_REFUSALS[code] ?? '客服信息获取失败')
    const { userId, companyId, nickName, phonenumber, deptName } = account
    // An account without a card reports its userId as cardId, so the field is always filled.
    const profile: CompanyUserProfile = { userId, companyId, nickName, phonenumber, deptName, cardId: account.card?.cardId ?? userId }
    return ok(profile)
  })

  app.get('/app/companyUser/getCompanyUserCard', async (request) => {
    // A missing or non-numeric cardId becomes NaN, matches no card and gives the failure answer.
    // No login is asked for here.
    const cardId = Number(queryOf(request).cardId)
    const card = companyUserAccounts.find((account) => account.card?.cardId === cardId)?.card
    return card ? ok({ imageUrl: run.pictures.address(card.picture) }) : fail(500, '名片不存在')
  })

  /** The Alipay code: a path on this server (the page puts the server's base before it). */
  app.get('/app/companyUser/getQrImg', async (request) => {
    const account = signedIn(request)
    if (!account) return NOT_SIGNED_IN
    return { ...ok(undefined), url: `profile/qr/alipay/${account.userId}` }
  })

  app.get<{ Params: { userId: string } }>('/profile/qr/alipay/:userId', async (request, reply) => {
    // The id only decides between the picture and a 404; known users all get the same file.
    if (!state.account(Number(request.params.userId))) return reply.code(404).send()
    return reply.type('image/svg+xml').send(await readFile(resolve(PICTURE_DIR, 'alipay-qr.svg')))
  })

  /** The WeChat code of a company: none until it is made. */
  app.get('/app/companyUser/getcomapycode', async (request) => {
    const companyId = queryOf(request).companyId ?? ''
    if (!companyId) return fail(500, '缺少公司信息')
    // A company without a code is still a success, with an empty string as data. The page can
    // therefore tell "not made yet" from the failure for a missing companyId.
    return ok(state.wechatCodes.has(companyId) ? run.pictures.address('wechat-pay-qr.svg') : '')
  })

  app.get('/app/companyUser/generateComapycode', async (request) => {
    const companyId = queryOf(request).companyId ?? ''
    if (!companyCompanies().has(companyId)) return fail(500, '公司不存在')
    // The id is stored as text, the form getcomapycode looks up. Making a code again changes
    // nothing, since this is a set.
    state.wechatCodes.add(companyId)
    return ok(null, '生成成功')
  })

  app.get('/store/app/storeProductPackage/list', async (request) => {
    const query = queryOf(request)
    // A missing, zero or non-numeric category becomes 0, which switches the category filter off.
    const cateId = Number(query.cateId) || 0
    const title = query.title ?? ''
    // The || replaces NaN and 0, and Math.max lifts negative values, so page=-3 reads as page 1.
    const page = Math.max(1, Number(query.page) || 1)
    const pageSize = Math.max(1, Number(query.pageSize) || 10)
    // companyId is required in effect: without it no row matches. An empty title matches every
    // title.
    const rows = packageSeeds.filter((seed) => String(seed.companyId) === query.companyId && (!cateId || seed.cateId === cateId) && seed.title.includes(title))
    const list = rows.slice((page - 1) * pageSize, page * pageSize).map((seed) => ({
      packageId: seed.packageId,
      title: seed.title,
      payMoney: seed.payMoney,
      productList: productsOf(seed),
    }))
    // With 23 rows and a page size of 10 there are 3 pages, and page 3 holds rows 21 to 23. With
    // no rows pages is 0, so page 1 already counts as the last.
    const pages = Math.ceil(rows.length / pageSize)
    return ok({ list, total: rows.length, pages, isLastPage: page >= pages, hasNextPage: page < pages })
  })

  app.get('/store/app/storeProductPackage/getDetails', async (request) => {
    const seed = packageSeeds.find((candidate) => String(candidate.packageId) === queryOf(request).packageId)
    if (!seed) return fail(500, '套餐不存在')
    const cover = run.pictures.address(seed.cover)
    const { packageId, title, descs, payMoney, money, content } = seed
    // images is one comma-joined string with the cover first, and products is JSON text, not an
    // array; a reader has to split the one and parse the other.
    return ok({ packageId, title, descs, payMoney, money, content, imgUrl: cover, images: [cover, ...productsOf(seed).map((row) => row.image)].join(','), products: JSON.stringify(productsOf(seed)) })
  })

  app.get('/app/companyUser/getBindInfo', async (request) => {
    const account = signedIn(request)
    if (!account) return NOT_SIGNED_IN
    // The test switch comes first, then the account's seeded form. "none" answers without any
    // address, "url" gives the link alone, and "both" adds the picture.
    const form = state.bindForms.get(account.userId) ?? account.bindInfo
    const url = `https://halvora.example/bind/company/${account.userId}`
    if (form === 'none') return ok(undefined)
    return { ...ok(undefined), url, ...(form === 'both' ? { imageUrl: run.pictures.address('company-qr.svg') } : {}) }
  })

  app.post('/app/companyUser/addVoicePrintUrl', async (request) => {
    const account = signedIn(request)
    if (!account) return NOT_SIGNED_IN
    const url = field(request.body, 'voicePrintUrl')
    if (!/^https?:\/\//.test(url)) return fail(500, '请先上传声音')
    // Voiceprints are kept in order of submission and repeated ones stay, so tests can count each
    // submission.
    state.voicePrints.set(account.userId, [...(state.voicePrints.get(account.userId) ?? []), url])
    return ok(null, '提交成功')
  })

  app.get('/app/companyUser/querySopVoiceList', async (request) => {
    const account = signedIn(request)
    if (!account) return NOT_SIGNED_IN
    const query = queryOf(request)
    const recordType = Number(query.recordType)
    const pageNum = Math.max(1, Number(query.pageNum) || 1)
    const pageSize = Math.max(1, Number(query.pageSize) || 10)
    // The filter runs before paging, so total counts the scripts of this type only. Without a
    // recordType the comparison is with NaN and the list is empty.
    const rows = (await scriptsFor(request, account.userId)).filter((script) => script.recordType === recordType)
    return { ...ok(undefined), rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
  })

  app.get<{ Params: { id: string } }>('/app/companyUser/query/:id', async (request) => {
    const account = signedIn(request)
    if (!account) return NOT_SIGNED_IN
    // Only the caller's own scripts are searched, so another user's script id answers as not
    // found.
    const script = (await scriptsFor(request, account.userId)).find((row) => String(row.id) === request.params.id)
    return script ? ok(script) : fail(500, '录制内容不存在')
  })

  app.get('/app/companyUser/companyUserVoice', async (request) => {
    const account = signedIn(request)
    if (!account) return NOT_SIGNED_IN
    const script = (await scriptsFor(request, account.userId)).find((row) => String(row.id) === queryOf(request).id)
    if (!script) return fail(500, '录制内容不存在')
    // A voice the script already had is replaced. recordType changes only after the voice is
    // stored, so a failed store does not leave the script marked as finished.
    script.wavUrl = await storeVoice(request, 'ai', Number(script.id))
    script.recordType = 1
    return ok({ wavUrl: script.wavUrl }, '生成成功')
  })

  app.get('/app/companyUser/companyUserVoiceNew', async (request) => {
    const account = signedIn(request)
    if (!account) return NOT_SIGNED_IN
    const query = queryOf(request)
    const script = (await scriptsFor(request, account.userId)).find((row) => String(row.id) === query.id)
    if (!script) return fail(500, '录制内容不存在')
    // Unlike companyUserVoice, this path makes no sound: it keeps the address of the user's own
    // recording, so that address must be given and start with http or https.
    if (!/^https?:\/\//.test(query.userVoiceUrl ?? '')) return fail(500, '请先上传录音')
    script.wavUrl = query.userVoiceUrl
    script.recordType = 1
    return ok(null, '提交成功')
  })

  app.get('/app/companyUser/createUserAllVoice', async (request) => {
    const account = signedIn(request)
    if (!account) return NOT_SIGNED_IN
    // filter builds a separate list, so changing recordType in the loop does not alter the count
    // in the answer. Three waiting scripts give "已生成3条录制", and a second call then finds none.
    const waiting = (await scriptsFor(request, account.userId)).filter((row) => row.recordType === 0)
    for (const script of waiting) {
      script.wavUrl = await storeVoice(request, 'ai', Number(script.id))
      script.recordType = 1
    }
    return ok(null, waiting.length ? `已生成${waiting.length}条录制` : '没有未完成的录制')
  })
}

export default companyUserRoutes

/**
 * For tests and the demo: the profile answer of a company user (`POST /profileCode` with
 * `userId` and `code`, 200 again to end it), its company code (`POST /bindInfo` with `form`),
 * and the voiceprints it submitted (`GET /voicePrints?userId=`).
 */
export const companyUserControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const state = companyUserStateOf(run)
  app.post<{ Body: { userId?: number; code?: number } | null }>('/profileCode', async ({ body }, reply) => {
    if (!state.account(Number(body?.userId))) return reply.code(404).send({ error: 'no such company user' })
    // A missing, zero or non-numeric code is stored as 200, which brings the normal profile back.
    state.profileCodes.set(Number(body?.userId), Number(body?.code) || 200)
    return { ok: true }
  })
  app.post<{ Body: { userId?: number; form?: BindForm } | null }>('/bindInfo', async ({ body }, reply) => {
    const form = body?.form
    // An unknown user and a wrong form share one 400 answer. Checking the three values here also
    // narrows the type for the line that stores the form.
    if (!state.account(Number(body?.userId)) || (form !== 'both' && form !== 'url' && form !== 'none')) return reply.code(400).send({ error: 'userId and form (both, url, none) are needed' })
    state.bindForms.set(Number(body?.userId), form)
    return { ok: true }
  })
  // An unknown or missing userId answers an empty list, not a 404 as profileCode does.
  app.get('/voicePrints', async (request) => ({ urls: state.voicePrints.get(Number(queryOf(request).userId)) ?? [] }))
}
