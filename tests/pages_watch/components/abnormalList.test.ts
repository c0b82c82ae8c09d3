// The abnormal-record list: grouping by month then day in first-seen order, and the lookups by kind.
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import { useTestPlatform } from '@/platform/test'
import AbnormalList from '@/pages_watch/components/abnormalList.vue'
import { groupRows, type AbnormalRow } from '@/pages_watch/logic/abnormalRows'

/**
 * The default num holds two numbers joined by a slash, so one row can serve both the bp and the bs
 * cases.
 */
const row = (createTime: string, num = '128/85'): AbnormalRow => ({ createTime, status: 5, num })
/**
 * The fourth row returns to the first row's day after a row of another month, so grouping has to
 * go by key. Merging only neighbouring rows would open 2024-05-08 twice.
 */
const ROWS = [row('2024-05-08 08:15:00'), row('2024-05-07 21:00:00'), row('2024-04-30 07:05:00'), row('2024-05-08 06:00:00')]

const mountList = (props: Record<string, unknown>) =>
  mount(AbnormalList, { props, slots: { default: '<b class="badge">{{ params.data.status }}</b>' }, global: { plugins: [globalHelpers] } })

describe('abnormalList', () => {
  it('groups May then April as the rows brought them, with the badge, value, unit and time', () => {
    useTestPlatform()
    const grouped = groupRows(ROWS)
    // Comparing the key lists checks order too: such keys are not integer-like, so an object keeps
    // them in insertion order.
    expect(Object.keys(grouped)).toEqual(['2024-05', '2024-04'])
    expect(Object.keys(grouped['2024-05'])).toEqual(['2024-05-08', '2024-05-07'])
    const wrapper = mountList({ abnormalList: grouped, unit: 'mmHg', type: 'bp' })
    expect(wrapper.findAll('[data-testid=abnormal-month]')).toHaveLength(2)
    expect(wrapper.findAll('[data-testid=abnormal-day]')).toHaveLength(3)
    // The leading 5 is the status drawn by the badge slot, run together with the value, unit and
    // time. 06:00 stands second because its day was already opened by the 08:15 row.
    expect(wrapper.findAll('[data-testid=abnormal-line]').map((line) => line.text())).toEqual(['5128/85 mmHg08:15', '5128/85 mmHg06:00', '5128/85 mmHg21:00', '5128/85 mmHg07:05'])
  })

  it('draws nothing for no rows', () => {
    useTestPlatform()
    expect(mountList({}).findAll('[data-testid=abnormal-month]')).toHaveLength(0)
  })

  // For bp the value is split at the slash into sbp 128 and dbp 85, while bs passes num whole. A
  // ua line opens no page, so no call is recorded and the url read is undefined.
  it.each([
    ['bp', '/pages_watch/healthMonitoring/bloodPressureDetail?param=' + encodeURIComponent(JSON.stringify({ createTime: '2024-05-08 08:15:00', sbp: '128', dbp: '85' }))],
    ['bs', '/pages_watch/healthMonitoring/bloodSugarDetail?param=' + encodeURIComponent(JSON.stringify({ createTime: '2024-05-08 08:15:00', num: '128/85' }))],
    ['ua', undefined],
  ])('a tap on a %s line opens %s', async (type, url) => {
    const platform = useTestPlatform()
    const wrapper = mountList({ abnormalList: groupRows([ROWS[0]]), type })
    await wrapper.get('[data-testid=abnormal-line]').trigger('click')
    await flushPromises()
    expect(platform.nav.calls.at(-1)?.url).toBe(url)
  })

  it('tells the month chosen in a header', async () => {
    useTestPlatform()
    const wrapper = mountList({ abnormalList: groupRows(ROWS) })
    // Exactly one event is expected below, so a tap on the header must not emit monthChange by
    // itself; only chooseMonth does, joining its parts with a hyphen.
    await wrapper.findAll('[data-testid=abnormal-month-head]')[1].trigger('click')
    ;(wrapper.vm as unknown as { chooseMonth(parts: string[]): void }).chooseMonth(['2024', '03'])
    expect(wrapper.emitted('monthChange')).toEqual([['2024-03']])
  })
})
