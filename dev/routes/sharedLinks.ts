// The operator's web host as the share sheets' links reach it: a shared video's link
// (h5Path + "/pages/course/video/living-applet?videoId=…") sends the browser to the web build
// at that page, with the link's query.
import type { FastifyPluginAsync } from 'fastify'
import type { FamilyOptions } from './types'

export const SHARED_VIDEO_LINK = '/pages/course/video/living-applet'

const sharedLinkRoutes: FastifyPluginAsync<FamilyOptions> = async (app) => {
  app.get(SHARED_VIDEO_LINK, async (request, reply) => {
    const at = request.url.indexOf('?')
    const query = at < 0 ? '' : request.url.slice(at)
    return reply.redirect(`/?platform=web#${SHARED_VIDEO_LINK}${query}`, 302)
  })
}

export default sharedLinkRoutes
