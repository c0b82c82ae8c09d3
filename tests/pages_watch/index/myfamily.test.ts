// The family page's cards and the rename page's add, rename and delete through the family rewrite.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { FamilyMember } from '@/api/watchUserApi'
import FamilyPage from '@/pages_watch/index/myfamily/index.vue'
import ChangeTitle from '@/pages_watch/index/myfamily/changeTitle.vue'
import { familyCards } from '@/pages_watch/index/myfamily/familyCards'
import { mountPage, type MountedPage } from '@tests/support/mountPage'

const W = '/watch/app/watchUser'
/**
 * Carries a second kind of device id as well, so the rename test can tell whether the fields the
 * form does not show survive a save.
 */
const A: FamilyMember = { name: 'A', relationship: '父亲', deviceId: 'w1', heanDeviceId: 'm1' }
/**
 * Has no watch, and a relationship that the rename page's picker does not offer; the test of the
 * disabled button depends on that.
 */
const B: FamilyMember = { name: 'B', relationship: '叔叔', deviceId: '' }

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

/** A server that keeps the family list it is sent. */
function serveFamily(platform: TestPlatform, members: FamilyMember[], editReply?: object) {
  // The list is held as JSON text, the form in which it is read and sent. The responders and the
  // returned reader share this variable, so a saved edit shows up in the next read.
  let otherDevice = JSON.stringify(members)
  platform.storage.set('AppToken', 't')
  // A copy of the list as it was at the start, put in storage; edits accepted by the server below
  // do not update it here.
  platform.storage.set('userWatchInfo', JSON.stringify({ otherDevice }))
  // A function rather than a fixed reply, so that each read returns the list as it stands at that
  // moment.
  platform.network.script(`${W}/getUserInfo`, () => ({ data: { code: 200, msg: '', user: { nickName: '李华', otherDevice } } }))
  platform.network.script(`${W}/editUser`, (call) => {
    // Returns before the assignment, so a save answered with `editReply` leaves the stored list
    // untouched.
    if (editReply) return { data: editReply }
    otherDevice = (call.data as { otherDevice: string }).otherDevice
    return { data: { code: 200, msg: '' } }
  })
  // Hands back a reader instead of the list, because the list is replaced on every accepted edit;
  // call it again after each step.
  return () => JSON.parse(otherDevice) as FamilyMember[]
}

describe('the family page', () => {
  it('groups the entries by name with 自己 first; a member without a watch has no rows', () => {
    const cards = familyCards([
      { name: 'A', deviceId: 'w1', ble: 'W1', status: 1 },
      { name: '自己', deviceId: 'u1', ble: 'U1', status: 0 },
      { name: 'A', deviceId: 'w2', ble: 'W2', status: 0 },
      { name: 'B' },
    ], [A, B])
    // `person` is 0 for 自己 and otherwise the member's place in the list plus one: A stands first
    // and gets 1, B gets 2. The two entries of A are not next to each other in the input, yet they
    // end up on one card.
    expect(cards.map((card) => [card.name, card.entries.length, card.person])).toEqual([
      ['自己', 1, 0],
      ['A', 2, 1],
      ['B', 1, 2],
    ])
  })

  it('shows the cards with their device rows and opens the rename page', async () => {
    const platform = useTestPlatform()
    serveFamily(platform, [A])
    // The entry for 自己 has no `ble`, so that card shows no device row and the two rows expected
    // below both belong to A.
    platform.network.script(`${W}/getWatchInfo`, { data: { code: 200, msg: '', data: [{ name: '自己' }, { name: 'A', ble: 'W1', status: 1 }, { name: 'A', ble: 'W2', status: 0 }] } })
    const page = mountPage(FamilyPage)
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=family-name]').map((name) => name.text())).toEqual(['自己', 'A'])
    expect(page.wrapper.findAll('[data-testid=family-device]').map((row) => row.text())).toEqual(['W1在线', 'W2离线'])
    // There are two cards but one edit button: the user's own card cannot be renamed.
    expect(page.wrapper.findAll('[data-testid=family-edit]')).toHaveLength(1)
    await page.tap('family-edit')
    // The index is the place in the family list, counted from zero without 自己. A is on the second
    // card and still gets index 0.
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_watch/index/myfamily/changeTitle?type=edit&index=0')
  })

  it('binds a scanned watch to the member of the card', async () => {
    const platform = useTestPlatform()
    // Agreed beforehand, so the tap on bind leads straight on to the scan page.
    platform.system.setPrivacyAgreed(true)
    const family = serveFamily(platform, [A])
    platform.network.script(`${W}/getWatchInfo`, { data: { code: 200, msg: '', data: [{ name: '自己' }, { name: 'A', ble: 'W1', status: 1 }] } })
    const page = mountPage(FamilyPage)
    await flushPromises()
    // Unlike the edit button, the bind button is also on the user's own card, so index 1 is the
    // one of A.
    await page.wrapper.findAll('[data-testid=family-bind]')[1].trigger('click')
    await flushPromises()
    // `typeFun` names the event through which the scanned code comes back; it is the same name
    // that is emitted next.
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_watch/healthMonitoring/scanCode?typeFun=getScanCodeInfoFamily')
    const { events } = await import('@/platform')
    // Plays the part of the scan page handing over its result. The page still has to remember
    // which card was tapped, as the event carries just the code.
    events.emit('getScanCodeInfoFamily', { imei: '861234567890999' })
    await flushPromises()
    // The new watch is appended after a comma, so w1 stays bound, and the member's other fields
    // are sent back as they were.
    expect(family()).toEqual([{ ...A, deviceId: 'w1,861234567890999' }])
    // The event bus is shared between pages, so this page is unloaded before another test emits
    // the same event.
    page.hook('onUnload')
  })
})

