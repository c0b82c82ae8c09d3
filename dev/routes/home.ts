// User API server, the home side: the course list the search, the recommendations and the
// programme zones show, the home data and the advertising call-back (the search's videos are
// the short-video family's, dev/routes/video.ts).
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelopes'
import type { CourseSummary } from '../../src/api/courseApi'
import { courseFixtures } from '../fixtures/course/courses'
import { programmeCourses } from '../fixtures/course/programmes'
import { courses } from '../fixtures/home/searchWorld'
import type { FamilyOptions } from './types'
import { pageOf } from './video'

type Query = Record<string, string | undefined>

const programmes = programmeCourses.map((programme) => programme.row)

const named = (keyword: string | undefined, name: string | undefined) => !keyword?.trim() || (name ?? '').includes(keyword.trim())

const homeRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const pictures = state.pictures
  /** The lecturer and the counts the course cards show, from the course's details. */
  const teacherOf = (courseId: unknown) => {
    const detail = courseFixtures.find((course) => course.detail.courseId === courseId)?.detail
    return detail ? { avatar: pictures.address(detail.talentAvatar), talentName: detail.talentName, likes: detail.likes, views: detail.views } : {}
  }

  app.get('/app/course/getCourseList', async (request) => {
    const query = request.query as Query
    const rows = query.cateId
      ? programmes.filter((course) => String(course.cateId) === query.cateId)
      : query.isTui === '1'
        ? [...courses, ...programmes].filter((course) => course.isTui === 1)
        : courses.filter((course) => named(query.keyword, course.courseName))
    const page = pageOf(rows, query)
    return ok({
      ...page,
      list: page.list.map(({ isTui: _isTui, cateId: _cateId, ...course }: CourseSummary & { isTui?: number; cateId?: number }) => ({
        ...course,
        ...teacherOf(course.courseId),
        imgUrl: course.imgUrl ? pictures.address(course.imgUrl) : '',
        secondImg: course.secondImg ? pictures.address(course.secondImg) : '',
      })),
    })
  })

  app.get('/app/index/getIndexData', async () => ok({}))

  app.get('/app/common/bdCallBack', async () => ok(null))
}

export default homeRoutes
