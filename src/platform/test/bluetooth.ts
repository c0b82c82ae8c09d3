// The test bluetooth central: scripted devices with their services and characteristics,
// notifications and connection changes given by the test, every call and write recorded
// (writes as hex with their write type), failures on cue per call or per write type, and the
// panels simulated devices show, whose buttons a test presses.
import type {
  BleCharacteristic,
  BleConnectionStateHandler,
  BleDevice,
  BleDevicesFoundHandler,
  BleNotificationHandler,
  BleServiceInfo,
  BleWriteType,
  BluetoothService,
  SimulatorPanelOptions,
} from '../types'

export interface TestBleDevice extends BleDevice {
  services: Array<BleServiceInfo & { characteristics: BleCharacteristic[] }>
}

export type TestBleCall = 'openAdapter' | 'closeAdapter' | 'startDiscovery' | 'stopDiscovery' | 'connect' | 'close' | 'getServices' | 'getCharacteristics' | 'enableNotify' | 'write'

export interface TestBleWrite {
  deviceId: string
  serviceId: string
  characteristicId: string
  /** Lower-case bytes separated by blanks. */
  hex: string
  writeType?: BleWriteType
}

export interface TestBluetooth extends BluetoothService {
  devices: TestBleDevice[]
  /** Every call in order, with the device it named. */
  readonly calls: Array<{ call: TestBleCall; deviceId?: string }>
  /** Every write that went out, failed ones included (`failed`). */
  readonly writes: Array<TestBleWrite & { failed: boolean }>
  /** The next call of `call` fails with `errMsg`. */
  failNext(call: TestBleCall, errMsg: string): void
  /** Every write of this type (`none`: without a type) fails until `failWriteType(type)` again with no text. */
  failWriteType(type: BleWriteType | 'none', errMsg?: string): void
  /** The running discovery reports a batch (a device it reported before is left out). */
  found(devices: BleDevice[]): void
  /** A notification from any device id. */
  notify(deviceId: string, bytes: number[] | Uint8Array): void
  connectionState(deviceId: string, connected: boolean): void
  readonly discovering: boolean
  readonly connectedIds: ReadonlySet<string>
  /** Handlers registered now, per kind. */
  handlerCount(): { found: number; notification: number; connectionState: number }
  /** The simulators' panels shown, by title, and every note, in order. */
  readonly panels: Map<string, SimulatorPanelOptions>
  readonly panelNotes: string[]
  /** Presses a panel's button; throws for one it does not show. */
  pressPanel(title: string, label: string): void
}

const toHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ')

