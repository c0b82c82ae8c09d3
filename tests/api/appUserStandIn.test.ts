// The user API paths that the start and the sign-in call beside the login, against the stand-in.
import { beforeEach, describe, expect, it } from 'vitest'
import { businessSearchUserInfo } from '@/api/businessApi'
import { getSopCourseStudyList } from '@/api/sopCourseApi'
import { updateHistoryApp } from '@/api/userApi'
import { useTestPlatform } from '@/platform/test'
import { installImHttp } from '@/utils/imHttp'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'

/**
 * Both describes share this one handle: its `url` becomes the server origin, and its `im` part
 * takes the extra user of the friend search.
 */
const standIn = useStandIn()

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
  installImHttp()
})

describe('the signed-in user paths of the user API stand-in', () => {
  it('takes the install channel in the operator envelope', async () => {
    expect(await updateHistoryApp({ historyApp: 'common' })).toMatchObject({ code: 200 })
  })

  it('answers the SOP course links in the operator envelope with the count not opened', async () => {
    // Without the demo world nobody was sent a link (the demo accounts' pages: sopCourseStandIn.test.ts).
    const reply = await getSopCourseStudyList({ pageNum: 1, pageSize: 10 })
    // `isNotRead` lies beside `data`, not inside it, so it is matched at the top level of the
    // reply.
    expect(reply).toMatchObject({ code: 200, isNotRead: 0, data: { list: [], total: 0 } })
  })
})

describe('the friend search over the stand-in\'s users', () => {
  beforeEach(() => {
    standIn.im.seedUser({ userID: 'D7', nickname: '王医生', faceURL: 'http://img.test/d7.png' })
  })

  // Each row holds a title, the search text and the users expected, in order. "周明" finds two
  // accounts because "周明的家人" contains it as well, while the phone number finds U10004 alone.
  it.each([
    ['an app account by its IM user id', 'U10001', [{ userID: 'U10001', nickname: '林晓' }]],
    ['an app account by its phone number', '13800138004', [{ userID: 'U10004', nickname: '陈新' }]],
    ['the accounts whose names hold the text', '周明', [{ userID: 'U10002', nickname: '周明' }, { userID: 'U10003', nickname: '周明的家人' }]],
    ['a doctor of the IM server', 'D7', [{ userID: 'D7', nickname: '王医生', faceURL: 'http://img.test/d7.png' }]],
    ['nobody for an unknown text', 'U99999', []],
  ])('finds %s', async (_, keywords, users) => {
    const found = await businessSearchUserInfo(keywords)
    // The total follows from the row, so the unknown text expects `{ total: 0, users: [] }`.
    // `objectContaining` lets a user carry further fields, but the number and order of users stay
    // fixed.
    expect(found).toEqual({ total: users.length, users: users.map((user) => expect.objectContaining(user)) })
  })

  it('gives the pictures of app accounts as http addresses', async () => {
    const { users } = await businessSearchUserInfo('U10001')
    // A relative path or an `https` address would fail here, and so would a missing user, since
    // `toMatch` needs a string.
    expect(users?.[0].faceURL).toMatch(/^http:\/\//)
  })
})
