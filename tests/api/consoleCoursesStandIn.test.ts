// The stand-in's course library of company 301 (小华's): today's courses in two pages, the camp
// periods with their search, a period's videos by the four values of the path, the course link
// with its options in the form the chat reads and its default validity, the watch-window change
// the next list shows, and the refusals of another company's videos.
import { beforeEach, describe, expect, it } from 'vitest'
import { getCourseVdieoList, getQnCourseList, getTodayCourse, sharecourselink, updataTime } from '@/api/companyApi'
import { login as consoleLogin } from '@/api/manageApi'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { storeConsoleLogin } from '@/pages_manage/logic/consoleLogin'
import { MARKED_TITLE } from '../../dev/fixtures/console/courses'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn()

/**
 * Sets up the platform and the origin before the login, then stores the login's data for the calls
 * that follow. A test may call it again midway to go on as another account.
 */
async function signIn(account: string) {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
  storeConsoleLogin((await consoleLogin({ account, password: 'demo123456', appid: '', jpushId: '' })).data)
}

beforeEach(() => signIn('xiaohua'))

describe('the library\'s lists', () => {
  // A full first page that is not the last, and a second page that is last but not empty, together
  // mean between 11 and 20 courses.
  it('lists today\'s courses over two pages of ten', async () => {
    const first = (await getTodayCourse({ pageNum: 1, pageSize: 10 })).data
    const second = (await getTodayCourse({ pageNum: 2, pageSize: 10 })).data
    expect(first.list).toHaveLength(10)
    expect(first.isLastPage).toBe(false)
    expect(second.isLastPage).toBe(true)
    expect(second.list.length).toBeGreaterThan(0)
    // The exact time format matters further down, where the first ten characters of a start or end
    // time are taken as its date.
    expect(first.list[0]).toMatchObject({ thumbnail: expect.stringMatching(/^http/), startDateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('pages past ten camp periods and searches them by name', async () => {
    const periods = (await getQnCourseList({ pageNum: 2, pageSize: 10, keyword: '' })).data
    // Any row on page 2 at size 10 proves that there are more than ten periods.
    expect(periods.list.length).toBeGreaterThan(0)
    const found = (await getQnCourseList({ pageNum: 1, pageSize: 10, keyword: '2026年3月' })).data.list
    expect(found.map((period) => period.periodName)).toEqual(['2026年3月营期'])
  })

  it('lists a period\'s videos by its id and a keyword with "&" and "%", and every video for an empty period', async () => {
    const [period] = (await getQnCourseList({ pageNum: 1, pageSize: 10, keyword: '' })).data.list
    const videos = (await getCourseVdieoList({ periodId: period.periodId, pageNum: 1, pageSize: 10, keyword: '' })).data
    // `every` also holds for an empty list; the keyword search below, which must find one title in
    // this same period, shows that the period has videos.
    expect(videos.list.every((video) => video.periodId === period.periodId)).toBe(true)
    // The keyword has to be encoded on its way: a bare "&" would end the field early, and a bare
    // "%" would break the decoding.
    const marked = (await getCourseVdieoList({ periodId: period.periodId, pageNum: 1, pageSize: 10, keyword: '&饮食 100%' })).data.list
    expect(marked.map((video) => video.title)).toEqual([MARKED_TITLE])
    // An empty period id lifts the filter, so the total must exceed that of the single period.
    const all = (await getCourseVdieoList({ periodId: '', pageNum: 1, pageSize: 10, keyword: '' })).data
    expect(all.total).toBeGreaterThan(videos.total ?? 0)
    expect(all).toMatchObject({ pages: expect.any(Number), isLastPage: false })
  })
})

describe('links and watch windows', () => {
  const firstVideo = async () => (await getTodayCourse({ pageNum: 1, pageSize: 10 })).data.list[0]

  it('makes a link whose `course` the chat reads, with the default validity for an empty one, readable from the control interface', async () => {
    const video = await firstVideo()
    const reply = await sharecourselink({ companyId: 301, companyUserId: 8001, courseId: video.courseId!, effectiveDuration: '', videoId: video.videoId!, periodId: video.periodId!, type: 1, id: video.id! })
    expect(reply.code).toBe(200)
    expect(reply.url).toMatch(/^\/pages_course\/video\?course=\{.*\}$/)
    // Everything after the first "=" is the JSON text, so a further "=" inside it would do no
    // harm.
    const course = JSON.parse(reply.url!.slice(reply.url!.indexOf('=') + 1))
    // The order of the keys is checked as well as their names. `projectId`, `link` and `linkType`
    // must be present although the request does not send them.
    expect(Object.keys(course)).toEqual(['videoId', 'courseId', 'companyId', 'companyUserId', 'periodId', 'projectId', 'id', 'link', 'linkType'])
    expect(course).toMatchObject({ videoId: video.videoId, id: video.id, periodId: video.periodId, companyId: 301, companyUserId: 8001 })
    // The control interface is read with plain `fetch`, outside the app's calls, and the link just
    // made is expected at the end of its list.
    const links = await (await fetch(`${standIn.url}/stand-in/_control/console/courseLinks`)).json()
    expect(links.at(-1)).toMatchObject({ linkId: reply.linkId, effectiveDuration: 1440, videoId: video.videoId })
  })

  it('changes the window of the video named, so the next list shows it', async () => {
    const video = await firstVideo()
    // Keeps the date and replaces the time: "2026-03-05 08:00:00" is cut to "2026-03-05" and
    // becomes "2026-03-05 09:30:00".
    const startDateTime = `${video.startDateTime!.slice(0, 10)} 09:30:00`
    const endDateTime = `${video.endDateTime!.slice(0, 10)} 18:00:59`
    expect((await updataTime([{ periodId: video.periodId!, courseId: video.courseId!, videoId: video.videoId!, startDateTime, endDateTime }])).code).toBe(200)
    // The comparison takes the first entry again, so the video has to keep its place at the head
    // of the list after its window has changed.
    expect(await firstVideo()).toMatchObject({ startDateTime, endDateTime })
  })

  it('refuses a link naming another company, and any video to a salesperson of a company without it', async () => {
    // The video is read while 小华 is signed in, because the second half of the test needs a video
    // from her company after the account has changed.
    const video = await firstVideo()
    const body = { companyId: 302, companyUserId: 8001, courseId: video.courseId!, effectiveDuration: '30', videoId: video.videoId!, periodId: video.periodId!, type: 1 as const, id: video.id! }
    expect((await sharecourselink(body)).code).not.toBe(200)
    // With this account the refusal is about the video itself, as its message says, and no longer
    // about a company that does not fit the session.
    await signIn('xiaoli')
    const reply = await sharecourselink({ ...body, companyId: 302 })
    expect(reply).toMatchObject({ code: 500, msg: '课程不存在或不属于本公司' })
  })
})
