// The platform's contract: bluetooth LE central.
import type { SimulatorPanelOptions } from './simulatorPanels'

/** A device a discovery found. */
export interface BleDevice {
  deviceId: string
  /** Empty when the device gives none. */
  name: string
  localName: string
}

export interface BleServiceInfo {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristicProperties {
  read: boolean
  write: boolean
  writeNoResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: BleCharacteristicProperties
}

/** How a write is sent: with a response, without one; none leaves the choice to the central. */
export type BleWriteType = 'write' | 'writeNoResponse'

export interface BleCharacteristicRef {
  deviceId: string
  serviceId: string
  characteristicId: string
}

export interface BleWrite extends BleCharacteristicRef {
  value: Uint8Array
  writeType?: BleWriteType
}

export interface BleNotification extends BleCharacteristicRef {
  value: Uint8Array
}

export interface BleConnectionState {
  deviceId: string
  connected: boolean
}

export type BleDevicesFoundHandler = (devices: BleDevice[]) => void
export type BleNotificationHandler = (notification: BleNotification) => void
export type BleConnectionStateHandler = (state: BleConnectionState) => void

/** The phone's bluetooth LE central. Every failure rejects with `{errMsg}`. */
export interface BluetoothService {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  /** Starts a discovery that reports each device once. */
  startDiscovery(): Promise<void>
  stopDiscovery(): Promise<void>
  onDevicesFound(handler: BleDevicesFoundHandler): void
  offDevicesFound(handler: BleDevicesFoundHandler): void
  /** Fails when the device has not answered within `timeout` ms. */
  connect(opts: { deviceId: string; timeout: number }): Promise<void>
  close(deviceId: string): Promise<void>
  onConnectionState(handler: BleConnectionStateHandler): void
  offConnectionState(handler: BleConnectionStateHandler): void
  getServices(deviceId: string): Promise<BleServiceInfo[]>
  getCharacteristics(opts: { deviceId: string; serviceId: string }): Promise<BleCharacteristic[]>
  enableNotify(opts: BleCharacteristicRef): Promise<void>
  onNotification(handler: BleNotificationHandler): void
  offNotification(handler: BleNotificationHandler): void
  write(opts: BleWrite): Promise<void>
  /**
   * A simulated device (the virtual FitCloud watch) lays its folded panel of cues over the app,
   * so that a person can play its answers, faults and events; showing a title again replaces its
   * actions. Phones have no such panels.
   */
  showSimulatorPanel(opts: SimulatorPanelOptions): void
  /** A line on a simulator's panel: what the device did last. */
  noteSimulatorPanel(title: string, text: string): void
}
