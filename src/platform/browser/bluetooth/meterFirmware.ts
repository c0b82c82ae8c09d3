// The firmware of the virtual meter: what a real blood-pressure / glucose / uric-acid meter
// sends and how it answers the app's writes, in each of its framings. It speaks bytes only; the
// central (./index.ts) carries them. The meter's own small encoder lives here: the device side
// builds its frames itself, as a meter's firmware does.

export type PressureFraming = 'v2' | 'legacy'
export type LabFraming = 'v2' | 'gu'
/** A value of the meter's range or one of its ends. */
export type LabValue = number | 'high' | 'low'

export const METER_FAULTS = [
  'none',
  'error',
  'errorWithoutCode',
  'zeroPressure',
  'stripScreen',
  'silence',
  'splitFrame',
  'junkBeforeBroadcast',
  'v2Checksum',
  'guChecksum',
  'guTrailer',
  'shortData',
  'twoFrames',
  'unknownCommand',
  'guBehindBytes',
  'failingWrite',
] as const
export type MeterFault = (typeof METER_FAULTS)[number]

export interface MeterSettings {
  pressureFraming: PressureFraming
  labFraming: LabFraming
  systolic: number
  diastolic: number
  pulse: number
  irregular: boolean
  /** Glucose in the unit chosen (mmol/L or mg/dL), or a range end. */
  glucose: LabValue
  glucoseUnit: 'mmol/L' | 'mg/dL'
  /** Uric acid in umol/L (or mg/dL), or a range end. */
  uricAcid: LabValue
  uricUnit: 'umol/L' | 'mg/dL'
  /** The code a lab error run reports. */
  errorCode: number
  fault: MeterFault
}

export const defaultMeterSettings = (): MeterSettings => ({
  pressureFraming: 'v2',
  labFraming: 'v2',
  systolic: 120,
  diastolic: 80,
  pulse: 72,
  irregular: false,
  glucose: 5.6,
  glucoseUnit: 'mmol/L',
  uricAcid: 350,
  uricUnit: 'umol/L',
  errorCode: 1,
  fault: 'none',
})

type Bytes = number[]
const low8 = (n: number) => n & 0xff
const checksum = (cmd: number, data: Bytes) => low8(data.reduce((a, b) => a + b, cmd))
export const v2 = (cmd: number, data: Bytes = []): Bytes => [0xfd, 0xfd, data.length + 2, cmd, ...data, checksum(cmd, data), 0x0d, 0x0a]
export const legacy = (cmd: number, data: Bytes = []): Bytes => [0xfd, 0xfd, cmd, ...data, 0x0d, 0x0a]
export const gu = (cmd: number, data: Bytes = []): Bytes => [0xa5, 0xa5, data.length + 2, cmd, ...data, checksum(cmd, data), 0x5a, 0x5a]
const word = (n: number): Bytes => [(n >> 8) & 0xff, n & 0xff]

const RAW_START = [0xfa, 0x05, 0x00, 0x00, 0x00, 0x00, 0x05, 0x04]
const startsWith = (bytes: Bytes, head: Bytes) => head.every((b, i) => bytes[i] === b)

/** A step of a run: bytes after a pause. */
interface Step {
  after: number
  bytes: Bytes
}

export interface MeterHost {
  /** Sends one notification. */
  send(bytes: Bytes): void
  /** Notes what the meter heard or did (the panel shows it). */
  note(text: string): void
}

const CUFF_STEPS = [20, 45, 70, 95, 120, 145, 165, 150, 130]

export class MeterFirmware {
  private timers: ReturnType<typeof setTimeout>[] = []
  private broadcasting: ReturnType<typeof setInterval> | undefined
  private measuring = false
  private legacyAccepts = 0

  constructor(
    private readonly host: MeterHost,
    readonly settings: MeterSettings,
  ) {}

  /** The app has turned notifications on: the meter announces itself. */
  linked(): void {
    if (this.settings.pressureFraming === 'legacy') {
      this.play([{ after: 300, bytes: legacy(0xa4, [0x00, 0x00, 0x01]) }])
      return
    }
    const broadcast = this.settings.fault === 'junkBeforeBroadcast' ? [0x00, ...v2(0xa0)] : v2(0xa0)
    this.host.send(broadcast)
    this.broadcasting = setInterval(() => this.host.send(broadcast), 1000)
  }

  /** Power off: every pending report is dropped. */
  stop(): void {
    this.timers.forEach(clearTimeout)
    this.timers = []
    clearInterval(this.broadcasting)
    this.broadcasting = undefined
    this.measuring = false
  }

  heard(bytes: Bytes): void {
    if (startsWith(bytes, v2(0xd1))) {
      clearInterval(this.broadcasting)
      this.broadcasting = undefined
      this.play([
        { after: 100, bytes: v2(0xd1) },
        { after: 200, bytes: v2(0xaf) },
      ])
    } else if (startsWith(bytes, RAW_START) || startsWith(bytes, v2(0xd2)) || startsWith(bytes, legacy(0xfa, [0x05]))) {
      this.startPressure(startsWith(bytes, legacy(0xfa, [0x05])) ? 'legacy' : 'v2')
    } else if (startsWith(bytes, legacy(0xfa, [0x60]))) {
      this.host.note('收到 FA 60（结果已接收）')
    }
  }

