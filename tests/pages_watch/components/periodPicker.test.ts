// The period picker and its week wheel, on a Wednesday 8 May 2024.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import globalHelpers from '@/app/globalHelpers'
import { useTestPlatform } from '@/platform/test'
import DateTimePicker from '@/pages_watch/components/dateTimePicker.vue'
import MyWeekPicker from '@/pages_watch/components/myWeekPicker.vue'

beforeEach(() => {
  // Only Date is faked, so real timers and promises still run and flushPromises can settle. Month
  // 4 is May, as months count from zero, and the current week runs from Monday 6 to Sunday 12 May.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 8, 10, 0, 0) })
  useTestPlatform()
})
afterEach(() => vi.useRealTimers())

const mountPicker = (props: Record<string, unknown> = {}) => mount(DateTimePicker, { props, global: { plugins: [globalHelpers] } })
/**
 * Each emission is a list of arguments. onChange carries one, a tuple of start, end, the date kept
 * and the tab index, so the destructuring unwraps it; a picker that has emitted nothing gives an
 * empty list.
 */
const changes = (wrapper: ReturnType<typeof mountPicker>) => (wrapper.emitted('onChange') ?? []).map(([change]) => change)
const tab = (wrapper: ReturnType<typeof mountPicker>, i: number) => wrapper.findAll('[data-testid=period-tab]')[i].trigger('click')

describe('the period in the address', () => {
  // 17 April 2024 is a Wednesday, so its week runs from the 15th to the 21st. A malformed date
  // loses only the date and keeps the period, whereas a period the page does not offer drops both
  // and falls back to today on tab 0.
  it.each([
    ['a week of the address', {}, { period: 'week', date: '2024-04-17' }, ['2024-04-15 00:00:00', '2024-04-21 23:59:59', '2024-04-17', 1]],
    ['a month of the address', {}, { period: 'month', date: '2024-03' }, ['2024-03-01 00:00:00', '2024-03-31 23:59:59', '2024-03', 2]],
    ['a period and a date of the wrong form: the period, from today', {}, { period: 'month', date: '2024-03-40' }, ['2024-05-01 00:00:00', '2024-05-31 23:59:59', '2024-05', 2]],
    ['a month where the page offers none: today', { from: 'sports' }, { period: 'month', date: '2024-03' }, ['2024-05-08 00:00:00', '2024-05-08 23:59:59', '2024-05-08', 0]],
  ])('starts on %s', (_, props, address, change) => {
    expect(changes(mountPicker({ ...props, ...address })).at(-1)).toEqual(change)
  })

  it("writes each change a person makes into the page's address, and nothing while it is made", async () => {
    const platform = useTestPlatform()
    // Empty strings still count as a page that keeps its period in the address, with nothing
    // chosen yet. Leaving both props out, as the last picker of this test does, turns the writing
    // off.
    const wrapper = mountPicker({ period: '', date: '' })
    const written = () => platform.nav.calls.filter((call) => call.kind === 'setPageQuery').map((call) => (call as { query: unknown }).query)
    expect(written()).toEqual([])
    await tab(wrapper, 1)
    await wrapper.get('[data-testid=period-back]').trigger('click')
    // Choosing the week tab keeps today's date, and the step back takes seven days off it: 8 May
    // becomes 1 May.
    expect(written()).toEqual([{ period: 'week', date: '2024-05-08' }, { period: 'week', date: '2024-05-01' }])
    // A picker of a page that keeps no period in its address writes none.
    await tab(mountPicker(), 2)
    expect(written()).toHaveLength(2)
  })
})

