// The byte framings of the bluetooth meter (blood pressure, glucose, uric acid) and the reading
// of one notification into a typed report with the reply it calls for. Pure: no device, no page.
//
// V2      FD FD L cmd data… sum 0D 0A   (L = data + 2, sum = cmd + data mod 256)
// legacy  FD FD cmd data… 0D 0A         (no length, no checksum)
// GU      A5 A5 L cmd data… sum 5A 5A   (as V2)

export type FrameBytes = number[] | Uint8Array | ArrayBuffer

export interface Frame {
  cmd: number
  data: number[]
}

const toBytes = (input: FrameBytes): number[] => Array.from(input instanceof ArrayBuffer ? new Uint8Array(input) : input, (b) => b & 0xff)

const sum = (cmd: number, data: readonly number[]): number => data.reduce((total, b) => total + b, cmd) & 0xff

function checkedFrame(head: number, trailer: readonly [number, number], cmd: number, data: readonly number[]): Uint8Array {
  return Uint8Array.from([head, head, data.length + 2, cmd, ...data, sum(cmd, data), ...trailer])
}

export const buildV2Frame = (cmd: number, data: readonly number[] = []): Uint8Array => checkedFrame(0xfd, [0x0d, 0x0a], cmd, data)

export const buildLegacyFrame = (cmd: number, data: readonly number[] = []): Uint8Array => Uint8Array.from([0xfd, 0xfd, cmd, ...data, 0x0d, 0x0a])

export const buildGuFrame = (cmd: number, data: readonly number[] = []): Uint8Array => checkedFrame(0xa5, [0x5a, 0x5a], cmd, data)

/** Starts a blood-pressure measurement; written as it stands, no framing. */
export const RAW_START_COMMAND: readonly number[] = [0xfa, 0x05, 0x00, 0x00, 0x00, 0x00, 0x05, 0x04]
export const rawStartCommand = (): Uint8Array => Uint8Array.from(RAW_START_COMMAND)

/** The V2 frame at byte 0 whose checksum holds; its trailer is not tested. */
export function readV2Frame(input: FrameBytes): Frame | undefined {
  const bytes = toBytes(input)
  if (bytes.length < 6 || bytes[0] !== 0xfd || bytes[1] !== 0xfd) return undefined
  const length = bytes[2]
  if (length < 1 || bytes.length < length + 5) return undefined
  const cmd = bytes[3]
  const data = bytes.slice(4, Math.max(4, length + 2))
  return sum(cmd, data) === bytes[length + 2] ? { cmd, data } : undefined
}

/** The first legacy frame anywhere in the notification. */
export function readLegacyFrame(input: FrameBytes): Frame | undefined {
  const bytes = toBytes(input)
  const start = bytes.findIndex((b, i) => b === 0xfd && bytes[i + 1] === 0xfd)
  if (start < 0) return undefined
  const end = bytes.findIndex((b, i) => i >= start + 2 && b === 0x0d && bytes[i + 1] === 0x0a)
  if (end < 0) return undefined
  return { cmd: bytes[start + 2], data: bytes.slice(start + 3, end) }
}

/** The V2 frame of a notification that begins with one complete, trailer included. */
function completeV2AtStart(bytes: readonly number[]): boolean {
  if (bytes[0] !== 0xfd || bytes[1] !== 0xfd) return false
  const length = bytes[2]
  return length >= 1 && bytes.length >= length + 5 && bytes[length + 3] === 0x0d && bytes[length + 4] === 0x0a
}

// ---------------------------------------------------------------- GU events

export type GuEventType = 'glucose_start' | 'uric_start' | 'glucose_result' | 'uric_result' | 'glucose_error' | 'uric_error'

export interface GuEvent {
  type: GuEventType
  user?: number
  value?: string | number
  unit?: string
  time?: number
  msg?: string
  /** The complete reply frame to write. */
  replyCmd: Uint8Array
}

const GU_ERRORS: Record<number, string> = { 1: '温度超范围', 2: '试纸已使用过', 3: '试纸损坏或中途拔出' }

export const guErrorText = (code: number | undefined): string => GU_ERRORS[code ?? 0] ?? `错误码 ${code ?? 0}`

const word = (high: number, low: number): number => high * 256 + low
const glucoseUnit = (unit: number | undefined): string => (unit === 1 ? 'mg/dL' : 'mmol/L')
const uricUnit = (unit: number | undefined): string => (unit === 1 ? 'mg/dL' : 'umol/L')
const tenths = (value: number): string => (value / 10).toFixed(1)

