// "解绑" on the FitCloud watch page: after the confirmation the plugin lets the watch go, then
// the server forgets it (the user's own watch, or a family member's in the family record).
import { feedback, storage } from '@/platform'
import type { FitCloudConnectionState } from '@/plugins/fitCloudWatch/types'
import { removeHEANDevice } from '@/api/deviceDataApi'
import { rewriteFamily } from '@/app/watchFamily'
import { fitCloudPlugin } from './fitCloud'
import { answerOf } from './fitConnection'

export interface UnbindView {
  newHeanDeviceId: string
  isFamily: boolean
  selectUser: number
  heanDeviceList: string[]
  connectionState: FitCloudConnectionState
  connectedDeviceMac: string
}

/** Answers whether the watch was unbound; every refusal and failure is told. */
export async function unbindWatch(view: UnbindView): Promise<boolean> {
  const { confirm } = await feedback.showModal({ title: '解绑确认', content: '确定要解绑当前手表吗？' })
  if (!confirm) return false
  const mac = view.newHeanDeviceId
  const plugin = fitCloudPlugin()
  if (plugin) {
    feedback.showLoading({ title: '断开连接中', mask: true })
    const unbound = await answerOf((callback) => plugin.unbind({}, callback))
    if (unbound?.code === 0) await answerOf((callback) => plugin.disconnect({}, callback))
    feedback.hideLoading()
  }
  feedback.showLoading({ title: '解绑中', mask: true })
  let reply
  try {
    reply = view.isFamily
      ? await rewriteFamily({ kind: 'unbindMac', at: view.selectUser - 1, field: 'newHeanDeviceId', mac })
      : await removeHEANDevice({ newHeanDeviceId: mac, deviceType: 2 })
  } catch {
    feedback.hideLoading()
    feedback.showToast({ title: '设备解绑失败', icon: 'none' })
    return false
  }
  if (reply.code !== 200) {
    if (view.isFamily) storage.remove('fitCloudWatch_mac')
    feedback.showToast({ title: reply.msg || '设备解绑失败', icon: 'none' })
    return false
  }
  view.heanDeviceList = view.heanDeviceList.filter((id) => id !== mac)
  view.connectionState = ''
  view.connectedDeviceMac = ''
  view.newHeanDeviceId = ''
  storage.remove('fitCloudWatch_mac')
  feedback.showToast({ title: '解绑成功', icon: 'success' })
  return true
}
