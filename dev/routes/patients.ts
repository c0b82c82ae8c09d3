// User API server: the signed-in user's patients and delivery addresses, the region tree and
// the parse of pasted address text. Whose records are read or written is taken from the
// request's `AppToken`, never from ids in the body; demo accounts start with their fixtures.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { ParsedAddress, SavedAddress, UserAddress } from '../../src/api/addressApi'
import type { RegionNode } from '../../src/api/commonApi'
import type { Patient, SavedPatient } from '../../src/api/patientApi'
import { fail, ok } from '../envelopes'
import { demoAddresses, demoPatients } from '../fixtures/hospital/patients'
import { regionTree } from '../fixtures/hospital/regions'
import { loginStateOf } from './loginState'
import type { FamilyOptions, StandInState } from './types'
import { perRun } from '../perRun'

type Body = Record<string, unknown>
type Query = Record<string, string | undefined>

export const NOT_SIGNED_IN = fail(401, '登录状态已过期')

/** The signed-in app user of a request, from its `AppToken`. */
export function signedInUserId(run: StandInState, request: FastifyRequest): number | undefined {
  const token = request.headers.apptoken
  return typeof token === 'string' ? loginStateOf(run).accountOf(token)?.user.userId : undefined
}

/** One user's records of a kind, made from the demo fixtures at the first use. */
class PerUser<T> {
  private readonly byUser = new Map<number, T[]>()
  constructor(private readonly seed: Record<number, T[]>) {}
  of(userId: number): T[] {
    let rows = this.byUser.get(userId)
    if (!rows) {
      rows = structuredClone(this.seed[userId] ?? [])
      this.byUser.set(userId, rows)
    }
    return rows
  }
}

export class PatientBook {
  private nextPatientId = 1001
  private nextAddressId = 2001
  readonly patients = new PerUser<SavedPatient>(demoPatients)
  readonly addresses = new PerUser<SavedAddress>(demoAddresses)

  patient(userId: number, patientId: unknown): SavedPatient | undefined {
    return this.patients.of(userId).find((row) => String(row.patientId) === String(patientId))
  }

  address(userId: number, addressId: unknown): SavedAddress | undefined {
    return this.addresses.of(userId).find((row) => String(row.addressId) === String(addressId))
  }

  newPatientId() {
    return this.nextPatientId++
  }

  newAddressId() {
    return this.nextAddressId++
  }
}

export const patientBookOf = perRun((): PatientBook => new PatientBook())

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const PATIENT_FIELDS = ['patientName', 'mobile', 'birthday', 'idCard', 'relation', 'liverUnusual', 'renalUnusual', 'historyAllergic', 'selfMedHistory', 'familyMedHistory'] as const

/**
 * The record's fields from a body, or the server's message about the first one it refuses. The
 * mall's form sends the sex as `gender` and no mobile number; where a body carries both names
 * and they differ, the one that differs from the stored record is the user's change. Whether
 * the identity is verified is the server's: a body's `isAuth` is ignored.
 */
function patientFrom(body: Body, stored?: SavedPatient): Patient | string {
  const record = Object.fromEntries(PATIENT_FIELDS.map((key) => [key, text(body[key])])) as unknown as Omit<Patient, 'sex'>
  if (!record.patientName.trim()) return '请输入就诊人姓名'
  if (record.mobile && !/^1\d{10}$/.test(record.mobile)) return '请输入正确的手机号码'
  if (!/^\d{17}[\dXx]$/.test(record.idCard)) return '请输入正确的身份证号'
  const given = (value: unknown) => (value === undefined || value === null || value === '' ? undefined : Number(value) === 2 ? 2 : 1)
  const bySex = given(body.sex)
  const byGender = given(body.gender)
  const changed = byGender !== undefined && byGender !== stored?.sex ? byGender : undefined
  const sex = changed ?? bySex ?? byGender ?? 1
  return { ...record, sex, gender: sex, isAuth: identityVerified(record.idCard) ? 1 : 0 }
}

/** The stand-in's identity check: an 18-character number whose check character is right. */
export function identityVerified(idCard: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(idCard)) return false
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((total, weight, i) => total + weight * Number(idCard[i]), 0)
  return '10X98765432'[sum % 11] === idCard[17].toUpperCase()
}

/** A patient as the replies give it: the sex under both names, the identity check (the demo's own patients count as verified). */
export const patientReply = (row: SavedPatient): SavedPatient => ({ ...row, gender: row.sex, isAuth: row.isAuth ?? 1 })

const ADDRESS_FIELDS = ['realName', 'phone', 'province', 'city', 'district', 'detail'] as const

function addressFrom(body: Body): UserAddress | string {
  const record = Object.fromEntries(ADDRESS_FIELDS.map((key) => [key, text(body[key])])) as unknown as Omit<UserAddress, 'isDefault'>
  if (!record.realName.trim()) return '请输入收货人姓名'
  if (!/^1\d{10}$/.test(record.phone)) return '请输入正确的手机号'
  if (!record.province || !record.city || !record.district) return '请选择省市区'
  if (!record.detail.trim()) return '请输入详细地址'
  const cityId = body.cityId === undefined || body.cityId === null || body.cityId === '' ? undefined : (body.cityId as number | string)
  return { ...record, cityId, isDefault: Number(body.isDefault) === 1 ? 1 : 0, address: `${record.province}${record.city}${record.district}` }
}

/** A region name with or without its last character ("广东省" and "广东"). */
const regionMatch = (content: string, node: RegionNode) => {
  if (content.includes(node.n)) return node.n
  const short = node.n.length > 2 ? node.n.slice(0, -1) : node.n
  return content.includes(short) ? short : ''
}