function guEvent(cmd: number, data: readonly number[], now: number): GuEvent | undefined {
  const reply = (replyCmd: number): Uint8Array => buildGuFrame(replyCmd)
  switch (cmd) {
    case 0xb1: {
      if (data.length < 2) return undefined
      const type = data[1] === 1 ? 'glucose_start' : data[1] === 2 ? 'uric_start' : undefined
      return type && { type, user: data[0], replyCmd: reply(0xc1) }
    }
    case 0xb2:
    case 0xb3: {
      if (data.length < 4) return undefined
      const raw = word(data[1], data[2])
      const special = raw === 0 ? 'LO' : raw === 65535 ? 'HI' : undefined
      return cmd === 0xb2
        ? { type: 'glucose_result', value: special ?? tenths(raw), unit: glucoseUnit(data[3]), time: now, replyCmd: reply(0xc2) }
        : { type: 'uric_result', value: special ?? raw, unit: uricUnit(data[3]), time: now, replyCmd: reply(0xc4) }
    }
    case 0xb4:
      return { type: 'glucose_error', msg: `血糖测量错误: ${guErrorText(data[1])}`, replyCmd: reply(0xc3) }
    case 0xb5:
      return { type: 'uric_error', msg: `尿酸测量错误: ${guErrorText(data[1])}`, replyCmd: reply(0xc5) }
    default:
      return undefined
  }
}

/** Where the GU decoder writes its debug notes; the page points it at its log. */
export type DebugNote = (text: string) => void
const consoleNote: DebugNote = (text) => console.debug(text)

/** The first complete GU frame anywhere in the bytes whose checksum holds. */
function readGuFrame(bytes: readonly number[], note: DebugNote): Frame | undefined {
  const i = bytes.findIndex((b, at) => b === 0xa5 && bytes[at + 1] === 0xa5)
  if (i < 0 || i + 2 >= bytes.length) return undefined
  const length = bytes[i + 2]
  if (i + length + 4 >= bytes.length) return undefined
  if (bytes[i + length + 3] !== 0x5a || bytes[i + length + 4] !== 0x5a) return undefined
  const cmd = bytes[i + 3]
  const data = bytes.slice(i + 4, i + 4 + Math.max(0, length - 2))
  const computed = sum(cmd, data)
  const received = bytes[i + length + 2]
  if (computed !== received) {
    note(`GU Checksum error: computed ${computed}, received ${received}`)
    return undefined
  }
  return { cmd, data }
}

/** The first GU frame anywhere in the notification, as an event. */
export function decodeGuFrame(input: FrameBytes, note: DebugNote = consoleNote, now: number = Date.now()): GuEvent | undefined {
  const frame = readGuFrame(toBytes(input), note)
  return frame && guEvent(frame.cmd, frame.data, now)
}

// ---------------------------------------------------------------- reports

export type Framing = 'v2' | 'legacy' | 'gu'

/** One blood-pressure result as the meter sent it. */
export interface PressureResult {
  systolic: number
  diastolic: number
  pulse: number
  /** 1: an irregular heartbeat was seen. */
  ihb: 0 | 1
}

export type MeterReport =
  | { kind: 'broadcast' }
  | { kind: 'echo' }
  | { kind: 'linked' }
  | { kind: 'wake' }
  | { kind: 'accepted' }
  | { kind: 'stripScreen' }
  | { kind: 'cuff'; pressure?: number }
  | { kind: 'pressure'; result: PressureResult }
  | { kind: 'pressureError'; code: number }
  | { kind: 'glucoseStart' }
  | { kind: 'glucoseResult'; value: string; unit: string; time: number }
  | { kind: 'glucoseError'; msg: string }
  | { kind: 'uricStart' }
  | { kind: 'uricResult'; value: string | number; unit: string; time: number }
  | { kind: 'uricError'; msg: string }

export interface ReadReport {
  framing: Framing
  cmd: number
  report: MeterReport
  /** The frame to write back, when the report calls for one. */
  reply?: Uint8Array
}

/** Why a notification acts on nothing, for the log. */
export interface DroppedNotification {
  dropped: string
}

export type NotificationReading = ReadReport | DroppedNotification

export const isReport = (reading: NotificationReading): reading is ReadReport => 'report' in reading

const v2Reply = (cmd: number): Uint8Array => buildV2Frame(cmd)
const v2Value = (high: number, low: number): number | 'HIGH' | 'LOW' => (high === 0xff && low === 0xff ? 'HIGH' : high === 0 && low === 0 ? 'LOW' : word(high, low))
const v2ErrorText = (code: number | undefined): string => `测量错误: 错误码 ${(code ?? 0).toString(16).toUpperCase()}`

function pressureOf(systolic: number, diastolic: number, pulse: number, flag: number): PressureResult {
  return { systolic, diastolic, pulse, ihb: flag === 1 ? 1 : 0 }
}

