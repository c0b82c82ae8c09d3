/*
 * Checks the byte frames exchanged with a meter, in three framings: V2, legacy and GU. It starts
 * with the commands the app writes, goes on to the readers for single frames, and ends with
 * readMeterReport, which tries the framings on one notification and returns a report, sometimes
 * with a reply to send back. Frames are written as hex text, which h() turns into bytes and hex()
 * turns back, so a failing case shows readable bytes.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  buildGuFrame,
  buildLegacyFrame,
  buildV2Frame,
  decodeGuFrame,
  guErrorText,
  rawStartCommand,
  readLegacyFrame,
  readMeterReport,
  readV2Frame,
  type NotificationReading,
} from '@/utils/meterFrames'

/**
 * Splits on spaces and reads each pair in base 16; the filter lets an empty text give an empty
 * list in place of NaN.
 */
const h = (text: string): number[] => text.split(' ').filter(Boolean).map((b) => parseInt(b, 16))
/**
 * Passes undefined through, so that a report without a reply can be compared in the same way as
 * one with a reply.
 */
const hex = (bytes: Uint8Array | undefined): string | undefined =>
  bytes && Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ')
/**
 * Handed to the readers as the current time, so that the time in each result is a fixed number.
 */
const NOW = 1_700_000_000_000
const read = (text: string, note = vi.fn()): NotificationReading => readMeterReport(h(text), note, NOW)
/**
 * Reduces a reading to what the tables list. A reading without a report becomes { dropped: true },
 * which leaves out anything else it may carry.
 */
const summary = (reading: NotificationReading) =>
  'report' in reading ? { framing: reading.framing, report: reading.report, reply: hex(reading.reply) } : { dropped: true }

describe('the commands the app writes', () => {
  // In V2 and GU frames the length byte counts the command, the data and the checksum, and the
  // checksum is the sum of command and data. For A2 with 00 78 the length is 1 + 2 + 1 = 04 and
  // the sum 0x11A, of which 1A is kept. Legacy frames have neither length nor checksum.
  it.each([
    ['raw start', hex(rawStartCommand()), 'FA 05 00 00 00 00 05 04'],
    ['V2 D2', hex(buildV2Frame(0xd2)), 'FD FD 02 D2 D2 0D 0A'],
    ['V2 D1', hex(buildV2Frame(0xd1)), 'FD FD 02 D1 D1 0D 0A'],
    ['legacy FA 05', hex(buildLegacyFrame(0xfa, [0x05])), 'FD FD FA 05 0D 0A'],
    ['legacy FA 60', hex(buildLegacyFrame(0xfa, [0x60])), 'FD FD FA 60 0D 0A'],
    ['V2 D9', hex(buildV2Frame(0xd9)), 'FD FD 02 D9 D9 0D 0A'],
    ['V2 DA', hex(buildV2Frame(0xda)), 'FD FD 02 DA DA 0D 0A'],
    ['V2 DB', hex(buildV2Frame(0xdb)), 'FD FD 02 DB DB 0D 0A'],
    ['V2 DC', hex(buildV2Frame(0xdc)), 'FD FD 02 DC DC 0D 0A'],
    ['V2 DD', hex(buildV2Frame(0xdd)), 'FD FD 02 DD DD 0D 0A'],
    ['V2 DE', hex(buildV2Frame(0xde)), 'FD FD 02 DE DE 0D 0A'],
    ['GU C1', hex(buildGuFrame(0xc1)), 'A5 A5 02 C1 C1 5A 5A'],
    ['GU C2', hex(buildGuFrame(0xc2)), 'A5 A5 02 C2 C2 5A 5A'],
    ['GU C3', hex(buildGuFrame(0xc3)), 'A5 A5 02 C3 C3 5A 5A'],
    ['GU C4', hex(buildGuFrame(0xc4)), 'A5 A5 02 C4 C4 5A 5A'],
    ['GU C5', hex(buildGuFrame(0xc5)), 'A5 A5 02 C5 C5 5A 5A'],
    ['V2 with data', hex(buildV2Frame(0xa2, [0x00, 0x78])), 'FD FD 04 A2 00 78 1A 0D 0A'],
    ['GU with data', hex(buildGuFrame(0xb2, [1, 0, 0x38, 0])), 'A5 A5 06 B2 01 00 38 00 EB 5A 5A'],
  ])('%s', (_, built, expected) => expect(built).toBe(expected))

  it('keeps the low 8 bits of the checksum and gives a new buffer each time', () => {
    // FF + FF + 02 is 0x200, so the checksum byte is 00.
    expect(hex(buildV2Frame(0xff, [0xff, 0x02]))).toBe('FD FD 04 FF FF 02 00 0D 0A')
    // A shared buffer would let a change to one command alter the next one sent.
    expect(buildV2Frame(0xd2)).not.toBe(buildV2Frame(0xd2))
  })
})

