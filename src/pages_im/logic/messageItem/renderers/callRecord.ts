// The record of a voice or video call, and the text of how it ended.
import { CustomMessageStatus } from '@/im/constants'

export interface CallRecord {
  type?: string
  duration?: string
  status?: string
}

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  [CustomMessageStatus.Refuse]: '已拒绝',
  [CustomMessageStatus.Refused]: '已拒绝',
  [CustomMessageStatus.Cancel]: '已取消',
  [CustomMessageStatus.Canceled]: '已取消',
  [CustomMessageStatus.Timeout]: '超时未接听',
  [CustomMessageStatus.AccessByOther]: '已在其他设备处理',
  [CustomMessageStatus.RejectedByOther]: '已在其他设备处理',
}

/** The text of a call's end state. */
export function callStatusText(record: CallRecord): string {
  if (record.status === CustomMessageStatus.Success) return `通话时长 ${record.duration ?? ''}`
  return STATUS_TEXTS[record.status ?? ''] ?? ''
}
