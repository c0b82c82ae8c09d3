import { expect, type APIRequestContext } from '@playwright/test'

const user = (path: string) => `/stand-in/user${path}`

/** A patient as the form stores one, with nothing unusual in the health history. */
export interface PatientFacts {
  patientName: string
  mobile: string
  sex: number
  birthday: string
  idCard: string
}

/**
 * Adds `patient` to the person signed in by `headers` and makes them an expert consultation with
 * doctor 7 about `title`, paid and taken by the doctor; answers its order id.
 */
export async function takenConsultation(request: APIRequestContext, headers: Record<string, string>, patient: PatientFacts, title: string): Promise<number> {
  const record = { ...patient, relation: '本人', liverUnusual: '正常', renalUnusual: '正常', historyAllergic: '无', selfMedHistory: '无', familyMedHistory: '无' }
  expect((await (await request.post(user('/app/patient/addPatient'), { data: record, headers })).json()).code).toBe(200)
  const patients = await (await request.get(user('/app/patient/getPatientList'), { headers })).json()
  const { orderKey } = await (await request.post(user('/app/inquiryOrder/confirm'), { data: {}, headers })).json()
  const created = await (await request.post(user('/app/inquiryOrder/create'), {
    headers,
    data: { orderKey, patientId: patients.data[0].patientId, title, isVisit: '就诊过', duration: '一个月内', inquiryType: 1, orderType: 1, doctorId: 7, source: 2 },
  })).json()
  expect(created.code).toBe(200)
  const orderId: number = created.order.orderId
  expect((await request.post('/stand-in/_control/hospital/paid', { data: { family: 'inquiry', orderId } })).ok()).toBe(true)
  expect((await request.post('/stand-in/_control/consultation/accept', { data: { orderId, doctorId: 7 } })).ok()).toBe(true)
  return orderId
}
