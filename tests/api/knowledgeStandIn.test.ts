// The doctor and knowledge paths against the stand-in, with the demo world seeded.
import { beforeEach, describe, expect, it } from 'vitest'
import { checkFollow, doFollow, getDoctorDetails, getDoctorList } from '@/api/doctorApi'
import { doReport, getTestReport, getTestTempDetails } from '@/api/healthTestApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
let platform: TestPlatform

/**
 * Logs in by a direct request and replaces the stored AppToken, so a second call in the same test
 * switches the account.
 */
async function signIn(phone: string) {
  const reply = await fetch(`${standIn.url}/stand-in/user/app/app/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, password: 'demo123456' }) })
  const { token } = (await reply.json()) as { token: string }
  platform.storage.set('AppToken', token)
}

beforeEach(() => {
  // A new platform means empty storage, so each test begins as a guest until it signs in.
  platform = useTestPlatform()
  // Lets the app's requests through to the running server instead of waiting for scripted replies.
  platform.network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the doctor paths of the stand-in', () => {
  it('lists a department\'s doctors with http pictures, and details the demo world\'s doctors in full', async () => {
    const list = await getDoctorList({ keyword: '', deptId: 1, pageNum: 1, pageSize: 10 })
    // Compares each department name with an equally long list of the expected one. An empty list
    // would pass here; the check of the first doctor on the next line rules that out.
    expect(list.data.list.map((doctor) => doctor.deptName)).toEqual(list.data.list.map(() => '心血管内科'))
    expect(list.data.list[0]).toMatchObject({ doctorId: 7, doctorName: '王医生', avatar: expect.stringMatching(/^http:\/\//) })
    for (const doctorId of [7, 12]) {
      const details = await getDoctorDetails({ doctorId })
      expect(details.data?.doctor).toMatchObject({ certificateImages: expect.stringMatching(/^http:\/\//), priceJson: expect.any(String) })
    }
  })

  it('keeps each account\'s follows, and refuses a guest', async () => {
    // Nobody has signed in yet on this fresh platform, so this is the guest's attempt.
    expect(await doFollow({ doctorId: 7 })).toMatchObject({ code: 401 })
    await signIn('13600136003')
    expect(await checkFollow({ doctorId: 7 })).toMatchObject({ code: 200, isFollow: 0 })
    // doFollow is a toggle: the first call follows, and the same call repeated below cancels it.
    // The order of these lines therefore matters.
    expect(await doFollow({ doctorId: 7 })).toMatchObject({ code: 200, msg: '关注成功' })
    expect(await checkFollow({ doctorId: 7 })).toMatchObject({ isFollow: 1 })
    expect(await doFollow({ doctorId: 7 })).toMatchObject({ code: 200, msg: '已取消关注' })
  })
})

describe('the self-test paths of the stand-in', () => {
  it('scores the answers into a report of the chosen patient that only its account reads', async () => {
    await signIn('13600136001')
    const { items = [] } = await getTestTempDetails({ tempId: 1 })
    // Sends the questions back just as they came, with no option chosen, which the server must
    // refuse as incomplete.
    expect(await doReport({ tempId: 1, patientId: 501, formJson: JSON.stringify(items) })).toMatchObject({ code: 500, msg: '请完成全部题目' })
    // Gives each question the same answer, which is what makes the later result predictable.
    const answered = items.map((item) => ({ ...item, option: '经常' }))
    // The answers are complete now, so the patient is the one thing left to refuse: 511 is not
    // accepted for this account, while 501 is.
    expect(await doReport({ tempId: 1, patientId: 511, formJson: JSON.stringify(answered) })).toMatchObject({ code: 500, msg: '体验者不存在' })
    const { reportId } = await doReport({ tempId: 1, patientId: 501, formJson: JSON.stringify(answered) })
    expect((await getTestReport({ reportId: reportId! })).report).toMatchObject({ testResult: '睡眠障碍倾向' })
    // The same report id is now asked for by another account, which must not read it.
    await signIn('13600136002')
    expect(await getTestReport({ reportId: reportId! })).toMatchObject({ code: 500 })
  })
})
