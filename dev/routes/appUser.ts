// User API server, the signed-in user's paths that the start and the sign-in call beside the
// login: the install channel report and the friend search of the chat pages (over the app's
// accounts and the IM server's users, doctors included). The SOP course links are
// dev/routes/sopCourses.ts.
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelopes'
import { field } from './login'
import { loginStateOf } from './loginState'
import type { FamilyOptions } from './types'
import { pageOf } from './video'

interface FoundUser {
  userID: string
  nickname: string
  faceURL: string
}

const appUserRoutes: FastifyPluginAsync<FamilyOptions> = async (app, { state }) => {
  const logins = loginStateOf(state)

  // The server keeps where the app was installed from; nothing here reads it back.
  app.get('/app/user/updateHistoryApp', async () => ok(null))

  // By IM user id, the phone number of an app account, or a part of the name.
  app.post('/app/user/friendsSearch', async (request) => {
    const keywords = field(request.body, 'keywords').trim()
    const users = new Map<string, FoundUser & { phone?: string }>()
    for (const account of logins.all()) {
      const { userId, nickName, avatar, phone } = account.user
      users.set(`U${userId}`, { userID: `U${userId}`, nickname: nickName, faceURL: avatar, phone })
    }
    for (const row of state.im.core.state.users.values()) {
      if (!users.has(row.userID)) users.set(row.userID, { userID: row.userID, nickname: row.nickname, faceURL: row.faceURL })
    }
    const found: FoundUser[] = keywords
      ? [...users.values()]
          .filter((user) => user.userID === keywords || user.phone === keywords || user.nickname.includes(keywords))
          .map(({ userID, nickname, faceURL }) => ({ userID, nickname, faceURL }))
      : []
    const page = pageOf(found, { pageNum: field(request.body, 'pageNum') || undefined, pageSize: field(request.body, 'pageSize') || undefined })
    return ok({ total: found.length, users: page.list })
  })
}

export default appUserRoutes
