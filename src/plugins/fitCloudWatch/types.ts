// The FitCloud watch plugin `fitCloudWatch` as the app calls it: each operation takes its
// options and a callback; what the watch does later arrives as events on the plugins' event
// source. A result `code` of 0 means the command was taken. The plugin holds one connection.

/** The connection states the plugin reports; intermediate ones besides "CONNECTING" pass as text. */
export type FitCloudConnectionState = 'CONNECTED' | 'DISCONNECTED' | 'CONNECTING' | (string & {})

export interface FitCloudResult {
  code: number
  message?: string
}

export interface FitCloudConnectOptions {
  mac: string
  /** The watch user's id, "_", the MAC. */
  userId: string
  isBind: boolean
  /** 1 male, 2 female; `true` where the wearer's record has none. */
  sex: number | boolean
  age: number
  /** Centimetres. */
  height: number
  /** Kilograms. */
  weight: number
}

export interface FitCloudRealTimeOptions {
  heartRate: boolean
  oxygen: boolean
  bloodPressure: boolean
  respiratoryRate: boolean
}

export interface FitCloudConnection {
  state: FitCloudConnectionState
  mac?: string
  name?: string
}

export interface FitCloudWatchPlugin {
  startScan(options: Record<string, never>, callback: (result: FitCloudResult) => void): void
  stopScan(options: Record<string, never>, callback?: (result: FitCloudResult) => void): void
  connect(options: FitCloudConnectOptions, callback: (result: FitCloudResult) => void): void
  disconnect(options: Record<string, never>, callback?: (result: FitCloudResult) => void): void
  unbind(options: Record<string, never>, callback: (result: FitCloudResult) => void): void
  getConnectionState(options: Record<string, never>, callback: (result: FitCloudConnection) => void): void
  syncData(options: Record<string, never>, callback: (result: FitCloudResult) => void): void
  startRealTimeData(options: FitCloudRealTimeOptions, callback: (result: FitCloudResult) => void): void
  stopRealTimeData(options: Record<string, never>, callback?: (result: FitCloudResult) => void): void
}

export type FitCloudOperation = keyof FitCloudWatchPlugin

// ---------------------------------------------------------------- records and events

/** A watch in reach. */
export interface FoundWatch {
  mac: string
  name: string
  rssi: number
}

/** Times are epoch milliseconds. */
export interface SleepItem {
  startTime?: number
  endTime?: number
  /** 1 deep, 2 light, 3 awake. */
  status: number
}

export interface SleepNight {
  timestamp: number
  items: SleepItem[]
}

export interface SportEntry {
  timestamp: number
  sportType: number | string
  /** Seconds. */
  duration: number
  /** Kilocalories. */
  calories: number
  steps: number
  /** Kilometres. */
  distance: number
}

export interface StepEntry {
  timestamp: number
  steps: number
  calories: number
  distance: number
}

export interface RealTimeValues {
  heartRate?: number
  oxygen?: number
  systolicPressure?: number
  diastolicPressure?: number
  respiratoryRate?: number
}

/** The plugin's events and their payloads. */
export interface FitCloudEventMap {
  onFitCloudDeviceFound: FoundWatch
  onFitCloudConnectionStateChanged: { state: FitCloudConnectionState; mac?: string; name?: string }
  onFitCloudConnectionError: { isRetry?: boolean; error?: string }
  onFitCloudRealTimeData: RealTimeValues
  onFitCloudRealTimeDataError: { error?: string }
  onFitCloudSleepData: { sleepData?: SleepNight[] }
  onFitCloudSportData: { sportData?: SportEntry[] }
  onFitCloudStepData: { stepData?: StepEntry[] }
}

export type FitCloudEvent = keyof FitCloudEventMap
