// User API server: prescriptions, and the doctor's side of a consultation for tests and the
// demo. Prescriptions belong to the user of the request's `AppToken`: another user's id is
// answered as missing. The demo accounts get further consultations (a reviewed one, one of
// each kind) and their prescriptions with their orders. The control interface lets a doctor
// take a paid consultation and finish one, with a report written when there is none.
// Mounted at the stand-in's root: the server paths under the user family, the switches under
// the control interface.
import dayjs from 'dayjs'
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import type { InquiryOrder } from '../../src/api/inquiryOrderApi'
import type { Prescription, PrescriptionDrug } from '../../src/api/prescribeApi'
import { fail, ok } from '../envelopes'
import { demoConsultations, demoPrescriptions, finishedReport } from '../fixtures/consultations/records'
import { hospitalDoctors } from '../fixtures/hospital/orders'
import { CONTROL_PREFIX, FAMILY_PREFIX, STAND_IN } from '../paths'
import type { FixturePictures } from '../pictures'
import { hospitalOrdersOf, type HospitalOrders } from './hospitalOrders'
import { NOT_SIGNED_IN, signedInUserId } from './patients'
import type { FamilyOptions } from './types'
import { pageOf } from './video'

type Query = Record<string, string | undefined>

interface PrescriptionRow {
  userId: number
  prescribe: Prescription
  drugs: PrescriptionDrug[]
  doctorName: string
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

export class Consultations {
  readonly prescriptions = new Map<number, PrescriptionRow>()
  private nextPrescription = 6001

  constructor(readonly orders: HospitalOrders, private readonly pictures: FixturePictures) {
    // The demo accounts' further consultations and prescriptions come with their orders.
    orders.seeders.push((userId) => {
      for (const seed of demoConsultations[userId] ?? []) this.addConsultation(userId, seed)
      for (const seed of demoPrescriptions[userId] ?? []) {
        const { storeOrder, ...fields } = seed.prescribe
        const tied = storeOrder === undefined ? undefined : [...orders.store.values()].find((r) => r.userId === userId && r.order.status === storeOrder)
        const prescribeId = this.nextPrescription++
        const picture = (name: string | null | undefined) => (name ? this.pictures.address(name) : name)
        this.prescriptions.set(prescribeId, {
          userId,
          doctorName: seed.doctorName,
          drugs: seed.drugs.map((drug) => ({ ...drug, drugImgUrl: picture(drug.drugImgUrl) ?? '' })),
          prescribe: {
            ...fields, prescribeId, storeOrderId: tied?.order.orderId ?? null,
            prescribeDoctorSignUrl: picture(fields.prescribeDoctorSignUrl), drugDoctorSignUrl: picture(fields.drugDoctorSignUrl),
            prescribeImgUrl: picture(fields.prescribeImgUrl),
          },
        })
      }
    })
  }

  private addConsultation(userId: number, { report, ping, ...seed }: (typeof demoConsultations)[number][number]): void {
    const doctor = hospitalDoctors.find((d) => d.doctorId === seed.doctorId)
    const order = this.orders.createInquiry(userId, { ...seed, avatar: doctor ? this.pictures.address(doctor.picture) : null })
    const record = this.orders.inquiry.get(order.orderId)!
    if (report) record.report = { ...report, createTime: seed.createTime, doctorSignUrl: report.doctorSignUrl && this.pictures.address(report.doctorSignUrl) }
    if (ping) record.ping = ping
  }

  prescriptionOf(userId: number, prescribeId: unknown): PrescriptionRow | undefined {
    this.orders.ensure(userId)
    const row = this.prescriptions.get(Number(prescribeId))
    return row?.userId === userId ? row : undefined
  }

  prescriptionsOf(userId: number, status: number): Prescription[] {
    this.orders.ensure(userId)
    return [...this.prescriptions.values()]
      .filter((row) => row.userId === userId && row.prescribe.status === status)
      .map((row) => ({ ...row.prescribe, drugs: row.drugs.map(({ drugName }) => ({ drugName })) }))
  }

  /** A doctor takes a paid consultation: it gets the doctor and is in consultation. */
  accept(orderId: number, doctorId: number): InquiryOrder | string {
    const record = this.orders.inquiry.get(orderId)
    if (!record) return 'no consultation order of that id'
    if (record.order.status !== 2) return 'the order is not paid and waiting for a doctor'
    const doctor = hospitalDoctors.find((d) => d.doctorId === doctorId)
    if (!doctor) return 'no doctor of that id'
    Object.assign(record.order, {
      status: 3, doctorId: doctor.doctorId, doctorName: doctor.doctorName, deptName: doctor.deptName, avatar: this.pictures.address(doctor.picture),
    })
    return record.order
  }

  /** The consultation ends: finished, with a report written when the doctor wrote none. */
  finish(orderId: number): InquiryOrder | string {
    const record = this.orders.inquiry.get(orderId)
    if (!record) return 'no consultation order of that id'
    if (record.order.status !== 2 && record.order.status !== 3) return 'the order is not paid or in consultation'
    record.order.status = 4
    record.report ??= { ...finishedReport(record.order, this.pictures.address('sign-doctor.svg')), createTime: now() }
    return record.order
  }
}

const NO_PRESCRIPTION = fail(500, '处方不存在')

function prescribeApi(consultations: Consultations, run: FamilyOptions['state']): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.get('/app/prescribe/getPrescribeById', async (request) => {
      const userId = signedInUserId(run, request)
      if (userId === undefined) return NOT_SIGNED_IN
      const row = consultations.prescriptionOf(userId, (request.query as Query).prescribeId)
      if (!row) return NO_PRESCRIPTION
      return ok({ prescribe: row.prescribe, drugs: row.drugs, doctor: { doctorName: row.doctorName } })
    })

    app.get('/app/prescribe/getPrescribeList', async (request) => {
      const userId = signedInUserId(run, request)
      if (userId === undefined) return NOT_SIGNED_IN
      const query = request.query as Query
      return ok(pageOf(consultations.prescriptionsOf(userId, Number(query.status ?? 0)), query))
    })
  }
}

/** The doctor's side, for tests and the demo. */
function consultationControl(consultations: Consultations): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    app.post<{ Body: { orderId: number; doctorId?: number } }>('/accept', {
      schema: {
        body: { type: 'object', required: ['orderId'], properties: { orderId: { type: 'integer' }, doctorId: { type: 'integer' } } },
      },
    }, async ({ body }, reply) => {
      const result = consultations.accept(body.orderId, body.doctorId ?? 7)
      return typeof result === 'string' ? reply.code(404).send({ error: result }) : { ok: true, order: result }
    })

    app.post<{ Body: { orderId: number } }>('/finish', {
      schema: { body: { type: 'object', required: ['orderId'], properties: { orderId: { type: 'integer' } } } },
    }, async ({ body }, reply) => {
      const result = consultations.finish(body.orderId)
      return typeof result === 'string' ? reply.code(404).send({ error: result }) : { ok: true, order: result }
    })
  }
}

/** Where the plugin mounts: the stand-in's root, above the user family and the control interface. */
export const CONSULTATIONS_MOUNT = STAND_IN

const under = (prefix: string) => prefix.slice(CONSULTATIONS_MOUNT.length)

const consultationRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const consultations = new Consultations(hospitalOrdersOf(state), state.pictures)
  await app.register(prescribeApi(consultations, state), { prefix: under(FAMILY_PREFIX.user) })
  await app.register(consultationControl(consultations), { prefix: `${under(CONTROL_PREFIX)}/consultation` })
}

export default consultationRoutes
