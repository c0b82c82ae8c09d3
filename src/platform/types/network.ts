// The platform's contract: network, network status.
import type { PlatformError } from './base'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'

export interface RequestOptions {
  url: string
  method?: HttpMethod | string
  /** Body or query data: a record, a text, or nothing. */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; 60000 when absent. */
  timeout?: number
  /** "json" (default) parses a JSON reply body; "text" leaves it as text. */
  dataType?: 'json' | 'text'
}

export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** A file handle from a picker, or a blob address. */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadSuccess {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface DownloadSuccess {
  statusCode: number
  tempFilePath: string
}

export interface SocketTask {
  /** Sends a frame; a socket that is not open reports it through `onError`, one that cannot take it throws. */
  send(data: string | ArrayBuffer): void
  /** 0 connecting, 1 open, 2 closing, 3 closed: a frame is taken only while it is open. */
  readonly readyState: number
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string | ArrayBuffer) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (err: PlatformError) => void): void
}

export interface NetworkService {
  /** Resolves for every reply that arrives, whatever its status; rejects with `{errMsg}` otherwise. */
  request<T = unknown>(opts: RequestOptions): Promise<RequestSuccess<T>>
  uploadFile(opts: UploadOptions): Promise<UploadSuccess>
  downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadSuccess>
  connectSocket(opts: { url: string; protocols?: string[]; timeout?: number }): SocketTask
}

/** "wifi", "2g", "3g", "4g", "5g", "ethernet", "none" or "unknown". */
export type NetworkType = string

export interface NetworkChange {
  isConnected: boolean
  networkType: NetworkType
}

export type NetworkListener = (change: NetworkChange) => void

export interface NetStatusService {
  /** The network now ("none" without one). */
  getNetworkType(): Promise<NetworkType>
  /** Hears every change of the network from now on. */
  onChange(listener: NetworkListener): void
  /** Stops hearing them. */
  offChange(listener: NetworkListener): void
}