describe('the frame readers', () => {
  it('reads V2 only at byte 0 with a good checksum, from any byte container', () => {
    // The reader takes a plain list, an ArrayBuffer and a Uint8Array alike.
    expect(readV2Frame(h('FD FD 04 A2 00 78 1A 0D 0A'))).toEqual({ cmd: 0xa2, data: [0, 0x78] })
    expect(readV2Frame(new Uint8Array(h('FD FD 02 D2 D2 0D 0A')).buffer)).toEqual({ cmd: 0xd2, data: [] })
    // A length of 1 covers nothing but the command byte and is still accepted, with empty data; a
    // length of 0 is not.
    expect(readV2Frame(Uint8Array.from(h('FD FD 01 D1 0D 0A')))).toEqual({ cmd: 0xd1, data: [] })
    expect(readV2Frame(h('FD FD 04 A2 00 78 1B 0D 0A'))).toBeUndefined()
    // The frame itself is valid, but the leading 00 moves it away from byte 0.
    expect(readV2Frame(h('00 FD FD 02 A0 A0 0D 0A'))).toBeUndefined()
    expect(readV2Frame(h('FD FD 00 00 0D 0A'))).toBeUndefined()
    // The length announces four bytes and only three follow.
    expect(readV2Frame(h('FD FD 04 A2 00'))).toBeUndefined()
  })

  it('reads the first legacy frame anywhere', () => {
    // Two bytes of junk are skipped, the data runs up to the first 0D 0A, and the second frame is
    // ignored.
    expect(readLegacyFrame(h('00 11 FD FD FC 78 50 48 00 0D 0A FD FD 06 0D 0A'))).toEqual({ cmd: 0xfc, data: h('78 50 48 00') })
    expect(readLegacyFrame(h('FD FD 06 0D 0A'))).toEqual({ cmd: 6, data: [] })
    // Without the 0D 0A trailer there is no way to tell where the data ends, so nothing is
    // returned.
    expect(readLegacyFrame(h('FD FD FB 00'))).toBeUndefined()
  })

  it('decodes GU frames and notes a bad checksum with both sums', () => {
    const note = vi.fn()
    // The data is 01 00 38 00: 0x0038 is 56, given as '5.6', and the last byte 00 selects mmol/L.
    expect(decodeGuFrame(h('A5 A5 06 B2 01 00 38 00 EB 5A 5A'), note, NOW)).toMatchObject({ type: 'glucose_result', value: '5.6', unit: 'mmol/L', time: NOW })
    expect(decodeGuFrame(h('A5 A5 06 B2 01 00 38 00 EC 5A 5A'), note)).toBeUndefined()
    // The note gives both sums in decimal: 235 is the computed EB and 236 the EC that was
    // received.
    expect(note).toHaveBeenCalledWith(expect.stringMatching(/^GU Checksum error:.*235.*236/))
    // A wrong trailer and a trailer cut short are both refused although the checksum is right.
    expect(decodeGuFrame(h('A5 A5 06 B2 01 00 38 00 EB 5A 00'), note)).toBeUndefined()
    expect(decodeGuFrame(h('A5 A5 06 B2 01 00 38 00 EB 5A'), note)).toBeUndefined()
  })

  // Codes without a text of their own fall back to the number, and a missing code reads as 0.
  it.each([
    [1, '温度超范围'],
    [2, '试纸已使用过'],
    [3, '试纸损坏或中途拔出'],
    [9, '错误码 9'],
    [undefined, '错误码 0'],
  ])('guErrorText(%s)', (code, text) => expect(guErrorText(code)).toBe(text))
})

/**
 * Builds the expected blood pressure report, which has the same shape in V2 and legacy.
 */
const pressure = (systolic: number, diastolic: number, pulse: number, ihb: 0 | 1) => ({ kind: 'pressure', result: { systolic, diastolic, pulse, ihb } })

