// Company server: the sales console's paths ("/companyapp" in the app's paths, without it
// here). The console login opens a login in the console store (consoleStore.ts); every other
// call takes the salesperson from its `ManageToken`, sent as `AppToken`. Switches for tests
// under the control interface: a console user's login expired; readings of the course links
// and dispatches made. A console user's own profile changes and picture uploads stay for the run.
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { FastifyPluginAsync } from 'fastify'
import { isUploadBody } from '../bodyParsers'
import { fail, ok } from '../envelopes'
import { PICTURE_DIR } from '../pictures'
import { courseBatchesOf } from './cards'
import { consoleCoursesOf } from './consoleCourses'
import { consoleCaller, consoleStoreOf, isRefusal } from './consoleStore'
import { registerEcho } from './echo'
import { field } from './login'
import type { FamilyOptions } from './types'

/** A red-packet balance per console user, yuan. */
const BALANCES: Readonly<Record<number, number>> = { 8001: 12.5, 8002: 0, 8003: 36 }
/** The salespeople's invite codes. */
const INVITE_CODES: Readonly<Record<number, string>> = { 8001: 'HV301A8', 8002: 'KN302B2' }

const companyRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  registerEcho(app, 'operator')
  const store = consoleStoreOf(run)

  app.post('/app/user/login', async (request) => {
    const account = field(request.body, 'account')
    const password = field(request.body, 'password')
    const seed = account && password ? store.signIn(account, password) : undefined
    if (!seed) return fail(500, '账号或密码错误')
    return ok(store.openConsoleLogin(seed, field(request.body, 'jpushId')), '登录成功')
  })

  app.get('/app/user/getCompanyUser', async (request) => {
    const caller = consoleCaller(run, request)
    if (isRefusal(caller)) return caller
    return { ...ok(null), user: caller, balance: BALANCES[caller.userId] ?? 0 }
  })

  /** The console user's own profile: name, e-mail, phone, sex (text 0 to 2), avatar address and QR path. */
  app.post('/app/user/setUserInfo', async (request) => {
    const caller = consoleCaller(run, request)
    if (isRefusal(caller)) return caller
    const mobile = field(request.body, 'mobile').trim()
    const email = field(request.body, 'email').trim()
    const sex = field(request.body, 'sex')
    if (!mobile || !email) return fail(500, '手机号和邮箱不能为空')
    if (!['0', '1', '2'].includes(sex)) return fail(500, '性别不正确')
    store.editProfile(caller.userId, {
      nickName: field(request.body, 'name').trim() || caller.nickName,
      email,
      phonenumber: mobile,
      sex: Number(sex),
      avatar: field(request.body, 'headImg') || caller.avatar,
      qrCodeWeixin: field(request.body, 'qrCodeWeixin') || caller.qrCodeWeixin,
    })
    return ok(null, '修改成功')
  })

  /** A salesperson's invite code; 小周 has none yet. */
  app.get('/app/companyUser/getInviteCode', async (request) => {
    const caller = consoleCaller(run, request)
    if (isRefusal(caller)) return caller
    const salesId = Number(field(request.query, 'salesId'))
    const person = store.record(salesId)
    if (!person || person.companyId !== caller.companyId) return fail(500, '销售不存在')
    return { ...ok(null), inviteCode: INVITE_CODES[salesId] ?? '' }
  })

  /** A picture uploaded to the company server (multipart, file field "file"): its path below the server's address. */
  app.post('/app/common/upload', async (request) => {
    const caller = consoleCaller(run, request)
    if (isRefusal(caller)) return caller
    const file = isUploadBody(request.body) ? request.body.files.file : undefined
    if (!file) return fail(400, '请选择上传文件')
    const key = await run.oss.put(file)
    return { ...ok(null), fileName: `/profile/upload/${key}` }
  })

  app.get<{ Params: { '*': string } }>('/profile/upload/*', async (request, reply) => {
    const stored = run.oss.get(request.params['*'])
    if (!stored) return reply.code(404).send()
    return reply.type(stored.type).send(Buffer.from(stored.data))
  })

  /** The service QR picture a console user's `qrCodeWeixin` names. */
  app.get<{ Params: { userId: string } }>('/profile/qr/weixin/:userId', async (request, reply) => {
    if (!store.seed(Number(request.params.userId))) return reply.code(404).send()
    return reply.type('image/svg+xml').send(await readFile(resolve(PICTURE_DIR, 'company-qr.svg')))
  })
}

export default companyRoutes

/** The console switches, under `/stand-in/_control/console`. */
export const consoleControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const store = consoleStoreOf(state)

  /** Every later company-server call with this person's logins so far (or the one named) answers 401. */
  app.post<{ Body: { userId: number; manageToken?: string } }>('/expire', {
    schema: { body: { type: 'object', required: ['userId'], properties: { userId: { type: 'number' }, manageToken: { type: 'string' } } } },
  }, async ({ body }, reply) => (store.expire(body.userId, body.manageToken) ? { ok: true } : reply.code(404).send({ error: 'no such console user' })))

  /** The push client id each console user's last login sent. */
  app.get('/pushIds', async () => Object.fromEntries(store.pushIds))

  /** The course links made in this run, oldest first. */
  app.get('/courseLinks', async () => consoleCoursesOf(state).links)

  /** The course dispatches recorded in this run, oldest first. */
  app.get('/courseBatches', async () => courseBatchesOf(state))
}
