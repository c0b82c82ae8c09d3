// The course page's reads on their own: the lesson last studied picked from the strip's lessons,
// the count as the server gives it, the auto-play, and a refused course that leaves the page as
// it was.
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { CourseRead, type ReadState } from '@/pages/course/logic/courseRead'
import { emptyCourse } from '@/pages/course/logic/courseRecords'
import { course, LESSONS } from '../courseSupport'

let platform: TestPlatform
let state: ReadState
let played: number[]

/**
 * Wraps fields in a successful reply. For replies with a payload the caller passes its own data
 * key, which ends up inside the body.
 */
const ok = (fields: object) => ({ data: { code: 200, msg: 'ok', ...fields } })

/**
 * Sets up a new platform, state and play log, with the follow check already scripted. Without
 * signedIn the storage holds no token, which is all that makes the reader a guest.
 */
function reads(signedIn = true) {
  platform = useTestPlatform({ storage: signedIn ? { AppToken: 'tok' } : {} })
  state = reactive({
    data: emptyCourse(), dataList: [], talentId: undefined, studyLog: undefined, isNext: 0, videoId: null, showDes: true,
    catalogueList: [], lessonTotal: 0, pickCatalogIdx: 0, user: {}, userLoaded: false, isFollow: 0, isFavorite: 0, isLike: 0,
  })
  played = []
  platform.network.script('/app/talent/checkFollow', ok({ isFollow: 1 }))
  return new CourseRead(state, { courseId: () => '12', described: () => undefined, autoPlay: (position) => played.push(position) })
}

describe('the course page\'s reads', () => {
  // Each row gives the course, the total the server reports, the position picked, the positions
  // played and the count shown. Lesson 103 is found at position 2, and the unknown 999 falls back
  // to position 0. A total of 9 is shown as 9, but a total of 2 is shown as 4.
  it.each([
    ['plays the lesson last studied at once', course({ isAutoPlay: 1, studyLog: { videoId: 103 } }), 9, 2, [2], 9],
    ['picks the first lesson when the one last studied is not among them', course({ isAutoPlay: 1, studyLog: { videoId: 999 } }), 2, 0, [0], 4],
    ['only picks the lesson when the course does not play at once', course({ isAutoPlay: 0, isNext: 1 }), 4, 1, [], 4],
  ])('%s', async (_name, detail, total, picked, autoPlayed, shownTotal) => {
    const reader = reads()
    platform.network.script('/app/course/getCourseById', ok({ data: detail }))
    platform.network.script('/app/course/getCourseVideoList', ok({ data: { list: LESSONS, total } }))
    reader.readCourse()
    await flushPromises()
    // isFollow starts at 0 and turns 1 only through the scripted follow check, so this also shows
    // that the check ran after the course had supplied talentId 8.
    expect(state).toMatchObject({ pickCatalogIdx: picked, lessonTotal: shownTotal, isNext: detail.isNext, talentId: 8, isFollow: 1 })
    expect(state.dataList).toEqual(detail.courseList)
    // Picking and playing are separate: in the last row position 1 is picked, yet nothing is
    // played because isAutoPlay is 0.
    expect(played).toEqual(autoPlayed)
  })

  it('leaves the page as it was on a refused course, and asks a guest for no follow mark', async () => {
    const reader = reads(false)
    platform.network.script('/app/course/getCourseById', { data: { code: 500, msg: '课程不存在' } })
    reader.readCourse()
    await flushPromises()
    expect(state.data).toEqual(emptyCourse())
    // The lesson list is requested only once the course has been accepted, so a refusal ends the
    // chain after one request.
    expect(platform.network.callsTo('/app/course/getCourseVideoList')).toEqual([])
    platform.network.script('/app/course/getCourseById', ok({ data: course() }))
    platform.network.script('/app/course/getCourseVideoList', ok({ data: { list: LESSONS, total: 4 } }))
    // The same reader is used again, so a refusal must leave nothing behind that blocks a later
    // read.
    reader.readCourse()
    await flushPromises()
    expect(state.data.courseName).toBe('黄帝内经精讲')
    // The course has loaded in full for the guest, so the missing follow request is due to the
    // missing token and not to a read that stopped early.
    expect(platform.network.callsTo('/app/talent/checkFollow')).toEqual([])
  })
})