/** Recognises a name, an 11-digit mobile number and an address of the region tree in free text. */
export function parseAddressText(content: string): ParsedAddress | undefined {
  const tokens = content.split(/[\s,，;；]+/).filter(Boolean)
  const mobile = tokens.find((token) => /^1\d{10}$/.test(token)) ?? ''
  let found: { province: RegionNode; city: RegionNode; district: RegionNode; token: string } | undefined
  for (const token of tokens) {
    for (const province of regionTree) {
      const cities = province.c ?? []
      for (const city of cities) {
        for (const district of city.c ?? []) {
          if (token.includes(district.n) && (regionMatch(token, city) || regionMatch(token, province))) found ??= { province, city, district, token }
        }
      }
    }
  }
  if (!found) return undefined
  // A name: a short run of Chinese characters that does not read as a place.
  const name = tokens.filter((token) => token !== found.token && /^[\u4e00-\u9fa5·]{2,5}$/.test(token) && !/[路街道巷弄号楼栋室村镇区县市省]$/.test(token)).at(-1) ?? ''
  // What follows the district is the street, blanks and all, without the name and the number.
  const rest = content.slice(content.indexOf(found.district.n) + found.district.n.length)
  const street = rest.split(/(\s+)/).filter((part) => part !== mobile && part !== name).join('').trim()
  return {
    name,
    mobile,
    provinceName: found.province.n,
    cityName: found.city.n,
    expAreaName: found.district.n,
    streetName: street,
    address: '',
  }
}

const patientRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const book = patientBookOf(state)
  const userOf = (request: FastifyRequest) => signedInUserId(state, request)

  app.get('/app/common/getCitys', async () => ok(regionTree))

  // ---------------------------------------------------------------- patients

  app.get('/app/patient/getPatientList', async (request) => {
    const userId = userOf(request)
    return userId === undefined ? NOT_SIGNED_IN : ok(book.patients.of(userId).map(patientReply))
  })

  app.get('/app/patient/getPatientById', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const patient = book.patient(userId, (request.query as Query).patientId)
    return patient ? ok(patientReply(patient)) : fail(500, '就诊人不存在')
  })

  app.post('/app/patient/addPatient', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const record = patientFrom((request.body ?? {}) as Body)
    if (typeof record === 'string') return fail(500, record)
    book.patients.of(userId).push({ ...record, patientId: book.newPatientId() })
    return ok(null)
  })

  app.post('/app/patient/editPatient', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    const patient = book.patient(userId, body.patientId)
    if (!patient) return fail(500, '就诊人不存在')
    const record = patientFrom(body, patient)
    if (typeof record === 'string') return fail(500, record)
    Object.assign(patient, record)
    return ok(null)
  })

  app.post('/app/patient/delPatient', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const rows = book.patients.of(userId)
    const index = rows.findIndex((row) => String(row.patientId) === text(((request.body ?? {}) as Body).patientId))
    if (index < 0) return fail(500, '就诊人不存在')
    rows.splice(index, 1)
    return ok(null)
  })

  // ---------------------------------------------------------------- addresses

  app.get('/app/userAddress/getAddressList', async (request) => {
    const userId = userOf(request)
    return userId === undefined ? NOT_SIGNED_IN : ok(book.addresses.of(userId))
  })

  app.get('/app/userAddress/getAddressByDefault', async (request) => {
    const userId = userOf(request)
    return userId === undefined ? NOT_SIGNED_IN : ok(book.addresses.of(userId).find((row) => row.isDefault === 1) ?? null)
  })

  app.get('/app/userAddress/getAddressById', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const address = book.address(userId, (request.query as Query).addressId)
    return address ? ok(address) : fail(500, '地址不存在')
  })

  /** One default address at most: a new default takes the mark from the others. */
  const keepOneDefault = (rows: SavedAddress[], chosen: SavedAddress) => {
    if (chosen.isDefault === 1) for (const row of rows) if (row !== chosen) row.isDefault = 0
  }

  app.post('/app/userAddress/addAddress', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const record = addressFrom((request.body ?? {}) as Body)
    if (typeof record === 'string') return fail(500, record)
    const rows = book.addresses.of(userId)
    const saved = { ...record, addressId: book.newAddressId() }
    rows.push(saved)
    keepOneDefault(rows, saved)
    return ok(null)
  })

  app.post('/app/userAddress/editAddress', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const body = (request.body ?? {}) as Body
    const address = book.address(userId, body.addressId)
    if (!address) return fail(500, '地址不存在')
    const record = addressFrom(body)
    if (typeof record === 'string') return fail(500, record)
    Object.assign(address, record)
    keepOneDefault(book.addresses.of(userId), address)
    return ok(null)
  })

  app.post('/app/userAddress/delAddress', async (request) => {
    const userId = userOf(request)
    if (userId === undefined) return NOT_SIGNED_IN
    const rows = book.addresses.of(userId)
    const index = rows.findIndex((row) => String(row.addressId) === text(((request.body ?? {}) as Body).addressId))
    if (index < 0) return fail(500, '地址不存在')
    rows.splice(index, 1)
    return ok(null)
  })

  app.post('/app/userAddress/parseAddress', async (request) => {
    if (userOf(request) === undefined) return NOT_SIGNED_IN
    const parsed = parseAddressText(text(((request.body ?? {}) as Body).content))
    return parsed ? ok(parsed) : fail(500, '未能识别地址信息，请检查格式')
  })
}

export default patientRoutes
