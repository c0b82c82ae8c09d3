// The shared IM rows and bar: what a row shows of its record, which taps it reports, the bar's
// back control and the settings switch that only asks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Has to run ahead of the imports below, because the store and the components are evaluated with
// them and need a platform by then.
await vi.hoisted(async () => {
  const { useTestPlatform } = await import('@/platform/test')
  useTestPlatform()
})

import '@/store'
import { flushPromises, mount } from '@vue/test-utils'
import { currentPlatform } from '@/platform'
import { setRunningApp } from '@/platform/app'
import type { TestPlatform } from '@/platform/test'
import CustomNavBar from '@/pages_im/components/CustomNavBar.vue'
import GroupItem from '@/pages_im/components/GroupItem.vue'
import SettingItem from '@/pages_im/components/SettingItem.vue'
import UserInfoRowItem from '@/pages_im/components/UserInfoRowItem.vue'
import UserItem from '@/pages_im/components/UserItem.vue'
import ActionItem from '@/pages_im/components/ActionItem.vue'
import groupPicture from '@/pages_im/static/images/contact_my_group.png'
import doctorBadge from '@/static/svg/doctor.svg'
import agentBadge from '@/static/svg/guanjia.svg'

/**
 * Looks the platform up on every call instead of keeping it, and casts it to the test type so that
 * its navigation log can be read.
 */
const platform = () => currentPlatform() as TestPlatform

// The bar's status-bar spacer reads the App's global data.
beforeEach(() => setRunningApp({ globalData: {} }))
// Clears the running app so that its global data does not carry over to the next test.
afterEach(() => setRunningApp(undefined))

describe('UserItem', () => {
  // Each case leaves out the field that won the case before, while the lower ones stay filled.
  // That proves the order of precedence, not just that a name is found.
  it.each([
    ['the remark first', { remark: '老王', nickname: '王五', groupName: 'g', showName: 's' }, '老王'],
    ['then the nickname', { nickname: '王五', groupName: 'g', showName: 's' }, '王五'],
    ['then the group name', { groupName: '晨练群', showName: 's' }, '晨练群'],
    ['then the show name', { showName: '会话' }, '会话'],
  ])('shows %s', (_, item, name) => {
    expect(mount(UserItem, { props: { item } }).get('[data-testid=user-name]').text()).toBe(name)
  })

  it('draws a group record as a group, also without a picture', () => {
    // This record is recognised as a group by its group name. The one below has none and is
    // recognised by conversationType 3.
    const wrapper = mount(UserItem, { props: { item: { groupName: '晨练群', faceURL: '' } } })
    expect(wrapper.find('img').attributes('src')).toBe(groupPicture)
    expect(mount(UserItem, { props: { item: { showName: '群聊', conversationType: 3 } } }).find('img').attributes('src')).toBe(groupPicture)
  })

  // The start of the id chooses the badge: D gives the doctor's, C the agent's. CD1 gets the
  // agent's, so a D further on does not count. An id starting with U, or no id, gets no badge.
  it.each([
    ['D7', doctorBadge],
    ['C13', agentBadge],
    ['CD1', agentBadge],
    ['U25', undefined],
    [undefined, undefined],
  ])('the id %s gets the badge %s', (userID, badge) => {
    const found = mount(UserItem, { props: { item: { userID, nickname: 'x' } } }).find('[data-testid=user-badge]')
    // A missing badge is mapped to undefined, so one expectation covers both the rows with a badge
    // and those without.
    expect(found.exists() ? found.attributes('src') : undefined).toBe(badge)
  })

  // The label needs both a known role level and showRole: level 100 without showRole reads the
  // same as level 20 with it, namely nothing.
  it.each([
    [100, true, '群主'],
    [60, true, '管理员'],
    [20, true, ''],
    [100, false, ''],
  ])('role %s with showRole %s reads %j', (roleLevel, showRole, label) => {
    const found = mount(UserItem, { props: { item: { nickname: 'x', roleLevel }, showRole } }).find('[data-testid=user-role]')
    expect(found.exists() ? found.text() : '').toBe(label)
  })

  it.each([
    ['a plain row reports the item', {}, 'itemClick'],
    ['a checkable row asks to toggle', { checkVisible: true }, 'updateCheck'],
    ['a disabled checkable row is silent', { checkVisible: true, disabled: true }, undefined],
    ['a disabled row is silent', { disabled: true }, undefined],
  ])('%s', async (_, props, event) => {
    const item = { userID: 'U1', nickname: '甲' }
    const wrapper = mount(UserItem, { props: { item, ...props } })
    await wrapper.trigger('click')
    // The wrapper also records the native click of the trigger, so the names are narrowed to the
    // two events the row reports itself. A silent row must then give an empty list.
    const emitted = Object.keys(wrapper.emitted()).filter((name) => name === 'itemClick' || name === 'updateCheck')
    expect(emitted).toEqual(event ? [event] : [])
    if (event) expect(wrapper.emitted(event)?.[0]).toEqual([item])
  })

  it('shows the position tag only when given', () => {
    expect(mount(UserItem, { props: { item: { nickname: 'x' }, position: '主任' } }).get('[data-testid=user-position]').text()).toBe('主任')
    expect(mount(UserItem, { props: { item: { nickname: 'x' } } }).find('[data-testid=user-position]').exists()).toBe(false)
  })

  it('greys the circle of a disabled row and fills a checked one', () => {
    // The item has no fields at all here, so this also shows that a row can be drawn from an empty
    // record.
    const disabled = mount(UserItem, { props: { item: {}, checkVisible: true, disabled: true } })
    expect(disabled.get('[data-testid=user-check]').classes()).toContain('user-item__check--disabled')
    const checked = mount(UserItem, { props: { item: {}, checkVisible: true, checked: true } })
    expect(checked.get('[data-testid=user-check]').classes()).toContain('user-item__check--on')
  })
})

