// The stand-in's company users, through the app's calls: the session named by `CompanyUserToken`,
// the voice scripts by stage with their voices, and the IM account step of an agent ("C" + id).
import { beforeEach, describe, expect, it } from 'vitest'
import * as api from '@/api/companyUserApi'
import { storage } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()

beforeEach(async () => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
  const res = await api.login({ userName: 'kf001', password: 'demo123456', jpushId: '' })
  storage.set('CompanyUserToken', res.companyUserToken ?? '')
})

describe('the company-user stand-in', () => {
  // Nothing but the stored token changes between the two calls. The refusal comes as an ordinary
  // reply with code 403, not as a rejected promise.
  it('names the company user by its token alone', async () => {
    expect((await api.getUserInfo()).data).toMatchObject({ userId: 12, nickName: '客服小美', deptName: '客服一部' })
    storage.set('CompanyUserToken', 'nobody')
    expect(await api.getUserInfo()).toMatchObject({ code: 403 })
  })

  it('answers the scripts by stage, a finished own reading as ".mp3", and generated voices that play', async () => {
    const totals = await Promise.all([2, 0, 1].map(async (recordType) => (await api.querySopVoiceList({ recordType, pageNum: 1, pageSize: 10 })).total))
    // `Number` turns a missing total into NaN, and NaN >= 2 is false, so a stage without a total
    // fails the check.
    expect(totals.every((total) => Number(total) >= 2)).toBe(true)
    expect((await api.queryDetail(1206)).data).toMatchObject({ recordType: 1, wavUrl: expect.stringMatching(/\.mp3$/) })
    // Script 1204 gets its voice from this call: the address ends in ".wav", is then fetched to
    // prove that audio is served there, and the script afterwards reads as `recordType` 1.
    const generated = await api.companyUserVoice({ id: 1204 })
    expect(generated.data.wavUrl).toMatch(/\.wav$/)
    const voice = await fetch(generated.data.wavUrl)
    expect(voice.headers.get('content-type')).toBe('audio/wav')
    expect((await api.queryDetail(1204)).data.recordType).toBe(1)
  })

  it('keeps an own reading and moves its script to the finished stage', async () => {
    expect(await api.companyUserVoiceNew({ userVoiceUrl: 'https://oss.test/me.mp3', id: 1201 })).toMatchObject({ code: 200 })
    expect((await api.queryDetail(1201)).data).toMatchObject({ recordType: 1, wavUrl: 'https://oss.test/me.mp3' })
    // An address with the `javascript:` scheme is refused with code 500, whereas the https one
    // above is stored as given.
    expect(await api.companyUserVoiceNew({ userVoiceUrl: 'javascript:alert(1)', id: 1202 })).toMatchObject({ code: 500 })
  })

  it('hands the agent its own IM account', async () => {
    // This request is made with plain `fetch`, so the token header has to be set by hand from
    // storage. The expected 'C12' is "C" followed by the user id 12 seen in the first test.
    const reply = await fetch(`${standIn.url}/stand-in/user/app/im/getUserImToken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', CompanyUserToken: String(storage.get('CompanyUserToken')) },
      body: '{}',
    })
    expect((await reply.json()).data).toMatchObject({ userID: 'C12', token: expect.any(String) })
  })
})
