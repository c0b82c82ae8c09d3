// Who may read a device's health data and reports: the signed-in user for their own devices and
// their family's, or the holder of a report link. A link carries a token that the watch server
// signs for one person and one device and lets expire; a request of that link must name the
// same ids. A refusal has a code of its own (403, not 401, which would end a login).
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { ApiResponse } from '../../src/utils/apiTypes'
import { fail } from '../envelopes'
import { SERVER_SETTINGS, settingValue } from '../settings'
import { loginStateOf } from './loginState'
import type { StandInState } from './types'
import { watchStateOf } from './watch'

type Query = Record<string, string | undefined>

export const REFUSED_CODE = 403

const split = (text: unknown) => (typeof text === 'string' && text !== '' ? text.split(',').filter(Boolean) : [])

/** The devices a user may read: their own of every kind, and their family members'. */
export function deviceReachable(run: StandInState, userId: number, deviceId: string): boolean {
  const watch = watchStateOf(run)
  const user = watch.userOf(userId)
  return [user.deviceId, user.heanDeviceId, user.newHeanDeviceId].some((ids) => split(ids).includes(deviceId)) || watch.memberHolding(userId, deviceId) !== undefined
}

interface Grant {
  userId: number
  deviceId: string
  /** Milliseconds since the epoch. */
  until: number
}

const signature = (body: string) => createHmac('sha256', settingValue(SERVER_SETTINGS.reportTokenSecret)).update(body).digest('base64url')

/** A token for one person's device, valid for the setting's minutes. */
export function signReportToken(userId: number, deviceId: string, now = Date.now()): string {
  const grant: Grant = { userId, deviceId, until: now + Number(settingValue(SERVER_SETTINGS.reportLinkMinutes)) * 60_000 }
  const body = Buffer.from(JSON.stringify(grant)).toString('base64url')
  return `${body}.${signature(body)}`
}

/** The grant of a token that is signed and not expired; none otherwise. */
export function readReportToken(token: string, now = Date.now()): Grant | undefined {
  const [body, sig, extra] = token.split('.')
  if (!body || !sig || extra !== undefined) return undefined
  const expected = Buffer.from(signature(body))
  const given = Buffer.from(sig)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined
  try {
    const grant = JSON.parse(Buffer.from(body, 'base64url').toString()) as Grant
    return typeof grant.userId === 'number' && typeof grant.deviceId === 'string' && grant.until > now ? grant : undefined
  } catch {
    return undefined
  }
}

export type ReportAccess = { userId: number; deviceId: string } | { refused: ApiResponse<null> }

const refused = (msg: string): ReportAccess => ({ refused: fail(REFUSED_CODE, msg) })

/**
 * Whose data a report request may read: a link's token with the ids it was signed for, else the
 * signed-in user (whatever `userId` the query names) for a device of theirs.
 */
export function reportAccess(run: StandInState, request: FastifyRequest): ReportAccess {
  const query = request.query as Query
  const deviceId = query.deviceId ?? ''
  if (query.reportToken !== undefined) {
    const grant = readReportToken(query.reportToken)
    if (!grant) return refused('报告链接无效或已过期')
    if (String(grant.userId) !== (query.userId ?? '') || grant.deviceId !== deviceId) return refused('报告链接与查看的设备不符')
    return { userId: grant.userId, deviceId }
  }
  const token = request.headers.apptoken
  const userId = loginStateOf(run).accountOf(typeof token === 'string' ? token : '')?.user.userId
  if (userId === undefined) return refused('请通过报告链接查看')
  if (deviceId && !deviceReachable(run, userId, deviceId)) return refused('无权查看该设备的报告')
  return { userId, deviceId }
}
