// Signs a demo account in on the stand-in through the app's login call and keeps its token in
// the test platform's storage, as the login page does.
import { login as appLogin } from '@/api/userApi'
import type { TestPlatform } from '@/platform/test'
import { DEMO_PASSWORD } from '../../dev/fixtures/demo/world'

export async function signInDemo(platform: TestPlatform, phone = '13600136001'): Promise<{ token: string; userId: number }> {
  const answer = (await appLogin({ phone, password: DEMO_PASSWORD, jpushId: 'cid', source: 'app' })) as unknown as { token: string; user: { userId: number } }
  platform.storage.set('AppToken', answer.token)
  return { token: answer.token, userId: answer.user.userId }
}
