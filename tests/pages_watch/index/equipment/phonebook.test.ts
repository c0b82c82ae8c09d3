// The watch's phone book and the create-contact page: room left, imports, the SOS rule, what
// is sent, and the incomplete rows.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRunningApp } from '@/platform/app'
import { events } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { PhonebookEntry } from '@/api/watchDeviceApi'
import EmergencyContact from '@/pages_watch/index/equipment/emergencyContact.vue'
import EditEmergencyContact from '@/pages_watch/index/equipment/editEmergencyContact.vue'
import { mountPage } from '@tests/support/mountPage'
import { IMEI, OK, serveSettings, SETTINGS, W } from './watchServer'

beforeEach(() => setRunningApp({ globalData: {} }))
afterEach(() => setRunningApp(undefined))

/**
 * The digit n ends both name and number, so entries with different n never share a number as long
 * as n has one digit.
 */
const entry = (n: number, sos = false): PhonebookEntry => ({ name: `联系人${n}`, number: `1380000000${n}`, sos })

async function openBook(phoneList: PhonebookEntry[], forbid = 2) {
  const platform = useTestPlatform()
  // Sending and clearing are both answered with success, so a test learns which one the page chose
  // from the recorded calls, not from an error.
  serveSettings(platform, { ...SETTINGS, phonebooks: { forbid, phoneList } }, { 'phonebook/sync': OK, 'phonebook/clear': OK })
  const page = mountPage(EmergencyContact)
  await flushPromises()
  return { platform, page }
}
const names = (page: ReturnType<typeof mountPage>) => page.wrapper.findAll('[data-testid=contact-name]').map((name) => name.text())
/**
 * Choice 0 is 创建联系人 and choice 1 is 手机通讯录导入. The choice stays in force for later taps.
 */
const sheetChoice = (platform: TestPlatform, index: number) => platform.feedback.answerSheets(() => index)

