// The charts' named label and tooltip forms.
import { describe, expect, it, vi } from 'vitest'
import { labelForm, labelForms, tooltipForm, tooltipForms } from '@/components/media/chartView/chartConfig'

/**
 * One time an hour from 00:15, all on the same day, so `n` must stay at 24 or less to give real
 * hours.
 */
const times = (n: number) => Array.from({ length: n }, (_, i) => `2024-05-03 ${String(i).padStart(2, '0')}:15:00`)
/**
 * Passes the whole category list with a `labelCount` of 7, because whether the last label is blank
 * depends on the number of points.
 */
const labels = (name: string, n: number) => {
  const categories = times(n)
  return categories.map((category, i) => labelForms[name](category, i, { xAxis: { labelCount: 7 }, categories }))
}

describe('the label forms', () => {
  it.each([
    [7, false],
    [9, true],
    [10, true],
    [14, false],
  ])('formatterTime with %s points leaves the last blank: %s', (n, blank) => {
    // The counts 7 and 14, whole multiples of the 7 labels, keep their last label, while 9 and 10
    // lose it. No label before the last may be blank at any of these counts.
    const shown = labels('formatterTime', n)
    expect(shown[0]).toBe('00:15')
    expect(shown.at(-1) === '').toBe(blank)
    expect(shown.slice(0, -1).every((label) => label !== '')).toBe(true)
  })

  it('formatterDate shows the day, blank for an empty category and by the same last-label rule', () => {
    expect(labels('formatterDate', 7)).toEqual(Array(7).fill('05-03'))
    expect(labels('formatterDate', 10).at(-1)).toBe('')
    // The last argument is empty here, so an empty category has to give a blank without reading
    // `xAxis` or `categories`.
    expect(labelForms.formatterDate('', 0, {})).toBe('')
    expect(labelForms.formatterTime('', 0, {})).toBe('')
  })
})

describe('the tooltip forms', () => {
  // Each row holds the form, category, series name, data and expected text. Data comes as a bare
  // number or as an object with `value`, and both must read the same. For `sportTooltip` the
  // category is an hour, and the text runs to the next one: 8 gives 8点-9点, and 23 ends at 24点
  // rather than wrapping to 0点.
  it.each([
    ['bpTooltip', '2024-05-03 08:15:00', '收缩压', 128, '2024-05-03 08:15:00 收缩压：128mmHg'],
    ['bsTooltip', '2024-05-03 08:15:00', '血糖', 5.6, '2024-05-03 08:15:00 血糖：5.6mmol/L'],
    ['heartTooltip', '2024-05-03 08:15:00', '心率', 72, '2024-05-03 08:15:00 心率：72次/分钟'],
    ['spTooltip', '2024-05-03 08:15:00', '血氧', { value: 97, color: 'red' }, '2024-05-03 08:15:00 血氧：97%'],
    ['temTooltip', '2024-05-03 08:15:00', '体温', { value: 36.5 }, '2024-05-03 08:15:00 体温：36.5℃'],
    ['uaTooltip', '2024-05-03 08:15:00', '尿酸', { value: 420 }, '2024-05-03 08:15:00 尿酸：420μmol/L'],
    ['pressureTooltip', '2024-05-03 08:15:00', '压力', { value: 30 }, '2024-05-03 08:15:00 压力：30'],
    ['sportTooltip', 8, '距离', { value: 1.25 }, '8点-9点：1.25公里'],
    ['sportTooltip', 23, '距离', { value: 2 }, '23点-24点：2公里'],
    ['sportweekTooltip', '周三', '距离', { value: 3.4 }, '周三：3.4公里'],
    ['sleepTooltip', '周一', '深睡', 95, '周一 深睡：95分钟'],
  ] as const)('%s on %s', (name, category, series, data, text) => {
    expect(tooltipForms[name]({ name: series, data }, category, 0, {})).toBe(text)
  })

  it('falls back to a plain form, with one warning, for a name the table lacks', () => {
    // The stub keeps the console quiet and counts the calls: one unknown label name and one
    // unknown tooltip name make two.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(labelForm('nope')('a', 0, {})).toBe('a')
    expect(tooltipForm('nope')({ name: 's', data: 3 }, 'c', 0, {})).toBe('c s：3')
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})
