// A bare page for the IM browser flow: our IM SDK behind the bridge (app branch) over the
// browser's WebSocket, fetch and IndexedDB, exposed as `window.imPage`.
import { createImSdkBridge } from '@/im/imSdkBranches'
import { imName, type ImSdkBridge } from '@/im/imSdkBridge'
import { IM_EVENT_KEYS } from '@/im/imSdkNames'
import { createBrowserNetwork } from '@/platform/browser/network'
import { createNativeEventHub } from '@/plugins/nativeEvents'
import { ImEngine } from '@/plugins/openIM/engine'
import { createFilePicker } from '@/plugins/openIM/filePicker'
import { deviceStores } from '@/plugins/openIM/localStore'
import { createNativeImPlugin } from '@/plugins/openIM/nativePlugin'

declare global {
  interface Window {
    imPage?: { sdk: ImSdkBridge; events: Array<{ event: string; data: unknown }> }
  }
}

const network = createBrowserNetwork()
const engine = new ImEngine({
  connect: (opts) => network.connectSocket(opts),
  upload: (opts) => network.uploadFile(opts),
  openStore: deviceStores(),
})
const hub = createNativeEventHub()
const sdk = createImSdkBridge({ kind: 'app', plugin: createNativeImPlugin(engine, hub), picker: createFilePicker(), events: hub })
const events: Array<{ event: string; data: unknown }> = []
for (const event of IM_EVENT_KEYS.map(imName)) sdk.subscribe(event, ({ data }) => events.push({ event, data }))
window.imPage = { sdk, events }
