// The family list's rewrite rules, and the rewrite that reads the server's record before it writes.
import { describe, expect, it } from 'vitest'
import type { FamilyMember } from '@/api/watchUserApi'
import { useTestPlatform } from '@/platform/test'
import { applyFamilyChange, personIndex, personsOf, readFamily, rewriteFamily, splitIds, type FamilyChange } from '@/app/watchFamily'

/**
 * A and B both hold w2, which lets one unbind touch two members. Each also lacks one of the two
 * meter and FitCloud lists, and the extra field stands for data the app's type does not know but
 * must carry through a rewrite.
 */
const A: FamilyMember = { name: 'A', relationship: '父亲', deviceId: 'w1,w2', heanDeviceId: 'm1', extra: 'kept' } as FamilyMember
const B: FamilyMember = { name: 'B', relationship: '母亲', deviceId: 'w2', newHeanDeviceId: 'f1' }

describe('the family list', () => {
  // Null means unreadable and is kept apart from an empty list: a rewrite may start from an empty
  // list but must stop at null, or it would overwrite members it could not read. One stray entry
  // makes the whole list unreadable instead of being dropped.
  it.each([
    ['missing', undefined, []],
    ['empty', '', []],
    ['a list', JSON.stringify([B]), [B]],
    ['not JSON', '{bad', null],
    ['not a list', '{"name":"A"}', null],
    ['a list with a stray entry', '[{"name":"A"},null]', null],
  ])('reads an otherDevice that is %s', (_, text, members) => {
    expect(readFamily(text)).toEqual(members)
  })

  // The user comes first, built from the record's own id fields, and the members of otherDevice
  // follow.
  it('splits the persons with their three id lists; a missing list is none', () => {
    const persons = personsOf({ deviceId: 'u1', heanDeviceId: '', otherDevice: JSON.stringify([B]) })
    expect(persons).toEqual([
      { name: '自己', relationship: '', deviceId: ['u1'], heanDeviceId: [], newHeanDeviceId: [] },
      { name: 'B', relationship: '母亲', deviceId: ['w2'], heanDeviceId: [], newHeanDeviceId: ['f1'] },
    ])
    // Empty parts between commas are dropped, so a doubled comma yields no blank id.
    expect(splitIds('a,,b')).toEqual(['a', 'b'])
  })

  // Columns are label, list, change and result, where null means the member does not exist. The at
  // value counts from zero within the members. Binding an IMEI appends, so w2 becomes "w2,w3", and
  // binding a MAC already held changes nothing. Unbinding an IMEI names no member and clears it
  // from each holder: A goes from "w1,w2" to "w1" and B from "w2" to an empty string.
  const cases: Array<[string, FamilyMember[], FamilyChange, FamilyMember[] | null]> = [
    ['add to a list without members', [], { kind: 'add', member: { name: '小明', relationship: '儿子' } }, [{ name: '小明', relationship: '儿子', deviceId: '' }]],
    ['rename keeps the devices and unknown fields', [A, B], { kind: 'rename', at: 0, member: { name: 'C', relationship: '配偶' } }, [{ ...A, name: 'C', relationship: '配偶' }, B]],
    ['delete A of A, B', [A, B], { kind: 'delete', at: 0 }, [B]],
    ['bind a meter to a member without one', [A, B], { kind: 'bindMac', at: 1, field: 'heanDeviceId', mac: 'm9' }, [A, { ...B, heanDeviceId: 'm9' }]],
    ['bind a FitCloud watch already there', [A, B], { kind: 'bindMac', at: 1, field: 'newHeanDeviceId', mac: 'f1' }, [A, B]],
    ['unbind a meter', [A, B], { kind: 'unbindMac', at: 0, field: 'heanDeviceId', mac: 'm1' }, [{ ...A, heanDeviceId: '' }, B]],
    ['unbind a MAC from a member without the list keeps it missing', [A, B], { kind: 'unbindMac', at: 1, field: 'heanDeviceId', mac: 'm1' }, [A, B]],
    ['bind an IMEI', [A, B], { kind: 'bindImei', at: 1, imei: 'w3' }, [A, { ...B, deviceId: 'w2,w3' }]],
    ['unbind an IMEI held by two members', [A, B], { kind: 'unbindImei', imei: 'w2' }, [{ ...A, deviceId: 'w1' }, { ...B, deviceId: '' }]],
    ['a member that is not there', [A], { kind: 'delete', at: 1 }, null],
  ]

  it.each(cases)('%s', (_, list, change, after) => {
    // The text taken beforehand reveals a change made in place; the rule must return a new list
    // and leave its input as it was.
    const before = JSON.stringify(list)
    expect(applyFamilyChange(list, change)).toEqual(after)
    expect(JSON.stringify(list)).toBe(before)
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    ['-1', 0],
    ['0', 0],
    ['2', 2],
    ['3', 0],
    [1, 1],
  ])('the person index %s with two members is %s', (value, index) => {
    // Person 0 is the user and members start at 1, so two members allow 0 to 2. Anything else,
    // such as 3, -1 or 1.5, falls back to the user.
    expect(personIndex(value, 2)).toBe(index)
  })
})

