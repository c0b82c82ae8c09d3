// The browser's bluetooth central. The machine has no meter, so the central reaches a small
// world of virtual devices: three meters ("Bluetooth BP"), a device of another kind and one
// without a name. A connected meter answers as a real one does (./meterFirmware.ts), and a
// panel "虚拟血压计" sets its framings, values and faults while one is connected.
import type {
  BleCharacteristic,
  BleConnectionStateHandler,
  BleDevice,
  BleDevicesFoundHandler,
  BleNotificationHandler,
  BleServiceInfo,
  BluetoothService,
} from '../../types'
import { MeterFirmware, defaultMeterSettings } from './meterFirmware'
import type { VirtualMeterControl } from './meterControl'
import { showMeterPanel } from './meterPanel'
import { createSimulatorPanels } from './simulatorPanels'

/**
 * Membership in this list is what makes a device a meter: only these ids get firmware, a panel and
 * the meter service when connected.
 */
export const VIRTUAL_METER_IDS = ['A4:C1:38:00:00:01', 'A4:C1:38:00:00:02', 'A4:C1:38:00:00:03'] as const

/**
 * The meters differ in where their name stands: in both fields, only in `localName`, or only in
 * `name`. The order matters too, since discovery reports the first two entries as one batch and
 * the rest as another.
 */
const NEARBY: BleDevice[] = [
  { deviceId: VIRTUAL_METER_IDS[0], name: 'Bluetooth BP', localName: 'Bluetooth BP' },
  { deviceId: '5C:02:11:00:00:03', name: 'Mi Band 7', localName: '' },
  { deviceId: VIRTUAL_METER_IDS[1], name: '', localName: 'Bluetooth BP' },
  { deviceId: '5C:02:11:00:00:04', name: '', localName: '' },
  { deviceId: VIRTUAL_METER_IDS[2], name: 'Bluetooth BP', localName: '' },
]

/**
 * Puts a 16-bit id into the Bluetooth base UUID: `FFF0` gives
 * `0000FFF0-0000-1000-8000-00805F9B34FB`. Ids are upper case and later compared exactly, so a
 * lower-case one would not match.
 */
const uuid = (short: string) => `0000${short}-0000-1000-8000-00805F9B34FB`
const props = (p: Partial<BleCharacteristic['properties']>): BleCharacteristic['properties'] => ({
  read: false,
  write: false,
  writeNoResponse: false,
  notify: false,
  indicate: false,
  ...p,
})

export interface BrowserBluetooth extends BluetoothService {
  virtualMeter(): Promise<VirtualMeterControl>
  /** The control a simulated device handed over with its panel ("虚拟手表"), for the browser tests. */
  simulatorControl(title: string): Promise<unknown>
}

/**
 * State of one connected device, held from `connect` until `endLink`. `firmware` and `closePanel`
 * are set for meters only, hence the optional calls on them.
 */
interface Link {
  firmware?: MeterFirmware
  /** The app has turned notifications on. */
  notifying: boolean
  /**
   * Copied from the control when connecting, so changing the control's form leaves an open
   * connection's services as they were.
   */
  form: 'fff0' | 'ff10'
  closePanel?: () => void
}

/**
 * Throws a plain object with `errMsg`, not an `Error`. The `never` return type lets it stand on
 * the right of `??`; inside the async methods the throw becomes a rejection.
 */
const fail = (errMsg: string): never => {
  throw { errMsg }
}
/**
 * Two digits per byte, separated by spaces: 0xFD, 0x0A becomes "fd 0a".
 */
const toHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ')
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function createBrowserBluetooth(): BrowserBluetooth {
  const foundHandlers = new Set<BleDevicesFoundHandler>()
  const notificationHandlers = new Set<BleNotificationHandler>()
  const stateHandlers = new Set<BleConnectionStateHandler>()
  const links = new Map<string, Link>()
  let adapterOpen = false
  // Pending timers of the current search. Starting, stopping or closing the adapter clears them,
  // so no late batch is reported.
  let discovery: ReturnType<typeof setTimeout>[] = []

  const isMeter = (deviceId: string) => (VIRTUAL_METER_IDS as readonly string[]).includes(deviceId)
  // For a meter the notify characteristic must stay first, because `notifyFrom` takes
  // `characteristics[0]` as the source of its notifications.
  const servicesOf = (deviceId: string, form: 'fff0' | 'ff10'): Array<BleServiceInfo & { characteristics: BleCharacteristic[] }> => {
    if (!isMeter(deviceId)) return [{ uuid: uuid('180A'), isPrimary: true, characteristics: [{ uuid: uuid('2A29'), properties: props({ read: true }) }] }]
    const [service, notify, write] = form === 'ff10' ? ['FF10', 'FF11', 'FF12'] : ['FFF0', 'FFF1', 'FFF2']
    return [
      {
        uuid: uuid(service),
        isPrimary: true,
        characteristics: [
          { uuid: uuid(notify), properties: props({ notify: true }) },
          { uuid: uuid(write), properties: props({ write: true, writeNoResponse: true }) },
        ],
      },
    ]
  }
  const linkOf = (deviceId: string) => links.get(deviceId) ?? fail('no connection')
  // Bytes are dropped unless the device is connected and the app has turned notifications on.
  // `Uint8Array.from` keeps the low eight bits, so 300 would go out as 44.
  const notifyFrom = (deviceId: string, bytes: number[]) => {
    const link = links.get(deviceId)
    if (!link?.notifying) return
    const [service] = servicesOf(deviceId, link.form)
    const value = Uint8Array.from(bytes)
    notificationHandlers.forEach((handler) => handler({ deviceId, serviceId: service.uuid, characteristicId: service.characteristics[0].uuid, value }))
  }
  // Does nothing for an unknown id, so it may be called twice. The firmware stops first so that
  // its timers send nothing more, and the link is deleted before handlers are told, so they
  // already find it gone. `told` is false when the app itself ended the connection.
  const endLink = (deviceId: string, told: boolean) => {
    const link = links.get(deviceId)
    if (!link) return
    link.firmware?.stop()
    link.closePanel?.()
    links.delete(deviceId)
    if (told) stateHandlers.forEach((handler) => handler({ deviceId, connected: false }))
  }

  const control: VirtualMeterControl = {
    settings: defaultMeterSettings(),
    serviceForm: 'fff0',
    writes: [],
    // Goes to the device connected longest, as a Map keeps insertion order. "FD FD 02" becomes
    // 253, 253, 2; it passes through `notifyFrom`, so nothing arrives before notifications are on.
    send(hex) {
      const [deviceId] = links.keys()
      if (deviceId) notifyFrom(deviceId, hex.split(/\s+/).filter(Boolean).map((b) => parseInt(b, 16)))
    },
    glucoseTest: () => links.forEach((link) => link.firmware?.labTest('glucose')),
    uricTest: () => links.forEach((link) => link.firmware?.labTest('uric')),
    // Iterates over a copy of the ids, as `endLink` deletes from the map. Handlers are told,
    // unlike with `close` or `closeAdapter`.
    drop: () => [...links.keys()].forEach((deviceId) => endLink(deviceId, true)),
    get connected() {
      return [...links.keys()]
    },
  }

  const panels = createSimulatorPanels()

  return {
    showSimulatorPanel: panels.show,
    noteSimulatorPanel: panels.note,
    simulatorControl: panels.control,
    async virtualMeter() {
      return control
    },
    async openAdapter() {
      adapterOpen = true
    },
    async closeAdapter() {
      adapterOpen = false
      discovery.forEach(clearTimeout)
      discovery = []
      ;[...links.keys()].forEach((deviceId) => endLink(deviceId, false))
    },
    // A new search replaces a running one. The first two devices are reported after 400 ms and the
    // other three after 1000 ms (400 + 1 × 600). Handlers are looked up when a timer fires, so one
    // added after the start is still called, and each gets copies that it can change without
    // touching `NEARBY`.
    async startDiscovery() {
      if (!adapterOpen) fail('startDiscovery:fail bluetooth adapter not opened')
      discovery.forEach(clearTimeout)
      discovery = [NEARBY.slice(0, 2), NEARBY.slice(2)].map((batch, i) => setTimeout(() => foundHandlers.forEach((handler) => handler(batch.map((d) => ({ ...d })))), 400 + i * 600))
    },
    async stopDiscovery() {
      discovery.forEach(clearTimeout)
      discovery = []
    },
    onDevicesFound: (handler) => void foundHandlers.add(handler),
    offDevicesFound: (handler) => void foundHandlers.delete(handler),
    async connect({ deviceId, timeout }) {
      if (!adapterOpen) fail('createBLEConnection:fail bluetooth adapter not opened')
      if (!NEARBY.some((d) => d.deviceId === deviceId)) {
        // An unknown device fails after the caller's timeout, but within 1.5 seconds at most: a
        // timeout of 10000 waits 1500, one of 500 waits 500.
        await wait(Math.min(timeout, 1500))
        fail('createBLEConnection:fail connection timeout')
      }
      await wait(300)
      // Checked after the wait so that of two overlapping calls for one device the second finds
      // the first's link and returns, without a second panel or firmware.
      if (links.has(deviceId)) return
      const link: Link = { notifying: false, form: control.serviceForm }
      if (isMeter(deviceId)) {
        const panel = showMeterPanel(control)
        // The panel has to exist first, as the firmware writes its notes there. The settings
        // object is shared, not copied: changes to its fields reach a connected meter, while
        // replacing `control.settings` affects only later connections.
        link.firmware = new MeterFirmware({ send: (bytes) => notifyFrom(deviceId, bytes), note: panel.note }, control.settings)
        link.closePanel = panel.close
      }
      // Stored before the handlers run, so a handler can ask for services at once without hitting
      // "no connection".
      links.set(deviceId, link)
      stateHandlers.forEach((handler) => handler({ deviceId, connected: true }))
    },
    async close(deviceId) {
      endLink(deviceId, false)
    },
    onConnectionState: (handler) => void stateHandlers.add(handler),
    offConnectionState: (handler) => void stateHandlers.delete(handler),
    async getServices(deviceId) {
      return servicesOf(deviceId, linkOf(deviceId).form).map(({ uuid: id, isPrimary }) => ({ uuid: id, isPrimary }))
    },
    // Rejects when there is no link or the id is not one of the device's services. The properties
    // are copied for the caller.
    async getCharacteristics({ deviceId, serviceId }) {
      const service = servicesOf(deviceId, linkOf(deviceId).form).find((s) => s.uuid === serviceId) ?? fail('getBLEDeviceCharacteristics:fail no service')
      return service.characteristics.map((c) => ({ uuid: c.uuid, properties: { ...c.properties } }))
    },
    async enableNotify({ deviceId }) {
      const link = linkOf(deviceId)
      if (link.notifying) return
      // Must be set before `linked()`, which may send its first broadcast synchronously;
      // `notifyFrom` would drop it otherwise. The early return above keeps a repeated call from
      // starting a second broadcast interval.
      link.notifying = true
      link.firmware?.linked()
    },
    onNotification: (handler) => void notificationHandlers.add(handler),
    offNotification: (handler) => void notificationHandlers.delete(handler),
    async write({ deviceId, value, writeType }) {
      const link = linkOf(deviceId)
      // Recorded before the fault is applied, so a write that is then refused is still listed. A
      // missing write type is noted as an empty string.
      control.writes.push({ deviceId, hex: toHex(value), writeType: writeType ?? '' })
      // Only an explicit "write" is refused; any other type, or none, still reaches the firmware
      // under this fault.
      if (link.firmware?.settings.fault === 'failingWrite' && writeType === 'write') fail('writeBLECharacteristicValue:fail property not support')
      link.firmware?.heard(Array.from(value))
    },
  }
}