describe('dateTimePicker', () => {
  it('tells today once while it is made', () => {
    const wrapper = mountPicker()
    // The whole list is compared, so a second emission during mounting would fail here even with
    // the same value.
    expect(changes(wrapper)).toEqual([['2024-05-08 00:00:00', '2024-05-08 23:59:59', '2024-05-08', 0]])
  })

  it('shows the week, steps back a week, and 每月 after a step back on 每日 is this month', async () => {
    const wrapper = mountPicker()
    await tab(wrapper, 1)
    // The range covers the whole week, but the third value stays the day it was built around, 8
    // May, not the Monday.
    expect(changes(wrapper).at(-1)).toEqual(['2024-05-06 00:00:00', '2024-05-12 23:59:59', '2024-05-08', 1])
    expect(wrapper.get('[data-testid=period-value]').text()).toBe('2024-05-06至2024-05-12')
    await wrapper.get('[data-testid=period-back]').trigger('click')
    expect(changes(wrapper).at(-1)).toEqual(['2024-04-29 00:00:00', '2024-05-05 23:59:59', '2024-05-01', 1])
    // The week step left the date at 1 May. Were it carried through both tab switches, a day back
    // would give 30 April and the month tab would show April; May is expected, so the stepped date
    // must be dropped on the way.
    await tab(wrapper, 0)
    await wrapper.get('[data-testid=period-back]').trigger('click')
    await tab(wrapper, 2)
    expect(changes(wrapper).at(-1)).toEqual(['2024-05-01 00:00:00', '2024-05-31 23:59:59', '2024-05', 2])
  })

  it('starts on this month for the report, shows the formatted month, and offers two tabs for sports', () => {
    const report = mountPicker({ from: 'report', formatType: 1 })
    expect(changes(report)).toEqual([['2024-05-01 00:00:00', '2024-05-31 23:59:59', '2024-05', 2]])
    // formatType changes only the text on screen; the emitted value above keeps its 2024-05 form.
    expect(report.get('[data-testid=period-value]').text()).toBe('2024年05月')
    const sports = mountPicker({ from: 'sports' })
    expect(sports.findAll('[data-testid=period-tab]').map((each) => each.text())).toEqual(['每日', '每周'])
    expect(changes(sports)[0][3]).toBe(0)
  })

  it('takes the week the wheel confirms', async () => {
    const wrapper = mountPicker()
    await tab(wrapper, 1)
    await wrapper.get('[data-testid=period-value]').trigger('click')
    await flushPromises()
    // The event is emitted straight from the wheel component, so this covers only how the picker
    // takes a confirmed week. The flush before it gives the wheel time to render after the tap.
    wrapper.findComponent(MyWeekPicker).vm.$emit('change', { week: { text: '', val: '2024-04-15', formatVal: '2024-04-15至2024-04-21' } })
    await flushPromises()
    // After a choice on the wheel the date kept is the Monday of that week, taken from val,
    // instead of 8 May.
    expect(changes(wrapper).at(-1)).toEqual(['2024-04-15 00:00:00', '2024-04-21 23:59:59', '2024-04-15', 1])
  })
})

describe('myWeekPicker', () => {
  it('opens on the week of its value and confirms a listed week after turning to a month with fewer', async () => {
    const wrapper = mount(MyWeekPicker, { props: { value: '2024-07-31' } })
    const vm = wrapper.vm as unknown as { selected: string[]; onTurn(turn: { columnIndex: number; selectedIndexes: number[] }): void; confirm(): void }
    // 31 July 2024 is a Wednesday, so its week is named by Monday the 29th. The month has no
    // leading zero, and all three entries are strings.
    expect(vm.selected).toEqual(['2024', '7', '2024-07-29'])
    // July 2024 has five weeks; February 2024 four.
    vm.onTurn({ columnIndex: 1, selectedIndexes: [50, 1, 4] })
    // The turn moved the month column to index 1, February, and left week index 4, a fifth week
    // that February lacks. Confirming must fall back to the last listed week, the fourth, which
    // starts on 26 February, instead of reading past the list.
    vm.confirm()
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ week: { text: '第4周(02-26至03-03)', val: '2024-02-26', formatVal: '2024-02-26至2024-03-03' } }])
  })

  it('tells a cancel without a week', async () => {
    const wrapper = mount(MyWeekPicker)
    await wrapper.find('.van-picker__cancel').trigger('click')
    // A cancel uses the same change event with an empty object, so a listener has to check for
    // week before reading it.
    expect(wrapper.emitted('change')).toEqual([[{}]])
  })
})
