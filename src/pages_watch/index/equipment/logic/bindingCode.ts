// What a cellular watch's binding code holds: only what binding needs, in the form the code
// scanner reads (`dev_info` with the IMEI), never the SIM number or the rest of the record.
import type { WatchDeviceRecord } from '@/api/watchDeviceApi'

/** The code's text; '' for a record without an IMEI (no code is drawn then). */
export const bindingCodeText = (record: WatchDeviceRecord): string =>
  typeof record.deviceId === 'string' && record.deviceId !== '' ? JSON.stringify({ dev_info: { imei: record.deviceId } }) : ''