describe('members sharing a name', () => {
  // Shares its name with the next member but differs in relationship and watch, so matching by
  // name alone would act on the wrong one.
  const SON: FamilyMember = { name: '小明', relationship: '儿子', deviceId: '861234567890001' }
  const OTHER: FamilyMember = { name: '小明', relationship: '其他', deviceId: '' }
  const THIRD: FamilyMember = { name: '老三', relationship: '配偶', deviceId: '' }
  // Follows the order of the family list, with 自己 in front. The entries of members without a watch
  // have neither a `deviceId` nor a `ble`.
  const ENTRIES = [
    { name: '自己' },
    { name: '小明', relationship: '儿子', deviceId: '861234567890001', ble: 'S1', status: 1 },
    { name: '小明', relationship: '其他' },
    { name: '老三', relationship: '配偶' },
  ]

  it('gives each member a card of its own, at its place in the list', () => {
    // Entries of one name share a card when a single member has that name, as with A above; here
    // two members do, and each gets one. A dash stands for an entry without a device.
    expect(familyCards(ENTRIES, [SON, OTHER, THIRD]).map((card) => [card.name, card.entries.map((entry) => entry.ble ?? '-'), card.person])).toEqual([
      ['自己', ['-'], 0],
      ['小明', ['S1'], 1],
      ['小明', ['-'], 2],
      ['老三', ['-'], 3],
    ])
  })

  it('edits, deletes and binds the member of the card tapped', async () => {
    const platform = useTestPlatform()
    platform.system.setPrivacyAgreed(true)
    const family = serveFamily(platform, [SON, OTHER, THIRD])
    platform.network.script(`${W}/getWatchInfo`, { data: { code: 200, msg: '', data: ENTRIES } })
    const page = mountPage(FamilyPage)
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid=family-name]').map((name) => name.text())).toEqual(['自己', '小明', '小明', '老三'])
    // Edit buttons exist for members only, so index 2 is the third member, 老三. The bind button of
    // the same card is index 3, because 自己 has one too.
    await page.wrapper.findAll('[data-testid=family-edit]')[2].trigger('click')
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_watch/index/myfamily/changeTitle?type=edit&index=2')

    await page.wrapper.findAll('[data-testid=family-bind]')[3].trigger('click')
    await flushPromises()
    const { events } = await import('@/platform')
    events.emit('getScanCodeInfoFamily', { imei: '861234567890999' })
    await flushPromises()
    // 老三 had no watch, so the code becomes the whole value, without a leading comma. The two
    // members of the same name must come out unchanged.
    expect(family()).toEqual([SON, OTHER, { ...THIRD, deviceId: '861234567890999' }])
    page.hook('onUnload')

    // Opens the rename page with the index from the address checked above, which proves that both
    // pages count the members in the same way.
    const edit = mountPage(ChangeTitle, { type: 'edit', index: '2' })
    await flushPromises()
    expect(edit.valueOf('rename-name')).toBe('老三')
    // On this page the right side of the navigation bar deletes the member.
    await edit.wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(family()).toEqual([SON, OTHER])
  })

  it('without the family list says so, shows no member card to act on, and reads again', async () => {
    const platform = useTestPlatform()
    platform.storage.set('AppToken', 't')
    // Fails just the first read. The watch list below still answers, so the page does have entries
    // but no family list to match them against.
    platform.network.script(`${W}/getUserInfo`, { data: { code: 500, msg: '服务繁忙' } }, { times: 1 })
    platform.network.script(`${W}/getWatchInfo`, { data: { code: 200, msg: '', data: ENTRIES } })
    const page = mountPage(FamilyPage)
    await flushPromises()
    expect(page.wrapper.find('[data-testid=family-load-failed]').exists()).toBe(true)
    // Without the list a card could not be tied to a place in it, and an edit or a bind might hit
    // the wrong member; so no cards are shown at all.
    expect(page.wrapper.findAll('[data-testid=family-card]')).toHaveLength(0)

    const otherDevice = JSON.stringify([SON, OTHER, THIRD])
    // Scripted after the failure was seen; the reload then builds the cards from a complete list.
    platform.network.script(`${W}/getUserInfo`, { data: { code: 200, msg: '', user: { otherDevice } } })
    await page.tap('family-reload')
    await flushPromises()
    expect(page.wrapper.find('[data-testid=family-load-failed]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-testid=family-name]').map((name) => name.text())).toEqual(['自己', '小明', '小明', '老三'])
    // After the reload the index must again be that of the third member, as if the first read had
    // succeeded.
    await page.wrapper.findAll('[data-testid=family-edit]')[2].trigger('click')
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_watch/index/myfamily/changeTitle?type=edit&index=2')
  })
})