  private startPressure(via: PressureFraming): void {
    const { settings } = this
    // A legacy meter only knows the raw command and its own FA 05; a V2 meter the raw command and D2.
    if (this.measuring || (via === 'legacy' && settings.pressureFraming === 'v2')) return
    if (settings.fault === 'silence') return
    this.measuring = true
    const isV2 = settings.pressureFraming === 'v2'
    if (isV2 && settings.fault === 'stripScreen') {
      this.play([{ after: 200, bytes: v2(0xd4) }], () => (this.measuring = false))
      return
    }
    this.legacyAccepts += 1
    const accept = isV2 ? v2(0xa1) : this.legacyAccepts % 2 ? legacy(0x06) : legacy(0xfa, [0x06])
    const cuff = CUFF_STEPS.map((mmHg) => ({ after: 250, bytes: isV2 ? v2(0xa2, word(mmHg)) : legacy(0xfb, word(mmHg)) }))
    this.play([{ after: 200, bytes: accept }, ...cuff, ...this.pressureEnd(isV2)], () => (this.measuring = false))
  }

  private pressureEnd(isV2: boolean): Step[] {
    const { settings } = this
    const code = settings.fault === 'errorWithoutCode' ? [] : [0x07]
    if (settings.fault === 'error' || settings.fault === 'errorWithoutCode') return [{ after: 300, bytes: isV2 ? v2(0xa4, code) : legacy(0xfd, code) }]
    const diastolic = settings.fault === 'zeroPressure' ? 0 : settings.diastolic
    const flag = settings.irregular ? 1 : 0
    const result = isV2 ? v2(0xa3, [settings.systolic, diastolic, 0, settings.pulse, flag]) : legacy(0xfc, [settings.systolic, diastolic, settings.pulse, flag])
    return this.deliver(result, isV2 ? v2(0xa3, [settings.systolic, diastolic]) : legacy(0xfc, [settings.systolic]))
  }

  /** The result as the fault chosen delivers it. */
  private deliver(result: Bytes, short: Bytes): Step[] {
    switch (this.settings.fault) {
      case 'splitFrame':
        return [
          { after: 300, bytes: result.slice(0, 4) },
          { after: 50, bytes: result.slice(4) },
        ]
      case 'v2Checksum':
      case 'guChecksum':
        return [{ after: 300, bytes: result.map((b, i) => (i === result.length - 3 ? low8(b + 1) : b)) }]
      case 'guTrailer':
        return [{ after: 300, bytes: [...result.slice(0, -1), 0x00] }]
      case 'shortData':
        return [{ after: 300, bytes: short }]
      case 'twoFrames':
        return [{ after: 300, bytes: [...result, ...result] }]
      case 'unknownCommand':
        return [
          { after: 300, bytes: result[0] === 0xa5 ? gu(0xb9) : v2(0x5e) },
          { after: 300, bytes: result },
        ]
      case 'guBehindBytes':
        return [{ after: 300, bytes: [0x01, 0x02, ...result] }]
      default:
        return [{ after: 300, bytes: result }]
    }
  }

  /** A glucose (or uric-acid) test: the strip is in, the sample is read, a result or an error. */
  labTest(quantity: 'glucose' | 'uric'): void {
    const { settings } = this
    const isGu = settings.labFraming === 'gu'
    const isGlucose = quantity === 'glucose'
    const value = isGlucose ? settings.glucose : settings.uricAcid
    const unitByte = (isGlucose ? settings.glucoseUnit : settings.uricUnit) === 'mg/dL' ? 1 : 0
    const raw = value === 'high' ? 0xffff : value === 'low' ? 0 : Math.round(isGlucose ? value * 10 : value)
    const failing = settings.fault === 'error' || settings.fault === 'errorWithoutCode'
    const code = settings.fault === 'errorWithoutCode' ? [] : [settings.errorCode]
    let start: Bytes
    let end: Bytes
    let short: Bytes
    if (isGu) {
      start = gu(0xb1, [0x01, isGlucose ? 1 : 2])
      end = failing ? gu(isGlucose ? 0xb4 : 0xb5, [0x00, ...code]) : gu(isGlucose ? 0xb2 : 0xb3, [0x01, ...word(raw), unitByte])
      short = gu(isGlucose ? 0xb2 : 0xb3, [0x01, ...word(raw)])
    } else {
      start = v2(isGlucose ? 0xbb : 0xcc)
      end = failing ? v2(isGlucose ? 0xb3 : 0xc3, code) : v2(isGlucose ? 0xb2 : 0xc2, [...word(raw), unitByte])
      short = v2(isGlucose ? 0xb2 : 0xc2, word(raw))
    }
    this.play([{ after: 100, bytes: start }, ...(failing ? [{ after: 1200, bytes: end }] : this.deliver(end, short).map((step, i) => (i ? step : { ...step, after: 1200 })))])
  }

  private play(steps: Step[], done?: () => void): void {
    let at = 0
    for (const step of steps) {
      at += step.after
      this.timers.push(setTimeout(() => this.host.send(step.bytes), at))
    }
    if (done) this.timers.push(setTimeout(done, at + 1))
  }
}
