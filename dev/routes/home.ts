// User API server, the home side: the course list the search, the lecture hall and the "娱乐"
// tab show (by keyword, recommendation, featured mark, category and sub-category), the home data
// and the advertising call-back (the search's videos are the short-video family's,
// dev/routes/video.ts).
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelopes'
import { courseFixtures } from '../fixtures/course/courses'
import { catalogueCourses, type CatalogueCourse } from '../fixtures/course/centre'
import { programmeCourses, type ProgrammeCourse } from '../fixtures/course/programmes'
import type { FamilyOptions } from './types'
import { pageOf } from './video'

type Query = Record<string, string | undefined>

const named = (keyword: string | undefined, name: string | undefined) => !keyword?.trim() || (name ?? '').includes(keyword.trim())

/** A filter given as an empty text filters nothing. */
const given = (value: string | undefined) => value !== undefined && value !== ''

function listed(course: CatalogueCourse, query: Query): boolean {
  if (query.isTui === '1') return course.isTui === 1
  if (query.isBest === '1' && course.isBest !== 1) return false
  if (given(query.cateId) && String(course.cateId) !== query.cateId) return false
  if (given(query.subCateId) && String(course.subCateId) !== query.subCateId) return false
  return named(query.keyword, course.courseName)
}

/**
 * The "娱乐" tab's programme zones file their courses under the category codes 1 to 4, which the
 * lecture hall's categories use too. The stand-in keeps the two worlds apart by the `limit` only
 * the entertainment pages send: with it, a category lists its programme courses and the
 * recommendations go on with the programme courses recommended.
 */
function programmesOf(query: Query): ProgrammeCourse['row'][] | undefined {
  if (!given(query.limit)) return undefined
  if (given(query.cateId)) return programmeCourses.map((p) => p.row).filter((row) => String(row.cateId) === query.cateId)
  if (query.isTui === '1') return [...catalogueCourses.filter((course) => course.isTui === 1), ...programmeCourses.map((p) => p.row).filter((row) => row.isTui === 1)]
  return undefined
}

const homeRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const pictures = state.pictures
  /** The lecturer and the counts the course cards show, from the course's details. */
  const teacherOf = (courseId: unknown) => {
    const detail = courseFixtures.find((course) => course.detail.courseId === courseId)?.detail
    return detail ? { avatar: pictures.address(detail.talentAvatar), talentName: detail.talentName, likes: detail.likes, views: detail.views } : {}
  }

  app.get('/app/course/getCourseList', async (request) => {
    const query = request.query as Query
    const rows: Array<Partial<CatalogueCourse> & ProgrammeCourse['row']> = programmesOf(query) ?? catalogueCourses.filter((course) => listed(course, query))
    const page = pageOf(rows, query)
    return ok({
      ...page,
      list: page.list.map(({ isTui: _isTui, isBest: _isBest, cateId: _cateId, subCateId: _subCateId, ...course }) => ({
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
