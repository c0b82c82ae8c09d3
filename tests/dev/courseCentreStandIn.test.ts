// The stand-in's course centre, through the app's course API: the lecture hall's filters, the
// learning records built from the study time, the favourites, and the notes with their
// owners' rights.
import { beforeEach, describe, expect, it } from 'vitest'
import * as course from '@/api/courseApi'
import { isCreateAd } from '@/api/giftPopApi'
import { getConfigByKey } from '@/api/commonApi'
import { getIOSPayStatus } from '@/api/iosPayStatus'
import { login } from '@/api/userApi'
import { storage } from '@/platform'
import { useTestPlatform } from '@/platform/test'
import { setServerOrigin } from '@/utils/serverConfig'
import { demoWorld } from '../../dev/fixtures/demo/world'
import { GENERATED_COURSES } from '../../dev/fixtures/course/centre'
import { useStandIn } from '@tests/support/standIn'

const standIn = useStandIn({ demoWorld: true })
const [liHua, zhaoMin, sunQiang] = demoWorld.accounts

beforeEach(() => {
  useTestPlatform().network.passThrough()
  setServerOrigin(standIn.url)
})

/**
 * Signs in through the real login call and stores the token under AppToken. Everything after it
 * acts as that account until the next sign-in replaces the token.
 */
async function signInAs(account: (typeof demoWorld.accounts)[number]): Promise<void> {
  const answer = await login({ jpushId: 'cid', source: 'app', phone: account.phone, password: account.password })
  storage.set('AppToken', String(answer.token))
}

/**
 * Turns the demo switches of the course centre on the server itself, outside the app's API and
 * without a token.
 */
