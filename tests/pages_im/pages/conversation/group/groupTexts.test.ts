// The group's texts and rules: the announcement (reading, publishing, its failure), the name
// editor for the group and for the own nickname, group management and member permissions.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sdkFailure } from '@tests/support/loadStore'
import { secondTapInThePause, wentBackAtOnce, type WriteOnPage } from '@tests/support/wayOut'
import type { MountedContact } from '../../contact/mountContact'
import { ADMIN, GROUP_ID, NORMAL, OWNER, member, mountGroup } from './mountGroup'

/**
 * The four pages are kept as loaders, so each test hands the one it needs to mountGroup.
 */
const announcement = () => import('@/pages_im/pages/conversation/groupAnnouncement/index.vue')
const nameEditor = () => import('@/pages_im/pages/conversation/updateGroupOrNickname/index.vue')
const manage = () => import('@/pages_im/pages/conversation/groupManage/index.vue')
const authority = () => import('@/pages_im/pages/conversation/memberAuthority/index.vue')

// Loads all four pages in parallel before any test, so that no single test pays for the first
// import within its own time limit.
beforeAll(async () => {
  await Promise.all([announcement(), nameEditor(), manage(), authority()])
}, 60_000)

// Restores the clock even when a test fails halfway, and removes dialogs that were rendered into
// the body.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Built from local date parts, with month 0 for January, so the page's local formatting gives
 * 2026-01-02 09:05 in whatever time zone the tests run.
 */
const PUBLISHED = { notification: '周六体检', notificationUserID: 'U0', notificationUpdateTime: new Date(2026, 0, 2, 9, 5).getTime() }

