// The stand-in's course side, through the app's course API and a real socket: the per-user
// marks, the study time feeding the study log, the watch points once per lesson, the order
// check, the stored bullet comments and the course channel on the shared socket route.
import { beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import * as course from '@/api/courseApi'
import { getUserInfo, login } from '@/api/userApi'
import { storage } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { CLIP_SECONDS, courseOrderFixtures, demoStudy } from '../../dev/fixtures/course/courses'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
/**
 * Taken by position, so a changed order in demoWorld.accounts would give these names to other
 * people. The tests rely on separate accounts to show that marks and study time belong to one
 * user.
 */
const [liHua, zhaoMin, sunQiang] = demoWorld.accounts

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

/**
 * Stores the token for the app's API calls and also returns it, because a socket does not read
 * that storage and needs the token in its address.
 */
async function signInAs(account: (typeof demoWorld.accounts)[number]): Promise<string> {
  const answer = await login({ jpushId: 'cid', source: 'app', phone: account.phone, password: account.password })
  storage.set('AppToken', String(answer.token))
  return String(answer.token)
}

/**
 * With a body this is a POST, without one a plain GET, so the same helper both sets switches and
 * reads the server's records. It resolves to the parsed JSON, not to the response.
 */
const control = (path: string, body?: object) =>
  fetch(`${standIn.url}/stand-in/_control/course${path}`, body ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : undefined).then((r) => r.json())

describe('courses and lessons', () => {
  it('gives the demo account its study log and resume second, and a guest neither', async () => {
    // Asked before anyone signs in within this test; the same course is requested again after the
    // sign-in to show the difference.
    expect((await course.getCourseById(demoStudy.courseId)).data?.studyLog).toBeNull()
    await signInAs(liHua)
    const detail = (await course.getCourseById(demoStudy.courseId)).data
    expect(detail?.studyLog).toEqual({ videoId: demoStudy.videoId })
    expect(detail?.courseList?.map((c) => c.courseId)).toEqual([302, 303, 304])
    const lessons = (await course.getCourseVideoList({ courseId: demoStudy.courseId }, 1, 50)).data?.list ?? []
    // Found by id, whereas the checks further down pick lessons by index. Those depend on the
    // order of the lessons in this course, so inserting one near the start would shift them.
    const studied = lessons.find((l) => l.videoId === demoStudy.videoId)
    expect(studied).toMatchObject({ studyTime: demoStudy.studyTime, seconds: CLIP_SECONDS })
    expect(studied?.lineTwo).toMatch(/^http.*line=2$/)
    // A lesson without its second line, and a therapy list with its pictures as addresses.
    expect(lessons[3].lineTwo).toBe('')
    expect(JSON.parse(String(lessons[0].packageJson))[0].imgUrl).toMatch(/^http/)
    // One lesson deliberately holds text that is not JSON and must arrive unchanged, so whoever
    // reads packageJson has to cope with a failing parse.
    expect(lessons[2].packageJson).toBe('{not json')
  })

  it('pages through the long course past its first 50 lessons', async () => {
    // Five pages of 50 lessons come before page 6, which leaves 260 - 250 = 10 lessons for it and
    // makes it the last page.
    const reply = await course.getCourseVideoList({ courseId: 303 }, 6, 50)
    expect(reply.data).toMatchObject({ total: 260, isLastPage: true })
    expect(reply.data?.list).toHaveLength(10)
  })
})

describe('marks and study time of the signed-in user', () => {
  it('flips favourite and like per user and follows the teacher as a creator; refuses a guest', async () => {
    expect(await course.doFavorite(304)).toMatchObject({ code: 401 })
    await signInAs(zhaoMin)
    // The starting state matters because the mark is flipped, not set: the same doFavorite call on
    // a course already marked would take the mark away.
    expect((await course.checkFavorite(304)).isFavorite).toBe(0)
    await course.doFavorite(304)
    await course.doLike(304)
    // The teacher is followed by talentId, which is read from the course detail, while favourite
    // and like take the course id.
    const { talentId } = (await course.getCourseById(304)).data!
    await course.doFollow(talentId!)
    expect(await course.checkFavorite(304)).toMatchObject({ isFavorite: 1 })
    expect(await course.checkLike(304)).toMatchObject({ isLike: 1 })
    expect(await course.checkFollow(talentId!)).toMatchObject({ isFollow: 1 })
    // The same course read by a second account shows no mark, so the marks are kept per user and
    // not per course.
    await signInAs(sunQiang)
    expect(await course.checkFavorite(304)).toMatchObject({ isFavorite: 0 })
  })

  it('keeps the seconds reached per lesson and the last lesson as the study log', async () => {
    await signInAs(sunQiang)
    expect(await course.addDuration({ courseId: 302, duration: 7, videoId: 30203 })).toMatchObject({ code: 200 })
    // Lesson 30203 belongs to course 302, so reporting it under 301 is refused. The study log is
    // checked afterwards and still names the lesson from the accepted report.
    expect(await course.addDuration({ courseId: 301, duration: 7, videoId: 30203 })).toMatchObject({ code: 500 })
    expect((await course.getCourseById(302)).data?.studyLog).toEqual({ videoId: 30203 })
    const lessons = (await course.getCourseVideoList({ courseId: 302 }, 1, 50)).data?.list ?? []
    expect(lessons.find((l) => l.videoId === 30203)?.studyTime).toBe(7)
    // Reads the same seconds from the server's own record, which is keyed by lesson id.
    expect(await control(`/studyTime?userId=${sunQiang.userId}`)).toMatchObject({ 30203: 7 })
  })
})

describe('the watch points', () => {
  it('grants them once per user and lesson, from half the lesson on, into the user\'s points', async () => {
    await signInAs(zhaoMin)
    const before = Number((await getUserInfo()).user?.integral)
    // The limit is inclusive. If a clip lasted 60 seconds, 29 would be refused and 30 would
    // already earn the points.
    expect(await course.getIntegral({ videoId: 30201, duration: CLIP_SECONDS / 2 - 1 })).toMatchObject({ code: 500 })
    expect(await course.getIntegral({ videoId: 30201, duration: CLIP_SECONDS / 2 })).toMatchObject({ code: 200, msg: '观看奖励10积分' })
    // Watching the whole lesson later adds nothing, and the total below confirms it: the balance
    // grows by 10 in all, not by 20.
    expect(await course.getIntegral({ videoId: 30201, duration: CLIP_SECONDS })).toMatchObject({ msg: '该课程已领取过观看奖励' })
    expect((await getUserInfo()).user?.integral).toBe(before + 10)
  })
})

describe('the traffic report', () => {
  it('keeps a lesson\'s report with its course beside the short videos\' reports', async () => {
    await signInAs(sunQiang)
    await course.getPublicCourseInternetTraffic({ uuId: '20270101abc', duration: 12, bufferRate: 60, videoId: 30101, courseId: '301' })
    // The record is shared with the short videos' reports, so the newest entry is taken from its
    // end. It has to be read right after the report, before another one is added. The course id
    // stays the text '301' while the lesson id is a number.
    const { reports } = await fetch(`${standIn.url}/stand-in/_control/shortVideo/traffic`).then((r) => r.json())
    expect(reports.at(-1)).toMatchObject({ userId: sunQiang.userId, uuId: '20270101abc', duration: 12, bufferRate: 60, videoId: 30101, courseId: '301' })
  })
})

describe('the order check', () => {
  // Each order is paired with its status so that the status can fill the test's title; the order
  // itself supplies both the id to ask for and the fields expected back.
  it.each(courseOrderFixtures.map((order) => [order.status, order] as const))('answers the order in state %s', async (_, order) => {
    await signInAs(liHua)
    expect((await course.getCourseOrderById(order.orderId)).order).toMatchObject(order)
  })
})

describe('bullet comments', () => {
  it('stores a signed-in user\'s comment, answers the scripted status and refuses a guest', async () => {
    // The userId is left empty on purpose: the stored rows are expected to carry the signed-in
    // user's id, which shows that the sender is taken from the token and not from the body.
    const body = { userId: '', userType: 2, courseId: '304', videoId: 30401, type: 1, content: '好', time: 3, fontSize: '18px', mode: 'scroll', color: '#ffffff' } as const
    expect(await course.saveMsg(body)).toMatchObject({ code: 500, msg: '登录后才能发弹幕' })
    await signInAs(liHua)
    expect(await course.saveMsg(body)).toMatchObject({ code: 200, status: true })
    // The switch changes the status in the reply but not the storing: the comment sent while it is
    // off still appears in the list read below.
    await control('/saveMsgStatus', { status: false })
    expect(await course.saveMsg({ ...body, content: '再来' })).toMatchObject({ status: false })
    // Turned back on so that the false status does not carry over into whatever is saved next.
    await control('/saveMsgStatus', { status: true })
    const rows = (await course.getComments({ pageNum: 1, pageSize: 300, courseId: '304', videoId: 30401, openCommentStatus: 2 })).data?.list ?? []
    expect(rows.map((r) => [r.content, r.userId])).toEqual([['好', liHua.userId], ['再来', liHua.userId]])
  })

  // Opens one viewer's socket and collects the frames it receives. Without a token the viewer is a
  // guest. The frames array keeps filling after the function returns, so tests poll it instead of
  // reading it once.
  function viewer(userId: number, token?: string) {
    const query = token ? `?token=${encodeURIComponent(token)}` : ''
    const socket = new WebSocket(`${standIn.url.replace('http', 'ws')}/stand-in/im/app/webSocket/${userId}${query}`)
    const frames: Array<Record<string, unknown>> = []
    socket.on('message', (data) => frames.push(JSON.parse(data.toString())))
    // The listener is attached as soon as the socket is created, so the open event cannot be
    // missed. Every send waits for this promise, because sending on a socket that is still
    // connecting throws.
    const opened = new Promise((resolve) => socket.on('open', resolve))
    const send = async (frame: object) => {
      await opened
      // The frame is spread last, so its fields win over the defaults. This is how one viewer can
      // name lesson 30102 while the others stay with 30101.
      socket.send(JSON.stringify({ userType: 2, courseId: '301', videoId: 30101, type: 1, ...frame }))
    }
    return { socket, frames, send }
  }

  it('relays a comment to the viewers of the lesson with the sender stamped on; a guest only receives', async () => {
    const token = await signInAs(zhaoMin)
    const sender = viewer(zhaoMin.userId, token)
    const guest = viewer(0)
    const elsewhere = viewer(0)
    // The heartbeats tell the server which lesson each viewer is on before a comment is sent. The
    // guest uses the default 30101 and the third viewer 30102.
    await guest.send({ cmd: 'heartbeat', userId: '' })
    await elsewhere.send({ cmd: 'heartbeat', videoId: 30102 })
    // This guest comment must reach nobody. It goes out before the real one, yet the first frame
    // the guest gets is the signed-in sender's.
    await guest.send({ cmd: 'sendMsg', msg: '游客', userId: 1 })
    // The user id and nickname given here are false on purpose; the relayed frame must carry those
    // of the account behind the token.
    await sender.send({ cmd: 'sendMsg', msg: '你好', userId: 1, nickName: '冒名', color: '#fcf103' })
    await expect.poll(() => guest.frames.length).toBe(1)
    await expect.poll(() => sender.frames.length).toBe(1)
    expect(guest.frames[0]).toMatchObject({ cmd: 'sendMsg', msg: '你好', userId: zhaoMin.userId, nickName: zhaoMin.nickName, color: '#fcf103' })

    // Another viewer through the control interface, then the sockets dropped.
    expect(await control('/danmu', { courseId: '301', videoId: 30101, msg: '路过' })).toEqual({ sent: 2 })
    // Two sockets are counted, the sender's and the guest's. The last frame is read because the
    // sender already holds its own earlier comment.
    await expect.poll(() => sender.frames.at(-1)?.msg).toBe('路过')
    // Checked only once the others have their frames. Straight after sending, an empty list would
    // prove nothing.
    expect(elsewhere.frames).toEqual([])
    // The listener has to be in place before the drop is requested, otherwise the close event
    // could pass unnoticed and the wait below would never end.
    const closed = new Promise<number>((resolve) => sender.socket.on('close', resolve))
    expect(await control('/dropSockets', { userId: zhaoMin.userId })).toEqual({ dropped: 1 })
    // 1011 is the WebSocket close code for an unexpected server condition, so the client sees a
    // failure and not a normal goodbye.
    expect(await closed).toBe(1011)
    // These two were not dropped by the server, so they are closed by hand to keep no connection
    // open after the test.
    guest.socket.close()
    elsewhere.socket.close()
  })
})
