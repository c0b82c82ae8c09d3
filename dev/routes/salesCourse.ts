// The sales-course link's forms: the complaint types and the complaints recorded (user API
// server), and the salesperson sign-up of a company's invitation (company server, once per
// phone): the new salesperson joins the company's staff awaiting audit and signs in to the
// console by phone number at once. Control: the complaints and sign-ups recorded, and a refusal
// of the next complaint.
import type { FastifyPluginAsync } from 'fastify'
import { fail, ok } from '../envelopes'
import { courseComplaintTypes } from '../fixtures/course/complaintTypes'
import { perRun } from '../perRun'
import { consoleStaffOf } from './consoleStaffStore'
import { consoleStoreOf } from './consoleStore'
import { isMobile } from './loginState'
import { field } from './login'
import type { FamilyOptions } from './types'

class SalesCourseState {
  readonly complaints: unknown[] = []
  refuseNextComplaint = false
}

const salesCourseStateOf = perRun((): SalesCourseState => new SalesCourseState())

export const salesCourseUserRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const state = salesCourseStateOf(run)
  app.get('/app/user/complaint/getTypeTree', async () => ok(courseComplaintTypes))
  app.post('/app/user/complaint/record', async (request) => {
    if (state.refuseNextComplaint) {
      state.refuseNextComplaint = false
      return fail(500, '反馈提交失败，请稍后再试')
    }
    if (!field(request.body, 'complaintTypeId')) return fail(500, '请选择反馈类型')
    state.complaints.push(request.body)
    return ok(null)
  })
}

export const salesCourseCompanyRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const logins = consoleStoreOf(run)
  const staff = consoleStaffOf(run)
  app.post('/app/companyUser/resisterCompanyUser', async (request) => {
    const phone = field(request.body, 'phoneNumber')
    const nickName = field(request.body, 'nickName').trim()
    const password = field(request.body, 'password')
    const companyId = Number(field(request.body, 'companyId'))
    if (!isMobile(phone)) return fail(500, '手机号码格式不正确')
    if (!nickName || !password) return fail(500, '请填写完整')
    if (!Number.isInteger(companyId) || companyId <= 0) return fail(500, '邀请链接无效')
    if (logins.knowsPhone(phone)) return fail(500, '该手机号已注册')
    staff.signUp(companyId, phone, nickName, password)
    return ok(null, '注册成功')
  })
}

/** Under `/stand-in/_control/salesCourse`. */
export const salesCourseControlRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  const state = salesCourseStateOf(run)
  app.get('/complaints', async () => state.complaints)
  /** The sign-ups by phone number: their company, name and audit state. */
  app.get('/salespeople', async () => Object.fromEntries(consoleStaffOf(run).signUps().map(({ phonenumber, companyId, nickName, isAudit }) => [phonenumber, { companyId, nickName, isAudit }])))
  app.post('/refuseNextComplaint', async () => {
    state.refuseNextComplaint = true
    return { ok: true }
  })
}
