// The course links of the stand-in: a demo account's count not opened falls as links are reported
// opened, a short link resolves to a course web page the stand-in serves (already carrying a
// query), an expired one is refused; the assigned courses come by state. The links and courses
// were sent to the demo accounts: a new account has none.
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { getAppCourseLearningOne, getAppCourseList } from '@/api/courseApi'
import { getRealLink, getSopCourseStudyList, updateSopAppLink } from '@/api/sopCourseApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { useStandIn } from '@tests/support/standIn'
import { signInDemo } from '@tests/support/demoSignIn'
import { signInFresh } from '@tests/support/signedIn'

/**
 * The address is read from this object inside the hooks and tests, not copied here at load time.
 */
const standIn = useStandIn({ demoWorld: true })

beforeEach(async () => {
  const platform = useTestPlatform()
  platform.network.passThrough()
  setServerOrigin(standIn.url)
  await signInDemo(platform, '13600136002')
})

/**
 * Takes the link parameter out of a row's address: 'x?link=abc&k=1' gives 'abc'. An address that
 * is missing or has no query gives '', because the second piece of the split is then undefined and
 * parses as no parameters.
 */
const linkOf = (appRealLink: unknown) => new URLSearchParams(String(appRealLink).split('?')[1]).get('link') ?? ''

describe('the stand-in\'s course links', () => {
  it('lowers a demo account\'s count not opened once a link is reported', async () => {
    const platform = useTestPlatform()
    platform.network.passThrough()
    // Signs in again without naming a phone number, because the count of 3 below belongs to the
    // helper's default account, not to the one from the hook.
    await signInDemo(platform)
    const first = await getSopCourseStudyList({ pageNum: 1, pageSize: 10 })
    expect(first.isNotRead).toBe(3)
    const link = linkOf(first.data.list[0].appRealLink)
    expect((await updateSopAppLink(link)).code).toBe(200)
    // Reporting the same link twice is accepted both times but counts once: the next read expects
    // 3 - 1 = 2, not 1.
    expect((await updateSopAppLink(link)).code).toBe(200)
    expect((await getSopCourseStudyList({ pageNum: 1, pageSize: 10 })).isNotRead).toBe(first.isNotRead! - 1)
    expect((await updateSopAppLink('nope')).code).toBe(500)
  })

  it('resolves a link into a served course page with a query, and refuses the expired one', async () => {
    const rows = (await getSopCourseStudyList({ pageNum: 1, pageSize: 10 })).data.list
    const { code, realLink } = await getRealLink({ sortLink: linkOf(rows[0].appRealLink) })
    expect(code).toBe(200)
    // The pattern demands at least one character after the question mark, because the app adds its
    // own parameters with '&', which only works on an address that already has a query.
    expect(String(realLink)).toMatch(new RegExp(`^${standIn.url}/stand-in/courseweb/lesson\\?.+`))
    const page = await (await fetch(String(realLink))).text()
    expect(page).toContain('"isFullscreen":true')
    expect((await getRealLink({ sortLink: 'sop-expired' })).code).not.toBe(200)
  })

  it('dates each link\'s expiry from today: all valid but the expired one, which is refused', async () => {
    const today = dayjs().format('YYYY-MM-DD')
    const rows = (await getSopCourseStudyList({ pageNum: 1, pageSize: 200 })).data.list
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain comparison is enough.
    // A row dated today is still valid, and a row without a date becomes 'undefined', which sorts
    // after the digits and so does not count as expired.
    const expired = rows.filter((row) => String(row.updateTime).slice(0, 10) < today)
    expect(expired.map((row) => linkOf(row.appRealLink))).toEqual(['sop-expired'])
    // Rows without an address are left out, since they have no link to resolve.
    const valid = rows.filter((row) => row.appRealLink && !expired.includes(row))
    expect(valid.length).toBeGreaterThan(100)
    // Three links from the end stand for the rest, which spares more than a hundred requests.
    for (const row of valid.slice(-3)) expect((await getRealLink({ sortLink: linkOf(row.appRealLink) })).code).toBe(200)
  })

  it('offers 登录后观看 on the course page only to a viewer without a user id', async () => {
    const rows = (await getSopCourseStudyList({ pageNum: 1, pageSize: 10 })).data.list
    const { realLink } = await getRealLink({ sortLink: linkOf(rows[0].appRealLink) })
    // The parameters follow with '&' because realLink already carries a query. With '' the userId
    // parameter is still present but empty, and the page must treat that as a guest.
    const pageFor = async (userId: string) => (await fetch(`${realLink}&userId=${userId}&source=app&time=1`)).text()
    const guest = await pageFor('')
    expect(guest).toContain('登录后观看')
    expect(guest).toContain('学员：游客')
    const signedIn = await pageFor('10101')
    expect(signedIn).not.toContain('登录后观看')
    expect(signedIn).toContain('学员：10101')
  })

  it.each([[3], [2]])('answers the assigned courses of logType %i with their lengths', async (logType) => {
    const { code, data } = await getAppCourseList({ logType })
    expect(code).toBe(200)
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((row) => typeof row.duration === 'number' && typeof row.videoDuration === 'number')).toBe(true)
  })

  it('answers a demo account the course being studied, with a picture it serves', async () => {
    const { data } = await getAppCourseLearningOne()
    expect(data).toMatchObject({ courseName: '高血压的日常管理', linkId: 'L301' })
    expect((await fetch(String(data?.imgUrl))).headers.get('content-type')).toContain('image/svg+xml')
  })

  it('sends a new account no links, no assigned courses and no course being studied', async () => {
    // Runs after the hook's demo sign-in, so the answers below are those of the new account.
    await signInFresh()
    const links = await getSopCourseStudyList({ pageNum: 1, pageSize: 10 })
    expect(links).toMatchObject({ code: 200, isNotRead: 0, data: { list: [], total: 0 } })
    for (const logType of [3, 2]) expect((await getAppCourseList({ logType })).data).toEqual([])
    // Having no course is null here, while the list calls answer an empty array; callers have to
    // handle both forms.
    expect((await getAppCourseLearningOne()).data).toBeNull()
  })
})