describe('the V2 report table', () => {
  // Two-byte values have the high byte first: A2 with 01 02 is 258. Glucose in mmol/L is divided
  // by 10, so 00 38 gives '5.6', and 04 38 is 1080, given as '108.0' mg/dL. 00 00 and FF FF stand
  // for LOW and HIGH. In A3 only a last byte of exactly 1 sets ihb. A second frame in the same
  // notification is ignored, and the trailer does not have to be intact.
  it.each([
    ['A0 broadcast', 'FD FD 02 A0 A0 0D 0A', { kind: 'broadcast' }, 'FD FD 02 D1 D1 0D 0A'],
    ['D1 echo', 'FD FD 02 D1 D1 0D 0A', { kind: 'echo' }, undefined],
    ['AF linked', 'FD FD 02 AF AF 0D 0A', { kind: 'linked' }, undefined],
    ['A1 accepted', 'FD FD 02 A1 A1 0D 0A', { kind: 'accepted' }, undefined],
    ['D4 strip screen', 'FD FD 02 D4 D4 0D 0A', { kind: 'stripScreen' }, undefined],
    ['A2 cuff', 'FD FD 04 A2 01 02 A5 0D 0A', { kind: 'cuff', pressure: 258 }, undefined],
    ['A2 without pressure', 'FD FD 03 A2 01 A3 0D 0A', { kind: 'cuff', pressure: undefined }, undefined],
    ['A3 result', 'FD FD 07 A3 78 50 00 48 01 B4 0D 0A', pressure(120, 80, 72, 1), undefined],
    ['A3 flag other than 1', 'FD FD 07 A3 78 50 00 48 02 B5 0D 0A', pressure(120, 80, 72, 0), undefined],
    ['A4 error', 'FD FD 03 A4 07 AB 0D 0A', { kind: 'pressureError', code: 7 }, undefined],
    ['A4 without code', 'FD FD 02 A4 A4 0D 0A', { kind: 'pressureError', code: 0 }, undefined],
    ['BB glucose start', 'FD FD 02 BB BB 0D 0A', { kind: 'glucoseStart' }, 'FD FD 02 D9 D9 0D 0A'],
    ['B2 glucose', 'FD FD 05 B2 00 38 00 EA 0D 0A', { kind: 'glucoseResult', value: '5.6', unit: 'mmol/L', time: NOW }, 'FD FD 02 DA DA 0D 0A'],
    ['B2 mg/dL', 'FD FD 05 B2 04 38 01 EF 0D 0A', { kind: 'glucoseResult', value: '108.0', unit: 'mg/dL', time: NOW }, 'FD FD 02 DA DA 0D 0A'],
    ['B2 HIGH', 'FD FD 05 B2 FF FF 00 B0 0D 0A', { kind: 'glucoseResult', value: 'HIGH', unit: 'mmol/L', time: NOW }, 'FD FD 02 DA DA 0D 0A'],
    ['B2 LOW', 'FD FD 05 B2 00 00 00 B2 0D 0A', { kind: 'glucoseResult', value: 'LOW', unit: 'mmol/L', time: NOW }, 'FD FD 02 DA DA 0D 0A'],
    ['B3 glucose error', 'FD FD 03 B3 0A BD 0D 0A', { kind: 'glucoseError', msg: '测量错误: 错误码 A' }, 'FD FD 02 DB DB 0D 0A'],
    ['B3 error FF', 'FD FD 03 B3 FF B2 0D 0A', { kind: 'glucoseError', msg: '测量错误: 错误码 FF' }, 'FD FD 02 DB DB 0D 0A'],
    ['B3 without code', 'FD FD 02 B3 B3 0D 0A', { kind: 'glucoseError', msg: '测量错误: 错误码 0' }, 'FD FD 02 DB DB 0D 0A'],
    ['CC uric start', 'FD FD 02 CC CC 0D 0A', { kind: 'uricStart' }, 'FD FD 02 DC DC 0D 0A'],
    ['C2 uric acid', 'FD FD 05 C2 01 5E 00 21 0D 0A', { kind: 'uricResult', value: '350', unit: 'umol/L', time: NOW }, 'FD FD 02 DD DD 0D 0A'],
    ['C2 mg/dL', 'FD FD 05 C2 00 07 01 CA 0D 0A', { kind: 'uricResult', value: '7', unit: 'mg/dL', time: NOW }, 'FD FD 02 DD DD 0D 0A'],
    ['C2 HIGH', 'FD FD 05 C2 FF FF 00 C0 0D 0A', { kind: 'uricResult', value: 'HIGH', unit: 'umol/L', time: NOW }, 'FD FD 02 DD DD 0D 0A'],
    ['C3 uric error', 'FD FD 03 C3 1F E2 0D 0A', { kind: 'uricError', msg: '测量错误: 错误码 1F' }, 'FD FD 02 DE DE 0D 0A'],
    ['two frames in one notification', 'FD FD 02 A1 A1 0D 0A FD FD 02 A4 A4 0D 0A', { kind: 'accepted' }, undefined],
    ['a valid frame with a damaged trailer', 'FD FD 02 A1 A1 0D 00', { kind: 'accepted' }, undefined],
  ])('%s', (_, bytes, report, reply) => expect(summary(read(bytes))).toEqual({ framing: 'v2', report, reply }))

  // A frame that is complete by its length but has a wrong checksum is not offered to the legacy
  // reader. In the last row the bytes FD FD 06 0D 0A alone would read as a legacy acceptance, yet
  // length 06 fits the notification and the sum is wrong, so all of it is dropped.
  it.each([
    ['A3 with short data', 'FD FD 06 A3 78 50 00 48 33 0D 0A'],
    ['B2 with short data', 'FD FD 04 B2 00 38 EA 0D 0A'],
    ['C2 with short data', 'FD FD 04 C2 01 5E 21 0D 0A'],
    ['a bad checksum', 'FD FD 02 A0 A1 0D 0A'],
    ['a command the table does not list', 'FD FD 02 06 06 0D 0A'],
    ['a bad checksum on a frame of length 6', 'FD FD 06 0D 0A 00 00 00 01 0D 0A'],
  ])('drops %s without a reply', (_, bytes) => expect(summary(read(bytes))).toEqual({ dropped: true }))
})