describe('the announcement', () => {
  it('shows a member the text, its publisher and time and the divider, without "编辑"', async () => {
    const m = await mountGroup(announcement, {
      role: NORMAL,
      group: PUBLISHED,
      // The group record carries only the publisher's user ID, so the nickname has to come from
      // this member lookup.
      before: ({ sdk }) => sdk.on('getSpecifiedGroupMembersInfo', () => [member('U0', OWNER, { nickname: '李华' })]),
    })
    expect(m.sdk.callsOf('getSpecifiedGroupMembersInfo')).toEqual([{ groupID: GROUP_ID, userIDList: ['U0'] }])
    expect(m.wrapper.get('[data-testid=announcement-text]').text()).toBe('周六体检')
    expect(m.wrapper.get('[data-testid=announcement-publisher-name]').text()).toBe('李华')
    expect(m.wrapper.get('[data-testid=announcement-time]').text()).toBe('更新于2026-01-02 09:05')
    expect(m.wrapper.get('[data-testid=announcement-divider]').text()).toBe('只有群主及管理员可以编辑')
    expect(m.wrapper.find('[data-testid=announcement-edit]').exists()).toBe(false)
  })

  it('shows no publisher for a group without an announcement', async () => {
    const m = await mountGroup(announcement, { role: ADMIN })
    expect(m.wrapper.find('[data-testid=announcement-publisher]').exists()).toBe(false)
    expect(m.wrapper.get('[data-testid=announcement-text]').text()).toBe('')
    // Without a publisher ID there is nobody to look up, so no request may be sent.
    expect(m.sdk.callsOf('getSpecifiedGroupMembersInfo')).toEqual([])
  })

  it('publishes after the question, and goes back 2 s after "发布成功"', async () => {
    const m = await mountGroup(announcement, {
      role: ADMIN,
      group: PUBLISHED,
      before: ({ sdk }) => {
        // The lookup finds nobody here, which must not stop an admin from editing and publishing.
        sdk.on('getSpecifiedGroupMembersInfo', () => [])
        sdk.on('setGroupInfo', () => '')
      },
    })
    await m.wrapper.get('[data-testid=announcement-edit]').trigger('click')
    const input = m.wrapper.get('[data-testid=announcement-input] textarea')
    // The editor starts from the current announcement, so a small correction does not require
    // typing it all again.
    expect((input.element as HTMLTextAreaElement).value).toBe('周六体检')
    // Input over the limit is cut and not refused: of 260 characters the first 250 remain.
    await input.setValue('字'.repeat(260))
    expect((input.element as HTMLTextAreaElement).value).toHaveLength(250)
    await input.setValue('')
    // An enabled button has no disabled attribute at all, while a disabled one may carry an empty
    // string, so the check is for presence and not for a value.
    expect(m.wrapper.get('[data-testid=announcement-done]').attributes('disabled')).toBeDefined()
    await input.setValue('周日体检改到下午')
    await m.wrapper.get('[data-testid=announcement-done]').trigger('click')
    expect(document.body.textContent).toContain('该公告会通知全部群成员,是否发布？')
    // The clock must be faked before the confirm is tapped: the timer for going back starts on
    // success, and one started on the real clock could not be advanced.
    vi.useFakeTimers()
    document.querySelector<HTMLElement>('[data-testid=confirm-ok]')?.click()
    await flushPromises()
    expect(m.sdk.callsOf('setGroupInfo')).toEqual([{ groupID: GROUP_ID, notification: '周日体检改到下午' }])
    expect(m.toasts()).toEqual(['发布成功'])
    // Moves exactly to the 2 second mark; the check then also makes sure the page goes back once
    // and not twice.
    vi.advanceTimersByTime(2000)
    expect(m.platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(1)
  })

  it('keeps the question open with its reason when publishing fails', async () => {
    const m = await mountGroup(announcement, {
      role: OWNER,
      before: ({ sdk }) => sdk.on('setGroupInfo', () => Promise.reject(sdkFailure(1002))),
    })
    await m.wrapper.get('[data-testid=announcement-edit]').trigger('click')
    await m.wrapper.get('[data-testid=announcement-input] textarea').setValue('新公告')
    await m.wrapper.get('[data-testid=announcement-done]').trigger('click')
    document.querySelector<HTMLElement>('[data-testid=confirm-ok]')?.click()
    await flushPromises()
    expect(m.toasts()).toEqual(['发布失败'])
    // Unlike a failed quit in the group settings, a failed publish leaves the dialog open. With
    // the loading state gone, the same text can be sent again from there.
    expect((m.wrapper.vm as unknown as { showConfirm: boolean; publishLoading: boolean }).showConfirm).toBe(true)
    expect(document.querySelector('[data-testid=confirm-ok]')?.className).not.toContain('van-button--loading')
  })
})

describe('the name editor', () => {
  /** The editor opened from the chat's 群聊设置; "保存" is tapped wherever the bar shows it (a spinner while it saves). */
  async function savingOnStack(m: MountedContact, method: 'setGroupInfo' | 'setGroupMemberInfo'): Promise<WriteOnPage> {
    // Builds the stack chat, settings, editor. One step back then lands on the settings, while a
    // surplus step would land on the chat, which makes a double return visible in the final route.
    await m.platform.nav.reLaunch('/pages_im/pages/conversation/chating/index')
    await m.platform.nav.navigateTo('/pages_im/pages/conversation/groupSettings/index')
    await m.platform.nav.navigateTo('/pages_im/pages/conversation/updateGroupOrNickname/index')
    return {
      platform: m.platform,
      tap: async () => {
        await m.wrapper.get('.update-name__action').trigger('click')
        // The tap waits for pending promises, so the save has been answered by the time the
        // helpers continue.
        await flushPromises()
      },
      written: () => expect(m.toasts()).toEqual(['修改成功']),
      // Counts afresh on each call, so a helper can compare the number of requests before and
      // after a second tap.
      sent: () => m.sdk.callsOf(method).length,
      pauseMs: 250,
    }
  }

  // The record decides what is edited: one with a userID is treated as a member's nickname, one
  // without as the group's name. The later columns give the heading, the starting text, the SDK
  // method and the exact data it must receive.
  it.each([
    ['a group record', { groupID: GROUP_ID, groupName: '家庭群' }, '修改群聊名称', '家庭群', 'setGroupInfo' as const, { groupID: GROUP_ID, groupName: '新名字' }],
    ['a member record', { groupID: GROUP_ID, userID: 'U1', nickname: '' }, '我在本群的昵称', '', 'setGroupMemberInfo' as const, { groupID: GROUP_ID, userID: 'U1', nickname: '新名字' }],
  ])('given %s edits that name and saves it', async (_kind, record, heading, first, method, sent) => {
    const m = await mountGroup(nameEditor, {
      query: { sourceInfo: JSON.stringify(record) },
      before: ({ sdk }) => sdk.on(method as never, () => ''),
    })
    expect(m.wrapper.get('[data-testid=nav-title]').text()).toBe(heading)
    const input = m.wrapper.get('[data-testid=update-input] input')
    expect((input.element as HTMLInputElement).value).toBe(first)
    // Twenty characters are typed and 16 remain, for group names and nicknames alike.
    await input.setValue('名'.repeat(20))
    expect((input.element as HTMLInputElement).value).toHaveLength(16)
    await input.setValue('新名字')
    // A second tap before the page has gone back sends nothing, and 群聊设置 stays.
    await secondTapInThePause(await savingOnStack(m, method))
    // Two taps were made, yet the list holds one entry, so the second tap was ignored during the
    // pause.
    expect(m.sdk.callsOf(method)).toEqual([sent])
    expect(m.toasts()).toEqual(['修改成功'])
    expect(m.platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_im/pages/conversation/groupSettings/index')
  })

  it('leaves a person who went back at once on 群聊设置', async () => {
    const m = await mountGroup(nameEditor, {
      query: { sourceInfo: JSON.stringify({ groupID: GROUP_ID, userID: 'U1', nickname: '小李' }) },
      before: ({ sdk }) => sdk.on('setGroupMemberInfo', () => ''),
    })
    // The person leaves before the pause ends, so the editor's own delayed return must not remove
    // the settings page as well.
    await wentBackAtOnce(await savingOnStack(m, 'setGroupMemberInfo'))
    expect(m.platform.nav.getCurrentPages().at(-1)?.route).toBe('pages_im/pages/conversation/groupSettings/index')
  })

  it('sends an empty nickname, which clears it, and goes back; but refuses a blank group name', async () => {
    // Only the two timeout functions are faked, which leaves the other scheduling real, so waiting
    // for promises goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const nick = await mountGroup(nameEditor, {
      query: { sourceInfo: JSON.stringify({ groupID: GROUP_ID, userID: 'U1', nickname: '小李' }) },
      before: ({ sdk }) => sdk.on('setGroupMemberInfo', () => ''),
    })
    await nick.wrapper.get('[data-testid=update-input] input').setValue('')
    await nick.wrapper.get('[data-testid=update-save]').trigger('click')
    await flushPromises()
    // The empty string is sent as it is; leaving the field out would not express that the nickname
    // should be cleared.
    expect(nick.sdk.callsOf('setGroupMemberInfo')).toEqual([{ groupID: GROUP_ID, userID: 'U1', nickname: '' }])
    // Runs whatever timers are pending, so this test does not depend on the exact length of the
    // pause.
    await vi.runAllTimersAsync()
    expect(nick.platform.nav.calls.at(-1)).toEqual({ kind: 'navigateBack', delta: 1 })
    document.body.innerHTML = ''
    const group = await mountGroup(nameEditor, { query: { sourceInfo: JSON.stringify({ groupID: GROUP_ID, groupName: '家庭群' }) } })
    // Three spaces count as blank although the length is not zero. No SDK answer is registered for
    // this page, since the check has to stop before any request.
    await group.wrapper.get('[data-testid=update-input] input').setValue('   ')
    await group.wrapper.get('[data-testid=update-save]').trigger('click')
    await flushPromises()
    expect(group.sdk.callsOf('setGroupInfo')).toEqual([])
    expect(group.toasts()).toEqual(['群名称不能为空'])
  })

  it('keeps the text when saving fails', async () => {
    const m = await mountGroup(nameEditor, {
      query: { sourceInfo: JSON.stringify({ groupID: GROUP_ID, groupName: '家庭群' }) },
      before: ({ sdk }) => sdk.on('setGroupInfo', () => Promise.reject(sdkFailure(1002))),
    })
    await m.wrapper.get('[data-testid=update-input] input').setValue('别的名字')
    await m.wrapper.get('[data-testid=update-save]').trigger('click')
    await flushPromises()
    expect(m.toasts()).toEqual(['修改失败'])
    expect((m.wrapper.get('[data-testid=update-input] input').element as HTMLInputElement).value).toBe('别的名字')
    // The save button is back in place of the spinner and the typed text is still there, so the
    // user can retry at once.
    expect(m.wrapper.find('[data-testid=update-save]').exists()).toBe(true)
  })
})

