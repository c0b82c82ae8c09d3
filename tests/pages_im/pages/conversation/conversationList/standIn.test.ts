import { beforeEach, describe, expect, it } from 'vitest'
import { getActivityInfo, updateActivityShow } from '@/api/activityApi'
import { getLinkData } from '@/api/courseApi'
import { checkLivePassword, liveList } from '@/api/liveApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

describe('the stand-in\'s paths of the "消息" tab', () => {
  it('answers the first five live rooms, one locked, with pictures it serves itself', async () => {
    const { code, data } = await liveList({ pageNum: 1, pageSize: 5 })
    expect(code).toBe(200)
    expect(data.list).toHaveLength(5)
    expect(data.total).toBe(7)
    // Comparing the whole filtered list also proves that the other four rooms on this page need no
    // password.
    expect(data.list.filter((room) => room.isNeedPassword).map((room) => room.liveId)).toEqual([102])
    const picture = await fetch(String(data.list[0].liveImgUrl))
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
  })

  // An unlocked room passes with an empty password; a wrong password and an unknown room both give
  // 500.
  it.each([
    [102, '8888', 200],
    [102, '1234', 500],
    [101, '', 200],
    [999, '', 500],
  ])('checks the password of room %i (%j): %i', async (liveId, roomPassword, code) => {
    expect((await checkLivePassword({ liveId, roomPassword })).code).toBe(code)
  })

  // The course being studied is a demo account's (tests/api/sopCourseStandIn.test.ts).
  it('answers the course link of the card', async () => {
    // A course web page the stand-in serves on its own address.
    const url = String((await getLinkData({ linkId: 'L301' })).data?.url)
    expect(url.startsWith(`${standIn.url}/stand-in/courseweb/`)).toBe(true)
    expect((await fetch(url)).headers.get('content-type')).toContain('text/html')
    // An unknown link still resolves, with 500 as its code; a rejected promise would fail the
    // case.
    expect((await getLinkData({ linkId: 'nope' })).code).toBe(500)
  })

  it('answers activity 1 without an invitation, and takes the choice not to be reminded', async () => {
    expect((await getActivityInfo({ activityId: 1 })).data).toMatchObject({ activityId: 1, isShow: false })
    expect((await updateActivityShow({ activityId: 1 })).code).toBe(200)
    expect((await getActivityInfo({ activityId: 2 })).code).toBe(500)
  })
})