describe('rewriteFamily', () => {
  const WATCH_USER = '/watch/app/watchUser/getUserInfo'
  const EDIT = '/watch/app/watchUser/editUser'

  it('writes the change on the record the server holds now and stores it', async () => {
    const platform = useTestPlatform()
    // The stored copy knows only A while the server holds A and B. Deleting index 0 must leave B;
    // working from the stored copy would send an empty list and lose B.
    platform.storage.set('userWatchInfo', JSON.stringify({ otherDevice: JSON.stringify([A]) }))
    platform.network.script(WATCH_USER, { data: { code: 200, msg: '', user: { nickName: '李华', otherDevice: JSON.stringify([A, B]) } } })
    platform.network.script(EDIT, { data: { code: 200, msg: '操作成功' } })
    const reply = await rewriteFamily({ kind: 'delete', at: 0 })
    expect(reply.code).toBe(200)
    // Cuts each address down to its path from /app/ on, so the check covers the order, read before
    // write, and not the server prefix.
    expect(platform.network.calls.map((call) => new URL(call.url, 'http://a').pathname.replace(/^.*?(?=\/app\/)/, ''))).toEqual(['/app/watchUser/getUserInfo', '/app/watchUser/editUser'])
    // Only the list is sent, not the rest of the user record.
    expect(platform.network.calls[1].data).toEqual({ otherDevice: JSON.stringify([B]) })
    // The stored record becomes the one just read, nickname included, with the new list put in.
    expect(JSON.parse(platform.storage.get('userWatchInfo'))).toEqual({ nickName: '李华', otherDevice: JSON.stringify([B]) })
  })

  // The second read succeeds with code 200, so the 500 for an unreadable list is made by
  // rewriteFamily itself.
  it.each([
    ['a refused read', { data: { code: 500, msg: '服务异常' } }, 500],
    ['an unreadable list', { data: { code: 200, msg: '', user: { otherDevice: '{bad' } } }, 500],
  ])('writes nothing after %s', async (_, readReply, code) => {
    const platform = useTestPlatform()
    platform.network.script(WATCH_USER, readReply)
    expect((await rewriteFamily({ kind: 'add', member: { name: 'x', relationship: '其他' } })).code).toBe(code)
    // The single call is the read, so no edit was sent.
    expect(platform.network.calls).toHaveLength(1)
    expect(platform.storage.get('userWatchInfo')).toBe('')
  })

  it('rejects when the read gets no reply, writing nothing', async () => {
    const platform = useTestPlatform()
    platform.network.expectFailures(WATCH_USER)
    // A lost reply rejects, unlike a refusal, which resolves with its code; callers have to handle
    // both.
    await expect(rewriteFamily({ kind: 'add', member: { name: 'x', relationship: '其他' } })).rejects.toBeTruthy()
    expect(platform.network.calls).toHaveLength(1)
  })

  it('keeps the stored record when the write is refused', async () => {
    const platform = useTestPlatform()
    platform.network.script(WATCH_USER, { data: { code: 200, msg: '', user: {} } })
    platform.network.script(EDIT, { data: { code: 500, msg: '保存失败' } })
    expect((await rewriteFamily({ kind: 'add', member: { name: 'x', relationship: '其他' } })).msg).toBe('保存失败')
    // Storage was empty at the start and stays so: the record that was read is stored only after
    // the write succeeds.
    expect(platform.storage.get('userWatchInfo')).toBe('')
  })
})
