// The health-record calls: what each sends, and what the stand-in answers the signed-in user.
import { beforeEach, describe, expect, it } from 'vitest'
import * as api from '@/api/healthRecordApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
let platform: TestPlatform

/** Signs a demo account in on the stand-in and keeps its token where the app keeps it. */
async function signIn(phone: string) {
  // Uses fetch and not the app's login, so the platform records no request for it. The password is
  // the one shared by the demo accounts used here.
  const reply = await fetch(`${standIn.url}/stand-in/user/app/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password: 'demo123456', jpushId: '' }),
  })
  const login = (await reply.json()) as { token: string; user: { userId: number } }
  // Later api calls send this token, so a second signIn within a test switches the user.
  platform.storage.set('AppToken', login.token)
  return login.user
}

beforeEach(() => {
  platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
})

const JSON_TYPE = 'application/json;charset=UTF-8'
const SECTIONS = { healthHistory: '[]', symptomHistory: '[]', familyHistory: '[]', drugHistory: '[]', allergyHistory: '[]' }

describe('the calls', () => {
  it.each([
    ['myRecord', () => api.myRecord(), 'GET', '/app/healthRecord/myRecord', undefined, undefined],
    ['addRecord', () => api.addRecord({ name: '李华', sex: 1, age: 46, ...SECTIONS }), 'POST', '/app/healthRecord/addRecord', JSON_TYPE, { name: '李华', sex: 1, age: 46, ...SECTIONS }],
    ['editRecord', () => api.editRecord({ id: 1, height: '170' }), 'PUT', '/app/healthRecord/editRecord', JSON_TYPE, { id: 1, height: '170' }],
    ['HealthLife', () => api.HealthLife({ userId: 10101 }), 'GET', '/app/healthRecord/HealthLife', undefined, { userId: 10101 }],
    ['addQnHealthLife', () => api.addQnHealthLife({ eat: '[]', sleep: '[]', sport: '[]' }), 'POST', '/app/healthRecord/addQnHealthLife', JSON_TYPE, { eat: '[]', sleep: '[]', sport: '[]' }],
    ['healthHistoryTempList', () => api.healthHistoryTempList(), 'GET', '/app/healthRecord/healthHistoryTempList', undefined, undefined],
    ['getHealthLife', () => api.getHealthLife(5), 'GET', '/app/healthRecord/getHealthLife/5', undefined, undefined],
    ['HealthData', () => api.HealthData('a/b'), 'GET', '/app/healthRecord/HealthData/a%2Fb', undefined, undefined],
    ['HealthDataList', () => api.HealthDataList({ pageNum: 1 }), 'GET', '/app/healthRecord/HealthDataList', undefined, { pageNum: 1 }],
    ['addQnHealthData', () => api.addQnHealthData({ a: 1 }), 'POST', '/app/healthRecord/addQnHealthData', JSON_TYPE, { a: 1 }],
  ])('%s sends %s %s', async (_, call, method, path, contentType, data) => {
    platform.network.script(/healthRecord/, { data: { code: 200, msg: '', data: null } })
    await call()
    const [sent] = platform.network.calls
    expect(sent.method).toBe(method)
    expect(sent.url.replace(/^.*\/stand-in\/user/, '').split('?')[0]).toBe(path)
    // Only the rows that name a content type check it; the GET rows leave it open.
    if (contentType) expect(sent.header['Content-Type']).toBe(contentType)
    expect(sent.data).toEqual(data)
  })
})

describe('the stand-in', () => {
  it('answers the demo record of the signed-in user with its habits and the templates', async () => {
    await signIn('13600136001')
    const record = await api.myRecord()
    expect(record).toMatchObject({ code: 200, data: { name: '李华', sex: 1, height: 172 } })
    // The section has to be parsed before its entries can be read. One entry's value holds several
    // symptoms joined by a comma.
    expect(JSON.parse(String(record.data?.symptomHistory))[0].value).toBe('头晕,容易疲劳')
    expect((await api.HealthLife({ userId: 10101 })).data?.eat).toContain('平时应酬')
    expect((await api.healthHistoryTempList()).data).toHaveLength(3)
  })

  it('takes the user from the login token, never from the userId sent', async () => {
    await signIn('13600136003')
    // A user without a record gets code 200 with null data, not an error, so the app has to test
    // the data and not just the code.
    expect(await api.myRecord()).toMatchObject({ code: 200, data: null })
    // 10101 is the user whose habits the test above reads. Null here shows that the id sent was
    // ignored.
    expect(await api.HealthLife({ userId: 10101 })).toMatchObject({ code: 200, data: null })
  })

  it('creates a record once, and a change of one field leaves the others as they were', async () => {
    await signIn('13600136002')
    const before = (await api.myRecord()).data!
    expect(await api.editRecord({ id: before.id, weight: '55.5' })).toMatchObject({ code: 200 })
    // The second change leaves out the weight, so the final comparison also proves that it does
    // not undo the first one.
    expect(await api.editRecord({ id: before.id, symptomHistory: '[]' })).toMatchObject({ code: 200 })
    const after = (await api.myRecord()).data!
    // The weight was sent as the text 55.5 and comes back as a number. Everything else has to
    // equal the record read before the changes.
    expect(after).toEqual({ ...before, weight: 55.5, symptomHistory: '[]' })
    // This account already has a record, so adding another is refused instead of replacing it.
    expect(await api.addRecord({ name: '赵敏', sex: 2, age: 34, ...SECTIONS })).toMatchObject({ code: 500 })
  })

  it('refuses a change of another record, a section that is no list and a signed-out caller', async () => {
    await signIn('13600136002')
    const { id } = (await api.myRecord()).data!
    // An id that is not the user's own record is refused, even though the caller is signed in.
    expect(await api.editRecord({ id: id + 100, height: 170 })).toMatchObject({ code: 500 })
    expect(await api.editRecord({ id, drugHistory: 'oops' })).toMatchObject({ code: 500 })
    platform.storage.set('AppToken', '')
    expect(await api.myRecord()).toMatchObject({ code: 401 })
  })

  it("keeps the health data it takes, each user's own, and refuses it without a login", async () => {
    await signIn('13600136002')
    expect(await api.addQnHealthData({ type: 1, value: '120/80' })).toMatchObject({ code: 200 })
    const { list } = (await api.HealthDataList({ pageNum: 1 })).data as { list: Array<{ id: number }> }
    expect(list).toEqual([{ type: 1, value: '120/80', id: expect.any(Number) }])
    expect((await api.HealthData(list[0].id)).data).toEqual(list[0])
    // Switching to a second user has to give an empty list with total 0, although the entry above
    // is still the first user's.
    await signIn('13600136003')
    expect((await api.HealthDataList({ pageNum: 1 })).data).toEqual({ list: [], total: 0 })
    platform.storage.set('AppToken', '')
    expect(await api.addQnHealthData({ type: 1, value: '1' })).toMatchObject({ code: 401 })
  })
})
