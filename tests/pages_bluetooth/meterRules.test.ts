/*
 * Checks the functions that turn meter readings into what the page shows: band texts for the four
 * kinds of result, the state and percentage of the ring, the tip line and the footer time. Most
 * cases are table rows that sit on both sides of a limit, so shifting a limit by one step fails a
 * row. Plain values go in and the returned text, number or state is compared; no page is mounted
 * and no test leaves state behind for another.
 */
import { describe, expect, it } from 'vitest'
import {
  bpResultText,
  displayDiastolic,
  displaySystolic,
  footerTimeText,
  glucoseResultText,
  lastSyncTime,
  pulseResultText,
  ringProgressInt,
  tipText,
  uiState,
  uricResultText,
} from '@/pages_bluetooth/logic/meterRules'

describe('the bands of the result cards', () => {
  // Normal runs from 90/60 to 139/89 with both ends included. The first row, 85/95, is low by
  // systolic and high by diastolic and must come out low, so the low check has to win. One missing
  // number is enough for '--'.
  it.each([
    [85, 95, '偏低'],
    [89, 70, '偏低'],
    [120, 59, '偏低'],
    [90, 60, '正常'],
    [139, 89, '正常'],
    [140, 70, '偏高'],
    [120, 90, '偏高'],
    ['', 80, '--'],
    [undefined, undefined, '--'],
  ])('blood pressure %s/%s: %s', (s, d, band) => expect(bpResultText(s, d)).toBe(band))

  // Both 60 and 100 still count as normal.
  it.each([
    [59, '偏低'],
    [60, '正常'],
    [100, '正常'],
    [101, '偏高'],
    ['', '--'],
  ])('pulse %s: %s', (p, band) => expect(pulseResultText(p)).toBe(band))

  // The mg/dL rows are judged after conversion: 108.0 is 6.0 mmol/L and normal, 120 is about 6.7
  // and high. The unit is matched without regard to case, and a text reading has no band.
  it.each([
    ['3.8', 'mmol/L', '偏低'],
    ['3.9', 'mmol/L', '正常'],
    ['6.1', 'mmol/L', '正常'],
    ['6.2', 'mmol/L', '偏高'],
    ['108.0', 'mg/dL', '正常'],
    ['120', 'MG/DL', '偏高'],
    ['LO', 'mmol/L', '--'],
    ['HIGH', 'mmol/L', '--'],
  ])('glucose %s %s: %s', (g, unit, band) => expect(glucoseResultText(g, unit)).toBe(band))

  // 7 mg/dL is high here, while 416 umol/L, the whole number storedUricAcid makes of it, is
  // normal. The band can therefore differ between a raw reading and its stored value.
  it.each([
    [149, 'umol/L', '偏低'],
    [150, 'umol/L', '正常'],
    [416, 'umol/L', '正常'],
    [420, 'umol/L', '偏高'],
    [7, 'mg/dL', '偏高'],
    ['HI', 'umol/L', '--'],
    [undefined, 'umol/L', '--'],
  ])('uric acid %s %s: %s', (u, unit, band) => expect(uricResultText(u, unit)).toBe(band))
})

describe('the ring', () => {
  // A connected blood-pressure tab with nothing going on; a row names just what differs from it.
  const base = { tab: 'bp' as const, connected: true, bpProcessStatus: '' as const, errorMsg: '', value: undefined }
  // Precedence matters here: a lost connection hides even an existing value, and an error message
  // beats a value. Blood pressure follows its process status, the other tabs the presence of a
  // value.
  it.each([
    [{ connected: false }, 'disconnected'],
    [{ bpProcessStatus: 'handshake' }, 'ready'],
    [{ bpProcessStatus: 'idle' }, 'ready'],
    [{ bpProcessStatus: 'measuring' }, 'measuring'],
    [{ bpProcessStatus: 'result' }, 'result'],
    [{ bpProcessStatus: 'error' }, 'error'],
    [{ tab: 'uric', value: 350 }, 'result'],
    [{ tab: 'uric', value: 350, errorMsg: 'x' }, 'error'],
    [{ tab: 'glucose' }, 'ready'],
    [{ tab: 'glucose', connected: false, value: '5.6' }, 'disconnected'],
  ] as const)('%o: %s', (input, state) => expect(uiState({ ...base, ...input })).toBe(state))

  // While measuring, the rows fit the pressure less 50 as a whole percentage, held at 100: 100.4
  // gives 50 and 160 gives 100, not 110. Outside measuring the pressure is ignored.
  it.each([
    ['bp', 'measuring', 50, 0],
    ['bp', 'measuring', 100.4, 50],
    ['bp', 'measuring', 160, 100],
    ['bp', 'measuring', undefined, 0],
    ['bp', 'ready', 120, 0],
    ['bp', 'result', undefined, 100],
    ['glucose', 'result', undefined, 100],
    ['glucose', 'ready', 120, 0],
  ] as const)('%s %s at %s mmHg: %s %%', (tab, state, p, percent) => expect(ringProgressInt(tab, state, p)).toBe(percent))

  it('shows the live pressure until a result, then the result', () => {
    // Both numbers come from the one live pressure: 100.6 is rounded to 101 as systolic, and 100
    // yields 64 as diastolic.
    expect([displaySystolic({}, 100.6), displayDiastolic({}, 100)]).toEqual(['101', '64'])
    expect([displaySystolic({}, undefined), displayDiastolic({}, undefined)]).toEqual(['--', '--'])
    expect([displaySystolic({ systolic: 120, diastolic: 80 }, 60), displayDiastolic({ systolic: 120, diastolic: 80 }, 60)]).toEqual(['120', '80'])
  })

  it('tips by tab, with the warning sign before an error', () => {
    // The posture tip stays on the blood-pressure tab even with an error text set.
    expect(tipText('bp', 'x', '')).toBe('请保持坐姿，手臂平放桌面，袖带边缘距肘节2-3厘米。')
    expect(tipText('glucose', '', '')).toBe('请滴入样本...')
    expect(tipText('glucose', '', '测量完成')).toBe('测量完成')
    expect(tipText('uric', '尿酸测量错误: 温度超范围', '测量完成')).toBe('\u26A0\uFE0F 尿酸测量错误: 温度超范围')
  })
})

describe('the sync footer', () => {
  // The number is built from local date parts, so the row holds in any time zone; month 0 is
  // January. Text that is no date passes through unchanged.
  it.each([
    [undefined, '最后同步时间:--'],
    ['', '最后同步时间:--'],
    ['2027-01-01 09:05:33', '最后同步时间:2027-01-01 09:05'],
    [new Date(2027, 0, 2, 3, 4).getTime(), '最后同步时间:2027-01-02 03:04'],
    ['昨天', '最后同步时间:昨天'],
  ])('%s', (time, text) => expect(footerTimeText(time)).toBe(text))

  it('takes the blood-pressure time first, an empty one included', () => {
    // An empty string counts as a time and stops the search, so 't1' is not reached; undefined
    // moves on to the next card.
    expect(lastSyncTime({ time: '' }, { unit: 'mmol/L', time: 't1' }, { unit: 'umol/L' })).toBe('')
    expect(lastSyncTime({}, { unit: 'mmol/L' }, { unit: 'umol/L', time: 't2' })).toBe('t2')
  })
})
