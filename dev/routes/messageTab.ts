// User API server, the paths the "消息" tab asks besides IM (its live rooms are the live family's,
// its contest invitation the contest's): the course being studied (its link is answered with the
// assigned courses, dev/routes/sopCourses.ts; only a person they were sent to has one). The course
// picture is drawn here as a small SVG.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { ok } from '../envelopes'
import { learningCourse } from '../fixtures/user/messageTab'
import { FAMILY_PREFIX } from '../paths'
import { coursesSentTo } from './sopCourses'
import type { FamilyOptions } from './types'

const COURSE_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#2583eb"/>' +
  '<text x="60" y="60" fill="#fff" font-size="56" text-anchor="middle" dominant-baseline="central">课</text></svg>'

/** An absolute address, as the operator's servers answer them. */
const coursePicture = (request: FastifyRequest) => `${request.protocol}://${request.host}${FAMILY_PREFIX.user}/app/course/picture.svg`

const messageTabRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state: run }) => {
  app.get('/app/course/getAppCourseLearningOne', async (request) =>
    ok(coursesSentTo(run, request) ? { ...learningCourse, imgUrl: coursePicture(request) } : null),
  )
  app.get('/app/course/picture.svg', async (_, reply) => reply.type('image/svg+xml').send(COURSE_PICTURE))
}

export default messageTabRoutes
