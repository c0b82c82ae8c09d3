// The lookup page of one reading: the day and minute of the tapped row, its values on their
// rulers, and the reading of another chosen day or minute. Only the answer of the latest choice
// counts; a minute without a reading shows "0" and keeps what was chosen.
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

/** One value of the reading on its ruler: whole units, or tenths. */
export interface LookupRuler {
  /** The reading's field in a lookup's answer. */
  field: string
  /** Its field in the tapped row's `param`, when named otherwise. */
  param?: string
  name: string
  unit: string
  min: number
  max: number
  tenths?: boolean
}

export interface LookupMember {
  list: (query: PeriodQuery) => Promise<ApiResponse<unknown[]>>
  /** The values of a reading the page shows, in order. */
  rulers: readonly LookupRuler[]
}

export function useLookup(member: LookupMember) {
  const fields = member.rulers.map((ruler) => ruler.field)
  const paramFields = member.rulers.map((ruler) => ruler.param ?? ruler.field)
  const state = ref<LookupState>(readingOf(undefined, fields))
  /** The numbers above the rulers. */
  const shown = ref<string[]>(fields.map(() => '0'))
  /** Counts the readings set: the rulers slide to each. */
  const settle = ref(0)
  const seq = new RequestSeq()

  /** The numbers show the reading; the rulers slide to it and then tell where they stand. */
  function show(): void {
    shown.value = [...state.value.values]
    settle.value += 1
  }

  function open(param: unknown): void {
    state.value = parseParam(param, paramFields)
    show()
  }

  /** What ruler `i` tells of its centre while it slides; off the ruler it stands on its middle, and the number keeps the reading itself. */
  function onRuler(i: number, value: number | string): void {
    const ruler = member.rulers[i]
    const reading = Number(state.value.values[i])
    if (!ruler || !(reading >= ruler.min && reading <= ruler.max)) return
    shown.value = shown.value.map((text, k) => (k === i ? String(value) : text))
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
      state.value = row ? readingOf(row, fields) : { day, minute, values: fields.map(() => '0') }
      if (!state.value.day) state.value = { ...state.value, day, minute }
      return true
    } catch (err) {
      if (seq.isCurrent(turn)) console.warn('reading not looked up:', (err as { errMsg?: string } | undefined)?.errMsg ?? err)
      return false
    }
  }

  async function chooseDay(day: string): Promise<void> {
    state.value = { ...state.value, day }
    if (await lookUp()) show()
  }

  async function chooseMinute(minute: string): Promise<void> {
    state.value = { ...state.value, minute }
    if (await lookUp()) show()
  }

  return { state, shown, settle, rulers: member.rulers, open, onRuler, chooseDay, chooseMinute }
}
