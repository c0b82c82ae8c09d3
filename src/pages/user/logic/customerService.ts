// Dialling the operator's customer service: the number is the `telephone` of "app.config".
import { permissions, phone } from '@/platform'
import type { PlatformError } from '@/platform'
import { parseAppConfig } from '@/api/appConfig'
import { getConfigByKey } from '@/api/commonApi'

/** Dials customer service once the phone permission is granted; nothing shows when it is refused or the number can't be read. */
export async function callCustomerService(): Promise<void> {
  if ((await permissions.premissionCheck('CALL_PHONE')) !== 1) return
  try {
    const res = await getConfigByKey({ key: 'app.config' })
    if (res.code !== 200) return
    const { telephone } = parseAppConfig(res.data)
    if (telephone) await phone.makePhoneCall(String(telephone))
  } catch (err) {
    console.warn('customer service not dialled:', (err as PlatformError)?.errMsg)
  }
}
