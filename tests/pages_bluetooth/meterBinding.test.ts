// The meter page's bound meters: the person shown and the meter to connect to from the
// watch-user record, and the replies to a binding (once until answered) and an unbinding.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import type { WatchUser } from '@/api/watchUserApi'
import { submission } from '@/utils/submitOnce'
import { NO_REPLY_TEXT } from '@/utils/requestFailure'
import { bindingAnswered, bindMeter, boundMetersOf, unbindingAnswered, type BindingFields } from '@/pages_bluetooth/logic/meterBinding'

const M1 = 'A4:C1:38:00:00:01'
const M2 = 'A4:C1:38:00:00:02'
const meter = (deviceId: string) => ({ deviceId, name: 'Bluetooth BP' })
/**
 * Members are counted from 1, with 0 for the user, so selectUser '2' picks the second entry. Its
 * ids are in the reverse order of the user's own list, so getting M2 proves that the member's
 * first meter was taken and not the user's.
 */
const family = JSON.stringify([{ name: '父亲', relationship: '父亲', deviceId: '' }, { name: '母亲', relationship: '母亲', deviceId: '', heanDeviceId: `${M2},${M1}` }])
let platform: TestPlatform

// A new platform for each test keeps the stored meter, toasts and network calls of one case out of
// the next.
beforeEach(() => {
  platform = useTestPlatform()
})
/**
 * Gives the raw stored text, so a test can tell the exact value '' from a stored meter.
 */
const stored = () => platform.storage.get('bound_health_device')

describe('the bound meters', () => {
  // Columns after the title: the watch user, the selected person, the text stored beforehand, then
  // the expected person and the expected meter id. A stored meter counts if it is in that person's
  // list, otherwise the first of the list is taken: with M1 listed and M2 stored, the result is
  // M1.
  it.each([
    ['the user, nothing stored', { heanDeviceId: `${M1},${M2}` }, '0', '', 0, M1],
    ['the user, the stored second meter', { heanDeviceId: `${M1},${M2}` }, '0', JSON.stringify(meter(M2)), 0, M2],
    ['the user, a stored meter of someone else', { heanDeviceId: M1 }, '0', JSON.stringify(meter(M2)), 0, M1],
    ['the user, an unreadable stored text', { heanDeviceId: M1 }, '0', '{oops', 0, M1],
    ['member 2', { heanDeviceId: M1, otherDevice: family }, '2', '', 2, M2],
    ['member 1 without meters', { heanDeviceId: M1, otherDevice: family }, '1', JSON.stringify(meter(M1)), 1, undefined],
    ['a member the list does not hold: the user', { heanDeviceId: M1, otherDevice: family }, '7', '', 0, M1],
  ] as Array<[string, WatchUser, string, string, number, string | undefined]>)('%s', (_, user, selectUser, before, person, bound) => {
    // An empty text stands for nothing stored, so the storage is left untouched in those rows.
    if (before) platform.storage.set('bound_health_device', before)
    const meters = boundMetersOf(user, selectUser)
    expect([meters.selectUser, meters.isFamily, meters.bound?.deviceId]).toEqual([person, person !== 0, bound])
    // The lookup also has to leave storage in step with its result. A stored M2 is replaced by M1
    // when M1 is chosen, and for member 1, who has no meters, the M1 stored before must no longer
    // be there.
    expect(stored() ? JSON.parse(stored() as string) : undefined).toEqual(bound && meter(bound))
  })
})