const control = (path: string, body: object) =>
  fetch(`${standIn.url}/stand-in/_control/courseCentre${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

describe('the lecture hall', () => {
  it('has six categories without "精选", each with sub-categories, and lists by category, sub-category, featured mark and keyword', async () => {
    const cates = (await course.getCourseCate()).data ?? []
    expect(cates).toHaveLength(6)
    expect(cates.some((cate) => cate.dictLabel === '精选')).toBe(false)
    // Every category must lead somewhere, so each is asked for its sub-categories by its
    // dictValue.
    for (const cate of cates) expect((await course.getProductCateByPid(cate.dictValue)).data?.length).toBeGreaterThan(0)
    const sport = (await course.getCourseList({ cateId: 3, pageNum: 1, pageSize: 10 })).data
    // The category holds the generated courses and one more. A partly filled last page counts as a
    // page: 25 courses at 10 a page would make 3.
    expect(sport?.total).toBe(GENERATED_COURSES + 1)
    expect(sport?.pages).toBe(Math.ceil((GENERATED_COURSES + 1) / 10))
    // The filters are combined, so the single hit has to match category, sub-category and keyword
    // at once.
    expect((await course.getCourseList({ cateId: 3, subCateId: 31, keyword: '八段锦' })).data?.list.map((row) => row.courseId)).toEqual([303])
    expect((await course.getCourseList({ isBest: 1 })).data?.list.map((row) => row.courseId)).toEqual([301, 302, 303])
  })
})

describe('learning and favourites', () => {
  it('builds the day records from the study time, with times and currentTimes', async () => {
    await signInAs(zhaoMin)
    const days = (await course.getCourseStudyList({ keyword: '' })).data?.list ?? []
    // The reply groups courses by day, so the days are flattened to look for a course without
    // relying on the day it falls on.
    const rows = days.flatMap((day) => day.courses)
    expect(rows.find((row) => row.courseId === 302)).toMatchObject({ times: 20, currentTimes: 15 })
    // A course must stand under the day on which it was studied, so its studyTime has to begin
    // with that day's date.
    expect(days.every((day) => day.courses.every((row) => row.studyTime?.startsWith(day.date)))).toBe(true)
    expect((await course.getCourseStudyList({ keyword: '睡个' })).data?.list.flatMap((day) => day.courses.map((row) => row.courseId))).toEqual([304])
  })

  it('keeps favourites per user and takes several out at once', async () => {
    await signInAs(sunQiang)
    await course.doFavorite(301)
    const ids = async () => ((await course.getMyFavoriteCourseList({})).data?.list ?? []).map((row) => row.courseId)
    // 301 was added just now and comes first, ahead of the two favourites this user already had,
    // so the newest lead the list.
    expect(await ids()).toEqual([301, 401, 302])
    expect((await course.cancelFavorite([301, 401])).code).toBe(200)
    expect(await ids()).toEqual([302])
    await signInAs(liHua)
    // This user also has 401 among the favourites, and it must still be there after the other user
    // took 401 out.
    expect(await ids()).toEqual(expect.arrayContaining([302, 401]))
  })
})

describe('notes', () => {
  it('marks likes and saves per reader, and lists a saved copy among the reader\'s own as noteType 2', async () => {
    await signInAs(liHua)
    const notes = (await course.getCourseNoteList({ courseId: 301, sortType: 1 })).data?.list ?? []
    // The order is part of the check: with sortType 1 these three notes must come back in exactly
    // this sequence.
    expect(notes.map((note) => note.noteId)).toEqual([9002, 9001, 9003])
    expect(notes.find((note) => note.noteId === 9002)).toMatchObject({ isLike: 1, isSave: 1 })
    const mine = (await course.getMyCourseNoteList({ keyword: '' })).data?.list ?? []
    expect(mine.find((note) => note.noteId === 9005)).toMatchObject({ noteType: 2 })
    // Notes stay in the reader's own list even when their course is hidden or deleted; the row
    // carries a mark for it, so a screen can tell them apart.
    expect(mine.find((note) => note.noteId === 9006)).toMatchObject({ courseIsShow: 0 })
    expect(mine.find((note) => note.noteId === 9007)).toMatchObject({ courseIsDel: 1 })
    expect((await course.getMyCourseNoteList({ keyword: '', cateId: 3 })).data?.list.map((note) => note.noteId)).toEqual([9004])
  })

  it('lets only the writer edit a note, taking only its text, and only the owner delete it', async () => {
    await signInAs(zhaoMin)
    // Note 9001 was written by somebody else, so both editing and deleting it are refused.
    expect((await course.editCourseNote({ noteId: 9001, content: '改了' })).code).toBe(500)
    expect((await course.delCourseNote({ noteId: 9001 })).code).toBe(500)
    // The edit also names another user and another course. The call succeeds, but the note read
    // back afterwards keeps user 10102 and course 301, so only the content was taken.
    const edited = await course.editCourseNote({ noteId: 9002, content: '午睡二十分钟', userId: 10101, courseId: 999 })
    expect(edited.code).toBe(200)
    expect((await course.getMyCourseNoteByNoteId(9002)).data).toMatchObject({ content: '午睡二十分钟', userId: 10102, courseId: 301 })
    expect((await course.delCourseNote({ noteId: 9008 })).code).toBe(200)
    // Reading a deleted note is answered with code 500, which shows that the deletion took effect
    // and was not merely acknowledged.
    expect((await course.getMyCourseNoteByNoteId(9008)).code).toBe(500)
  })
})

describe('the gift popup and the iOS switch', () => {
  it('answers isCreate and iosPayStatus as switched, and names the gift picture by its address', async () => {
    await signInAs(liHua)
    expect((await isCreateAd()).isCreate).toBe(false)
    // Each switch is set and then read through the app's own API, so the test shows that the
    // control call reaches what the app sees.
    await control('/giftPopup', { isCreate: true })
    expect((await isCreateAd()).isCreate).toBe(true)
    await control('/iosPayStatus', { iosPayStatus: 0 })
    expect((await getIOSPayStatus()).iosPayStatus).toBe(0)
    // Both switches are set again at the end, to false and 1, so the test does not leave the
    // changed values on the server.
    await control('/giftPopup', { isCreate: false })
    await control('/iosPayStatus', { iosPayStatus: 1 })
    // The configuration arrives as JSON text inside data, so it has to be parsed a second time
    // before its fields can be read.
    const config = JSON.parse(String((await getConfigByKey({ key: 'app.config' })).data))
    expect(config.giftImage).toMatch(/^http/)
    expect(config.qnPackage[0]).toEqual({ packageId: 4, packageName: '专属睡眠管理疗法' })
  })
})
