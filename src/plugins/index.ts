// The native plugins the app can ask for by name, here our own: the IM SDK (over the IM
// server's gateway), its file picker, the calling, meeting and FitCloud watch simulators, and
// the event source they post to. Built once, on first use, over the installed platform.
import { network } from '@/platform'
import { createCashierSimulator, type CashierSimulator } from './bankCashier'
import { createCallingSimulator, type CallingSimulator } from './calling'
import type { FitCloudWatchPlugin } from './fitCloudWatch/types'
import { createVirtualWatch } from './fitCloudWatch/virtualWatch'
import { createMeetingSimulator, type MeetingSimulator } from './meeting'
import { createNativeEventHub, type NativeEventHub, type NativeEventSource } from './nativeEvents'
import { ImEngine } from './openIM/engine'
import { createFilePicker, type FilePickerSimulator } from './openIM/filePicker'
import { deviceStores } from './openIM/localStore'
import { createNativeImPlugin, type NativeImPlugin } from './openIM/nativePlugin'
import { createWebImClient, type WebImClient } from './openIM/webClient'
import { createMerchantTransferSimulator, type MerchantTransferSimulator } from './wxMerchantTransfer'

export interface NativePlugins {
  events: NativeEventHub
  engine: ImEngine
  /** `Tuoyun-OpenIMSDK` */
  imSdk: NativeImPlugin
  /** `Tuoyun-OpenIMSDK-OUIFilePicker` */
  filePicker: FilePickerSimulator
  /** `OUICalling` */
  calling: CallingSimulator
  /** `OUIMeeting` */
  meeting: MeetingSimulator
  /** `TZBank-Cashier` */
  cashier: CashierSimulator
  /** `wxMerchantTransfer` */
  wxMerchantTransfer: MerchantTransferSimulator
  /** `fitCloudWatch`: the virtual watch, or a test's recording one. */
  fitCloudWatch: FitCloudWatchPlugin
}

let plugins: NativePlugins | undefined
let webClient: WebImClient | undefined

export function nativePlugins(): NativePlugins {
  if (plugins) return plugins
  const events = createNativeEventHub()
  const engine = new ImEngine({
    connect: (opts) => network.connectSocket(opts),
    upload: (opts) => network.uploadFile(opts),
    openStore: deviceStores(),
  })
  plugins = {
    events,
    engine,
    imSdk: createNativeImPlugin(engine, events),
    filePicker: createFilePicker(),
    calling: createCallingSimulator(events),
    meeting: createMeetingSimulator(events),
    cashier: createCashierSimulator(import.meta.env.VITE_BANK_CASHIER_URL ?? ''),
    wxMerchantTransfer: createMerchantTransferSimulator(),
    fitCloudWatch: createVirtualWatch(events),
  }
  return plugins
}

/** The web build's IM client, over the same SDK. */
export function webImClient(): WebImClient {
  webClient ??= createWebImClient(nativePlugins().engine)
  return webClient
}

export type NativePluginName = 'Tuoyun-OpenIMSDK' | 'Tuoyun-OpenIMSDK-OUIFilePicker' | 'OUICalling' | 'OUIMeeting' | 'TZBank-Cashier' | 'wxMerchantTransfer' | 'fitCloudWatch'

interface PluginByName {
  'Tuoyun-OpenIMSDK': NativeImPlugin
  'Tuoyun-OpenIMSDK-OUIFilePicker': FilePickerSimulator
  OUICalling: CallingSimulator
  OUIMeeting: MeetingSimulator
  'TZBank-Cashier': CashierSimulator
  wxMerchantTransfer: MerchantTransferSimulator
  fitCloudWatch: FitCloudWatchPlugin
}

export function requireNativePlugin<N extends NativePluginName>(name: N): PluginByName[N] {
  const all = nativePlugins()
  const byName: PluginByName = {
    'Tuoyun-OpenIMSDK': all.imSdk,
    'Tuoyun-OpenIMSDK-OUIFilePicker': all.filePicker,
    OUICalling: all.calling,
    OUIMeeting: all.meeting,
    'TZBank-Cashier': all.cashier,
    wxMerchantTransfer: all.wxMerchantTransfer,
    fitCloudWatch: all.fitCloudWatch,
  }
  return byName[name]
}

/** The event source of the native plugins, as the app listens to it. */
export const globalEvent: NativeEventSource = {
  addEventListener: (name, handler) => nativePlugins().events.addEventListener(name, handler),
  removeEventListener: (name, handler) => nativePlugins().events.removeEventListener(name, handler),
}

/** Drops the plugins, so the next use builds fresh ones (tests start each case anew). */
export function resetNativePlugins(): void {
  plugins = undefined
  webClient = undefined
}