describe('CustomNavBar', () => {
  it('goes back and reports the tap; with route false it only reports', async () => {
    const routed = mount(CustomNavBar, { props: { title: '标题' } })
    await routed.get('[data-testid=nav-back]').trigger('click')
    expect(platform().nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
    expect(routed.emitted('leftClick')).toHaveLength(1)

    const still = mount(CustomNavBar, { props: { title: '标题', route: false } })
    await still.get('[data-testid=nav-back]').trigger('click')
    // The navigation log runs on across both mounts. It still holds the one call from the first
    // bar, so the tap on the second added none.
    expect(platform().nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
    expect(still.emitted('leftClick')).toHaveLength(1)
  })

  it('hides the title under a filled centre and shows "more" only when asked', async () => {
    // The title is passed along with the slot on purpose: the filled centre has to win over it.
    const wrapper = mount(CustomNavBar, { props: { title: '标题', more: true }, slots: { center: '<b>自己的</b>' } })
    expect(wrapper.find('[data-testid=nav-title]').exists()).toBe(false)
    await wrapper.get('[data-testid=nav-more]').trigger('click')
    expect(wrapper.emitted('rightClick')).toHaveLength(1)
    expect(mount(CustomNavBar, { props: { title: 't' } }).find('[data-testid=nav-more]').exists()).toBe(false)
  })
})

describe('SettingItem', () => {
  it('asks for the opposite state and keeps showing its own until the page changes it', async () => {
    const wrapper = mount(SettingItem, { props: { title: '置顶', is_switch: true, switchValue: true } })
    await wrapper.get('[data-testid=setting-switch]').trigger('click')
    // The state shown is true, so the tap asks for false. The prop is not changed in this test,
    // and the switch must therefore still carry its on class afterwards.
    expect(wrapper.emitted('switch')).toEqual([[false]])
    expect(wrapper.get('[data-testid=setting-switch]').classes()).toContain('van-switch--on')
  })

  it('asks nothing while loading', async () => {
    const wrapper = mount(SettingItem, { props: { title: '置顶', is_switch: true, loading: true } })
    await wrapper.get('[data-testid=setting-switch]').trigger('click')
    // emitted returns undefined, not an empty array, for an event that has not occurred.
    expect(wrapper.emitted('switch')).toBeUndefined()
  })

  it('draws a danger title in red', () => {
    expect(mount(SettingItem, { props: { title: '退出群聊', danger: true } }).find('.setting-item__title--danger').text()).toBe('退出群聊')
  })
})

describe('UserInfoRowItem, ActionItem and GroupItem', () => {
  it('the slot replaces the arrow', () => {
    expect(mount(UserInfoRowItem, { props: { lable: 'ID', content: 'U1', arrow: true } }).find('[data-testid=row-arrow]').exists()).toBe(true)
    // arrow stays true here, so it is the slot content that removes the arrow and not a missing
    // prop.
    const slotted = mount(UserInfoRowItem, { props: { lable: 'ID', arrow: true }, slots: { default: '<i>值</i>' } })
    expect(slotted.find('[data-testid=row-arrow]').exists()).toBe(false)
    expect(slotted.text()).toContain('值')
  })

  it('an action reports its entry', async () => {
    const action = { idx: 3, title: '扫一扫', desc: '扫描二维码名片' }
    const wrapper = mount(ActionItem, { props: { action } })
    await wrapper.trigger('click')
    // The exact comparison demands a single click event carrying the entry. A native click
    // recorded next to it would add a second item and fail the test.
    expect(wrapper.emitted('click')).toEqual([[action]])
  })

  it('a group row shows the member count and opens the group card with its id encoded once', async () => {
    // Both & and # have a meaning of their own in a URL and would cut the id short if left as they
    // are. Encoded once, g&1# becomes g%261%23; encoding it twice would give g%25261%2523.
    const wrapper = mount(GroupItem, { props: { groupInfo: { groupID: 'g&1#', groupName: '晨练', memberCount: 12 } } })
    expect(wrapper.get('[data-testid=group-count]').text()).toBe('12人')
    await wrapper.trigger('click')
    await flushPromises()
    // Reads the last call because the log may hold earlier navigation. The flush before it lets
    // pending promises settle, so a navigation started from one is already logged.
    expect(platform().nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages_im/pages/common/groupCard/index?sourceID=g%261%23' })
  })
})
