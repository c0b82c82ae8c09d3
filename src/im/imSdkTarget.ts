// Which SDK the bridge drives on a platform, over the app's own plugins. The bridge fetches
// this module (and the SDK's code with it) at its first call.
import { globalEvent, requireNativePlugin, webImClient } from '@/plugins'
import { createImSdkBridge } from './imSdkBranches'
import { drivesImPlugin, type ImSdkBridge } from './imSdkCore'

const WEB_PLATFORMS = ['web', 'mp-weixin', 'mp-alipay']

/** The bridge for a platform name: "android" and "ios" drive the plugin, the web builds the client. */
export function chooseImSdkBridge(platform: string): ImSdkBridge {
  if (drivesImPlugin(platform)) {
    return createImSdkBridge({
      kind: 'app',
      plugin: requireNativePlugin('Tuoyun-OpenIMSDK'),
      picker: requireNativePlugin('Tuoyun-OpenIMSDK-OUIFilePicker'),
      events: globalEvent,
    })
  }
  if (WEB_PLATFORMS.includes(platform)) return createImSdkBridge({ kind: 'web', client: webImClient() })
  return createImSdkBridge({ kind: 'none' })
}