describe('group management', () => {
  // Both roles may mute the whole group, but only the owner can hand it over.
  it.each([
    [OWNER, true, true],
    [ADMIN, true, false],
  ])('role %s sees mute-all %s and the handover %s', async (role, mute, transfer) => {
    const m = await mountGroup(manage, { role })
    expect(m.wrapper.find('[data-testid=manage-mute]').exists()).toBe(mute)
    expect(m.wrapper.find('[data-testid=manage-transfer]').exists()).toBe(transfer)
  })

  it('asks for the change and keeps showing the store until the group changes', async () => {
    // Status 3 is the muted state and 0 the normal one, as the switch shows below, so the tap asks
    // for isMute false.
    const m = await mountGroup(manage, { role: OWNER, group: { status: 3 }, before: ({ sdk }) => sdk.on('changeGroupMute', () => '') })
    const toggle = m.wrapper.get('[data-testid=manage-mute] [data-testid=setting-switch]')
    expect(toggle.classes()).toContain('van-switch--on')
    await toggle.trigger('click')
    await flushPromises()
    expect(m.sdk.callsOf('changeGroupMute')).toEqual([{ groupID: GROUP_ID, isMute: false }])
    expect(m.toasts()).toEqual(['禁言成功'])
    // The request has succeeded, yet the switch stays on: it follows the group in the store and
    // not the tap, so it cannot show a state the group does not have.
    expect(toggle.classes()).toContain('van-switch--on')
    // Stands in for the group change that would normally reach the store after the request; only
    // this turns the switch off.
    m.store.commit('conversation/SET_CURRENT_GROUP', { ...m.store.getters.storeCurrentGroup, status: 0 })
    await flushPromises()
    expect(toggle.classes()).not.toContain('van-switch--on')
    await m.wrapper.get('[data-testid=manage-transfer]').trigger('click')
    expect(m.navTo()).toEqual([`/pages_im/pages/conversation/groupMemberList/index?type=Transfer&groupID=${GROUP_ID}`])
  })

  it('says "禁言失败" when the server refuses', async () => {
    const m = await mountGroup(manage, { role: ADMIN, before: ({ sdk }) => sdk.on('changeGroupMute', () => Promise.reject(sdkFailure(1002))) })
    await m.wrapper.get('[data-testid=manage-mute] [data-testid=setting-switch]').trigger('click')
    await flushPromises()
    // The whole list is compared, so a success notice shown alongside the failure would break the
    // test.
    expect(m.toasts()).toEqual(['禁言失败'])
  })

  it('lists the join rules in order and sends 2, 0, 1', async () => {
    const m = await mountGroup(manage, { role: OWNER, before: ({ sdk }) => sdk.on('setGroupVerification', () => '') })
    ;(m.wrapper.vm as unknown as { showActionSheet(): void }).showActionSheet()
    await flushPromises()
    // A function and not a stored list, because the sheet is opened anew for each choice and
    // earlier elements may no longer be on the page.
    const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items().map((item) => item.textContent?.trim())).toEqual(['允许任何人加群', '群成员邀请无需验证', '需要发送验证消息'])
    for (const index of [0, 1, 2]) {
      ;(m.wrapper.vm as unknown as { showActionSheet(): void }).showActionSheet()
      await flushPromises()
      items()[index].click()
      await flushPromises()
    }
    // The position in the sheet is not the value sent: the first item sends 2, the second 0 and
    // the third 1. Reordering the items without moving their values would change the rule a user
    // sets.
    expect(m.sdk.callsOf('setGroupVerification').map((data) => (data as { verification: number }).verification)).toEqual([2, 0, 1])
  })
})