/** A V2 frame by the V2 table; undefined for a command it does not list or short data. */
function v2Report({ cmd, data }: Frame, now: number): Omit<ReadReport, 'framing' | 'cmd'> | undefined | null {
  switch (cmd) {
    case 0xa0:
      return { report: { kind: 'broadcast' }, reply: v2Reply(0xd1) }
    case 0xd1:
      return { report: { kind: 'echo' } }
    case 0xaf:
      return { report: { kind: 'linked' } }
    case 0xa1:
      return { report: { kind: 'accepted' } }
    case 0xd4:
      return { report: { kind: 'stripScreen' } }
    case 0xa2:
      return { report: { kind: 'cuff', pressure: data.length >= 2 ? word(data[0], data[1]) : undefined } }
    case 0xa3:
      return data.length >= 5 ? { report: { kind: 'pressure', result: pressureOf(data[0], data[1], data[3], data[4]) } } : null
    case 0xa4:
      return { report: { kind: 'pressureError', code: data[0] ?? 0 } }
    case 0xbb:
      return { report: { kind: 'glucoseStart' }, reply: v2Reply(0xd9) }
    case 0xb2: {
      if (data.length < 3) return null
      const value = v2Value(data[0], data[1])
      return { report: { kind: 'glucoseResult', value: typeof value === 'number' ? tenths(value) : value, unit: glucoseUnit(data[2]), time: now }, reply: v2Reply(0xda) }
    }
    case 0xb3:
      return { report: { kind: 'glucoseError', msg: v2ErrorText(data[0]) }, reply: v2Reply(0xdb) }
    case 0xcc:
      return { report: { kind: 'uricStart' }, reply: v2Reply(0xdc) }
    case 0xc2: {
      if (data.length < 3) return null
      return { report: { kind: 'uricResult', value: String(v2Value(data[0], data[1])), unit: uricUnit(data[2]), time: now }, reply: v2Reply(0xdd) }
    }
    case 0xc3:
      return { report: { kind: 'uricError', msg: v2ErrorText(data[0]) }, reply: v2Reply(0xde) }
    default:
      return undefined
  }
}

function legacyReport({ cmd, data }: Frame): Omit<ReadReport, 'framing' | 'cmd'> | undefined {
  switch (cmd) {
    case 0x02:
      return data.length >= 2 && data[0] === 0xa0 && data[1] === 0xa0 ? { report: { kind: 'broadcast' }, reply: v2Reply(0xd1) } : undefined
    case 0xa4:
      return { report: { kind: 'wake' } }
    case 0x06:
      return { report: { kind: 'accepted' } }
    case 0xfa:
      return data[0] === 0x06 ? { report: { kind: 'accepted' } } : undefined
    case 0xfb:
      return { report: { kind: 'cuff', pressure: data.length >= 2 ? word(data[0], data[1]) : undefined } }
    case 0xfc: {
      if (data.length < 4) return undefined
      const result = pressureOf(data[0], data[1], data[2], data[3])
      const reply = result.systolic > 0 && result.diastolic > 0 ? buildLegacyFrame(0xfa, [0x60]) : undefined
      return { report: { kind: 'pressure', result }, reply }
    }
    case 0xfd:
      return { report: { kind: 'pressureError', code: data[0] ?? 0 } }
    default:
      return undefined
  }
}

function guReport(event: GuEvent, now: number): MeterReport {
  const time = event.time ?? now
  switch (event.type) {
    case 'glucose_start':
      return { kind: 'glucoseStart' }
    case 'uric_start':
      return { kind: 'uricStart' }
    case 'glucose_result':
      return { kind: 'glucoseResult', value: String(event.value), unit: event.unit ?? 'mmol/L', time }
    case 'uric_result':
      return { kind: 'uricResult', value: event.value ?? 0, unit: event.unit ?? 'umol/L', time }
    case 'glucose_error':
      return { kind: 'glucoseError', msg: event.msg ?? '' }
    case 'uric_error':
      return { kind: 'uricError', msg: event.msg ?? '' }
  }
}

const hex = (b: number): string => b.toString(16).padStart(2, '0').toUpperCase()

/**
 * Reads one notification in the meter's order: a complete V2 frame at byte 0 is V2 only (a
 * bad checksum or an unlisted command drops it, so a damaged frame never acts as another
 * command); else the V2 test, then the first legacy frame, then the first GU frame.
 */
export function readMeterReport(input: FrameBytes, note: DebugNote = consoleNote, now: number = Date.now()): NotificationReading {
  const bytes = toBytes(input)
  const v2 = readV2Frame(bytes)
  if (completeV2AtStart(bytes)) {
    if (!v2) return { dropped: `V2 checksum error in frame ${bytes.map(hex).join(' ')}` }
    const read = v2Report(v2, now)
    if (read === undefined) return { dropped: `V2 command ${hex(v2.cmd)} not known` }
    if (read === null) return { dropped: `V2 command ${hex(v2.cmd)} with short data` }
    return { framing: 'v2', cmd: v2.cmd, ...read }
  }
  if (v2) {
    const read = v2Report(v2, now)
    if (read === null) return { dropped: `V2 command ${hex(v2.cmd)} with short data` }
    if (read) return { framing: 'v2', cmd: v2.cmd, ...read }
  }
  const legacy = readLegacyFrame(bytes)
  if (legacy) {
    const read = legacyReport(legacy)
    return read ? { framing: 'legacy', cmd: legacy.cmd, ...read } : { dropped: `legacy command ${hex(legacy.cmd)} not acted on` }
  }
  const gu = readGuFrame(bytes, note)
  const event = gu && guEvent(gu.cmd, gu.data, now)
  if (!gu || !event) return { dropped: gu ? `GU command ${hex(gu.cmd)} not acted on` : 'no frame read' }
  return { framing: 'gu', cmd: gu.cmd, report: guReport(event, now), reply: event.replyCmd }
}