describe('the legacy report table', () => {
  // These notifications reach the legacy reader because they are not complete V2 frames at byte 0:
  // A4, read as a length, would ask for 164 bytes. The pulse comes directly after the two
  // pressures, so 78 50 48 00 is 120, 80, 72 and ihb 0. The confirming FA 60 goes out only for the
  // result without a zero pressure; the one with 00 is reported but gets no reply.
  it.each([
    ['02 A0 A0 behind a junk byte', '00 FD FD 02 A0 A0 0D 0A', { kind: 'broadcast' }, 'FD FD 02 D1 D1 0D 0A'],
    ['A4 wake with a user number', 'FD FD A4 00 00 01 0D 0A', { kind: 'wake' }, undefined],
    ['06 accepted', 'FD FD 06 0D 0A', { kind: 'accepted' }, undefined],
    ['FA 06 accepted', 'FD FD FA 06 0D 0A', { kind: 'accepted' }, undefined],
    ['FB cuff', 'FD FD FB 00 78 0D 0A', { kind: 'cuff', pressure: 120 }, undefined],
    ['FB without pressure', 'FD FD FB 00 0D 0A', { kind: 'cuff', pressure: undefined }, undefined],
    ['FC result', 'FD FD FC 78 50 48 00 0D 0A', pressure(120, 80, 72, 0), 'FD FD FA 60 0D 0A'],
    ['FC with a pressure of 0', 'FD FD FC 78 00 48 01 0D 0A', pressure(120, 0, 72, 1), undefined],
    ['FD error', 'FD FD FD 03 0D 0A', { kind: 'pressureError', code: 3 }, undefined],
    ['FD without code', 'FD FD FD 0D 0A', { kind: 'pressureError', code: 0 }, undefined],
    ['two frames in one notification', 'FD FD FB 00 78 0D 0A FD FD FD 01 0D 0A', { kind: 'cuff', pressure: 120 }, undefined],
  ])('%s', (_, bytes, report, reply) => expect(summary(read(bytes))).toEqual({ framing: 'legacy', report, reply }))

  // Nothing is joined across notifications: a frame split in two is lost, since neither half can
  // be read alone. A legacy frame that is found but unknown also ends the search, and the GU frame
  // behind it is not tried.
  it.each([
    ['FC with short data', 'FD FD FC 78 50 48 0D 0A'],
    ['an unknown command', 'FD FD 33 01 0D 0A'],
    ['FA with another data byte', 'FD FD FA 05 0D 0A'],
    ['a legacy frame before a GU frame', 'FD FD 33 0D 0A A5 A5 02 C1 C1 5A 5A'],
    ['half of a frame', 'FD FD FC 78 50'],
    ['the other half', '48 00 0D 0A'],
  ])('drops %s', (_, bytes) => expect(summary(read(bytes))).toEqual({ dropped: true }))
})

