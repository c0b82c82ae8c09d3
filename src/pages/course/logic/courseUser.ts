// The signed-in user's record as the course pages read it: stored for the other pages once it
// has come; a reply without a record shows the server's text.
import { getUserInfo, type UserInfo } from '@/api/userApi'
import { feedback, storage } from '@/platform'

/** The user's record, or undefined when the server gave none (its text then shown). A request without a reply rejects. */
export async function readUser(): Promise<UserInfo | undefined> {
  const reply = await getUserInfo()
  if (reply.code !== 200) return undefined
  if (!reply.user) {
    feedback.showToast({ title: reply.msg, icon: 'none' })
    return undefined
  }
  storage.set('userInfo', JSON.stringify(reply.user))
  return reply.user
}