describe('the phone book', () => {
  it('opens the create page with the room left, and refuses it for a full book', async () => {
    const { platform, page } = await openBook([1, 2, 3, 4, 5].map((n) => entry(n, n === 1)))
    sheetChoice(platform, 0)
    await page.tap('phonebook-add')
    expect(platform.feedback.log.sheets[0]).toEqual(['创建联系人', '手机通讯录导入'])
    // Eight contacts is the limit and five are listed, so count is 8 - 5 = 3.
    expect(platform.nav.calls.at(-1)?.url).toBe('/pages_watch/index/equipment/editEmergencyContact?count=3')

    // This makes a second platform while the first page is still mounted, so the checks below go
    // through full and not through platform.
    const full = await openBook([1, 2, 3, 4, 5, 6, 7, 8].map((n) => entry(n)))
    sheetChoice(full.platform, 0)
    await full.page.tap('phonebook-add')
    expect(full.platform.feedback.log.modals[0]).toMatchObject({ content: '最多可以添加8个联系人，请在“常用联系人”中，左滑删除联系人', showCancel: false })
    expect(full.platform.nav.calls).toHaveLength(0)
    // Both pages listen on the shared event bus. Unloading ends that; otherwise they would still
    // take in rows emitted by a later test.
    page.hook('onUnload')
    full.page.hook('onUnload')
  })

  it('imports a contact from the picker, but not a number it lists already', async () => {
    const { platform, page } = await openBook([entry(1, true)])
    sheetChoice(platform, 1)
    // The name differs but the number is already listed, so the number alone decides what counts
    // as a duplicate.
    platform.contacts.choose({ name: '同号', number: entry(1).number })
    await page.tap('phonebook-add')
    platform.contacts.choose({ name: '王芳', number: '13800138001' })
    await page.tap('phonebook-add')
    // Two imports were made and one row was added, at the end of the list.
    expect(names(page)).toEqual(['联系人1', '王芳'])
    page.hook('onUnload')
  })

  it('appends the rows the create page hands back until it unloads', async () => {
    const { page } = await openBook([entry(1, true)])
    events.emit('getSaveList', [entry(2)])
    await flushPromises()
    expect(names(page)).toEqual(['联系人1', '联系人2'])
    page.hook('onUnload')
    // After the unload the same event must change nothing, which shows that the page gave up its
    // listener.
    events.emit('getSaveList', [entry(3)])
    await flushPromises()
    expect(names(page)).toEqual(['联系人1', '联系人2'])
  })

  it('refuses to send without an SOS entry, then sends with one marked and forbid 1', async () => {
    // Neither entry is marked for SOS, and the barring value differs from the helper's default of
    // 2, so the 1 sent below must come from the settings read.
    const { platform, page } = await openBook([entry(1), entry(2)], 1)
    await page.tap('phonebook-send')
    expect(platform.feedback.log.modals[0]).toMatchObject({ content: '请先设置紧急联系人，否则无法使用手表SOS功能', showCancel: false })
    expect(platform.network.callsTo(`${W}/phonebook/sync`)).toHaveLength(0)
    await page.wrapper.findAll('[data-testid=contact-sos]')[1].trigger('click')
    await page.tap('phonebook-send')
    // The book goes out whole and in its order, with the mark on the second entry. The key is
    // deviceid here, but deviceId in the clear request.
    expect(platform.network.callsTo(`${W}/phonebook/sync`)[0].data).toEqual({ deviceid: IMEI, phoneList: [entry(1), entry(2, true)], forbid: 1 })
    expect(platform.nav.calls.at(-1)?.kind).toBe('navigateBack')
    page.hook('onUnload')
  })

  it('sends nothing over a phone book whose read was refused: no clear of the watch book', async () => {
    const platform = useTestPlatform()
    serveSettings(platform, SETTINGS, { 'phonebook/sync': OK, 'phonebook/clear': OK })
    // This replaces the good answer that serveSettings has just scripted, so it has to come after
    // it.
    platform.network.script(`${W}/getSetUpInfoByDeviceId`, { data: { code: 500, msg: '设备不在线' } })
    const page = mountPage(EmergencyContact)
    await flushPromises()
    await page.tap('phonebook-send')
    // An empty list normally means clearing the watch's book, as the next test shows. A list that
    // was never read also looks empty and must not be taken for one the person emptied.
    expect(platform.network.callsTo(`${W}/phonebook/clear`)).toHaveLength(0)
    expect(platform.network.callsTo(`${W}/phonebook/sync`)).toHaveLength(0)
    expect(platform.feedback.lastToast()).toBe('联系人未能读取，请返回后重试')
  })

  it('clears the watch book when every entry is deleted, the barring box gone', async () => {
    const { platform, page } = await openBook([entry(1, true)], 1)
    expect(page.wrapper.find('[data-testid=forbid-box]').exists()).toBe(true)
    await page.tap('contact-delete')
    expect(platform.feedback.log.modals[0]).toMatchObject({ content: '是否删除选中的联系人' })
    // The barring box is drawn while there are contacts and goes with the last one, although the
    // stored value is still 1.
    expect(page.wrapper.find('[data-testid=forbid-box]').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('暂无联系人')
    await page.tap('phonebook-send')
    expect(platform.network.callsTo(`${W}/phonebook/clear`)[0].data).toEqual({ deviceId: IMEI })
    // An emptied book is sent as a clear and not as a sync with no entries. No SOS entry is asked
    // for either.
    expect(platform.network.callsTo(`${W}/phonebook/sync`)).toHaveLength(0)
    page.hook('onUnload')
  })
})

describe('the create-contact page', () => {
  it('with count 3 adds two rows more, then shows the 8-contacts message', async () => {
    const platform = useTestPlatform()
    const page = mountPage(EditEmergencyContact, { count: '3' })
    await flushPromises()
    // The count arrives as text from the address. The page opens with one row already, so 3 - 1 =
    // 2 are left.
    expect(page.wrapper.get('[data-testid=create-left]').text()).toBe('剩余2个联系人可新增')
    await page.tap('create-add')
    await page.tap('create-add')
    expect(page.wrapper.findAll('[data-testid=create-row]')).toHaveLength(3)
    // The third tap would make a fourth row for three places. It must bring the message and leave
    // the rows as they are.
    await page.tap('create-add')
    expect(platform.feedback.log.modals[0]).toMatchObject({ content: '最多可以添加8个联系人，请在“常用联系人”中，左滑删除联系人' })
    expect(page.wrapper.findAll('[data-testid=create-row]')).toHaveLength(3)
  })

  it('names the incomplete rows and hands back the complete ones after the confirmation', async () => {
    const platform = useTestPlatform()
    // One inner array is kept per event, so the nesting expected below also proves that the rows
    // are handed back in a single batch.
    const handed: PhonebookEntry[][] = []
    events.on('getSaveList', (rows) => handed.push(rows))
    const page = mountPage(EditEmergencyContact)
    await page.tap('create-add')
    await page.tap('create-add')
    // The inputs are looked up again for each field, by row position counted from zero.
    const fill = async (i: number, name: string, number: string) => {
      await page.wrapper.findAll('[data-testid=create-name] input')[i].setValue(name)
      await page.wrapper.findAll('[data-testid=create-number] input')[i].setValue(number)
    }
    await fill(0, '甲', '13800000001')
    await fill(1, '乙', '')
    await fill(2, '丙', '13800000003')
    // The right side of the navigation bar is the save button.
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    // The message counts rows from 1, so the row at position 1, with a name but no number, is
    // 联系人2.
    expect(platform.feedback.log.modals[0].content).toBe('联系人2信息不完整，不完整的不会保存，是否继续?')
    // The incomplete middle row is dropped and the others keep their order. A new contact starts
    // without the SOS mark.
    expect(handed).toEqual([[{ name: '甲', number: '13800000001', sos: false }, { name: '丙', number: '13800000003', sos: false }]])
    expect(platform.nav.calls.at(-1)?.kind).toBe('navigateBack')
  })

  it('stays when the confirmation is cancelled; count 8 when missing', async () => {
    const platform = useTestPlatform()
    platform.feedback.answerModals(() => ({ confirm: false, cancel: true }))
    const page = mountPage(EditEmergencyContact)
    // Without a count the page takes 8, and its first row uses one of them: 8 - 1 = 7.
    expect(page.wrapper.get('[data-testid=create-left]').text()).toBe('剩余7个联系人可新增')
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    // The untouched first row counts as incomplete as well, so saving at once asks the question;
    // cancelling it keeps the page open.
    expect(platform.feedback.log.modals[0].content).toBe('联系人1信息不完整，不完整的不会保存，是否继续?')
    expect(platform.nav.calls).toHaveLength(0)
  })
})