describe('a binding', () => {
  // A function and not a shared object, because the list and the submission state change during a
  // binding and must start unused in each test.
  const fields = (): BindingFields => ({ heanDeviceList: [], selectedDeviceName: '', boundDevice: undefined, binding: submission() })
  const host = () => ({ lastData: vi.fn(), disconnect: vi.fn(async () => undefined) })

  it('keeps the meter once stored, and sends one binding while the first waits', async () => {
    const page = fields()
    const h = host()
    // Placeholder until ask runs. The promise executor then puts its own resolve here, so the test
    // decides when the reply arrives.
    let answer: (reply: { code: number }) => void = () => undefined
    const ask = vi.fn(() => new Promise<{ code: number }>((resolve) => (answer = resolve)))
    // Not awaited yet: the reply is given further down, so waiting here would never end.
    const first = bindingAnswered(page, M1, ask, h)
    // This call returns although the first is still open, without asking again. M2 is therefore
    // missing from the final list, which holds M1 alone.
    await bindingAnswered(page, M2, ask, h)
    expect(ask).toHaveBeenCalledOnce()
    answer({ code: 200 })
    await first
    expect(page).toMatchObject({ heanDeviceList: [meter(M1)], boundDevice: meter(M1), selectedDeviceName: 'Bluetooth BP', binding: { busy: false } })
    expect(JSON.parse(stored() as string)).toEqual(meter(M1))
    expect(h.lastData).toHaveBeenCalledOnce()
    expect(h.disconnect).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 500, msg: '该设备已被其他用户绑定' }), '该设备已被其他用户绑定'],
    ['refused without a message', () => Promise.resolve({ code: 500 }), '绑定失败'],
    ['without a reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), NO_REPLY_TEXT],
  ])('%s: told, the meter let go and forgotten', async (_, ask, toast) => {
    // Stored in advance so that the '' expected at the end shows the failure cleared it, and not
    // that nothing was ever written.
    platform.storage.set('bound_health_device', JSON.stringify(meter(M1)))
    const page = fields()
    const h = host()
    await bindingAnswered(page, M1, ask, h)
    expect(platform.feedback.lastToast()).toBe(toast)
    expect(h.disconnect).toHaveBeenCalledOnce()
    expect(stored()).toBe('')
    expect(page.boundDevice).toBeUndefined()
  })
})

describe('binding a meter to the user', () => {
  it('adds the new meter to the user\'s list, and sends nothing for one already there', async () => {
    platform.network.script('/watch/app/watchUser/editHEANDevice', { data: { code: 200, msg: '' } })
    const fields = { heanDeviceList: [meter(M1)], selectedDeviceName: '', boundDevice: undefined, binding: submission(), isFamily: false, selectUser: 0 }
    const host = { lastData: vi.fn(), disconnect: vi.fn(async () => undefined) }
    // M1 is already in the list, so this call ends without a request. It comes first so that the
    // call list can be checked while still empty.
    await bindMeter(fields, M1, host)
    expect(platform.network.calls).toEqual([])
    await bindMeter(fields, M2, host)
    // The request carries the whole list joined by commas, old meters first, and not the new id
    // alone: M1 in the list plus M2 gives "M1,M2".
    expect(platform.network.callsTo('/watch/app/watchUser/editHEANDevice').map((call) => call.data)).toEqual([{ heanDeviceId: `${M1},${M2}`, deviceType: 1 }])
    expect(fields.heanDeviceList).toEqual([meter(M1), meter(M2)])
  })
})

describe('an unbinding', () => {
  // The last column is the list afterwards. M1 leaves it once the reply has code 200; a refusal or
  // a lost reply keeps both meters.
  it.each([
    ['stored', () => Promise.resolve({ code: 200 }), '解绑成功', [meter(M2)]],
    ['refused', () => Promise.resolve({ code: 500, msg: '稍后再试' }), '稍后再试', [meter(M1), meter(M2)]],
    ['without a reply', () => Promise.reject({ errMsg: 'request:fail' }), '设备解绑失败', [meter(M1), meter(M2)]],
  ])('%s: told; the stored meter forgotten whatever the answer', async (_, ask, toast, left) => {
    platform.storage.set('bound_health_device', JSON.stringify(meter(M1)))
    const page = { heanDeviceList: [meter(M1), meter(M2)] }
    await unbindingAnswered(page, M1, ask)
    expect(platform.feedback.lastToast()).toBe(toast)
    expect(page.heanDeviceList).toEqual(left)
    // Storage is cleared in all three rows, so after a refusal M1 can still be listed while no
    // longer being the stored meter.
    expect(stored()).toBe('')
  })
})
