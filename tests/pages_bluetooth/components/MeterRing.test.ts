// The meter page's ring: the centre and the arc's colour and fill for each tab and state.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MeterRing from '@/pages_bluetooth/components/MeterRing.vue'
import type { MeterTab, MeterUiState } from '@/pages_bluetooth/logic/meterRules'

/**
 * The cuff pressure (100/64) and the finished pressure (120/80) differ on purpose, so the centre
 * text proves which of the two a state reads. The reading of 6.2 is likewise shown for a result
 * and replaced by dashes on an error.
 */
const ring = (tab: MeterTab, state: MeterUiState, errorMsg = '', progress = 0) =>
  mount(MeterRing, {
    props: { tab, state, progress, systolic: '100', diastolic: '64', pressure: { systolic: 120, diastolic: 80 }, reading: { value: '6.2', unit: 'mmol/L' }, errorMsg },
  })
/**
 * The second circle is the arc; its colour and fill are both read from the inline style.
 */
const fill = (wrapper: ReturnType<typeof ring>) => wrapper.findAll('circle')[1].attributes('style')

describe('the ring', () => {
  // An error names its measurement (血糖, 尿酸) only in the rows that carry a message; with an empty
  // message the label is the plain 测量错误.
  it.each([
    ['bp', 'measuring', '', '100/64mmHg正在自动加压..50%', '#2583eb'],
    ['bp', 'result', '', '120/80mmHg测量完成', '#2583eb'],
    ['bp', 'error', '', '--/--mmHg测量错误', '#d0d4da'],
    ['glucose', 'result', '', '6.2mmol/L测量完成', '#07c160'],
    ['glucose', 'error', '试纸损坏', '--mmol/L血糖测量错误', '#d0d4da'],
    ['uric', 'error', '试纸损坏', '--mmol/L尿酸测量错误', '#d0d4da'],
    ['uric', 'error', '', '--mmol/L测量错误', '#d0d4da'],
    ['glucose', 'ready', '', '准备就绪', '#d0d4da'],
    ['bp', 'disconnected', '', '○未连接', '#d0d4da'],
  ] as Array<[MeterTab, MeterUiState, string, string, string]>)('%s %s %s: %s', (tab, state, errorMsg, centre, colour) => {
    const wrapper = ring(tab, state, errorMsg, 50)
    // Whitespace between the centre's elements is removed, so a row can give the text as one
    // string.
    expect(wrapper.get('[data-testid=meter-ring-centre]').text().replace(/\s+/g, '')).toBe(centre)
    expect(fill(wrapper)).toContain(`stroke: ${colour}`)
  })

  it('fills the arc to the progress', () => {
    // The circumference for radius 86, about 540.35. The dash offset equals all of it at progress
    // 0, which hides the arc, and is 0 at 100, which closes the ring.
    const length = 2 * Math.PI * 86
    expect(fill(ring('bp', 'measuring', '', 0))).toContain(`stroke-dashoffset: ${length}`)
    expect(fill(ring('bp', 'result', '', 100))).toContain('stroke-dashoffset: 0')
  })
})
