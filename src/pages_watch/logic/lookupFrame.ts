// The lookup page of one reading: the day and minute of the tapped row, its values, and the
// reading of another chosen day or minute. Only the answer of the latest choice counts; a
// minute without a reading shows "0" and keeps what was chosen.
import { ref } from 'vue'
import type { ApiResponse } from '@/utils/apiTypes'
import { RequestSeq } from '@/utils/requestSeq'
import type { PeriodQuery } from '@/api/watchHealthApi'
import { storedDeviceId } from './deviceQuery'

/** The chosen reading: "YYYY-MM-DD", "HH:mm" and its values as texts. */
export interface LookupState {
  day: string
  minute: string
  values: string[]
}

const valueText = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value))

/** The reading of a row (`createTime` and the fields named); a row that does not read gives an empty one. */
export function readingOf(row: unknown, fields: readonly string[]): LookupState {
  const record = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {}
  const time = typeof record.createTime === 'string' ? record.createTime : ''
  return { day: time.split(' ')[0] ?? '', minute: time.slice(11, 16), values: fields.map((field) => valueText(record[field])) }
}

/** The route's `param` (JSON text of the tapped row); anything that does not parse opens empty. */
export function parseParam(param: unknown, fields: readonly string[]): LookupState {
  try {
    return readingOf(typeof param === 'string' ? JSON.parse(param) : undefined, fields)
  } catch {
    return readingOf(undefined, fields)
  }
}

/** The one minute the lookup asks for, ":00" to ":59". */
export function minuteQuery(day: string, minute: string, deviceId: string): PeriodQuery {
  const at = `${day.replace(/-/g, '/')} ${minute}`
  return { startTime: `${at}:00`, endTime: `${at}:59`, deviceId }
}

export interface LookupMember {
  list: (query: PeriodQuery) => Promise<ApiResponse<unknown[]>>
  /** The fields of a reading the page shows, in order. */
  fields: readonly string[]
}

export function useLookup(member: LookupMember) {
  const state = ref<LookupState>(readingOf(undefined, member.fields))
  const seq = new RequestSeq()

  function open(param: unknown): void {
    state.value = parseParam(param, member.fields)
  }

  /** Looks up the reading of the chosen day and minute (until both are chosen, nothing): true once its answer is shown. */
  async function lookUp(): Promise<boolean> {
    const { day, minute } = state.value
    if (!day || !minute) return false
    const turn = seq.next()
    try {
      const reply = await member.list(minuteQuery(day, minute, storedDeviceId()))
      if (!seq.isCurrent(turn)) return false
      const row = reply.code === 200 && Array.isArray(reply.data) ? reply.data[0] : undefined
      state.value = row ? readingOf(row, member.fields) : { day, minute, values: member.fields.map(() => '0') }
      if (!state.value.day) state.value = { ...state.value, day, minute }
      return true
    } catch (err) {
      if (seq.isCurrent(turn)) console.warn('reading not looked up:', (err as { errMsg?: string } | undefined)?.errMsg ?? err)
      return false
    }
  }

  function lookUpDay(day: string): Promise<boolean> {
    state.value = { ...state.value, day }
    return lookUp()
  }

  function lookUpMinute(minute: string): Promise<boolean> {
    state.value = { ...state.value, minute }
    return lookUp()
  }

  return { state, open, lookUpDay, lookUpMinute }
}