/** A meter's usual layout: one service with a notify and a write characteristic. */
export function meterDevice(deviceId: string, name = 'Bluetooth BP', service = 'fff0'): TestBleDevice {
  const uuid = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`
  const props = (p: Partial<BleCharacteristic['properties']>) => ({ read: false, write: false, writeNoResponse: false, notify: false, indicate: false, ...p })
  const [notifyId, writeId] = service === 'ff10' ? ['ff11', 'ff12'] : ['fff1', 'fff2']
  return {
    deviceId,
    name,
    localName: '',
    services: [
      {
        uuid: uuid(service).toUpperCase(),
        isPrimary: true,
        characteristics: [
          { uuid: uuid(notifyId).toUpperCase(), properties: props({ notify: true }) },
          { uuid: uuid(writeId).toUpperCase(), properties: props({ write: true, writeNoResponse: true }) },
        ],
      },
    ],
  }
}

export function createTestBluetooth(): TestBluetooth {
  const failures = new Map<TestBleCall, string[]>()
  const failingTypes = new Map<BleWriteType | 'none', string>()
  const foundHandlers = new Set<BleDevicesFoundHandler>()
  const notificationHandlers = new Set<BleNotificationHandler>()
  const stateHandlers = new Set<BleConnectionStateHandler>()
  const reported = new Set<string>()
  const connected = new Set<string>()
  let adapterOpen = false
  let discovering = false

  const call = (name: TestBleCall, deviceId?: string): void => {
    bt.calls.push({ call: name, deviceId })
    const errMsg = failures.get(name)?.shift()
    if (errMsg !== undefined) throw { errMsg }
  }
  const deviceOf = (deviceId: string): TestBleDevice => {
    const device = bt.devices.find((d) => d.deviceId === deviceId)
    if (!device) throw { errMsg: 'no device' }
    return device
  }
  const linked = (deviceId: string): TestBleDevice => {
    if (!connected.has(deviceId)) throw { errMsg: 'no connection' }
    return deviceOf(deviceId)
  }

  const bt: TestBluetooth = {
    devices: [],
    calls: [],
    writes: [],
    get discovering() {
      return discovering
    },
    connectedIds: connected,
    failNext(name, errMsg) {
      failures.set(name, [...(failures.get(name) ?? []), errMsg])
    },
    failWriteType(type, errMsg) {
      if (errMsg === undefined) failingTypes.delete(type)
      else failingTypes.set(type, errMsg)
    },
    found(devices) {
      if (!discovering) return
      const fresh = devices.filter((d) => !reported.has(d.deviceId))
      fresh.forEach((d) => reported.add(d.deviceId))
      if (fresh.length) foundHandlers.forEach((handler) => handler(fresh.map((d) => ({ ...d }))))
    },
    notify(deviceId, bytes) {
      const value = Uint8Array.from(bytes)
      notificationHandlers.forEach((handler) => handler({ deviceId, serviceId: '', characteristicId: '', value }))
    },
    connectionState(deviceId, isConnected) {
      if (isConnected) connected.add(deviceId)
      else connected.delete(deviceId)
      stateHandlers.forEach((handler) => handler({ deviceId, connected: isConnected }))
    },
    handlerCount: () => ({ found: foundHandlers.size, notification: notificationHandlers.size, connectionState: stateHandlers.size }),
    panels: new Map(),
    panelNotes: [],
    showSimulatorPanel: (opts) => void bt.panels.set(opts.title, opts),
    noteSimulatorPanel: (_title, text) => void bt.panelNotes.push(text),
    pressPanel(title, label) {
      const action = bt.panels.get(title)?.actions.find((each) => each.label === label)
      if (!action) throw new Error(`no button "${label}" on the panel "${title}"`)
      action.run()
    },

    async openAdapter() {
      call('openAdapter')
      adapterOpen = true
    },
    async closeAdapter() {
      call('closeAdapter')
      adapterOpen = false
      discovering = false
      connected.clear()
    },
    async startDiscovery() {
      call('startDiscovery')
      if (!adapterOpen) throw { errMsg: 'startDiscovery:fail not init' }
      discovering = true
      reported.clear()
    },
    async stopDiscovery() {
      call('stopDiscovery')
      discovering = false
    },
    onDevicesFound: (handler) => void foundHandlers.add(handler),
    offDevicesFound: (handler) => void foundHandlers.delete(handler),
    async connect({ deviceId }) {
      call('connect', deviceId)
      deviceOf(deviceId)
      connected.add(deviceId)
    },
    async close(deviceId) {
      call('close', deviceId)
      connected.delete(deviceId)
    },
    onConnectionState: (handler) => void stateHandlers.add(handler),
    offConnectionState: (handler) => void stateHandlers.delete(handler),
    async getServices(deviceId) {
      call('getServices', deviceId)
      return linked(deviceId).services.map(({ uuid, isPrimary }) => ({ uuid, isPrimary }))
    },
    async getCharacteristics({ deviceId, serviceId }) {
      call('getCharacteristics', deviceId)
      const service = linked(deviceId).services.find((s) => s.uuid === serviceId)
      if (!service) throw { errMsg: 'no service' }
      return service.characteristics.map((c) => ({ uuid: c.uuid, properties: { ...c.properties } }))
    },
    async enableNotify({ deviceId }) {
      call('enableNotify', deviceId)
      linked(deviceId)
    },
    onNotification: (handler) => void notificationHandlers.add(handler),
    offNotification: (handler) => void notificationHandlers.delete(handler),
    async write({ deviceId, serviceId, characteristicId, value, writeType }) {
      const record = { deviceId, serviceId, characteristicId, hex: toHex(value), writeType, failed: false }
      bt.writes.push(record)
      try {
        call('write', deviceId)
        linked(deviceId)
        const errMsg = failingTypes.get(writeType ?? 'none')
        if (errMsg !== undefined) throw { errMsg }
      } catch (error) {
        record.failed = true
        throw error
      }
    },
  }
  return bt
}
