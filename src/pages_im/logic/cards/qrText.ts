// The texts the app's QR codes carry: the add-friend prefix and a user id, or the join-group
// prefix and a group id; the scan handling reads the same texts back.
import { AddFriendQrCodePrefix, AddGroupQrCodePrefix } from '@/im/constants'

export interface QrRecord {
  userID?: string
  groupID?: string
  nickname?: string
  groupName?: string
  faceURL?: string
}

export const qrTextOf = (record: QrRecord): string =>
  record.groupID ? `${AddGroupQrCodePrefix}${record.groupID}` : `${AddFriendQrCodePrefix}${record.userID ?? ''}`
