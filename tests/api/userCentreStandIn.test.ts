// The user centre's paths against the stand-in: each signed-in user's profile, password, push
// switches, salesperson binding, notices and lists.
import { beforeEach, describe, expect, it } from 'vitest'
import { getMyDoctorList } from '@/api/doctorApi'
import {
  bindSales,
  editUserPushSetting,
  getMyCouponCount,
  getPushLog,
  getPushLogRead,
  getUserInfo,
  getUserPushSetting,
  login,
  setPwd,
  setUserInfo,
} from '@/api/userApi'
import { getFavoriteVideoList } from '@/api/videoApi'
import { useTestPlatform } from '@/platform/test'
import { storage } from '@/platform'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'

/**
 * Tests that change the password or the push switches put them back at their end, so a later
 * signIn() with the default password does not depend on the accounts being reset in between.
 */
const standIn = useStandIn()

/** Signs a fresh session of the fixture account 10004 in and stores its token. */
async function signIn(password = 'halvora123') {
  const reply = await login({ phone: '13800138004', password, jpushId: '' })
  // A refused login has no token; storing '' then replaces an earlier session's token instead of
  // letting the next calls run on it.
  storage.set('AppToken', reply.token ?? '')
  return reply
}

// Only the connection is prepared here. Each test signs in itself, which leaves room for the one
// that must run without a session.
beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the profile and the password', () => {
  it('keeps an edited name, sex and avatar for the next read', async () => {
    await signIn()
    // The name goes out under both spellings and is read back as nickName. The sex is sent as the
    // text '2' and comes back as the number 2.
    const edit = { email: 'chen@example.com', sex: '2', avatar: 'https://pic.example/c.png', nickName: '陈新新', nickname: '陈新新' }
    expect(await setUserInfo(edit)).toMatchObject({ code: 200 })
    expect((await getUserInfo()).user).toMatchObject({ nickName: '陈新新', sex: 2, avatar: 'https://pic.example/c.png', email: 'chen@example.com' })
  })

  it('changes the password with the old one only; the new one signs in', async () => {
    await signIn()
    // The refusal comes first, so the next change, made with the original password, also shows
    // that the failed attempt altered nothing.
    expect(await setPwd({ oldPassword: 'wrong', password: 'next_pass1' })).toMatchObject({ code: 500, msg: '旧密码不正确' })
    expect(await setPwd({ oldPassword: 'halvora123', password: 'next_pass1' })).toMatchObject({ code: 200 })
    // Besides proving the new password, this stores the new session's token, which the restoring
    // call below then uses.
    expect((await signIn('next_pass1')).token).toBeTruthy()
    expect(await setPwd({ oldPassword: 'next_pass1', password: 'halvora123' })).toMatchObject({ code: 200 })
  })

  it('refuses a request without a session', async () => {
    storage.set('AppToken', '')
    // The refusal arrives as an ordinary resolved reply with code 401, not as a rejected promise,
    // so callers have to look at the code.
    expect(await getMyCouponCount()).toMatchObject({ code: 401 })
  })
})

describe('the account settings and bindings', () => {
  it('keeps the push switches', async () => {
    await signIn()
    expect((await getUserPushSetting()).data).toEqual({ isPush: 1, isIndividuationPush: 1 })
    await editUserPushSetting({ isPush: 0, isIndividuationPush: 1 })
    expect((await getUserPushSetting()).data).toEqual({ isPush: 0, isIndividuationPush: 1 })
    await editUserPushSetting({ isPush: 1, isIndividuationPush: 1 })
  })

  it('binds a known invite code once', async () => {
    await signIn()
    // An unknown code must leave the account unbound, otherwise the valid one on the next line
    // would be refused.
    expect(await bindSales({ userId: 10004, inviteCode: '0000' })).toMatchObject({ code: 500, msg: '邀请码不存在' })
    expect(await bindSales({ userId: 10004, inviteCode: '8001' })).toMatchObject({ code: 200 })
    expect((await getUserInfo()).user?.invitedBySalesId).toBe(301)
    // The account now belongs to salesperson 301, so a second code is refused instead of replacing
    // the binding.
    expect(await bindSales({ userId: 10004, inviteCode: '8002' })).toMatchObject({ code: 500 })
  })
})

describe('notices and lists', () => {
  it('pages the notices and marks one, then all, read', async () => {
    await signIn()
    const first = await getPushLog({ pageNum: 1, pageSize: 10 })
    expect(first.rows).toHaveLength(10)
    // The total counts all notices, not the page: 12 notices make a page of 10 and a page of 2.
    expect(first.total).toBe(12)
    expect((await getPushLog({ pageNum: 2, pageSize: 10 })).rows).toHaveLength(2)
    const unread = first.rows.find((n) => n.isRead !== 1)!
    await getPushLogRead([unread.id])
    const after = await getPushLog({ pageNum: 1, pageSize: 10 })
    expect(after.rows.find((n) => n.id === unread.id)?.isRead).toBe(1)
    // At least one other notice must still be unread, which shows that a list of one id did not
    // mark everything.
    expect(after.rows.some((n) => n.isRead !== 1)).toBe(true)
    // An empty list means all notices, not none.
    await getPushLogRead([])
    expect((await getPushLog({ pageNum: 1, pageSize: 10 })).rows.every((n) => n.isRead === 1)).toBe(true)
  })

  it('answers the favourite videos in pages with their count of pages, and the doctors by list type', async () => {
    await signIn()
    // Page 2 at 20 a page: 24 videos make 2 pages, and 24 - 20 = 4 rows are left for this one.
    const liked = await getFavoriteVideoList({ type: 1 }, 2, 20)
    expect(liked.data).toMatchObject({ total: 24, pages: 2 })
    expect(liked.data.list).toHaveLength(4)
    expect(liked.data.list[0].cover).toMatch(/^http:\/\/.+\.jpg$/)
    expect((await getFavoriteVideoList({ type: 3 })).data.list).toEqual([])
    expect((await getMyDoctorList({ type: 2, pageNum: 1, pageSize: 10 })).data.list.map((d) => d.doctorName)).toEqual(['王医生'])
  })
})