/** Opens the relationship picker from its field, picks one and confirms it. */
async function chooseRelationship(page: MountedPage, relationship: string) {
  await page.tap('rename-relationship')
  // Looks the item up by its exact text. A relationship the picker does not offer makes the lookup
  // fail here, at the click, rather than later in the form.
  await page.wrapper.findAll('.van-picker-column__item').find((item) => item.text() === relationship)!.trigger('click')
  await page.wrapper.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('the rename page', () => {
  it('adds a member, twice in a row keeping both', async () => {
    const platform = useTestPlatform()
    const family = serveFamily(platform, [])
    // Each pass mounts a new page against the same server. The second save has to start from the
    // list the first one left; built from the empty starting list it would drop 小明.
    for (const name of ['小明', '小红']) {
      const page = mountPage(ChangeTitle, { type: 'add' })
      expect(page.wrapper.text()).toContain('新增家人')
      await page.type('rename-name', name)
      await chooseRelationship(page, '儿子')
      await page.tap('rename-confirm')
    }
    expect(family()).toEqual([
      { name: '小明', relationship: '儿子', deviceId: '' },
      { name: '小红', relationship: '儿子', deviceId: '' },
    ])
    expect(platform.nav.calls.filter((call) => call.kind === 'navigateBack')).toHaveLength(2)
  })

  it('renames a member keeping its devices, and deletes one at once', async () => {
    const platform = useTestPlatform()
    const family = serveFamily(platform, [A, B])
    const edit = mountPage(ChangeTitle, { type: 'edit', index: '0' })
    await flushPromises()
    expect(edit.wrapper.text()).toContain('修改称呼')
    expect(edit.valueOf('rename-name')).toBe('A')
    // The spaces around the name are there to be trimmed, as the list compared below holds 老爸
    // alone.
    await edit.type('rename-name', '  老爸  ')
    await edit.tap('rename-confirm')
    // Everything but the name equals A, including both kinds of device id, although the form shows
    // only name and relationship.
    expect(family()).toEqual([{ ...A, name: '老爸' }, B])

    // A fresh page reads the renamed list again, and index 0 still points at the same member.
    // After the delete only B is left.
    const remove = mountPage(ChangeTitle, { type: 'edit', index: '0' })
    await flushPromises()
    await remove.wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(family()).toEqual([B])
  })

  it('leaves the relationship unset for one outside the six, keeping 确定 disabled', async () => {
    const platform = useTestPlatform()
    serveFamily(platform, [A, B])
    const page = mountPage(ChangeTitle, { type: 'edit', index: '1' })
    await flushPromises()
    // 叔叔 is not among the choices, so the field starts empty instead of showing a value the picker
    // could not select.
    expect(page.valueOf('rename-relationship')).toBe('')
    // Tests that the attribute is present, because a disabled button can carry it with an empty
    // value.
    expect(page.wrapper.get('[data-testid=rename-confirm]').attributes('disabled')).toBeDefined()
  })

  it('takes at most ten characters and refuses a blank name', async () => {
    const platform = useTestPlatform()
    const family = serveFamily(platform, [])
    const page = mountPage(ChangeTitle, { type: 'add' })
    // The relationship is set first, so the blank name is the one reason left for the button to be
    // disabled.
    await chooseRelationship(page, '其他')
    await page.type('rename-name', '   ')
    expect(page.wrapper.get('[data-testid=rename-confirm]').attributes('disabled')).toBeDefined()
    // Tapping the disabled button must not send anything; the family list staying empty shows
    // that.
    await page.tap('rename-confirm')
    expect(family()).toEqual([])
    // Twelve characters go in and the first ten are kept, so the final 十一 is cut off.
    await page.type('rename-name', '一二三四五六七八九十十一')
    await page.tap('rename-confirm')
    expect(family()[0].name).toBe('一二三四五六七八九十')
  })

  it('stays with its form and shows msg when the save is refused', async () => {
    const platform = useTestPlatform()
    // The third argument makes the server refuse each edit and keep its empty list.
    serveFamily(platform, [], { code: 500, msg: '保存失败' })
    const page = mountPage(ChangeTitle, { type: 'add' })
    await page.type('rename-name', '小明')
    await chooseRelationship(page, '儿子')
    await page.tap('rename-confirm')
    expect(platform.feedback.log.toasts.at(-1)?.title).toBe('保存失败')
    expect(page.valueOf('rename-name')).toBe('小明')
    // The record is empty altogether: the page neither goes back nor makes any other navigation
    // call.
    expect(platform.nav.calls).toHaveLength(0)
  })
})
