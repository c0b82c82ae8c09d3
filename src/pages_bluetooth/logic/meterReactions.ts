// How the meter page reacts to each report of the meter: its states, flags and values, the
// toasts, the replies written and the uploads started; and what a meter let go leaves.
import type { DeviceDataRecord } from '@/api/deviceDataApi'
import { buildLegacyFrame, buildV2Frame, type PressureResult, type ReadReport } from '@/utils/meterFrames'
import type { BpProcessStatus, PressureReading, ValueReading } from './meterRules'

export interface MeterFields {
  bpProcessStatus: BpProcessStatus
  userRequestedMeasure: boolean
  bpMeasureStarted: boolean
  bpCurrentPressure: number | undefined
  bpErrorMsg: string
  lastBloodPressure: PressureReading
  cardBloodPressure: PressureReading
  lastGlucose: ValueReading
  cardGlucose: ValueReading
  lastUricAcid: ValueReading
  glucoseStatus: string
  uricAcidStatus: string
  glucoseErrorMsg: string
  uricAcidErrorMsg: string
}

export interface ReactionEffects {
  toast(title: string, duration?: number): void
  send(bytes: Uint8Array, label: string): void
  /** Builds and queues the upload of a result. */
  upload(records: DeviceDataRecord[]): void
}

export const MEASURE_ERROR = '测量错误请重试'
export const ERROR_TOAST_MS = 3000
const DONE = '测量完成'
const SAMPLE = '请滴入样本...'

/** The records of a result by the record table; `deviceId` is the connected meter. */
export function pressureRecords(deviceId: string, { systolic, diastolic, pulse }: PressureResult): DeviceDataRecord[] {
  return [
    { recordType: 0, recordValue: JSON.stringify({ sdb: systolic, dbp: diastolic }), deviceId, deviceType: 1 },
    { recordType: 2, recordValue: pulse, deviceId, deviceType: 1 },
  ]
}

/** Glucose as the server keeps it: mmol/L with one decimal; "LO" and "HI" as they are. */
export function storedGlucose(value: string, unit: string): string {
  const n = Number(value)
  return unit === 'mg/dL' && value.trim() !== '' && Number.isFinite(n) ? (n / 18).toFixed(1) : value
}

/** Uric acid as the server keeps it: a number of whole umol/L; "LO", "HI" and other texts as they are. */
export function storedUricAcid(value: string | number, unit: string): string | number {
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value)
  if (!Number.isFinite(n)) return value
  return unit === 'mg/dL' ? Math.round(n * 59.48) : n
}

/** A meter let go forgets the visit's measurements; the cards keep theirs, but for uric acid, whose card shows `lastUricAcid`. */
export function forgetMeasurements(fields: MeterFields): void {
  fields.lastGlucose = { unit: 'mmol/L' }
  fields.lastUricAcid = { unit: 'umol/L' }
  fields.lastBloodPressure = {}
  fields.glucoseStatus = fields.uricAcidStatus = fields.glucoseErrorMsg = fields.uricAcidErrorMsg = ''
  fields.bpMeasureStarted = false
  fields.userRequestedMeasure = false
  fields.bpCurrentPressure = undefined
  fields.bpErrorMsg = ''
}

function pressureResult(fields: MeterFields, read: ReadReport, result: PressureResult, fx: ReactionEffects, deviceId: string): void {
  fields.userRequestedMeasure = false
  fields.bpMeasureStarted = false
  fields.bpCurrentPressure = undefined
  if (result.systolic > 0 && result.diastolic > 0) {
    fields.bpProcessStatus = 'result'
    fields.bpErrorMsg = ''
    const reading: PressureReading = { ...result, time: Date.now() }
    fields.lastBloodPressure = reading
    fields.cardBloodPressure = { ...reading }
    if (read.reply) fx.send(read.reply, '结果应答')
    fx.upload(pressureRecords(deviceId, result))
    return
  }
  fields.bpProcessStatus = 'error'
  fields.bpErrorMsg = '测量结果异常 (数据为0)'
  fx.toast(MEASURE_ERROR, ERROR_TOAST_MS)
}

/** Reacts to one report read from the connected meter `deviceId`. */
export function reactToReport(fields: MeterFields, read: ReadReport, fx: ReactionEffects, deviceId: string): void {
  const { report } = read
  const reply = (label: string) => read.reply && fx.send(read.reply, label)
  switch (report.kind) {
    case 'broadcast':
      if (read.framing === 'v2') fields.bpProcessStatus = 'handshake'
      reply('连接请求')
      return
    case 'echo':
      fields.bpProcessStatus = 'handshake'
      return
    case 'linked':
      fields.bpProcessStatus = 'handshake'
      if (fields.userRequestedMeasure) fx.send(buildV2Frame(0xd2), 'V2启动')
      return
    case 'wake':
      if (fields.userRequestedMeasure) fx.send(buildLegacyFrame(0xfa, [0x05]), '旧版启动')
      return
    case 'accepted':
      fields.bpProcessStatus = 'measuring'
      fields.bpMeasureStarted = true
      return
    case 'stripScreen':
      fields.bpProcessStatus = 'idle'
      fx.toast('请插入试纸')
      return
    case 'cuff':
      fields.bpProcessStatus = 'measuring'
      if (report.pressure !== undefined) {
        fields.bpCurrentPressure = report.pressure
        fields.bpMeasureStarted = true
      }
      return
    case 'pressure':
      pressureResult(fields, read, report.result, fx, deviceId)
      return
    case 'pressureError':
      fields.bpProcessStatus = 'error'
      fields.userRequestedMeasure = false
      fields.bpMeasureStarted = false
      if (read.framing === 'legacy') fields.bpCurrentPressure = undefined
      fields.bpErrorMsg = MEASURE_ERROR
      fx.toast(MEASURE_ERROR, ERROR_TOAST_MS)
      return
    case 'glucoseStart':
      fields.glucoseStatus = SAMPLE
      fields.glucoseErrorMsg = ''
      reply('血糖开始应答')
      return
    case 'glucoseResult': {
      const reading = { value: report.value, unit: report.unit, time: report.time }
      fields.lastGlucose = reading
      fields.cardGlucose = { ...reading }
      fields.glucoseStatus = DONE
      fx.upload([{ recordType: 1, recordValue: storedGlucose(report.value, report.unit), deviceId, deviceType: 1 }])
      reply('血糖结果应答')
      return
    }
    case 'glucoseError':
      fields.glucoseErrorMsg = report.msg
      fields.glucoseStatus = ''
      reply('血糖错误应答')
      return
    case 'uricStart':
      fields.uricAcidStatus = SAMPLE
      fields.uricAcidErrorMsg = ''
      reply('尿酸开始应答')
      return
    case 'uricResult':
      fields.lastUricAcid = { value: report.value, unit: report.unit, time: report.time }
      fields.uricAcidStatus = DONE
      fx.upload([{ recordType: 3, recordValue: storedUricAcid(report.value, report.unit), deviceId, deviceType: 1 }])
      reply('尿酸结果应答')
      return
    case 'uricError':
      fields.uricAcidErrorMsg = report.msg
      fields.uricAcidStatus = ''
      reply('尿酸错误应答')
      return
  }
}