describe('member permissions', () => {
  it('sends rule 1 for on and 0 for off, and says "设置失败" on a refusal', async () => {
    // The two rules start opposite to each other, so one tap on each covers both directions: the
    // first goes from 1 to 0, the second from 0 to 1.
    const m = await mountGroup(authority, {
      group: { lookMemberInfo: 1, applyMemberFriend: 0 },
      before: ({ sdk }) => {
        sdk.on('setGroupLookMemberInfo', () => '')
        sdk.on('setGroupApplyMemberFriend', () => Promise.reject(sdkFailure(1002)))
      },
    })
    await m.wrapper.get('[data-testid=authority-look] [data-testid=setting-switch]').trigger('click')
    // Tapped before the first request has been waited for, so the two settings must not depend on
    // each other.
    await m.wrapper.get('[data-testid=authority-add] [data-testid=setting-switch]').trigger('click')
    await flushPromises()
    expect(m.sdk.callsOf('setGroupLookMemberInfo')).toEqual([{ groupID: GROUP_ID, rule: 0 }])
    expect(m.sdk.callsOf('setGroupApplyMemberFriend')).toEqual([{ groupID: GROUP_ID, rule: 1 }])
    // Two changes were made but there is one notice: the accepted change is silent and only the
    // refused one speaks up.
    expect(m.toasts()).toEqual(['设置失败'])
  })
})
