// User API server: the account, common and live/AI paths of the app user.
import type { FastifyPluginAsync } from 'fastify'
import { isUploadBody } from '../bodyParsers'
import { fail, ok } from '../envelopes'
import { FAMILY_PREFIX } from '../paths'
import { registerEcho } from './echo'
import type { FamilyOptions } from './types'

const userRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  registerEcho(app, 'operator')

  // Multipart upload, file field "file"; the answer names the stored file's address in `url`.
  app.post('/app/common/uploadOSS', async (request) => {
    const file = isUploadBody(request.body) ? request.body.files.file : undefined
    if (!file) return fail(400, '请选择上传文件')
    const key = await state.oss.put(file)
    return { ...ok(null), url: `${request.protocol}://${request.host}${FAMILY_PREFIX.oss}/${key}` }
  })
}

export default userRoutes
