// The watch pages' switch, dialog and empty state.
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import MySwitch from '@/pages_watch/components/mySwitch.vue'
import MyDialog from '@/pages_watch/components/myDialog.vue'
import MyEmpty from '@/pages_watch/components/myEmpty.vue'

/**
 * The component's own log text, matched whole at the call. A reworded message in the component
 * breaks the logging test, not the emitting one.
 */
const FOREIGN = "('v-model绑定的值必须为inactiveValue、activeValue二者之一')"

describe('mySwitch', () => {
  it.each([
    ['1 against the default true is off', { value: 1 }, true, 'on by truthiness'],
    ['true is on and asks for false', { value: true }, false, 'on'],
    ['"1" with activeValue 1 is off (strict)', { value: '1', activeValue: 1, inactiveValue: '1' }, 1, 'on by truthiness'],
    ['0 with values 1 / 0 asks for 1', { value: 0, activeValue: 1, inactiveValue: 0 }, 1, 'off'],
  ] as const)('%s', async (_, props, emitted, drawn) => {
    useTestPlatform()
    // Keeps the log for a value outside the pair out of the test output. The rows check only
    // events and drawing.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mount(MySwitch, { props })
    ;(wrapper.element as HTMLElement).click()
    // The click must not emit in the same turn: the event arrives one tick later, so a handler
    // that reads it synchronously finds nothing.
    expect(wrapper.emitted('change')).toBeUndefined()
    await nextTick()
    // Which value is asked for follows strict comparison with activeValue: '1' is not 1, so the
    // third row counts as off and asks for 1.
    expect(wrapper.emitted('change')).toEqual([[emitted]])
    // The switch only asks. Its value stays as passed until the parent hands down another one.
    expect(wrapper.props('value')).toBe(props.value)
    // Drawing goes by truthiness, unlike the emitted value, so value 1 against the default true
    // looks on while the click still asks for true.
    expect(wrapper.classes('my-switch--on')).toBe(drawn !== 'off')
    vi.restoreAllMocks()
  })

  it('logs a value that is neither of its two, at creation and on change, and nothing for its own', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mount(MySwitch, { props: { value: 2, activeValue: 1, inactiveValue: 0 } })
    expect(error).toHaveBeenCalledWith(FOREIGN)
    await wrapper.setProps({ value: 1 })
    // Still one call, because 1 is the activeValue. The next change, to 'x', brings the second.
    expect(error).toHaveBeenCalledTimes(1)
    await wrapper.setProps({ value: 'x' })
    expect(error).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })

  it('draws its colours', () => {
    const on = mount(MySwitch, { props: { value: true, activeColor: 'rgb(1, 2, 3)' } })
    expect(on.attributes('style')).toContain('rgb(1, 2, 3)')
    const off = mount(MySwitch, { props: { value: false } })
    expect(off.attributes('style')).toContain('#E9E9EA')
  })
})

describe('myDialog', () => {
  it('opens and closes by its methods only; its buttons emit', async () => {
    useTestPlatform()
    // Attached to the document because the popup is looked up through document.querySelector,
    // which finds no detached nodes.
    const wrapper = mount(MyDialog, { props: { title: '输入SIM卡号', confirmText: '好' }, slots: { dialogBody: '<p class="body">内容</p>' }, attachTo: document.body })
    const vm = wrapper.vm as unknown as { open(): void; close(): void; show: boolean }
    vm.open()
    await flushPromises()
    const popup = document.querySelector('.my-dialog')!
    expect(popup.textContent).toContain('输入SIM卡号')
    expect(popup.querySelector('.body')?.textContent).toBe('内容')
    ;(popup.querySelector('[data-testid=my-dialog-confirm]') as HTMLElement).click()
    ;(popup.querySelector('[data-testid=my-dialog-cancel]') as HTMLElement).click()
    expect(wrapper.emitted('confirm')).toEqual([[]])
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(popup.querySelector('[data-testid=my-dialog-confirm]')?.textContent).toBe('好')
    // Both buttons have been clicked by now, yet the dialog is still open: closing is left to the
    // parent, through close().
    expect(vm.show).toBe(true)
    vm.close()
    expect(vm.show).toBe(false)
    wrapper.unmount()
  })
})

describe('myEmpty', () => {
  it('shows its text under a picture, "暂无数据" by default', () => {
    expect(mount(MyEmpty).text()).toBe('暂无数据')
    const wrapper = mount(MyEmpty, { props: { text: '暂无闹钟' } })
    expect(wrapper.text()).toBe('暂无闹钟')
    expect(wrapper.find('img').exists()).toBe(true)
  })
})
