// The advertising call-back of this install, with the device's identifier codes.
import { feedback, idCode, storage, system } from '@/platform'
import type { PlatformError } from '@/platform'
import { bdCallBackReq, type BdCallBack } from '@/api/indexApi'

/**
 * Reports one advertising call-back step of this install with the device's identifier
 * codes. Accepted, the step number is kept as `bdCmdType` (2 is kept as 3).
 */
export async function registerIdCode(
  aType: string,
  cmdType: number,
  aValue: number | string,
  userId?: number | string | null,
): Promise<void> {
  try {
    await idCode.register()
    const model = system.info().deviceModel
    const codes = await idCode.getIdCodes()
    if (!codes) return
    const record: BdCallBack = { oaid: codes.oaid, model, osType: 2, aType, aValue: String(aValue) }
    if (userId !== undefined && userId !== null) record.userId = userId
    const res = await bdCallBackReq(record)
    if (res.code === 200) storage.set('bdCmdType', cmdType === 2 ? 3 : cmdType)
    else feedback.showToast({ title: res.msg, icon: 'none' })
  } catch (err) {
    console.warn('registerIdCode failed:', (err as PlatformError)?.errMsg)
  }
}
