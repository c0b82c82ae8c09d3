// Signs the test platform in to the console as 小华 (company 301) against the in-process stand-in.
import { login } from '@/api/manageApi'
import { useTestPlatform, type TestPlatform } from '@/platform/test'
import { createAppStore } from '@/store'
import { setServerOrigin } from '@/utils/serverConfig'
import { storeConsoleLogin } from '@/pages_manage/logic/consoleLogin'

export async function consoleSignedIn(standInUrl: string): Promise<TestPlatform> {
  const platform = useTestPlatform()
  createAppStore()
  platform.network.passThrough()
  setServerOrigin(standInUrl)
  const res = await login({ account: 'xiaohua', password: 'demo123456', appid: '', jpushId: '' })
  storeConsoleLogin(res.data)
  return platform
}