describe('the GU report table', () => {
  // The last data byte of B1 tells glucose (1) from uric acid (2), and both get the same reply.
  // The unit byte changes only the label, so 00 38 stays '5.6' in mg/dL. Results differ from V2 in
  // form: the limits are LO and HI, and uric acid is the number 350 and not a text. For B4 and B5
  // the error code is the second data byte, and a missing one reads as 0.
  it.each([
    ['B1 glucose start', 'A5 A5 04 B1 03 01 B5 5A 5A', { kind: 'glucoseStart' }, 'A5 A5 02 C1 C1 5A 5A'],
    ['B1 uric start', 'A5 A5 04 B1 03 02 B6 5A 5A', { kind: 'uricStart' }, 'A5 A5 02 C1 C1 5A 5A'],
    ['B2 glucose', 'A5 A5 06 B2 01 00 38 00 EB 5A 5A', { kind: 'glucoseResult', value: '5.6', unit: 'mmol/L', time: NOW }, 'A5 A5 02 C2 C2 5A 5A'],
    ['B2 mg/dL', 'A5 A5 06 B2 01 00 38 01 EC 5A 5A', { kind: 'glucoseResult', value: '5.6', unit: 'mg/dL', time: NOW }, 'A5 A5 02 C2 C2 5A 5A'],
    ['B2 LO', 'A5 A5 06 B2 01 00 00 00 B3 5A 5A', { kind: 'glucoseResult', value: 'LO', unit: 'mmol/L', time: NOW }, 'A5 A5 02 C2 C2 5A 5A'],
    ['B2 HI', 'A5 A5 06 B2 01 FF FF 00 B1 5A 5A', { kind: 'glucoseResult', value: 'HI', unit: 'mmol/L', time: NOW }, 'A5 A5 02 C2 C2 5A 5A'],
    ['B3 uric acid', 'A5 A5 06 B3 01 01 5E 00 13 5A 5A', { kind: 'uricResult', value: 350, unit: 'umol/L', time: NOW }, 'A5 A5 02 C4 C4 5A 5A'],
    ['B3 LO', 'A5 A5 06 B3 01 00 00 00 B4 5A 5A', { kind: 'uricResult', value: 'LO', unit: 'umol/L', time: NOW }, 'A5 A5 02 C4 C4 5A 5A'],
    ['B3 HI', 'A5 A5 06 B3 01 FF FF 01 B3 5A 5A', { kind: 'uricResult', value: 'HI', unit: 'mg/dL', time: NOW }, 'A5 A5 02 C4 C4 5A 5A'],
    ['B4 glucose error', 'A5 A5 04 B4 00 02 B6 5A 5A', { kind: 'glucoseError', msg: '血糖测量错误: 试纸已使用过' }, 'A5 A5 02 C3 C3 5A 5A'],
    ['B4 other code', 'A5 A5 04 B4 00 09 BD 5A 5A', { kind: 'glucoseError', msg: '血糖测量错误: 错误码 9' }, 'A5 A5 02 C3 C3 5A 5A'],
    ['B5 uric error', 'A5 A5 04 B5 00 01 B6 5A 5A', { kind: 'uricError', msg: '尿酸测量错误: 温度超范围' }, 'A5 A5 02 C5 C5 5A 5A'],
    ['B5 without code', 'A5 A5 03 B5 00 B5 5A 5A', { kind: 'uricError', msg: '尿酸测量错误: 错误码 0' }, 'A5 A5 02 C5 C5 5A 5A'],
    ['a GU frame behind other bytes', '01 02 A5 A5 04 B1 03 01 B5 5A 5A', { kind: 'glucoseStart' }, 'A5 A5 02 C1 C1 5A 5A'],
  ])('%s', (_, bytes, report, reply) => expect(summary(read(bytes))).toEqual({ framing: 'gu', report, reply }))

  // Apart from the damaged trailer, these frames are well formed with correct sums; they fail on
  // their content, and none of them is answered.
  it.each([
    ['B1 of another kind', 'A5 A5 04 B1 03 03 B7 5A 5A'],
    ['B1 with short data', 'A5 A5 03 B1 03 B4 5A 5A'],
    ['B2 with short data', 'A5 A5 05 B2 01 00 38 EB 5A 5A'],
    ['a trailer other than 5A 5A', 'A5 A5 06 B2 01 00 38 00 EB 5A 00'],
    ['an unknown command', 'A5 A5 02 B9 B9 5A 5A'],
  ])('drops %s', (_, bytes) => expect(summary(read(bytes))).toEqual({ dropped: true }))

  it('drops a checksum error with a debug note', () => {
    const note = vi.fn()
    // The same frame as the glucose result in the table above, with EA in place of the correct sum
    // EB.
    expect(summary(read('A5 A5 06 B2 01 00 38 00 EA 5A 5A', note))).toEqual({ dropped: true })
    expect(note).toHaveBeenCalledWith(expect.stringContaining('GU Checksum error:'))
  })
})
